// Stands for androidx.annotation:annotation 1.9.1 (expo-modules-core's; Gradle takes it over React Native's 1.6.0): only what the checked code reaches.
package androidx.annotation;

public @interface VisibleForTesting {
  int PRIVATE = 2;
  int PACKAGE_PRIVATE = 3;
  int PROTECTED = 4;
  int NONE = 5;

  int otherwise() default PRIVATE;
}

// Stands for androidx.annotation:annotation 1.9.1 (expo-modules-core's; Gradle takes it over React Native's 1.6.0): only what the checked code reaches.
package androidx.annotation;

@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface Nullable {}

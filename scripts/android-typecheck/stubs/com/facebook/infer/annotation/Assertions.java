// Stands for com.facebook.infer.annotation:infer-annotation 0.18.0 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.infer.annotation;

public class Assertions {
  public static <T> T assertNotNull(T object) { throw new RuntimeException("Stub!"); }

  public static <T> T assertNotNull(T object, String explanation) { throw new RuntimeException("Stub!"); }

  public static void assertCondition(boolean condition) { throw new RuntimeException("Stub!"); }

  public static void assertCondition(boolean condition, String explanation) { throw new RuntimeException("Stub!"); }
}

// Stands for Fresco 3.6.0, com.facebook.fresco:fbcore (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.common.logging;

public class FLog {
  public static void d(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void d(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void d(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void d(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void d(Class<?> cls, String msg) { throw new RuntimeException("Stub!"); }
  public static void d(Class<?> cls, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void d(Class<?> cls, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void d(Class<?> cls, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void i(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void i(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void i(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void i(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void i(Class<?> cls, String msg) { throw new RuntimeException("Stub!"); }
  public static void i(Class<?> cls, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void i(Class<?> cls, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void i(Class<?> cls, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void w(Class<?> cls, String msg) { throw new RuntimeException("Stub!"); }
  public static void w(Class<?> cls, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void w(Class<?> cls, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void w(Class<?> cls, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void e(Class<?> cls, String msg) { throw new RuntimeException("Stub!"); }
  public static void e(Class<?> cls, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void e(Class<?> cls, String msg, Object... args) { throw new RuntimeException("Stub!"); }
  public static void e(Class<?> cls, Throwable tr, String msg, Object... args) { throw new RuntimeException("Stub!"); }
}

// Stands for com.facebook.soloader:soloader 0.12.1 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.soloader;

public class SoLoader {
  public static void init(android.content.Context context, boolean nativeExopackage) { throw new RuntimeException("Stub!"); }

  public static void init(android.content.Context context, ExternalSoMapping externalSoMapping) throws java.io.IOException { throw new RuntimeException("Stub!"); }

  public static boolean loadLibrary(String shortName) { throw new RuntimeException("Stub!"); }
}

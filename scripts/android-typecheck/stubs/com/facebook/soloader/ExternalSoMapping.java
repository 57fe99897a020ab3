// Stands for com.facebook.soloader:soloader 0.12.1 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.soloader;
public interface ExternalSoMapping { String mapLibName(String input); void invokeJniOnload(String libraryName); }

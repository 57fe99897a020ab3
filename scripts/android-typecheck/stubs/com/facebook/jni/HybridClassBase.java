// Stands for com.facebook.fbjni:fbjni 0.7.0 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.jni;
public abstract class HybridClassBase extends HybridData {}

// Stands for com.facebook.yoga:proguard-annotations 1.19.0 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.proguard.annotations;
public @interface DoNotStrip {}

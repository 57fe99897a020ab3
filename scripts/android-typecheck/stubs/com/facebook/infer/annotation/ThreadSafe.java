// Stands for com.facebook.infer.annotation:infer-annotation 0.18.0 (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.infer.annotation;
public @interface ThreadSafe { String value() default "";  }

// Stands for Fresco 3.6.0, com.facebook.fresco:fbcore (React Native's libs.versions.toml): only what the checked code reaches.
package com.facebook.common.activitylistener;

// react-native-webview imports it and uses nothing of it.
public class ActivityListenerManager {}

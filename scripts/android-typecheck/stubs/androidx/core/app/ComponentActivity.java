// Stands for androidx.core:core 1.17.0 (expo-modules-core's core-ktx 1.17.0): only what the checked code reaches.
package androidx.core.app;
public class ComponentActivity extends android.app.Activity implements androidx.lifecycle.LifecycleOwner {
  public ComponentActivity() {}
  public androidx.lifecycle.Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
}

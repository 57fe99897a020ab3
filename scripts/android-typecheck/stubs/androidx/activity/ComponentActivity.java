// Stands for androidx.activity:activity 1.8.0 (as androidx.appcompat 1.7.0 brings it): only what the checked code reaches.
package androidx.activity;
public class ComponentActivity extends androidx.core.app.ComponentActivity implements OnBackPressedDispatcherOwner {
  public ComponentActivity() {}
  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}

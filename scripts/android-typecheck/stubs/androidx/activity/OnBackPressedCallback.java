// Stands for androidx.activity:activity 1.8.0 (as androidx.appcompat 1.7.0 brings it): only what the checked code reaches.
package androidx.activity;

public abstract class OnBackPressedCallback {
  public OnBackPressedCallback(boolean enabled) {}

  public abstract void handleOnBackPressed();

  public final void setEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
}

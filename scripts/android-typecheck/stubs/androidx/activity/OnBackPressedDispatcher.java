// Stands for androidx.activity:activity 1.8.0 (as androidx.appcompat 1.7.0 brings it): only what the checked code reaches.
package androidx.activity;

public final class OnBackPressedDispatcher {
  public void addCallback(androidx.lifecycle.LifecycleOwner owner, OnBackPressedCallback callback) { throw new RuntimeException("Stub!"); }
}

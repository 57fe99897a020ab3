
package androidx.fragment.app;

public class Fragment implements androidx.lifecycle.LifecycleOwner {
  public Fragment() {}

  public androidx.lifecycle.Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
}

// Stands for androidx.lifecycle:lifecycle-common 2.6.2 (as androidx.core 1.17.0 brings it): only what the checked code reaches.
package androidx.lifecycle;
public abstract class Lifecycle {
  public abstract void addObserver(LifecycleObserver observer);
  public abstract void removeObserver(LifecycleObserver observer);
  public abstract State getCurrentState();
  public enum State { DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED; public boolean isAtLeast(State s) { throw new RuntimeException("Stub!"); } }
  public enum Event { ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY }
}

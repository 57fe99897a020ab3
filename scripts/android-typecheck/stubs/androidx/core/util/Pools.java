// Stands for androidx.core:core 1.17.0 (expo-modules-core's core-ktx 1.17.0): only what the checked code reaches.
package androidx.core.util;
public final class Pools {
  private Pools() {}
  public interface Pool<T> { T acquire(); boolean release(T instance); }
  public static class SimplePool<T> implements Pool<T> {
    public SimplePool(int maxPoolSize) {}
    public T acquire() { throw new RuntimeException("Stub!"); }
    public boolean release(T instance) { throw new RuntimeException("Stub!"); }
  }
  public static class SynchronizedPool<T> extends SimplePool<T> {
    public SynchronizedPool(int maxPoolSize) { super(maxPoolSize); }
  }
}

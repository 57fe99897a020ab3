// Stands for androidx.core:core 1.17.0 (expo-modules-core's core-ktx 1.17.0): only what the checked code reaches.
package androidx.core.util;
public class Pair<F, S> {
  public final F first;
  public final S second;
  public Pair(F first, S second) { this.first = first; this.second = second; }
  public static <A, B> Pair<A, B> create(A a, B b) { throw new RuntimeException("Stub!"); }
}

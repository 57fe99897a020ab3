// Stands for androidx.lifecycle:lifecycle-common 2.6.2 (as androidx.core 1.17.0 brings it): only what the checked code reaches.
package androidx.lifecycle;
public interface LifecycleOwner { Lifecycle getLifecycle(); }

// Stands for androidx.activity:activity 1.8.0 (as androidx.appcompat 1.7.0 brings it): only what the checked code reaches.
package androidx.activity;
public interface OnBackPressedDispatcherOwner extends androidx.lifecycle.LifecycleOwner { OnBackPressedDispatcher getOnBackPressedDispatcher(); }

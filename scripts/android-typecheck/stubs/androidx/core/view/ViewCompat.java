
package androidx.core.view;

public class ViewCompat {
  protected ViewCompat() {}

  public @interface FocusDirection {}

  public @interface FocusRealDirection {}
}

// Stands for androidx.core:core 1.17.0 (expo-modules-core's core-ktx 1.17.0): only what the checked code reaches.
package androidx.core.content;

public class ContextCompat {
  protected ContextCompat() {}

  public static int checkSelfPermission(android.content.Context context, String permission) { throw new RuntimeException("Stub!"); }

  public static android.graphics.drawable.Drawable getDrawable(android.content.Context context, int id) { throw new RuntimeException("Stub!"); }
}

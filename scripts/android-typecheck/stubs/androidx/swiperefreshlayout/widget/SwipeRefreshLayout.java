// Stands for androidx.swiperefreshlayout:swiperefreshlayout (React Native's, for its RefreshControl):
// only what the checked code reaches.
package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;

public class SwipeRefreshLayout extends ViewGroup {
  public SwipeRefreshLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }

  public interface OnRefreshListener {
    void onRefresh();
  }

  public interface OnChildScrollUpCallback {
    boolean canChildScrollUp(SwipeRefreshLayout parent, View child);
  }

  public void setOnRefreshListener(OnRefreshListener listener) { throw new RuntimeException("Stub!"); }

  public void setOnChildScrollUpCallback(OnChildScrollUpCallback callback) { throw new RuntimeException("Stub!"); }

  public void setRefreshing(boolean refreshing) { throw new RuntimeException("Stub!"); }

  public boolean isRefreshing() { throw new RuntimeException("Stub!"); }

  public boolean canChildScrollUp() { throw new RuntimeException("Stub!"); }

  public int getProgressCircleDiameter() { throw new RuntimeException("Stub!"); }

  public void setProgressViewOffset(boolean scale, int start, int end) { throw new RuntimeException("Stub!"); }

  @Override
  public boolean onInterceptTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }

  @Override
  public boolean onTouchEvent(MotionEvent ev) { throw new RuntimeException("Stub!"); }

  @Override
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw new RuntimeException("Stub!"); }

  @Override
  protected void onLayout(boolean changed, int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

  @Override
  protected void onMeasure(int widthMeasureSpec, int heightMeasureSpec) { throw new RuntimeException("Stub!"); }
}

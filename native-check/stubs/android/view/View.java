// Stub of android.view.View (Android API 36, android.jar), written from the public API: the members the web view library uses. A view
// keeps its context, id, parent and layout parameters as Android does; post() queues on the main
// looper the harness runs; drawing, input and scrolling throw "Stub!".
package android.view;

import android.content.Context;
import android.graphics.Paint;
import android.graphics.Rect;
import androidx.annotation.Nullable;
import nativecheck.control.MainLooper;

public class View {
  public static final int NO_ID = -1;
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
  public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
  public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;

  private final Context context;
  private int id = NO_ID;
  @Nullable ViewParent parent;
  @Nullable private ViewGroup.LayoutParams layoutParams;
  private int overScrollMode = OVER_SCROLL_IF_CONTENT_SCROLLS;
  private boolean horizontalScrollBarEnabled = true;
  private boolean verticalScrollBarEnabled = true;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public void setId(int id) {
    this.id = id;
  }

  public int getId() {
    return id;
  }

  @Nullable
  public final ViewParent getParent() {
    return parent;
  }

  public View getRootView() {
    View root = this;
    while (root.parent instanceof View) root = (View) root.parent;
    return root;
  }

  public boolean post(Runnable action) {
    MainLooper.INSTANCE.post(action, 0L);
    return true;
  }

  public void setLayoutParams(ViewGroup.LayoutParams params) {
    this.layoutParams = params;
  }

  public ViewGroup.LayoutParams getLayoutParams() {
    return layoutParams;
  }

  public void setBackgroundColor(int color) {}

  public void setVisibility(int visibility) {}

  public void setSystemUiVisibility(int visibility) {}

  public int getSystemUiVisibility() {
    return 0;
  }

  public void setLayerType(int layerType, @Nullable Paint paint) {}

  public void setOverScrollMode(int overScrollMode) {
    this.overScrollMode = overScrollMode;
  }

  public int getOverScrollMode() {
    return overScrollMode;
  }

  public void setHorizontalScrollBarEnabled(boolean enabled) {
    this.horizontalScrollBarEnabled = enabled;
  }

  public boolean isHorizontalScrollBarEnabled() {
    return horizontalScrollBarEnabled;
  }

  public void setVerticalScrollBarEnabled(boolean enabled) {
    this.verticalScrollBarEnabled = enabled;
  }

  public boolean isVerticalScrollBarEnabled() {
    return verticalScrollBarEnabled;
  }

  public final boolean requestFocus() {
    return true;
  }

  public final int getWidth() {
    return 0;
  }

  public final int getHeight() {
    return 0;
  }

  public boolean onTouchEvent(MotionEvent event) {
    throw new RuntimeException("Stub!");
  }

  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

  protected int computeHorizontalScrollRange() {
    return 0;
  }

  protected int computeVerticalScrollRange() {
    return 0;
  }

  public ActionMode startActionMode(ActionMode.Callback callback, int type) {
    throw new RuntimeException("Stub!");
  }

  public boolean isAttachedToWindow() {
    return parent != null;
  }

  public void setOnTouchListener(@Nullable OnTouchListener l) {}

  public interface OnTouchListener {
    boolean onTouch(View v, MotionEvent event);
  }

  // Keeps the stub's Rect import used as the real class's signatures use it.
  public void getHitRect(Rect outRect) {
    throw new RuntimeException("Stub!");
  }

  public int getVisibility() {
    return VISIBLE;
  }

  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
}

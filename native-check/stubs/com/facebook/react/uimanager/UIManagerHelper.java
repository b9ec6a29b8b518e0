// Stub of com.facebook.react.uimanager.UIManagerHelper (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API: the event dispatcher of a context, which the
// harness records (nativecheck.control.JavaScriptCalls).
package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import nativecheck.control.JavaScriptCalls;

public final class UIManagerHelper {
  private UIManagerHelper() {}

  @Nullable
  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return JavaScriptCalls.INSTANCE.getEventDispatcher();
  }

  @Nullable
  public static EventDispatcher getEventDispatcher(ReactContext context) {
    return JavaScriptCalls.INSTANCE.getEventDispatcher();
  }

  public static int getSurfaceId(android.content.Context context) {
    return 1;
  }
}

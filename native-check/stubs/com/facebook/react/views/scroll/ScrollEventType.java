// Stub of com.facebook.react.views.scroll.ScrollEventType (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.views.scroll;

public enum ScrollEventType {
  BEGIN_DRAG,
  END_DRAG,
  SCROLL,
  MOMENTUM_BEGIN,
  MOMENTUM_END;

  public static String getJSEventName(ScrollEventType type) {
    return "topScroll";
  }
}

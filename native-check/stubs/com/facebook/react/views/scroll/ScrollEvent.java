// Stub of com.facebook.react.views.scroll.ScrollEvent (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.views.scroll;

import com.facebook.react.uimanager.events.Event;

public class ScrollEvent extends Event<ScrollEvent> {
  private ScrollEvent() {}

  public static ScrollEvent obtain(
      int viewTag,
      ScrollEventType scrollEventType,
      float scrollX,
      float scrollY,
      float xVelocity,
      float yVelocity,
      int contentWidth,
      int contentHeight,
      int scrollViewWidth,
      int scrollViewHeight) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public String getEventName() {
    return "topScroll";
  }
}

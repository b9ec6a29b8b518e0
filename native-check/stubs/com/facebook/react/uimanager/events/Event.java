// Stub of com.facebook.react.uimanager.events.Event (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.uimanager.events;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
  private int viewTag;

  protected Event() {}

  protected Event(int viewTag) {
    this.viewTag = viewTag;
  }

  protected Event(int surfaceId, int viewTag) {
    this.viewTag = viewTag;
  }

  public final int getViewTag() {
    return viewTag;
  }

  public boolean canCoalesce() {
    return true;
  }

  public short getCoalescingKey() {
    return 0;
  }

  public abstract String getEventName();

  public void dispatch(RCTEventEmitter rctEventEmitter) {}

  @Nullable
  protected WritableMap getEventData() {
    return null;
  }
}

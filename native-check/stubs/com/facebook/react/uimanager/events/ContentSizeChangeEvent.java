// Stub of com.facebook.react.uimanager.events.ContentSizeChangeEvent (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
  public ContentSizeChangeEvent(int viewTag, int width, int height) {
    super(viewTag);
  }

  @Override
  public String getEventName() {
    return "topContentSizeChange";
  }
}

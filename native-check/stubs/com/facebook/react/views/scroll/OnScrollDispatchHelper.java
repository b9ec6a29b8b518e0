// Stub of com.facebook.react.views.scroll.OnScrollDispatchHelper (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
  public boolean onScrollChanged(int x, int y) {
    throw new RuntimeException("Stub!");
  }

  public float getXFlingVelocity() {
    return 0f;
  }

  public float getYFlingVelocity() {
    return 0f;
  }
}

// Stub of com.facebook.react.bridge.Arguments (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API: maps are WritableNativeMap, as React Native makes them.
package com.facebook.react.bridge;

public final class Arguments {
  private Arguments() {}

  public static WritableMap createMap() {
    return new WritableNativeMap();
  }
}

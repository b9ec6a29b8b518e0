// Stub of com.facebook.react.bridge.WritableNativeArray (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

public abstract class WritableNativeArray implements WritableArray {
  protected WritableNativeArray() {}
}

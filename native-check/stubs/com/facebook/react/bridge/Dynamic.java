// Stub of com.facebook.react.bridge.Dynamic (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

public interface Dynamic {
  boolean isNull();

  ReadableType getType();
}

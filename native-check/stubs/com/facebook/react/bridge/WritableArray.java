// Stub of com.facebook.react.bridge.WritableArray (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface WritableArray extends ReadableArray {
  void pushString(@Nullable String value);

  void pushMap(@Nullable ReadableMap value);
}

// Stub of com.facebook.react.bridge.Promise (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public interface Promise {
  void resolve(@Nullable Object value);

  void reject(String code, @Nullable String message);
}

// Stub of com.facebook.react.bridge.ReadableMap (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API; the nullability is the Kotlin declaration's.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.HashMap;

public interface ReadableMap {
  @Nullable
  ReadableArray getArray(String name);

  boolean getBoolean(String name);

  double getDouble(String name);

  Dynamic getDynamic(String name);

  int getInt(String name);

  long getLong(String name);

  @Nullable
  ReadableMap getMap(String name);

  @Nullable
  String getString(String name);

  ReadableType getType(String name);

  boolean hasKey(String name);

  boolean isNull(String name);

  ReadableMapKeySetIterator keySetIterator();

  HashMap<String, Object> toHashMap();
}

// Stub of com.facebook.react.bridge.WritableNativeMap (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API. React Native keeps the entries in C++ (folly); this
// keeps them in Java, in the order they were put, which is what JavaScript then receives.
package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

public class WritableNativeMap implements WritableMap {
  private final LinkedHashMap<String, Object> entries = new LinkedHashMap<>();

  public WritableNativeMap() {}

  /** The entries, for the harness. */
  public Map<String, Object> entries() {
    return entries;
  }

  @Override
  public WritableMap copy() {
    WritableNativeMap copy = new WritableNativeMap();
    copy.entries.putAll(entries);
    return copy;
  }

  @Override
  public void merge(ReadableMap source) {
    entries.putAll(source.toHashMap());
  }

  @Override
  public void putArray(String key, @Nullable ReadableArray value) {
    entries.put(key, value);
  }

  @Override
  public void putBoolean(String key, boolean value) {
    entries.put(key, value);
  }

  @Override
  public void putDouble(String key, double value) {
    entries.put(key, value);
  }

  @Override
  public void putInt(String key, int value) {
    entries.put(key, (double) value);
  }

  @Override
  public void putLong(String key, long value) {
    entries.put(key, (double) value);
  }

  @Override
  public void putMap(String key, @Nullable ReadableMap value) {
    entries.put(key, value);
  }

  @Override
  public void putNull(String key) {
    entries.put(key, null);
  }

  @Override
  public void putString(String key, @Nullable String value) {
    entries.put(key, value);
  }

  @Override
  @Nullable
  public ReadableArray getArray(String name) {
    return (ReadableArray) entries.get(name);
  }

  @Override
  public boolean getBoolean(String name) {
    return (Boolean) entries.get(name);
  }

  @Override
  public double getDouble(String name) {
    return (Double) entries.get(name);
  }

  @Override
  public Dynamic getDynamic(String name) {
    throw new RuntimeException("Stub!");
  }

  @Override
  public int getInt(String name) {
    return ((Double) entries.get(name)).intValue();
  }

  @Override
  public long getLong(String name) {
    return ((Double) entries.get(name)).longValue();
  }

  @Override
  @Nullable
  public ReadableMap getMap(String name) {
    return (ReadableMap) entries.get(name);
  }

  @Override
  @Nullable
  public String getString(String name) {
    return (String) entries.get(name);
  }

  @Override
  public ReadableType getType(String name) {
    Object value = entries.get(name);
    if (value == null) return ReadableType.Null;
    if (value instanceof Boolean) return ReadableType.Boolean;
    if (value instanceof Double) return ReadableType.Number;
    if (value instanceof String) return ReadableType.String;
    if (value instanceof ReadableMap) return ReadableType.Map;
    return ReadableType.Array;
  }

  @Override
  public boolean hasKey(String name) {
    return entries.containsKey(name);
  }

  @Override
  public boolean isNull(String name) {
    return entries.get(name) == null;
  }

  @Override
  public ReadableMapKeySetIterator keySetIterator() {
    Iterator<String> keys = entries.keySet().iterator();
    return new ReadableMapKeySetIterator() {
      @Override
      public boolean hasNextKey() {
        return keys.hasNext();
      }

      @Override
      public String nextKey() {
        return keys.next();
      }
    };
  }

  @Override
  public HashMap<String, Object> toHashMap() {
    return new HashMap<>(entries);
  }
}

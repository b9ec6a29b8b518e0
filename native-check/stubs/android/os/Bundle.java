// Stub of android.os.Bundle (Android API 36, android.jar), written from the public API: typed
// values by key, as intents carry their extras.
package android.os;

import androidx.annotation.Nullable;
import java.util.LinkedHashMap;
import java.util.Map;

public final class Bundle {
  private final Map<String, Object> values = new LinkedHashMap<>();

  public Bundle() {}

  public Bundle(Bundle other) {
    values.putAll(other.values);
  }

  public boolean containsKey(String key) {
    return values.containsKey(key);
  }

  public boolean isEmpty() {
    return values.isEmpty();
  }

  @Nullable
  public Object get(String key) {
    return values.get(key);
  }

  public void putBoolean(String key, boolean value) {
    values.put(key, value);
  }

  public void putInt(String key, int value) {
    values.put(key, value);
  }

  public void putString(String key, String value) {
    values.put(key, value);
  }

  @Nullable
  public String getString(String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }

  public void putBundle(String key, Bundle value) {
    values.put(key, value);
  }

  public void putBinder(String key, IBinder value) {
    values.put(key, value);
  }

  public void putAll(Bundle other) {
    values.putAll(other.values);
  }

  public boolean getBoolean(String key, boolean defaultValue) {
    Object value = values.get(key);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

  public int getInt(String key, int defaultValue) {
    Object value = values.get(key);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }
}

// Stub of org.json.JSONObject (Android API 36, android.jar), written from the public API: text values written as Android's JSONObject
// writes them (its quote(): \\, ", / escaped, control characters as \\uXXXX).
package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {
  private final Map<String, Object> values = new LinkedHashMap<>();

  public JSONObject() {}

  public JSONObject(String json) throws JSONException {
    throw new JSONException("Stub!");
  }

  public JSONObject put(String name, Object value) throws JSONException {
    values.put(name, value);
    return this;
  }

  public String getString(String name) throws JSONException {
    Object value = values.get(name);
    if (value == null) throw new JSONException("No value for " + name);
    return value.toString();
  }

  public static String quote(String data) {
    StringBuilder out = new StringBuilder("\"");
    for (int i = 0; i < data.length(); i++) {
      char c = data.charAt(i);
      switch (c) {
        case '"':
        case '\\':
        case '/':
          out.append('\\').append(c);
          break;
        case '\t':
          out.append("\\t");
          break;
        case '\b':
          out.append("\\b");
          break;
        case '\n':
          out.append("\\n");
          break;
        case '\r':
          out.append("\\r");
          break;
        case '\f':
          out.append("\\f");
          break;
        default:
          if (c <= 0x1F) out.append(String.format("\\u%04x", (int) c));
          else out.append(c);
      }
    }
    return out.append('"').toString();
  }

  @Override
  public String toString() {
    StringBuilder out = new StringBuilder("{");
    for (Map.Entry<String, Object> entry : values.entrySet()) {
      if (out.length() > 1) out.append(',');
      out.append(quote(entry.getKey())).append(':');
      Object value = entry.getValue();
      out.append(value instanceof String ? quote((String) value) : String.valueOf(value));
    }
    return out.append('}').toString();
  }
}

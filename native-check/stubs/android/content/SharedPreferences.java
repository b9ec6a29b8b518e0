// Stub of android.content.SharedPreferences (Android API 36, android.jar), written from the public
// API: the reads and the editor's removal the modules use. The harness gives the store.
package android.content;

import java.util.Map;

public interface SharedPreferences {
  Map<String, ?> getAll();

  boolean contains(String key);

  Editor edit();

  interface Editor {
    Editor remove(String key);

    boolean commit();

    void apply();
  }
}

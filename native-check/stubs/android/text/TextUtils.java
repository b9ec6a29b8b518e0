// Stub of android.text.TextUtils (Android API 36, android.jar), written from the public API: isEmpty as Android defines it.
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
  public static boolean isEmpty(@Nullable CharSequence str) {
    return str == null || str.length() == 0;
  }
}

// Stub of android.content.pm.ApplicationInfo (Android API 36, android.jar), written from the
// public API: the application's manifest meta-data.
package android.content.pm;

import androidx.annotation.Nullable;
import android.os.Bundle;

public class ApplicationInfo {
  @Nullable
  public Bundle metaData;

  public ApplicationInfo() {}
}

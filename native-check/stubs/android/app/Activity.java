// Stub of android.app.Activity (Android API 36, android.jar): a Context, as in Android (through
// ContextThemeWrapper), and the activity starts the modules use. Like android.jar's, its methods
// throw "Stub!"; a harness answers through a subclass.
package android.app;

import android.content.Context;
import android.content.Intent;

public class Activity extends Context {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public void startActivityForResult(Intent intent, int requestCode) {
    throw new RuntimeException("Stub!");
  }

  public int getRequestedOrientation() {
    throw new RuntimeException("Stub!");
  }

  public void setRequestedOrientation(int requestedOrientation) {
    throw new RuntimeException("Stub!");
  }

  public android.view.Window getWindow() {
    throw new RuntimeException("Stub!");
  }

  public <T extends android.view.View> T findViewById(int id) {
    throw new RuntimeException("Stub!");
  }
}

// Copied from androidx.browser 1.6.0, androidx/browser/customtabs/CustomTabsServiceConnection.java:
// the client is made when the service connects, over the application context the binding gave.
// The browser's service binder is the harness's stand-in (nativecheck.control) for
// ICustomTabsService.
package androidx.browser.customtabs;

import androidx.annotation.NonNull;
import android.content.ComponentName;
import android.content.Context;
import android.content.ServiceConnection;
import android.os.IBinder;
import nativecheck.control.CustomTabsServiceBinder;

public abstract class CustomTabsServiceConnection implements ServiceConnection {
  private Context mApplicationContext;

  void setApplicationContext(Context context) {
    mApplicationContext = context;
  }

  Context getApplicationContext() {
    return mApplicationContext;
  }

  public abstract void onCustomTabsServiceConnected(
      @NonNull ComponentName name, @NonNull CustomTabsClient client);

  @Override
  public final void onServiceConnected(ComponentName name, IBinder service) {
    if (mApplicationContext == null) {
      throw new IllegalStateException(
          "Custom Tabs Service connected before an application context has been provided.");
    }
    onCustomTabsServiceConnected(
        name, new CustomTabsClient((CustomTabsServiceBinder) service, name, mApplicationContext) {});
  }
}

// Copied from androidx.browser 1.6.0, androidx/browser/customtabs/CustomTabsClient.java: binding
// the browser's custom-tabs service, the package choice (the default http view handler when it
// offers the service, else the first given package that does) and sessions whose callback runs
// on the main looper. The service is the harness's stand-in (nativecheck.control) for
// ICustomTabsService; warm-up, prefetching and message channels are left out.
package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;
import nativecheck.control.CustomTabsCallbackBinder;
import nativecheck.control.CustomTabsServiceBinder;

public class CustomTabsClient {
  private final CustomTabsServiceBinder mService;
  private final ComponentName mServiceComponentName;

  CustomTabsClient(
      CustomTabsServiceBinder service, ComponentName componentName, Context applicationContext) {
    mService = service;
    mServiceComponentName = componentName;
  }

  public static boolean bindCustomTabsService(
      @NonNull Context context,
      @Nullable String packageName,
      @NonNull CustomTabsServiceConnection connection) {
    connection.setApplicationContext(context.getApplicationContext());
    Intent intent = new Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION);
    if (packageName != null && !packageName.isEmpty()) intent.setPackage(packageName);
    return context.bindService(
        intent, connection, Context.BIND_AUTO_CREATE | Context.BIND_WAIVE_PRIORITY);
  }

  @Nullable
  public static String getPackageName(@NonNull Context context, @Nullable List<String> packages) {
    return getPackageName(context, packages, false);
  }

  @SuppressWarnings("deprecation")
  @Nullable
  public static String getPackageName(
      @NonNull Context context, @Nullable List<String> packages, boolean ignoreDefault) {
    PackageManager pm = context.getPackageManager();

    List<String> packageNames = packages == null ? new ArrayList<String>() : packages;
    Intent activityIntent = new Intent(Intent.ACTION_VIEW, Uri.parse("http://"));

    if (!ignoreDefault) {
      ResolveInfo defaultViewHandlerInfo = pm.resolveActivity(activityIntent, 0);
      if (defaultViewHandlerInfo != null) {
        String packageName = defaultViewHandlerInfo.activityInfo.packageName;
        packageNames = new ArrayList<String>(packageNames.size() + 1);
        packageNames.add(packageName);
        if (packages != null) packageNames.addAll(packages);
      }
    }

    Intent serviceIntent = new Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION);
    for (String packageName : packageNames) {
      serviceIntent.setPackage(packageName);
      if (pm.resolveService(serviceIntent, 0) != null) return packageName;
    }
    return null;
  }

  @Nullable
  public CustomTabsSession newSession(@Nullable final CustomTabsCallback callback) {
    CustomTabsCallbackBinder wrapper =
        new CustomTabsCallbackBinder() {
          private final Handler mHandler = new Handler(Looper.getMainLooper());

          @Override
          public void onNavigationEvent(final int navigationEvent, final android.os.Bundle extras) {
            if (callback == null) return;
            mHandler.post(() -> callback.onNavigationEvent(navigationEvent, extras));
          }
        };
    if (!mService.newSession(wrapper)) return null;
    return new CustomTabsSession(wrapper, mServiceComponentName);
  }
}

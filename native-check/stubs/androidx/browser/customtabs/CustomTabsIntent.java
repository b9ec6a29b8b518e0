// Copied from androidx.browser 1.6.0, androidx/browser/customtabs/CustomTabsIntent.java: the
// builder's session, title, address-bar hiding, share state and instant-apps options and the
// extras build() puts on the intent; colours, menu items, buttons and animations are left out.
package androidx.browser.customtabs;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import android.os.Bundle;
import android.os.IBinder;

public final class CustomTabsIntent {
  public static final String EXTRA_SESSION = "android.support.customtabs.extra.SESSION";
  public static final String EXTRA_TITLE_VISIBILITY_STATE =
      "android.support.customtabs.extra.TITLE_VISIBILITY";
  public static final int NO_TITLE = 0;
  public static final int SHOW_PAGE_TITLE = 1;
  public static final String EXTRA_ENABLE_URLBAR_HIDING =
      "android.support.customtabs.extra.ENABLE_URLBAR_HIDING";
  public static final String EXTRA_DEFAULT_SHARE_MENU_ITEM =
      "android.support.customtabs.extra.SHARE_MENU_ITEM";
  public static final String EXTRA_ENABLE_INSTANT_APPS =
      "android.support.customtabs.extra.EXTRA_ENABLE_INSTANT_APPS";
  public static final String EXTRA_SHARE_STATE = "androidx.browser.customtabs.extra.SHARE_STATE";
  public static final int SHARE_STATE_DEFAULT = 0;
  public static final int SHARE_STATE_ON = 1;
  public static final int SHARE_STATE_OFF = 2;
  private static final int SHARE_STATE_MAX = 2;

  @NonNull public final Intent intent;
  @Nullable public final Bundle startAnimationBundle;

  CustomTabsIntent(Intent intent, Bundle startAnimationBundle) {
    this.intent = intent;
    this.startAnimationBundle = startAnimationBundle;
  }

  public static final class Builder {
    private final Intent mIntent = new Intent(Intent.ACTION_VIEW);
    private int mShareState = SHARE_STATE_DEFAULT;
    private boolean mInstantAppsEnabled = true;

    public Builder() {}

    public Builder(@Nullable CustomTabsSession session) {
      if (session != null) setSession(session);
    }

    @NonNull
    public Builder setSession(@NonNull CustomTabsSession session) {
      mIntent.setPackage(session.getComponentName().getPackageName());
      setSessionParameters(session.getBinder());
      return this;
    }

    private void setSessionParameters(@Nullable IBinder binder) {
      Bundle bundle = new Bundle();
      bundle.putBinder(EXTRA_SESSION, binder);
      mIntent.putExtras(bundle);
    }

    @NonNull
    public Builder setShowTitle(boolean showTitle) {
      mIntent.putExtra(EXTRA_TITLE_VISIBILITY_STATE, showTitle ? SHOW_PAGE_TITLE : NO_TITLE);
      return this;
    }

    @NonNull
    public Builder setUrlBarHidingEnabled(boolean enabled) {
      mIntent.putExtra(EXTRA_ENABLE_URLBAR_HIDING, enabled);
      return this;
    }

    @NonNull
    public Builder setShareState(int shareState) {
      if (shareState < SHARE_STATE_DEFAULT || shareState > SHARE_STATE_MAX) {
        throw new IllegalArgumentException("Invalid value for the shareState argument");
      }
      mShareState = shareState;
      if (shareState == SHARE_STATE_ON) {
        mIntent.putExtra(EXTRA_DEFAULT_SHARE_MENU_ITEM, true);
      } else if (shareState == SHARE_STATE_OFF) {
        mIntent.putExtra(EXTRA_DEFAULT_SHARE_MENU_ITEM, false);
      }
      return this;
    }

    @NonNull
    public Builder setInstantAppsEnabled(boolean enabled) {
      mInstantAppsEnabled = enabled;
      return this;
    }

    @NonNull
    public CustomTabsIntent build() {
      if (!mIntent.hasExtra(EXTRA_SESSION)) setSessionParameters(null);
      mIntent.putExtra(EXTRA_ENABLE_INSTANT_APPS, mInstantAppsEnabled);
      mIntent.putExtra(EXTRA_SHARE_STATE, mShareState);
      return new CustomTabsIntent(mIntent, null);
    }
  }
}

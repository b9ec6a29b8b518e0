// Stub of com.facebook.react.uimanager.BaseViewManagerDelegate (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API: the base props are not played; an unknown prop
// and an unknown command do nothing, as there.
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

public abstract class BaseViewManagerDelegate<
        T extends View, U extends BaseViewManager<T, ? extends LayoutShadowNode>>
    implements ViewManagerDelegate<T> {
  protected final U mViewManager;

  public BaseViewManagerDelegate(U viewManager) {
    mViewManager = viewManager;
  }

  @Override
  public void setProperty(T view, String propName, @Nullable Object value) {}

  @Override
  public void receiveCommand(T view, String commandName, @Nullable ReadableArray args) {}
}

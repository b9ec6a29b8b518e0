// Stub of com.facebook.react.uimanager.ViewManagerDelegate (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API: the two methods Java sees (their JvmName
// forms "setProperty" and "receiveCommand").
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;

public interface ViewManagerDelegate<T extends View> {
  void setProperty(T view, String propName, @Nullable Object value);

  void receiveCommand(T view, String commandName, @Nullable ReadableArray args);
}

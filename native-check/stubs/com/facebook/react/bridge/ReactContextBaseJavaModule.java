// Stub of com.facebook.react.bridge.ReactContextBaseJavaModule (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

import android.app.Activity;
import androidx.annotation.Nullable;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
  private final ReactApplicationContext reactApplicationContext;

  public ReactContextBaseJavaModule(ReactApplicationContext reactContext) {
    this.reactApplicationContext = reactContext;
  }

  protected final ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  @Nullable
  protected final Activity getCurrentActivity() {
    return reactApplicationContext.getCurrentActivity();
  }
}

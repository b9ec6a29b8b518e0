// Stub of com.facebook.react.uimanager.ThemedReactContext (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext reactApplicationContext;
  private final int surfaceId;

  public ThemedReactContext(
      ReactApplicationContext reactApplicationContext,
      Context base,
      @Nullable String moduleName,
      int surfaceId) {
    super(base);
    this.reactApplicationContext = reactApplicationContext;
    this.surfaceId = surfaceId;
  }

  public ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }

  public int getSurfaceId() {
    return surfaceId;
  }

  @Override
  public <T extends com.facebook.react.bridge.JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    return reactApplicationContext.getJSModule(jsInterface);
  }

  @Override
  public void addLifecycleEventListener(LifecycleEventListener listener) {
    reactApplicationContext.addLifecycleEventListener(listener);
  }

  @Override
  public void removeLifecycleEventListener(LifecycleEventListener listener) {
    reactApplicationContext.removeLifecycleEventListener(listener);
  }

  @Override
  public boolean hasCurrentActivity() {
    return reactApplicationContext.hasCurrentActivity();
  }

  @Override
  @Nullable
  public Activity getCurrentActivity() {
    return reactApplicationContext.getCurrentActivity();
  }
}

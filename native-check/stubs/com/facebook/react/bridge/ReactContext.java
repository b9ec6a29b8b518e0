// Stub of com.facebook.react.bridge.ReactContext (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API. Its JavaScript modules are proxies, as React
// Native makes them; the harness records their calls (nativecheck.control.JavaScriptCalls).
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.List;
import nativecheck.control.JavaScriptCalls;

public class ReactContext extends Context {
  private final List<LifecycleEventListener> lifecycleListeners = new ArrayList<>();
  @Nullable private final Context base;

  public ReactContext(@Nullable Context base) {
    this.base = base;
  }

  @Override
  public android.content.pm.PackageManager getPackageManager() {
    if (base == null) return super.getPackageManager();
    return base.getPackageManager();
  }

  @Override
  public String getPackageName() {
    if (base == null) return super.getPackageName();
    return base.getPackageName();
  }

  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    Object proxy =
        Proxy.newProxyInstance(
            jsInterface.getClassLoader(),
            new Class<?>[] {jsInterface},
            (self, method, args) -> {
              JavaScriptCalls.INSTANCE.record(
                  jsInterface.getSimpleName(), method.getName(), args == null ? new Object[0] : args);
              return null;
            });
    return jsInterface.cast(proxy);
  }

  @Nullable
  public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
    return null;
  }

  public void addLifecycleEventListener(LifecycleEventListener listener) {
    lifecycleListeners.add(listener);
  }

  public void removeLifecycleEventListener(LifecycleEventListener listener) {
    lifecycleListeners.remove(listener);
  }

  public void addActivityEventListener(ActivityEventListener listener) {}

  public void removeActivityEventListener(ActivityEventListener listener) {}

  public boolean hasCurrentActivity() {
    return false;
  }

  @Nullable
  public Activity getCurrentActivity() {
    return null;
  }

  public CatalystInstance getCatalystInstance() {
    throw new RuntimeException("Stub!");
  }

  public boolean hasActiveReactInstance() {
    return true;
  }

  @Nullable
  public JavaScriptContextHolder getJavaScriptContextHolder() {
    return new JavaScriptContextHolder();
  }
}

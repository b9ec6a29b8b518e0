// Stub of com.facebook.react.TurboReactPackage (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

@SuppressWarnings("rawtypes")
public abstract class TurboReactPackage {
  public TurboReactPackage() {}

  @Nullable
  public abstract NativeModule getModule(String name, ReactApplicationContext reactContext);

  public abstract ReactModuleInfoProvider getReactModuleInfoProvider();

  public List<ViewManager> createViewManagers(ReactApplicationContext reactContext) {
    throw new RuntimeException("Stub!");
  }
}

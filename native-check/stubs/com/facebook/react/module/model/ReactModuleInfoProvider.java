// Stub of com.facebook.react.module.model.ReactModuleInfoProvider (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.module.model;

import java.util.Map;

public interface ReactModuleInfoProvider {
  Map<String, ReactModuleInfo> getReactModuleInfos();
}

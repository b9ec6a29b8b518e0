// Stub of com.facebook.react.module.model.ReactModuleInfo (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.module.model;

public class ReactModuleInfo {
  public ReactModuleInfo(
      String name,
      String className,
      boolean canOverrideExistingModule,
      boolean needsEagerInit,
      boolean hasConstants,
      boolean isCxxModule,
      boolean isTurboModule) {}
}

// Stub of com.facebook.react.common.build.ReactBuildConfig (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API: a release build.
package com.facebook.react.common.build;

public final class ReactBuildConfig {
  public static final boolean DEBUG = false;
  public static final boolean IS_INTERNAL_BUILD = false;
  public static final int EXOPACKAGE_FLAGS = 0;

  private ReactBuildConfig() {}
}

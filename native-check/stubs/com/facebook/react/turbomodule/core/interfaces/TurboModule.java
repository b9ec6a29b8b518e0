// Stub of com.facebook.react.turbomodule.core.interfaces.TurboModule (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.turbomodule.core.interfaces;

public interface TurboModule {}

// Stub of com.facebook.react.uimanager.ViewManagerWithGeneratedInterface (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.uimanager;

public interface ViewManagerWithGeneratedInterface {}

// Stub of com.facebook.react.modules.core.PermissionListener (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.modules.core;

public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}

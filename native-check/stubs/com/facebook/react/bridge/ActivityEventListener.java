// Stub of com.facebook.react.bridge.ActivityEventListener (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Intent;
import androidx.annotation.Nullable;

public interface ActivityEventListener {
  void onActivityResult(Activity activity, int requestCode, int resultCode, @Nullable Intent data);

  void onNewIntent(Intent intent);
}

// Stub of com.google.firebase.installations.FirebaseInstallations from firebase-installations
// 19.x (firebase-bom 34.18.0), written from its public API: the default app's instance and its
// id. The harness decides how the id task completes (nativecheck.control.FirebaseControl).
package com.google.firebase.installations;

import com.google.android.gms.tasks.Task;
import nativecheck.control.FirebaseControl;

public class FirebaseInstallations {
  private static final FirebaseInstallations DEFAULT = new FirebaseInstallations();

  private FirebaseInstallations() {}

  public static FirebaseInstallations getInstance() {
    return DEFAULT;
  }

  public Task<String> getId() {
    return FirebaseControl.INSTANCE.nextIdTask();
  }
}

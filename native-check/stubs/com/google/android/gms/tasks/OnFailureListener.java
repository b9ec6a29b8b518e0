// Stub of com.google.android.gms.tasks.OnFailureListener from play-services-tasks 18.x, written
// from its public API (the exception is never null).
package com.google.android.gms.tasks;

public interface OnFailureListener {
  void onFailure(Exception e);
}

// Stub of com.google.android.gms.tasks.OnSuccessListener from play-services-tasks 18.x, written
// from its public API.
package com.google.android.gms.tasks;

public interface OnSuccessListener<TResult> {
  void onSuccess(TResult result);
}

// Stub of com.google.android.gms.tasks.Task from play-services-tasks 18.x (the version
// firebase-bom 34.18.0 brings), written from its public API: the two listener methods the modules
// use. Android calls the listeners on the main thread once the task completes, at once when it
// already has.
package com.google.android.gms.tasks;

public abstract class Task<TResult> {
  public abstract Task<TResult> addOnSuccessListener(OnSuccessListener<? super TResult> listener);

  public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);
}

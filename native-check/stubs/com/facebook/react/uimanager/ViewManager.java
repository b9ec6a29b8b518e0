// Stub of com.facebook.react.uimanager.ViewManager (React Native 0.85.3, ReactAndroid sources in node_modules), written from its public API. createView does what React Native's does for the
// harness (createViewInstance, the tag as id, addEventEmitters, each prop through the delegate,
// onAfterUpdateTransaction); receiveCommand(view, String, args) goes to the delegate, as there.
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode<?>> {
  @Nullable private ViewManagerDelegate<T> mDelegate;

  @Nullable
  protected ViewManagerDelegate<T> getDelegate() {
    return null;
  }

  private ViewManagerDelegate<T> getOrCreateViewManagerDelegate() {
    ViewManagerDelegate<T> delegate = mDelegate;
    if (delegate == null) {
      delegate = getDelegate();
      if (delegate == null) throw new IllegalStateException(getName() + " has no delegate");
      mDelegate = delegate;
    }
    return delegate;
  }

  @NonNull
  public abstract String getName();

  @NonNull
  protected abstract T createViewInstance(@NonNull ThemedReactContext reactContext);

  @NonNull
  public T createView(
      int reactTag, @NonNull ThemedReactContext reactContext, Map<String, Object> props) {
    T view = createViewInstance(reactContext);
    view.setId(reactTag);
    addEventEmitters(reactContext, view);
    updateProperties(view, props);
    return view;
  }

  public void updateProperties(@NonNull T view, Map<String, Object> props) {
    ViewManagerDelegate<T> delegate = getOrCreateViewManagerDelegate();
    for (Map.Entry<String, Object> entry : props.entrySet()) {
      delegate.setProperty(view, entry.getKey(), entry.getValue());
    }
    onAfterUpdateTransaction(view);
  }

  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}

  protected void onAfterUpdateTransaction(@NonNull T view) {}

  public void onDropViewInstance(@NonNull T view) {}

  @Deprecated
  public void receiveCommand(@NonNull T view, int commandId, @Nullable ReadableArray args) {}

  public void receiveCommand(@NonNull T view, String commandId, @Nullable ReadableArray args) {
    getOrCreateViewManagerDelegate().receiveCommand(view, commandId, args);
  }

  @Nullable
  public Map<String, Integer> getCommandsMap() {
    return null;
  }

  @Nullable
  public Map<String, Object> getExportedCustomDirectEventTypeConstants() {
    return null;
  }

  @Nullable
  public Map<String, Object> getExportedCustomBubblingEventTypeConstants() {
    return null;
  }
}

// Stub of android.content.Intent (Android API 36, android.jar), written from the public API: the
// constants, constructors and accessors the modules and the androidx.browser stubs use, kept as
// plain fields so that the harness can read what would have been started.
package android.content;

import androidx.annotation.Nullable;
import android.net.Uri;
import android.os.Bundle;
import android.os.IBinder;
import android.os.Parcelable;
import java.util.LinkedHashSet;
import java.util.Set;

public class Intent implements Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_NO_HISTORY = 0x40000000;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  private String action;
  private Uri data;
  private String packageName;
  private int flags;
  private final Set<String> categories = new LinkedHashSet<>();
  private final Bundle extras = new Bundle();

  public Intent() {}

  public Intent(String action) {
    this.action = action;
  }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  @Nullable
  public String getAction() {
    return action;
  }

  @Nullable
  public Uri getData() {
    return data;
  }

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }

  @Nullable
  public String getPackage() {
    return packageName;
  }

  public Intent setPackage(String packageName) {
    this.packageName = packageName;
    return this;
  }

  public int getFlags() {
    return flags;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public Set<String> getCategories() {
    return categories.isEmpty() ? null : categories;
  }

  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public boolean hasExtra(String name) {
    return extras.containsKey(name);
  }

  @Nullable
  public Bundle getExtras() {
    return extras.isEmpty() ? null : new Bundle(extras);
  }

  public Intent putExtra(String name, boolean value) {
    extras.putBoolean(name, value);
    return this;
  }

  public Intent putExtra(String name, int value) {
    extras.putInt(name, value);
    return this;
  }

  public Intent putExtras(Bundle values) {
    extras.putAll(values);
    return this;
  }

  public Intent putExtra(String name, Bundle value) {
    extras.putBundle(name, value);
    return this;
  }

  public Intent putExtra(String name, IBinder value) {
    extras.putBinder(name, value);
    return this;
  }

  public Intent putExtra(String name, Parcelable value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, Parcelable[] value) {
    throw new RuntimeException("Stub!");
  }

  public Intent putExtra(String name, String[] value) {
    throw new RuntimeException("Stub!");
  }

  public Intent setType(String type) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public android.content.ComponentName resolveActivity(android.content.pm.PackageManager pm) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public android.content.ClipData getClipData() {
    throw new RuntimeException("Stub!");
  }

  public static Intent createChooser(Intent target, CharSequence title) {
    throw new RuntimeException("Stub!");
  }
}

// Stub of android.os.Parcelable (Android API 36, android.jar), written from the public API.
package android.os;

public interface Parcelable {}

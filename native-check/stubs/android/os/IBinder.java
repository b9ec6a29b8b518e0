// Stub of android.os.IBinder (Android API 36, android.jar): only the type, which a bound service
// hands over.
package android.os;

public interface IBinder {}

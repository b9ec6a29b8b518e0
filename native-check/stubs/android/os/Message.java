// Stub of android.os.Message (Android API 36, android.jar), written from the public API.
package android.os;

public final class Message {
  public Object obj;

  public void sendToTarget() {
    throw new RuntimeException("Stub!");
  }
}

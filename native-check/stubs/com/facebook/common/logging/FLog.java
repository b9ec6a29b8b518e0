// Stub of com.facebook.common.logging.FLog (fbcore, as React Native 0.85.3 uses it), written from its public API:
// log lines go nowhere.
package com.facebook.common.logging;

public final class FLog {
  private FLog() {}

  public static void w(String tag, String msg) {}

  public static void e(String tag, String msg) {}

  public static void i(String tag, String msg) {}

  public static void e(String tag, String msg, Throwable tr) {}

  public static void w(String tag, String msg, Throwable tr) {}
}

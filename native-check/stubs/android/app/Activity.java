// Stub of android.app.Activity (Android API 36, android.jar): a Context, as in Android (through
// ContextThemeWrapper); none of its methods is used.
package android.app;

import android.content.Context;

public class Activity extends Context {}

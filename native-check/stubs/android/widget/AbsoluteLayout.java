// Stub of android.widget.AbsoluteLayout (Android API 36, android.jar), written from the public API.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }
}

// Stub of androidx.core.util.Pair (androidx.core 1.x), written from its public API.
package androidx.core.util;

import androidx.annotation.Nullable;

public class Pair<F, S> {
  @Nullable public final F first;
  @Nullable public final S second;

  public Pair(@Nullable F first, @Nullable S second) {
    this.first = first;
    this.second = second;
  }
}

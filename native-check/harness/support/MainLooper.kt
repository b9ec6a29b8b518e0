// The main looper as the harness runs it: Handler posts (android.os.Handler stub) wait in time
// order until the harness advances the clock, as they wait on a device until their moment.
package nativecheck.control

object MainLooper {
  private class Post(val at: Long, val order: Int, val work: Runnable)

  private val posts = mutableListOf<Post>()
  private var posted = 0

  var now = 0L
    private set

  /** True while a post runs: the harness's own code plays the JavaScript thread. */
  var onMainThread = false
    private set

  fun post(work: Runnable, delayMillis: Long) {
    posts += Post(now + delayMillis, posted++, work)
  }

  /** Runs every post due within the next `millis`, in time order, the clock moving with them. */
  fun advance(millis: Long) {
    val until = now + millis
    while (true) {
      val next = posts.filter { it.at <= until }.minWithOrNull(compareBy({ it.at }, { it.order })) ?: break
      posts.remove(next)
      now = next.at
      onMainThread = true
      try {
        next.work.run()
      } finally {
        onMainThread = false
      }
    }
    now = until
  }

  fun reset() {
    posts.clear()
    posted = 0
    now = 0L
  }
}

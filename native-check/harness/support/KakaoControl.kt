// What the Kakao SDK stubs answer: the availability check asks `talkLoginAvailable`, and each
// KakaoTalk sign-in waits until the harness answers it, as the SDK calls back once KakaoTalk has
// returned to the app, or throws `talkLoginThrows` at once (the SDK used before its
// initialisation).
package nativecheck.control

import android.content.Context
import com.kakao.sdk.auth.model.OAuthToken

object KakaoControl {
  class TalkLoginRequest(
    val context: Context,
    val requestCode: Int,
    val nonce: String?,
    val channelPublicIds: List<String>?,
    val serviceTerms: List<String>?
  )

  class PendingTalkLogin(
    val request: TalkLoginRequest,
    private val callback: (token: OAuthToken?, error: Throwable?) -> Unit
  ) {
    fun answer(token: OAuthToken?, error: Throwable?) = callback(token, error)
  }

  var talkLoginAvailable: (Context) -> Boolean = { false }
  var talkLoginThrows: Throwable? = null
  val availabilityChecks = mutableListOf<Context>()
  val talkLogins = mutableListOf<PendingTalkLogin>()

  fun isKakaoTalkLoginAvailable(context: Context): Boolean {
    availabilityChecks += context
    return talkLoginAvailable(context)
  }

  fun loginWithKakaoTalk(request: TalkLoginRequest, callback: (token: OAuthToken?, error: Throwable?) -> Unit) {
    talkLoginThrows?.let { throw it }
    talkLogins += PendingTalkLogin(request, callback)
  }

  fun reset() {
    talkLoginAvailable = { false }
    talkLoginThrows = null
    availabilityChecks.clear()
    talkLogins.clear()
  }
}

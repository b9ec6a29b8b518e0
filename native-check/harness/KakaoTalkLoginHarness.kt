// Every path of modules/kakao-talk-login: what `loginWithKakaoTalk()` receives.
package nativecheck.harness

import android.app.Activity
import com.kakao.sdk.auth.model.OAuthToken
import com.kakao.sdk.common.model.AuthError
import com.kakao.sdk.common.model.AuthErrorCause
import com.kakao.sdk.common.model.AuthErrorResponse
import com.kakao.sdk.common.model.ClientError
import com.kakao.sdk.common.model.ClientErrorCause
import com.tavrelle.kakaotalklogin.KakaoTalkLoginModule
import java.util.Date
import nativecheck.control.KakaoControl
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.expect
import nativecheck.support.expectEqual

private val activity = Activity()

private fun moduleUnderCheck(currentActivity: Activity? = activity): ModuleUnderCheck {
  KakaoControl.reset()
  return ModuleUnderCheck(KakaoTalkLoginModule(), context = activity, activity = { currentActivity })
}

private fun pendingLogin() = KakaoControl.talkLogins.single()

fun main() {
  val run = HarnessRun("KakaoTalkLogin")

  run.path("a sign-in started from the current activity resolves once with the token map") {
    val promise = moduleUnderCheck().callAsync("login")
    expect(pendingLogin().request.context === activity) { "KakaoTalk is started from the current activity" }
    promise.expectPending()
    pendingLogin().answer(
      OAuthToken("access", Date(1_766_000_000_123), "refresh", Date(1_771_000_000_456), "id", listOf("profile")),
      null
    )
    val map = promise.expectResolved() as Map<*, *>
    expectEqual(setOf("accessToken", "refreshToken", "idToken", "accessTokenExpiresAt", "refreshTokenExpiresAt", "scopes"), map.keys, "keys")
    expectEqual("access", map["accessToken"], "accessToken")
    expectEqual(listOf("profile"), map["scopes"], "scopes")
  }

  run.path("a token without scopes and ID token answers an empty scope list and a null ID token") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(OAuthToken("access", Date(0), "refresh", Date(0)), null)
    val map = promise.expectResolved() as Map<*, *>
    expectEqual(emptyList<String>(), map["scopes"], "scopes")
    expectEqual(null, map["idToken"], "idToken")
  }

  run.path("without an activity it rejects once with ERR_NO_ACTIVITY and starts nothing") {
    val promise = moduleUnderCheck(currentActivity = null).callAsync("login")
    promise.expectRejected("ERR_NO_ACTIVITY")
    expectEqual(0, KakaoControl.talkLogins.size, "sign-ins started")
  }

  run.path("a cancel rejects once with the SDK error's class and message") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(null, ClientError(ClientErrorCause.Cancelled, "user cancelled."))
    promise.expectRejected("com.kakao.sdk.common.model.ClientError", "user cancelled.")
  }

  run.path("an error KakaoTalk reports rejects once with the SDK error's class and description") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(null, AuthError(302, AuthErrorCause.Misconfigured, AuthErrorResponse("misconfigured", "invalid android_key_hash")))
    promise.expectRejected("com.kakao.sdk.common.model.AuthError", "invalid android_key_hash")
  }

  run.path("neither token nor error rejects once with ERR_NO_TOKEN") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(null, null)
    promise.expectRejected("ERR_NO_TOKEN", "Token is null")
  }

  run.finish()
}

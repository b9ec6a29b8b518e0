// Every path of modules/kakao-talk-login: what `loginWithKakaoTalk()` and
// `isKakaoTalkLoginAvailable()` receive.
package nativecheck.harness

import android.app.Activity
import android.content.Context
import com.kakao.sdk.auth.model.OAuthToken
import com.kakao.sdk.common.model.ApiError
import com.kakao.sdk.common.model.ApiErrorCause
import com.kakao.sdk.common.model.ApiErrorResponse
import com.kakao.sdk.common.model.AuthError
import com.kakao.sdk.common.model.AuthErrorCause
import com.kakao.sdk.common.model.AuthErrorResponse
import com.kakao.sdk.common.model.ClientError
import com.kakao.sdk.common.model.ClientErrorCause
import com.tavrelle.kakaotalklogin.KakaoTalkLoginModule
import java.io.IOException
import java.util.Date
import nativecheck.control.KakaoControl
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.expect
import nativecheck.support.expectEqual

private val appContext = object : Context() {}
private val activity = Activity()

private fun moduleUnderCheck(currentActivity: Activity? = activity, context: Context? = appContext): ModuleUnderCheck {
  KakaoControl.reset()
  return ModuleUnderCheck(KakaoTalkLoginModule(), context, activity = { currentActivity })
}

private fun pendingLogin() = KakaoControl.talkLogins.single()

private const val ACCESS_EXPIRY = 1_766_139_630_123L
private const val REFRESH_EXPIRY = 1_771_323_599_999L

fun main() {
  val run = HarnessRun("KakaoTalkLogin")

  run.path("login starts KakaoTalk from the main thread, as the SDK's activity start needs") {
    val module = moduleUnderCheck()
    module.callAsync("login")
    expectEqual(true, module.ranOnMainThread("login"), "login on the main thread")
  }

  run.path("a sign-in started from the current activity resolves once with the token map") {
    val promise = moduleUnderCheck().callAsync("login")
    expect(pendingLogin().request.context === activity) { "KakaoTalk is started from the current activity" }
    promise.expectPending()
    pendingLogin().answer(
      OAuthToken("access", Date(ACCESS_EXPIRY), "refresh", Date(REFRESH_EXPIRY), "id", listOf("profile_nickname")),
      null
    )
    expectEqual(
      mapOf(
        "accessToken" to "access",
        "refreshToken" to "refresh",
        "idToken" to "id",
        "accessTokenExpiresAt" to ACCESS_EXPIRY,
        "refreshTokenExpiresAt" to REFRESH_EXPIRY,
        "scopes" to listOf("profile_nickname")
      ),
      promise.expectResolved(),
      "token map (expiries as epoch milliseconds)"
    )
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

  val sdkFailures = listOf(
    Triple("a cancel in KakaoTalk (and a refusal there: the SDK makes access_denied a cancel)", ClientError(ClientErrorCause.Cancelled), "Cancelled"),
    Triple("a refusal from the token exchange", AuthError(400, AuthErrorCause.AccessDenied, AuthErrorResponse("access_denied", "User denied access")), "AccessDenied"),
    Triple("a misconfigured app (key hash)", AuthError(302, AuthErrorCause.Misconfigured, AuthErrorResponse("misconfigured", "invalid android_key_hash")), "Misconfigured"),
    Triple("KakaoTalk without a signed-in account", AuthError(302, AuthErrorCause.Unknown, AuthErrorResponse("NotSupportError", "KakaoTalk is installed but not connected to Kakao account.")), "Unknown"),
    Triple("KakaoTalk not able to sign in", ClientError(ClientErrorCause.NotSupported, "KakaoTalk not installed"), "NotSupported"),
    Triple("an API error", ApiError(401, ApiErrorCause.InvalidToken, ApiErrorResponse(-401, "this access token does not exist")), "InvalidToken")
  )
  for ((case, error, code) in sdkFailures) {
    run.path("$case rejects once with the SDK's reason $code and the SDK's message") {
      val promise = moduleUnderCheck().callAsync("login")
      pendingLogin().answer(null, error)
      promise.expectRejected(code, error.message)
    }
  }

  run.path("a failure outside the SDK's errors rejects once with ERR_KAKAO_LOGIN and its message") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(null, IOException("Unable to resolve host \"kauth.kakao.com\""))
    promise.expectRejected("ERR_KAKAO_LOGIN", "Unable to resolve host \"kauth.kakao.com\"")
  }

  run.path("an SDK that throws when asked rejects once, through Expo's binding") {
    val module = moduleUnderCheck()
    KakaoControl.talkLoginThrows = IllegalStateException("KakaoSdk is not initialized")
    val promise = module.callAsync("login")
    val rejection = promise.expectRejected("ERR_UNEXPECTED")
    expect("KakaoSdk is not initialized" in rejection.message) { "the message names the cause: ${rejection.message}" }
  }

  run.path("neither token nor error rejects once with ERR_NO_TOKEN") {
    val promise = moduleUnderCheck().callAsync("login")
    pendingLogin().answer(null, null)
    promise.expectRejected("ERR_NO_TOKEN", "Token is null")
  }

  for (available in listOf(true, false)) {
    run.path("isKakaoTalkLoginAvailable answers the SDK's $available, asked with the app's context") {
      val module = moduleUnderCheck()
      KakaoControl.talkLoginAvailable = { available }
      val promise = module.callAsync("isKakaoTalkLoginAvailable")
      expectEqual(available, promise.expectResolved(), "availability")
      expect(KakaoControl.availabilityChecks.single() === appContext) { "asked with the app's context" }
    }
  }

  run.path("isKakaoTalkLoginAvailable without a React context rejects once with ERR_REACT_CONTEXT_LOST") {
    val promise = moduleUnderCheck(context = null).callAsync("isKakaoTalkLoginAvailable")
    promise.expectRejected("ERR_REACT_CONTEXT_LOST")
    expectEqual(0, KakaoControl.availabilityChecks.size, "SDK checks")
  }

  run.finish()
}

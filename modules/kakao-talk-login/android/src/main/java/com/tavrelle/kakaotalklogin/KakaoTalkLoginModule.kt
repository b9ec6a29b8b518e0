package com.tavrelle.kakaotalklogin

import com.kakao.sdk.auth.model.OAuthToken
import com.kakao.sdk.common.model.ApiError
import com.kakao.sdk.common.model.AuthError
import com.kakao.sdk.common.model.ClientError
import com.kakao.sdk.user.UserApiClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Sign-in through the KakaoTalk app and nothing else: whatever KakaoTalk answers, no Kakao-account
 * sign-in is started in the browser. The SDK is initialised by the Kakao sign-in library's native
 * module, which React Native creates when it starts.
 */
class KakaoTalkLoginModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KakaoTalkLogin")

    // The SDK's own answer: KakaoTalk installed and able to sign in (too old a KakaoTalk is not).
    AsyncFunction("isKakaoTalkLoginAvailable") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      UserApiClient.instance.isKakaoTalkLoginAvailable(context)
    }

    // Started on the UI thread, as a sign-in from an activity is.
    AsyncFunction("login") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_NO_ACTIVITY", "No activity to start KakaoTalk from", null)
      } else {
        UserApiClient.instance.loginWithKakaoTalk(activity) { token, error: Throwable? ->
          when {
            error != null -> promise.reject(errorCode(error), error.message, error)
            token != null -> promise.resolve(tokenMap(token))
            else -> promise.reject("ERR_NO_TOKEN", "Token is null", null)
          }
        }
      }
    }.runOnQueue(Queues.MAIN)
  }

  // The SDK's reason ("Cancelled", "AccessDenied", "Misconfigured"...) tells the failures apart,
  // whatever the message says; a failure outside the SDK's errors (the network) has none.
  private fun errorCode(error: Throwable): String = when (error) {
    is ClientError -> error.reason.name
    is AuthError -> error.reason.name
    is ApiError -> error.reason.name
    else -> "ERR_KAKAO_LOGIN"
  }

  // The keys of the Kakao sign-in library's token map; expiries as epoch milliseconds, so that no
  // time zone or millisecond is lost; an absent scope list is an empty one.
  private fun tokenMap(token: OAuthToken): Map<String, Any?> = mapOf(
    "accessToken" to token.accessToken,
    "refreshToken" to token.refreshToken,
    "idToken" to token.idToken,
    "accessTokenExpiresAt" to token.accessTokenExpiresAt.time,
    "refreshTokenExpiresAt" to token.refreshTokenExpiresAt.time,
    "scopes" to (token.scopes ?: emptyList<String>())
  )
}

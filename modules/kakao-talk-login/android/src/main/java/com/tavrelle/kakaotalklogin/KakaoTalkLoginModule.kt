package com.tavrelle.kakaotalklogin

import com.kakao.sdk.auth.model.OAuthToken
import com.kakao.sdk.user.UserApiClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.text.SimpleDateFormat
import java.util.Date
import java.util.Locale

/**
 * Sign-in through the KakaoTalk app and nothing else: whatever KakaoTalk answers, no Kakao-account
 * sign-in is started in the browser. The SDK is initialised by the Kakao sign-in library's native
 * module, which React Native creates when it starts.
 */
class KakaoTalkLoginModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KakaoTalkLogin")

    // Started on the UI thread, as a sign-in from an activity is.
    AsyncFunction("login") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_NO_ACTIVITY", "No activity to start KakaoTalk from", null)
      } else {
        UserApiClient.instance.loginWithKakaoTalk(activity) { token, error: Throwable? ->
          when {
            // The class tells a cancel (ClientError) and a refusal (AuthError) from the rest.
            error != null -> promise.reject(error.javaClass.name, error.message, error)
            token != null -> promise.resolve(tokenMap(token))
            else -> promise.reject("ERR_NO_TOKEN", "Token is null", null)
          }
        }
      }
    }.runOnQueue(Queues.MAIN)
  }

  // The keys and texts of the library's own token map; an absent scope list is an empty one.
  private fun tokenMap(token: OAuthToken): Map<String, Any?> = mapOf(
    "accessToken" to token.accessToken,
    "refreshToken" to token.refreshToken,
    "idToken" to token.idToken,
    "accessTokenExpiresAt" to localDateTime(token.accessTokenExpiresAt),
    "refreshTokenExpiresAt" to localDateTime(token.refreshTokenExpiresAt),
    "scopes" to (token.scopes ?: emptyList<String>())
  )

  // Local time, as the library writes it; Locale.US keeps the digits ASCII in every device language.
  private fun localDateTime(date: Date?): String? =
    date?.let { SimpleDateFormat("yyyy-MM-dd HH:mm:ss", Locale.US).format(it) }
}

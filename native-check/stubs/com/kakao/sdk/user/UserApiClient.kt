// Stub of com.kakao.sdk.user.UserApiClient (Kakao Android SDK v2-user 2.20.1), written from the
// SDK's public API reference: the shared instance, the KakaoTalk availability check and the
// KakaoTalk sign-in with its real parameters and defaults. The harness decides what KakaoTalk
// answers (nativecheck.control.KakaoControl).
package com.kakao.sdk.user

import android.content.Context
import com.kakao.sdk.auth.AuthCodeClient
import com.kakao.sdk.auth.model.OAuthToken
import nativecheck.control.KakaoControl

class UserApiClient private constructor() {
  fun isKakaoTalkLoginAvailable(context: Context): Boolean = KakaoControl.isKakaoTalkLoginAvailable(context)

  @JvmOverloads
  fun loginWithKakaoTalk(
    context: Context,
    requestCode: Int = AuthCodeClient.DEFAULT_REQUEST_CODE,
    nonce: String? = null,
    channelPublicIds: List<String>? = null,
    serviceTerms: List<String>? = null,
    callback: (token: OAuthToken?, error: Throwable?) -> Unit
  ) {
    KakaoControl.loginWithKakaoTalk(
      KakaoControl.TalkLoginRequest(context, requestCode, nonce, channelPublicIds, serviceTerms),
      callback
    )
  }

  companion object {
    @JvmStatic
    val instance by lazy { UserApiClient() }
  }
}

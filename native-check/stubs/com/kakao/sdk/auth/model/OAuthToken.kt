// Stub of com.kakao.sdk.auth.model.OAuthToken (Kakao Android SDK v2-auth 2.20.1), written from the
// SDK's public API reference; Parcelable is left out.
package com.kakao.sdk.auth.model

import java.util.Date

data class OAuthToken(
  val accessToken: String,
  val accessTokenExpiresAt: Date,
  val refreshToken: String,
  val refreshTokenExpiresAt: Date,
  val idToken: String? = null,
  val scopes: List<String>? = null
)

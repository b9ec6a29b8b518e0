// Stub of com.kakao.sdk.auth.AuthCodeClient (Kakao Android SDK v2-auth 2.20.1), written from the
// SDK's public API reference: only the default request code of a KakaoTalk sign-in. The reference
// does not give its value; the one here is the stub's own.
package com.kakao.sdk.auth

class AuthCodeClient private constructor() {
  companion object {
    const val DEFAULT_REQUEST_CODE = 10012
  }
}

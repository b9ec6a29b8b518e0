// Stub of com.kakao.sdk.common.model (Kakao Android SDK v2-common 2.20.1), written from the SDK's
// public API and its Apache-licensed source of KakaoSdkError.kt: the error classes a sign-in
// reports and the causes each carries. Parcelable and the JSON names of the causes are left out.
// The SDK's KakaoTalk sign-in turns KakaoTalk's "access_denied" into ClientError(Cancelled) and
// any other error KakaoTalk names into AuthError(302, the matching cause, else Unknown).
package com.kakao.sdk.common.model

sealed class KakaoSdkError(open val msg: String) : RuntimeException(msg)

data class ApiError(
  val statusCode: Int,
  val reason: ApiErrorCause,
  val response: ApiErrorResponse
) : KakaoSdkError(response.msg)

data class AuthError(
  val statusCode: Int,
  val reason: AuthErrorCause,
  val response: AuthErrorResponse
) : KakaoSdkError(response.errorDescription ?: response.error)

data class ClientError(
  val reason: ClientErrorCause,
  override val msg: String = "Client-side error"
) : KakaoSdkError(msg)

data class ApiErrorResponse(
  val code: Int,
  val msg: String,
  val apiType: String? = null,
  val requiredScopes: List<String>? = null,
  val allowedScopes: List<String>? = null
)

data class AuthErrorResponse(
  val error: String,
  val errorDescription: String?
)

enum class AuthErrorCause {
  InvalidRequest,
  InvalidClient,
  InvalidScope,
  InvalidGrant,
  Misconfigured,
  Unauthorized,
  AccessDenied,
  ServerError,
  Unknown
}

enum class ApiErrorCause(val errorCode: Int) {
  InternalError(-1),
  IllegalParams(-2),
  UnsupportedApi(-3),
  BlockedAction(-4),
  PermissionDenied(-5),
  DeprecatedApi(-9),
  ApiLimitExceeded(-10),
  NotRegisteredUser(-101),
  AlreadyRegisteredUser(-102),
  AccountDoesNotExist(-103),
  PropertyKeyDoesNotExist(-201),
  AppDoesNotExist(-301),
  InvalidToken(-401),
  InsufficientScope(-402),
  RequiredAgeVerification(-405),
  UnderAgeLimit(-406),
  NotTalkUser(-501),
  UnderMaintenance(-9798),
  Unknown(Int.MAX_VALUE)
}

enum class ClientErrorCause {
  Unknown,
  Cancelled,
  TokenNotFound,
  NotSupported,
  BadParameter,
  IllegalState
}

/**
 * Sign in with Apple on the web, which is what Android offers: the service client id of the
 * Apple developer account and the redirect address registered for it.
 */
export interface AppleWebAuthenticationOptions {
  clientId: string;
  redirectUri: string;
}

/** An Apple ID credential; each value is absent when Apple did not hand it over. */
export interface AppleIdCredential {
  userIdentifier?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
  authorizationCode?: string;
  identityToken?: string;
  state?: string;
}

export interface AppleSignInPort {
  /** Asks for a credential for the scopes email and full name, with no nonce and no state. */
  requestCredential(options: AppleWebAuthenticationOptions): Promise<AppleIdCredential>;
}

/** Sign in with Apple: an Apple ID credential for the scopes asked. */

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  /** The signed identity token the service checks. */
  identityToken: string | null;
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

export type AppleAuthorizationErrorCode =
  'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

/** Apple turned the request down (the member cancelled, or the authorisation failed). */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AppleAuthorizationError';
  }
}

/** The request cannot be made here as it stands (it lacks web-authentication options). */
export class AppleArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppleArgumentError';
  }
}

export interface AppleSignInPort {
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

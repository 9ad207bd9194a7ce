import {
  AppleArgumentError,
  AppleAuthorizationError,
  type AppleAuthorizationErrorCode,
  type AppleIdCredential,
  type AppleScope,
  type AppleSignInPort,
} from './appleSignIn';

/** What the next request does; by default it fails as the browser's form does. */
export type FakeAppleOutcome =
  | { kind: 'credential'; credential: AppleIdCredential }
  | { kind: 'authorizationError'; code: AppleAuthorizationErrorCode }
  | { kind: 'argumentError' };

export class FakeAppleSignIn implements AppleSignInPort {
  /** The scopes of every request, in order. */
  readonly requests: AppleScope[][] = [];
  next: FakeAppleOutcome = { kind: 'argumentError' };

  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push([...scopes]);
    const outcome = this.next;
    switch (outcome.kind) {
      case 'credential':
        return Promise.resolve({ ...outcome.credential });
      case 'authorizationError':
        return Promise.reject(new AppleAuthorizationError(outcome.code));
      case 'argumentError':
        return Promise.reject(new AppleArgumentError('needs web-authentication options'));
    }
  }
}

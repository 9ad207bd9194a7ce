import { AppleArgumentError, type AppleIdCredential, type AppleSignInPort } from './appleSignIn';

/**
 * Sign in with Apple outside Apple's own systems needs web-authentication options, which the app
 * does not configure; every request fails at once, as it does on Android.
 */
export class WebAppleSignIn implements AppleSignInPort {
  getAppleIdCredential(): Promise<AppleIdCredential> {
    return Promise.reject(
      new AppleArgumentError('Sign in with Apple needs web-authentication options here'),
    );
  }
}

import { codeSignOutCall, type ApiResult } from '../api/calls';
import { asMember } from '../state/TokenHolder';
import { AuthRecovery } from './AuthRecovery';

/**
 * The sign-in state. Its layers, one concern each: the session and `logout` (`AuthSession`),
 * signing in (`AuthSignIn`), the registration wizard (`AuthRegistration`), password recovery
 * (`AuthRecovery`); this class adds the referral code of the wizard's third step.
 */
export class AuthProvider extends AuthRecovery {
  /** POST "/auth/submit-referral-code" with "referral_code" as typed and the bearer; 401 signs out. */
  submitReferralCode(referralCode: string): Promise<ApiResult> {
    return codeSignOutCall(this, () =>
      this.client.post(
        '/auth/submit-referral-code',
        { referral_code: referralCode },
        asMember(this),
      ),
    );
  }
}

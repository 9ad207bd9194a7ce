import { TokenHolder } from '../app/state/TokenHolder';

/** The member's referral code and invitees. Its requests come with the referral pages. */
export class ReferralProvider extends TokenHolder {}

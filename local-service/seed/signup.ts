/** Registration state: codes sent by e-mail, password resets, and the Google and Apple accounts. */
import type { Account, AuthData, Member } from './auth';

/** An account of a sign-in provider, found by the token the app hands over. */
export interface SocialAccount {
  provider: 'google' | 'apple';
  email: string;
  name: string | null;
  /** Whether an account the service creates for it starts verified. */
  verified: boolean;
}

export interface PasswordReset {
  email: string;
  code: string;
}

export interface SignupData {
  /** E-mail (lower case) -> the last registration code sent. */
  registerCodes: Map<string, string>;
  /** E-mail (lower case) -> the last reset code sent. */
  resetCodes: Map<string, string>;
  /** Reset token -> the reset it belongs to. */
  resets: Map<string, PasswordReset>;
  /** Provider token -> the provider's account. */
  social: Map<string, SocialAccount>;
  /** Members who already entered a referral code. */
  referred: Set<string>;
}

/**
 * Provider tokens the end-to-end tests hand out through their Google stand-in, one per routing
 * outcome of a social sign-up.
 */
export const SOCIAL_TOKENS = {
  /** siti@purnavela.id: verified, phone and biodata: straight to the home page. */
  complete: 'google-token-siti',
  /** dewi@purnavela.id: verified, no phone number. */
  noPhone: 'google-token-dewi',
  /** belum@purnavela.id: not verified. */
  unverified: 'google-token-belum',
  /** ayu@purnavela.id: verified, with a phone number, no biodata. */
  noBiodata: 'google-token-ayu',
  /** A Google account the service does not know yet; signing up creates a verified member. */
  newcomer: 'google-token-baru',
  /** A Google account whose new member starts unverified. */
  newUnverified: 'google-token-lina',
} as const;

/** The member with a phone number but without biodata, reachable only through Google. */
export const AYU: Member = {
  uuid: '5f0c7a1e-2b7d-4c8e-9a31-0d6b1f2e3a04',
  name: 'Ayu Pratiwi',
  referral_code: 'AYU3030',
  avatar: null,
  email: 'ayu@purnavela.id',
  phone_number: '089612345678',
  phone_number_provider: 'velmo',
  account_is_verified: true,
  has_fill_biodata: false,
  biodata: null,
  province: null,
  can_update_password: false,
  device_tokens: [],
};

export function seedSignup(auth: AuthData): SignupData {
  const ayu: Account = { member: structuredClone(AYU), password: `google-only-${AYU.uuid}` };
  auth.accounts.push(ayu);
  const social = new Map<string, SocialAccount>([
    [
      SOCIAL_TOKENS.complete,
      { provider: 'google', email: 'siti@purnavela.id', name: 'Siti Rahmawati', verified: true },
    ],
    [
      SOCIAL_TOKENS.noPhone,
      { provider: 'google', email: 'dewi@purnavela.id', name: 'Dewi Lestari', verified: true },
    ],
    [
      SOCIAL_TOKENS.unverified,
      { provider: 'google', email: 'belum@purnavela.id', name: 'Rina Kartika', verified: false },
    ],
    [
      SOCIAL_TOKENS.noBiodata,
      { provider: 'google', email: AYU.email, name: AYU.name, verified: true },
    ],
    [
      SOCIAL_TOKENS.newcomer,
      {
        provider: 'google',
        email: 'baru.purna@gmail.example',
        name: 'Maya Anggraini',
        verified: true,
      },
    ],
    [
      SOCIAL_TOKENS.newUnverified,
      { provider: 'google', email: 'lina.purna@gmail.example', name: null, verified: false },
    ],
  ]);
  return {
    registerCodes: new Map(),
    resetCodes: new Map(),
    resets: new Map(),
    social,
    referred: new Set(),
  };
}

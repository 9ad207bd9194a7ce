/**
 * The signed-in member as the service describes it (the data of "/auth/me" and of the profile
 * updates), with its biodata and province. Reading is strict: a value of the wrong JSON type
 * fails the whole parse with a `TypeError`, so no partial member is ever made. Writing then
 * reading gives an equal member, which the restore of the stored member relies on.
 */

import type { JsonObject } from '../api/envelope';
import {
  describeJson,
  flagOrFalse,
  optionalObject,
  optionalText,
  requireJsonObject,
  requiredInteger,
  requiredText,
} from './jsonReading';

/**
 * Each field is null when the service sends none, so `{}` parses to a record of eight nulls. That
 * differs from `biodata: null` on the member, which means no record at all. The dates stay texts,
 * exactly as received.
 */
export interface Biodata {
  birth_date: string | null;
  profession: string | null;
  community: string | null;
  business_running_date: string | null;
  business_type: string | null;
  omzet: string | null;
  instagram_business_account: string | null;
  bio: string | null;
}

/**
 * Unlike biodata, no field here may be missing: a province without a name fails the parse of the
 * whole member. The two timestamps are kept as texts and not turned into `Date` objects.
 */
export interface Province {
  id: number;
  created_at: string;
  updated_at: string;
  name: string;
}

/** One of the member's devices as the service lists it; holds at least "token". */
export type DeviceToken = Record<string, string>;

/**
 * Only the e-mail is a required text. The flags cannot tell "missing" from "false", and
 * `device_tokens` is an empty list when the service sends none, so it can be looped over without a
 * null check. `has_fill_biodata` is read from its own key and not derived from `biodata`.
 */
export interface User {
  uuid: string | null;
  name: string | null;
  referral_code: string | null;
  avatar: string | null;
  email: string;
  phone_number: string | null;
  phone_number_provider: string | null;
  account_is_verified: boolean;
  has_fill_biodata: boolean;
  biodata: Biodata | null;
  province: Province | null;
  can_update_password: boolean;
  device_tokens: DeviceToken[];
}

/**
 * Lenient about missing fields but strict about types: `{}` is accepted, `{ bio: 1 }` throws. Only
 * the eight named keys are picked, so other keys in the input are dropped. `parseUser` passes this
 * function on as the reader of its nested record.
 */
export function parseBiodata(value: unknown): Biodata {
  const json = requireJsonObject(value, 'Biodata');
  return {
    birth_date: optionalText(json, 'birth_date'),
    profession: optionalText(json, 'profession'),
    community: optionalText(json, 'community'),
    business_running_date: optionalText(json, 'business_running_date'),
    business_type: optionalText(json, 'business_type'),
    omzet: optionalText(json, 'omzet'),
    instagram_business_account: optionalText(json, 'instagram_business_account'),
    bio: optionalText(json, 'bio'),
  };
}

/**
 * Writes unset fields as explicit nulls, in the order of this literal. The tests compare that
 * order, so a new field needs the same place here and in the test data.
 */
export function biodataToJson(biodata: Biodata): JsonObject {
  return {
    birth_date: biodata.birth_date,
    profession: biodata.profession,
    community: biodata.community,
    business_running_date: biodata.business_running_date,
    business_type: biodata.business_type,
    omzet: biodata.omzet,
    instagram_business_account: biodata.instagram_business_account,
    bio: biodata.bio,
  };
}

/**
 * The id must be a whole JSON number: 32 passes, while '7' and 7.5 throw.
 */
export function parseProvince(value: unknown): Province {
  const json = requireJsonObject(value, 'Province');
  return {
    id: requiredInteger(json, 'id'),
    created_at: requiredText(json, 'created_at'),
    updated_at: requiredText(json, 'updated_at'),
    name: requiredText(json, 'name'),
  };
}

/**
 * The counterpart of `parseProvince`: each key read there is written here under the same name, so
 * the province survives a round trip.
 */
export function provinceToJson(province: Province): JsonObject {
  return {
    id: province.id,
    created_at: province.created_at,
    updated_at: province.updated_at,
    name: province.name,
  };
}

/** One element of "device_tokens", copied into a new map; every value must be a text. */
export function parseDeviceToken(value: unknown): DeviceToken {
  const json = requireJsonObject(value, 'A device token');
  // A new map, so that a later change to the source JSON does not reach the member.
  const copy: DeviceToken = {};
  for (const [key, entry] of Object.entries(json)) {
    // Null is refused here, unlike in the member's optional texts: `{ token: null }` throws. The
    // first bad entry ends the loop, and the half-filled copy is not returned.
    if (typeof entry !== 'string') {
      throw new TypeError(`Device token "${key}" must be a text, got ${describeJson(entry)}`);
    }
    copy[key] = entry;
  }
  return copy;
}

/**
 * The device tokens are checked before the other fields. For an input with both a malformed token
 * list and no e-mail, the error is therefore about the tokens.
 */
export function parseUser(value: unknown): User {
  const json = requireJsonObject(value, 'User');
  const tokens = json.device_tokens;
  // Created anew on each call, so two members without tokens do not share one list.
  let deviceTokens: DeviceToken[] = [];
  if (tokens !== undefined && tokens !== null) {
    // An object such as `{ token: 'a' }` is refused too; a single token must still come inside a
    // list.
    if (!Array.isArray(tokens))
      throw new TypeError(`"device_tokens" must be a list, got ${describeJson(tokens)}`);
    // `map` also passes the index and the list, which `parseDeviceToken` ignores because it takes
    // one parameter. An error in one element leaves `map` at once, so no shortened list results.
    deviceTokens = tokens.map(parseDeviceToken);
  }
  return {
    uuid: optionalText(json, 'uuid'),
    name: optionalText(json, 'name'),
    referral_code: optionalText(json, 'referral_code'),
    avatar: optionalText(json, 'avatar'),
    email: requiredText(json, 'email'),
    phone_number: optionalText(json, 'phone_number'),
    phone_number_provider: optionalText(json, 'phone_number_provider'),
    account_is_verified: flagOrFalse(json, 'account_is_verified'),
    has_fill_biodata: flagOrFalse(json, 'has_fill_biodata'),
    biodata: optionalObject(json, 'biodata', parseBiodata),
    province: optionalObject(json, 'province', parseProvince),
    can_update_password: flagOrFalse(json, 'can_update_password'),
    device_tokens: deviceTokens,
  };
}

/**
 * The reverse of `parseUser`, and the two must change together: a key missing here would be lost
 * when a stored member is read again. Nested records go through their own writers, or stay null.
 * Each token map is copied, so changing the JSON does not change the member.
 */
export function userToJson(user: User): JsonObject {
  return {
    uuid: user.uuid,
    name: user.name,
    referral_code: user.referral_code,
    avatar: user.avatar,
    email: user.email,
    phone_number: user.phone_number,
    phone_number_provider: user.phone_number_provider,
    account_is_verified: user.account_is_verified,
    has_fill_biodata: user.has_fill_biodata,
    biodata: user.biodata ? biodataToJson(user.biodata) : null,
    province: user.province ? provinceToJson(user.province) : null,
    can_update_password: user.can_update_password,
    device_tokens: user.device_tokens.map((token) => ({ ...token })),
  };
}

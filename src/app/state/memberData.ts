import type { User } from '../models/user';

/**
 * A holder that keeps data of the signed-in member. The holder tree calls `forgetMemberData`
 * on every such holder it has made while `logout` runs, before the sign-out notification, with
 * the member who signs out (null when none was known), so no page shows the previous member's
 * data after signing out and nothing of hers stays on the device.
 */
export interface MemberDataHolder {
  forgetMemberData(member: User | null): void;
}

export function holdsMemberData(holder: unknown): holder is MemberDataHolder {
  return (
    typeof holder === 'object' &&
    holder !== null &&
    typeof (holder as Partial<MemberDataHolder>).forgetMemberData === 'function'
  );
}

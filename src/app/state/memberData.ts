/**
 * A holder that keeps data of the signed-in member in memory. The holder tree calls
 * `forgetMemberData` on every such holder it has made while `logout` runs, before the sign-out
 * notification, so no page shows the previous member's data after signing out.
 */
export interface MemberDataHolder {
  forgetMemberData(): void;
}

export function holdsMemberData(holder: unknown): holder is MemberDataHolder {
  return (
    typeof holder === 'object' &&
    holder !== null &&
    typeof (holder as Partial<MemberDataHolder>).forgetMemberData === 'function'
  );
}

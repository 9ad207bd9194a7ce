/** The member's points balance and tier, as "/points/balance" answers and "point" stores it. */
export interface PointsBalance {
  balance: number;
  tier: string;
}

/** The balance a new holder shows before anything is restored or fetched. */
export const startingPointsBalance: Readonly<PointsBalance> = Object.freeze({
  balance: 0,
  tier: 'Bronze',
});

/** Any JSON number is taken as the balance; a missing or mistyped key fails with a `TypeError`. */
export function parsePointsBalance(value: unknown): PointsBalance {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('PointsBalance must be an object');
  }
  const json = value as Record<string, unknown>;
  const { balance, tier } = json;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) {
    throw new TypeError('"balance" must be a number');
  }
  if (typeof tier !== 'string') throw new TypeError('"tier" must be a text');
  return { balance, tier };
}

export function pointsBalanceToJson(balance: PointsBalance): { balance: number; tier: string } {
  return { balance: balance.balance, tier: balance.tier };
}

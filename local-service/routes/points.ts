/** The member's points. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { AppEnv, Service } from '../service';
import { withAccount } from '../session';

/**
 * Reads the caller's point balance from the home store; a member with no entry there gets 0 points
 * and the Bronze tier, and nothing is written back.
 */
export function registerPoints(api: Hono<AppEnv>, service: Service): void {
  api.get('/points/balance', (c) =>
    withAccount(c, service, (account) => {
      const balance = service.store.home.points.get(account.member.uuid) ?? {
        balance: 0,
        tier: 'Bronze',
      };
      return c.json(ok({ balance: balance.balance, tier: balance.tier }));
    }),
  );
}

/*
 * Checks that `parsePointsBalance` accepts finite numbers with a text tier, throws on other
 * shapes, and reverses `pointsBalanceToJson`.
 */
import { parsePointsBalance, pointsBalanceToJson } from './pointsBalance';

describe('parsePointsBalance', () => {
  it.each([
    ['an integer balance', { balance: 1500, tier: 'Silver' }, { balance: 1500, tier: 'Silver' }],
    ['a fractional balance', { balance: 12.5, tier: 'Gold' }, { balance: 12.5, tier: 'Gold' }],
    ['a zero balance', { balance: 0, tier: 'Bronze' }, { balance: 0, tier: 'Bronze' }],
  ])('reads %s', (_case, json, expected) => {
    expect(parsePointsBalance(json)).toEqual(expected);
  });

  // No value is converted or defaulted: '1500' stays a text and fails. Null and lists also have
  // `typeof` "object", so the parser must refuse them separately.
  it.each([
    ['a balance sent as a text', { balance: '1500', tier: 'Silver' }],
    ['no balance', { tier: 'Silver' }],
    ['a null balance', { balance: null, tier: 'Silver' }],
    ['no tier', { balance: 10 }],
    ['a numeric tier', { balance: 10, tier: 2 }],
    ['a list', [{ balance: 10, tier: 'Silver' }]],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => parsePointsBalance(json)).toThrow(TypeError);
  });

  it('writes "balance" then "tier" and reads them back unchanged', () => {
    const json = pointsBalanceToJson({ balance: 1500, tier: 'Silver' });
    // Comparing the serialised text pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe('{"balance":1500,"tier":"Silver"}');
    expect(parsePointsBalance(JSON.parse(JSON.stringify(json)))).toEqual({
      balance: 1500,
      tier: 'Silver',
    });
  });
});

/*
 * Table-driven checks of the path from a typed phone number to an operator key, from that key to a
 * logo address, and of the handling of the leading zero. The functions under test hold no state,
 * so the cases need no setup and run in any order.
 */
import {
  hasOperatorLogo,
  operatorForPhone,
  operatorLogoUrl,
  operatorPrefixes,
  phoneDigitsAfterChange,
  phoneWithLeadingZero,
} from './operators';

describe('operatorForPhone', () => {
  it.each([
    ['081234567890', 'tekavo'],
    ['0857 1234 5678', 'kalinda'],
    ['08151234567', 'orvantel'],
    ['087712345678', 'sumiro'],
    ['083812345678', 'tavira'],
    ['089612345678', 'velmo'],
    ['088112345678', 'cendru'],
    // Too short to hold any prefix, or no prefix matches.
    ['0', ''],
    ['', ''],
    ['081', ''],
    ['080012345678', ''],
    // The table is matched from the first character: a number without its 0 matches nothing.
    ['81234567890', ''],
  ])('%j belongs to %j', (number, key) => {
    expect(operatorForPhone(number)).toBe(key);
  });

  it('gives the earlier row when two rows hold the same prefix', () => {
    const table = [
      { key: 'first', prefixes: ['0811'] },
      { key: 'second', prefixes: ['0899', '0811'] },
    ];
    // "081199" begins with "0811", which both rows hold, so the loop returns at the first row.
    // "089911" misses that row and shows that later ones are still tried.
    expect(operatorForPhone('081199', table)).toBe('first');
    expect(operatorForPhone('089911', table)).toBe('second');
  });

  it('has seven rows in their order, each prefix "08" and two digits', () => {
    // The order is part of the contract, since the first matching row wins.
    expect(operatorPrefixes.map((row) => row.key)).toEqual([
      'orvantel',
      'kalinda',
      'tekavo',
      'sumiro',
      'tavira',
      'velmo',
      'cendru',
    ]);
    for (const row of operatorPrefixes)
      for (const prefix of row.prefixes) expect(prefix).toMatch(/^08\d\d$/);
  });
});

describe('operator logos', () => {
  it.each([
    ['tekavo', true],
    ['velmo', true],
    ['kalinda', false],
    ['', false],
  ])('%j has a logo: %s', (key, has) => {
    expect(hasOperatorLogo(key)).toBe(has);
    // The expected address starts at "/", so this holds while `BASE_URL` is "/".
    expect(operatorLogoUrl(key)).toBe(has ? `/images/icons/logo_${key}.svg` : null);
  });
});

describe('phone digits', () => {
  // "08123" leaves nothing rather than "8123": the whole text is dropped, not just its zero.
  it.each([
    ['8123', '8123'],
    ['0', ''],
    ['08123', ''],
    ['', ''],
  ])('typing %j leaves %j', (typed, kept) => {
    expect(phoneDigitsAfterChange(typed)).toBe(kept);
  });

  // An empty text does not begin with "0", so it becomes "0" and not an empty number.
  it.each([
    ['81234567890', '081234567890'],
    ['081234567890', '081234567890'],
    ['', '0'],
  ])('%j is sent as %j', (digits, sent) => {
    expect(phoneWithLeadingZero(digits)).toBe(sent);
  });
});

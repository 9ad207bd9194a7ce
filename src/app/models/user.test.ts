/*
 * Checks that reading a member from JSON and writing it back keep every value, and that malformed
 * input is refused as a whole. The cases pass raw values to `parseUser` and compare the resulting
 * object, or the JSON that `userToJson` makes from it. `fullMember` is the shared sample: the
 * round-trip and key-order cases use it whole, and some failing rows borrow its province and spoil
 * one field. The last group checks the biodata writer by itself.
 */
import { biodataToJson, parseBiodata, parseUser, userToJson, type User } from './user';

/**
 * The key order of this literal matters at each level, because one case compares its JSON text
 * with the text the writers give. The second device token has no "platform", so tokens with
 * different keys are covered too.
 */
const fullMember = {
  uuid: 'b0c9a6f2-0d0e-4c55-9f31-6a3c2b1d7e10',
  name: 'Siti Rahmawati',
  referral_code: 'SITI2024',
  avatar: 'https://cdn.example.id/avatar/siti.jpg',
  email: 'siti@example.id',
  phone_number: '081234567890',
  phone_number_provider: 'telkomsel',
  account_is_verified: true,
  has_fill_biodata: true,
  biodata: {
    birth_date: '1990-04-21',
    profession: 'Wirausaha',
    community: 'Purna Bandung',
    business_running_date: '2019-01-01',
    business_type: 'Kuliner',
    omzet: '10-50 juta',
    instagram_business_account: '@dapursiti',
    bio: 'Suka memasak.',
  },
  province: {
    id: 32,
    created_at: '2023-01-01T00:00:00Z',
    updated_at: '2023-01-02T00:00:00Z',
    name: 'Jawa Barat',
  },
  can_update_password: true,
  device_tokens: [{ token: 'fcm-1', platform: 'android' }, { token: 'fcm-2' }],
};

describe('parseUser', () => {
  it('reads a member with only an e-mail as all texts none, all flags false, nothing nested', () => {
    // The e-mail is the one field that must be present, so this is the smallest input that parses.
    const user = parseUser({ email: 'x' });
    expect(user).toEqual<User>({
      uuid: null,
      name: null,
      referral_code: null,
      avatar: null,
      email: 'x',
      phone_number: null,
      phone_number_provider: null,
      account_is_verified: false,
      has_fill_biodata: false,
      biodata: null,
      province: null,
      can_update_password: false,
      device_tokens: [],
    });
    // `toEqual` on two objects ignores key order, so the entries are compared as a list. This also
    // proves that unset fields are written as null instead of being left out.
    expect(Object.entries(userToJson(user))).toEqual([
      ['uuid', null],
      ['name', null],
      ['referral_code', null],
      ['avatar', null],
      ['email', 'x'],
      ['phone_number', null],
      ['phone_number_provider', null],
      ['account_is_verified', false],
      ['has_fill_biodata', false],
      ['biodata', null],
      ['province', null],
      ['can_update_password', false],
      ['device_tokens', []],
    ]);
  });

  it('treats null like absent for optional texts, flags, nested records and the token list', () => {
    const user = parseUser({
      email: 'x',
      name: null,
      account_is_verified: null,
      biodata: null,
      province: null,
      device_tokens: null,
    });
    expect(user.name).toBeNull();
    // A null flag becomes false, not null, so callers deal with two states only.
    expect(user.account_is_verified).toBe(false);
    expect(user.biodata).toBeNull();
    expect(user.province).toBeNull();
    expect(user.device_tokens).toEqual([]);
  });

  // Apart from the two e-mail rows and the last two, which are no member objects, each row has a
  // valid e-mail. The failure then comes from the one field the row is about. The rows also fix
  // that no value is converted: 'true' is no boolean and '7' is no id.
  it.each([
    ['no e-mail', { name: 'Siti' }],
    ['a null e-mail', { email: null }],
    ['a number where a text is expected', { email: 'x', name: 42 }],
    ['a text where a boolean is expected', { email: 'x', account_is_verified: 'true' }],
    ['a device-token value that is null', { email: 'x', device_tokens: [{ token: null }] }],
    [
      'a device-token value that is a number',
      { email: 'x', device_tokens: [{ token: 'a', version: 3 }] },
    ],
    ['a device-token element that is not an object', { email: 'x', device_tokens: ['fcm-1'] }],
    ['device tokens that are not a list', { email: 'x', device_tokens: { token: 'a' } }],
    ['a province id sent as a text', { email: 'x', province: { ...fullMember.province, id: '7' } }],
    [
      'a province id that is not whole',
      { email: 'x', province: { ...fullMember.province, id: 7.5 } },
    ],
    [
      'a province without a name',
      { email: 'x', province: { id: 7, created_at: 'a', updated_at: 'b' } },
    ],
    ['biodata that is not an object', { email: 'x', biodata: 'Wirausaha' }],
    ['a biodata text that is a number', { email: 'x', biodata: { bio: 1 } }],
    ['a list instead of a member', [{ email: 'x' }]],
    ['null instead of a member', null],
  ])('fails the whole parse on %s', (_case, json) => {
    // The call is wrapped in a function so that `expect` can catch the error. An error of another
    // class would fail the case.
    expect(() => parseUser(json)).toThrow(TypeError);
  });

  it('copies each device-token map instead of sharing it with the JSON', () => {
    const json = { email: 'x', device_tokens: [{ token: 'fcm-1' }] };
    const user = parseUser(json);
    // Changes the source after the parse. If the parser kept a reference to the map, the member
    // would now hold 'changed'.
    json.device_tokens[0]!.token = 'changed';
    expect(user.device_tokens).toEqual([{ token: 'fcm-1' }]);
  });

  // Compares two parsed members, not the JSON: `{ email: 'x' }` is written with all thirteen keys
  // and still reads back equal. The empty biodata row shows that a record of eight nulls stays a
  // record and does not turn into null.
  it.each([
    ['a full member', fullMember],
    ['a member with only an e-mail', { email: 'x' }],
    ['a member with empty biodata', { email: 'x', biodata: {} }],
  ])('gives back an equal member after writing %s and reading it again', (_case, json) => {
    const user = parseUser(json);
    const text = JSON.stringify(userToJson(user));
    expect(parseUser(JSON.parse(text))).toEqual(user);
  });

  it('writes the full member with its keys in order and nested records through their writers', () => {
    // Comparing texts also checks key order inside biodata, province and the device tokens, which
    // `toEqual` would not.
    expect(JSON.stringify(userToJson(parseUser(fullMember)))).toBe(JSON.stringify(fullMember));
  });
});

describe('biodataToJson', () => {
  it('writes all eight keys in order, null where nothing is set', () => {
    // Only "bio" is given, so the other seven entries show that the parser sets null and the
    // writer keeps it.
    expect(Object.entries(biodataToJson(parseBiodata({ bio: 'Halo' })))).toEqual([
      ['birth_date', null],
      ['profession', null],
      ['community', null],
      ['business_running_date', null],
      ['business_type', null],
      ['omzet', null],
      ['instagram_business_account', null],
      ['bio', 'Halo'],
    ]);
  });
});

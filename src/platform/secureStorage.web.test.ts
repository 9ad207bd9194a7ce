/*
 * Exercises WebSecureStorage against real IndexedDB and Web Crypto calls. Tests write through the
 * class, then open the same database directly with idb-keyval to see what was stored, or to damage
 * it before reading back. Each test takes its own database name, since the key is stored beside
 * the entries and would otherwise carry over.
 */
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './secureStorage.web';

let dbCount = 0;
function freshNames(): [string, string] {
  dbCount += 1;
  return [`secure-test-${dbCount}`, 'entries'];
}

/** Every byte the store holds, as text, so a value kept in the clear would show up. */
async function rawContents(names: [string, string]): Promise<string> {
  // Values may be buffers, views or nested objects. Latin1 gives one character per byte, so
  // unencrypted ASCII text would stay recognisable inside binary data.
  const all = await entries(createStore(...names));
  const decode = (value: unknown): string => {
    if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(value);
    if (typeof value === 'object' && value !== null)
      return Object.values(value).map(decode).join(' ');
    return String(value);
  };
  return all.map(([key, value]) => `${key as string}=${decode(value)}`).join('\n');
}

describe('encrypted storage on the web', () => {
  it('gives back what was written, also to a later instance on the same database', async () => {
    const names = freshNames();
    await new WebSecureStorage(...names).write('token', 'secret-bearer-token');
    // The second instance has no key in memory, so it can decipher the entry only with the key
    // loaded from the database.
    const later = new WebSecureStorage(...names);
    expect(await later.read('token')).toBe('secret-bearer-token');
    expect(await later.read('profile')).toBeNull();
    await later.delete('token');
    expect(await later.read('token')).toBeNull();
  });

  it('keeps nothing in the clear, and the same text twice gives two different records', async () => {
    const names = freshNames();
    const storage = new WebSecureStorage(...names);
    const member = JSON.stringify({ email: 'sari@example.id', name: 'Sari Wulandari' });
    await storage.write('profile', member);
    const first = await rawContents(names);
    await storage.write('profile', member);
    const second = await rawContents(names);

    for (const raw of [first, second]) {
      expect(raw).not.toContain('sari@example.id');
      expect(raw).not.toContain('Sari Wulandari');
    }
    // The random IV of each write changes the record even though key and text are the same.
    expect(second).not.toBe(first);
    expect(await storage.read('profile')).toBe(member);
  });

  it('the key cannot be exported', async () => {
    const names = freshNames();
    await new WebSecureStorage(...names).write('token', 't');
    const all = await entries(createStore(...names));
    const key = all.find(([name]) => name === 'key')?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    [
      'a changed ciphertext',
      (entry: { iv: Uint8Array; data: Uint8Array }) => {
        // Works on a copy, so the record that was read stays intact. XOR with 0xff flips all eight
        // bits, so 0x00 becomes 0xff, and AES-GCM authentication then fails.
        const bytes = Uint8Array.from(entry.data);
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        return { iv: entry.iv, data: bytes };
      },
    ],
    ['a record of another shape', () => 'plain text'],
  ])('%s reads as absent and is left in place', async (_label, spoil) => {
    const names = freshNames();
    const storage = new WebSecureStorage(...names);
    await storage.write('token', 'secret');
    const store = createStore(...names);
    const { get, set } = await import('idb-keyval');
    const original = (await get('entry:token', store)) as { iv: Uint8Array; data: Uint8Array };
    const spoiled = spoil(original);
    await set('entry:token', spoiled, store);
    // Taken after the damage, so equality below shows that reading neither deleted nor rewrote the
    // record.
    const before = await rawContents(names);

    expect(await storage.read('token')).toBeNull();
    expect(await rawContents(names)).toBe(before);
    expect(before).toContain('entry:token=');
  });
});

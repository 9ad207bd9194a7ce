/*
 * Checks the preferences store against a `Storage` kept in a Map, so the browser's own store is
 * left alone. Values go in through a typed setter as JSON and come back only through the getter of
 * the same type; text that does not parse or has another type reads as null. Two cases swap in a
 * method that throws: a failing read counts as absent, while a failing write rejects. The last
 * case calls `open()` first, since that is what moves the store to memory.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences.web';

/**
 * `overrides` is spread last, so a test can make one method throw while the others keep working.
 */
function memoryStorage(overrides: Partial<Storage> = {}): Storage {
  const map = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
    ...overrides,
  };
  return storage;
}

describe('preferences on localStorage', () => {
  it('keeps each value with its type', async () => {
    const preferences = new WebPreferences(memoryStorage());
    await preferences.setString('homedata', '{"a":1}');
    await preferences.setBool('isLogged', false);
    await preferences.setInt('notification_count', 3);
    await preferences.setStringList('settings', ['a', 'b']);

    expect(preferences.getString('homedata')).toBe('{"a":1}');
    expect(preferences.getBool('isLogged')).toBe(false);
    expect(preferences.getInt('notification_count')).toBe(3);
    expect(preferences.getStringList('settings')).toEqual(['a', 'b']);
    // A value read as another type is absent.
    expect(preferences.getBool('homedata')).toBeNull();
    // The stored text is `false`, which parses to a boolean, so `getString` gives null and not the
    // text "false".
    expect(preferences.getString('isLogged')).toBeNull();

    await preferences.remove('homedata');
    expect(preferences.getString('homedata')).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list with a number', '["a", 1]'],
    ['a fraction', '1.5'],
  ])('%s in the store reads as absent', (_label, stored) => {
    // The raw text goes straight into the storage, because the setters would encode it:
    // `setString` would turn `not json` into a valid JSON string.
    const storage = memoryStorage();
    for (const key of ['k']) storage.setItem(key, stored);
    const preferences = new WebPreferences(storage);
    // `not json` fails in `JSON.parse`; `["a", 1]` parses, but its 1 fails the check that each
    // item is text; `1.5` is no array, and `getInt` refuses it as not an integer.
    expect(preferences.getStringList('k')).toBeNull();
    expect(preferences.getInt('k')).toBeNull();
  });

  it('a store that throws on reading reads as absent', () => {
    const preferences = new WebPreferences(
      memoryStorage({
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    );
    expect(preferences.getString('homedata')).toBeNull();
  });

  it('a full store rejects the write', async () => {
    const preferences = new WebPreferences(
      memoryStorage({
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    );
    // The write catches the throw and returns it as a rejected promise. It does not switch to
    // memory by itself.
    await expect(preferences.setString('homedata', 'x')).rejects.toThrow('full');
  });

  it('without a usable store, values live in memory', async () => {
    const preferences = new WebPreferences(
      memoryStorage({
        setItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    );
    // The probe write inside `open()` throws, so the storage is dropped and the flag below goes to
    // the in-memory map. Without this call `setBool` would reject.
    await preferences.open();
    await preferences.setBool('isLogged', true);
    expect(preferences.getBool('isLogged')).toBe(true);
  });
});

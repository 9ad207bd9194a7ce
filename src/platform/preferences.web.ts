import type { PreferencesPort } from './preferences';

/**
 * Plain preferences on localStorage. Each value is stored as JSON, so a key keeps its type
 * (text, flag, integer, list of texts). Every read is guarded: storage that is unavailable, or a
 * value that is not valid JSON of the asked type, reads as absent. When localStorage cannot be
 * used at all (blocked by the browser), values live in memory for the session.
 */
export class WebPreferences implements PreferencesPort {
  readonly #memory = new Map<string, string>();
  #storage: Storage | null;

  constructor(storage?: Storage | null) {
    this.#storage = storage === undefined ? defaultStorage() : storage;
  }

  /** Checks that the store can be written; falls back to memory when it cannot. Never rejects. */
  open(): Promise<void> {
    const storage = this.#storage;
    if (storage) {
      try {
        const probe = '__purnavela_probe__';
        storage.setItem(probe, '1');
        storage.removeItem(probe);
      } catch (error) {
        console.debug('Preferences: localStorage is not usable, keeping values in memory', error);
        this.#storage = null;
      }
    }
    return Promise.resolve();
  }

  #readRaw(key: string): unknown {
    let text: string | null;
    try {
      text = this.#storage ? this.#storage.getItem(key) : (this.#memory.get(key) ?? null);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  #writeRaw(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (this.#storage) this.#storage.setItem(key, text);
      else this.#memory.set(key, text);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getString(key: string): string | null {
    const value = this.#readRaw(key);
    return typeof value === 'string' ? value : null;
  }
  setString(key: string, value: string): Promise<void> {
    return this.#writeRaw(key, value);
  }
  getBool(key: string): boolean | null {
    const value = this.#readRaw(key);
    return typeof value === 'boolean' ? value : null;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#writeRaw(key, value);
  }
  getInt(key: string): number | null {
    const value = this.#readRaw(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.#writeRaw(key, value);
  }
  getStringList(key: string): string[] | null {
    const value = this.#readRaw(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }
  setStringList(key: string, value: string[]): Promise<void> {
    return this.#writeRaw(key, value);
  }
  remove(key: string): Promise<void> {
    try {
      if (this.#storage) this.#storage.removeItem(key);
      else this.#memory.delete(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function defaultStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

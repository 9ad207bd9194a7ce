/*
 * Keeps preferences in a Map and logs the changes made to them. The setters and `remove` share one
 * write path, so failure and logging work alike for them. Types are checked on reading: a missing
 * key or a value of another type gives `null`, also when a test put it into `values` directly.
 */
import type { PreferencesPort } from './preferences';

/** Preferences over a Map of JSON-typed values (what localStorage holds as JSON on the web). */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, unknown>();
  /** Every write and removal, in order: [key, value] (value undefined for a removal). */
  readonly writes: [string, unknown][] = [];
  opens = 0;
  failWith: Error | null = null;

  open(): Promise<void> {
    this.opens += 1;
    return Promise.resolve();
  }

  #read<T>(key: string, check: (value: unknown) => value is T): T | null {
    const value = this.values.get(key);
    return check(value) ? value : null;
  }

  #write(key: string, value: unknown): Promise<void> {
    // A failed write touches neither the log nor the stored values.
    if (this.failWith) return Promise.reject(this.failWith);
    this.writes.push([key, value]);
    // `remove` passes undefined, which deletes the key instead of storing it.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }

  getString(key: string): string | null {
    return this.#read(key, (v): v is string => typeof v === 'string');
  }
  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }
  getBool(key: string): boolean | null {
    return this.#read(key, (v): v is boolean => typeof v === 'boolean');
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }
  getInt(key: string): number | null {
    // A stored 1.5 reads as `null`, while 2 is returned.
    return this.#read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }
  setInt(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }
  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    // One item that is not a string turns the whole list into `null`; an empty list passes.
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? [...value]
      : null;
  }
  setStringList(key: string, value: string[]): Promise<void> {
    // Copied so the caller's array can change without altering the stored one.
    return this.#write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.#write(key, undefined);
  }
}

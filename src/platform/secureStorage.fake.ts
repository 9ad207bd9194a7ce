import type { SecureStoragePort } from './secureStorage';

/** Encrypted storage as a plain Map of texts (the fake needs no cipher). */
export class FakeSecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  /** Every call in order, e.g. ['read', 'token'], ['write', 'token'], ['delete', 'profile']. */
  readonly calls: ['read' | 'write' | 'delete', string][] = [];
  failWith: Error | null = null;

  read(key: string): Promise<string | null> {
    this.calls.push(['read', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.calls.push(['write', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.calls.push(['delete', key]);
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}

import { createStore, get, set, del, update, type UseStore } from 'idb-keyval';
import type { SecureStoragePort } from './secureStorage';

/**
 * Encrypted key-value storage: AES-GCM (256-bit) with a key that the page cannot export, kept in
 * IndexedDB beside the entries. Every write uses a fresh random 96-bit IV; only the IV and the
 * ciphertext are stored, never the text. An entry that cannot be deciphered reads as absent and
 * is left in place (it is not wiped).
 */

const KEY_ENTRY = 'key';
const ENTRY_PREFIX = 'entry:';

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** The stored record as buffers of this realm (IndexedDB may hand back another realm's). */
function storedEntry(value: unknown): StoredEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  if (!ArrayBuffer.isView(iv) || !ArrayBuffer.isView(data)) return null;
  const copy = (view: ArrayBufferView) =>
    new Uint8Array(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return { iv: copy(iv), data: copy(data) };
}

export class WebSecureStorage implements SecureStoragePort {
  readonly #store: UseStore;
  #key: Promise<CryptoKey> | null = null;

  constructor(databaseName = 'purnavela-secure', storeName = 'entries') {
    this.#store = createStore(databaseName, storeName);
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= (async () => {
      const existing: unknown = await get(KEY_ENTRY, this.#store);
      if (existing instanceof CryptoKey) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made a key meanwhile: the first one stored wins.
      await update<unknown>(
        KEY_ENTRY,
        (current) => (current instanceof CryptoKey ? current : fresh),
        this.#store,
      );
      const stored: unknown = await get(KEY_ENTRY, this.#store);
      if (!(stored instanceof CryptoKey)) throw new Error('The storage key could not be kept');
      return stored;
    })();
    this.#key.catch(() => {
      this.#key = null;
    });
    return this.#key;
  }

  async read(key: string): Promise<string | null> {
    const entry = storedEntry(await get(ENTRY_PREFIX + key, this.#store));
    if (!entry) return null;
    const cryptoKey = await this.#cryptoKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.#cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const entry: StoredEntry = { iv, data: new Uint8Array(data) };
    await set(ENTRY_PREFIX + key, entry, this.#store);
  }

  async delete(key: string): Promise<void> {
    await del(ENTRY_PREFIX + key, this.#store);
  }
}

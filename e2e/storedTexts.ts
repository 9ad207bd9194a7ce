/*
 * Flattens what the page's origin has stored into one list of strings that a test can search. The
 * whole walk runs inside the page in one `evaluate`, so its helpers are defined there and only
 * strings come back. Entries from the stores carry their key or address, which tells where a match
 * was found.
 */
import type { Page } from '@playwright/test';

/**
 * Everything the page keeps on the device that a script could read: localStorage,
 * sessionStorage, cookies, every IndexedDB record and the Cache Storage bodies, as text. Binary
 * values (ciphertext, IVs) are decoded byte by byte, so a text stored as bytes shows up too.
 */
export async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Latin-1 turns each byte into one character, so plain text shows even among random bytes;
    // UTF-8 is needed for the rest: bytes C3 A9 read `Ã©` in the first and `é` in the second.
    const bytesToText = (bytes: Uint8Array) =>
      `${new TextDecoder('latin1').decode(bytes)} ${new TextDecoder('utf-8').decode(bytes)}`;
    const describe = (value: unknown, depth = 0): string => {
      if (value === null) return 'null';
      // The depth limit also ends the walk through an object that contains itself, which IndexedDB
      // can store.
      if (value === undefined || depth > 6) return '';
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
        return `${value}`;
      if (typeof value !== 'object') return typeof value;
      if (value instanceof ArrayBuffer) return bytesToText(new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // Keys and blobs have no enumerable fields of their own, so the generic walk below would
      // show nothing for them.
      if (value instanceof CryptoKey) return `[key ${value.type} extractable=${value.extractable}]`;
      if (value instanceof Blob) return '[blob]';
      // Arrays go through here too, with indexes as keys: `{ a: [1, 'x'] }` becomes `a: 0: 1; 1:
      // x`.
      return Object.entries(value)
        .map(([key, entry]) => `${key}: ${describe(entry, depth + 1)}`)
        .join('; ');
    };

    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null) texts.push(`${key}=${storage.getItem(key) ?? ''}`);
      }
    }
    texts.push(document.cookie);

    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<{ keys: IDBValidKey[]; values: unknown[] }>(
          (resolve, reject) => {
            const store = db.transaction(storeName, 'readonly').objectStore(storeName);
            // Both reads share one transaction and return in key order, so equal indexes belong
            // together. The keys are asked for first and are therefore ready when the values
            // arrive.
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
            values.onerror = () => reject(values.error ?? new Error('read failed'));
          },
        );
        records.values.forEach((value, index) => {
          texts.push(
            `${info.name}/${storeName}/${describe(records.keys[index])}=${describe(value)}`,
          );
        });
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }

    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          texts.push(`${name} ${request.url} ${response ? await response.text() : ''}`);
        }
      }
    }
    return texts;
  });
}

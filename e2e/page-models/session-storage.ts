import type { Page } from '@playwright/test';

/** What a sealed secure-storage entry looks like from outside, and what it opens to. */
export interface SealedEntry {
  ivLength: number;
  iv: string;
  /** The sealed bytes read as text: must not show the value. */
  sealedText: string;
  /** The value, opened with the page's own non-extractable key. */
  opened: string;
  keyExtractable: boolean;
}

/** The app's lasting session as the browser keeps it: preferences and secure storage. */
export class SessionStorageModel {
  constructor(readonly page: Page) {}

  /** A preference value (stored as JSON under "pref." + key), or null. */
  preference(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = window.localStorage.getItem(`pref.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  }

  /** The names in the app's documents store (exported PDFs, opened files), sorted. */
  documents(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('field-documents');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (!db.objectStoreNames.contains('files')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction('files').objectStore('files').getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      db.close();
      return keys.map(String).sort();
    });
  }

  /** The sealed entry of a secure key, or null when there is none. */
  secureEntry(key: string): Promise<SealedEntry | null> {
    return this.page.evaluate(async (k) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('secure-storage');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const read = (id: string) =>
        new Promise<unknown>((resolve, reject) => {
          const req = db.transaction('entries').objectStore('entries').get(id);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const sealed = (await read(`v:${k}`)) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      const cryptoKey = (await read('\u0000aes-gcm-key')) as CryptoKey | undefined;
      db.close();
      if (!sealed || !cryptoKey) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        cryptoKey,
        sealed.data,
      );
      return {
        ivLength: sealed.iv.length,
        iv: Array.from(sealed.iv).join(','),
        sealedText: new TextDecoder('latin1').decode(sealed.data),
        opened: new TextDecoder().decode(plain),
        keyExtractable: cryptoKey.extractable,
      };
    }, key);
  }
}

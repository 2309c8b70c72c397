/*
 * Runs the credential store on a plain map, with WebCrypto doing the real sealing, and inspects
 * what lands in that map. The map outlives each store built on it, so a second store plays the
 * part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { createCredentialStore, type SealedStorage } from './credentials';

/**
 * Exposes the map so that tests can look at entries or remove them. Values stay the same objects,
 * so the key is still a CryptoKey when the store reads it back.
 */
function memoryStorage(): SealedStorage & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    read: async (name) => values.get(name),
    write: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  };
}

describe('protected credential storage', () => {
  it('gives back what was kept, and keeps nothing in the clear', async () => {
    const storage = memoryStorage();
    const store = createCredentialStore(storage);
    await store.set('pw', 'correct horse battery');
    expect(await store.get('pw')).toBe('correct horse battery');
    const kept = JSON.stringify([...storage.values.values()].map((value) => String(value)));
    expect(kept).not.toContain('correct horse');
    const sealed = storage.values.get('entry:pw') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('correct horse');
  });

  it('holds a key that cannot be exported', async () => {
    const storage = memoryStorage();
    await createCredentialStore(storage).set('pw', 'x');
    const key = storage.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads entries back after a restart with the kept key, and forgets removed ones', async () => {
    const storage = memoryStorage();
    await createCredentialStore(storage).set('pw', 'secret');
    // A new store has no key in memory and must take the kept one from storage.
    const later = createCredentialStore(storage);
    expect(await later.get('pw')).toBe('secret');
    await later.remove('pw');
    expect(await later.get('pw')).toBeNull();
  });

  it('treats an entry sealed under a lost key as not remembered', async () => {
    const storage = memoryStorage();
    await createCredentialStore(storage).set('pw', 'secret');
    storage.values.delete('key');
    // The new store finds no key and makes another; decryption under it fails authentication,
    // which get turns into null.
    expect(await createCredentialStore(storage).get('pw')).toBeNull();
  });
});

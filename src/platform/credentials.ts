// Secure credential store: secrets are sealed with AES-GCM under a non-extractable key kept in
// IndexedDB, and only the sealed bytes are stored.

const DB = 'varnola-secure'
const KEYS = 'keys'
const SECRETS = 'secrets'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Runs only when the database is created at version 1; adding another store needs a higher
    // version, or existing databases would never get it.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(SECRETS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * `act` must make its request at once: an IndexedDB transaction left idle commits by itself, so
 * keys and ciphertext are prepared before calling this.
 */
async function tx<T>(
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb()
  return new Promise((resolve, reject) => {
    const req = act(db.transaction(store, mode).objectStore(store))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Created on first need and reused from then on; if the stored key is lost, secrets sealed under
 * it can no longer be opened.
 */
async function sealingKey(): Promise<CryptoKey> {
  const stored = await tx<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get('main'))
  if (stored) return stored
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  await tx(KEYS, 'readwrite', (s) => s.put(key, 'main'))
  return key
}

export async function setCredential(name: string, secret: string): Promise<void> {
  const key = await sealingKey()
  // AES-GCM must not repeat an IV under one key, so each write draws 12 new bytes and stores them
  // beside the data for decryption.
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(secret),
  )
  await tx(SECRETS, 'readwrite', (s) => s.put({ iv, data }, name))
}

/** The secret, or "" when none is stored or it cannot be opened. */
export async function getCredential(name: string): Promise<string> {
  try {
    const sealed = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      SECRETS,
      'readonly',
      (s) => s.get(name),
    )
    // Returns before asking for the key, so looking up an absent name creates none.
    if (!sealed) return ''
    const key = await sealingKey()
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      key,
      sealed.data,
    )
    return new TextDecoder().decode(plain)
  } catch {
    // GCM rejects a wrong key or altered bytes; that and database errors end here.
    return ''
  }
}

export async function removeCredential(name: string): Promise<void> {
  try {
    await tx(SECRETS, 'readwrite', (s) => s.delete(name))
  } catch {
    // nothing stored
  }
}

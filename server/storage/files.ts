// Files the stand-in makes itself (seeded photos, reports): kept in the object storage, so they
// are served like uploads, with its CORS answers and no framing limits.
import type { StoredObject } from '../model/core'

export type StoredFiles = Map<string, StoredObject>

/** Keeps the bytes at a "/storage/…" path, which the storage serves them under. */
export function keepFile(files: StoredFiles, path: string, contentType: string, bytes: Buffer) {
  const key = path.replace(/^\/storage\//, '')
  files.set(key, { key, bytes, contentType, storedAt: Date.now() })
}

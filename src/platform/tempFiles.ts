// Temporary files: picked pictures, canvas exports and downloads live under virtual paths that
// keep their extension ("tmp/8f3a.png"). A file lives while something holds it: the page it was
// made on, an upload reading it, or a storage entry naming it. Only files named in storage are
// written to IndexedDB, so that such a path (the signature under "assignImage") still resolves
// after a reload; the rest never leave memory.

/** A file as kept in IndexedDB, with when it was put there. */
export interface ShelvedFile {
  blob: Blob
  savedAt: number
}

/** Where files named in storage outlive a reload. */
export interface Shelf {
  put(path: string, file: ShelvedFile): Promise<void>
  get(path: string): Promise<ShelvedFile | undefined>
  remove(path: string): Promise<void>
  list(): Promise<{ path: string; savedAt: number }[]>
}

const DB = 'varnola-files'
const STORE = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function request<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = act(db.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result as T)
        req.onerror = () => reject(req.error)
      }),
  )
}

// Earlier builds stored the bare Blob: such entries read as saved at time 0, so the sweep takes them.
function shelvedOf(value: unknown): ShelvedFile | undefined {
  if (value instanceof Blob) return { blob: value, savedAt: 0 }
  const file = value as Partial<ShelvedFile> | undefined
  if (file?.blob instanceof Blob) return { blob: file.blob, savedAt: Number(file.savedAt) || 0 }
  return undefined
}

const indexedDbShelf: Shelf = {
  put: (path, file) => request<void>('readwrite', (s) => s.put(file, path)),
  get: (path) => request<unknown>('readonly', (s) => s.get(path)).then(shelvedOf),
  remove: (path) => request<void>('readwrite', (s) => s.delete(path)),
  async list() {
    const [keys, values] = await Promise.all([
      request<IDBValidKey[]>('readonly', (s) => s.getAllKeys()),
      request<unknown[]>('readonly', (s) => s.getAll()),
    ])
    return keys.map((key, at) => ({
      path: String(key),
      savedAt: shelvedOf(values[at])?.savedAt ?? 0,
    }))
  },
}

let shelf = indexedDbShelf

/** Tests put a shelf of their own in place of IndexedDB. */
export function setShelf(next: Shelf) {
  shelf = next
}

const memory = new Map<string, Blob>()
const urls = new Map<string, string>()
const holders = new Map<string, Set<string>>()
const shelved = new Set<string>()

// a file read back from IndexedDB is held for the storage entry of an earlier run that names it
const RESTORED = 'restored'
const pageHolder = (page: number | undefined) => (page === undefined ? 'app' : `page:${page}`)

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'application/pdf': 'pdf',
}

export function extensionFor(name: string, type: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  if (/^[A-Za-z0-9]{1,10}$/.test(ext)) return ext.toLowerCase()
  return EXT_OF_TYPE[type] ?? 'bin'
}

/** Registers a Blob as a temporary file of a page (none: of the app) and answers its path. */
export function registerTempFile(blob: Blob, name = '', page?: number): string {
  const path = `tmp/${crypto.randomUUID().slice(0, 8)}.${extensionFor(name, blob.type)}`
  memory.set(path, blob)
  holders.set(path, new Set([pageHolder(page)]))
  return path
}

export function isTempPath(path: string): boolean {
  return path.startsWith('tmp/')
}

function hold(path: string, holder: string) {
  const set = holders.get(path) ?? new Set<string>()
  set.add(holder)
  holders.set(path, set)
}

/** Lets go of a file; once nothing holds it, it is gone from memory and IndexedDB. */
function release(path: string, ...gone: string[]) {
  const set = holders.get(path)
  for (const holder of gone) set?.delete(holder)
  if (set && set.size > 0) return
  const known = memory.delete(path)
  holders.delete(path)
  const url = urls.get(path)
  if (url) URL.revokeObjectURL(url)
  urls.delete(path)
  // a file this run did not make may still be on the shelf from an earlier run
  if (shelved.delete(path) || !known) void shelf.remove(path).catch(() => undefined)
}

/** A page has gone: its files go, unless an upload or a storage entry still holds them. */
export function releasePageFiles(page: number) {
  for (const path of [...holders.keys()]) release(path, pageHolder(page))
}

/** The page is done with one of its files (a photo taken off a form). */
export function discardTempFile(path: string) {
  const pages = [...(holders.get(path) ?? [])].filter((h) => h === 'app' || h.startsWith('page:'))
  if (pages.length > 0) release(path, ...pages)
}

/**
 * A storage entry changed: a temporary path it names is kept, in IndexedDB too, until the entry
 * names something else or is removed.
 */
export function storageEntryChanged(key: string, previous: string, next: string) {
  if (previous === next) return
  const holder = `storage:${key}`
  if (isTempPath(next)) {
    hold(next, holder)
    const blob = memory.get(next)
    if (blob) {
      shelved.add(next)
      void shelf.put(next, { blob, savedAt: Date.now() }).catch(() => undefined)
    }
  }
  if (isTempPath(previous)) release(previous, holder, RESTORED)
}

/** The Blob behind a temporary path (after a reload, from IndexedDB). */
export async function readTempFile(path: string): Promise<Blob | undefined> {
  const known = memory.get(path)
  if (known) return known
  const restored = await shelf.get(path).catch(() => undefined)
  if (!restored) return undefined
  memory.set(path, restored.blob)
  shelved.add(path)
  hold(path, RESTORED)
  return restored.blob
}

/** Holds a file while `use` runs (an upload reading it), so its page going does not end it. */
export async function withTempFile<T>(path: string, use: (blob: Blob | undefined) => Promise<T>) {
  const holder = `use:${crypto.randomUUID()}`
  hold(path, holder)
  try {
    return await use(await readTempFile(path))
  } finally {
    release(path, holder)
  }
}

/** An address a picture element can show: object URLs for temporary files, others unchanged. */
export async function displayUrl(path: string): Promise<string> {
  if (!isTempPath(path)) return path
  await readTempFile(path)
  return displayUrlSync(path)
}

/** Same as displayUrl, without waiting: "" until the file is in memory. */
export function displayUrlSync(path: string): string {
  if (!isTempPath(path)) return path
  const known = urls.get(path)
  if (known) return known
  const blob = memory.get(path)
  if (!blob) return ''
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

/** The type of a file in memory ("" when unknown); the viewer shows only PDFs. */
export function tempFileType(path: string): string {
  return memory.get(path)?.type ?? ''
}

export const DAY_MS = 24 * 60 * 60 * 1000

/**
 * At start-up: files left in IndexedDB by earlier runs go, unless a storage entry names them or
 * they are younger than a day (another window of the app may be using them).
 */
export async function sweepTempFiles(named: string[], now = Date.now()) {
  const keep = new Set(named)
  let listed: { path: string; savedAt: number }[]
  try {
    listed = await shelf.list()
  } catch {
    return // no IndexedDB: nothing was kept
  }
  const stale = listed.filter(
    ({ path, savedAt }) => !keep.has(path) && !memory.has(path) && now - savedAt > DAY_MS,
  )
  await Promise.all(stale.map(({ path }) => shelf.remove(path).catch(() => undefined)))
}

/*
 * Checks how long temporary files live: with their page, with an upload that reads them, or with
 * the storage entry that names them. Each test starts the app's modules afresh over an in-memory
 * shelf, and may start them again to play a reload, while the shelf and localStorage carry over.
 * Shelf work is asynchronous, so tests settle before they look into it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Shelf, ShelvedFile } from './tempFiles'

// The shelf stands in for IndexedDB, which the test DOM lacks; it outlives a reload of the modules.
function memoryShelf() {
  // A bare Blob stands for a picture saved without a time. Both get and list report it with
  // savedAt 0, which makes it older than any age limit.
  const files = new Map<string, ShelvedFile | Blob>()
  const shelf: Shelf = {
    put: async (path, file) => void files.set(path, file),
    get: async (path) => {
      const file = files.get(path)
      return file instanceof Blob ? { blob: file, savedAt: 0 } : file
    },
    remove: async (path) => void files.delete(path),
    list: async () =>
      [...files].map(([path, file]) => ({
        path,
        savedAt: file instanceof Blob ? 0 : file.savedAt,
      })),
  }
  // The map is handed out too, so tests can look at or fill the shelf without going through the
  // app.
  return { shelf, files }
}

let shelved: ReturnType<typeof memoryShelf>

/** The app as started afresh: new module state, the same shelf and storage. */
async function start() {
  // Makes the imports below run the modules anew. Storage is imported after tempFiles with no
  // reset between them, so both share one fresh tempFiles module and the shelf set on it.
  vi.resetModules()
  const files = await import('./tempFiles')
  files.setShelf(shelved.shelf)
  return { ...files, ...(await import('./storage')) }
}

const photo = () => new Blob(['png'], { type: 'image/png' })
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  shelved = memoryShelf()
  // Stored entries outlast a module reset, so they would otherwise leak into the next test.
  localStorage.clear()
})

describe('temporary files', () => {
  it("a page's files go with the page, and never touch IndexedDB", async () => {
    const app = await start()
    const mine = app.registerTempFile(photo(), 'a.png', 7)
    const other = app.registerTempFile(photo(), 'b.png', 8)
    expect(app.displayUrlSync(mine)).toMatch(/^blob:/)
    app.releasePageFiles(7)
    expect(await app.readTempFile(mine)).toBeUndefined()
    expect(app.displayUrlSync(mine)).toBe('')
    expect(await app.readTempFile(other)).toBeDefined()
    // No storage entry names either file, so neither was ever shelved.
    expect(shelved.files.size).toBe(0)
  })

  it('a photo taken off a form goes at once', async () => {
    const app = await start()
    const path = app.registerTempFile(photo(), 'a.png', 7)
    app.discardTempFile(path)
    expect(await app.readTempFile(path)).toBeUndefined()
  })

  it('an upload still reading a file keeps it past its page', async () => {
    const app = await start()
    const path = app.registerTempFile(photo(), 'a.png', 7)
    // Replaced by the real resolver only when the callback runs, which the settle below allows
    // for; called earlier, it would do nothing and the upload would never end.
    let finish = () => {}
    const upload = app.withTempFile(path, () => new Promise<void>((r) => (finish = r)))
    await settle()
    app.releasePageFiles(7)
    expect(await app.readTempFile(path)).toBeDefined()
    finish()
    await upload
    expect(await app.readTempFile(path)).toBeUndefined()
  })

  it('a file named in storage outlives its page, also a reload, until the entry goes', async () => {
    let app = await start()
    const signature = app.registerTempFile(photo(), 'canvas.png', 3)
    // Naming the path in an entry is what puts the file on the shelf, so releasing page 3
    // afterwards does not lose it.
    app.setStorageSync('assignImage', signature)
    app.releasePageFiles(3)
    await settle()
    expect(shelved.files.has(signature)).toBe(true)

    // Only the shelf and localStorage are left from before, so the file can be read only from the
    // shelf.
    app = await start()
    expect(await app.readTempFile(app.getStorageSync('assignImage'))).toBeDefined()
    // the form uploads it and is left without saving: still there for the next form
    await app.withTempFile(signature, async () => undefined)
    expect(await app.readTempFile(signature)).toBeDefined()
    app.removeStorageSync('assignImage')
    await settle()
    expect(await app.readTempFile(signature)).toBeUndefined()
    expect(shelved.files.size).toBe(0)
  })

  it('a new file under the same entry lets the one before go', async () => {
    const app = await start()
    const first = app.registerTempFile(photo(), 'canvas.png', 3)
    app.setStorageSync('assignImage', first)
    app.releasePageFiles(3)
    const second = app.registerTempFile(photo(), 'canvas.png', 4)
    // The entry's old value is read before the write, which is how the first file is known to have
    // lost its name.
    app.setStorageSync('assignImage', second)
    await settle()
    expect(await app.readTempFile(first)).toBeUndefined()
    expect([...shelved.files.keys()]).toEqual([second])
  })

  // The ages are two days, thirty days and one hour in milliseconds, against a limit of one day
  // (86,400,000).
  it.each([
    ['an unnamed file older than a day goes', 'tmp/old.png', 2 * 86_400_000, [], false],
    [
      'a file a storage entry names stays, however old',
      'tmp/old.png',
      30 * 86_400_000,
      ['tmp/old.png'],
      true,
    ],
    ['a file younger than a day stays', 'tmp/new.png', 3_600_000, [], true],
  ])('at start-up, %s', async (_name, path, age, named: string[], kept) => {
    const now = Date.now()
    // Put straight on the shelf, as if left by an earlier run. The sweep gets the same now, so the
    // age is exact.
    await shelved.shelf.put(path, { blob: photo(), savedAt: now - age })
    const app = await start()
    await app.sweepTempFiles(named, now)
    expect(shelved.files.has(path)).toBe(kept)
  })

  it('at start-up, a bare picture an earlier build left goes', async () => {
    // Its time reads as 0 and no entry names it, so the sweep sees a very old file.
    shelved.files.set('tmp/legacy.png', photo())
    const app = await start()
    await app.sweepTempFiles([])
    expect(shelved.files.size).toBe(0)
  })
})

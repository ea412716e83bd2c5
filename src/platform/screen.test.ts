/*
 * Checks how long pagesPainted waits after a page change, a state kept in the module, so each test
 * lets the wait end before the next begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pagesChanged, pagesPainted } from './screen'
import { flush, painted } from './testing'

describe('pagesPainted', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits, as the pages change, for the next frame to be painted; then resolves at once', async () => {
    pagesChanged()
    let done = false
    void pagesPainted().then(() => (done = true))
    await flush()
    expect(done).toBe(false)
    await painted()
    expect(done).toBe(true)
    let again = false
    void pagesPainted().then(() => (again = true))
    await flush()
    expect(again).toBe(true)
  })

  it('resolves after a while when no frame is painted (a hidden app)', async () => {
    // This stub drops its callback, so only the 100 ms timer ends the wait.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    pagesChanged()
    await expect(pagesPainted()).resolves.toBeUndefined()
  })
})

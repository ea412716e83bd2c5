/*
 * Runs the router with the address handling installed and checks that the page stack and the hash
 * agree after a press of back and after a typed address. Two routes and a blank component are
 * enough, as only paths are compared. Each test starts from the login page and waits for the
 * paint, because the address is written only after it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/pages'
import { installAddress } from './address'
import { getCurrentPages, navigateTo, reLaunch, setRouteSource } from './router'
import { flush, painted } from './testing'

const table: RouteEntry[] = [
  { path: '/pages/login/login', title: '登录', pullDown: false, isQuit: true },
  { path: '/pages/login/mode', title: '', pullDown: false },
]
const blank = defineComponent({ render: () => h('div') })

const paths = () => getCurrentPages().map((p) => p.route.path)

beforeAll(() => {
  setRouteSource({
    find: (path) => table.find((r) => r.path === path),
    load: async () => blank,
  })
  installAddress()
})

beforeEach(async () => {
  await reLaunch('/pages/login/login')
  await painted()
})

// The test window fires a hashchange a task after a traversal between entries of different
// hashes, as browsers do (and after the app's own history writes as well).
describe('the address and the back button', () => {
  it.each([
    ['once the address shows the opened page', true],
    ['before the address shows the opened page', false],
  ])('back closes the page just opened, pressed %s', async (_, waitForPaint) => {
    await navigateTo('/pages/login/mode')
    // Without this wait the address still shows the login page when back is pressed, and the page
    // just opened must close all the same.
    if (waitForPaint) await painted()
    window.history.back()
    await painted()
    await flush()
    expect(paths()).toEqual(['/pages/login/login'])
    expect(window.location.hash).toBe('#/pages/login/login')
  })

  it('opens the page a hand-typed address names', async () => {
    // The browser adds a history entry without the app's state for this, so it is the hashchange
    // that opens the page, on top of the login page.
    window.location.hash = '#/pages/login/mode'
    await painted()
    expect(paths()).toEqual(['/pages/login/login', '/pages/login/mode'])
  })
})

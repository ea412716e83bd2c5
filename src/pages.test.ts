/*
 * Pins the parts of the route table that other code relies on: its size and unique paths, the exit
 * and tab pages with their order, the message button, and a few pull-down settings.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './pages'

describe('route table', () => {
  it('lists 63 routes, the sign-in page first, each once', () => {
    expect(routes).toHaveLength(63)
    expect(routes[0]!.path).toBe('/pages/login/login')
    expect(new Set(routes.map((r) => r.path)).size).toBe(63)
  })

  it('has exactly the sign-in page and the three tabs as exit pages, the tabs in tab-bar order', () => {
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([
      '/pages/login/login',
      '/pages/index/index',
      '/pages/workplace/work-place-main',
      '/pages/my/my',
    ])
    // Dropping the sign-in page from the exit pages has to leave the tab pages in the same order.
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path)).toEqual(
      routes
        .filter((r) => r.isQuit)
        .slice(1)
        .map((r) => r.path),
    )
  })

  it('puts the message button on the three tab pages only', () => {
    const withMessage = routes.filter((r) => r.buttons?.some((b) => b.kind === 'message'))
    expect(withMessage.map((r) => r.path)).toEqual(
      routes.filter((r) => r.isTabBar).map((r) => r.path),
    )
  })

  // The manager and operator lists of the same feature differ here, so pull-down cannot be derived
  // from the file name.
  it.each([
    ['/pages/index/disclaimerrecord/admin/list', false],
    ['/pages/index/disclaimerrecord/operate/list', true],
    ['/pages/index/routinemaintenance/record', true],
    ['/pages/index/routinemaintenance/record-detail', false],
    ['/pages/my/my', false],
  ])('pull-down of %s is %s', (path, pullDown) => {
    expect(routes.find((r) => r.path === path)?.pullDown).toBe(pullDown)
  })
})

/*
 * Checks which pages are proposed for loading ahead, and in what order, and that a loaded page
 * comes back without a new module load. The loader keeps its loaded pages for the whole file and
 * `pagesNear` leaves them out, so the order of the tests matters: `/pages/login/privacy` is
 * expected among the near pages first and loaded only further down.
 */
import { describe, expect, it } from 'vitest'
import { loadPage, pagesNear } from './pageLoader'

const TABS = ['/pages/index/index', '/pages/workplace/work-place-main', '/pages/my/my']
const ROUTINE = '/pages/index/routinemaintenance'

describe('pagesNear', () => {
  it.each([
    [
      `${ROUTINE}/operate/list`,
      [`${ROUTINE}/operate/details`, `${ROUTINE}/operate/report-add`, `${ROUTINE}/record`],
      [`${ROUTINE}/operate/list`, `${ROUTINE}/admin/list`, '/pages/index/faulttrack/operate/list'],
    ],
    [
      `${ROUTINE}/record`,
      [`${ROUTINE}/record-detail`, `${ROUTINE}/report`],
      [`${ROUTINE}/operate/details`, `${ROUTINE}/admin/details`],
    ],
    [
      '/pages/login/login',
      ['/pages/login/register', '/pages/login/mode', '/pages/login/privacy'],
      ['/pages/login/login', '/pages/my/settings'],
    ],
  ])('from %s: its folder and the folders above within its feature', (path, near, far) => {
    const pages = pagesNear(path)
    // `arrayContaining` ignores order and extra pages, so the cases need not list a whole feature.
    expect(pages).toEqual(expect.arrayContaining(near))
    for (const page of far) expect(pages).not.toContain(page)
  })

  it('from the sign-in page puts the tab it lands on first, and not the other tabs', () => {
    const pages = pagesNear('/pages/login/login')
    expect(pages[0]).toBe(TABS[0])
    expect(pages).not.toContain(TABS[1])
    expect(pages).not.toContain(TABS[2])
  })

  it.each(TABS)('from the tab %s puts the other tabs first, then the message centre', (tab) => {
    const pages = pagesNear(tab)
    // The filter keeps the order of TABS, which therefore has to match the order of the tab
    // routes.
    expect(pages.slice(0, 3)).toEqual([...TABS.filter((t) => t !== tab), '/pages/message/detail'])
  })

  it('leaves out pages already loaded', async () => {
    await loadPage('/pages/login/service')
    expect(pagesNear('/pages/login/login')).not.toContain('/pages/login/service')
  })
})

describe('loadPage', () => {
  it('hands a loaded page back within the task that asks, without waiting for a module load', async () => {
    const first = await loadPage('/pages/login/privacy')
    let again: unknown
    void loadPage('/pages/login/privacy').then((page) => (again = page))
    // Awaiting a resolved promise lets only microtasks run. A dynamic import settles in a later
    // task, so `again` would still be undefined at the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(again).toBe(first)
  })
})

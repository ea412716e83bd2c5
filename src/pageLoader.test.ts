/*
 * Checks which pages are proposed for loading ahead and that a loaded page comes back without
 * another import. The cache of loaded pages is shared by all tests here and is not cleared, so
 * order matters: the sign-in case expects the privacy page among the near ones and has to run
 * before a later test loads it.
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
    expect(pages).toEqual(expect.arrayContaining(near))
    // A sibling folder is far: from operate/list, the record page one folder up counts as near,
    // but admin/list does not.
    for (const page of far) expect(pages).not.toContain(page)
  })

  it('puts the tab pages first, where sign-in lands', () => {
    expect(pagesNear('/pages/login/login').slice(0, 3)).toEqual(TABS)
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
    // Two microtask turns are enough for an already resolved promise; a fresh dynamic import would
    // need a later task and leave again undefined.
    await Promise.resolve()
    await Promise.resolve()
    expect(again).toBe(first)
  })
})

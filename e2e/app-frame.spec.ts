import { routes } from '../src/pages'
import { expect, expectRoute, openRoute, shot, signIn, test, topPage } from './fixtures'

test.describe('app frame', () => {
  test('launch opens the sign-in page with its title bar, whatever the address or stored token', async ({
    app,
    page,
  }) => {
    await expectRoute(app, '/pages/login/login')
    const bar = topPage(page, '/pages/login/login').locator('.title-bar')
    await expect(bar.locator('.title')).toHaveText('登录')
    await expect(bar).toHaveClass(/sign-in/)
    await expect(bar.locator('.back')).toHaveCount(0)
    await shot(page, 'sign-in')

    await page.evaluate(() => localStorage.setItem('token', 'stale'))
    await page.goto('/#/pages/my/my')
    // Going to an address that differs only after the `#` does not load the document again, so the
    // reload is what makes the app launch with the stored token and the deeper address in place.
    await page.reload()
    await expectRoute(page, '/pages/login/login')
    await expect(page.locator('section.page-frame')).toHaveCount(1)
  })

  test('every route opens with its title', async ({ app, page }) => {
    await signIn(app, '13800000002')
    await expectRoute(app, '/pages/index/index')
    // these pages replace the table's title with one from their query or their record
    const titledAtRunTime =
      /project-detail|\/index\/index$|\/emergencymaintenance\/(admin|operate)\/details|\/faulttrack\/(admin|operate)\/details|\/my\/my$|work-place-main/
    // the report preview opened without a report goes straight back
    for (const route of routes
      .slice(1)
      .filter((r) => !r.path.endsWith('/routinemaintenance/report'))) {
      await openRoute(app, route.path)
      // Earlier pages can still be in the document, so `last()` takes the newest frame for this
      // route.
      const frame = page.locator(`section.page-frame[data-route="${route.path}"]`).last()
      if (route.title && !titledAtRunTime.test(route.path))
        await expect(frame.locator('.title-bar .title')).toHaveText(route.title)
      await expect(frame.locator('.title-bar .button.message')).toHaveCount(route.isTabBar ? 1 : 0)
    }
  })

  test('the browser back button goes back one page, and leaves the app on an exit page', async ({
    app,
    page,
  }) => {
    await openRoute(app, '/pages/login/register')
    await page.goBack()
    await expectRoute(page, '/pages/login/login')
    // The count shows that the page left behind is removed from the stack, not just hidden.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // leaving goes past the app's history, here back to the blank page the browser started on
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a request through the shared client reaches the stand-in and its refusal is toasted', async ({
    app,
    page,
    standin,
  }) => {
    await signIn(page, '13800000001', 'wrong-password')
    await expect(page.locator('.van-toast')).toContainText('用户名或密码错误')
    const sent = await standin.requests('PROD')
    // A recorded path can carry a query string, so only its start is compared.
    expect(sent.some((r) => r.path.startsWith('/b-uaa/oauth/code'))).toBe(true)
    await shot(app, 'refused')
  })
})

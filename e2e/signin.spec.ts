import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const LOGIN = '/pages/login/login'

/**
 * The callback runs inside the page and cannot see variables of this file. A missing token reads
 * as an empty string and a missing userInfo as an empty object, so tests can compare both without
 * null checks; a missing mobile stays null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('token') ?? '',
    userInfo: JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>,
    mobile: localStorage.getItem('mobile'),
    everything: JSON.stringify({ ...localStorage }),
  }))

test.describe('signing in', () => {
  for (const [who, mobile, roleCode] of [
    ['operator', '13800000002', 'vrn001operate'],
    ['manager', '13800000001', 'vrn001manager'],
  ]) {
    test(`the ${who} lands on the home tab`, async ({ app, standin }) => {
      await shot(app, 'sign-in page')
      await signIn(app, mobile!)
      await expectRoute(app, '/pages/index/index')
      // Waits for the loading notice to go, so that storage is read after the sign-in has settled.
      await expect(app.locator('.van-toast--loading')).toBeHidden()
      const state = await stored(app)
      expect(state.token).not.toBe('')
      expect(state.userInfo).toMatchObject({ roleCode, orgCode: 'vrn001', orgId: 2001 })
      expect(state.mobile).toBe(mobile)
      const paths = (await standin.requests('PROD')).map((r) => r.path.split('?')[0] ?? '')
      // The order is fixed: first the code, then the token, then the account. Query strings were
      // cut off above, and slice(0, 3) leaves out whatever the home tab requests afterwards.
      expect(paths.filter((p) => p.startsWith('/b-')).slice(0, 3)).toEqual([
        '/b-uaa/oauth/code',
        '/b-uaa/oauth/getToken',
        '/b-user/api/v1/buser/account/getCurrentLoginAccount',
      ])
      await shot(app, 'home tab')
    })
  }

  test('a wrong password is refused and the page stays', async ({ app }) => {
    await signIn(app, '13800000002', 'not-the-password')
    await expect(app.locator('.van-toast')).toContainText('用户名或密码错误')
    // The refusal must also end the loading notice, or the form would stay blocked behind it.
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    await expectRoute(app, LOGIN)
    expect((await stored(app)).token).toBe('')
    await shot(app, 'refused')
  })

  test('an account in a team without a role sees "未开通该服务"', async ({ app }) => {
    await signIn(app, '13800000006')
    await expect(app.locator('.van-toast')).toContainText('未开通该服务')
    await expectRoute(app, LOGIN)
    const state = await stored(app)
    // The sign-in gets as far as a token but stops before storing the account, hence a token
    // beside an empty userInfo.
    expect(state.token).not.toBe('')
    expect(state.userInfo).toEqual({})
    await shot(app, 'no service')
  })

  test('checks the agreement and the phone number before sending anything', async ({
    app,
    standin,
  }) => {
    const login = topPage(app, LOGIN)
    // Nothing is filled in or ticked yet, and the agreement is what gets reported, so it is
    // checked before the phone number.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.locator('.van-toast')).toContainText('请阅读服务协议和隐私政策')
    await login.locator('[data-test="agree"]').click()
    // Ten digits, one short of a mainland mobile number.
    await login.getByPlaceholder('请输入手机号').fill('1380000000')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(app.locator('.van-toast')).toContainText('请输入正确的手机号')
    const sent = await standin.requests('PROD')
    expect(sent.filter((r) => r.path.startsWith('/b-'))).toEqual([])
  })

  test('a remembered password comes back sealed, never in plain storage', async ({ app }) => {
    await signIn(app, '13800000002', DEMO_PASSWORD, { remember: true })
    await expectRoute(app, '/pages/index/index')
    const { everything } = await stored(app)
    expect(everything).not.toContain(DEMO_PASSWORD)
    // Base64 is only another spelling of the password, so that form must not be found in storage
    // either.
    expect(everything).not.toContain(Buffer.from(DEMO_PASSWORD).toString('base64'))

    // A reload drops everything held in memory, so the password shown next has to come from what
    // the browser kept.
    await app.reload()
    const login = topPage(app, LOGIN)
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD)
    await expect(login.locator('.remember')).toHaveAttribute('aria-checked', 'true')
    await shot(app, 'remembered')
  })

  test('the legal pages open from the footer', async ({ app }) => {
    const login = topPage(app, LOGIN)
    await login.getByText('《服务协议》').click()
    await expectRoute(app, '/pages/login/service')
    const frame = topPage(app, '/pages/login/service').locator('iframe')
    // Only the end of the address is compared, so the site in front of it may differ.
    await expect(frame).toHaveAttribute('src', /\/service\.html$/)
    await expect(
      app.frameLocator('section.page-frame:visible iframe').locator('body'),
    ).not.toBeEmpty()
    await shot(app, 'service agreement')
    await app.goBack()
    await login.getByText('《隐私政策》').click()
    await expectRoute(app, '/pages/login/privacy')
    // Checks the frame's address only; that a legal page really loads is shown above with the
    // service agreement.
    await expect(topPage(app, '/pages/login/privacy').locator('iframe')).toHaveAttribute(
      'src',
      /\/privacy\.html$/,
    )
  })
})

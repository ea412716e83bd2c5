import type { Locator, Page } from '@playwright/test'
import { encodePng } from '../server/writers/png'
import { expect, expectRoute, shot, signIn, signInAndOpen, test } from './fixtures'

const LOGIN = '/pages/login/login'
const EMERGENCY = '/pages/index/emergencymaintenance/operate'
const DEAL = `${EMERGENCY}/deal`

/**
 * The file name carries the red value alone, so the two photos become fixed-40.png and
 * fixed-200.png; give further photos a different red to keep names apart.
 */
const photo = (red: number, green: number, blue: number) => ({
  name: `fixed-${red}.png`,
  mimeType: 'image/png',
  buffer: encodePng(32, 32, () => [red, green, blue]),
})

/**
 * This input is found through the label of its row, whereas the two boxes below are found by
 * placeholder.
 */
const faultType = (form: Locator) =>
  form.locator('.van-field').filter({ hasText: '故障类型' }).locator('input')
const description = (form: Locator) => form.getByPlaceholder('请输入针对故障问题的描述')
const repair = (form: Locator) => form.getByPlaceholder('请输入针对故障问题的维修信息')

/** The operator's disposal form of a new emergency order, filled with texts and two photos. */
async function filledDisposal(page: Page) {
  const list = await signInAndOpen(page, '13800000002', `${EMERGENCY}/list`)
  await list.locator('.list-card').filter({ hasText: '3F配电间探测器频繁误报' }).click()
  const details = await expectRoute(page, `${EMERGENCY}/details`)
  await details.getByRole('button', { name: '处置' }).click()
  const form = await expectRoute(page, DEAL)
  await faultType(form).fill('线路松动')
  await description(form).fill('探测器底座接线松动')
  await repair(form).fill('重新压接并测试报警')
  await form.locator('input[type=file]').setInputFiles([photo(40, 160, 90), photo(200, 60, 40)])
  // Both previews must be there before submitting, since the later checks count on two photos.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await shot(page, 'form filled')
  return form
}

/** Taps "提交" once the sign-in has expired: the sign-in page opens over the form, once. */
async function submitExpired(page: Page, form: Locator, expireTokens: () => Promise<void>) {
  // Expires the tokens made so far; the sign-in that follows gets a new one that works.
  await expireTokens()
  await form.getByRole('button', { name: '提交' }).click()
  // expectRoute looks at visible pages, but the count after it does not ask for visibility, so a
  // second sign-in page hidden in the stack would fail it too.
  await expectRoute(page, LOGIN)
  // both photos asked for an upload grant and were refused; one sign-in page stands
  await expect(page.locator(`section.page-frame[data-route="${LOGIN}"]`)).toHaveCount(1)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // the sign-in page says it all: no toast over it
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'sign-in page over the form')
}

test.describe('an expired sign-in while filing a form', () => {
  test('the same account signs in again and sends the form as it was', async ({ app, standin }) => {
    const form = await filledDisposal(app)
    await submitExpired(app, form, () => standin.expireTokens())

    await signIn(app, '13800000002')
    await expectRoute(app, DEAL)
    // The form locator is resolved afresh at each use, so it finds the page again now that it is
    // back on top.
    await expect(faultType(form)).toHaveValue('线路松动')
    await expect(description(form)).toHaveValue('探测器底座接线松动')
    await expect(repair(form)).toHaveValue('重新压接并测试报警')
    await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    await shot(app, 'back on the form')
    // Coming back must not send the form by itself. Requests refused with 401 are logged without a
    // body and do not appear in this list.
    expect(await standin.graphqlVariables('finishFaultFixTaskById')).toEqual([])

    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
    await shot(app, 'sent')
    await expectRoute(app, `${EMERGENCY}/list`)
    const sent = await standin.graphqlVariables('finishFaultFixTaskById')
    // One mutation for the whole journey: the interrupted attempt is not replayed next to the
    // second tap.
    expect(sent).toHaveLength(1)
    expect(sent[0]?.entity).toMatchObject({
      taskId: '101',
      faultType: '线路松动',
      faultDesc: '探测器底座接线松动',
      fixInfo: '重新压接并测试报警',
    })
    // The list must hold exactly two strings, one per photo, so a picture lost during the
    // interruption would show here.
    expect(sent[0]?.entity).toHaveProperty('pictures', [expect.any(String), expect.any(String)])
  })

  test('another account lands on its home tab and the form is gone', async ({ app, standin }) => {
    const form = await filledDisposal(app)
    await submitExpired(app, form, () => standin.expireTokens())

    await signIn(app, '13800000003')
    await expectRoute(app, '/pages/index/index')
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    // Counted without asking for visibility, so a form left hidden under the home tab would fail
    // as well.
    await expect(app.locator(`section.page-frame[data-route="${DEAL}"]`)).toHaveCount(0)
    await expect(app.locator(`section.page-frame[data-route="${LOGIN}"]`)).toHaveCount(0)
    // If the key is absent, the fallback object gives undefined, which fails as a plain mismatch
    // instead of an exception.
    expect(
      await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').displayName),
    ).toBe('张工')
    await shot(app, 'home tab of the other account')
    expect(await standin.graphqlVariables('finishFaultFixTaskById')).toEqual([])
  })
})

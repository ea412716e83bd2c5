/*
 * Runs two journeys that start from the My tab. In the first an operator sends feedback, and the
 * test follows that one entry by its text through the request, the history, the detail page and
 * its deletion. In the second a manager saves quiet hours, leaves the settings and opens them
 * again to see that the hours were kept, then signs out and looks at what remains. Both reach
 * their pages through the same helper, which needs the tab bar on screen.
 */
import { encodePng } from '../server/writers/png'
import type { Page } from '@playwright/test'
import {
  confirmModal,
  expect,
  expectRoute,
  shot,
  signIn,
  swipeLeft,
  test,
  topPage,
} from './fixtures'

const FORM = '/pages/my/feed-back'
const HISTORY = '/pages/my/history-feed-back'
const DETAIL = '/pages/my/feed-back-detail'
const SETTINGS = '/pages/my/settings'
const MY = '/pages/my/my'

/** Opens a page from the My tab: a row, or the settings gear. */
async function openMyRow(app: Page, test: string) {
  await app.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expectRoute(app, MY)
  await topPage(app, MY).locator(`[data-test="${test}"]`).click()
}

test('an operator sends feedback with a picture, reads it in the history and deletes it', async ({
  app,
  standin,
}) => {
  await signIn(app, '13800000002')
  await expectRoute(app, '/pages/index/index')
  await openMyRow(app, 'feedback')
  await expectRoute(app, FORM)
  const form = topPage(app, FORM)
  // The prompt is the input's value here and not a placeholder, so an unset type is checked with
  // toHaveValue.
  await expect(form.locator('.type-row input')).toHaveValue('请选择问题类型')

  await form.locator('.type-row').click()
  const picker = app.locator('.van-popup:visible .van-picker')
  await picker.getByText('功能建议').click()
  // Tapping an option only turns the wheel to it; the field takes the choice on confirm.
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('.type-row input')).toHaveValue('功能建议')
  await form.locator('textarea').fill('希望报告页能批量上传照片')
  // The sentence typed above has 12 characters, and the counter counts characters, not bytes.
  await expect(form.getByText('12/200')).toBeVisible()
  await form.locator('input[type=file]').setInputFiles({
    name: 'screen.png',
    mimeType: 'image/png',
    buffer: encodePng(30, 50, () => [49, 119, 252]),
  })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await shot(app, 'filled form')
  await form.getByRole('button', { name: '提交' }).click()
  // back where the form was opened from, without a toast
  await expectRoute(app, MY)
  // Takes the first request, which is the only feedback this journey sends. The label 功能建议 has to
  // travel as the code SUGGEST.
  const [sent] = await standin.graphqlVariables('addFeedback')
  expect(sent).toMatchObject({
    feedbackDto: { accountId: 2001, content: '希望报告页能批量上传照片', type: 'SUGGEST' },
  })

  // The history is reached through the form's title bar, so the form is opened a second time.
  await openMyRow(app, 'feedback')
  await topPage(app, FORM).locator('.title-bar').getByText('历史反馈').click()
  await expectRoute(app, HISTORY)
  const history = topPage(app, HISTORY)
  const newest = history.locator('.swipe-row').first()
  await expect(newest.locator('.type')).toHaveText('功能建议')
  await expect(newest.locator('.content')).toHaveText('希望报告页能批量上传照片')
  await shot(app, 'history')

  await app.waitForTimeout(600) // taps count half a second after a load
  await newest.locator('[data-test="feedback-card"]').click()
  await expectRoute(app, DETAIL)
  const detail = topPage(app, DETAIL)
  await expect(detail.locator('.type-row input')).toHaveValue('功能建议')
  await expect(detail.locator('textarea')).toHaveValue('希望报告页能批量上传照片')
  await expect(detail.locator('.photo-tiles img')).toHaveCount(1)
  await shot(app, 'detail')
  await app.goBack()
  await expectRoute(app, HISTORY)
  await shot(app, 'back in history')

  await swipeLeft(app, newest)
  // toBeVisible would also pass for a button lying outside the screen, so this asks for the
  // viewport to prove that the swipe uncovered it.
  await expect(newest.locator('.delete')).toBeInViewport()
  await shot(app, 'swiped')
  await newest.locator('.delete').click()
  await confirmModal(app, '确定要删除吗?')
  await expect(history.locator('.content', { hasText: '希望报告页能批量上传照片' })).toHaveCount(0)
  // Three rows stay behind, so the history held four and the deletion took just the one.
  await expect(history.locator('.swipe-row')).toHaveCount(3)
})

test('a manager sets quiet hours, finds them again, and signs out', async ({ app, standin }) => {
  // The remembered sign-in is needed at the end, where the login page must come up filled in after
  // signing out.
  await signIn(app, '13800000001', undefined, { remember: true })
  await expectRoute(app, '/pages/index/index')
  await openMyRow(app, 'settings')
  await expectRoute(app, SETTINGS)
  const settings = topPage(app, SETTINGS)
  await expect(settings.getByText('开启后，在设定时间段内收到新消息时不会有提醒')).toBeVisible()
  // While the switch is off, the time rows are absent altogether, not merely hidden.
  await expect(settings.getByText('开始时间')).toHaveCount(0)
  await settings.locator('.van-switch').click()
  // the times of the last quiet hours come back with the switch
  await expect(settings.locator('.van-cell', { hasText: '开始时间' })).toContainText('22:00')

  const pick = async (row: string, hour: string, minute: string) => {
    await settings.locator('.van-cell', { hasText: row }).click()
    const picker = app.locator('.van-popup:visible .van-picker')
    // Each value is searched in its own column, because a number such as 07 can stand among the
    // hours and the minutes alike.
    const [hours, minutes] = [
      picker.locator('.van-picker-column').nth(0),
      picker.locator('.van-picker-column').nth(1),
    ]
    // off-screen options are out of the viewport; a tap on one turns the wheel to it
    await hours.getByText(hour, { exact: true }).dispatchEvent('click')
    await minutes.getByText(minute, { exact: true }).dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    await expect(settings.locator('.van-cell', { hasText: row })).toContainText(`${hour}:${minute}`)
  }
  await pick('开始时间', '22', '30')
  await pick('结束时间', '07', '00')
  await shot(app, 'quiet hours')
  // No save button is pressed: choosing the times sends the configuration. The last request is the
  // one with both new times, and its end of 07:00 lies before its start of 22:30, so the range
  // runs past midnight.
  expect((await standin.graphqlVariables('saveDisturbingConfig')).at(-1)).toEqual({
    disturbingConfig: { businessId: 'vrn001', isBlock: true, startTime: '22:30', endTime: '07:00' },
  })

  await app.goBack()
  await openMyRow(app, 'settings')
  await expectRoute(app, SETTINGS)
  const again = topPage(app, SETTINGS)
  // 22:30 differs from the 22:00 that first came with the switch, so this proves that the new time
  // was kept.
  await expect(again.locator('.van-cell', { hasText: '开始时间' })).toContainText('22:30')
  await expect(again.locator('.van-cell', { hasText: '结束时间' })).toContainText('07:00')

  await again.getByRole('button', { name: '退出登录' }).click()
  await expectRoute(app, '/pages/login/login')
  // the remembered sign-in stays for the next time
  const login = topPage(app, '/pages/login/login')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  // Asks only that something is filled in, without spelling the password out.
  await expect(login.getByPlaceholder('请输入密码')).not.toHaveValue('')
  // and the back key leaves the app instead of showing the signed-out pages
  await app.goBack()
  await expect(topPage(app, SETTINGS)).toHaveCount(0)
})

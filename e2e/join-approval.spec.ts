/*
 * Plays a join application from both ends, with one browser page switching between the newcomer
 * and the manager. One helper applies and returns the id, the other signs in as the manager and
 * opens that application from its message. The test runs this pair twice, rejecting the first
 * application and approving the second, because a rejected newcomer may apply again. At the end
 * the application is read-only and the newcomer lands on the home tab.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectOneLine,
  expectRoute,
  openRoute,
  shot,
  signIn,
  test,
  topPage,
} from './fixtures'

const DETAIL = '/pages/message/application-detail'
const HOME = '/pages/index/index'
const CENTRE = '/pages/message/detail'

/** The newcomer without a team applies to 瓦诺拉 from team search; the application's id comes back. */
async function apply(app: Page): Promise<string> {
  // An account without a team lands on the team search instead of the home tab, so this helper
  // works until the application is approved and not after.
  await signIn(app, '13800000005')
  const search = topPage(app, '/pages/login/join-group-search')
  await search.getByPlaceholder('请输入团队名称').fill('瓦诺拉消防技术')
  await search.getByText('搜索', { exact: true }).click()
  await search.locator('.result').first().click()
  const join = topPage(app, '/pages/login/join-group')
  // The wait is set up before the tap; started afterwards, it could miss a quick answer.
  const answer = app.waitForResponse((r) => r.url().includes('/user/applyJoinToOrg'))
  await join.locator('.action').getByRole('button', { name: '申请加入' }).click()
  const body = (await (await answer).json()) as { data: { id: number } }
  await expect(join.locator('.van-popup')).toContainText('加入申请已发送')
  // Turned into a string because the id is later compared with the address and with the applyId in
  // the request body, where it is text.
  return String(body.data.id)
}

/** A fresh launch opens the sign-in page; the manager opens the application from its message. */
async function asManager(app: Page, applyId: string) {
  await app.goto('/')
  await signIn(app, '13800000001')
  await expectRoute(app, HOME)
  await topPage(app, HOME).locator('.title-bar button.message').click()
  await expectRoute(app, CENTRE)
  // After the second application more than one message can name the applicant, so the first is
  // taken and the address check below proves that it is the right one.
  const notice = topPage(app, CENTRE)
    .locator('[data-test="message"]')
    .filter({ hasText: '孙新' })
    .first()
  await notice.locator('[data-test="message-more"]').click()
  await expectRoute(app, DETAIL)
  // The closing anchor keeps id 1 from matching an address that ends in 12.
  await expect(app).toHaveURL(new RegExp(`application-detail\\?id=${applyId}$`))
  const page = topPage(app, DETAIL)
  await expect(page.locator('[data-test="applicant"]')).toHaveText('孙新（13800000005)申请加入')
  await expect(page.locator('[data-test="status"]')).toHaveText('申请状态：申请中')
  // Later steps look for a toast of any kind, so an earlier one must be gone before a decision is
  // made.
  await expect(app.locator('.van-toast')).toBeHidden()
  return page
}

test('a manager rejects one join application with a reason and approves the next', async ({
  app,
  standin,
}) => {
  const first = await apply(app)
  let page = await asManager(app, first)
  await shot(app, 'pending application')

  await page.getByRole('button', { name: '驳回' }).click()
  const reject = page.locator('[data-test="reject-dialog"]')
  await reject.getByPlaceholder('请输入理由').fill('请先完善资料')
  // The fade class sits on the dialog's parent, hence the step up; the screenshot waits until the
  // fade-in has ended.
  await expect(reject.locator('..')).not.toHaveClass(/van-fade-enter/)
  await shot(app, 'reject dialog')
  await reject.getByRole('button', { name: '确定' }).click()
  await expect(app.locator('.van-toast')).toContainText('已驳回加入申请')
  await expectRoute(app, HOME)
  // Read before the second application is decided, so the list must hold the rejection alone, with
  // its reason.
  const decided = (await standin.requests('PROD')).filter((r) => r.path.includes('/user/joinToOrg'))
  expect(decided.map((r) => r.body)).toEqual([
    { applyId: first, status: 2, rejectedReason: '请先完善资料' },
  ])

  // the rejected newcomer is still without a team, and applies again
  await app.goto('/')
  const second = await apply(app)
  // The page is assigned again for the new application, and asManager checks that its id is the
  // second one.
  page = await asManager(app, second)
  await page.getByRole('button', { name: '同意' }).click()
  const approve = page.locator('[data-test="approve-dialog"]')
  await expect(approve).toContainText('确定同意本次加入申请吗？')
  await expect(approve).toContainText('同意后将不可取消！')
  await expect(approve.locator('..')).not.toHaveClass(/van-fade-enter/)
  await shot(app, 'approve dialog')
  await approve.getByRole('button', { name: '确定' }).click()
  await expect(app.locator('.van-toast')).toContainText('已同意加入申请')
  await expectOneLine(app.locator('.van-toast__text'))
  await shot(app, 'approved')
  await expectRoute(app, HOME)

  // the decided application is read-only now
  await openRoute(app, `${DETAIL}?id=${second}`)
  page = topPage(app, DETAIL)
  // Waiting for the status first matters: on a page that is still loading, the check for no
  // approve button would pass at once.
  await expect(page.locator('[data-test="status"]')).toHaveText('申请状态：已同意')
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0)

  // the applicant now belongs to the team and signs in onto the home tab
  await app.goto('/')
  // The same account that started on the team search now has to reach the home tab.
  await signIn(app, '13800000005')
  await expectRoute(app, HOME)
  await shot(app, 'applicant at home')
})

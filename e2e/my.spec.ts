/*
 * Runs one long scenario on the My tab: a manager changes role, changes organisation, then
 * disables and deletes a team member. The steps share one session and build on one another, so the
 * team opened at the end belongs to the organisation chosen before it. Results are read from the
 * page, apart from the role code, which storedRecord takes from the browser's local storage.
 */
import type { Page } from '@playwright/test'
import { confirmModal, expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MY = '/pages/my/my'
const ENTERPRISE = '/pages/my/enterprise'
const TEAM = '/pages/my/group/admin/group'

/**
 * The callback runs in the browser, where localStorage lives. With no userInfo entry it parses
 * '{}', so roleCode is undefined and the caller's comparison fails, not the parsing.
 */
const storedRecord = (app: Page) =>
  app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { roleCode?: string })

/**
 * Waits for the toast to come and then to go, in that order; checking its absence alone could pass
 * before it had come up.
 */
async function expectToast(app: Page, text: string) {
  await expect(app.locator('.van-toast:visible')).toHaveText(text)
  // masked toasts hold every tap back until they are gone
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
}

test('a manager switches role and organisation on the My tab and runs his team', async ({
  app,
}) => {
  await signIn(app, '13800000001')
  await expectRoute(app, HOME)
  await app.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expectRoute(app, MY)
  // Kept for the whole scenario: the locator is resolved at each use, so it still works after the
  // visits to the home and enterprise pages.
  const my = topPage(app, MY)
  await expect(my.locator('.title-bar .title')).toHaveText('瓦诺拉消防技术服务有限公司')
  await expect(my.locator('[data-test="name"]')).toHaveText('王经理')
  await expect(my.locator('[data-test="role-badge"]')).toHaveText('维保主管')
  await expect(my.locator('[data-test="team"] .value')).toHaveText('7人')
  await expect(my.locator('[data-test="enterprise"] .value')).toHaveText(
    '瓦诺拉消防技术服务有限公司',
  )
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await shot(app, 'my tab')

  // the role switch stays on the tab
  await my.locator('[data-test="role"]').click()
  const picker = app.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '维保人员' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(my.locator('[data-test="role-badge"]')).toHaveText('维保人员')
  await expect(my.locator('[data-test="role"] .value')).toHaveText('维保人员')
  await expectRoute(app, MY)
  // The badge shows the change on screen; the stored role code shows that it reached the saved
  // user record as well.
  expect((await storedRecord(app)).roleCode).toBe('vrn001operate')
  // An open picker or a toast still on screen could take the tap meant for the tab bar below.
  await expect(app.locator('.van-picker')).toBeHidden()
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await shot(app, 'operator role')
  await app.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await expectRoute(app, HOME)
  const home = topPage(app, HOME)
  await expect(home.getByText('应用管理')).toBeVisible()
  await expect(home.getByText('监督管理')).toHaveCount(0)
  await shot(app, 'home as operator')
  await app.locator('.tab-bar .tab', { hasText: '我的' }).click()

  // the organisation switch ends on the My tab of the other organisation
  await my.locator('[data-test="enterprise"]').click()
  await expectRoute(app, ENTERPRISE)
  const enterprise = topPage(app, ENTERPRISE)
  await expect(enterprise.locator('[data-test="current"]')).toContainText(
    '瓦诺拉消防技术服务有限公司当前登录',
  )
  await expect(enterprise.locator('.heading')).toHaveText('我的其他组织（点击可切换）')
  await shot(app, 'enterprises')
  await enterprise.locator('[data-test="other"]', { hasText: '宁波分公司' }).click()
  await expectRoute(app, MY)
  await expect(my.locator('.title-bar .title')).toHaveText('瓦诺拉消防（宁波分公司）')
  // The badge read 维保人员 before the switch, so this shows that the role chosen in the first
  // organisation is not carried over to the second.
  await expect(my.locator('[data-test="role-badge"]')).toHaveText('维保主管')
  await expect(my.locator('[data-test="team"] .value')).toHaveText('2人')
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await shot(app, 'my tab of the other organisation')

  // the team: disable another member, delete him, and not disable oneself
  await my.locator('[data-test="team"]').click()
  await expectRoute(app, TEAM)
  const team = topPage(app, TEAM)
  const member = team.locator('[data-test="member"]', { hasText: '郑工' })
  // The button names the action on offer, not the state: 禁用 while the member is active, 启用 once he
  // is disabled. Deleting is not offered until then, hence the count of 0 below.
  await expect(member.locator('[data-test="status"]')).toHaveText('禁用')
  await expect(member.locator('[data-test="delete"]')).toHaveCount(0)
  await shot(app, 'team')
  await member.locator('[data-test="status"]').click()
  await confirmModal(app, '确认后禁用')
  await expectToast(app, '禁用用户成功')
  await expect(member.locator('[data-test="status"]')).toHaveText('启用')
  await shot(app, 'member disabled')
  await member.locator('[data-test="delete"]').click()
  await confirmModal(app, '是否确认删除')
  await expectToast(app, '删除用户成功')
  await expect(member).toHaveCount(0)

  const own = team.locator('[data-test="member"]', { hasText: '王经理' })
  await expect(own.locator('[data-test="delete"]')).toHaveCount(0)
  // The refusal comes straight after the tap with no dialog to confirm, unlike for 郑工. No further
  // tap follows, so the toast need not be waited out.
  await own.locator('[data-test="status"]').click()
  await expect(app.locator('.van-toast:visible')).toHaveText('自己不能禁用自己')
  await shot(app, 'own card')
})

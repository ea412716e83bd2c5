import type { Page } from '@playwright/test'
import { expect, expectOneLine, expectRoute, shot, signIn, test, topPage } from './fixtures'

const CENTRE = '/pages/message/detail'

async function openCentre(page: Page) {
  await expectRoute(page, '/pages/index/index')
  await topPage(page, '/pages/index/index').locator('.title-bar button.message').click()
  await expectRoute(page, CENTRE)
  return topPage(page, CENTRE)
}

/**
 * Resolved again at each use, so the same locator still finds the reminder after a trip to another
 * page and shows its current class.
 */
const messageTitled = (centre: ReturnType<typeof topPage>, title: string) =>
  centre.locator('[data-test="message"]').filter({ hasText: title }).first()

test.describe('message centre', () => {
  test('a manager opens a routine reminder, comes back to it greyed and reads them all', async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000001')
    const centre = await openCentre(app)
    const reminder = messageTitled(centre, '例行维保任务待执行')
    await expect(reminder.locator('[data-test="message-title"]')).not.toHaveClass(/read/)
    // the script payload's message shows its text, and nothing of it runs
    await expect(messageTitled(centre, '工单备注')).toContainText('现场备注点此')
    await expect(
      centre.locator('[data-test="message-body"] script, [data-test="message-body"] img'),
    ).toHaveCount(0)
    // Messages are already on screen at this point, so the missing text means it was left out and
    // not that the list is still loading.
    await expect(centre).not.toContainText('已删除的提醒')
    await shot(app, 'message centre')

    await reminder.locator('[data-test="message-more"]').click()
    await expectRoute(app, '/pages/index/routinemaintenance/admin/details')
    await expect(app).toHaveURL(/details\?id=11$/)
    await shot(app, 'routine details')
    await topPage(app, '/pages/index/routinemaintenance/admin/details')
      .locator('.title-bar .back')
      .click()

    await expectRoute(app, CENTRE)
    await expect(reminder.locator('[data-test="message-title"]')).toHaveClass(/read/)
    // Still the one load from opening the centre: the reminder turned grey without fetching the
    // list again.
    expect(await standin.graphqlVariables('pagingMessage')).toHaveLength(1)
    await shot(app, 'reminder greyed')

    await centre.locator('[data-test="read-all"]').click()
    await expect(app.locator('.van-toast').filter({ hasText: '消息标记为已读' })).toBeVisible()
    await expectOneLine(app.locator('.van-toast__text'))
    await expect(centre.locator('[data-test="message-title"]:not(.read)')).toHaveCount(0)
    // An empty list would also have no unread titles, so at least one message must remain.
    await expect(centre.locator('[data-test="message"]').first()).toBeVisible()
    // The second load comes from marking all as read, on top of the first one at opening.
    expect(await standin.graphqlVariables('pagingMessage')).toHaveLength(2)
    await shot(app, 'all read')
  })

  test('an operator opens the reminder of an order in process into its disposal form', async ({
    app,
  }) => {
    await signIn(app, '13800000002')
    const centre = await openCentre(app)
    const reminder = messageTitled(centre, '应急维修工单处理中')
    await expect(reminder).toBeVisible()
    await shot(app, 'operator messages')
    await reminder.locator('[data-test="message-more"]').click()

    await expectRoute(app, '/pages/index/emergencymaintenance/operate/deal')
    // The address must end with the order's id and the from=list mark, with nothing after them.
    await expect(app).toHaveURL(/deal\?id=104&from=list$/)
    await shot(app, 'disposal form')
  })
})

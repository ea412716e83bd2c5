import type { Page } from '@playwright/test'
import { STANDIN, expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const ROUTINE_LIST = '/pages/index/routinemaintenance/admin/list'

const home = (page: Page) => topPage(page, HOME)

test.describe('home tab', () => {
  test('a manager sees the counts and today rows, and opens today’s routine tasks', async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000001')
    await expectRoute(app, HOME)
    const tab = home(app)
    await expect(tab.locator('.title-bar .title')).toHaveText('瓦诺拉消防技术服务有限公司')
    await expect(tab.locator('.title-bar .badge')).toBeVisible()
    await expect(tab.getByText('监督管理')).toBeVisible()
    // The number must follow the label and may not start with 0, so a count of 12 passes while 0
    // or a missing count fails.
    await expect(tab.locator('[data-test="all-routine"]')).toHaveText(/^例行维保[1-9]\d*$/)
    const ring = tab.locator('.ring-chart')
    await expect(ring.locator('.centre-title')).toHaveText('本月总数')
    await expect(ring.locator('.centre-total')).toHaveText(/^[1-9]\d*$/)
    await expect(ring.locator('.label')).toHaveText(['已完成', '未完成'])
    await expect(ring.locator('.part').first()).toBeVisible()
    await expect(tab.getByText('以下重要事项需要立即关注')).toBeVisible()
    const today = tab.locator('[data-test="today-routine"]')
    await expect(today).toHaveText(/^今日有 \d+ 起例行维保单待处理$/)
    await expect(tab.locator('[data-test="today-disclaime"]')).toHaveText(
      /^今日有 \d+ 起消防告知单待查看$/,
    )
    // both are sent at once, so they may reach the stand-in in either order
    const statistics = await standin.graphqlVariables('maintenanceStatistics')
    // The length check rules out a third request, which arrayContaining alone would let through.
    expect(statistics).toHaveLength(2)
    expect(statistics).toEqual(
      expect.arrayContaining([
        { isToday: true, maintenanceOrgCode: 'vrn001' },
        { isToday: false, maintenanceOrgCode: 'vrn001' },
      ]),
    )
    await shot(app, 'manager home')

    // the rankings are the overview's next slides
    await tab.locator('.overview').evaluate((el) => el.scrollIntoView())
    // Index 1 is the second slide, as the count starts at 0.
    await expect(tab.locator('.overview .van-swipe-item').nth(1).locator('.rank-row')).toHaveCount(
      3,
    )
    await shot(app, 'overview')

    // Read before the tap, while the row is still on screen. A text with 3 in it gives the number
    // 3; a text without digits gives NaN, which no card count can equal.
    const counted = Number(/\d+/.exec((await today.textContent()) ?? '')?.[0])
    await today.click()
    await expectRoute(app, ROUTINE_LIST)
    await expect(app).toHaveURL(/isToday=true/)
    const list = topPage(app, ROUTINE_LIST)
    // The last paging request is polled because it may reach the log after the page is shown. It
    // has to carry both ends of a time range.
    await expect
      .poll(async () => (await standin.graphqlVariables('pagingRoutineMaintenance')).at(-1))
      .toMatchObject({ startTime: expect.any(Number), endTime: expect.any(Number) })
    // the row counts what the list shows, whatever the hour
    await expect(list.locator('.list-card')).toHaveCount(counted)
    await shot(app, 'today routine list')

    await list.locator('.title-bar .back').click()
    await expectRoute(app, HOME)
    await expect(today).toBeVisible()
  })

  test('an operator sees his to-do list and the live counter a push brings', async ({
    app,
    request,
  }) => {
    await signIn(app, '13800000002')
    await expectRoute(app, HOME)
    const tab = home(app)
    await expect(tab.getByText('应用管理')).toBeVisible()
    await expect(tab.getByText('待办事项')).toBeVisible()
    const rows = tab.locator('[data-test="todo-row"]')
    await expect(rows.first()).toBeVisible()
    await expect(rows.filter({ hasText: '逾期时间：' }).first()).toBeVisible()
    await shot(app, 'operator home')

    const counter = tab.locator('[data-test="live-counter"]')
    // The payload is the count itself as text, not an increment, so sending it repeatedly does not
    // change the result.
    const push = (topic: string, payload: string) =>
      request.post(`${STANDIN}/__test__/mqtt-publish`, { data: { topic, payload } })
    // a count of 0 hides the line; the connection may still be subscribing, so push until heard
    await expect
      .poll(async () => {
        await push('topic/personal_routine_maintenace_count_10002', '0')
        return counter.count()
      })
      .toBe(0)
    // isVisible answers at once without waiting, so the poll does the waiting and publishes again
    // on each try.
    await expect
      .poll(async () => {
        await push('topic/personal_fault_fix_count_10002', '17')
        return counter.isVisible()
      })
      .toBe(true)
    // The expected text ends with the label of the button, which sits inside the line.
    await expect(counter).toHaveText('你有17条应急维修任务待处理查看详情')
    await shot(app, 'live counter')

    await counter.getByRole('button', { name: '查看详情' }).click()
    await expectRoute(app, '/pages/message/detail')
  })
})

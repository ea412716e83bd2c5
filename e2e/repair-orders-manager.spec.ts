/*
 * Follows a manager through the emergency repair list: a keyword search, the contact popup of one
 * order, a change of tab, and the details of an evaluated order. Each stage starts from the state
 * the one before it left, including the text in the search field.
 */
import { expect, expectRoute, openRoute, shot, signIn, test, topPage } from './fixtures'

const LIST = '/pages/index/emergencymaintenance/admin/list'
const DETAILS = '/pages/index/emergencymaintenance/admin/details'

test.describe('manager follows emergency repair orders', () => {
  test('filters by tab and search, calls an owner unit and reads an evaluated order', async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000001')
    await expectRoute(app, '/pages/index/index')

    await openRoute(app, LIST)
    const list = topPage(app, LIST)
    await expect(list.locator('.tab')).toHaveText(['待处理', '处理中', '已完成', '已评价', '全部'])
    await list.getByPlaceholder('请输入业主单位名称、维保人员').fill('星光')
    const waiting = list.locator('.list-card').filter({ hasText: '杭州滨江星光大厦' })
    // The first count says that the expected order is there, the second that the search has left
    // no other card beside it.
    await expect(waiting).toHaveCount(1)
    await expect(list.locator('.list-card')).toHaveCount(1)
    await shot(app, 'searched waiting orders')

    await waiting.locator('.phone').click()
    const popup = app.locator('.contact-panel:visible')
    await expect(popup.getByText('联系维保服务人员')).toBeVisible()
    await expect(popup.locator('.contact-name')).toHaveText(['李工', '张工'])
    await shot(app, 'contact popup')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    // The phone icon sits on a card that opens the details when tapped, so its own tap must leave
    // the route alone.
    await expectRoute(app, LIST)

    await list.locator('.tab').filter({ hasText: '已评价' }).click()
    const assessed = list.locator('.list-card').filter({ hasText: '1F东侧走廊手动报警按钮' })
    await expect(assessed).toContainText('评价时间')
    await expect(assessed.locator('.phone')).toHaveCount(0)
    const sent = await standin.graphqlVariables('pagingFaultFixTask')
    // The tab 已评价 is sent as the status ASSESSED, with the keyword typed under the first tab still
    // in place.
    expect(sent.at(-1)?.criteria).toEqual({
      status: 'ASSESSED',
      keyword: '星光',
      original: 'EMERGENCY_MAINTENANCE',
    })
    await shot(app, 'assessed orders')
    await assessed.click()

    await expectRoute(app, DETAILS)
    const details = topPage(app, DETAILS)
    const steps = details.locator('.details-steps .step')
    await expect(steps.locator('.step-title')).toHaveText([
      '任务下发',
      '抵达',
      '完成处置',
      '已评价',
    ])
    // One pattern is repeated for the four steps, so each must show a full time such as 2030-04-01
    // 09:30; a step left without one fails.
    await expect(steps.locator('.step-desc')).toHaveText(
      Array(4).fill(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    )
    // Steps count from 0, so nth(3) is the last one, 已评价.
    await expect(steps.nth(3).locator('.check')).toBeVisible()
    await expect(details).toContainText('到场迅速，处理干净利落')
    await expect(details).toContainText('响应及时')
    await expect(details).toContainText('按钮玻璃片破碎，复位钥匙丢失')
    await expect(details.locator('.photo-tiles img')).toHaveCount(1)
    await expect(app.locator('.title-bar:visible')).toContainText('杭州滨江星光大厦')
    await shot(app, 'assessed order details')
  })
})

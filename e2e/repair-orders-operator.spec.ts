/*
 * Exercises the operator's disposal form on two kinds of repair order, a new emergency order and a
 * fault-tracking order already in progress. The emergency order reaches the form through its
 * details page, the other straight from the list. Both are filled by fillDisposal and sent by
 * submitDisposal, in that order, then looked up again under the finished tab, where the record
 * page shows what was filed.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectRoute, openRoute, shot, signIn, test, topPage } from './fixtures'
import { encodePng } from '../server/writers/png'

const EMERGENCY = '/pages/index/emergencymaintenance/operate'
const TRACKING = '/pages/index/faulttrack/operate'

/**
 * The callback returns the same colour whichever pixel is asked for, so this is a plain 32 by 32
 * picture made in memory, with no image file to keep.
 */
const photo = (red: number, green: number, blue: number) =>
  encodePng(32, 32, () => [red, green, blue])

const tab = (list: Locator, name: string) => list.locator('.tab').filter({ hasText: name })

async function fillDisposal(page: Page, form: Locator, { tracking }: { tracking: boolean }) {
  // The fault information is entered for a tracking order alone; the fields below are common to
  // both kinds.
  if (tracking)
    await form
      .locator('.van-field')
      .filter({ hasText: '故障信息' })
      .locator('input')
      .fill('控制器报离线')
  await form.locator('.van-field').filter({ hasText: '故障类型' }).locator('input').fill('线路松动')
  await form.getByPlaceholder('请输入针对故障问题的描述').fill('探测器底座接线松动')
  await form.getByPlaceholder('请输入针对故障问题的维修信息').fill('重新压接并测试报警')
  // The bytes go straight to the file input, so no file chooser has to be handled.
  await form
    .locator('input[type=file]')
    .setInputFiles({ name: 'fixed.png', mimeType: 'image/png', buffer: photo(40, 160, 90) })
  // The preview shows that the form has taken the photo in; without this wait the submission could
  // run ahead of it.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await shot(page, 'disposal filled')
}

/**
 * Returns once the success toast shows. The route check is left to the caller, because the two
 * kinds of order go back over a different number of pages.
 */
async function submitDisposal(page: Page, form: Locator) {
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
}

test.describe('operator disposes of repair orders', () => {
  test('takes a new emergency order, files its disposal and reads the result', async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000002')
    await expectRoute(app, '/pages/index/index')

    // the home tab does not link here yet: the address bar does
    await openRoute(app, `${EMERGENCY}/list`)
    const list = topPage(app, `${EMERGENCY}/list`)
    const order = list.locator('.list-card').filter({ hasText: '3F配电间探测器频繁误报' })
    await expect(order).toBeVisible()
    await shot(app, 'waiting orders')
    await order.click()

    await expectRoute(app, `${EMERGENCY}/details`)
    const details = topPage(app, `${EMERGENCY}/details`)
    await expect(details).toContainText('维保单信息')
    // A page that is still empty would pass this, so it comes after the wait for 维保单信息.
    await expect(details).not.toContainText('联系方式')
    await expect(app.locator('.title-bar:visible')).toContainText('杭州滨江星光大厦')
    await shot(app, 'order details')
    await details.getByRole('button', { name: '处置' }).click()

    await expectRoute(app, `${EMERGENCY}/deal`)
    const form = topPage(app, `${EMERGENCY}/deal`)
    // The system must already be filled in when the form opens, since fillDisposal does not touch
    // it.
    await expect(
      form.locator('.van-field').filter({ hasText: '消防系统' }).locator('input'),
    ).not.toHaveValue('')
    await fillDisposal(app, form, { tracking: false })
    await submitDisposal(app, form)

    // back past the details, to the list
    await expectRoute(app, `${EMERGENCY}/list`)
    // Takes the first recorded call. If none was made, finish is undefined and the match below
    // fails.
    const [finish] = await standin.graphqlVariables('finishFaultFixTaskById')
    expect(finish?.entity).toMatchObject({ taskId: '101', isHandled: true, faultType: '线路松动' })
    // The field must be absent from the request, not sent with an empty value.
    expect(finish?.entity).not.toHaveProperty('suggest')
    await tab(list, '已完成').click()
    const done = list.locator('.list-card').filter({ hasText: '3F配电间探测器频繁误报' })
    await expect(done).toContainText('完成时间')
    await shot(app, 'finished orders')
    await done.click()

    await expectRoute(app, `${EMERGENCY}/record`)
    const result = topPage(app, `${EMERGENCY}/record`)
    await expect(result).toContainText('探测器底座接线松动')
    // The order was filed with isHandled true, so its record has no reason for being unsolved to
    // show.
    await expect(result).not.toContainText('未解决原因')
    await expect(result.locator('.photo-tiles img')).toHaveCount(1)
    await shot(app, 'disposal result')
  })

  test('files the disposal of a fault-tracking order in progress from its list', async ({
    app,
  }) => {
    await signIn(app, '13800000002')
    await expectRoute(app, '/pages/index/index')
    await openRoute(app, `${TRACKING}/list`)
    const list = topPage(app, `${TRACKING}/list`)
    await tab(list, '处理中').click()
    const order = list.locator('.list-card').filter({ hasText: '感温探测器在控制器上显示离线' })
    await expect(order).toBeVisible()
    await shot(app, 'orders in progress')
    await order.click()

    await expectRoute(app, `${TRACKING}/deal`)
    const form = topPage(app, `${TRACKING}/deal`)
    // Submitting the untouched form must be stopped by the missing fault information. The form
    // stays open, so it can be filled and sent right after.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(app.locator('.van-toast').filter({ hasText: '请输入故障信息' })).toBeVisible()
    await fillDisposal(app, form, { tracking: true })
    await submitDisposal(app, form)

    // one page back, to the list
    await expectRoute(app, `${TRACKING}/list`)
    await tab(list, '已完成').click()
    const done = list.locator('.list-card').filter({ hasText: '感温探测器在控制器上显示离线' })
    await expect(done).toBeVisible()
    await done.click()
    await expectRoute(app, `${TRACKING}/record`)
    const result = topPage(app, `${TRACKING}/record`)
    await expect(result).toContainText('订单信息')
    await expect(result).toContainText('线路松动')
    await shot(app, 'tracking result')
  })
})

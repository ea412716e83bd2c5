import type { Locator, Page } from '@playwright/test'
import { confirmModal, expect, expectRoute, shot, signInAndOpen, test, topPage } from './fixtures'
import { encodePng } from '../server/writers/png'

const ROUTINE = '/pages/index/routinemaintenance'
const LIST = `${ROUTINE}/operate/list`
const DETAILS = `${ROUTINE}/operate/details`
const ITEMS = `${ROUTINE}/operate/project-detail`
const ITEM_RECORD = `${ROUTINE}/operate/facilities-detail`
const REPORT_FORM = `${ROUTINE}/operate/report-add`
const RECORDS = `${ROUTINE}/record`

/** A small one-colour PNG, so the journey uploads a real picture of its own. */
const photo = (red: number, green: number, blue: number, size = 32) =>
  encodePng(size, size, () => [red, green, blue])

/**
 * Hands the bytes straight to the file input, so no file chooser opens. The wait expects exactly
 * one preview, so call this once, on a form that holds no picture yet.
 */
async function attachPhoto(form: Locator, name: string, bytes: Buffer) {
  await form
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: bytes })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
}

/**
 * The text filter keeps a toast with other words, such as an error or a loading notice, from
 * passing as success.
 */
async function expectSuccessToast(page: Page) {
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功！' })).toBeVisible()
}

/** Opens a selector row of the report form and confirms what its picker shows first. */
async function pickFirst(page: Page, form: Locator, label: string) {
  await form.locator('.van-field').filter({ hasText: label }).click()
  // Looked up from the page and not from the form; :visible leaves out popups that stay in the DOM
  // while closed.
  const popup = page.locator('.van-popup:visible')
  // Confirming before the options are there would pick nothing, so the first option has to show up
  // first.
  await expect(popup.locator('.van-picker-column__item').first()).toBeVisible()
  await popup.locator('.van-picker__confirm').click()
  // The popup must be gone before the form is used again, and before another call looks for "the
  // visible popup".
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
}

/**
 * Returns a locator, which is resolved anew at each use, so the same call serves to read a count
 * and to click the counter.
 */
const counter = (details: Locator, text: string) =>
  details.locator('.counter').filter({ hasText: text })

test.describe('operator carries out a routine task', () => {
  test('starts a task, records an item, reports a fault and upkeep, finishes and views the report', async ({
    app,
    standin,
  }) => {
    // Takes the place of the 60 seconds set in the Playwright config, which one test with this
    // many pages could exceed.
    test.setTimeout(120_000)
    // the home tab does not link here yet: the address bar does
    const tasks = await signInAndOpen(app, '13800000002', LIST)
    // Several cards may carry this title, so the first is taken; the address check after the tap
    // proves that it was task 11.
    const task = tasks.locator('.list-card').filter({ hasText: '月度维保' }).first()
    await expect(task).toBeVisible()
    await shot(app, 'waiting tasks')
    await task.click()
    await expectRoute(app, DETAILS)
    await expect(app).toHaveURL(/[?&]id=11(&|$)/)

    // Kept for the whole journey: the locator finds the details page again whenever the test comes
    // back to it.
    const details = topPage(app, DETAILS)
    await expect(details.locator('.zelk-info')).toContainText('星光大厦')
    // Given a list, toHaveText checks number and order as well, so a waiting task offers this one
    // button and no other.
    await expect(details.locator('.action-bar button')).toHaveText(['开始处置'])
    await shot(app, 'task waiting')
    await details.getByRole('button', { name: '开始处置', exact: true }).click()
    await confirmModal(app, '确定开始处置该任务吗?')
    await expectSuccessToast(app)
    await expect(details.locator('.action-bar button')).toHaveText(['记录', '完成'])
    // toEqual allows no further fields. The executor has to be the signed-in operator, as the
    // mobile number shows.
    expect((await standin.graphqlVariables('startRoutineMaintenance')).at(-1)).toEqual({
      routineMaintenance: {
        id: '11',
        executorId: '10002',
        executorName: '李工',
        executorMobile: '13800000002',
      },
    })
    await shot(app, 'task started')

    // record one item of a system, with a photo
    await details.locator('.system').filter({ hasText: '火灾自动报警系统' }).click()
    await expectRoute(app, ITEMS)
    const items = topPage(app, ITEMS)
    await expect(items.locator('.title-bar .title')).toHaveText('火灾自动报警系统')
    const smoke = items.locator('.item').filter({ hasText: '感烟探测器' })
    await expect(smoke.locator('.item-button')).toHaveText('维保')
    await shot(app, 'system items')
    await smoke.locator('.item-button').click()
    await expectRoute(app, ITEM_RECORD)
    const record = topPage(app, ITEM_RECORD)
    await expect(record.locator('.title-bar .title')).toHaveText('感烟探测器')
    await record.locator('.count-field input').fill('12')
    await record.locator('.remark-field textarea').fill('逐个吹扫探头')
    await attachPhoto(record, 'smoke-detector.png', photo(220, 60, 50))
    await shot(app, 'item record filled')
    await record.getByRole('button', { name: '保存', exact: true }).click()
    await confirmModal(app, '确定提交该维保内容吗?')
    await expectSuccessToast(app)
    await expectRoute(app, ITEMS)
    // The same locator as before the save: its button now reads 查看 instead of 维保, and the row
    // shows the saved count of 12.
    await expect(smoke.locator('.item-button')).toHaveText('查看')
    await expect(smoke.locator('.counts')).toContainText('本次维保:12')
    // With no request recorded, the optional chaining gives undefined and the match below fails.
    // The cast names only the field that is read directly.
    const saved = (await standin.graphqlVariables('submitRoutineMaintenanceRecord')).at(-1)
      ?.routineMaintenanceRecord as {
      pictureUrlList?: string[]
    }
    // The count was typed as the text "12" but has to arrive as the number 12.
    expect(saved).toMatchObject({
      taskId: '11',
      equipmentTypeCode: 'SMK',
      maintenanceCount: 12,
      remark: '逐个吹扫探头',
    })
    expect(saved.pictureUrlList).toHaveLength(1)
    // The record holds an address and not the picture, so the file is fetched to prove that the
    // upload was really stored.
    const stored = await app.request.get(saved.pictureUrlList![0]!)
    expect(stored.ok()).toBe(true)
    // A PNG file starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 tell a picture
    // from, say, an error page.
    expect(
      Buffer.from(await stored.body())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    await shot(app, 'item handled')

    // a fault found on another item of the same system goes back three pages
    await items.locator('.item').filter({ hasText: '感温探测器' }).locator('.item-button').click()
    await expectRoute(app, ITEM_RECORD)
    // The locator made for the first item's record page serves here too, since it resolves to
    // whichever record page is on top now.
    await record.getByRole('button', { name: '上报故障', exact: true }).click()
    await expectRoute(app, REPORT_FORM)
    const fault = topPage(app, REPORT_FORM)
    await expect(fault.locator('.title-bar .title')).toHaveText('上报故障')
    await expect(
      fault.locator('.van-field').filter({ hasText: '维保项目' }).locator('input'),
    ).toHaveValue('感温探测器')
    await fault.locator('.van-field').filter({ hasText: '楼栋楼层' }).click()
    const cascade = app.locator('.van-cascader')
    await cascade.getByText('星光大厦A座', { exact: true }).click()
    await cascade.getByText('3F', { exact: true }).click()
    await expect(cascade).toBeHidden()
    // The field joins both choices with a slash, while the request checked further down carries
    // them apart, as building 星光大厦A座 and floor 3F.
    await expect(
      fault.locator('.van-field').filter({ hasText: '楼栋楼层' }).locator('input'),
    ).toHaveValue('星光大厦A座/3F')
    await pickFirst(app, fault, '设备位置')
    await expect(
      fault.locator('.van-field').filter({ hasText: '设备位置' }).locator('input'),
    ).toHaveValue('3F东侧走廊')
    await fault.getByPlaceholder('请输入针对故障问题的描述').fill('感温探测器外壳破损')
    await fault.getByPlaceholder('请输入处置详情描述').fill('已更换外壳')
    await attachPhoto(fault, 'broken-detector.png', photo(40, 90, 200))
    await shot(app, 'fault report filled')
    await fault.getByRole('button', { name: '提交', exact: true }).click()
    await confirmModal(app, '确定提交该内容吗?')
    await expectSuccessToast(app)
    await expectRoute(app, DETAILS)
    await expect(counter(details, '故障记录').locator('.counter-count')).toHaveText('1')
    // The upkeep submission later waits for the same success text, and a toast left over from here
    // would satisfy that wait too early.
    await expect(app.locator('.van-toast')).toBeHidden()
    // A report begun from an item carries MAINTENANCE_EXECUTE and the codes of its system and
    // item. toMatchObject ignores fields that are not listed, such as the picture addresses.
    expect((await standin.graphqlVariables('reportRoutineMaintenanceIssue')).at(-1)).toMatchObject({
      routineMaintenanceReportRecord: {
        taskId: '11',
        original: 'MAINTENANCE_EXECUTE',
        type: 'FAULT',
        facilityTypeCode: 'FAS',
        equipmentTypeCode: 'HEAT',
        building: '星光大厦A座',
        floor: '3F',
        position: '3F东侧走廊',
        desc: '感温探测器外壳破损',
        remark: '已更换外壳',
        isHandled: true,
        expectHandledTime: null,
      },
    })
    await shot(app, 'back on the task after the fault')

    // upkeep filed from the details' popup goes back one page
    await details.getByRole('button', { name: '记录', exact: true }).click()
    const kinds = details.locator('.report-popup .choice')
    await expect(kinds).toHaveText(['上报故障', '上报未检', '上报保养', '更换设备'])
    // a trial tap waits until the popup has slid in
    await kinds.last().click({ trial: true })
    await shot(app, 'report kinds')
    // the back key closes the popup and stays on the task
    await app.goBack()
    await expect(kinds.first()).toBeHidden()
    await expectRoute(app, DETAILS)
    await details.getByRole('button', { name: '记录', exact: true }).click()
    // The popup slides in afresh each time it opens, so the trial tap is needed again before the
    // real one.
    await kinds.last().click({ trial: true })
    await kinds.filter({ hasText: '上报保养' }).click()
    await expectRoute(app, REPORT_FORM)
    // The address names no origin here, yet the request below must say MAINTENANCE_SUMMARY, so
    // that value does not come from the address.
    await expect(app).not.toHaveURL(/original=/)
    const upkeep = topPage(app, REPORT_FORM)
    await expect(upkeep.locator('.title-bar .title')).toHaveText('上报保养')
    await pickFirst(app, upkeep, '设施类型')
    await upkeep.getByPlaceholder('请输入保养说明').fill('清洁感烟探测器探头')
    await upkeep.getByRole('button', { name: '提交', exact: true }).click()
    await confirmModal(app, '确定提交该内容吗?')
    await expectSuccessToast(app)
    await expectRoute(app, DETAILS)
    await expect(counter(details, '保养记录').locator('.counter-count')).toHaveText('1')
    // Without a picture the list is sent as null, not as an empty array.
    expect((await standin.graphqlVariables('reportRoutineMaintenanceIssue')).at(-1)).toMatchObject({
      routineMaintenanceReportRecord: {
        original: 'MAINTENANCE_SUMMARY',
        type: 'MAINTAIN',
        desc: '清洁感烟探测器探头',
        pictureUrlList: null,
      },
    })

    // the fault just filed is among the task's fault records
    await counter(details, '故障记录').click()
    await expectRoute(app, RECORDS)
    const records = topPage(app, RECORDS)
    // One card only: the upkeep filed for the same task must not turn up among the faults.
    await expect(records.locator('.list-card')).toHaveCount(1)
    await expect(records.locator('.list-card')).toContainText('感温探测器')
    await shot(app, 'fault records')
    await records.locator('.title-bar .back').click()
    await expectRoute(app, DETAILS)

    // finishing goes back to the list; the finished task then shows its report
    await details.getByRole('button', { name: '完成', exact: true }).click()
    await confirmModal(app, '确定已完成该任务吗?')
    await expectSuccessToast(app)
    await expectRoute(app, LIST)
    expect((await standin.graphqlVariables('finishRoutineMaintenance')).at(-1)).toEqual({
      taskId: '11',
      executorId: '10002',
    })
    const list = topPage(app, LIST)
    await list.getByRole('tab', { name: '已完成' }).click()
    // newest first: the task just finished leads the list
    const finished = list.locator('.list-card').filter({ hasText: '月度维保' }).first()
    await expect(finished).toBeVisible()
    await shot(app, 'finished tasks')
    await finished.click()
    await expectRoute(app, DETAILS)
    await expect(app).toHaveURL(/[?&]id=11(&|$)/)
    await expect(details.locator('.action-bar button')).toHaveText(['查看报告'])
    await details.getByRole('button', { name: '查看报告', exact: true }).click()
    const viewer = app.getByRole('dialog', { name: '文档' })
    await expect(viewer).toBeVisible()
    await expect(viewer.getByText('下载')).toBeVisible()
    // Compares the whole list instead of its last entry, so a second export request would fail the
    // test.
    expect(await standin.graphqlVariables('exportReport')).toEqual([{ taskId: '11' }])
    await shot(app, 'report')
    // the back key closes the viewer first and stays on the task; the next one leaves it
    await app.goBack()
    await expect(viewer).toBeHidden()
    await expectRoute(app, DETAILS)
    await app.goBack()
    await expectRoute(app, LIST)
  })
})

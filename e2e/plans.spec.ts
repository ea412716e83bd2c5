/*
 * Takes a manager through the plan pages: a monthly plan is filled in, delivered and read back
 * from its card, its tasks are listed, and then a task of another plan is handed to a different
 * executor. The list, form and task locators are made once and reused as the scenario moves back
 * and forth between routes. What the user sees is checked on the page, what was sent is checked in
 * the GraphQL variables recorded by standin.
 */
import type { Page } from '@playwright/test'
import { expect, expectRoute, shot, signInAndOpen, test, topPage } from './fixtures'

const LIST = '/pages/workplace/serviceplan/plan-list'
const FORM = '/pages/workplace/serviceplan/plan-add'
const TASKS = '/pages/workplace/serviceplan/task-list'
const SEND = '/pages/workplace/serviceplan/send-person'

/**
 * The exact text keeps out a plan whose name merely contains the given one. The inner locator is
 * built from the page, yet the has option looks for it inside the card.
 */
const planCard = (page: Page, name: string) =>
  topPage(page, LIST).locator('.plan-item', { has: page.getByText(name, { exact: true }) })

test.describe('manager delivers maintenance plans', () => {
  test('delivers a monthly plan for two months, then hands a task in process to another executor', async ({
    app,
    standin,
  }) => {
    const list = await signInAndOpen(app, '13800000001', LIST)
    await expect(planCard(app, '星光大厦季度维保计划')).toBeVisible()
    await expect(list.locator('.type-tag')).toContainText(['月度计划'])
    await shot(app, 'plan list')

    // a new monthly plan for April and May of this year
    await list.getByRole('button', { name: '新建维保计划' }).click()
    await expectRoute(app, FORM)
    const form = topPage(app, FORM)
    await form.getByPlaceholder('请输入计划名称').fill('星光大厦春季维保')
    await form.getByPlaceholder('请选择业主单位').click()
    await form.locator('.van-picker').getByText('杭州滨江星光大厦物业管理有限公司').click()
    // Several confirm buttons may match in the form, so first() takes the earliest; the next
    // picker is narrowed to the visible popup instead.
    await form.getByRole('button', { name: '确认' }).first().click()
    await form.getByPlaceholder('请选择任务类型').click()
    const typePicker = form.locator('.van-popup:visible')
    // Confirming without choosing takes the entry the picker opens on, which is 月度计划.
    await typePicker.getByRole('button', { name: '确认' }).click()
    await expect(form.getByPlaceholder('请选择任务类型')).toHaveValue('月度计划')
    await expect(form.getByText('维保内容')).toBeVisible()

    await form.locator('.time-picker .field').click()
    const panel = form.locator('.time-panel')
    await expect(panel.locator('.head .title')).toHaveText(/^\d{4} 年$/)
    await panel.getByText('四月', { exact: true }).click()
    await panel.getByText('五月', { exact: true }).click()
    await shot(app, 'two months ticked')
    // A tap on the overlay closes the panel and keeps the ticked months. A click aims at the
    // centre of its element by default; the position moves it to 180 by 300 pixels from the
    // overlay's top left corner.
    await app.locator('.van-overlay:visible').click({ position: { x: 180, y: 300 } })
    await expect(panel).toBeHidden()
    // The field text and the months sent are both checked against this year. For 2030 the field
    // reads 2030年四月,2030年五月 and taskTimeList holds 2030-4 and 2030-5, with no leading zero.
    const year = new Date().getUTCFullYear()
    await expect(form.locator('.time-picker .text')).toHaveText(`${year}年四月,${year}年五月`)
    await form.getByPlaceholder('请输入备注信息').fill('春季消防检查前完成')
    await shot(app, 'plan filled in')
    await form.getByRole('button', { name: '计划下发' }).click()

    await expectRoute(app, LIST)
    const delivered = (await standin.graphqlVariables('deliveryMaintenancePlan')).at(-1)
    expect(delivered).toMatchObject({
      plan: {
        maintenanceOrgCode: 'vrn001',
        name: '星光大厦春季维保',
        ownerCode: 'OW330108001',
        planType: 'BY_MONTH',
        planTypeDesc: '月度计划',
        taskTimeList: [`${year}-4`, `${year}-5`],
        remark: '春季消防检查前完成',
      },
    })
    const newPlan = planCard(app, '星光大厦春季维保')
    // Two ticked months make two tasks to do.
    await expect(newPlan.locator('.todo .number')).toHaveText('2')
    await shot(app, 'plan delivered')

    // opened from its card, the plan is shown read-only
    await newPlan.locator('.name').click()
    await expectRoute(app, FORM)
    await expect(app.locator('.title-bar:visible')).toContainText('维保计划详情')
    // The form locator from the filling steps serves again, because the read-only view has the
    // same route.
    await expect(form.getByPlaceholder('请输入计划名称')).toBeDisabled()
    await expect(form.locator('.time-picker .text')).toHaveText(`${year}年四月,${year}年五月`)
    await expect(form.getByRole('button', { name: '计划下发' })).toHaveCount(0)
    await shot(app, 'plan shown read-only')
    await app.locator('button.back:visible').click()
    await expectRoute(app, LIST)

    // its two tasks wait under "未执行"
    await newPlan.getByText('查看任务').click()
    await expectRoute(app, TASKS)
    const tasks = topPage(app, TASKS)
    await expect(tasks.getByRole('tab', { name: '未执行' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // The order of the two months is left open: either title may be the April or the May one.
    await expect(tasks.locator('.task-item .title')).toHaveText([
      /星光大厦春季维保（\d{4}年(四|五)月）/,
      /星光大厦春季维保（\d{4}年(四|五)月）/,
    ])
    await expect(tasks.locator('.task-item .tag')).toHaveText(['未执行', '未执行'])
    await shot(app, 'two tasks to do')

    // the quarterly plan's task in process goes from 李工 to 张工
    await app.locator('button.back:visible').click()
    await expectRoute(app, LIST)
    await planCard(app, '星光大厦季度维保计划').getByText('查看任务').click()
    await expectRoute(app, TASKS)
    await tasks.getByRole('tab', { name: '已执行' }).click()
    // The card is found by its reassign button and not by the executor's name, so the same filter
    // finds it again once 张工 has taken over.
    const inProcess = tasks.locator('.task-item', { hasText: '改派维保人' })
    await expect(inProcess).toContainText('维保人员：李工')
    await shot(app, 'task in process')
    await inProcess.getByRole('button', { name: '改派维保人' }).click()

    await expectRoute(app, SEND)
    const send = topPage(app, SEND)
    // The current executor is ticked before a new one is chosen.
    await expect(send.locator('.van-radio__icon--checked')).toHaveCount(1)
    await send.getByText('张工', { exact: true }).click()
    await shot(app, 'new executor chosen')
    await send.getByRole('button', { name: '保存' }).click()

    await expectRoute(app, TASKS)
    await expect(tasks.getByRole('tab', { name: '已执行' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(tasks.locator('.task-item', { hasText: '改派维保人' })).toContainText(
      '维保人员：张工',
    )
    // Unlike toMatchObject above, toEqual admits no further defined fields: the request carries
    // the task id with the new executor's id, name and mobile, and nothing else.
    expect((await standin.graphqlVariables('modifyRoutineMaintenanceExecutor')).at(-1)).toEqual({
      routineMaintenance: {
        id: '15',
        executorId: '10003',
        executorName: '张工',
        executorMobile: '13800000003',
      },
    })
    await shot(app, 'executor changed')
  })
})

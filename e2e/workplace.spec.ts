import { expect, expectRoute, shot, signIn, test, topPage } from './fixtures'

const WORKPLACE = '/pages/workplace/work-place-main'
const UNITS = '/pages/workplace/serviceunitinfo/admin/unit-info-list'
const ASSIGN = '/pages/workplace/serviceunitinfo/admin/assignment-service'
const DETAIL = '/pages/workplace/serviceunitinfo/admin/unit-detail-info'
const SCHOOL = '余杭未来科技城第一小学'

test.describe('the workplace tab', () => {
  test('a manager assigns a maintenance person to an unassigned owner unit and reads its details', async ({
    app,
    standin,
  }) => {
    await signIn(app, '13800000001')
    await expectRoute(app, '/pages/index/index')
    await app.locator('.tab-bar').getByRole('button', { name: '工作台' }).click()
    await expectRoute(app, WORKPLACE)
    const workplace = topPage(app, WORKPLACE)
    await expect(workplace.getByText('常用工具')).toBeVisible()
    await expect(workplace.locator('.banner').first()).toBeAttached()
    await shot(app, 'manager workplace')

    await workplace.getByText('业主单位管理').click()
    await expectRoute(app, UNITS)
    const units = topPage(app, UNITS)
    // A locator is looked up afresh at each use, so this one constant finds the card now, finds
    // none after the save, and finds it again under the assigned tab.
    const school = units.locator('.list-card', { hasText: SCHOOL })
    await expect(school.locator('.tag')).toHaveText('未分配')
    await expect(school.locator('.row', { hasText: '维保人' })).toContainText('-')
    await shot(app, 'unassigned owner units')

    await school.getByRole('button', { name: '分配维保' }).click()
    await expectRoute(app, ASSIGN)
    const assign = topPage(app, ASSIGN)
    await expect(assign.locator('.man')).toHaveCount(4)
    await assign.getByLabel('选择陈工').click()
    await expect(assign.getByLabel('选择陈工')).toHaveAttribute('aria-checked', 'true')
    // the rest of the title line opens the units he serves, without touching the tick
    await assign.locator('.man', { hasText: '陈工' }).locator('.phone').click()
    // The text is in the document before the panel is fully open, so the poll below compares
    // heights: halfway, 60 of 120 px gives false. The test for more than 0 rejects a closed panel,
    // whose two heights could both be 0.
    const opened = assign
      .locator('.man', { hasText: '陈工' })
      .locator('.van-collapse-item__wrapper')
    await expect(opened).toContainText('杭州西溪湿地酒店有限公司')
    // once the opening has run its course
    await expect
      .poll(() =>
        opened.evaluate((el) => el.clientHeight > 0 && el.clientHeight === el.scrollHeight),
      )
      .toBe(true)
    await expect(assign.getByLabel('选择陈工')).toHaveAttribute('aria-checked', 'true')
    await shot(app, 'chen ticked')
    await assign.getByRole('button', { name: '保存' }).click()
    await expect(app.locator('.van-toast', { hasText: '分配成功!' })).toBeVisible()
    await expectRoute(app, UNITS)
    // This reads once without retrying, so it has to follow the toast and the route change. The
    // last recorded call is compared, and with no call at all `undefined` fails.
    expect((await standin.graphqlVariables('dispatchMaintenancePerson')).at(-1)).toEqual({
      personList: ['10004'],
      ownerCode: 'OW330110003',
      maintenanceOrgCode: 'vrn001',
    })
    // back on the list, the unit has left the unassigned tab
    await expect(units.locator('.list-card', { hasText: '拱墅区运河文化艺术中心' })).toBeVisible()
    // A list still loading would also have no such card; the other unit's card, awaited just
    // before, shows that the rows are there.
    await expect(school).toHaveCount(0)

    await units.getByRole('tab', { name: '已分配' }).click()
    await expect(school.locator('.tag')).toHaveText('已分配')
    await expect(school.getByRole('button', { name: '重新分配' })).toBeVisible()
    await expect(school.locator('.row', { hasText: '维保人' })).toContainText('陈工')
    const crowded = units.locator('.list-card', { hasText: '杭州湖滨银泰商业管理有限公司' })
    await expect(crowded.locator('.row', { hasText: '维保人' })).toContainText(
      '李工 / 张工 / 陈工...',
    )
    await school.scrollIntoViewIfNeeded()
    await shot(app, 'assigned owner units')

    await school.locator('.title').click()
    await expectRoute(app, DETAIL)
    const detail = topPage(app, DETAIL)
    await expect(detail.getByText('基本信息')).toBeVisible()
    // With two buildings on the page a building's label can match twice, and a single-element
    // check would then fail, hence `first()` and `last()` below.
    await expect(detail.getByText('建筑信息')).toHaveCount(2)
    await expect(detail.getByLabel('单位名称')).toHaveValue(SCHOOL)
    await expect(detail.getByLabel('维保人')).toHaveValue('陈工')
    // Zero is a real value here: a field that treated it as missing would be blank and fail.
    await expect(detail.getByLabel('地下层数').first()).toHaveValue('0')
    await shot(app, 'owner unit details')
    await detail.getByLabel('备注').last().scrollIntoViewIfNeeded()
    await shot(app, 'second building')
  })

  test('an operator sees his month and opens overdue work on its own pages', async ({ app }) => {
    await signIn(app, '13800000002')
    await expectRoute(app, '/pages/index/index')
    await app.locator('.tab-bar').getByRole('button', { name: '工作台' }).click()
    await expectRoute(app, WORKPLACE)
    const workplace = topPage(app, WORKPLACE)
    await expect(workplace.getByText('本月工作统计')).toBeVisible()
    // `hasText` matches part of the text, so a label has to occur in one counter only.
    const counter = (label: string) => workplace.locator('.counter', { hasText: label })
    // the month's numbers depend on the day the journey runs
    for (const label of ['已处理', '未处理', '逾期数', '任务总数']) {
      await expect(counter(label).locator('.counter-number')).toHaveText(/^\d+$/)
    }
    // The whole text is compared, so 10 passes and only a bare 0 fails.
    await expect(counter('任务总数').locator('.counter-number')).not.toHaveText('0')
    const rows = workplace.locator('.overdue-row')
    await expect(rows).toHaveCount(3)
    // overdue work of earlier months is still this month's to do
    await expect(counter('逾期数').locator('.counter-number')).toHaveText('3')
    // An array checks the number of rows and their order too, which `rows.first()` below relies
    // on.
    await expect(rows.locator('.tag.kind')).toHaveText(['故障', '例行', '应急'])
    await expect(rows.first()).toContainText('逾期时间：2天0小时')
    await shot(app, 'operator workplace')

    // The inner locator is matched within each row, although it is built from `app`.
    const ofKind = (tag: string) => rows.filter({ has: app.locator('.tag.kind', { hasText: tag }) })
    await ofKind('例行').click()
    // The whole query is pinned, since a routine task's page is opened with its status as well as
    // its id; the repair order below carries the id alone.
    await expect(app).toHaveURL(
      /#\/pages\/index\/routinemaintenance\/operate\/details\?id=12&taskStatus=INIT$/,
    )
    await shot(app, 'routine task opened')
    await app.goBack()
    await expectRoute(app, WORKPLACE)

    await ofKind('应急').click()
    await expectRoute(app, '/pages/index/emergencymaintenance/operate/details')
    await expect(app).toHaveURL(/\?id=102$/)
    await shot(app, 'repair order opened')
  })
})

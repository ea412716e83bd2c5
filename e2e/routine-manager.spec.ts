/*
 * Follows a manager through routine maintenance: the list is loaded, pulled to refresh and
 * filtered by tab and keyword, then an evaluated task is opened and its report downloaded. The
 * page is checked side by side with the requests recorded by standin, which show the filters
 * really sent and how often the report was exported. Those records pile up during the test, so the
 * checks look at the last entry, a slice or a count.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectAssessedSteps,
  expectRoute,
  pullDown,
  shot,
  signInAndOpen,
  test,
  topPage,
} from './fixtures'

const LIST = '/pages/index/routinemaintenance/admin/list'
const DETAILS = '/pages/index/routinemaintenance/admin/details'

const cardTitles = (page: Page) => topPage(page, LIST).locator('.list-card .title')

test.describe('manager follows routine maintenance', () => {
  test('filters the list, calls an owner unit, reads an evaluated task and downloads its report', async ({
    app,
    standin,
  }) => {
    const list = await signInAndOpen(app, '13800000001', LIST)
    await expect(list.locator('.list-card').first()).toBeVisible()
    await shot(app, 'waiting tasks')
    // The first load asks for the waiting tasks, with unset filters sent as null but the unset
    // keyword as an empty string.
    expect((await standin.graphqlVariables('pagingRoutineMaintenance')).at(-1)).toEqual({
      pageNo: 1,
      pageSize: 20,
      statusList: ['INIT'],
      keyword: '',
      startTime: null,
      endTime: null,
      executorId: null,
    })

    // a pull at the top asks the first page again
    const asked = (await standin.graphqlVariables('pagingRoutineMaintenance')).length
    await pullDown(app, list.locator('.list-card').first())
    // asked is the number of queries before the pull. With 1 before and 2 after, slice(1) yields
    // the second alone. Polling is needed because the query may be recorded some time after the
    // gesture.
    await expect
      .poll(async () => (await standin.graphqlVariables('pagingRoutineMaintenance')).slice(asked))
      .toEqual([expect.objectContaining({ pageNo: 1, statusList: ['INIT'] })])
    await expect(list.locator('.van-pull-refresh__loading')).toBeHidden()

    // every status, narrowed by the owner unit's name
    await list.getByRole('tab', { name: '全部' }).click()
    await list.getByPlaceholder('请输入业主单位名称、维保人员').fill('西溪')
    await expect(cardTitles(app).first()).toHaveText('杭州西溪湿地酒店有限公司')
    // every() is true for an empty list, so the check on the first title above is what ensures
    // there is a card to test. Polling gives cards from the earlier result time to go.
    await expect
      .poll(async () => (await cardTitles(app).allTextContents()).every((t) => t.includes('西溪')))
      .toBe(true)
    // The tab 全部 sends null for the statuses, not a list naming them.
    expect((await standin.graphqlVariables('pagingRoutineMaintenance')).at(-1)).toMatchObject({
      statusList: null,
      keyword: '西溪',
    })
    await shot(app, 'searched every status')

    // the waiting tasks of that owner unit keep the keyword; its people are a tap away
    await list.getByRole('tab', { name: '待处理' }).click()
    const waiting = list.locator('.list-card').first()
    await expect(waiting.locator('.title')).toHaveText('杭州西溪湿地酒店有限公司')
    await waiting.locator('.phone').click()
    const popup = list.locator('.contact-panel')
    await expect(popup.getByText('联系维保服务人员')).toBeVisible()
    await expect(popup.locator('.contact-name')).toHaveText(['陈工'])
    await expect(popup.locator('.contact-number')).toHaveText(['13800000004'])
    await shot(app, 'contact popup')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()

    // an evaluated task of another owner unit
    await list.getByPlaceholder('请输入业主单位名称、维保人员').fill('')
    // The keyword had to be cleared first, as 西溪 would have kept this other owner unit out of the
    // list.
    await list.getByRole('tab', { name: '已评价' }).click()
    const starlight = list.locator('.list-card', { hasText: '杭州滨江星光大厦物业管理有限公司' })
    await expect(starlight).toHaveCount(1)
    await expect(starlight.getByText('评价时间')).toBeVisible()
    await starlight.click()

    // expectRoute also returns the locator of the page it waited for, so topPage is not needed
    // here.
    const details = await expectRoute(app, DETAILS)
    await expectAssessedSteps(details)
    await expect(details.locator('.zelk-info')).toContainText('维保人：李工')
    const evaluation = details.locator('.zelk-evaluate')
    await expect(evaluation.locator('.van-rate__icon--full')).toHaveCount(5)
    await expect(evaluation.locator('.tag')).toHaveText(['响应及时', '服务专业'])
    await expect(evaluation).toContainText('维保认真，记录详细')
    await expect(evaluation).toContainText('赵敏')
    await shot(app, 'evaluated task')

    // the report is exported on the first tap, then kept for the next
    await details.getByRole('button', { name: '下载报告' }).click()
    await expect(app.locator('.van-toast').getByText('下载成功')).toBeVisible()
    const viewer = app.getByRole('dialog', { name: '文档' })
    await expect(viewer).toBeVisible()
    // The viewer opened by the download itself offers no download entry; opened later through
    // 查看报告, it does.
    await expect(viewer.getByText('下载', { exact: true })).toHaveCount(0)
    // the PDF draws inside the frame a moment after it loaded, and nothing signals it
    await app.waitForTimeout(1000)
    await shot(app, 'downloaded report')
    const exports = await standin.graphqlVariables('exportReport')
    expect(exports).toEqual([{ taskId: '20' }])
    // The export gives an address and the file is a request of its own, so the PDF fetch is
    // counted separately.
    const pdfs = (await standin.requests('PROD')).filter((r) => r.path.endsWith('.pdf'))
    expect(pdfs).toHaveLength(1)

    await viewer.getByRole('button', { name: '关闭' }).click()
    // After the download the button reads 查看报告 in place of 下载报告.
    await details.getByRole('button', { name: '查看报告' }).click()
    await expect(viewer).toBeVisible()
    await expect(viewer.getByText('下载', { exact: true })).toBeVisible()
    // The count covers the whole test, so 1 means that the second opening added no export.
    expect(await standin.graphqlVariables('exportReport')).toHaveLength(1)
    await app.waitForTimeout(1000)
    await shot(app, 'report with its menu')
  })
})

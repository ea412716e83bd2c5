/*
 * Mounts the plan form over fake GraphQL answers, both as a new plan and, with a planId in the
 * query, as a delivered plan shown read-only. The tests follow the form's dependencies: owner and
 * type together load the content tree and its default ticks, the type decides which periods can be
 * chosen, and delivery stops at the first missing field. Each helper flushes after acting, because
 * a choice can start requests whose answers change the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, setNavigationBarTitle, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import PlanAdd from './plan-add.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')
resetBetweenPageTests()

const OWNERS = 'searchMaintenanceBusinessOrgList'
const TREE = 'getMaintenancePlanFacilityTree'
const TICKS = 'planDefaultSelectedMaintenanceItem'
const DETAIL = 'getMaintenancePlanDetail'
const DELIVER = 'deliveryMaintenancePlan'

/**
 * The second owner has no contract, which the page answers with a warning.
 */
const owners = [
  { ownerCode: 'OW1', ownerName: '星光大厦', hasContract: true },
  { ownerCode: 'OW3', ownerName: '第一小学', hasContract: false },
]
const tree = [
  { code: 'FAS', name: '火灾自动报警系统', children: [{ code: 'SMK', name: '感烟探测器' }] },
]

/**
 * The detail matters only when the query names a plan; the other answers serve a new plan with one
 * default tick, SMK, a leaf of the tree.
 */
async function open(query: Record<string, string> = {}, detail: object | null = null) {
  const server = fakeHttp({
    [OWNERS]: gql({ [OWNERS]: owners }),
    [TREE]: gql({ [TREE]: tree }),
    [TICKS]: gql({ [TICKS]: ['SMK'] }),
    [DETAIL]: gql({ [DETAIL]: detail }),
    [DELIVER]: gql({ [DELIVER]: true }),
  })
  const mounted = mountPage(PlanAdd, {
    query,
    beforeMount: signedInAs({ orgCode: 'vrn001' }),
  })
  await flush()
  return { ...mounted, server }
}
type Page = Awaited<ReturnType<typeof open>>

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * The assertion hides a missing button from the compiler, so a label that is not drawn fails at
 * the trigger.
 */
const button = (page: Page, label: string) =>
  page.wrapper.findAll('button').find((b) => b.text().includes(label))!
/**
 * What an input holds is not part of the wrapper's text, so it is read from the elements.
 */
const values = (page: Page) =>
  page.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
/**
 * Calls the page's own handler with the position a picker would report, so no popup has to be
 * opened.
 */
const pick = async (page: Page, which: 'owner' | 'type', index: number) => {
  const method = which === 'owner' ? 'chooseOwner' : 'chooseType'
  await (page.vm as unknown as Record<string, (e: object) => Promise<void>>)[method]!({
    selectedIndexes: [index],
  })
  await flush()
}

describe('plan form', () => {
  it('asks for nothing of the content until both owner and type are chosen', async () => {
    const page = await open()
    await pick(page, 'type', 0)
    expect(page.wrapper.text()).toContain('任务时间')
    expect(page.wrapper.text()).not.toContain('维保内容')
    // The type alone already brings up the task time, but neither content request may go out
    // without an owner.
    expect(page.server.calls(TREE).length + page.server.calls(TICKS).length).toBe(0)
    await pick(page, 'owner', 0)
    const vars = { maintenanceOrgCode: 'vrn001', ownerCode: 'OW1', planType: 'BY_MONTH' }
    expect(page.server.last(TICKS)?.variables).toEqual(vars)
    expect(page.server.last(TREE)?.variables).toEqual(vars)
    expect(page.wrapper.text()).toContain('火灾自动报警系统')
  })

  it('warns about an owner without a contract and goes on', async () => {
    const page = await open()
    await pick(page, 'owner', 1)
    expect(toasts()).toEqual(['未和该业主单位签订合同'])
    // The warning does not undo the choice: the owner's name still stands in the form.
    expect(values(page)).toContain('第一小学')
  })

  // Each row fills one field more than the last, so the toasts also prove the order of the checks:
  // name, owner, type, time.
  it.each([
    [[], '请输入计划名称'],
    [['name'], '请选择业主单位'],
    [['name', 'owner'], '请选择任务类型'],
    [['name', 'owner', 'type'], '请选择任务时间'],
  ])('with %o filled, "计划下发" stops at %s', async (filled, toast) => {
    const page = await open()
    if (filled.includes('name')) await page.wrapper.find('input').setValue('月度计划')
    if (filled.includes('owner')) await pick(page, 'owner', 0)
    if (filled.includes('type')) await pick(page, 'type', 0)
    await button(page, '计划下发').trigger('click')
    expect(toasts().at(-1)).toBe(toast)
    expect(page.server.calls(DELIVER)).toHaveLength(0)
  })

  it('delivers the plan filled in and goes back without a toast', async () => {
    const page = await open()
    await page.wrapper.find('input').setValue('星光月度')
    await pick(page, 'owner', 0)
    await pick(page, 'type', 0)
    await page.wrapper.find('.field').trigger('click')
    // With monthly plans each entry is a month, so the fourth one gives the "-4" expected below.
    // The pattern leaves the year open.
    await page.wrapper.findAll('.entry')[3]!.trigger('click')
    await page.wrapper.find('textarea').setValue('上旬完成')
    await button(page, '计划下发').trigger('click')
    await flush()
    // The content was never touched by the test: SMK comes from the default ticks loaded for this
    // owner and type.
    expect(page.server.last(DELIVER)?.variables).toEqual({
      plan: {
        maintenanceOrgCode: 'vrn001',
        name: '星光月度',
        ownerCode: 'OW1',
        planType: 'BY_MONTH',
        planTypeDesc: '月度计划',
        taskTimeList: [expect.stringMatching(/^\d{4}-4$/)],
        content: ['SMK'],
        remark: '上旬完成',
      },
    })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('a type change empties the periods', async () => {
    const page = await open()
    await pick(page, 'type', 0)
    await page.wrapper.find('.field').trigger('click')
    await page.wrapper.findAll('.entry')[0]!.trigger('click')
    // Another type has other periods, so the month picked before must not survive; the field shows
    // its placeholder again, now asking for a year.
    await pick(page, 'type', 3)
    expect(page.wrapper.find('.field').text()).toBe('请选择年份')
  })

  it.each([
    ['a new plan', {}, null, '0/200'],
    ['a delivered plan', { planId: '9' }, { id: 9, name: '旧计划', remark: '上旬完成' }, '4/200'],
  ])('counts the remark of %s', async (_, query, detail, counter) => {
    // The counter must start from the loaded remark: the four characters of the delivered plan
    // read 4/200, a new plan 0/200.
    const page = await open(query, detail)
    expect(page.wrapper.find('.van-field__word-limit').text()).toBe(counter)
  })

  it('shows a delivered plan read-only, its own ticks kept and its owner named', async () => {
    // The owner OW9 is missing from the owner list and OLD from the tree, so the page has to rely
    // on the plan's own data.
    const plan = {
      id: 9,
      name: '旧计划',
      ownerCode: 'OW9',
      ownerName: '不在列表的单位',
      planType: 'BY_QUARTER',
      planTypeDesc: '季度计划',
      taskTimeList: ['2025-2'],
      content: ['SMK', 'OLD'],
      remark: '',
    }
    const page = await open({ planId: '9' }, plan)
    expect(page.server.last(DETAIL)?.variables).toEqual({ planId: '9' })
    expect(page.server.last(TREE)?.variables).toEqual({
      maintenanceOrgCode: 'vrn001',
      ownerCode: 'OW9',
      planType: 'BY_QUARTER',
    })
    // Default ticks belong to new plans; loading them here could replace the content the plan was
    // delivered with.
    expect(page.server.calls(TICKS)).toHaveLength(0)
    expect(setNavigationBarTitle).toHaveBeenLastCalledWith('维保计划详情', page.vm)
    expect(values(page)).toContain('不在列表的单位')
    // Under a quarterly plan the stored "2025-2" reads as the second quarter, not as February.
    expect(page.wrapper.find('.field').text()).toBe('2025年第二季度')
    expect(page.wrapper.text()).not.toContain('计划下发')
  })
})

/*
 * Mounts the plan list and the task list of a plan over fake GraphQL answers and checks which
 * requests, dialogs and navigations the user's taps cause. Each list has its own open helper that
 * mounts the page and flushes its first load, so the request counts in the tests include that
 * load. The plan list takes its organisation from the signed-in user, the task list its plan from
 * the page query.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, showModal } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import PlanList from './plan-list.vue'
import TaskList from './task-list.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')
resetBetweenPageTests()

const PLANS = 'pagingMaintenancePlanList'
const DELETE = 'delMaintenancePlan'
const TASKS = 'pagingRoutineMaintenanceToPlan'

/**
 * The first plan has no handled task and the second has two, which decides whether each can be
 * swiped. Tests that take the first match act on plan 503.
 */
const plans = [
  { id: 503, name: '防排烟专项', planType: 'BY_HAFT_YEAR', handledTask: 0, todoTask: 1 },
  { id: 501, name: '月度计划', planType: 'BY_MONTH', handledTask: 2, todoTask: 1 },
]

async function openPlans(deleted: FakeEntry = gql({ [DELETE]: true })) {
  const server = fakeHttp({
    [PLANS]: gql({ [PLANS]: { data: plans, total: 2 } }),
    [DELETE]: deleted,
  })
  const mounted = mountPage(PlanList, {
    beforeMount: signedInAs({ orgCode: 'vrn001' }),
  })
  await flush()
  return { ...mounted, server }
}

describe('plan list', () => {
  it('asks page 1 of 10 on show, with key only for a search text', async () => {
    const { wrapper, server } = await openPlans()
    await wrapper.find('input').setValue('星光')
    // Flushing after each input gives the search its own completed load before the text is
    // cleared.
    await flush()
    await wrapper.find('input').setValue('')
    await flush()
    expect(server.calls(PLANS).map((r) => r.variables)).toEqual([
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, key: '星光' },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
    ])
  })

  it('lets only a plan without handled tasks be swiped', async () => {
    const { wrapper } = await openPlans()
    const cells = wrapper.findAllComponents({ name: 'van-swipe-cell' })
    // The property is the reverse of swipeable: false for plan 503 with 0 handled tasks, true for
    // plan 501 with 2.
    expect(cells.map((c) => c.props('disabled'))).toEqual([false, true])
  })

  // One load comes from opening the page. A second follows only when the user confirms and the
  // server answers true; a cancelled dialog or a false answer leaves the list as it is.
  it.each([
    [true, true, 2],
    [false, true, 1],
    [true, false, 1],
  ])('confirm %s, answer %s: lists asked %i times', async (confirm, answer, loads) => {
    // Set before the tap, because the page waits for the dialog's result before it deletes
    // anything.
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const { wrapper, server } = await openPlans(gql({ [DELETE]: answer }))
    await wrapper.find('.delete').trigger('click')
    await flush()
    expect(showModal).toHaveBeenCalledWith({ title: '确定删除该维保计划吗?', content: '' })
    // The numeric id 503 is sent as text, and a cancelled dialog sends no delete request at all.
    expect(server.calls(DELETE).map((r) => r.variables)).toEqual(confirm ? [{ planId: '503' }] : [])
    expect(server.calls(PLANS)).toHaveLength(loads)
  })

  it.each([
    ['.name', '/pages/workplace/serviceplan/plan-add?planId=503'],
    ['.counts', '/pages/workplace/serviceplan/task-list?planId=503'],
  ])('a tap on %s opens %s', async (part, url) => {
    const { wrapper } = await openPlans()
    await wrapper.find(part).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('plan task list', () => {
  async function openTasks() {
    const task = {
      id: 15,
      title: '季度维保',
      status: 'IN_PROCESS',
      businessOwnerId: 'OW1',
      executorId: 10002,
    }
    const server = fakeHttp({ [TASKS]: gql({ [TASKS]: { data: [task], total: 1 } }) })
    const mounted = mountPage(TaskList, { query: { planId: '502' } })
    await flush()
    return { ...mounted, server }
  }

  it('maps the tabs to isHandled and keeps the tab when shown again', async () => {
    const { wrapper, server, hook } = await openTasks()
    const tabs = wrapper.findAll('.tab')
    await tabs[1]!.trigger('click')
    // A second tap on the open tab must not load again, so it adds no entry to the requests
    // expected below.
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    hook('onShow')
    await flush()
    // The first tab asks for unhandled tasks, the second for handled ones, and the third leaves
    // isHandled out. The last request comes from onShow and repeats the third tab's, which shows
    // that the tab was kept.
    expect(server.calls(TASKS).map((r) => r.variables)).toEqual([
      { planId: '502', pageNo: 1, pageSize: 10, isHandled: false },
      { planId: '502', pageNo: 1, pageSize: 10, isHandled: true },
      { planId: '502', pageNo: 1, pageSize: 10 },
      { planId: '502', pageNo: 1, pageSize: 10 },
    ])
  })

  it('shows the empty block for a tab without tasks', async () => {
    const { wrapper, server } = await openTasks()
    // Swapped in after the first load, so only the request of the newly tapped tab comes back
    // empty.
    server.answer({ [TASKS]: gql({ [TASKS]: { data: [], total: 0 } }) })
    await wrapper.findAll('.tab')[1]!.trigger('click')
    await flush()
    expect(wrapper.find('.empty').text()).toContain('暂无数据')
    expect(wrapper.findAll('.task-item')).toHaveLength(0)
  })

  it('opens the executor page for a task in process', async () => {
    const { wrapper } = await openTasks()
    await wrapper.find('button').trigger('click')
    // The executor page gets the task, the owner unit and the present executor in its address;
    // businessOwnerId is passed on under the name ownerCode.
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/workplace/serviceplan/send-person?taskId=15&ownerCode=OW1&executorId=10002',
    )
  })
})

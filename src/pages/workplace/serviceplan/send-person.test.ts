/*
 * Mounts the executor change page against a fake server and drives it through its DOM: pick a
 * person by name, press 保存, then look at the requests sent, the toasts and whether the page went
 * back. Each case starts with open(), which returns once the first person list has had time to
 * arrive. Router and feedback are mocked, so leaving the page and toasting are only recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  type FakeEntry,
  type FakeRequest,
} from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import SendPerson from './send-person.vue'

// Vitest hoists these calls above the imports, so the navigateBack and showToast imported at the
// top are already the mocked ones.
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')
resetBetweenPageTests()

const PERSONS = 'pagingMaintenancePersonList'
const CHANGE = 'modifyRoutineMaintenanceExecutor'

const li = { userId: 10002, userName: '李工', mobile: '13800000002', relationOwnerList: [] }
const zhang = {
  userId: 10003,
  userName: '张工',
  mobile: '13800000003',
  relationOwnerList: [{ ownerName: '星光大厦' }],
}

// the search finds by name; no key lists both
const persons = ({ variables }: FakeRequest) => {
  const key = variables?.key as string | undefined
  const rows = [li, zhang].filter((p) => key === undefined || p.userName.includes(key))
  return gql({ [PERSONS]: { data: rows, total: rows.length } })
}

/**
 * `change` is the answer to the save request, so a case can make it fail. The account is signed in
 * before the mount because the first list request carries its orgCode.
 */
async function open(executorId = '10002', change: FakeEntry = gql({ [CHANGE]: true })) {
  const server = fakeHttp({ [PERSONS]: persons, [CHANGE]: change })
  const mounted = mountPage(SendPerson, {
    query: { taskId: '15', ownerCode: 'OW330108001', executorId },
    beforeMount: signedInAs({ accountId: '10001', orgCode: 'vrn001' }),
  })
  await flush()
  return { ...mounted, server }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
/**
 * The non-null assertion makes a name that is not listed throw here, so a case can't go on with
 * nobody picked.
 */
const choose = async (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => {
  await w
    .findAll('.name')
    .find((n) => n.text() === name)!
    .trigger('click')
}
const save = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click')
/**
 * Returns a list, so no choice or two checked radios would show up in the comparison too.
 */
const chosenName = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w
    .findAll('.van-collapse-item')
    .filter((i) => i.find('.van-radio__icon--checked').exists())
    .map((i) => i.find('.name').text())

describe('executor change page', () => {
  it('asks once for 20 persons of the organisation for the owner unit, the executor chosen', async () => {
    const { wrapper, server, hook } = await open()
    // Showing the page after the mount must not load the list a second time; the comparison below
    // allows exactly one request.
    hook('onShow')
    await flush()
    expect(server.calls(PERSONS).map((r) => r.variables)).toEqual([
      { maintenanceOrgCode: 'vrn001', ownerCode: 'OW330108001', pageNo: 1, pageSize: 20 },
    ])
    expect(chosenName(wrapper)).toEqual(['李工'])
    expect(wrapper.text()).toContain('已分配1家企业')
  })

  // A task without an executor starts with "" on both sides, which counts as unchanged and so
  // gives the same toast as keeping 10002.
  it.each([
    ['the current executor', '10002', '未改派维保人'],
    ['nobody, for a task without executor', '', '未改派维保人'],
  ])('saving with %s chosen toasts and sends nothing', async (_case, executorId, toast) => {
    const { wrapper, server } = await open(executorId)
    await save(wrapper)
    expect(toasts()).toEqual([toast])
    expect(server.calls(CHANGE)).toHaveLength(0)
  })

  it('sends the chosen person and goes back without a toast', async () => {
    const { wrapper, server } = await open()
    await choose(wrapper, '张工')
    await save(wrapper)
    await flush()
    // The task id comes from the route, the other three values from the picked row; the numeric
    // userId 10003 goes out as text.
    expect(server.last(CHANGE)?.variables).toEqual({
      routineMaintenance: {
        id: '15',
        executorId: '10003',
        executorName: '张工',
        executorMobile: '13800000003',
      },
    })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['false', gql({ [CHANGE]: false })],
    ['errors', gqlErrors('只有处理中的任务可以改派维保人')],
  ])(
    'stays with the person chosen on a %s answer, ready for another try',
    async (_case, answer) => {
      const { wrapper, server } = await open('10002', answer)
      await choose(wrapper, '张工')
      await save(wrapper)
      await flush()
      // The second press proves that a failed save releases the page: were it still blocked, the
      // server would have seen one request, not two.
      await save(wrapper)
      await flush()
      expect(navigateBack).not.toHaveBeenCalled()
      expect(server.calls(CHANGE)).toHaveLength(2)
      expect(chosenName(wrapper)).toEqual(['张工'])
    },
  )

  // Without this fallback, 保存 would send 张工 while the list shows only 李工. Here the choice returns
  // to 10002, equal to the executor, so saving reports no change.
  it('a search that leaves the chosen person out brings the choice back to the executor', async () => {
    const { wrapper, server } = await open()
    await choose(wrapper, '张工')
    await wrapper.find('input').setValue('李')
    await flush()
    expect(server.last(PERSONS)?.variables).toMatchObject({ key: '李', pageNo: 1 })
    expect(chosenName(wrapper)).toEqual(['李工'])
    await save(wrapper)
    expect(toasts()).toEqual(['未改派维保人'])
  })

  it('shows the empty block once a search has found nobody, not while it is on its way', async () => {
    const { wrapper, server } = await open()
    // Holding the answer back keeps the search in flight for the first check, so the empty block
    // can be seen to wait for the result.
    const held = deferred()
    server.answer({ [PERSONS]: () => held.promise })
    await wrapper.find('input').setValue('王')
    expect(wrapper.find('.empty').exists()).toBe(false)
    held.resolve(gql({ [PERSONS]: { data: [], total: 0 } }))
    await flush()
    expect(wrapper.find('.empty').text()).toContain('暂无数据')
    expect(wrapper.findAll('.van-collapse-item')).toHaveLength(0)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { makePhoneCall } from '@/platform/device'
import type { RoutineMaintenanceTask } from '@/api/routine'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  heldCalls,
  inTurn,
  stopFakeHttp,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { drawnCards } from '@/testing/pageTest'
import ListPage from './list.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

const page = (tasks: RoutineMaintenanceTask[], total = tasks.length) =>
  gql({ pagingRoutineMaintenance: { data: tasks, total } })

const PEOPLE = 'pagingOwnerMaintenancePersonList'

let server: FakeHttp
const sentVariables = () => server.calls('pagingRoutineMaintenance').map((r) => r.variables)
const lastVariables = () => server.last('pagingRoutineMaintenance')?.variables

async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(ListPage, { query })
  useUserStore().userInfo = { accountId: '10001', orgCode: 'vrn001' }
  await flush()
  return mounted
}

beforeEach(() => {
  server = fakeHttp({ pagingRoutineMaintenance: page([]) })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(makePhoneCall).mockClear()
})

afterEach(() => {
  stopFakeHttp()
  document.body.innerHTML = ''
})

describe('manager routine list', () => {
  it('asks for the first page of waiting tasks of every executor on show', async () => {
    await open()
    expect(sentVariables()).toEqual([
      {
        pageNo: 1,
        pageSize: 20,
        statusList: ['INIT'],
        keyword: '',
        startTime: null,
        endTime: null,
        executorId: null,
      },
    ])
  })

  it.each([
    ['true', true],
    ['1', false],
    ['TRUE', false],
  ])('isToday=%s limits the list to today: %s', async (isToday, limited) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 15, 30))
    await open({ isToday })
    vi.useRealTimers()
    const { startTime, endTime } = lastVariables() ?? {}
    if (limited) {
      expect(startTime).toBe(new Date(2024, 4, 6).getTime())
      expect(endTime).toBe(new Date(2024, 4, 7).getTime() - 1)
    } else {
      expect([startTime, endTime]).toEqual([null, null])
    }
  })

  it.each([
    [0, ['INIT']],
    [1, ['IN_PROCESS']],
    [2, ['FINISHED']],
    [3, ['ASSESSED']],
    [4, null],
  ])('tab %i sends the status list %j', async (index, statusList) => {
    const { wrapper } = await open()
    await wrapper.findAll('.tab')[index]!.trigger('click')
    await flush()
    expect(lastVariables()).toMatchObject({ pageNo: 1, statusList })
  })

  it('keeps the tab when searching and the keyword on a tab change, but drops the keyword on show', async () => {
    const { wrapper, hook } = await open()
    await wrapper.findAll('.tab')[2]!.trigger('click')
    await wrapper.find('input').setValue('星光')
    await flush()
    expect(lastVariables()).toMatchObject({ statusList: ['FINISHED'], keyword: '星光' })
    await wrapper.findAll('.tab')[1]!.trigger('click')
    await flush()
    expect(lastVariables()).toMatchObject({ statusList: ['IN_PROCESS'], keyword: '星光' })
    hook('onShow')
    await flush()
    expect(lastVariables()).toMatchObject({ statusList: ['IN_PROCESS'], keyword: '', pageNo: 1 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('星光')
  })

  it('loads the next page on reach bottom only while rows are missing', async () => {
    const tasks = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, status: 'INIT' }))
    server.answer({
      pagingRoutineMaintenance: ({ variables }) =>
        variables?.pageNo === 1 ? page(tasks, 21) : page([{ id: 21 }], 21),
    })
    const { wrapper, hook } = await open()
    hook('onReachBottom')
    await flush()
    hook('onReachBottom')
    await flush()
    expect(sentVariables().map((v) => v?.pageNo)).toEqual([1, 2])
    expect(await drawnCards(wrapper)).toHaveLength(21)
  })

  it('shows the cards of the answer, and the empty state for an empty one', async () => {
    server.answer({
      pagingRoutineMaintenance: inTurn(
        page([{ id: 7, businessOwnerName: '星光大厦', status: 'INIT' }]),
        page([]),
      ),
    })
    const { wrapper, hook } = await open()
    expect(wrapper.find('.list-card .title').text()).toBe('星光大厦')
    expect(wrapper.find('.empty').exists()).toBe(false)
    hook('onPullDownRefresh')
    await flush()
    expect(wrapper.findAll('.list-card')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('changes nothing but the reset on GraphQL errors', async () => {
    server.answer({ pagingRoutineMaintenance: gqlErrors('无权限') })
    const { wrapper } = await open()
    expect(wrapper.findAll('.list-card')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it.each([
    [{ id: 7, status: 'FINISHED' }, 'id=7&taskStatus=FINISHED'],
    [{ id: 8 }, 'id=8&taskStatus=INIT'],
  ])('a tap on %j opens the manager details', async (task, query) => {
    server.answer({ pagingRoutineMaintenance: page([task]) })
    const { wrapper } = await open()
    await wrapper.find('.list-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/admin/details?' + query,
    )
  })
})

describe('contact popup of the manager list', () => {
  const people = (...names: string[]) =>
    gql({
      [PEOPLE]: {
        data: names.map((userName, i) => ({ userName, mobile: `1380000000${i}` })),
        total: names.length,
      },
    })

  async function openWithTwoUnits() {
    server.answer({
      pagingRoutineMaintenance: page([
        { id: 1, status: 'INIT', businessOwnerId: 'OW1' },
        { id: 2, status: 'INIT', businessOwnerId: 'OW2' },
        { id: 3, status: 'FINISHED', businessOwnerId: 'OW3' },
      ]),
    })
    return open()
  }

  const names = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.findAll('.contact-name').map((n) => n.text())

  it('shows the phone icon on waiting tasks only', async () => {
    const { wrapper } = await openWithTwoUnits()
    expect(wrapper.findAll('.list-card').map((card) => card.find('.phone').exists())).toEqual([
      true,
      true,
      false,
    ])
  })

  it('opens at once, empty, and fills with the owner unit people', async () => {
    const answer = deferred()
    server.answer({ [PEOPLE]: () => answer.promise })
    const { wrapper } = await openWithTwoUnits()
    await wrapper.findAll('.list-card')[0]!.find('.phone').trigger('click')
    await flush()
    expect(server.last(PEOPLE)?.variables).toEqual({
      ownerCode: 'OW1',
      pageNo: 1,
      pageSize: 999,
      maintenanceOrgCode: 'vrn001',
    })
    expect(wrapper.find('.contact-panel').exists()).toBe(true)
    expect(wrapper.find('.contact-panel .empty').exists()).toBe(true)
    answer.resolve(people('李工', '张工'))
    await flush()
    expect(names(wrapper)).toEqual(['李工', '张工'])
    expect(wrapper.find('.contact-panel .empty').exists()).toBe(false)
  })

  it('drops the answer of an earlier tap, so the previous unit is never dialled', async () => {
    const held = heldCalls()
    server.answer({ [PEOPLE]: held.entry })
    const { wrapper } = await openWithTwoUnits()
    const cards = wrapper.findAll('.list-card')
    await cards[0]!.find('.phone').trigger('click')
    await cards[1]!.find('.phone').trigger('click')
    await flush()
    expect(server.calls(PEOPLE).map((r) => r.variables?.ownerCode)).toEqual(['OW1', 'OW2'])
    held.release(1, people('陈工'))
    await flush()
    held.release(0, people('李工', '张工'))
    await flush()
    expect(names(wrapper)).toEqual(['陈工'])
  })

  it('empties the list held from the previous tap before the new answer', async () => {
    server.answer({ [PEOPLE]: inTurn(people('李工'), () => deferred().promise) })
    const { wrapper } = await openWithTwoUnits()
    const cards = wrapper.findAll('.list-card')
    await cards[0]!.find('.phone').trigger('click')
    await flush()
    expect(names(wrapper)).toEqual(['李工'])
    await cards[1]!.find('.phone').trigger('click')
    await flush()
    expect(names(wrapper)).toEqual([])
  })

  it('dials a person and closes with "取消"', async () => {
    server.answer({ [PEOPLE]: people('李工') })
    const { wrapper } = await openWithTwoUnits()
    const popupHidden = () =>
      wrapper.find('.van-popup').attributes('style')?.includes('display: none')
    await wrapper.findAll('.list-card')[0]!.find('.phone').trigger('click')
    await flush()
    expect(popupHidden()).toBe(false)
    await wrapper.find('.contact-call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800000000')
    await wrapper.find('.contact-panel .common-button').trigger('click')
    await flush()
    expect(popupHidden()).toBe(true)
  })
})

/*
 * Mounts the operator's emergency list against a fake paging answer and checks what it requests
 * and where a card leads. The server starts with an empty page before each test, and tests that
 * need orders replace that answer before mounting, because the first load runs on mount.
 * Assertions then read either the recorded request variables or the mocked navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import ListPage from './list.vue'

vi.mock('@/platform/router')

resetBetweenPageTests()

const PAGING = 'pagingFaultFixTask'
let server: FakeHttp
/**
 * The total defaults to the number of orders given, which describes a list that fits on one page.
 */
const page = (orders: object[], total = orders.length) => gql({ [PAGING]: { data: orders, total } })

beforeEach(() => {
  server = fakeHttp({ [PAGING]: page([]) })
})

describe('operator emergency list', () => {
  it('shows the empty block while the first load is under way', async () => {
    // An answer that never settles keeps the first load open while the empty block is checked.
    server.answer({ [PAGING]: () => deferred().promise })
    const { wrapper } = mountPage(ListPage)
    await flush()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('"已完成" then "待处理" switch between statusList and status, from page 1', async () => {
    const { wrapper } = mountPage(ListPage)
    await flush()
    await wrapper.findAll('.tab')[2]!.trigger('click')
    await flush()
    expect(server.last(PAGING)?.variables).toEqual({
      criteria: { statusList: ['FINISHED', 'ASSESSED'], original: 'EMERGENCY_MAINTENANCE' },
      pageNo: 1,
      pageSize: 20,
    })
    // Going back to the first tab must drop statusList: the criteria hold a single status again,
    // with no leftover from the finished tab.
    await wrapper.findAll('.tab')[0]!.trigger('click')
    await flush()
    expect(server.last(PAGING)?.variables?.criteria).toEqual({
      status: 'INIT',
      original: 'EMERGENCY_MAINTENANCE',
    })
  })

  it('asks nothing more at the bottom when 20 of 20 are in', async () => {
    // Exactly one full page of 20 with a total of 20 is the boundary case: the page is full, yet
    // nothing remains to load.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, status: 'INIT' }))
    server.answer({ [PAGING]: page(twenty, 20) })
    const { hook } = mountPage(ListPage)
    await flush()
    // Reaching the bottom must leave the count at 1, the initial load.
    hook('onReachBottom')
    await flush()
    expect(server.calls(PAGING)).toHaveLength(1)
  })

  it.each([
    ['INIT', '/pages/index/emergencymaintenance/operate/details?id=5'],
    ['IN_PROCESS', '/pages/index/emergencymaintenance/operate/deal?id=5&from=list'],
    ['ASSESSED', '/pages/index/emergencymaintenance/operate/record?id=5'],
  ])('a %s card opens %s', async (status, url) => {
    // The id is the number 5 here and appears as text in the expected address; only the
    // in-progress form also carries from=list.
    server.answer({ [PAGING]: page([{ id: 5, status, title: '误报' }]) })
    const { wrapper } = mountPage(ListPage)
    await flush()
    await wrapper.find('.list-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

/*
 * Mounts the operator's task list against a fake GraphQL server and checks the paging request it
 * sends and the cards it shows. The tests go through `open`, which fires the show hook, then read
 * the latest request or the rendered page. The server is rebuilt with an empty page before each
 * test and stopped after it, so a test that needs tasks must replace the answer before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { fakeHttp, gql, stopFakeHttp, type FakeHttp } from '@/testing/fakeHttp'
import ListPage from './list.vue'

vi.mock('@/platform/router')

let server: FakeHttp
const lastVariables = () => server.last('pagingRoutineMaintenance')?.variables

const page = (tasks: object[]) =>
  gql({ pagingRoutineMaintenance: { data: tasks, total: tasks.length } })

async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(ListPage, { query })
  // The account must be in the store before the show hook runs, because the request carries it as
  // `executorId`.
  useUserStore().userInfo = { accountId: '10002' }
  mounted.hook('onShow')
  await flush()
  return mounted
}

beforeEach(() => {
  server = fakeHttp({ pagingRoutineMaintenance: page([]) })
  vi.mocked(navigateTo).mockClear()
})

afterEach(stopFakeHttp)

describe('operator routine list', () => {
  it('asks for the operator own tasks without any keyword key', async () => {
    await open()
    const variables = lastVariables()
    expect(variables).toEqual({
      pageNo: 1,
      pageSize: 20,
      statusList: ['INIT'],
      startTime: null,
      endTime: null,
      executorId: '10002',
    })
    // `toEqual` ignores keys whose value is undefined, so only this check rules out a `keyword:
    // undefined`.
    expect(variables).not.toHaveProperty('keyword')
  })

  it.each([
    [0, ['INIT']],
    [1, ['IN_PROCESS']],
    [2, ['FINISHED', 'ASSESSED']],
  ])('tab %i sends %j', async (index, statusList) => {
    const { wrapper } = await open()
    // The cases below pick tabs by index, so their order is pinned first.
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['待处理', '处理中', '已完成'])
    await wrapper.findAll('.tab')[index]!.trigger('click')
    await flush()
    expect(lastVariables()).toMatchObject({ pageNo: 1, statusList })
  })

  it('shows cards with a link arrow and no phone, and opens the operator details', async () => {
    server.answer({
      pagingRoutineMaintenance: page([
        { id: 9, status: 'IN_PROCESS', businessOwnerName: '西溪酒店' },
      ]),
    })
    const { wrapper } = await open()
    const card = wrapper.find('.list-card')
    expect(card.find('.link').exists()).toBe(true)
    expect(card.find('.phone').exists()).toBe(false)
    await card.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/operate/details?id=9&taskStatus=IN_PROCESS',
    )
  })
})

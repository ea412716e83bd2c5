import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { pagingRoutineMaintenance } from '@/api/routine'
import ListPage from './list.vue'

vi.mock('@/api/routine', () => ({ pagingRoutineMaintenance: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const paging = vi.mocked(pagingRoutineMaintenance)
const lastVariables = () => paging.mock.calls.at(-1)?.[0]

const page = (tasks: object[]) => ({
  statusCode: 200,
  header: {},
  data: { data: { pagingRoutineMaintenance: { data: tasks, total: tasks.length } } },
})

async function open(query: Record<string, string> = {}) {
  const mounted = mountPage(ListPage, { query })
  useUserStore().userInfo = { accountId: '10002' }
  mounted.hook('onShow')
  await flush()
  return mounted
}

beforeEach(() => {
  paging.mockReset().mockResolvedValue(page([]))
  vi.mocked(navigateTo).mockClear()
})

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
    expect(variables).not.toHaveProperty('keyword')
  })

  it.each([
    [0, ['INIT']],
    [1, ['IN_PROCESS']],
    [2, ['FINISHED', 'ASSESSED']],
  ])('tab %i sends %j', async (index, statusList) => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['待处理', '处理中', '已完成'])
    await wrapper.findAll('.tab')[index]!.trigger('click')
    await flush()
    expect(lastVariables()).toMatchObject({ pageNo: 1, statusList })
  })

  it('shows cards with a link arrow and no phone, and opens the operator details', async () => {
    paging.mockResolvedValue(page([{ id: 9, status: 'IN_PROCESS', businessOwnerName: '西溪酒店' }]))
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

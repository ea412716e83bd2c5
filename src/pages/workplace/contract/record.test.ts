/*
 * Mounts the contract change log over a fake GraphQL field and checks the empty block, the drawn
 * cards, the end of paging and the search. The open helper signs in with an organisation code,
 * which every request must carry, and flushes once, so a test starts after the first answer unless
 * it holds that answer back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, type FakeEntry } from '@/testing/fakeHttp'
import { drawnCards, resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import ContractRecord from './record.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')
resetBetweenPageTests()

const LOG = 'pagingMaintenanceContractLog'

/**
 * Actions alternate from CREATE, so neighbouring cards carry different labels and a swapped order
 * would show.
 */
const logs = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    contractName: `合同${n + 1}`,
    action: n % 2 ? 'STOP' : 'CREATE',
  }))
/**
 * The total defaults to the number of rows, which makes the page the last one.
 */
const page = (rows: object[], total = rows.length) => gql({ [LOG]: { data: rows, total } })

async function open(answer: FakeEntry) {
  const server = fakeHttp({ [LOG]: answer })
  const mounted = mountPage(ContractRecord, { beforeMount: signedInAs({ orgCode: 'vrn001' }) })
  await flush()
  return { ...mounted, server }
}

describe('contract change log', () => {
  it('shows the empty block once the first page has come back empty, not while it loads', async () => {
    // The held promise outlasts the flush in open, so the page is still loading at the first
    // check.
    const held = deferred()
    const { wrapper } = await open(() => held.promise)
    expect(wrapper.find('.empty').exists()).toBe(false)
    held.resolve(page([]))
    await flush()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('draws every change of a page in order, with its action, and asks no more at the total', async () => {
    const { wrapper, server, hook } = await open(page(logs(10)))
    const cards = await drawnCards(wrapper)
    expect(cards.map((c) => c.find('.title').text())).toEqual(logs(10).map((l) => l.contractName))
    expect(cards.slice(0, 2).map((c) => c.find('.action').text())).toEqual(['合同新建', '合同终止'])
    // Ten rows of a total of ten are already drawn, so reaching the bottom must not ask for page
    // 2.
    hook('onReachBottom')
    await flush()
    expect(server.calls(LOG).map((r) => r.variables)).toEqual([
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
    ])
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('searches with the text as key, and without key once it is cleared', async () => {
    const { wrapper, server } = await open(page(logs(1)))
    await wrapper.find('input').setValue('星光')
    // No flush separates the two inputs, yet each change sends its own request, again from page 1.
    await wrapper.find('input').setValue('')
    await flush()
    expect(server.calls(LOG).map((r) => r.variables)).toEqual([
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, key: '星光' },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
    ])
  })
})

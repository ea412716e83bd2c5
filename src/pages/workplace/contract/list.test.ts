/*
 * Runs the contract list against a fake server and checks when it loads, with which status and
 * page, and what taps on cards, buttons and tabs lead to. `listSent` is the main witness: an
 * action that succeeds reloads the list, so the number of list requests, counting the one made on
 * opening, tells success from no effect. `hook` fires page events such as showing, pulling down or
 * reaching the bottom, which have no element to click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, showModal } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, gqlErrors, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import ContractList from './list.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const LIST = 'pagingMaintenanceContractList'
const START = 'startMaintenanceContract'
const DELETE = 'delMaintenanceContract'

/**
 * By default the total equals the rows given, so the list is complete after one page; a larger
 * total claims that more rows follow.
 */
const page = (rows: object[], total = rows.length) => gql({ [LIST]: { data: rows, total } })
/**
 * The ids come once as a number and once as text, and requests must carry text either way. The
 * NOT_START contract stands first, so a lookup of the first action button finds the one that
 * starts it.
 */
const ROWS = [
  { id: 3001, contractName: '甲合同', status: 'NOT_START' },
  { id: '3003', contractName: '乙合同', status: 'IN_EFFECTIVE' },
]

let server: FakeHttp
const listSent = () => server.calls(LIST).map((r) => r.variables)

async function open() {
  const mounted = mountPage(ContractList, {
    beforeMount: signedInAs({ orgCode: 'vrn001' }),
  })
  await flush()
  return mounted
}

resetBetweenPageTests()
beforeEach(() => {
  // Deleting has no default answer; the delete test sets its own.
  server = fakeHttp({ [LIST]: page(ROWS), [START]: gql({ [START]: true }) })
})

describe('contract list', () => {
  it('opens on "未开始" and sends no status for "全部"', async () => {
    const { wrapper } = await open()
    const tabs = wrapper.findAll('[role=tab]')
    // Tabs are picked by position: 3 is "全部" and 1 is "进行中". Each change of tab asks from page 1
    // again.
    await tabs[3]?.trigger('click')
    await flush()
    await tabs[1]?.trigger('click')
    await flush()
    expect(listSent()).toEqual([
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, status: 'NOT_START' },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10 },
      { maintenanceOrgCode: 'vrn001', pageNo: 1, pageSize: 10, status: 'IN_EFFECTIVE' },
    ])
  })

  it('ignores a tap on the shown tab but reloads it on every show and pull-down', async () => {
    const { wrapper, hook } = await open()
    await wrapper.findAll('[role=tab]')[0]?.trigger('click')
    hook('onShow')
    hook('onPullDownRefresh')
    await flush()
    // The three requests are the opening, the show and the pull-down; the tap on the tab already
    // shown adds none.
    expect(listSent().map((v) => [v?.pageNo, v?.status])).toEqual([
      [1, 'NOT_START'],
      [1, 'NOT_START'],
      [1, 'NOT_START'],
    ])
  })

  // A page holds 10 rows. A total of 10 is used up by page 1, so reaching the bottom asks nothing;
  // a total of 11 leaves one row for page 2, and the second reach finds nothing more to ask.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('with total %i reaching the bottom asks pages %j', async (total, pages) => {
    server.answer({
      [LIST]: page(
        Array.from({ length: 10 }, (_, i) => ({ id: i })),
        total,
      ),
    })
    const { hook } = await open()
    hook('onReachBottom')
    // Lets page 2 arrive before the bottom is reached again, so the next reach meets the end of
    // the list and not a load still running.
    await flush()
    hook('onReachBottom')
    await flush()
    expect(listSent().map((v) => v?.pageNo)).toEqual(pages)
  })

  it('starts at once with the id as text, reloads after true, and opens no form', async () => {
    const { wrapper } = await open()
    await wrapper.find('.contract-item .action').trigger('click')
    await flush()
    // Starting asks for no confirmation, unlike deleting.
    expect(showModal).not.toHaveBeenCalled()
    expect(server.last(START)?.variables).toEqual({ contractId: '3001' })
    expect(listSent()).toHaveLength(2)
    // The button sits inside the card, and a tap on it must not count as a tap on the card, which
    // would open the form.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['false', gql({ [START]: false })],
    ['errors', gqlErrors('只有未开始的合同可以启用')],
  ])('a start answered with %s changes nothing', async (_case, answer) => {
    server.answer({ [START]: answer })
    const { wrapper } = await open()
    await wrapper.find('.contract-item .action').trigger('click')
    await flush()
    // The one request is the opening load: a false answer and an error both leave the list without
    // a reload.
    expect(listSent()).toHaveLength(1)
  })

  it('ignores taps on a card whose action is on its way', async () => {
    const held = deferred()
    server.answer({ [START]: () => held.promise })
    const { wrapper } = await open()
    // Both taps come before `held` is resolved, so the second meets an action still waiting for
    // its answer and must send nothing.
    await wrapper.find('.contract-item .action').trigger('click')
    await wrapper.find('.contract-item .action').trigger('click')
    held.resolve(gql({ [START]: true }))
    await flush()
    expect(server.calls(START)).toHaveLength(1)
  })

  // The loads include the opening one: a confirmed delete adds a reload and makes 2, a cancelled
  // one leaves it at 1.
  it.each([
    [true, 1, 2],
    [false, 0, 1],
  ])('delete confirmed %s sends %i and loads %i times', async (confirm, deletes, loads) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    server.answer({ [DELETE]: gql({ [DELETE]: true }) })
    const { wrapper } = await open()
    await wrapper.find('.delete').trigger('click')
    await flush()
    expect(showModal).toHaveBeenCalledWith({ title: '确定删除该维保合同吗?', content: '' })
    expect(server.calls(DELETE).map((r) => r.variables)).toEqual(
      deletes ? [{ contractId: '3001' }] : [],
    )
    expect(listSent()).toHaveLength(loads)
  })

  it('opens the form for a card, for a new contract, and the log from the title bar', async () => {
    const { wrapper, hook } = await open()
    await wrapper.findAll('.contract-item')[1]?.trigger('click')
    await wrapper.find('.add').trigger('click')
    hook('onNavigationBarButtonTap', { index: 0, text: '变更记录' })
    // The addresses are compared in the order of the taps. A card passes its contract's id on,
    // while a new contract opens the same form without a query.
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/workplace/contract/add?contractId=3003',
      '/pages/workplace/contract/add',
      '/pages/workplace/contract/record',
    ])
  })
})

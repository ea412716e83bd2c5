/*
 * Runs the item list of one fire system in its two variants, the operator's page and the
 * manager's, against a fake server that answers with one handled and one open item. What a button
 * says, how it is coloured and where it leads depend on the page, the item's `isHandled` and the
 * task status in the link. `open` passes that link as the query and waits for the first answer.
 * The router is mocked, so a click leaves the page mounted and only records the address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { navigateTo, setNavigationBarTitle } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, gqlErrors, stopFakeHttp, type FakeHttp } from '@/testing/fakeHttp'
import AdminPage from '../admin/project-detail.vue'
import OperatePage from './project-detail.vue'

vi.mock('@/platform/router')

/**
 * Serves both as the key the fake server answers under and as the root field inside the reply, so
 * the two cannot drift apart.
 */
const ITEMS = 'listRoutineMaintenanceItem'
let server: FakeHttp

const answer = (list: unknown[]) => gql({ [ITEMS]: list })

const HANDLED = {
  mtcItemCode: 'SMK',
  mtcItemName: '感烟探测器',
  equipmentCount: 40,
  maintenanceCount: 12,
  faultCount: 1,
  isHandled: true,
}
/**
 * Leaves out the counts and `isHandled` on purpose: the page has to show 0 for each count and
 * treat the item as not handled.
 */
const OPEN_ITEM = { mtcItemCode: 'MCP', mtcItemName: '手动报警按钮' }

const QUERY = { id: '7', businessOwnerId: 'OW001', faCode: 'FAS', faName: '火灾自动报警系统' }

async function open(page: Component, query: Record<string, string>) {
  const mounted = mountPage(page, { query })
  await flush()
  return mounted
}

/**
 * Reduces each button to its text and its first `tone-` class, so one comparison covers label,
 * colour and item order.
 */
const buttons = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.item-button')
    .map((b) => [b.text(), b.classes().find((c) => c.startsWith('tone-'))])

beforeEach(() => {
  server = fakeHttp({ [ITEMS]: answer([HANDLED, OPEN_ITEM]) })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
})

afterEach(stopFakeHttp)

describe('system item list', () => {
  it('titles the page with the system, asks for its items and shows their counts, 0 when missing', async () => {
    const { wrapper } = await open(OperatePage, { ...QUERY, taskStatus: 'IN_PROCESS' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith('火灾自动报警系统', expect.anything())
    expect(server.last(ITEMS)?.variables).toEqual({ taskId: '7', facilityTypeCode: 'FAS' })
    expect(wrapper.find('.card-title').text()).toBe('维保项目')
    expect(wrapper.findAll('.counts').map((c) => c.findAll('span').map((s) => s.text()))).toEqual([
      ['设备数量:40', '本次维保:12', '故障数量:1'],
      ['设备数量:0', '本次维保:0', '故障数量:0'],
    ])
  })

  it.each([
    [
      'IN_PROCESS',
      [
        ['查看', 'tone-green'],
        ['维保', 'tone-blue'],
      ],
    ],
    [
      'INIT',
      [
        ['查看', 'tone-green'],
        ['维保', 'tone-grey'],
      ],
    ],
    [
      'FINISHED',
      [
        ['查看', 'tone-green'],
        ['维保', 'tone-grey'],
      ],
    ],
    [
      undefined,
      [
        ['查看', 'tone-green'],
        ['维保', 'tone-grey'],
      ],
    ],
  ])('operator, task %s: %j', async (taskStatus, shown) => {
    // Without a status the key is absent from the query altogether, and 维保 stays grey just as it
    // does for a task not in progress.
    const { wrapper } = await open(OperatePage, taskStatus ? { ...QUERY, taskStatus } : QUERY)
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('the operator opens a handled item read-only and an open item for entry while in progress', async () => {
    const { wrapper } = await open(OperatePage, { ...QUERY, taskStatus: 'IN_PROCESS' })
    const [handled, openItem] = wrapper.findAll('.item-button')
    await handled!.trigger('click')
    await openItem!.trigger('click')
    // The names are percent-encoded because they are Chinese text in a query string. The whole
    // address is compared, so the order of the parameters counts too.
    const base =
      '/pages/index/routinemaintenance/operate/facilities-detail?id=7&businessOwnerId=OW001&faCode=FAS&faName=' +
      encodeURIComponent('火灾自动报警系统')
    // Only the handled item carries `finishFlag=true`; for the open one the parameter is left out
    // rather than sent as false.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [`${base}&eqCode=SMK&eqName=${encodeURIComponent('感烟探测器')}&finishFlag=true`],
      [`${base}&eqCode=MCP&eqName=${encodeURIComponent('手动报警按钮')}`],
    ])
  })

  it('a grey 维保 does nothing', async () => {
    const { wrapper } = await open(OperatePage, { ...QUERY, taskStatus: 'INIT' })
    // Index 1 is the open item, since the handled one comes first in the answer.
    await wrapper.findAll('.item-button')[1]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('the manager views every item, whatever the status, and hands on no owner unit', async () => {
    const { wrapper } = await open(AdminPage, { ...QUERY, taskStatus: 'IN_PROCESS' })
    expect(buttons(wrapper)).toEqual([
      ['查看', 'tone-green'],
      ['查看', 'tone-green'],
    ])
    await wrapper.findAll('.item-button')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/admin/facilities-detail?id=7&faCode=FAS&faName=' +
        encodeURIComponent('火灾自动报警系统') +
        `&eqCode=MCP&eqName=${encodeURIComponent('手动报警按钮')}`,
    )
  })

  it('every show re-creates the list, so a saved item shows as handled', async () => {
    const { wrapper, hook } = await open(OperatePage, { ...QUERY, taskStatus: 'IN_PROCESS' })
    // Replaced after the page has already loaded once, so only a new request can bring in the
    // handled state. The two calls counted below are the one from opening and the one from the
    // show hook.
    server.answer({
      [ITEMS]: answer([HANDLED, { ...OPEN_ITEM, isHandled: true, maintenanceCount: 3 }]),
    })
    hook('onShow')
    await flush()
    expect(server.calls(ITEMS)).toHaveLength(2)
    expect(buttons(wrapper)).toEqual([
      ['查看', 'tone-green'],
      ['查看', 'tone-green'],
    ])
  })

  it.each([
    ['no items', answer([])],
    ['an answer with errors', gqlErrors('任务不存在')],
  ])('%s shows only the empty state', async (_, reply) => {
    // An answer with errors and an empty list end in the same view, so a refused request leaves no
    // half-drawn card.
    server.answer({ [ITEMS]: reply })
    const { wrapper } = await open(OperatePage, QUERY)
    expect(wrapper.find('.items-card').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('shows the empty state while the first answer is awaited', async () => {
    // Nothing keeps a handle on this deferred, so the request stays pending for the whole test and
    // the page is seen before its first answer.
    server.answer({ [ITEMS]: () => deferred().promise })
    const { wrapper } = await open(OperatePage, QUERY)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })
})

/*
 * Runs the manager and operator notice lists against a fake server and checks both the paging
 * requests they send and the cards they show. Page hooks such as onShow and onReachBottom are
 * called by hand, and each step is followed by a flush so that the answer is in before anything is
 * checked. The manager list adds a keyword and a day limit to its criteria; the operator list
 * sends none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import type { DisclaimerRecord } from '@/api/disclaimer'
import commonListSearch from '@/components/common/commonListSearch.vue'
import { fakeHttp, gql, gqlErrors, type FakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import AdminList from './list.vue'
import OperateList from '../operate/list.vue'

// Vitest hoists this above the imports, so the pages get the mocked navigateTo and the tests can
// check its calls.
vi.mock('@/platform/router')

const PAGING = 'pagingDisclaimerRecord'
/**
 * A total larger than the number of records makes the list believe that more pages follow.
 */
const page = (records: DisclaimerRecord[], total = records.length) =>
  gql({ [PAGING]: { data: records, total } })
/**
 * Ids count up from the given start, so the second card of a default page has id 2.
 */
const notices = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, ownerName: `业主${from + i}` }))

let server: FakeHttp
/**
 * Variables of every paging request so far, oldest first; reading them through a function picks up
 * the server made for the current test.
 */
const sent = () => server.calls(PAGING).map((r) => r.variables)
const lastSent = () => server.last(PAGING)?.variables

async function open(component: Component, query: Record<string, string> = {}) {
  const mounted = mountPage(component, { query })
  await flush()
  return mounted
}

/**
 * Emits the search box's change event directly, as if the user had submitted the keyword.
 */
async function search(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], condition: string) {
  wrapper.findComponent(commonListSearch).vm.$emit('change', { condition })
  await flush()
}

resetBetweenPageTests()
beforeEach(() => {
  server = fakeHttp({ [PAGING]: page(notices(2)) })
})

describe('manager fire-notice list', () => {
  it('asks for page 1 of ten with an empty keyword on opening, once', async () => {
    const { wrapper } = await open(AdminList)
    expect(sent()).toEqual([{ criteria: { keyword: '' }, pageNo: 1, pageSize: 10 }])
    expect(wrapper.findAll('.list-card')).toHaveLength(2)
  })

  it.each([
    ['true', true],
    ['1', true],
    ['', false],
  ])('isToday=%j limits to the day the page opened: %s', async (isToday, limited) => {
    // Only Date is faked; real timers keep running, so waiting code is not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59))
    const { wrapper, hook } = await open(AdminList, { isToday })
    // Months count from 0, so this is 6 May 2024 in local time, from midnight to one millisecond
    // before the next midnight.
    const today = {
      startCreateTime: new Date(2024, 4, 6).getTime(),
      endCreateTime: new Date(2024, 4, 7).getTime() - 1,
    }
    expect(lastSent()?.criteria).toEqual(limited ? { keyword: '', ...today } : { keyword: '' })
    // after midnight, a search and a show keep the day the page was opened with
    vi.setSystemTime(new Date(2024, 4, 7, 0, 1))
    await search(wrapper, '星光')
    hook('onShow')
    await flush()
    expect(lastSent()?.criteria).toEqual(
      limited ? { keyword: '星光', ...today } : { keyword: '星光' },
    )
  })

  it('a search starts again at page 1, and clearing it drops the keyword', async () => {
    // Ten of 25 are in, so reaching the bottom asks for page 2.
    server.answer({ [PAGING]: page(notices(10), 25) })
    const { wrapper, hook } = await open(AdminList)
    hook('onReachBottom')
    await flush()
    expect(lastSent()).toMatchObject({ pageNo: 2 })
    await search(wrapper, '星光')
    expect(lastSent()).toEqual({ criteria: { keyword: '星光' }, pageNo: 1, pageSize: 10 })
    // Ten cards, not thirty: the search result replaces the two pages loaded before.
    expect(wrapper.findAll('.list-card')).toHaveLength(10)
    await search(wrapper, '')
    // Opening sends an empty keyword, but clearing a search sends no keyword value at all.
    expect(lastSent()).toEqual({ criteria: {}, pageNo: 1, pageSize: 10 })
  })

  it('at the bottom asks for more only while fewer cards than total are in', async () => {
    // Ten cards against a total of ten: nothing is left to ask for, so the opening request stays
    // the only one.
    server.answer({ [PAGING]: page(notices(10), 10) })
    const { hook } = await open(AdminList)
    hook('onReachBottom')
    await flush()
    expect(sent()).toHaveLength(1)
  })

  it('reloads from page 1 on every show, the search kept', async () => {
    const { wrapper, hook } = await open(AdminList)
    await search(wrapper, '星光')
    hook('onShow')
    await flush()
    expect(sent().at(-1)).toEqual({ criteria: { keyword: '星光' }, pageNo: 1, pageSize: 10 })
    // Still two cards after three loads, so a reload replaces the rows instead of appending them.
    expect(wrapper.findAll('.list-card')).toHaveLength(2)
  })

  it('a reload the server refuses leaves the emptied list with its empty block', async () => {
    const { wrapper, hook } = await open(AdminList)
    // The two cards from opening are gone although the answer brought no rows: the reload does not
    // restore them on an error.
    server.answer({ [PAGING]: gqlErrors('无权限') })
    hook('onShow')
    await flush()
    expect(wrapper.findAll('.list-card')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('opens the manager details of the tapped card', async () => {
    const { wrapper } = await open(AdminList)
    await wrapper.findAll('.list-card')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/disclaimerrecord/admin/detail?id=2')
  })
})

describe('operator fire-notice list', () => {
  it('sends an empty map and ignores isToday', async () => {
    const { wrapper } = await open(OperateList, { isToday: 'true' })
    // Unlike the manager list, even the empty keyword is absent.
    expect(sent()).toEqual([{ criteria: {}, pageNo: 1, pageSize: 10 }])
    expect(wrapper.findComponent(commonListSearch).exists()).toBe(false)
  })

  it('a pull-down reloads page 1', async () => {
    server.answer({ [PAGING]: page(notices(10), 25) })
    const { wrapper, hook } = await open(OperateList)
    hook('onReachBottom')
    await flush()
    hook('onPullDownRefresh')
    await flush()
    // The pull-down goes back to page 1 rather than on to page 3, and the ten cards below show
    // that both earlier pages were dropped.
    expect(sent().map((v) => v?.pageNo)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.list-card')).toHaveLength(10)
  })

  it.each([
    ['a card', '.list-card', '/pages/index/disclaimerrecord/operate/detail?id=1'],
    ['the add button', 'button.add', '/pages/index/disclaimerrecord/operate/form'],
  ])('%s opens its page', async (_, selector, url) => {
    const { wrapper } = await open(OperateList)
    await wrapper.find(selector).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

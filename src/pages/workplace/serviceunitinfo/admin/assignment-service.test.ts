/*
 * Mounts the assignment page over 17 fake persons served in pages of 15 and checks which ids a
 * save sends, in which order, and when the page goes back. open() returns helpers that tap, search
 * and save, each waiting for the page to come to rest where requests may follow. Since a save has
 * to include persons ticked on the server but not yet loaded, it may first fetch the remaining
 * pages, so one press can cause several requests in a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import { deferred, fakeHttp, gql, gqlErrors, type FakeEntry } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import AssignmentPage from './assignment-service.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const PERSONS = 'pagingMaintenancePersonList'
const DISPATCH = 'dispatchMaintenancePerson'

// 17 persons, so the whole list is two pages of 15; 2 and 16 serve the unit already.
const everyone = Array.from({ length: 17 }, (_, i) => ({
  userId: i + 1,
  userName: i % 2 === 0 ? `李${i + 1}` : `张${i + 1}`,
  mobile: `1380000${String(i + 1).padStart(4, '0')}`,
  check: i + 1 === 2 || i + 1 === 16,
  relationOwnerList: [],
}))

/**
 * A null key becomes "", which every name contains, so all 17 are found: page 1 holds ids 1 to 15,
 * page 2 holds 16 and 17. Searching 张 finds the eight even ids, which fit on one page; that is how
 * 16 can show up before page 2 is loaded.
 */
const personPages: FakeEntry = ({ variables = {} }) => {
  const key = typeof variables.key === 'string' ? variables.key : ''
  const found = everyone.filter((p) => p.userName.includes(key))
  const pageNo = Number(variables.pageNo)
  const data = found.slice((pageNo - 1) * 15, pageNo * 15)
  return gql({ [PERSONS]: { data, total: found.length, empty: found.length === 0 } })
}

resetBetweenPageTests()
// a saved page's way back, 500 ms later, must not reach into the next case
let mounted: VueWrapper | undefined
afterEach(() => mounted?.unmount())

async function open(dispatch: FakeEntry = gql({ [DISPATCH]: true })) {
  const server = fakeHttp({ [PERSONS]: personPages, [DISPATCH]: dispatch })
  // The plugin is installed before the page's setup runs, so the organisation is in the user store
  // when the first request is built.
  const { wrapper, hook, vm } = mountPage(AssignmentPage, {
    query: { ownerCode: 'OW1' },
    global: {
      plugins: [{ install: () => void (useUserStore().userInfo = { orgCode: 'vrn001' }) }],
    },
  })
  mounted = wrapper
  // The waiting below reads the page's own `action.busy` and `list.loading`, so renaming either in
  // the page breaks these tests.
  const page = vm as unknown as { action: { busy: boolean }; list: { loading: boolean } }
  // until loads and a save in flight have settled (a save may load the rest of the list first)
  const settle = async () => {
    await flush()
    // A success toast ends the wait even if the page is still busy, as the way back comes only 500
    // ms later. The limit of 50 rounds lets a case with a held answer carry on instead of hanging.
    for (let i = 0; i < 50 && (page.list.loading || (page.action.busy && !succeeded())); i++) {
      await flush()
    }
  }
  await settle()
  const tick = async (name: string) => {
    const box = wrapper.find(`[aria-label="选择${name}"]`)
    // A person can be tapped only while the current page or search shows him; failing here names
    // him at once.
    if (!box.exists()) throw new Error(`${name} is not listed`)
    await box.trigger('click')
  }
  const search = async (text: string) => {
    await wrapper.find('input[type="search"]').setValue(text)
    await settle()
  }
  const save = async () => {
    const button = wrapper.findAll('button').find((b) => b.text() === '保存')
    await button?.trigger('click')
    await settle()
  }
  const ticked = () =>
    wrapper.findAll('.van-checkbox[aria-checked="true"]').map((b) => b.attributes('aria-label'))
  const sentLists = () => server.calls(DISPATCH).map((r) => r.variables?.personList)
  const asked = () => server.calls(PERSONS).map((r) => [r.variables?.pageNo, r.variables?.key])
  return { wrapper, hook, server, tick, search, save, ticked, sentLists, asked, settle }
}

const succeeded = () => toasts().some(([title]) => title === '分配成功!')

const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([o]) => [o.title, o.icon, o.duration] as const)

describe('assignment page', () => {
  it('asks for page 1 of everyone with the route owner code and a null key', async () => {
    const { server, ticked } = await open()
    expect(server.last(PERSONS)?.variables).toEqual({
      maintenanceOrgCode: 'vrn001',
      ownerCode: 'OW1',
      pageNo: 1,
      pageSize: 15,
      key: null,
    })
    // Person 16 is ticked on the server as well, but he is on page 2 and not loaded yet.
    expect(ticked()).toEqual(['选择张2'])
  })

  it('saving without a tick says nothing changed and sends nothing', async () => {
    const { save, sentLists } = await open()
    await save()
    expect(toasts()).toEqual([['当前未做修改', 'success', 500]])
    expect(sentLists()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('ticking and unticking again sends the preset persons, those on an unseen page too', async () => {
    // Only setTimeout is faked, so the 500 ms before the way back can be stepped over by hand.
    // shouldAdvanceTime keeps that clock moving with real time, so other waits relying on it still
    // end.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const { tick, save, sentLists, asked } = await open()
    // Two taps leave the ticks as they were, yet the save goes out, unlike the save without any
    // tap. With 15 of 17 rows loaded, page 2 is fetched first; it brings in 16, and the list
    // becomes 2, 16.
    await tick('李1')
    await tick('李1')
    await save()
    expect(asked()).toEqual([
      [1, null],
      [2, null],
    ])
    expect(sentLists()).toEqual([['2', '16']])
    expect(toasts()).toEqual([['分配成功!', 'success', 500]])
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('keeps each tick across searches and pages and sends them in first-seen order', async () => {
    const { tick, search, save, ticked, sentLists, hook, settle } = await open()
    await tick('李3') // page 1, unfiltered
    await search('张')
    expect(ticked()).toEqual(['选择张2', '选择张16'])
    await tick('张16') // seen first here, ticked by the server: now off
    await tick('张2')
    await tick('张2') // back on
    await search('')
    expect(ticked()).toEqual(['选择张2', '选择李3'])
    hook('onReachBottom')
    await settle()
    await tick('李17')
    await save()
    // Page 1 was seen first, then 16 through the search, then 17. With 16 switched off, 2, 3 and
    // 17 remain; 2 leads although it was tapped after 3, because order follows the first sight and
    // not the taps.
    expect(sentLists()).toEqual([['2', '3', '17']])
  })

  // An empty list is a real change that removes everyone, so one request with [] must go out; it
  // is not the same as sending nothing.
  it('unticking everyone sends an empty list', async () => {
    const { tick, save, search, sentLists } = await open()
    await search('张16')
    await tick('张16')
    await search('')
    await tick('张2')
    await save()
    expect(sentLists()).toEqual([[]])
  })

  it.each([
    ['GraphQL errors', gqlErrors('维保人员不存在: 99')],
    ['a false answer', gql({ [DISPATCH]: false })],
    ['no answer', gql({})],
  ])('after %s stays, and the next 保存 sends again', async (_case, answer) => {
    const { tick, save, sentLists, server } = await open(answer)
    await tick('李1')
    await save()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts().map(([title]) => title)).not.toContain('分配成功!')
    server.answer({ [DISPATCH]: gql({ [DISPATCH]: true }) })
    await save()
    // Both requests carry the same list: a failed save loses neither the new tick on 1 nor person
    // 16, who came in with page 2 and was never shown.
    expect(sentLists()).toEqual([
      ['1', '2', '16'],
      ['1', '2', '16'],
    ])
    expect(toasts().at(-1)?.[0]).toBe('分配成功!')
  })

  // The first save stays unanswered, so the second press meets a page that is still sending; it
  // gets the toast for no change and must not cause another request.
  it('a second tap while it sends says nothing changed and sends once', async () => {
    const held = deferred()
    const { tick, save, sentLists, settle } = await open(() => held.promise)
    await tick('李1')
    await save()
    await save()
    expect(toasts()).toEqual([['当前未做修改', 'success', 500]])
    held.resolve(gql({ [DISPATCH]: true }))
    await settle()
    expect(sentLists()).toHaveLength(1)
    expect(toasts().at(-1)?.[0]).toBe('分配成功!')
  })

  it('a page left before its way back is due does not go back', async () => {
    const { wrapper, tick, save } = await open()
    await tick('李1')
    await save()
    expect(toasts().at(-1)?.[0]).toBe('分配成功!')
    wrapper.unmount()
    // Waits in real time past the 500 ms, so a timer that outlived the unmounted page would have
    // fired by now.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('取消 goes back at once', async () => {
    const { wrapper } = await open()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')
      ?.trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  // 李1 has an empty relationOwnerList, so there is nothing to unfold and his row is disabled.
  it('a person serving no owner unit shows 已分配 0 家企业 and cannot open', async () => {
    const { wrapper } = await open()
    const first = wrapper.find('.man')
    expect(first.text()).toContain('已分配0家企业')
    expect(first.find('.van-collapse-item__title--disabled').exists()).toBe(true)
  })
})

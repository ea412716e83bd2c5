/*
 * Drives a paged list through fetches whose answers the tests hold back, so that arrival order,
 * failures and empty pages can be staged at will. The first groups work on a bare list: they start
 * a load, release its recorded call, await the load's promise and then compare rows, total and
 * page number with the requests sent. Later groups mount small pages to check that changes made
 * through reactive page data are drawn, and that the mixin's show, pull-down and bottom hooks lead
 * to the expected loads. The last group checks how raw records become a page of rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flush, mountPage } from '@/platform/testing'
import { createPagedList, pagedListMixin, pageOf, type Page } from './pagedList'

/** A fetch whose answers the test releases one by one, in any order. */
function controlledFetch() {
  // Filled synchronously: a load calls fetch before its first await, and the promise executor runs
  // at once, so calls[0] exists as soon as reload() has returned.
  const calls: {
    pageNo: number
    resolve: (page: Page<string> | null) => void
    reject: (e: Error) => void
  }[] = []
  const fetch = vi.fn(
    (pageNo: number) =>
      new Promise<Page<string> | null>((resolve, reject) =>
        calls.push({ pageNo, resolve, reject }),
      ),
  )
  return { fetch, calls }
}

/**
 * Leaves out `received`, so the list counts the rows themselves; page(2, 3, 1) gives one row,
 * 'p2-0', and claims a total of 3. Nothing ties `count` to `total`.
 */
const page = (pageNo: number, total: number, count = 2): Page<string> => ({
  rows: Array.from({ length: count }, (_, i) => `p${pageNo}-${i}`),
  total,
})

function setup() {
  const { fetch, calls } = controlledFetch()
  const onSettled = vi.fn()
  const list = createPagedList<string>(2).connect({ fetch, onSettled })
  return { list, fetch, calls, onSettled }
}

describe('PagedList', () => {
  it('reload empties the rows and loads page 1 with the page size', async () => {
    const { list, fetch, calls, onSettled } = setup()
    list.rows = ['stale']
    // Not awaited yet, because clearing and setting `loading` happen before the promise is
    // returned; the next two checks look at that state while page 1 is still outstanding.
    const done = list.reload()
    expect(list.rows).toEqual([])
    expect(list.loading).toBe(true)
    calls[0]?.resolve(page(1, 5))
    await done
    expect(fetch).toHaveBeenCalledWith(1, 2)
    expect([list.rows, list.total, list.pageNo, list.loading]).toEqual([
      ['p1-0', 'p1-1'],
      5,
      1,
      false,
    ])
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a later reload', 'reload'],
    ['a reload started while the next page loads', 'more-then-reload'],
  ])('drops the answer superseded by %s, whatever the order of arrival', async (_case, kind) => {
    const { list, calls, onSettled } = setup()
    if (kind === 'more-then-reload') {
      const first = list.reload()
      calls[0]?.resolve(page(1, 6))
      await first
      // Forgets the settling of the preparatory page 1, so the final count of one holds for both
      // cases.
      onSettled.mockClear()
    }
    // In the second case 2 of 6 records are in, so loadMore really sends page 2; with a full list
    // it would return without a request and there would be no old answer to drop.
    const old = kind === 'reload' ? list.reload() : list.loadMore()
    const fresh = list.reload()
    // The last two calls are the competing pair in both cases: indexes 0 and 1 after two reloads,
    // 1 and 2 when a page was loaded first.
    const [oldCall, freshCall] = calls.slice(-2)
    freshCall?.resolve({ rows: ['new'], total: 1 })
    await fresh
    // Arrives after the newer answer. The superseded load still resolves, but returns before it
    // touches rows, total or `onSettled`, hence the single settling below.
    oldCall?.resolve({ rows: ['old'], total: 9 })
    await old
    expect([list.rows, list.total, list.pageNo]).toEqual([['new'], 1, 1])
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it('loads one next page at a time, only while rows < total', async () => {
    const { list, fetch, calls } = setup()
    const first = list.reload()
    calls[0]?.resolve(page(1, 3))
    await first
    const second = list.loadMore()
    // Refused because the first loadMore has already set `loading`, synchronously; otherwise page
    // 2 would be requested twice.
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    // One row is enough: 2 + 1 received reaches the total of 3, so the list is finished and the
    // loadMore below sends nothing.
    calls[1]?.resolve(page(2, 3, 1))
    await second
    expect([list.rows.length, list.pageNo, list.finished]).toEqual([3, 2, true])
    await list.loadMore()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2])
  })

  it.each([
    ['the request fails', (c: { reject: (e: Error) => void }) => c.reject(new Error('请求异常'))],
    ['the answer brings no page', (c: { resolve: (p: null) => void }) => c.resolve(null)],
  ])(
    'when %s the rows and page number stay and the next loadMore asks again',
    async (_case, settle) => {
      // The list logs a rejected fetch with console.warn and goes on; the stub keeps that expected
      // message out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { list, fetch, calls, onSettled } = setup()
      const first = list.reload()
      calls[0]?.resolve(page(1, 4))
      await first
      const failed = list.loadMore()
      const call = calls[1]
      if (call) settle(call)
      // A rejected fetch is turned into an answer without a page inside the load, so callers that
      // discard the promise with `void` get no unhandled rejection.
      await expect(failed).resolves.toBeUndefined()
      expect([list.rows.length, list.pageNo, list.loading]).toEqual([2, 1, false])
      expect(onSettled).toHaveBeenCalledTimes(2)
      // The page number moves on only when a page arrives, so it is still 1 and page 2 is asked
      // for a second time.
      void list.loadMore()
      expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    },
  )

  // Three different stops: without a page the number stays 0; with total 0 the received count
  // already equals it; with total 10 the empty page marks the list exhausted although 0 < 10.
  it.each([
    ['before any page arrived', null],
    ['after an empty first page', { rows: [], total: 0 }],
    ['after a page came back empty though total says more', { rows: [], total: 10 }],
  ])('loadMore sends nothing %s', async (_case, first) => {
    const { list, fetch, calls } = setup()
    const loading = list.reload()
    calls[0]?.resolve(first)
    await loading
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // `received` decides here, not the number of rows: 2 of 4 leaves more to fetch even with no
  // visible row, while 2 of 2 ends the list with one row showing.
  it.each([
    ['hidden records count against total', { rows: ['a'], total: 4, received: 2 }, [2], [1, 2]],
    ['a page of hidden records only goes on', { rows: [], total: 4, received: 2 }, [2], [1, 2]],
    ['every record is in', { rows: ['a'], total: 2, received: 2 }, [], [1]],
  ])('%s', async (_case, first, more, asked) => {
    const { list, fetch, calls } = setup()
    const loading = list.reload()
    calls[0]?.resolve(first)
    await loading
    void list.loadMore()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual(asked)
    expect(calls.slice(1).map((c) => c.pageNo)).toEqual(more)
  })

  it('a page beyond the last, with no records, ends the list though total says more', async () => {
    const { list, fetch, calls } = setup()
    const loading = list.reload()
    calls[0]?.resolve({ rows: [], total: 4, received: 2 })
    await loading
    const second = list.loadMore()
    // The received count stays at 2 of 4, so comparing it with the total would ask for further
    // pages without end; zero records is what finishes the list.
    calls[1]?.resolve({ rows: [], total: 4, received: 0 })
    await second
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(list.finished).toBe(true)
  })

  it('refuses to load before a source is connected', async () => {
    // The missing source is thrown inside an async method, so it reaches the caller as a rejection
    // and not as a synchronous exception.
    await expect(createPagedList(10).reload()).rejects.toThrow('connect')
  })
})

describe('PagedList with a kept total', () => {
  function keeping(total: number) {
    const { fetch, calls } = controlledFetch()
    const list = createPagedList<string>(2, total).connect({ fetch })
    const asked = () => fetch.mock.calls.map(([n]) => n)
    return { list, calls, asked }
  }

  // With a kept total of 10, an empty page 1 still moves the page number to 1 but leaves 0 of 10
  // received, so page 2 follows. A page with rows replaces the 10 by its own total.
  it.each([
    [
      'an empty first page leaves the total and asks the next page',
      { rows: [], total: 0 },
      10,
      [1, 2],
    ],
    ['a page with rows gives the count', page(1, 2), 2, [1]],
    ['a page with rows under the count goes on', page(1, 3), 3, [1, 2]],
  ])('%s', async (_case, first, total, asked) => {
    const t = keeping(10)
    const loading = t.list.reload()
    t.calls[0]?.resolve(first)
    await loading
    void t.list.loadMore()
    expect([t.list.total, t.asked()]).toEqual([total, asked])
  })

  it('keeps the count across reloads, and clear() empties the list without a request', async () => {
    const t = keeping(10)
    const first = t.list.reload()
    t.calls[0]?.resolve(page(1, 16))
    await first
    const late = t.list.loadMore()
    // Called while page 2 is outstanding: it resets `loading` itself, since the dropped load will
    // not. The total remains 16, the last count received, and does not fall back to the initial
    // 10.
    t.list.clear()
    t.calls[1]?.resolve(page(2, 16))
    await late
    expect([t.list.rows, t.list.total, t.list.loading, t.asked()]).toEqual([[], 16, false, [1, 2]])
    const again = t.list.reload()
    expect(t.list.total).toBe(16)
    t.calls[2]?.resolve({ rows: [], total: 0 })
    await again
    expect([t.list.total, t.list.pageNo]).toEqual([16, 1])
  })
})

describe('PagedList in a page', () => {
  const Page = defineComponent({
    data() {
      return { tasks: createPagedList<string>(2), tab: 'INIT' }
    },
    created() {
      // The arrow function reads `this.tab` at the time of each request, which is why the page
      // loaded after the tab changes carries 'DONE'.
      this.tasks.connect({ fetch: (pageNo) => this.fetchTasks(pageNo) })
    },
    mounted() {
      void this.tasks.reload()
    },
    methods: {
      fetchTasks(pageNo: number) {
        return Promise.resolve({ rows: [`${this.tab}-${pageNo}`], total: 2 })
      },
    },
    template:
      '<ul><li v-for="t in tasks.rows" :key="t">{{ t }}</li></ul><b v-if="tasks.finished">end</b>',
  })

  it('renders the rows as they arrive, through the page data proxy', async () => {
    const { wrapper, vm } = mountPage(Page)
    await flush()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['INIT-1'])
    const page = vm as InstanceType<typeof Page>
    page.tab = 'DONE'
    // Brings the second of two records, so `finished` turns true and the template adds "end".
    await page.tasks.loadMore()
    await flush()
    expect(wrapper.text()).toBe('INIT-1DONE-2end')
  })
})

describe('PagedList rows', () => {
  const Page = defineComponent({
    data: () => ({ list: createPagedList<{ id: string; read: boolean }>(2) }),
    created() {
      const rows = [
        { id: 'a', read: false },
        { id: 'b', read: false },
      ]
      this.list.connect({ fetch: () => Promise.resolve({ rows, total: 2 }) })
      void this.list.reload()
    },
    template: '<p v-for="r in list.rows" :key="r.id">{{ r.id }}{{ r.read ? "+" : "-" }}</p>',
  })

  it('a changed row is put in its place and drawn again; the others stay as they were', async () => {
    const { wrapper, vm } = mountPage(Page)
    await flush()
    const page = vm as InstanceType<typeof Page>
    const [first, second] = page.list.rows
    // Rows are marked raw, so writing to a field directly would redraw nothing; the splice of a
    // new copy is what Vue notices. `second` still refers to the replaced object, so the later
    // update finds no index for it.
    page.list.update(second!, { read: true })
    await flush()
    expect(wrapper.text()).toBe('a-b+')
    expect(page.list.rows[0]).toBe(first)
    // a row no longer in the list (a reload replaced it) changes nothing
    page.list.update(second!, { read: false })
    await flush()
    expect(wrapper.text()).toBe('a-b+')
  })

  it('a removed row leaves the list; removing it again changes nothing', async () => {
    const { wrapper, vm } = mountPage(Page)
    await flush()
    const page = vm as InstanceType<typeof Page>
    const [first, second] = page.list.rows
    page.list.remove(first!)
    await flush()
    expect(wrapper.text()).toBe('b-')
    page.list.remove(first!)
    await flush()
    expect(page.list.rows).toEqual([second])
    // Removal touches neither the total nor the received count, so 2 of 2 still counts as finished
    // with one row left.
    expect(page.list.total).toBe(2)
  })
})

describe('pagedListMixin', () => {
  // Arguments left undefined take the mixin's defaults: reload on every show. The row text tells
  // which way a load came: refreshList sets the filter to 'reset' first, a direct list.reload()
  // leaves 'kept'.
  const mountList = (reloadOnShow?: boolean | 'once', loadOnCreate?: boolean) => {
    const fetched: number[] = []
    const Page = defineComponent({
      mixins: [pagedListMixin<string>({ pageSize: 1, reloadOnShow, loadOnCreate })],
      data: () => ({ filter: 'kept' }),
      methods: {
        fetchPage(pageNo: number) {
          fetched.push(pageNo)
          return Promise.resolve({ rows: [`${this.filter}-${pageNo}`], total: 2 })
        },
        refreshList() {
          this.filter = 'reset'
          return this.list.reload()
        },
      },
      template: '<p>{{ list.rows.join() }}</p>',
    })
    return { ...mountPage(Page), fetched }
  }

  it('loads on show, pages at the bottom and resets through refreshList on pull-down', async () => {
    const { wrapper, hook, fetched } = mountList()
    await flush()
    // Page 1 is already in, loaded by the show that comes with mounting; with page size 1 and
    // total 2, this brings the second and last page.
    hook('onReachBottom')
    await flush()
    expect(wrapper.text()).toBe('reset-1,reset-2')
    hook('onPullDownRefresh')
    await flush()
    expect([wrapper.text(), fetched]).toEqual(['reset-1', [1, 2, 1]])
  })

  it('with reloadOnShow false loads once, on creation, and keeps the list when shown again', async () => {
    const { wrapper, hook, fetched } = mountList(false)
    await flush()
    hook('onShow')
    await flush()
    expect([wrapper.text(), fetched]).toEqual(['kept-1', [1]])
  })

  it("with reloadOnShow 'once' loads on the first show only, through refreshList", async () => {
    const { wrapper, hook, fetched } = mountList('once')
    await flush()
    // A second show: the first one, during mounting, has set `listShown`, so 'once' no longer
    // matches.
    hook('onShow')
    await flush()
    expect([wrapper.text(), fetched]).toEqual(['reset-1', [1]])
  })

  it('with loadOnCreate false too, loads only when the page asks', async () => {
    const { wrapper, vm, hook, fetched } = mountList(false, false)
    hook('onShow')
    await flush()
    expect(fetched).toEqual([])
    void (vm as unknown as { list: { reload(): Promise<void> } }).list.reload()
    await flush()
    expect([wrapper.text(), fetched]).toEqual(['kept-1', [1]])
  })
})

describe('pageOf', () => {
  // A null record is mapped as an empty object, giving 0 here; the text total '7' becomes 7, and
  // 'many' becomes NaN and then 0.
  it.each([
    ['a page', { data: [{ n: 1 }, null], total: '7' }, [1, 0], 7],
    ['no root', null, [], 0],
    ['no data and a broken total', { data: null, total: 'many' }, [], 0],
  ])('%s', (_case, paged, rows, total) => {
    const toRow = (record: { n?: number }) => record.n ?? 0
    expect(pageOf(paged, toRow)).toEqual({ rows, total })
  })

  it('leaves out the records shown refuses, counting them as received', () => {
    const paged = { data: [{ n: 1 }, { n: 2 }, null, { n: 4 }], total: 9 }
    // The null record counts as 0 and is refused along with 2 and 4, leaving one row out of four
    // received.
    const odd = (record: { n?: number }) => (record.n ?? 0) % 2 === 1
    expect(pageOf(paged, (r) => r.n, odd)).toEqual({ rows: [1], total: 9, received: 4 })
  })
})

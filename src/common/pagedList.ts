import { defineComponent, markRaw } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { LatestOnly } from './guards'

/**
 * The one paged-list mechanism of every list page: reload from page 1, next page while fewer rows
 * than `total`, one load at a time, answers of superseded loads dropped, `onSettled` after every
 * load that still counts, success or failure (pages stop the pull-down indicator there).
 *
 * A list page mixes in `pagedListMixin`, which keeps the list as `list`, connects it to the page's
 * `fetchPage` and wires show, pull-down and reach-bottom; the page shows it with `listView`:
 *
 *   mixins: [pagedListMixin<TaskCard>({ pageSize: 20 })],
 *   methods: {
 *     async fetchPage(pageNo: number, pageSize: number) {
 *       const page = await readRoot(pagingRoutineMaintenance({ pageNo, pageSize }), 'pagingRoutineMaintenance')
 *       return page === undefined ? null : pageOf(page, toTaskCard)   // null: nothing changes
 *     },
 *   },
 *   <listView :list="list" @open="openDetails" />
 */

export interface Page<T> {
  rows: T[]
  total: number
  /** records the answer brought, hidden ones included, when it is more than `rows` */
  received?: number
}

export interface PageSource<T> {
  /** One page; null (or undefined) when the answer brought no page, e.g. GraphQL errors. */
  fetch: (pageNo: number, pageSize: number) => Promise<Page<T> | null | undefined>
  onSettled?: () => void
}

const plain = <T>(row: T): T => (typeof row === 'object' && row !== null ? markRaw(row) : row)

export class PagedList<T> {
  rows: T[] = []
  total = 0
  /** records received, rows and hidden ones, which `total` counts alike */
  received = 0
  /** the last page that arrived; 0 before the first */
  pageNo = 0
  loading = false
  /** a load has ended, answered or not: before that an empty list is not known to be empty */
  loaded = false
  private exhausted = false
  // Plain fields, not #private ones: the list lives in reactive page data, behind a proxy.
  private latest = new LatestOnly()
  private source: PageSource<T> | null = null

  /** `keptTotal`: see PagedListOptions */
  constructor(
    readonly pageSize: number,
    private readonly keptTotal?: number,
  ) {
    if (keptTotal !== undefined) this.total = keptTotal
  }

  /** All rows are in: the last page arrived and filled `total`, or came back empty. */
  get finished(): boolean {
    return this.pageNo > 0 && (this.exhausted || this.received >= this.total)
  }

  connect(source: PageSource<T>): this {
    this.source = source
    return this
  }

  /** Empties the rows, loading nothing; answers of every earlier load are dropped. */
  clear(): void {
    this.latest.drop()
    this.rows = []
    if (this.keptTotal === undefined) this.total = 0
    this.received = 0
    this.pageNo = 0
    this.exhausted = false
    this.loading = false
  }

  /** Empties the rows and loads page 1; answers of every earlier load are dropped. */
  reload(): Promise<void> {
    this.clear()
    return this.load(1)
  }

  /** Loads the next page, unless a load is running or every row is in. */
  loadMore(): Promise<void> {
    if (this.loading || this.pageNo === 0 || this.finished) return Promise.resolve()
    return this.load(this.pageNo + 1)
  }

  /** Puts a changed copy of `row` in its place, so what shows it draws it again. */
  update(row: T, change: Partial<T>): void {
    const at = this.rows.indexOf(row)
    if (at >= 0) this.rows.splice(at, 1, plain({ ...row, ...change }))
  }

  /** Takes `row` out of the list; `total` stays the server's. */
  remove(row: T): void {
    const at = this.rows.indexOf(row)
    if (at >= 0) this.rows.splice(at, 1)
  }

  private async load(pageNo: number): Promise<void> {
    const source = this.source
    if (!source) throw new Error('PagedList: connect() before loading')
    this.loading = true
    const fetched = this.latest.take(
      source.fetch(pageNo, this.pageSize).then(
        (page) => ({ page }),
        (error: unknown) => {
          // the HTTP client has told the user already; the page number stays for a retry
          console.warn('[pagedList] page', pageNo, 'not loaded:', String(error))
          return { page: null }
        },
      ),
    )
    const answer = await fetched
    if (!answer) return // a later load owns the list now
    this.loading = false
    this.loaded = true
    const page = answer.page
    if (page) {
      const received = page.received ?? page.rows.length
      this.pageNo = pageNo
      // a list that keeps its total takes nothing from a page without records, and goes on
      if (received > 0 || this.keptTotal === undefined) {
        // rows stay plain, not deep proxies: a page of a thousand-row list is drawn without
        // wrapping and tracking every field; a page that changes a row replaces it (`update`)
        this.rows.push(...page.rows.map(plain))
        this.received += received
        this.total = page.total
        // a page without records ends the list, so hidden records never ask for pages forever
        this.exhausted = received === 0
      }
    }
    source.onSettled?.()
  }
}

export const createPagedList = <T>(pageSize: number, keptTotal?: number) =>
  new PagedList<T>(pageSize, keptTotal)

/**
 * One page of a `paging…` root as the list takes it: each record mapped, `total` 0 when absent;
 * records that `shown` refuses are left out of the rows but still counted as received.
 */
export function pageOf<R, T>(
  paged: { data?: (R | null)[] | null; total?: number | string | null } | null,
  toRow: (record: R) => T,
  shown?: (record: R) => boolean,
): Page<T> {
  const records = (Array.isArray(paged?.data) ? paged.data : []).map((r) => r ?? ({} as R))
  const total = Number(paged?.total) || 0
  if (!shown) return { rows: records.map((r) => toRow(r)), total }
  return {
    rows: records.filter((r) => shown(r)).map((r) => toRow(r)),
    total,
    received: records.length,
  }
}

export interface PagedListOptions {
  pageSize: number
  /**
   * false: the list loads once, when the page is created, not whenever it is shown; 'once': it
   * loads when the page is first shown, after `onLoad` has read the query
   */
  reloadOnShow?: boolean | 'once'
  /** false, with reloadOnShow false: the page starts the first load itself, e.g. in onLoad once
   * it has read its query */
  loadOnCreate?: boolean
  /**
   * The total the list assumes until a page with records gives the server's count; kept across
   * reloads. A page without records then changes nothing but the page number, so the bottom asks
   * for the page after it.
   */
  keptTotal?: number
}

/**
 * Keeps a page's list as `list` and loads it: on show (or once on creation), on pull-down and at
 * the bottom. The page defines `fetchPage`, and may override `refreshList` to reset its filters
 * before a reload from show or pull-down.
 */
export function pagedListMixin<T>({
  pageSize,
  reloadOnShow = true,
  loadOnCreate = true,
  keptTotal,
}: PagedListOptions) {
  return defineComponent({
    data: () => ({ list: createPagedList<T>(pageSize, keptTotal), listShown: false }),
    created() {
      this.list.connect({
        fetch: (pageNo, size) => this.fetchPage(pageNo, size),
        onSettled: () => stopPullDownRefresh(this),
      })
      if (!reloadOnShow && loadOnCreate) void this.list.reload()
    },
    onShow() {
      const first = !this.listShown
      this.listShown = true
      if (reloadOnShow === true || (reloadOnShow === 'once' && first)) void this.refreshList()
    },
    onPullDownRefresh() {
      void this.refreshList()
    },
    onReachBottom() {
      void this.list.loadMore()
    },
    methods: {
      /** One page of rows, or null when the answer brought none; every list page defines it. */
      fetchPage(pageNo: number, size: number): Promise<Page<T> | null | undefined> {
        console.warn('[pagedList] the page defines no fetchPage', pageNo, size)
        return Promise.resolve(null)
      },
      refreshList(): Promise<void> {
        return this.list.reload()
      },
    },
  })
}

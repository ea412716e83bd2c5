/**
 * The one paged-list mechanism of every list page: reload from page 1, next page while fewer rows
 * than `total`, one load at a time, answers of superseded loads dropped, `onSettled` after every
 * load that still counts, success or failure (pages stop the pull-down indicator there).
 *
 * A page keeps the list in its data and connects it once created, as the fetch reads the page:
 *
 *   data() {
 *     return { tasks: createPagedList<TaskCard>(20), statusList: ['INIT'] }
 *   },
 *   created() {
 *     this.tasks.connect({
 *       fetch: (pageNo, pageSize) => this.fetchTasks(pageNo, pageSize),
 *       onSettled: () => stopPullDownRefresh(this),
 *     })
 *   },
 *   onShow() { this.tasks.reload() },
 *   onPullDownRefresh() { this.tasks.reload() },
 *   onReachBottom() { this.tasks.loadMore() },
 *   methods: {
 *     async fetchTasks(pageNo: number, pageSize: number) {
 *       const answer = await pagingRoutineMaintenance({ pageNo, pageSize, statusList: this.statusList })
 *       if (answer.data.errors) return null          // nothing changes
 *       const page = answer.data.data?.pagingRoutineMaintenance
 *       return { rows: (page?.data ?? []).map(toTaskCard), total: page?.total ?? 0 }
 *     },
 *   },
 *
 * and shows `tasks.rows`, with `empty` when `tasks.rows` is empty after a load.
 */

export interface Page<T> {
  rows: T[]
  total: number
}

export interface PageSource<T> {
  /** One page; null (or undefined) when the answer brought no page, e.g. GraphQL errors. */
  fetch: (pageNo: number, pageSize: number) => Promise<Page<T> | null | undefined>
  onSettled?: () => void
}

export class PagedList<T> {
  rows: T[] = []
  total = 0
  /** the last page that arrived; 0 before the first */
  pageNo = 0
  loading = false
  private exhausted = false
  // Plain fields, not #private ones: the list lives in reactive page data, behind a proxy.
  private generation = 0
  private source: PageSource<T> | null = null

  constructor(readonly pageSize: number) {}

  /** All rows are in: the last page arrived and filled `total`, or came back empty. */
  get finished(): boolean {
    return this.pageNo > 0 && (this.exhausted || this.rows.length >= this.total)
  }

  connect(source: PageSource<T>): this {
    this.source = source
    return this
  }

  /** Empties the rows and loads page 1; answers of every earlier load are dropped. */
  reload(): Promise<void> {
    this.generation++
    this.rows = []
    this.total = 0
    this.pageNo = 0
    this.exhausted = false
    return this.load(1)
  }

  /** Loads the next page, unless a load is running or every row is in. */
  loadMore(): Promise<void> {
    if (this.loading || this.pageNo === 0 || this.finished) return Promise.resolve()
    return this.load(this.pageNo + 1)
  }

  private async load(pageNo: number): Promise<void> {
    const source = this.source
    if (!source) throw new Error('PagedList: connect() before loading')
    const generation = this.generation
    this.loading = true
    let page: Page<T> | null | undefined = null
    try {
      page = await source.fetch(pageNo, this.pageSize)
    } catch (error) {
      // the HTTP client has told the user already; the page number stays for a retry
      console.warn('[pagedList] page', pageNo, 'not loaded:', String(error))
    }
    if (generation !== this.generation) return
    this.loading = false
    if (page) {
      this.rows.push(...page.rows)
      this.total = page.total
      this.pageNo = pageNo
      this.exhausted = page.rows.length === 0
    }
    source.onSettled?.()
  }
}

export const createPagedList = <T>(pageSize: number) => new PagedList<T>(pageSize)

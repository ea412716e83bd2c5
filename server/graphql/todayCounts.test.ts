// @vitest-environment node
// The home tab's counts against the lists they open, as the app asks for both, at the hours where
// the company's day and the host's (UTC) differ most.
import { describe, expect, it } from 'vitest'
import { HOUR, signedInCallers } from '../testing/helpers'

const MANAGER = '13800000001'
const LI = '13800000002'

/** Today as a phone in Asia/Shanghai has it, the bounds its lists send; the host's zone aside. */
function phoneToday(now: number) {
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now)
  const start = Date.parse(`${date}T00:00:00+08:00`)
  return { start, end: start + 24 * HOUR - 1 }
}

type Page = { total: number; data: Record<string, unknown>[] }

describe.each([
  ['just after midnight', '2026-03-14T00:05:00+08:00'],
  ['just before midnight', '2026-03-14T23:55:00+08:00'],
  ['just after midnight of a new month and year', '2027-01-01T00:05:00+08:00'],
])('%s (%s)', (_, clock) => {
  const now = new Date(clock).getTime()
  const { gql, value } = signedInCallers([MANAGER, LI], now)
  const { start, end } = phoneToday(now)

  it("counts on today's rows what the lists they open show first, the pending work", async () => {
    const counts = await value<Record<string, number>>(MANAGER, 'maintenanceStatistics', {
      isToday: true,
      maintenanceOrgCode: 'vrn001',
    })
    const routine = await value<Page>(MANAGER, 'pagingRoutineMaintenance', {
      pageNo: 1,
      pageSize: 20,
      statusList: ['INIT'],
      keyword: '',
      startTime: start,
      endTime: end,
      executorId: null,
    })
    const orders = (original: string) =>
      value<Page>(MANAGER, 'pagingFaultFixTask', {
        criteria: { startCreateTime: start, endCreateTime: end, status: 'INIT', original },
        pageNo: 1,
        pageSize: 20,
      })
    const notices = await value<Page>(MANAGER, 'pagingDisclaimerRecord', {
      criteria: { keyword: '', startCreateTime: start, endCreateTime: end },
      pageNo: 1,
      pageSize: 10,
    })
    const listed = {
      routineCount: routine.total,
      emergencyCount: (await orders('EMERGENCY_MAINTENANCE')).total,
      faultCount: (await orders('FAULT_TRACING')).total,
      disclaimerCount: notices.total,
    }
    expect(counts).toEqual(listed)
    // the seed keeps work of every kind on today
    for (const count of Object.values(counts)) expect(count).toBeGreaterThan(0)
  })

  it("counts the operator's overdue work as his overdue list holds it", async () => {
    const list = await value<Page>(LI, 'pagingMaintenanceOverdueTask', { pageNo: 1 })
    // the four counters come in one document, first of them the executed count
    const counters = await gql(LI, 'maintenanceTaskExecutedTotal', {})
    const overdue = counters.data?.maintenanceTaskOverdueTotal
    expect(list.total).toBeGreaterThan(0)
    expect(overdue).toBe(list.total)
  })

  it('expects no seeded order solved before it was made', async () => {
    const page = await value<Page>(MANAGER, 'pagingFaultFixTask', {
      criteria: {},
      pageNo: 1,
      pageSize: 100,
    })
    expect(page.data.length).toBeGreaterThan(0)
    for (const order of page.data.filter((o) => o.original === 'FAULT_TRACING')) {
      expect(order.applyTime).toBeGreaterThanOrEqual(order.createTime as number)
    }
  })
})

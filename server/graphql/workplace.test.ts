// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInCallers } from '../testing/helpers'

const LI = '13800000002'
const CHEN = '13800000004'
/**
 * A fixed time with its offset written out, so the overdue seconds below come out exact wherever
 * the tests run.
 */
const NOW = new Date('2026-03-14T10:00:00+08:00').getTime()

const { gql, value } = signedInCallers([LI, CHEN], NOW)

type Row = { id: number; type: string; status: string; overdueTime: number; ownerName: string }
// the app's document asks for 15 a page
const overdue = (mobile: string, pageNo: number) =>
  value<{ total: number; data: Row[] }>(mobile, 'pagingMaintenanceOverdueTask', { pageNo })

describe('workplace', () => {
  it('lists the open work of the caller past due, of each kind, the longest overdue first', async () => {
    const page = await overdue(LI, 1)
    // 202 leads with 48 hours, 172800 seconds. 12 and 102 tie at 24 hours, 86400 seconds, and
    // their order is checked as well.
    expect(page.data.map((r) => [r.type, r.id, r.status, r.overdueTime])).toEqual([
      ['FAULT_TRACING', 202, 'INIT', 48 * 3600],
      ['ROUTINE_MAINTENANCE', 12, 'INIT', 24 * 3600],
      ['EMERGENCY_MAINTENANCE', 102, 'INIT', 24 * 3600],
    ])
    expect(page.total).toBe(3)
    expect(page.data[1]?.ownerName).toBe('杭州滨江星光大厦物业管理有限公司')
  })

  it('answers a page past the end empty, with the total', async () => {
    // The three rows fit on the first page of 15, so page 2 has none while total stays 3.
    expect(await overdue(LI, 2)).toEqual({ data: [], total: 3 })
  })

  it("counts only the caller's work of this month", async () => {
    const counts = async (mobile: string) =>
      (await gql(mobile, 'maintenanceTaskExecutedTotal', {})).data
    expect(await counts(LI)).toEqual({
      maintenanceTaskExecutedTotal: 4,
      maintenanceTaskTodoTotal: 11,
      maintenanceTaskOverdueTotal: 3,
      maintenanceTaskTotal: 15,
    })
    // A different total for a second caller shows the count is not one shared figure.
    const chen = await counts(CHEN)
    expect(chen?.maintenanceTaskTotal).not.toBe(15)
  })
})

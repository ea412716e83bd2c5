/*
 * Hands literal answers and kinds to the pure functions of ./home and compares the results, with
 * no page mounted and no request made. Malformed values are mixed in on purpose: text where a
 * number belongs, null, missing fields and list entries that are no record. They pin down that
 * such input becomes a zero, an empty text or a skipped entry and does not throw. The expected
 * addresses and sentences are written out in full, so a change to a path or a wording has to be
 * made here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  counterLine,
  overviewOf,
  statisticsOf,
  todoRowsOf,
  workListUrl,
  type WorkKind,
} from './home'

describe('workListUrl', () => {
  it.each([
    ['emergency', 'admin', true, '/pages/index/emergencymaintenance/admin/list?isToday=true'],
    ['routine', 'admin', true, '/pages/index/routinemaintenance/admin/list?isToday=true'],
    ['faulttrack', 'admin', false, '/pages/index/faulttrack/admin/list'],
    ['disclaime', 'operate', false, '/pages/index/disclaimerrecord/operate/list'],
    ['routine', '', false, null],
  ] as const)('%s of %j, today %s', (kind: WorkKind, role, today, url) => {
    // The path segment need not equal the kind: disclaime leads to disclaimerrecord. Without today
    // the address carries no isToday at all, and an empty role gives null.
    expect(workListUrl(kind, role, today)).toBe(url)
  })
})

describe('statistics and overview', () => {
  it('reads counts defensively', () => {
    // The text '4' becomes the number 4, while null and the absent disclaimerCount both become 0.
    expect(statisticsOf({ emergencyCount: 2, routineCount: '4', faultCount: null })).toEqual({
      emergencyCount: 2,
      routineCount: 4,
      faultCount: 0,
      disclaimerCount: 0,
    })
    expect(statisticsOf(null)).toEqual(statisticsOf({}))
  })

  it('ranks in the order received, skipping entries that are no record', () => {
    const overview = overviewOf({
      routineStatistics: { init: 3, finished: 5, total: 8 },
      routineRankList: [
        { accountName: '李工', finishCount: 4, averageResponseTime: 12.5 },
        null,
        { accountName: '张工' },
      ],
      faultFixRankList: null,
    })
    expect(overview.routineStatistics).toEqual({ init: 3, finished: 5, total: 8 })
    // The null entry is dropped before ranks are given out, so the second person gets rank 2 and
    // not 3.
    expect(overview.routineRankList).toEqual([
      { rank: 1, accountName: '李工', finishCount: 4, averageResponseTime: 12.5 },
      { rank: 2, accountName: '张工', finishCount: 0, averageResponseTime: 0 },
    ])
    expect(overview.faultFixRankList).toEqual([])
    expect(overviewOf(undefined).routineStatistics).toEqual({ init: 0, finished: 0, total: 0 })
  })
})

describe('todoRowsOf', () => {
  it.each([
    [
      'an emergency order, overdue',
      {
        id: 7,
        maintenanceType: 'EMERGENCY_MAINTENANCE',
        title: '喷淋漏水',
        overdue: true,
        overdueTime: 3600,
        facilityTypeName: '',
        businessOwnerName: '东城大厦',
      },
      {
        ownerName: '东城大厦',
        kindTag: '应急',
        overdue: true,
        lines: ['消防系统：-', '喷淋漏水'],
        overdueText: '逾期时间：1小时0分0秒',
        url: '/pages/index/emergencymaintenance/operate/details?id=7',
      },
    ],
    [
      'a routine task without a title',
      { id: '9', maintenanceType: 'ROUTINE_MAINTENANCE', overdue: false, businessOwnerName: 'A' },
      {
        ownerName: 'A',
        kindTag: '例行',
        overdue: false,
        lines: ['-'],
        url: '/pages/index/routinemaintenance/operate/details?id=9',
      },
    ],
    [
      'fault tracking, which opens nothing',
      {
        id: 3,
        maintenanceType: 'FAULT_TRACING',
        overdue: true,
        overdueTime: 0,
        businessOwnerName: 'B',
      },
      { kindTag: '', overdue: true, lines: [], overdueText: '逾期时间：', url: null },
    ],
    [
      'an overdue flag that is no true',
      { id: 4, maintenanceType: 'ROUTINE_MAINTENANCE', overdue: 'true' },
      { overdue: false, ownerName: '' },
    ],
  ])('%s', (_case, item, row) => {
    // toMatchObject compares just the fields a case names, so a case can leave out overdueText or
    // url. In the first case 3600 seconds read as one hour, and the empty facilityTypeName shows
    // as a dash.
    expect(todoRowsOf([item])[0]).toMatchObject(row)
  })

  it('keeps the order received and reads a missing list as empty', () => {
    const rows = todoRowsOf([{ id: 2, title: 'b' }, 'x', { id: 1, title: 'a' }])
    // Neither item has a maintenanceType, so the keys start with an empty kind, followed by id and
    // position. 'x' takes no position: id 1 gets index 1.
    expect(rows.map((r) => r.key)).toEqual(['-2-0', '-1-1'])
    expect(todoRowsOf(null)).toEqual([])
  })
})

describe('counterLine', () => {
  it.each([
    [{ count: '3', templateCode: 'ROUTINE_MAINTENANCE_REMIND' }, '你有3条例行维保任务待处理'],
    [{ count: 12, templateCode: 'FAULT_FIX_REMIND' }, '你有12条应急维修任务待处理'],
    [{ count: 2, templateCode: '' }, '你有2条任务待处理'],
    [{ count: 0, templateCode: 'FAULT_FIX_REMIND' }, ''],
    [{ count: '0', templateCode: 'FAULT_FIX_REMIND' }, ''],
    [{ count: '-1', templateCode: 'FAULT_FIX_REMIND' }, ''],
    [{ count: 'abc', templateCode: 'FAULT_FIX_REMIND' }, ''],
  ] as const)('%j', (info, line) => {
    // Counts come as numbers or as text, and both must work. Zero, '-1' and 'abc' give the empty
    // line, and an empty templateCode just leaves the label out.
    expect(counterLine(info)).toBe(line)
  })
})

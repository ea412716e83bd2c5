/*
 * Fixes in tables which page an overdue task leads to, which role codes get the manager view, and
 * what an overdue row and a counter show. The functions are called directly and links are compared
 * as whole strings, so a changed path or a changed order of query values fails.
 */
import { describe, expect, it } from 'vitest'
import type { RoleWord } from '@/api/types'
import { counterText, isManagerView, overdueLinkOf, toOverdueRow } from './workplace'

const EM = 'EMERGENCY_MAINTENANCE'
const FT = 'FAULT_TRACING'
const RM = 'ROUTINE_MAINTENANCE'

describe('overdueLinkOf', () => {
  // The role word changes the address only for routine tasks: the fault case with 'admin' still
  // leads to the operate pages. FINISHED, ASSESSED and an empty status all end at the record page.
  it.each<[string, string, RoleWord | '', string | null]>([
    [EM, 'INIT', 'operate', '/pages/index/emergencymaintenance/operate/details?id=7'],
    [EM, 'IN_PROCESS', 'operate', '/pages/index/emergencymaintenance/operate/deal?id=7&from=list'],
    [EM, 'FINISHED', 'operate', '/pages/index/emergencymaintenance/operate/record?id=7'],
    [EM, 'ASSESSED', 'operate', '/pages/index/emergencymaintenance/operate/record?id=7'],
    [FT, 'INIT', 'operate', '/pages/index/faulttrack/operate/details?id=7'],
    [FT, 'IN_PROCESS', 'admin', '/pages/index/faulttrack/operate/deal?id=7&from=list'],
    [FT, '', 'operate', '/pages/index/faulttrack/operate/record?id=7'],
    [
      RM,
      'IN_PROCESS',
      'operate',
      '/pages/index/routinemaintenance/operate/details?id=7&taskStatus=IN_PROCESS',
    ],
    // the routine link follows the store's role word, not the view's test
    [RM, 'INIT', 'admin', '/pages/index/routinemaintenance/admin/details?id=7&taskStatus=INIT'],
    ['PATROL', 'INIT', 'operate', null],
    ['', 'INIT', 'operate', null],
  ])('%s %s (%s) → %s', (type, status, role, url) => {
    expect(overdueLinkOf({ id: '7', type, status }, role)).toBe(url)
  })
})

describe('isManagerView', () => {
  // The first six characters are cut off and the rest must equal 'manager': 'ABCmanagerX' leaves
  // 'agerX', and 'vrn001managers' leaves one letter too many.
  it.each([
    ['vrn001manager', true],
    ['ABCDEFmanager', true],
    ['ABCmanagerX', false],
    ['vrn001operate', false],
    ['vrn001managers', false],
    [undefined, false],
  ])('%s → %s', (roleCode, manager) => {
    expect(isManagerView(roleCode)).toBe(manager)
  })
})

describe('toOverdueRow', () => {
  it.each([
    [RM, '例行', '/static/images/indexnav/wait2.png'],
    [EM, '应急', '/static/images/indexnav/wait1.png'],
    [FT, '故障', '/static/images/indexnav/wait3.png'],
    ['PATROL', '', ''],
  ])('%s has the tag %j and picture %j', (type, tag, picture) => {
    const row = toOverdueRow({ type })
    expect([row.kindTag, row.picture]).toEqual([tag, picture])
  })

  // 7200 seconds are exactly two hours, and the 0 minutes are still written. An absent time reads
  // like 0.
  it.each([
    [7200, '2小时0分钟'],
    [0, '不足1分钟'],
    [null, '不足1分钟'],
  ])('overdueTime %j reads %s', (overdueTime, shown) => {
    expect(toOverdueRow({ overdueTime }).overdueText).toBe(shown)
  })
})

describe('counterText', () => {
  // A count sent as text is accepted, and null reads the same as a missing field.
  it.each([
    [{ maintenanceTaskTotal: 12 }, '12'],
    [{ maintenanceTaskTotal: '3' }, '3'],
    [{ maintenanceTaskTotal: 0 }, '0'],
    [{ maintenanceTaskTotal: null }, '0'],
    [{}, '0'],
  ])('%j → %s', (counts, shown) => {
    expect(counterText(counts, 'maintenanceTaskTotal')).toBe(shown)
  })
})

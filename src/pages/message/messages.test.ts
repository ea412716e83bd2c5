/*
 * Tables for the pure functions behind the message centre: which records are hidden, how a record
 * becomes a row, and which page a tap leads to. Routing runs in steps: the role code gives a role,
 * role and template code give a target, and for an operator's fault-fix order the target names the
 * order, whose status then picks the page through orderPage.
 */
import { describe, expect, it } from 'vitest'
import { isDeleted, messageTarget, orderPage, routeRole, toMessageRow } from './messages'

describe('isDeleted', () => {
  // Text counts by the number it spells: '1' hides, while '0' is zero and 'no' is not a number, so
  // both show the message.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['no', false],
  ])('%j hides the message: %s', (value, hidden) => {
    expect(isDeleted(value)).toBe(hidden)
  })
})

describe('toMessageRow', () => {
  // A date-time written without an offset is read in the zone of the running process, so 08:05
  // comes back only if instantText formats in that same zone.
  it('maps a record, reading the time in the company zone', () => {
    const row = toMessageRow({
      id: 7001,
      businessId: 11,
      title: '例行维保任务待执行',
      templateCode: 'ROUTINE_MAINTENANCE_REMIND',
      redirectUrl: 'https://evil.example/open',
      content: '<p>x</p>',
      createTime: new Date('2026-03-04T08:05:00').getTime(),
      status: 0,
    })
    expect(row).toEqual({
      id: '7001',
      businessId: '11',
      title: '例行维保任务待执行',
      templateCode: 'ROUTINE_MAINTENANCE_REMIND',
      redirectUrl: 'https://evil.example/open',
      content: '<p>x</p>',
      time: '2026-03-04 08:05',
      isRead: false,
    })
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('reads status %j as read: %s', (status, isRead) => {
    expect(toMessageRow({ status }).isRead).toBe(isRead)
  })

  it('defaults every missing field', () => {
    expect(toMessageRow({})).toMatchObject({ id: '', businessId: '', title: '', time: '' })
  })
})

describe('message routing', () => {
  // The first six characters are cut off and the rest must equal 'manager'. 'zelko_manager' passes
  // because 'zelko_' is six long; 'vrn01manager' leaves 'anager' and a bare 'manager' leaves 'r'.
  it.each([
    ['vrn001manager', 'admin'],
    ['zelko_manager', 'admin'],
    ['vrn001operate', 'operate'],
    ['vrn001managers', 'operate'],
    ['manager', 'operate'],
    ['vrn01manager', 'operate'],
    ['', 'operate'],
    [undefined, 'operate'],
  ])('role code %j routes as %s', (roleCode, role) => {
    expect(routeRole(roleCode)).toBe(role)
  })

  const ROUTINE = 'ROUTINE_MAINTENANCE_REMIND'
  const FAULT = 'FAULT_FIX_REMIND'
  const JOIN = 'JOIN_APPLY_NOTIFY'

  // An operator's fault-fix reminder yields orderOf instead of an address, because the page
  // depends on a status that the message does not carry.
  it.each([
    [ROUTINE, 'admin', { open: '/pages/index/routinemaintenance/admin/details?id=11' }],
    [ROUTINE, 'operate', { open: '/pages/index/routinemaintenance/operate/details?id=11' }],
    [JOIN, 'admin', { open: '/pages/message/application-detail?id=11' }],
    [JOIN, 'operate', { open: '/pages/message/application-detail?id=11' }],
    [FAULT, 'admin', { open: '/pages/index/emergencymaintenance/admin/details?id=11' }],
    [FAULT, 'operate', { orderOf: '11' }],
    ['CONTRACT_EXPIRE_REMIND', 'admin', null],
    ['', 'operate', null],
  ] as const)('%s for %s opens %j', (templateCode, role, target) => {
    expect(messageTarget({ templateCode, businessId: '11' }, role)).toEqual(target)
  })

  // The template code is one that opens a page for a numeric id, so null can come only from the
  // digits check.
  it.each(['', '11&from=list', '../x', '1 1'])('opens nothing for businessId %j', (businessId) => {
    expect(messageTarget({ templateCode: ROUTINE, businessId }, 'admin')).toBeNull()
  })

  // Every status other than INIT and IN_PROCESS, a missing one included, leads to the record page.
  it.each([
    ['INIT', '/pages/index/emergencymaintenance/operate/details?id=104'],
    ['IN_PROCESS', '/pages/index/emergencymaintenance/operate/deal?id=104&from=list'],
    ['FINISHED', '/pages/index/emergencymaintenance/operate/record?id=104'],
    ['ASSESSED', '/pages/index/emergencymaintenance/operate/record?id=104'],
    [undefined, '/pages/index/emergencymaintenance/operate/record?id=104'],
  ])("an operator's order in status %j opens %s", (status, url) => {
    expect(orderPage('104', status)).toBe(url)
  })
})

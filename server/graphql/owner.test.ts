// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sendOperation, signIn, testListener, type TestListener } from '../testing/helpers'

const MANAGER = '13800000001'
const OPERATOR = '13800000002'
const STARLIGHT = 'OW330108001' // served by 10002 and 10003
const SCHOOL = 'OW330110003' // served by nobody

let server: TestListener
/**
 * Session tokens by mobile, overwritten before each test because both users sign in to a new
 * server.
 */
const tokens: Record<string, string> = {}

// Each test gets its own listener: the dispatch tests write to the server, while others expect the
// starting assignments.
beforeEach(async () => {
  server = await testListener()
  for (const mobile of [MANAGER, OPERATOR]) tokens[mobile] = await signIn(server.app, mobile)
})

afterEach(async () => {
  await server.app.close()
})

/**
 * Sends one operation as the given user and returns its value beside the first error's message. A
 * mobile that beforeEach did not sign in goes out with an empty token; error is undefined when the
 * body has no errors.
 */
async function gql(mobile: string, rootField: string, variables: Record<string, unknown>) {
  const { value, body } = await sendOperation(
    server.app,
    tokens[mobile] ?? '',
    rootField,
    variables,
  )
  // The cast to never lets each test treat value as the shape it expects without going through
  // unknown.
  return { value: value as never, error: body.errors?.[0]?.message }
}

// The app's operations, by root field.
const CONTACTS = 'pagingOwnerMaintenancePersonList'
const ALL_PERSONS = 'pagingMaintenancePersonList'
const UNITS = 'pagingMaintenanceBusinessOwnerList'
const DETAIL = 'getMaintenanceBusinessOrgDetail'
const DISPATCH = 'dispatchMaintenancePerson'

interface Person {
  userId: number
  userName: string
  check: boolean
  relationOwnerList: { ownerCode: string }[]
}
type Page<T> = { data: T[]; total: number; empty: boolean }

/**
 * Reads as the manager, with a page size large enough to keep the assigned persons on one page, so
 * tests can compare whole lists.
 */
const contactsOf = async (ownerCode: string) =>
  (
    await gql(MANAGER, CONTACTS, {
      ownerCode,
      pageNo: 1,
      pageSize: 999,
      maintenanceOrgCode: 'vrn001',
    })
  ).value as Page<Person>

describe('pagingOwnerMaintenancePersonList', () => {
  it('lists the persons serving the owner unit, with the units each serves', async () => {
    const page = await contactsOf(STARLIGHT)
    // check is true for both because the resolver keeps persons assigned to this very unit, the
    // same condition that sets the tick.
    expect(page.data.map((p) => [p.userName, p.check])).toEqual([
      ['李工', true],
      ['张工', true],
    ])
    // 李工 serves the department store too
    expect(page.data[0]?.relationOwnerList.map((u) => u.ownerCode)).toEqual([
      STARLIGHT,
      'OW330102004',
    ])
    expect(await contactsOf(SCHOOL)).toEqual({ data: [], total: 0, empty: true })
  })

  // The checks run in order, the organisation first and then the unit, so each row fails at one
  // known check.
  it.each([
    [
      'another team',
      { ownerCode: STARLIGHT, maintenanceOrgCode: 'vrn002' },
      '无权查看该组织的数据',
    ],
    ['no team', { ownerCode: STARLIGHT }, '缺少参数 maintenanceOrgCode'],
    ['an unknown unit', { ownerCode: 'OW000', maintenanceOrgCode: 'vrn001' }, '业主单位不存在'],
  ])('refuses %s', async (_case, variables, message) => {
    expect((await gql(MANAGER, CONTACTS, variables)).error).toBe(message)
  })
})

describe('pagingMaintenanceBusinessOwnerList', () => {
  // A unit is assigned when its list of maintenance persons is not empty, so the two filtered
  // lists together make up the five units answered for null.
  it.each([
    [null, ['OW330108001', 'OW330106002', 'OW330110003', 'OW330102004', 'OW330105005']],
    ['assigned', ['OW330108001', 'OW330106002', 'OW330102004']],
    ['unassigned', ['OW330110003', 'OW330105005']],
  ])('filters by dispatch status %s', async (dispatchStatus, codes) => {
    const { value } = await gql(MANAGER, UNITS, { maintenanceOrgCode: 'vrn001', dispatchStatus })
    expect((value as Page<{ ownerCode: string }>).data.map((u) => u.ownerCode)).toEqual(codes)
  })

  it('pages the units', async () => {
    const { value } = await gql(MANAGER, UNITS, {
      maintenanceOrgCode: 'vrn001',
      pageNo: 2,
      pageSize: 2,
    })
    // Page 2 with two rows a page holds rows 3 and 4 of five; total counts the rows before paging,
    // and empty follows total.
    expect(value).toMatchObject({
      total: 5,
      empty: false,
      data: [{ ownerCode: SCHOOL }, { ownerCode: 'OW330102004' }],
    })
  })

  // An unknown status has to be refused, since the filter would otherwise let every unit of the
  // organisation through.
  it('refuses an unknown dispatch status', async () => {
    const { error } = await gql(MANAGER, UNITS, {
      maintenanceOrgCode: 'vrn001',
      dispatchStatus: 'all',
    })
    expect(error).toBe('dispatchStatus 须为 unassigned、assigned 或 null')
  })
})

describe('getMaintenanceBusinessOrgDetail', () => {
  it('answers the unit with its trade, place and buildings', async () => {
    const { value } = await gql(MANAGER, DETAIL, {
      ownerCode: STARLIGHT,
      maintenanceOrgCode: 'vrn001',
    })
    expect(value).toMatchObject({
      TBusinessTypeRelBusinessType: '商务办公',
      TCityRelCname: '杭州市',
      buildingList: [{ buildingName: '星光大厦A座' }, { buildingName: '星光大厦B座' }],
    })
  })
})

describe('owner units of the list and detail pages', () => {
  // The second unit has no persons and no buildings, and must answer empty lists rather than null.
  it.each([
    ['OW330102004', ['李工', '张工', '陈工', '王经理'], ['银泰商场']],
    ['OW330105005', [], []],
  ])('%s has persons %j and buildings %j', async (ownerCode, persons, buildings) => {
    const { value } = await gql(MANAGER, DETAIL, { ownerCode, maintenanceOrgCode: 'vrn001' })
    const unit = value as {
      maintenancePeople: { userName: string }[]
      buildingList: { buildingName: string }[]
    }
    expect(unit.maintenancePeople.map((p) => p.userName)).toEqual(persons)
    expect(unit.buildingList.map((b) => b.buildingName)).toEqual(buildings)
  })
})

describe('dispatchMaintenancePerson', () => {
  // Lists the whole team with ticks for SCHOOL, unlike contactsOf, which answers just the assigned
  // persons.
  const allPersons = async () =>
    (
      await gql(MANAGER, ALL_PERSONS, {
        ownerCode: SCHOOL,
        pageNo: 1,
        pageSize: 20,
        key: null,
        maintenanceOrgCode: 'vrn001',
      })
    ).value as Page<Person>

  it('makes the list the unit’s persons, which the next reads show', async () => {
    expect((await allPersons()).data.every((p) => !p.check)).toBe(true)
    // 10004 is sent twice and first: the set drops the repeat, and the reads below follow the
    // order of the organisation's persons, which gives 10002, 10004.
    const { value, error } = await gql(MANAGER, DISPATCH, {
      personList: ['10004', '10002', '10004'],
      ownerCode: SCHOOL,
      maintenanceOrgCode: 'vrn001',
    })
    expect(error).toBeUndefined()
    expect(value).toBe(true)
    expect((await contactsOf(SCHOOL)).data.map((p) => p.userId)).toEqual([10002, 10004])
    const ticked = (await allPersons()).data.filter((p) => p.check).map((p) => p.userId)
    expect(ticked).toEqual([10002, 10004])
  })

  it('searches the persons by name or mobile', async () => {
    const { value } = await gql(MANAGER, ALL_PERSONS, {
      pageNo: 1,
      pageSize: 20,
      key: '0003',
      maintenanceOrgCode: 'vrn001',
    })
    // The key 0003 is part of 张工's mobile 13800000003; his name need not match as well.
    expect((value as Page<Person>).data.map((p) => p.userName)).toEqual(['张工'])
  })

  // In the second row 10002 is valid and 99999 is not; the list is replaced after all entries
  // pass, so a half-valid list changes nothing.
  it.each([
    ['an operator', OPERATOR, ['10002'], '只有维保主管可以分配维保人员'],
    ['an unknown person', MANAGER, ['10002', '99999'], '维保人员不存在: 99999'],
    ['someone without the operator role', MANAGER, ['10006'], '维保人员不存在: 10006'],
    ['no list', MANAGER, null, '缺少参数 personList'],
  ])('refuses %s and keeps the persons', async (_case, mobile, personList, message) => {
    const { error } = await gql(mobile, DISPATCH, {
      personList,
      ownerCode: STARLIGHT,
      maintenanceOrgCode: 'vrn001',
    })
    expect(error).toBe(message)
    expect((await contactsOf(STARLIGHT)).data.map((p) => p.userId)).toEqual([10002, 10003])
  })
})

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { HOUR, TEST_NOW as NOW, signedInCallers } from '../testing/helpers'

const MANAGER = '13800000001'
const LI = '13800000002' // 10002: notices 3001, 3002; serves OW330108001
const CHEN = '13800000004' // 10004: notice 3004; serves OW330106002

const PAGING = 'pagingDisclaimerRecord'
const DETAIL = 'selectDisclaimerRecordById'
const INSERT = 'insertDisclaimerRecord'
const OWNERS = 'searchMaintenanceUserOwnerOrgList'
const TODO = 'getTodoList'
const STATISTICS = 'maintenanceStatistics'
const OVERVIEW = 'maintenanceOverview'

/**
 * Seeded pictures lie under zelko/seed, unlike the uploads under zelko/common that entity sends,
 * so this pattern fits the stored notices only.
 */
const STORED = /^http:\/\/127\.0\.0\.1:7310\/storage\/zelko\/seed\/notice-[\w-]+\.png$/

const { server, gql, value, refusal } = signedInCallers([MANAGER, LI, CHEN], NOW)

interface Notice {
  id: number
  orgCode: string
  ownerName: string
  creatorId: string
  creatorName: string
  desc: string
  pictures: string[]
  pictureUrl: string
  signUrl: string
  createTime: number
}

const page = (mobile: string, criteria: Record<string, unknown>) =>
  value<{ data: Notice[]; total: number }>(mobile, PAGING, { criteria, pageNo: 1, pageSize: 10 })

/**
 * A span of 24 hours less one millisecond, with NOW ten hours into it, so that the last instant
 * still belongs to the same day.
 */
const today = { startCreateTime: NOW - 10 * HOUR, endCreateTime: NOW + 14 * HOUR - 1 }

/**
 * A notice that passes the checks. The given fields are spread last and win even when undefined,
 * which is how a test leaves out the owner name.
 */
const entity = (fields: Record<string, unknown> = {}) => ({
  entity: {
    ownerCode: 'OW330108001',
    desc: '2F走廊防火门闭门器损坏，不在合同范围内',
    ownerName: '杭州滨江星光大厦物业管理有限公司',
    pictures: ['http://127.0.0.1:7310/storage/zelko/common/20260314/p.png'],
    signUrl: 'http://127.0.0.1:7310/storage/zelko/common/20260314/s.png',
    ...fields,
  },
})

describe('fire notices', () => {
  // The order of the ids is part of the check and does not follow the numbers: 3004 comes before
  // 3002. Notice 3005 belongs to another team and must not show up even for the manager.
  it.each([
    ['the manager, the whole team', MANAGER, { keyword: '' }, [3001, 3004, 3002, 3003]],
    ['the manager, an owner unit searched for', MANAGER, { keyword: '酒店' }, [3004]],
    ['the manager, today only', MANAGER, { keyword: '', ...today }, [3001, 3004]],
    ['an operator, his own', LI, {}, [3001, 3002]],
  ])('pages for %s', async (_case, mobile, criteria, expected) => {
    const answer = await page(mobile, criteria)
    expect(answer.data.map((n) => n.id)).toEqual(expected)
    expect(answer.total).toBe(expected.length)
  })

  it('answers photos and the signature as stored addresses', async () => {
    const notice = await value<Notice>(LI, DETAIL, { id: '3001' })
    expect(notice).toMatchObject({ orgCode: 'vrn001', creatorId: '10002', creatorName: '李工' })
    expect(notice.pictures).toHaveLength(2)
    for (const address of [...notice.pictures, notice.signUrl]) expect(address).toMatch(STORED)
    // inject calls the app directly and needs only the path, so the host is cut off. The request
    // carries no token: the picture has to be readable without one.
    const stored = await server().app.inject({
      method: 'GET',
      url: new URL(notice.signUrl).pathname,
    })
    expect(stored.statusCode).toBe(200)
    expect(stored.headers['content-type']).toContain('image/png')
  })

  // A notice that exists but is closed to the caller gets the same message as an unknown id, so
  // the answer doesn't give away that it exists.
  it.each([
    ["another operator's notice", LI, '3003'],
    ["another team's notice", MANAGER, '3005'],
    ['an unknown notice', MANAGER, '999'],
  ])('refuses to read %s', async (_case, mobile, id) => {
    expect(await refusal(mobile, DETAIL, { id })).toBe(`告知单不存在: ${id}`)
  })

  // OW330102004 is served by both operators and so appears in both lists. The manager sends no key
  // and still gets the units of his own team.
  it.each([
    ['an operator, the units he serves', LI, { key: '2001' }, ['OW330108001', 'OW330102004']],
    ['another operator', CHEN, { key: '2001' }, ['OW330106002', 'OW330102004']],
    [
      'the manager, every unit of the team',
      MANAGER,
      {},
      ['OW330108001', 'OW330106002', 'OW330110003', 'OW330102004', 'OW330105005'],
    ],
  ])('offers owner units to %s', async (_case, mobile, variables, codes) => {
    const owners = await value<{ ownerCode: string }[]>(mobile, OWNERS, variables)
    expect(owners.map((o) => o.ownerCode)).toEqual(codes)
  })

  it("refuses another team's owner units", async () => {
    expect(await refusal(LI, OWNERS, { key: '2002' })).toBe('只能查看当前团队的业主单位')
  })

  it('files a notice for the caller and the team of the token', async () => {
    // Moving the clock on by an hour shows that the server stamps createTime itself, as the input
    // has no time. It also makes this the newest notice, the first on the page.
    vi.setSystemTime(NOW + HOUR)
    expect(await value(LI, INSERT, entity())).toBe(true)
    const [filed] = (await page(LI, {})).data
    expect(filed).toMatchObject({
      orgCode: 'vrn001',
      creatorId: '10002',
      creatorName: '李工',
      ownerName: '杭州滨江星光大厦物业管理有限公司',
      createTime: NOW + HOUR,
      pictures: entity().entity.pictures,
      signUrl: entity().entity.signUrl,
    })
    // The manager had four notices before; the operator's new one makes five.
    expect((await page(MANAGER, { keyword: '' })).total).toBe(5)
  })

  it("files a notice without a name under the unit's own", async () => {
    expect(await value(LI, INSERT, entity({ ownerName: undefined }))).toBe(true)
    expect((await page(LI, {})).data[0]?.ownerName).toBe('杭州滨江星光大厦物业管理有限公司')
  })

  // Each row spoils one thing in a valid notice. The long name is 300,000 characters of three
  // bytes each in UTF-8, or 900 kB; the expected message means that such a request must get as far
  // as the length check on the name. 201 characters and seven photos lie just one over their
  // limits.
  it.each([
    ['no owner unit', { ownerCode: '' }, '请选择业主单位'],
    [
      'an owner unit of no team of ours',
      { ownerCode: 'OW330212001' },
      '业主单位不存在: OW330212001',
    ],
    [
      "another unit's name",
      { ownerName: '杭州西溪湿地酒店管理有限公司' },
      '业主单位名称与业主单位不符',
    ],
    ['a name of 900 kB', { ownerName: '星'.repeat(300_000) }, '业主单位名称不能超过100字'],
    ['no hazard text', { desc: '' }, '请输入隐患情况'],
    ['a hazard text of blanks', { desc: ' \n\t　' }, '请输入隐患情况'],
    ['a hazard text over 200 characters', { desc: '隐'.repeat(201) }, '隐患情况不能超过200字'],
    ['no photo', { pictures: [] }, '请上传隐患照片'],
    ['seven photos', { pictures: Array(7).fill('http://x/p.png') }, '隐患照片不能超过6张'],
    ['a local photo path', { pictures: ['tmp/p.png'] }, '隐患照片地址无效'],
    ['no signature', { signUrl: null }, '请上传业主签名'],
  ])('refuses a notice with %s', async (_case, fields, message) => {
    expect(await refusal(LI, INSERT, entity(fields))).toBe(message)
    // Still the two seeded notices of this operator, so nothing was filed before the refusal.
    expect((await page(LI, {})).total).toBe(2)
  })
})

describe('home aggregates', () => {
  it("lists the operator's open work, the most overdue first", async () => {
    const answer = await gql(LI, TODO)
    expect(answer.errors).toBeUndefined()
    const items = answer.data?.[TODO] as { id: number; maintenanceType: string; overdue: boolean }[]
    const keys = items.map((i) => `${i.maintenanceType} ${i.id}`)
    // Only the first three places are pinned in order. The full list is compared sorted, on a copy
    // because sort works in place, so the order of the rest is left open.
    expect(keys.slice(0, 3)).toEqual([
      'FAULT_TRACING 202',
      'EMERGENCY_MAINTENANCE 102',
      'ROUTINE_MAINTENANCE 12',
    ])
    expect([...keys].sort()).toEqual([
      'EMERGENCY_MAINTENANCE 101',
      'EMERGENCY_MAINTENANCE 102',
      'EMERGENCY_MAINTENANCE 103',
      'EMERGENCY_MAINTENANCE 104',
      'FAULT_TRACING 201',
      'FAULT_TRACING 202',
      'FAULT_TRACING 203',
      'ROUTINE_MAINTENANCE 11',
      'ROUTINE_MAINTENANCE 12',
      'ROUTINE_MAINTENANCE 15',
    ])
    expect(items.filter((i) => i.overdue)).toHaveLength(3)
  })

  // The notice counts agree with the paging test above: four for the whole team, and two today,
  // 3001 and 3004.
  it.each([
    [false, { disclaimerCount: 4, routineCount: 12, emergencyCount: 9, faultCount: 7 }],
    // today: the pending work of today, the tasks whose window meets it
    [true, { disclaimerCount: 2, routineCount: 4, emergencyCount: 2, faultCount: 1 }],
  ])("counts the team's work, today only: %s", async (isToday, counts) => {
    const variables = { maintenanceOrgCode: 'vrn001', isToday }
    expect(await value(MANAGER, STATISTICS, variables)).toEqual(counts)
  })

  it("ranks the team's top three operators over the last 30 days", async () => {
    const overview = await value<{
      routineStatistics: Record<string, number>
      routineRankList: { accountName: string; finishCount: number }[]
      faultFixRankList: { accountName: string; finishCount: number; averageResponseTime: number }[]
    }>(MANAGER, OVERVIEW, { maintenanceOrgCode: 'vrn001' })
    // The total is the sum of the two states, 7 + 2 = 9. The ranked counts below add up to 4
    // against 2 finished here, so the two are not meant to tally.
    expect(overview.routineStatistics).toEqual({ init: 7, finished: 2, total: 9 })
    const ranks = (list: { accountName: string; finishCount: number }[]) =>
      list.map((r) => `${r.accountName} ${r.finishCount}`)
    // The second and third operators are level at 1, so this also fixes the order in which a tie
    // is listed.
    expect(ranks(overview.routineRankList)).toEqual(['李工 2', '陈工 1', '张工 1'])
    expect(ranks(overview.faultFixRankList)).toEqual(['李工 4', '陈工 2', '张工 1'])
    expect(overview.faultFixRankList[0]?.averageResponseTime).toBe(765)
  })

  // Both root fields take the organisation as an argument, so each has to hold it against the
  // caller's own team.
  it.each([STATISTICS, OVERVIEW])('refuses %s of another team', async (rootField) => {
    const message = await refusal(MANAGER, rootField, { maintenanceOrgCode: 'vrn002' })
    expect(message).toBe('只能查看当前团队的数据')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInCallers, TEST_NOW } from '../testing/helpers'

const MANAGER = '13800000001' // 10001
const LI = '13800000002' // 10002
/**
 * Kept apart from the other callers because the unread test needs a count above 99.
 */
const ZHANG = '13800000003' // 10003: more than 99 unread

const { server, value, refusal } = signedInCallers([MANAGER, LI, ZHANG], TEST_NOW)

/**
 * The row as it travels: businessId and receiver are strings here, though the stored receiver is
 * compared as a number on the server.
 */
interface Row {
  id: string
  templateCode: string
  businessId: string
  receiver: string
  status: number
  isDeleted: number
  createTime: number
}

/**
 * The filters are sent as explicit nulls, so each listing also checks that null filters nothing.
 */
const search = (businessCode: string, receiver: string, pageNo: number | null = 1) => ({
  messageSearch: { businessCode, receiver, pageNo, businessId: null, status: null },
})

/**
 * The receiver is passed separately from the mobile number, although a successful call needs both
 * to belong to the same account.
 */
const page = (mobile: string, receiver: string, pageNo: number | null = 1) =>
  value<{ total: number; empty: boolean; data: Row[] }>(
    mobile,
    'pagingMessage',
    search('vrn001', receiver, pageNo),
  )

const unread = (mobile: string, receiver: string) =>
  value<number>(mobile, 'statisticsUnread', { businessCode: 'vrn001', receiver })

describe('messages', () => {
  it('pages the caller messages newest first, ten a page, deleted ones counted', async () => {
    const first = await page(MANAGER, '10001')
    expect(first.data).toHaveLength(10)
    expect(first.total).toBe(14)
    const times = first.data.map((m) => m.createTime)
    // Sorts a copy. Sorting times itself would compare the array with itself and pass in any
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(first.data.every((m) => m.receiver === '10001')).toBe(true)
    const last = await page(MANAGER, '10001', 2)
    // Joins both pages because the deleted message may lie on either; it is listed and is part of
    // the total of 14.
    expect([...first.data, ...last.data].filter((m) => m.isDeleted === 1)).toHaveLength(1)
    // The remainder of 14 messages after a first page of ten.
    expect(last.data).toHaveLength(4)
    // A page past the end is not an error: empty speaks of that page, while the total still
    // reports all 14.
    expect(await page(MANAGER, '10001', 3)).toMatchObject({ total: 14, empty: true, data: [] })
  })

  it('seeds every template code, an unknown one, and businessIds of real records', async () => {
    // Two pages of ten are read, so a template code found only beyond the twentieth message would
    // be missed.
    const rows = [...(await page(LI, '10002')).data, ...(await page(LI, '10002', 2)).data]
    // Compared as sets, so the number of messages per code is free, but a missing or an additional
    // code fails.
    expect(new Set(rows.map((m) => m.templateCode))).toEqual(
      new Set([
        'ROUTINE_MAINTENANCE_REMIND',
        'FAULT_FIX_REMIND',
        'JOIN_APPLY_NOTIFY',
        'CONTRACT_EXPIRE_REMIND',
      ]),
    )
    const { state } = server().ctx
    // Looks up the record a message points to in the collection belonging to its template code.
    // Ids are turned into strings because the row carries its businessId as text. A code with no
    // collection of its own counts as known, since there is nothing to look up.
    const known = (row: Row) =>
      row.templateCode === 'ROUTINE_MAINTENANCE_REMIND'
        ? state.routine.tasks.some((t) => String(t.id) === row.businessId)
        : row.templateCode === 'FAULT_FIX_REMIND'
          ? state.faultFix.orders.some((o) => String(o.id) === row.businessId)
          : row.templateCode === 'JOIN_APPLY_NOTIFY'
            ? state.joinApplications.some((a) => String(a.id) === row.businessId)
            : true
    // Comparing the leftover rows with an empty list, instead of testing a boolean, makes a
    // failure print the offending messages.
    expect(rows.filter((row) => !known(row))).toEqual([])
  })

  it('counts unread ones, and reading one or all changes the count', async () => {
    expect(await unread(ZHANG, '10003')).toBeGreaterThan(99)
    // The count is taken before reading so that the next check can expect exactly one fewer,
    // whatever the seed holds.
    const before = await unread(MANAGER, '10001')
    // Has to be a message that is unread, as reading one already read would leave the count
    // unchanged.
    const row = (await page(MANAGER, '10001')).data.find((m) => m.status === 0)
    expect(await value(MANAGER, 'readMessage', { id: row?.id })).toBe(true)
    expect(await unread(MANAGER, '10001')).toBe(before - 1)
    expect(await value(MANAGER, 'readAllMessages')).toBe(true)
    expect(await unread(MANAGER, '10001')).toBe(0)
    // the second team's messages and other receivers' stay unread
    const other = server().ctx.state.messages.filter((m) => m.businessCode === 'vrn002')
    // Exactly one message exists for the other team, and its status is still 0 after everything
    // was marked read.
    expect(other.map((m) => m.status)).toEqual([0])
    // The operator works in the same team as the manager, so this shows that marking is limited by
    // receiver too.
    expect(await unread(LI, '10002')).toBeGreaterThan(0)
  })

  // An id that matches nothing and an absent id are told apart by their texts.
  it.each([
    ['an unknown id', { id: '123456789' }, '消息不存在'],
    ['no id', {}, '缺少参数 id'],
  ])('refuses to read %s', async (_case, variables, message) => {
    expect(await refusal(LI, 'readMessage', variables)).toBe(message)
  })

  it("refuses to read another receiver's message", async () => {
    // The id belongs to a real message of the manager, so the refusal is about ownership and not
    // about a missing message.
    const row = (await page(MANAGER, '10001')).data[0]
    expect(await refusal(LI, 'readMessage', { id: row?.id })).toBe('无权操作他人的消息')
    // The refused call must not have altered the read mark either.
    expect((await page(MANAGER, '10001')).data[0]?.status).toBe(row?.status)
  })

  // Without a search object the team check fails first, which is why that case expects the team's
  // refusal and not one about the receiver.
  it.each([
    ['another receiver', 'pagingMessage', search('vrn001', '10001'), '只能查看本人的消息'],
    ['another team', 'pagingMessage', search('ant003', '10002'), '只能查看当前团队的消息'],
    [
      'a receiver that is not an id',
      'statisticsUnread',
      { businessCode: 'vrn001', receiver: 'x' },
      '参数 receiver 格式错误',
    ],
    ['no search', 'pagingMessage', {}, '只能查看当前团队的消息'],
  ])('refuses to list for %s', async (_case, field, variables, message) => {
    expect(await refusal(LI, field, variables)).toBe(message)
  })
})

describe('live counter first values', () => {
  // Asks as the operator for the operator's own account; only the business code varies.
  const live = (businessCode: string) =>
    value(LI, 'listRealTimeCount', { accountId: '10002', businessCode })

  it('counts the operator pending routine tasks and orders, null for other codes', async () => {
    const { state } = server().ctx
    const open = (s: string) => s === 'INIT' || s === 'IN_PROCESS'
    // The expected number is worked out from the live state by executor, organisation and open
    // status, so changing the seeded tasks does not break the test.
    expect(await live('routine_maintenance')).toBe(
      state.routine.tasks.filter(
        (t) => t.executorId === 10002 && t.orgId === 2001 && open(t.status),
      ).length,
    )
    expect(await live('fault_fix')).toBeGreaterThan(0)
    // Null rather than 0, so a code without a counter can be told from a counter at zero.
    expect(await live('contract')).toBeNull()
  })

  it("refuses another account's count", async () => {
    // Uses a code that does have a counter, so the refusal can come only from the account.
    expect(
      await refusal(LI, 'listRealTimeCount', { accountId: '10003', businessCode: 'fault_fix' }),
    ).toBe('只能查看本人的消息')
  })
})

describe('published content', () => {
  // The result may be null, which is why the tests read it with optional chaining.
  const content = (stage: string) =>
    value<{ stage: string; materials: { url: string }[] } | null>(
      MANAGER,
      'findFirstContentByApplicationAndStageCode',
      { channel: 'zelko-M', stage },
    )

  it.each([
    ['zelko-M001', 3],
    ['zelko-M002', 1],
  ])('serves the banners of %s as own pictures', async (stage, count) => {
    const answer = await content(stage)
    expect(answer?.materials).toHaveLength(count)
    // The server is called in process, so only the path of the absolute address is needed. If no
    // address was answered, the URL constructor throws and the test fails here.
    const res = await server().app.inject({
      method: 'GET',
      url: new URL(answer?.materials[0]?.url ?? '').pathname,
    })
    // Fetching the picture proves that the address leads to a file the server really delivers, not
    // merely that it is well formed.
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/png')
  })

  it('answers null for an unknown stage', async () => {
    expect(await content('zelko-M999')).toBeNull()
  })
})

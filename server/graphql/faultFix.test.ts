// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { HOUR, TEST_NOW as NOW, signedInCallers } from '../testing/helpers'

/**
 * The three accounts cover the views under test: a manager, who sees the whole organisation, and
 * two operators, who must not see each other's orders.
 */
const MANAGER = '13800000001'
const LI = '13800000002' // 10002: executor of 104, 106, 108, 201 (named), 203, 206, 207
const ZHANG = '13800000003' // 10003: executor of 107, 204

const PAGING = 'pagingFaultFixTask'
const DETAIL = 'selectFaultFixTaskAndContentById'
const START = 'startFaultFixTaskById'
const FINISH = 'finishFaultFixTaskById'

const EMERGENCY = 'EMERGENCY_MAINTENANCE'
const TRACING = 'FAULT_TRACING'

const { gql, value, refusal } = signedInCallers([MANAGER, LI, ZHANG], NOW)

interface Order {
  id: number
  status: string
  executorId: string | null
  executorName: string | null
  executorMobile: string | null
  handleTime: number | null
  finishedTime: number | null
  overdue: boolean
  overdueTime: number
  useTime: number | null
  orgCode: string
}

interface Page {
  data: Order[]
  total: number
  empty: boolean
}

interface Detail {
  faultFixTask: Order
  faultFixRecord: Record<string, unknown> | null
  maintenanceComment: Record<string, unknown> | null
}

/**
 * The page size of 20 exceeds the 16 orders the manager can see, so each expected list fits on one
 * page.
 */
const page = (mobile: string, criteria: Record<string, unknown> | null, pageNo = 1) =>
  value<Page>(mobile, PAGING, { criteria, pageNo, pageSize: 20 })

const detail = (mobile: string, id: number | string) => value<Detail>(mobile, DETAIL, { id })

/**
 * Always sends Li's name and mobile, whoever is calling. Only the caller and executorId vary, and
 * these two decide whether a start is refused.
 */
const startAs = (mobile: string, id: string, executorId: number) =>
  gql(mobile, START, {
    entity: { id, executorId, executorName: '李工', executorMobile: '13800000002' },
  })

/** The disposal form's record for an order. */
const disposal = (taskId: string | undefined, fields: Record<string, unknown> = {}) => ({
  entity: {
    taskId,
    faultInfo: '',
    faultType: '设备故障',
    faultDesc: '水泵控制柜继电器烧毁',
    fixInfo: '更换继电器并试运行',
    facilityTypeCode: 'HYD',
    facilityTypeName: '消火栓系统',
    equipmentTypeCode: 'PUMP',
    equipmentTypeName: '消防水泵',
    position: 'B1消防水泵房',
    isHandled: true,
    reason: '',
    safetyPrecaution: '',
    pictures: ['http://127.0.0.1:7310/storage/zelko/common/20260314/a.png'],
    ...fields,
  },
})

/**
 * Keeps the order of the answer, so comparing these lists also tests the sorting.
 */
const ids = (p: Page) => p.data.map((o) => o.id)
/**
 * A span of 24 hours less one millisecond, from 10 hours before NOW to 14 hours after it. The last
 * millisecond is left out because it already belongs to the next day.
 */
const today = { startCreateTime: NOW - 10 * HOUR, endCreateTime: NOW + 14 * HOUR - 1 }

describe('fault-fix orders', () => {
  it.each([
    [
      'the manager, every emergency order',
      MANAGER,
      { original: EMERGENCY },
      [103, 101, 104, 102, 107, 105, 106, 108, 109],
    ],
    ['the manager, one status', MANAGER, { original: EMERGENCY, status: 'INIT' }, [103, 101, 102]],
    ['the manager, today only', MANAGER, { original: EMERGENCY, ...today }, [103, 101]],
    [
      'the manager, an executor searched for',
      MANAGER,
      { original: TRACING, keyword: '张工' },
      [204],
    ],
    [
      'the manager, an owner unit searched for',
      MANAGER,
      { original: TRACING, keyword: '小学' },
      [202],
    ],
    [
      'an operator, the finished tab',
      LI,
      { original: TRACING, statusList: ['FINISHED', 'ASSESSED'] },
      [207, 206],
    ],
    [
      'an operator, unstarted orders not named for others',
      ZHANG,
      { original: TRACING, status: 'INIT' },
      [202],
    ],
    [
      'an operator, his own and the open ones',
      ZHANG,
      { original: EMERGENCY },
      [103, 101, 102, 107],
    ],
  ])('pages for %s', async (_case, mobile, criteria, expected) => {
    const answer = await page(mobile, criteria)
    // The operator cases show who sees what: Zhang gets the unstarted 202 but not 201, which is
    // named for Li, and among the emergency orders his own 107 but not Li's 104, 106 and 108.
    expect(ids(answer)).toEqual(expected)
    expect(answer).toMatchObject({ total: expected.length, empty: false })
  })

  it('pages the whole organisation without criteria, 20 at a time', async () => {
    // Null criteria apply no filter, so emergency and tracing orders are counted together. Orders
    // of other teams, such as 110, stay out.
    expect((await page(MANAGER, null)).total).toBe(16)
    // An exact comparison: a search without hits is an empty page and not an error.
    expect(await page(MANAGER, { original: EMERGENCY, keyword: '不存在' })).toEqual({
      data: [],
      total: 0,
      empty: true,
    })
  })

  it('answers durations in seconds and ids of people as text', async () => {
    const orders = (await page(MANAGER, { original: EMERGENCY })).data
    const byId = (id: number) => orders.find((o) => o.id === id)
    // One full day late, 86,400 seconds. The order is unfinished, so it has no use time yet.
    expect(byId(102)).toMatchObject({ overdue: true, overdueTime: 24 * 3600, useTime: null })
    expect(byId(101)).toMatchObject({ overdue: false, overdueTime: 0, executorId: null })
    // 2 hours and 25 minutes make 8,700 seconds. The executor's id is text here, while the order's
    // own id stays a number.
    expect(byId(106)).toMatchObject({ executorId: '10002', useTime: 2 * 3600 + 25 * 60 })
    expect(byId(106)?.orgCode).toBe('vrn001')
  })

  it.each([
    ['an evaluated order', 108, { score: 5, maintenanceId: 108, businessCode: 'vrn001' }, 1],
    ['a finished order without a picture', 107, null, 0],
  ])('reads %s with its record', async (_case, id, comment, pictures) => {
    const answer = await detail(MANAGER, String(id))
    expect(answer.faultFixTask.id).toBe(id)
    // When the case expects no evaluation, comment is null and the && passes that null on, so
    // toEqual demands exactly null. Otherwise the listed fields must match and further ones are
    // allowed.
    expect(answer.maintenanceComment).toEqual(comment && expect.objectContaining(comment))
    const addresses = answer.faultFixRecord?.pictures as string[]
    expect(addresses).toHaveLength(pictures)
    // The stored pictures must come back as full addresses on the host the request reached. For
    // the order without a picture the loop does nothing, and the length check above does the work.
    for (const address of addresses)
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:7310\/storage\//)
  })

  it('reads an unstarted order without record or evaluation', async () => {
    // Li may read 101 although he is not its executor, because it is unstarted and named for
    // nobody.
    const answer = await detail(LI, '101')
    expect(answer).toMatchObject({ faultFixRecord: null, maintenanceComment: null })
  })

  it.each([
    ['an unknown order', MANAGER, '999', '工单不存在: 999'],
    ["another team's order", MANAGER, '110', '工单不存在: 110'],
    ["another operator's order", ZHANG, '104', '工单不存在: 104'],
    ['an id that is not one', MANAGER, 'abc', 'Long 不能表示 "abc"'],
  ])('refuses to read %s', async (_case, mobile, id, message) => {
    // Orders of another team or operator give the same text as an unknown id, so the answer does
    // not reveal that they exist. The last case is already refused by the Long scalar, before any
    // order is looked up.
    expect(await refusal(mobile, DETAIL, { id })).toContain(message)
  })
})

describe('starting and filing an order', () => {
  it('starts an order for the signed-in operator, and again without change', async () => {
    expect((await startAs(LI, '101', 10002)).data?.[START]).toBe(true)
    // Moves the clock between the two starts. If the second one wrote anything, handleTime below
    // would be an hour later than NOW.
    vi.setSystemTime(NOW + HOUR)
    expect((await startAs(LI, '101', 10002)).data?.[START]).toBe(true)
    expect((await detail(MANAGER, '101')).faultFixTask).toMatchObject({
      status: 'IN_PROCESS',
      executorId: '10002',
      executorName: '李工',
      executorMobile: '13800000002',
      handleTime: NOW,
    })
  })

  it("records the caller's own name and mobile, not what was typed", async () => {
    // The id is the caller's own, so the start is allowed; only the name and mobile are false, and
    // the stored values must come from the account.
    const typed = { id: '101', executorId: 10002, executorName: '王经理', executorMobile: '110' }
    expect(await value(LI, START, { entity: typed })).toBe(true)
    expect((await detail(MANAGER, '101')).faultFixTask).toMatchObject({
      executorName: '李工',
      executorMobile: '13800000002',
    })
  })

  it.each([
    ['an executor who is not the caller', ZHANG, '101', 10002, '执行人须为当前登录账号'],
    ['an order named for another operator', ZHANG, '201', 10003, '该工单已指派给其他维保人员'],
    ["another operator's order in process", ZHANG, '104', 10003, '工单处理中，不能开始处置'],
    ['a finished order', LI, '106', 10002, '工单已完成，不能开始处置'],
    ['an unknown order', LI, '999', 10002, '工单不存在: 999'],
  ])('refuses to start with %s', async (_case, mobile, id, executorId, message) => {
    // The whole list of messages is compared, so a second error would fail the test as well. Each
    // case breaks a different rule, from the identity of the executor to the state of the order.
    const answer = await startAs(mobile, id, executorId)
    expect(answer.errors?.map((e) => e.message)).toEqual([message])
  })

  it.each([
    ['no entity', {}, '缺少参数 entity'],
    ['no executor', { entity: { id: '101' } }, '缺少参数 executorId'],
  ])('refuses a start with %s', async (_case, variables, message) => {
    // Compared in full and not by a fragment, because the message must name the very parameter
    // that is missing.
    expect(await refusal(LI, START, variables)).toBe(message)
  })

  it('files the disposal of an order in process and finishes it', async () => {
    // The disposal is filed one hour after NOW. The expected use time of 21 hours, 75,600 seconds,
    // therefore counts from 20 hours before NOW.
    vi.setSystemTime(NOW + HOUR)
    // sent without position, the order's is kept
    expect(await value(LI, FINISH, disposal('104', { position: undefined }))).toBe(true)
    const answer = await detail(LI, '104')
    expect(answer.faultFixTask).toMatchObject({
      status: 'FINISHED',
      finishedTime: NOW + HOUR,
      useTime: 21 * 3600,
    })
    // The task id was sent as text and comes back as a number. suggest was not sent at all and
    // reads as null, and the position is the one the order already had.
    expect(answer.faultFixRecord).toMatchObject({
      taskId: 104,
      faultType: '设备故障',
      isHandled: true,
      suggest: null,
      position: 'B1消防水泵房',
      pictures: ['http://127.0.0.1:7310/storage/zelko/common/20260314/a.png'],
      createTime: NOW + HOUR,
    })
    // The order must also have moved to the finished tab, which asks for both statuses at once.
    const finished = await page(LI, { original: EMERGENCY, statusList: ['FINISHED', 'ASSESSED'] })
    expect(ids(finished)).toContain(104)
  })

  it.each([
    ['an unstarted order', LI, disposal('101'), '工单待处理，不能提交处置'],
    ["another operator's order", ZHANG, disposal('104'), '只有工单执行人可以提交处置'],
    ['no order', LI, disposal(undefined), '缺少参数 taskId'],
    ['no photo', LI, disposal('104', { pictures: [] }), '请上传处置照片'],
    [
      'a photo that is no address',
      LI,
      disposal('104', { pictures: ['tmp/a.png'] }),
      '处置照片地址无效',
    ],
    ['no fault type', LI, disposal('104', { faultType: ' ' }), '请填写故障类型'],
    ['no solved choice', LI, disposal('104', { isHandled: null }), '请选择故障是否已经解决'],
    ['fault tracking without fault information', LI, disposal('203'), '请填写故障信息'],
  ])('refuses a disposal of %s and keeps the order', async (_case, mobile, variables, message) => {
    // The form is valid for 104 as it stands, so each case changes one thing and the message can
    // only come from that. Empty fault information passes for the emergency order 104 but not for
    // 203, which is a tracing order.
    expect(await refusal(mobile, FINISH, variables)).toBe(message)
    // The case without an order has no id to look up, so it falls back to 104, which must be
    // untouched too.
    const taskId = String(variables.entity.taskId || '104')
    // Read after the refusal: the order must not have become finished, and the next check makes
    // sure that no record was stored either.
    const before = (await detail(MANAGER, taskId)).faultFixTask.status
    expect(before).not.toBe('FINISHED')
    expect((await detail(MANAGER, taskId)).faultFixRecord).toBeNull()
  })
})

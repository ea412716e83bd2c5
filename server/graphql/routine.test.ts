// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { TEST_NOW, signIn, signedInCallers } from '../testing/helpers'

const LI = '13800000002' // 10002, executor of 11, 12, 15, 17, 20
const ZHANG = '13800000003' // 10003, executor of 13, 18
const MANAGER = '13800000001'

/**
 * gql resolves to the raw answer with its errors, value to the root field's data and refusal to
 * the message text. tokens is keyed by mobile, and the tests that reset the server sign in again
 * and write the new token here before their next request.
 */
const { server, tokens, gql, value, refusal } = signedInCallers([LI, ZHANG, MANAGER], TEST_NOW)

// The app's operations, by root field.
const PAGING = 'pagingRoutineMaintenance'
const DETAIL = 'routineMaintenanceDetail'
const START = 'startRoutineMaintenance'
const FINISH = 'finishRoutineMaintenance'
const RECORD = 'submitRoutineMaintenanceRecord'
const REPORT = 'reportRoutineMaintenanceIssue'
const ITEMS = 'listRoutineMaintenanceItem'
const RECORDS = 'listRoutineMaintenanceReportRecord'
const EXPORT = 'exportReport'

/** Reports are stored under random names on the host the caller reached. */
const REPORT_ADDRESS = /^http:\/\/127\.0\.0\.1:7310\/storage\/zelko\/report\/[0-9a-f-]{36}\.pdf$/

/**
 * Two units meet here: handleTime, finishedTime and createTime are epoch milliseconds, while
 * useTime, overdueTime and remainTime are seconds. For remainTime, null and 0 are different
 * answers: task 12, a day overdue, has null, and task 22 has 0.
 */
interface Task {
  id: number
  status: string
  executorId: number | null
  executorName: string | null
  executorMobile: string | null
  handleTime: number | null
  finishedTime: number | null
  useTime: number | null
  overdueTime: number
  remainTime: number | null
  reportUrl: string
  reportRecordStatistics: Record<string, number>
  maintenanceLogList: { action: string; createTime: number }[]
}

/**
 * maintenanceRecord is null until a record is submitted for the item, and isHandled turns true
 * with it. The type is a compile-time view that nothing checks at run time, so an answer may hold
 * more than is listed, such as the taskId inside a saved record.
 */
interface Item {
  mtcItemCode: string
  isHandled: boolean
  equipmentCount: number
  maintenanceCount: number
  faultCount: number
  maintenanceRecord: {
    id: number
    maintenanceCount: number
    pictureUrlList: string[]
    remark: string
  } | null
}

/**
 * Reads the task afresh through the API, so a change is judged by what a client gets rather than
 * by the server's state.
 */
const detail = (mobile: string, id: number | string) => value<Task>(mobile, DETAIL, { id })

/**
 * Keeps the order of the page, so comparing the ids checks the sorting along with the filter.
 */
const idsOf = (page: { data: { id: number }[] }) => page.data.map((t) => t.id)

/**
 * A submission that is accepted as it stands for task 15 when its executor sends it. Overrides are
 * spread last, so a test changes one field, to null if need be, and a refusal can be put down to
 * that field.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  routineMaintenanceRecord: {
    taskId: '15',
    facilityTypeCode: 'FAS',
    facilityTypeName: '火灾自动报警系统',
    equipmentTypeCode: 'MCP',
    equipmentTypeName: '手动报警按钮',
    maintenanceCount: 12,
    pictureUrlList: ['http://127.0.0.1:7310/storage/zelko/common/20260314/a.png'],
    remark: '按钮均可正常报警',
    ...fields,
  },
})

/**
 * The overrides come last here too, so a report may replace even the task or the origin. Without
 * an override it counts as sent from the summary, which matters for the solved state of a fault.
 */
const report = (fields: Record<string, unknown>) => ({
  routineMaintenanceReportRecord: {
    taskId: '15',
    original: 'MAINTENANCE_SUMMARY',
    ...fields,
  },
})

/**
 * A complete fault for an item of the named system. It leaves out taskId and original, which
 * report() supplies, so both can be overridden beside it.
 */
const fault = {
  type: 'FAULT',
  facilityTypeCode: 'FAS',
  facilityTypeName: '火灾自动报警系统',
  equipmentTypeCode: 'MCP',
  equipmentTypeName: '手动报警按钮',
  building: '星光大厦A座',
  floor: '3F',
  position: '3F东侧走廊',
  desc: '按钮无法复位',
  remark: '更换按钮',
  pictureUrlList: null,
}

describe('pagingRoutineMaintenance', () => {
  // newest issue first
  const ALL = [11, 14, 13, 15, 22, 12, 16, 17, 19, 18, 20, 21]
  type Page = {
    total: number
    data: { id: number; executorName: string | null; businessOwnerName: string }[]
  }

  // Null, an empty list and a blank keyword all mean no filter. The keyword is matched against the
  // owner's name as well as the executor's. The executor id is sent as text, yet has to match the
  // numeric id held on the task. ALL is not in id order (22 stands before 12), so these lists
  // would expose a sort by id.
  it.each([
    ['every status', { statusList: null }, ALL],
    ['an empty status list', { statusList: [] }, ALL],
    ['to do', { statusList: ['INIT'] }, [11, 14, 13, 22, 12]],
    ['done, both kinds', { statusList: ['FINISHED', 'ASSESSED'] }, [17, 19, 18, 20, 21]],
    ['one executor', { executorId: '10003' }, [13, 18]],
    ['an owner name', { keyword: '西溪' }, [22, 16, 19, 21]],
    ['an executor name', { keyword: '张工' }, [13, 18]],
    ['a blank keyword', { keyword: ' ' }, ALL],
  ])('filters by %s, newest first, within the caller’s team', async (_case, filters, ids) => {
    // Twenty rows hold all twelve seeded tasks, so the page is the whole result and its length can
    // be compared with total.
    const page = await value<Page>(MANAGER, PAGING, { pageNo: 1, pageSize: 20, ...filters })
    expect(idsOf(page)).toEqual(ids)
    expect(page.total).toBe(ids.length)
  })

  it('keeps to tasks whose window meets the bounds', async () => {
    const now = Date.now()
    // A span of four hours that begins 36 hours from now. A task is kept when its own window meets
    // the span; it need not lie inside it.
    const tomorrow = { startTime: now + 36 * 3600_000, endTime: now + 40 * 3600_000 }
    const page = await value<Page>(MANAGER, PAGING, { pageNo: 1, pageSize: 20, ...tomorrow })
    expect(idsOf(page)).toEqual([11, 14, 13, 15])
  })

  it('answers one page and the full count', async () => {
    // With five to a page, the second page skips 11, 14, 13, 15 and 22 and begins at 12. total
    // still counts the twelve matches, not the five rows returned.
    const second = await value<Page>(MANAGER, PAGING, { pageNo: 2, pageSize: 5 })
    expect(idsOf(second)).toEqual([12, 16, 17, 19, 18])
    expect(second.total).toBe(12)
    // Page 4 would begin after fifteen rows, past the end of twelve. That is an empty page, not an
    // error.
    const beyond = await value<Page>(MANAGER, PAGING, { pageNo: 4, pageSize: 5 })
    expect(beyond.data).toEqual([])
  })

  // Bad paging values are refused, not clamped: a pageSize of 1000 does not quietly become 100.
  it.each([
    [{ statusList: ['DONE'] }, '未知的任务状态: DONE'],
    [{ pageNo: 0 }, 'pageNo 须为不小于1的整数'],
    [{ pageSize: 1000 }, 'pageSize 须为1到100之间的整数'],
  ])('refuses %j', async (variables, message) => {
    expect(await refusal(MANAGER, PAGING, variables)).toBe(message)
  })
})

describe('routineMaintenanceDetail', () => {
  it('derives overdue, remaining and used time in seconds', async () => {
    // Task 11 has not been started, so useTime is null rather than 0, and four hours are left:
    // 14400 seconds.
    expect(await detail(LI, 11)).toMatchObject({
      overdueTime: 0,
      remainTime: 4 * 3600,
      useTime: null,
    })
    // Once a task is overdue the remaining time is null and the delay is counted in overdueTime
    // instead, here one day or 86400 seconds.
    expect(await detail(LI, 12)).toMatchObject({ overdueTime: 86400, remainTime: null })
    expect(await detail(LI, 22)).toMatchObject({ remainTime: 0 })
    // finished two days after the end of its window, six days after the start
    expect(await detail(LI, 18)).toMatchObject({ overdueTime: 2 * 86400, useTime: 6 * 86400 })
  })

  it('counts report records per kind, leaving out kinds without any', async () => {
    // toEqual would fail on a kind listed with 0, so this also proves that UNCHECK and CHANGE are
    // left out.
    expect((await detail(LI, 15)).reportRecordStatistics).toEqual({ FAULT: 2, MAINTAIN: 1 })
    expect((await detail(LI, 19)).reportRecordStatistics).toEqual({})
  })

  it('gives an exported report the address of the host reached', async () => {
    // Task 18 is seeded with a report. Task 17 is finished but not yet exported, and its address
    // is an empty string, not null.
    expect((await detail(LI, 18)).reportUrl).toMatch(REPORT_ADDRESS)
    expect((await detail(LI, 17)).reportUrl).toBe('')
  })

  // A task of another team gets the same wording as an id that does not exist, so the answer does
  // not tell the two apart.
  it.each([
    ['an unknown id', 999, '任务不存在: 999'],
    ['a task of another team', 31, '任务不存在: 31'],
    ['no id', null, '缺少参数 id'],
  ])('refuses %s', async (_case, id, message) => {
    expect(await refusal(MANAGER, DETAIL, { id })).toBe(message)
  })
})

describe('startRoutineMaintenance', () => {
  // The defaults fit the first operator's own account. extra is spread last, so a test can replace
  // the typed name and mobile without touching the ids.
  const start = (id: string, executorId = '10002', extra = {}) => ({
    routineMaintenance: {
      id,
      executorId,
      executorName: '李工',
      executorMobile: '13800000002',
      ...extra,
    },
  })

  it('moves an INIT task into process with the executor, the time and an arrival log', async () => {
    expect(await value(LI, START, start('11'))).toBe(true)
    const task = await detail(LI, 11)
    // handleTime can be compared exactly because the test clock does not advance between the
    // mutation and this check. The same holds for the time of the log entry.
    expect(task).toMatchObject({
      status: 'IN_PROCESS',
      executorId: 10002,
      executorName: '李工',
      executorMobile: '13800000002',
      handleTime: Date.now(),
      remainTime: null,
    })
    expect(task.maintenanceLogList.at(-1)).toEqual({ action: '抵达', createTime: Date.now() })
  })

  // The typed contact is ignored and the account's own is stored, so neither a blank nor an
  // oversized value reaches the task. The last name is 300,000 characters of three UTF-8 bytes,
  // 900 kB in all.
  it.each([
    ['a blank mobile', { executorName: '张工', executorMobile: '' }],
    ["another's name and a made-up mobile", { executorName: '王经理', executorMobile: '110' }],
    ['a name of 900 kB', { executorName: '张'.repeat(300_000) }],
  ])(
    "lets an operator take an unassigned task under his account's own contact, given %s",
    async (_case, typed) => {
      await value(ZHANG, START, start('14', '10003', typed))
      expect(await detail(ZHANG, 14)).toMatchObject({
        executorId: 10003,
        executorName: '张工',
        executorMobile: '13800000003',
      })
    },
  )

  // The rows stop at different checks. Tasks 15 and 17 fail on their status, 13 on the executor it
  // already has, and 11 on naming 10003 while 10002 is signed in.
  it.each([
    ['a task in process', LI, start('15'), '任务处理中，不能开始处置'],
    ['a finished task', LI, start('17'), '任务已完成，不能开始处置'],
    ['a task of another executor', LI, start('13'), '该任务已指派给其他维保人员'],
    ['an executor other than the caller', LI, start('11', '10003'), '执行人须为当前登录账号'],
    ['an unknown task', LI, start('999'), '任务不存在: 999'],
    ['no input', LI, { routineMaintenance: null }, '缺少参数 routineMaintenance'],
  ])('refuses %s and changes nothing', async (_case, mobile, variables, message) => {
    // The manager's list covers the whole team in one page, so comparing it before and after shows
    // that a refused start altered no listed field of any task, not just of the one named.
    const before = await value(MANAGER, PAGING, { pageSize: 20 })
    expect(await refusal(mobile, START, variables)).toBe(message)
    expect(await value(MANAGER, PAGING, { pageSize: 20 })).toEqual(before)
  })
})

describe('finishRoutineMaintenance', () => {
  it('finishes a task in process with the time used and a log entry', async () => {
    // Read before the task is finished, to work out the expected useTime. The fallback to 0 is
    // there for the nullable type; a task in process has a start time.
    const handled = (await detail(LI, 15)).handleTime ?? 0
    // Moves the clock on by 90 minutes. The seeded task was started earlier still, so useTime is
    // measured from its handleTime and not from this step; the milliseconds are rounded down to
    // whole seconds.
    vi.setSystemTime(Date.now() + 90 * 60_000)
    expect(await value(LI, FINISH, { taskId: '15', executorId: '10002' })).toBe(true)
    const task = await detail(LI, 15)
    expect(task).toMatchObject({ status: 'FINISHED', finishedTime: Date.now(), reportUrl: '' })
    expect(task.useTime).toBe(Math.floor((Date.now() - handled) / 1000))
    expect(task.maintenanceLogList.at(-1)?.action).toBe('完成处置')
  })

  it('finishes a task started through the app', async () => {
    // Ids go in as numbers here and as text elsewhere; both are accepted. The executor's name and
    // mobile may be left out, since the account supplies them. With the start at the current time,
    // two hours later gives exactly 7200 seconds.
    await value(LI, START, { routineMaintenance: { id: 11, executorId: 10002 } })
    vi.setSystemTime(Date.now() + 2 * 3600_000)
    await value(LI, FINISH, { taskId: 11, executorId: 10002 })
    expect(await detail(LI, 11)).toMatchObject({ status: 'FINISHED', useTime: 7200 })
  })

  // The id sent is compared with the task before the caller is. Executor 10003 on task 15
  // therefore fails as a mismatch, whereas the other operator sending the right id, 10002, gets
  // past that and fails for not being the executor.
  it.each([
    ['a task not started', LI, { taskId: '11', executorId: '10002' }, '任务待处理，不能完成'],
    ['another executor id', LI, { taskId: '15', executorId: '10003' }, '执行人与任务不符'],
    [
      'a caller who is not the executor',
      ZHANG,
      { taskId: '15', executorId: '10002' },
      '只有任务执行人可以完成任务',
    ],
    ['no executor id', LI, { taskId: '15' }, '缺少参数 executorId'],
  ])('refuses %s', async (_case, mobile, variables, message) => {
    expect(await refusal(mobile, FINISH, variables)).toBe(message)
    expect((await detail(LI, Number(variables.taskId))).status).not.toBe('FINISHED')
  })
})

describe('submitRoutineMaintenanceRecord', () => {
  // Fetches the list on each call, so calls before and after a mutation can be compared. An
  // unknown code gives undefined, hence the optional chaining where it is used.
  const itemOf = async (code: string) =>
    (await value<Item[]>(LI, ITEMS, { taskId: '15', facilityTypeCode: 'FAS' })).find(
      (i) => i.mtcItemCode === code,
    )

  it('makes the item handled with its count, photos and remark', async () => {
    expect(await itemOf('MCP')).toMatchObject({ isHandled: false, maintenanceRecord: null })
    expect(await value(LI, RECORD, record())).toBe(true)
    // equipmentCount is 60 although the submission holds no such figure: the server adds it. Of
    // the counts, the caller sends just maintenanceCount.
    expect(await itemOf('MCP')).toMatchObject({
      isHandled: true,
      maintenanceCount: 12,
      equipmentCount: 60,
      maintenanceRecord: {
        maintenanceCount: 12,
        pictureUrlList: ['http://127.0.0.1:7310/storage/zelko/common/20260314/a.png'],
        remark: '按钮均可正常报警',
      },
    })
  })

  it('saves again into the same record, a fraction and no photos included', async () => {
    await value(LI, RECORD, record())
    const first = (await itemOf('MCP'))?.maintenanceRecord?.id
    // The second save replaces the first instead of adding a record, so the id stays. Null photos
    // and a null remark come back as an empty list and an empty string, clearing what was saved
    // before rather than keeping it.
    await value(LI, RECORD, record({ maintenanceCount: 1.5, pictureUrlList: null, remark: null }))
    expect((await itemOf('MCP'))?.maintenanceRecord).toEqual({
      id: first,
      taskId: 15,
      facilityTypeCode: 'FAS',
      equipmentTypeCode: 'MCP',
      equipmentTypeName: '手动报警按钮',
      equipmentCount: 60,
      maintenanceCount: 1.5,
      faultCount: 1,
      pictureUrlList: [],
      remark: '',
    })
  })

  it('lists the items of every system of the task for a null system', async () => {
    // A null system means all systems of the task, not of the dictionary, and the items come
    // grouped in the order of those systems.
    const items = await value<Item[]>(LI, ITEMS, { taskId: '15', facilityTypeCode: null })
    expect(items.map((i) => i.mtcItemCode)).toEqual([
      'SMK',
      'HEAT',
      'MCP',
      'FACP',
      'HEAD',
      'WAV',
      'ITV',
      'IHY',
      'PUMP',
    ])
    // A system that exists but is not part of the task gives an empty list; an unknown code such
    // as XYZ would be refused.
    expect(await value(LI, ITEMS, { taskId: '15', facilityTypeCode: 'GAS' })).toEqual([])
  })

  // Each row departs from the valid submission in one respect. The row for a system the task lacks
  // changes both codes, since an item of the wrong system would be refused with another message.
  // The remark of 501 characters is one over the limit.
  it.each([
    ['a task not in process', LI, record({ taskId: '11' }), '任务待处理，不能记录'],
    ['a finished task', LI, record({ taskId: '17' }), '任务已完成，不能记录'],
    ['a caller who is not the executor', ZHANG, record(), '只有任务执行人可以记录'],
    [
      'an item of another system',
      LI,
      record({ equipmentTypeCode: 'HEAD' }),
      '维保项目不属于该消防系统',
    ],
    [
      'a system the task lacks',
      LI,
      record({ facilityTypeCode: 'GAS', equipmentTypeCode: 'GCP' }),
      '该任务不含此消防系统',
    ],
    ['an unknown system', LI, record({ facilityTypeCode: 'XYZ' }), '消防系统不存在: XYZ'],
    ['a negative count', LI, record({ maintenanceCount: -2 }), '维保数量须为不小于0的数'],
    ['no count', LI, record({ maintenanceCount: null }), '维保数量须为不小于0的数'],
    [
      'a photo that is no web address',
      LI,
      record({ pictureUrlList: ['javascript:alert(1)'] }),
      '图片地址无效',
    ],
    ['a remark too long', LI, record({ remark: '字'.repeat(501) }), '备注不能超过500字'],
  ])('refuses %s', async (_case, mobile, variables, message) => {
    expect(await refusal(mobile, RECORD, variables)).toBe(message)
    // Read from task 15 in each case, so a row aimed at task 11 or 17 also proves that nothing
    // landed on this one.
    expect((await itemOf('MCP'))?.isHandled).toBe(false)
  })

  it('answers a count of the wrong type with a GraphQL error', async () => {
    // The text fails in GraphQL's input coercion, before the resolver runs. The raw answer is used
    // because the wording is the library's own, and the pattern asks no more than that the field
    // is named.
    const answer = await gql(LI, RECORD, record({ maintenanceCount: 'many' }))
    expect(answer.errors?.[0]?.message).toMatch(/maintenanceCount/)
  })
})

describe('reportRoutineMaintenanceIssue', () => {
  // The list is newest first, so right after a report its row is at index 0.
  const recordsOf = (type: string) =>
    value<{ id: number; type: string; isHandled: boolean | null; desc: string }[]>(LI, RECORDS, {
      criteria: { taskId: '15', type },
    })

  it('adds a record, counts it on the task and on the item', async () => {
    expect(await value(LI, REPORT, report(fault))).toBe(true)
    // The seed has two faults and one upkeep on task 15, so one more fault makes three and leaves
    // the other count alone. The item's own faultCount goes from 1 to 2, as the other seeded fault
    // is not on this item.
    expect((await detail(LI, 15)).reportRecordStatistics).toEqual({ FAULT: 3, MAINTAIN: 1 })
    const items = await value<Item[]>(LI, ITEMS, { taskId: 15, facilityTypeCode: 'FAS' })
    expect(items.find((i) => i.mtcItemCode === 'MCP')?.faultCount).toBe(2)
    const faults = await recordsOf('FAULT')
    expect(faults).toHaveLength(3)
    expect(faults[0]).toMatchObject({ desc: '按钮无法复位', isHandled: null })
  })

  it('keeps the solved state and expected time only for a fault from an item record', async () => {
    const expectHandledTime = Date.now() + 86400_000
    // The origin decides whether isHandled is kept. From an item record, false is stored as a real
    // answer; the same fault sent from the summary comes back with null.
    const fromItem = {
      ...fault,
      original: 'MAINTENANCE_EXECUTE',
      isHandled: false,
      expectHandledTime,
    }
    await value(LI, REPORT, report(fromItem))
    expect((await recordsOf('FAULT'))[0]).toMatchObject({ isHandled: false })
  })

  // What must be filled in depends on the kind, so these inputs are small: upkeep names an item
  // without its system, an uninspected area needs a system, a description and a reason, and
  // replaced equipment carries a count and no item code.
  it.each([
    [
      'upkeep',
      { type: 'MAINTAIN', equipmentTypeCode: 'WAV', equipmentTypeName: '湿式报警阀', desc: '除锈' },
    ],
    [
      'an uninspected area',
      {
        type: 'UNCHECK',
        facilityTypeCode: 'SPR',
        facilityTypeName: '自动喷水灭火系统',
        building: '',
        floor: '',
        desc: '地下室',
        reason: '积水',
        remark: '',
      },
    ],
    [
      'replaced equipment',
      {
        type: 'CHANGE',
        equipmentTypeName: '喷头',
        reason: '锈蚀',
        changeCount: 3,
        pictureUrlList: null,
      },
    ],
  ])('takes %s', async (_case, fields) => {
    await value(LI, REPORT, report(fields))
    expect(await recordsOf(fields.type)).toContainEqual(
      expect.objectContaining({ type: fields.type }),
    )
  })

  // The fields override the defaults of report(), which lets the last row move a valid fault to
  // the finished task 17. Both limits on replaced equipment are exclusive: 0 and 999999 are
  // themselves refused.
  it.each([
    [
      'an unknown kind',
      { ...fault, type: 'NOISE' },
      '上报类型须为 FAULT、UNCHECK、MAINTAIN 或 CHANGE',
    ],
    [
      'an unknown origin',
      { ...fault, original: 'EXECUTE' },
      '上报来源须为 MAINTENANCE_EXECUTE 或 MAINTENANCE_SUMMARY',
    ],
    ['a fault without system', { ...fault, facilityTypeCode: null }, '请选择消防系统'],
    [
      'a fault item of another system',
      { ...fault, equipmentTypeCode: 'PUMP' },
      '维保项目不属于该消防系统',
    ],
    ['a fault without description', { ...fault, desc: ' ' }, '请填写故障描述'],
    [
      'upkeep of an item the task lacks',
      { type: 'MAINTAIN', equipmentTypeCode: 'GCP', desc: '清洁' },
      '请选择该任务的设施类型',
    ],
    [
      'an uninspected area without reason',
      { type: 'UNCHECK', facilityTypeCode: 'SPR', desc: '地下室' },
      '请填写未检原因',
    ],
    [
      'no replaced equipment',
      { type: 'CHANGE', equipmentTypeName: '喷头', changeCount: 0 },
      '设备数量须大于0',
    ],
    [
      'too much replaced equipment',
      { type: 'CHANGE', equipmentTypeName: '喷头', changeCount: 999999 },
      '设备数量须小于999999',
    ],
    ['a task not in process', { ...fault, taskId: '17' }, '任务已完成，不能记录'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await refusal(LI, REPORT, report(fields))).toBe(message)
    // The counts of task 15 must equal the seeded ones, so a report that was stored and then
    // refused would show up here.
    expect((await detail(LI, 15)).reportRecordStatistics).toEqual({ FAULT: 2, MAINTAIN: 1 })
  })
})

describe('listRoutineMaintenanceReportRecord', () => {
  it('answers one kind of one task, newest first, with the task id as number or text', async () => {
    const byText = await value<{ id: number; createTime: number }[]>(LI, RECORDS, {
      criteria: { taskId: '15', type: 'FAULT' },
    })
    expect(byText.map((r) => r.id)).toEqual([80002, 80001])
    // The criteria reach the resolver with taskId as a number or as text, and both must find the
    // same rows. A known kind without records gives an empty list, unlike an unknown kind, which
    // is refused.
    expect(await value(LI, RECORDS, { criteria: { taskId: 15, type: 'FAULT' } })).toEqual(byText)
    expect(await value(LI, RECORDS, { criteria: { taskId: 15, type: 'CHANGE' } })).toEqual([])
  })

  // The messages give the full path, criteria.taskId, and tell an absent id from one that is not a
  // number.
  it.each([
    [{ type: 'FAULT' }, '缺少参数 criteria.taskId'],
    [{ taskId: 'x', type: 'FAULT' }, '参数 criteria.taskId 格式错误'],
    [{ taskId: 15, type: 'NOISE' }, '未知的上报类型: NOISE'],
  ])('refuses the criteria %j', async (criteria, message) => {
    expect(await refusal(LI, RECORDS, { criteria })).toBe(message)
  })
})

describe('exportReport', () => {
  it('makes a PDF once, keeps its address on the task and serves it to other origins', async () => {
    const address = await value<string>(MANAGER, EXPORT, { taskId: '17' })
    expect(address).toMatch(REPORT_ADDRESS)
    // Names are random, so an equal address proves that the second export reused the stored file
    // instead of making a new one.
    expect(await value(MANAGER, EXPORT, { taskId: 17 })).toBe(address)
    expect((await detail(MANAGER, 17)).reportUrl).toBe(address)

    // The request goes to the app directly, so the path of the address is enough. The origin
    // header stands for a page on another port: it needs the allow-origin header to read the file,
    // and the absence of x-frame-options to show it in a frame.
    const file = await server().app.inject({
      method: 'GET',
      url: new URL(address).pathname,
      headers: { origin: 'http://127.0.0.1:7300' },
    })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.headers['access-control-allow-origin']).toBe('http://127.0.0.1:7300')
    expect(file.headers['x-frame-options']).toBeUndefined()
    // latin1 turns each byte into one character, so positions in the string equal byte offsets in
    // the file. The cross-reference check depends on that; UTF-8 decoding would shift the
    // positions.
    const text = file.rawPayload.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
    // the cross-reference offset points at the table
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // the task's name "星光大厦…", as UCS-2 for the Chinese font
    expect(text).toContain('661f5149592753a6> Tj')
  })

  it('names every report at random, so that one address does not lead to the others', async () => {
    const addresses = [
      await value<string>(MANAGER, EXPORT, { taskId: '17' }),
      await value<string>(MANAGER, EXPORT, { taskId: '19' }),
      (await detail(MANAGER, 18)).reportUrl,
    ]
    expect(new Set(addresses).size).toBe(3)
    for (const address of addresses) expect(address).toMatch(REPORT_ADDRESS)
    // A reset seeds task 18 again and stores its report under a fresh random name. The manager has
    // to sign in anew before asking for it.
    server().ctx.reset()
    tokens[MANAGER] = await signIn(server().app, MANAGER)
    expect((await detail(MANAGER, 18)).reportUrl).not.toBe(addresses[2])
  })

  it('serves the report seeded as exported', async () => {
    const address = (await detail(MANAGER, 18)).reportUrl
    const file = await server().app.inject({ method: 'GET', url: new URL(address).pathname })
    expect(file.statusCode).toBe(200)
  })

  it.each([
    ['a task not finished', '15', '任务完成后才能导出报告'],
    ['an unknown task', '999', '任务不存在: 999'],
  ])('refuses %s', async (_case, taskId, message) => {
    expect(await refusal(MANAGER, EXPORT, { taskId })).toBe(message)
  })
})

describe('report form dictionaries', () => {
  const BUILDINGS = 'listBuildFloorByOwnerCodeForMaintenance'
  const POSITIONS = 'listMaintenancePosition'

  it('answers the owner unit’s buildings, one of them without floors', async () => {
    const buildings = await value<{ buildingName: string; maintenanceFloorList: unknown[] }[]>(
      LI,
      BUILDINGS,
      { businessOwnerCode: 'OW330108001' },
    )
    // A building without floors stays in the list with an empty floor list; it is not dropped.
    expect(buildings.map((b) => [b.buildingName, b.maintenanceFloorList.length])).toEqual([
      ['星光大厦A座', 3],
      ['星光大厦B座', 0],
    ])
  })

  // No code, an unknown unit and a unit served by another organisation end alike in an empty list,
  // with no refusal that would tell them apart.
  it.each([null, 'OW000', 'OW330212001'])('answers no buildings for owner %s', async (code) => {
    expect(await value(LI, BUILDINGS, { businessOwnerCode: code })).toEqual([])
  })

  // The last row pairs a floor of one unit with the code of another. The floor has to lie in a
  // building of the unit named, so the answer is empty.
  it.each([
    ['SMK', 'OW330108001-A-F3', 'OW330108001', ['3F东侧走廊', '3F配电间']],
    ['PUMP', 'OW330108001-A-F-1', 'OW330108001', ['B1消防水泵房']],
    ['SMK', 'OW330106002-M-F2', 'OW330106002', []],
    ['SMK', 'OW330106002-M-F1', 'OW330108001', []],
  ])('answers the positions of %s on %s of %s', async (mtcItemCode, floorCode, owner, names) => {
    expect(
      await value(LI, POSITIONS, { mtcItemCode, floorCode, businessOwnerCode: owner }),
    ).toEqual(names)
  })

  it('answers the whole system dictionary and the items of one system', async () => {
    const systems = await value<unknown[]>(LI, 'listMaintenanceFacilityType')
    expect(systems).toHaveLength(6)
    const items = await value(LI, 'listMaintenanceItem', { facilityTypeCode: 'HYD' })
    // The system's name is expected on every item, so a client need not look it up in the system
    // dictionary.
    const hydrant = { facilityTypeCode: 'HYD', facilityTypeName: '消火栓系统' }
    expect(items).toEqual([
      { ...hydrant, mtcItemCode: 'IHY', mtcItemName: '室内消火栓' },
      { ...hydrant, mtcItemCode: 'PUMP', mtcItemName: '消防水泵' },
    ])
  })
})

describe('a reset', () => {
  it('brings the seeded tasks back', async () => {
    await value(LI, START, { routineMaintenance: { id: 11, executorId: 10002 } })
    // Puts the started task back to INIT. The sign-in that follows replaces the operator's token
    // before the task is read.
    server().ctx.reset()
    tokens[LI] = await signIn(server().app, LI)
    expect((await detail(LI, 11)).status).toBe('INIT')
  })
})

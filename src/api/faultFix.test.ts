/*
 * Calls the four fault-fix order functions against a fake HTTP server and checks the request each
 * one sends. Each call goes through sentOnce together with the GraphQL root field it must ask for,
 * and the request that comes back supplies the query text and the variables. The first table
 * parses the query and compares its kind, variable types and selection; the later tests look only
 * at the variables. The fake server is stopped after each test.
 */
import { Kind, parse, print, type OperationDefinitionNode, type SelectionSetNode } from 'graphql'
import { afterEach, describe, expect, it } from 'vitest'
import { sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import {
  finishFaultFixTaskById,
  pagingEmergencyMaintenTask,
  selectFaultFixTaskAndContentById,
  startFaultFixTaskById,
} from './faultFix'

afterEach(stopFakeHttp)

/**
 * The order counts: shapeOf keeps the fields in document order and the arrays are compared
 * position by position. ORDER serves both the paging and the detail case, so moving a name in
 * ORDER_FIELDS fails both.
 */
const ORDER = [
  'id', 'code', 'title', 'executorId', 'executorName', 'executorMobile', 'orgCode', 'orgName',
  'businessOwnerId', 'businessOwnerName', 'status', 'facilityTypeCode', 'facilityTypeName',
  'equipmentTypeCode', 'equipmentTypeName', 'relationNo', 'original', 'creatorId', 'content',
  'tag', 'remark', 'applyBy', 'applyByMobile', 'applyByName', 'applyTime', 'handleTime',
  'finishedTime', 'assessTime', 'overdue', 'overdueTime', 'useTime', 'createTime', 'updateTime',
  'position',
] // prettier-ignore

const RECORD = [
  'id', 'taskId', 'facilityTypeCode', 'facilityTypeName', 'equipmentTypeCode',
  'equipmentTypeName', 'maintenanceCount', 'isHandled', 'faultInfo', 'faultType', 'faultDesc',
  'fixInfo', 'reason', 'suggest', 'position', 'safetyPrecaution', 'pictures', 'createTime',
  'updateTime',
] // prettier-ignore

const COMMENT = [
  'maintenanceId', 'businessCode', 'accountId', 'accountName', 'content', 'createTime',
  'updateTime', 'score', 'labelList',
] // prettier-ignore

/** The selection as nested names: a field with a sub-selection is [name, its selection]. */
type Shape = (string | [string, Shape])[]
/**
 * Walks the selection recursively. For example `data { id code } empty` becomes [['data', ['id',
 * 'code']], 'empty'], and a missing selection set becomes an empty list. Aliases and arguments do
 * not show up in the result.
 */
const shapeOf = (set: SelectionSetNode | undefined): Shape =>
  (set?.selections ?? []).map((s) => {
    // A fragment has no field name to report. The mark '?' occurs in none of the expected shapes,
    // so a document that uses a fragment fails the comparison.
    if (s.kind !== Kind.FIELD) return '?'
    return s.selectionSet ? [s.name.value, shapeOf(s.selectionSet)] : s.name.value
  })

/**
 * Reads only the first definition, so each document is taken to hold a single operation. The cast
 * is not checked at run time.
 */
const operationOf = (query = '') => parse(query).definitions[0] as OperationDefinitionNode

describe('fault-fix order API', () => {
  // Each row gives the root field, the call, the operation kind, the variables as "name: type" and
  // the selection. The two mutations have a bare string as their shape because their root field is
  // selected without sub-fields.
  it.each([
    [
      'pagingFaultFixTask',
      () => pagingEmergencyMaintenTask({}, 1),
      'query',
      ['criteria: Map_String_ObjectScalar', 'pageNo: Int!', 'pageSize: Int!'],
      [['pagingFaultFixTask', [['data', ORDER], 'empty', 'total']]],
    ],
    [
      'selectFaultFixTaskAndContentById',
      () => selectFaultFixTaskAndContentById('42'),
      'query',
      ['id: Long'],
      [
        [
          'selectFaultFixTaskAndContentById',
          [
            ['faultFixTask', ORDER],
            ['faultFixRecord', RECORD],
            ['maintenanceComment', COMMENT],
          ],
        ],
      ],
    ],
    [
      'startFaultFixTaskById',
      () => startFaultFixTaskById({ id: '1' }),
      'mutation',
      ['entity: FaultFixTaskInput'],
      ['startFaultFixTaskById'],
    ],
    [
      'finishFaultFixTaskById',
      () => finishFaultFixTaskById({ taskId: '1' }),
      'mutation',
      ['entity: FaultFixRecordInput'],
      ['finishFaultFixTaskById'],
    ],
  ] as const)('%s sends its fixed anonymous document', async (root, call, kind, vars, shape) => {
    // Comparing the parsed document instead of its text makes line breaks and indentation
    // irrelevant, so the templates can be laid out anew without touching this test.
    const operation = operationOf((await sentOnce(root, call)).query)
    expect(operation.name).toBeUndefined()
    expect(operation.operation).toBe(kind)
    // print turns a type node back into its source text, so the exclamation mark of `Int!` is part
    // of the comparison and making a variable nullable is noticed.
    expect(
      (operation.variableDefinitions ?? []).map(
        (v) => `${v.variable.name.value}: ${print(v.type)}`,
      ),
    ).toEqual(vars)
    expect(shapeOf(operation.selectionSet)).toEqual(shape)
  })

  // The rows pass one status, a list of statuses and neither. In each case the criteria must
  // arrive exactly as given, with no key added for the filter that is left out.
  it.each([
    ['an emergency tab', { original: 'EMERGENCY_MAINTENANCE', status: 'INIT' }, 1],
    ['the finished tab', { original: 'FAULT_TRACING', statusList: ['FINISHED', 'ASSESSED'] }, 3],
    ['every status of a kind', { original: 'FAULT_TRACING' }, 2],
  ] as const)('pages %s 20 orders at a time', async (_case, criteria, pageNo) => {
    const sent = await sentOnce('pagingFaultFixTask', () =>
      pagingEmergencyMaintenTask(criteria, pageNo),
    )
    // The 20 is written out, not imported, so a change of the page size has to be made here as
    // well.
    expect(sent.variables).toStrictEqual({ criteria, pageNo, pageSize: 20 })
  })

  it('reads an order by the id text it is given', async () => {
    const sent = await sentOnce('selectFaultFixTaskAndContentById', () =>
      selectFaultFixTaskAndContentById('42'),
    )
    // The id must stay text. Turning it into the number 42 on the way would fail here.
    expect(sent.variables).toStrictEqual({ id: '42' })
  })

  // In the second row executorMobile is missing. The function still names all four keys, which
  // leaves that one undefined, and the strict comparison expects it to be gone from the sent
  // variables, as JSON drops undefined properties.
  it.each([
    [
      'only the four keys of a larger object',
      {
        id: '7',
        executorId: 10002,
        executorName: '李工',
        executorMobile: '13800000002',
        role: 'x',
      },
      { id: '7', executorId: 10002, executorName: '李工', executorMobile: '13800000002' },
    ],
    [
      'no key the object lacks',
      { id: '7', executorId: 10002, executorName: '李工' },
      { id: '7', executorId: 10002, executorName: '李工' },
    ],
  ])('starts an order with %s', async (_case, task, entity) => {
    const sent = await sentOnce('startFaultFixTaskById', () => startFaultFixTaskById(task))
    expect(sent.variables).toStrictEqual({ entity })
  })

  // the disposal form's values, given in the reverse of the listed order
  const values: Record<string, unknown> = {
    taskId: '42',
    faultInfo: '',
    faultType: '误报',
    faultDesc: '探测器报脏',
    fixInfo: '更换探测器',
    facilityTypeCode: 'FAS',
    facilityTypeName: '火灾自动报警系统',
    equipmentTypeCode: 'SMK',
    equipmentTypeName: '感烟探测器',
    position: '3F配电间',
    isHandled: true,
    reason: '',
    suggest: '定期巡查',
    safetyPrecaution: '设置警示带',
    pictures: ['http://x/a.png'],
  }
  // Object.keys returns these names in the order they are written above, which is the order of
  // RECORD_KEYS. A key added to one list must go to the same place in the other.
  const listed = Object.keys(values)
  // `reverse` changes the array it is called on, so callers pass a copy. Reversing `listed` itself
  // would also turn the expected order round and the test would no longer tell the two apart.
  const reversed = (keys: string[]) => Object.fromEntries(keys.reverse().map((k) => [k, values[k]]))
  const withoutSuggestAndPosition = listed.filter((k) => k !== 'suggest' && k !== 'position')

  // The form values include empty strings, which must be sent like any other value. In the third
  // row `choice` is dropped because it is not a listed key, and `position` because it is
  // undefined.
  it.each([
    ['every listed key', reversed([...listed]), listed],
    [
      'a form without suggest and position',
      reversed([...withoutSuggestAndPosition]),
      withoutSuggestAndPosition,
    ],
    [
      'keys of its own and an undefined position',
      { ...reversed([...withoutSuggestAndPosition]), choice: '否', position: undefined },
      withoutSuggestAndPosition,
    ],
    ['a null reason, which is sent', { taskId: '42', reason: null }, ['taskId', 'reason']],
  ])('finishes an order with %s, keys in the listed order', async (_case, record, keys) => {
    const sent = await sentOnce('finishFaultFixTaskById', () => finishFaultFixTaskById(record))
    // With the empty fallback, a request without an entity fails on the key comparison instead of
    // throwing inside Object.keys.
    const entity = (sent.variables?.entity ?? {}) as Record<string, unknown>
    // The order needs a check of its own, because the strict object comparison below ignores the
    // order of keys.
    expect(Object.keys(entity)).toEqual(keys)
    expect(entity).toStrictEqual(
      Object.fromEntries(keys.map((k) => [k, (record as Record<string, unknown>)[k]])),
    )
  })
})

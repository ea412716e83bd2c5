/*
 * Parses the query text that each routine function really sends and checks its structure, rather
 * than comparing strings, so spacing may change freely. The table gives each function its expected
 * variable names, which must be declared in that order and bound to arguments of the same name.
 * The remaining cases look at the request body: undefined against null, the empty object, and
 * nested inputs.
 */
import { Kind, parse, type OperationDefinitionNode } from 'graphql'
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, gql, sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import * as routine from './routine'

afterEach(stopFakeHttp)

/**
 * Reads only the first definition, which is enough because each query text holds a single
 * operation. The cast is needed since `parse` may also return fragments or schema definitions.
 */
const operationOf = (query: string) => parse(query).definitions[0] as OperationDefinitionNode

/**
 * Falls back to an empty list so that an operation without variables compares equal to `[]`.
 */
const declared = (query: string) =>
  (operationOf(query).variableDefinitions ?? []).map((v) => v.variable.name.value)

describe('routine API', () => {
  it.each([
    [
      'pagingRoutineMaintenance',
      ['pageNo', 'pageSize', 'statusList', 'keyword', 'startTime', 'endTime', 'executorId'],
    ],
    ['routineMaintenanceDetail', ['id']],
    ['startRoutineMaintenance', ['routineMaintenance']],
    ['finishRoutineMaintenance', ['taskId', 'executorId']],
    ['submitRoutineMaintenanceRecord', ['routineMaintenanceRecord']],
    ['listRoutineMaintenanceItem', ['taskId', 'facilityTypeCode']],
    ['reportRoutineMaintenanceIssue', ['routineMaintenanceReportRecord']],
    ['listRoutineMaintenanceReportRecord', ['criteria']],
    ['listMaintenanceFacilityType', []],
    ['listMaintenanceItem', ['facilityTypeCode']],
    ['listBuildFloorByOwnerCodeForMaintenance', ['businessOwnerCode']],
    ['listMaintenancePosition', ['mtcItemCode', 'floorCode', 'businessOwnerCode']],
    ['exportReport', ['taskId']],
  ] as const)('%s calls its own root field with the variables in order', async (name, names) => {
    // An empty object will do for every function, as only the query text is examined here, not the
    // variables.
    const sent = await sentOnce(name, () => (routine[name] as (v: object) => Promise<unknown>)({}))
    const query = sent.query ?? ''
    const operation = operationOf(query)
    expect(operation.name).toBeUndefined()
    const [root] = operation.selectionSet.selections
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(name)
    expect(declared(query)).toEqual(names)
    // each argument is bound to the variable of its own name
    const args = root?.kind === Kind.FIELD ? (root.arguments ?? []) : []
    // Yields pairs such as ['taskId', 'taskId']. A literal in place of a variable gives false as
    // the second element and fails, and so does a variable bound to another argument.
    expect(
      args.map((a) => [a.name.value, a.value.kind === Kind.VARIABLE && a.value.name.value]),
    ).toEqual(names.map((n) => [n, n]))
  })

  it('leaves a left-out key out of the body and sends null as null', async () => {
    const variables = {
      pageNo: 1,
      pageSize: 10,
      statusList: null,
      startTime: null,
      endTime: null,
      executorId: '10002',
    }
    const sent = await sentOnce('pagingRoutineMaintenance', () =>
      routine.pagingRoutineMaintenance({ ...variables, keyword: undefined }),
    )
    expect(sent.variables).toStrictEqual(variables)
  })

  it('sends an empty variables object for the system dictionary', async () => {
    const sent = await sentOnce('listMaintenanceFacilityType', () =>
      routine.listMaintenanceFacilityType(),
    )
    expect(sent.variables).toStrictEqual({})
  })

  it('passes nested inputs and criteria through unchanged', async () => {
    // Both root fields are faked up front, and the calls are awaited one after the other, which
    // fixes the order in which `server.sent` is compared.
    const server = fakeHttp({
      listRoutineMaintenanceReportRecord: gql({}),
      startRoutineMaintenance: gql({}),
    })
    const criteria = { taskId: '15', type: 'FAULT' }
    await routine.listRoutineMaintenanceReportRecord({ criteria })
    const routineMaintenance = {
      id: '11',
      executorId: '10002',
      executorName: '李工',
      executorMobile: '',
    }
    await routine.startRoutineMaintenance({ routineMaintenance })
    expect(server.sent.map((s) => s.variables)).toStrictEqual([
      { criteria },
      { routineMaintenance },
    ])
  })
})

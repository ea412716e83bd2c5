import { Kind, parse, type OperationDefinitionNode } from 'graphql'
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { client } from '@/common/http'
import * as routine from './routine'

interface Sent {
  query: string
  variables?: Record<string, unknown>
}

let sent: Sent[] = []

const recorder: AxiosAdapter = async (config) => {
  sent.push(JSON.parse(String(config.data)) as Sent)
  return { data: '{"data":{}}', status: 200, statusText: '', headers: {}, config }
}

beforeEach(() => {
  sent = []
  client.defaults.adapter = recorder
})

afterEach(() => {
  client.defaults.adapter = undefined
})

const operationOf = (query: string) => parse(query).definitions[0] as OperationDefinitionNode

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
    await (routine[name] as (v: object) => Promise<unknown>)({})
    const query = sent[0]?.query ?? ''
    const operation = operationOf(query)
    expect(operation.name).toBeUndefined()
    const [root] = operation.selectionSet.selections
    expect(root?.kind === Kind.FIELD && root.name.value).toBe(name)
    expect(declared(query)).toEqual(names)
    // each argument is bound to the variable of its own name
    const args = root?.kind === Kind.FIELD ? (root.arguments ?? []) : []
    expect(
      args.map((a) => [a.name.value, a.value.kind === Kind.VARIABLE && a.value.name.value]),
    ).toEqual(names.map((n) => [n, n]))
  })

  it('leaves a left-out key out of the body and sends null as null', async () => {
    await routine.pagingRoutineMaintenance({
      pageNo: 1,
      pageSize: 10,
      statusList: null,
      startTime: null,
      endTime: null,
      executorId: '10002',
    })
    expect(sent[0]?.variables).toStrictEqual({
      pageNo: 1,
      pageSize: 10,
      statusList: null,
      startTime: null,
      endTime: null,
      executorId: '10002',
    })
  })

  it('sends an empty variables object for the system dictionary', async () => {
    await routine.listMaintenanceFacilityType()
    expect(sent[0]?.variables).toStrictEqual({})
  })

  it('passes nested inputs and criteria through unchanged', async () => {
    const criteria = { taskId: '15', type: 'FAULT' }
    await routine.listRoutineMaintenanceReportRecord({ criteria })
    const routineMaintenance = {
      id: '11',
      executorId: '10002',
      executorName: '李工',
      executorMobile: '',
    }
    await routine.startRoutineMaintenance({ routineMaintenance })
    expect(sent.map((s) => s.variables)).toStrictEqual([{ criteria }, { routineMaintenance }])
  })
})

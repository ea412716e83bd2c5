/*
 * Checks that the owner-unit calls turn their positional arguments into the right named GraphQL
 * variables. Each table row holds a title, a function that makes the call, the expected root field
 * and the expected variables, and one shared body runs every row. The call is wrapped in a
 * function so that no request starts while the table is being built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import {
  dispatchMaintenancePerson,
  getContactList,
  getUnitInfoDetail,
  getUnitInfoList,
  getUnitServiceManList,
} from './owner'

afterEach(stopFakeHttp)

describe('owner-unit API', () => {
  it.each([
    [
      'getContactList',
      () => getContactList('OW1', 'vrn001'),
      'pagingOwnerMaintenancePersonList',
      { ownerCode: 'OW1', pageNo: 1, pageSize: 999, maintenanceOrgCode: 'vrn001' },
    ],
    [
      'getUnitInfoList with defaults',
      () => getUnitInfoList('vrn001'),
      'pagingMaintenanceBusinessOwnerList',
      { maintenanceOrgCode: 'vrn001', pageNo: null, pageSize: null, dispatchStatus: null },
    ],
    [
      'getUnitInfoList with a number code',
      () => getUnitInfoList(2001, 2, 10, 'assigned'),
      'pagingMaintenanceBusinessOwnerList',
      { maintenanceOrgCode: '2001', pageNo: 2, pageSize: 10, dispatchStatus: 'assigned' },
    ],
    [
      'getUnitInfoDetail',
      () => getUnitInfoDetail('vrn001', 'OW1'),
      'getMaintenanceBusinessOrgDetail',
      { maintenanceOrgCode: 'vrn001', ownerCode: 'OW1' },
    ],
    [
      'getUnitServiceManList',
      () => getUnitServiceManList('vrn001', 'OW1', 1, 20, null),
      'pagingMaintenancePersonList',
      { maintenanceOrgCode: 'vrn001', ownerCode: 'OW1', pageNo: 1, pageSize: 20, key: null },
    ],
    [
      'dispatchMaintenancePerson',
      () => dispatchMaintenancePerson(['10002'], 'OW1', 'vrn001'),
      'dispatchMaintenancePerson',
      { personList: ['10002'], ownerCode: 'OW1', maintenanceOrgCode: 'vrn001' },
    ],
  ])('%s sends its arguments to its root field', async (_case, call, root, variables) => {
    const sent = await sentOnce(root, call)
    expect(sent.field).toBe(root)
    // Strict equality matters for `getContactList`: its expected object has no `key`, so a request
    // that carried `key: null` would fail here.
    expect(sent.variables).toStrictEqual(variables)
  })
})

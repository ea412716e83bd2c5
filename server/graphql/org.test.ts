// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInCallers } from '../testing/helpers'

const MANAGER = '13800000001'
const { value } = signedInCallers([MANAGER], new Date('2026-05-01T08:00:00+08:00'))

describe('codes asked by the personal centre', () => {
  // The resolver answers null both when no unit has the code and when the unit belongs to another
  // organisation, so the three rows share one expectation.
  it.each([
    ['an organisation code, as the My tab sends', 'vrn001', null],
    ['an unknown code', 'nosuch', null],
    ['no code', '', null],
  ])('getBusinessByCode answers null for %s', async (_case, ownerCode, expected) => {
    expect(await value(MANAGER, 'getBusinessByCode', { ownerCode })).toBe(expected)
  })

  it('getBusinessByCode answers an owner unit of the caller organisation', async () => {
    // Only ownerCode is compared exactly; buildCount is worked out from buildingList, so its type
    // is enough here.
    expect(await value(MANAGER, 'getBusinessByCode', { ownerCode: 'OW330108001' })).toMatchObject({
      ownerCode: 'OW330108001',
      ownerName: expect.any(String),
      buildCount: expect.any(Number),
    })
  })

  // An owner unit's code is looked up among organisations here, hence null.
  it.each([
    ['vrn002', '瓦诺拉消防（宁波分公司）'],
    ['hng004', '恒安消防工程队'],
    ['OW330108001', null],
  ])('getMaintenanceByCode of %s is %j, without markup', async (code, name) => {
    expect(await value(MANAGER, 'getMaintenanceByCode', { code })).toBe(name)
  })
})

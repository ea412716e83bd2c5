/*
 * Pins down the disposal form's rules on plain objects, without mounting a page: which hint stops
 * a submission, what the filed record holds and how many pages closing goes back. The cases start
 * from a blank form or from one with its required texts filled in, and run an order through
 * withOrder where its position matters. The helpers build new objects, so the shared fixtures stay
 * unchanged from case to case.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDisposalRecord,
  disposalFormOf,
  pagesBackOf,
  validateDisposal,
  withOrder,
} from './disposal'

/**
 * Only the four texts the checks look at are set; handled stays 1 and filing 0 from the defaults.
 */
const filled = {
  ...disposalFormOf('5'),
  faultInfo: 'i',
  faultType: 't',
  faultDesc: 'd',
  fixInfo: 'f',
}

describe('validateDisposal', () => {
  const blank = { ...disposalFormOf('5') }
  it.each([
    ['EMERGENCY_MAINTENANCE', blank, 1, '请输入故障类型'],
    ['FAULT_TRACING', blank, 1, '请输入故障信息'],
    ['EMERGENCY_MAINTENANCE', { ...filled, faultInfo: '' }, 1, null],
    ['FAULT_TRACING', { ...filled, faultInfo: '' }, 1, '请输入故障信息'],
    ['EMERGENCY_MAINTENANCE', { ...blank, faultType: 't' }, 1, '请输入故障描述'],
    ['EMERGENCY_MAINTENANCE', { ...blank, faultType: 't', faultDesc: 'd' }, 1, '请输入维修信息'],
    ['FAULT_TRACING', filled, 0, '请上传处置照片'],
    ['FAULT_TRACING', filled, 1, null],
  ] as const)('%s with %j and %i photos: %s', (kind, form, photos, message) => {
    // The blank form shows the order of the checks: fault tracing stops at faultInfo, while an
    // emergency order skips that check and stops at faultType.
    expect(validateDisposal(kind, form, photos)).toBe(message)
  })
})

describe('buildDisposalRecord', () => {
  it('sends hidden texts as typed, never the filing choice nor suggest, in the record order', () => {
    const form = withOrder(
      { ...filled, handled: 1, reason: '旧原因', filing: 1 },
      {
        facilityTypeCode: 'FAS',
        facilityTypeName: '火灾',
        equipmentTypeCode: 'SMK',
        equipmentTypeName: '感烟',
        position: '3F',
      },
    )
    const record = buildDisposalRecord(form, ['a', 'b'])
    expect(record).toEqual({
      taskId: '5',
      faultInfo: 'i',
      faultType: 't',
      faultDesc: 'd',
      fixInfo: 'f',
      facilityTypeCode: 'FAS',
      facilityTypeName: '火灾',
      equipmentTypeCode: 'SMK',
      equipmentTypeName: '感烟',
      isHandled: true,
      reason: '旧原因',
      safetyPrecaution: '',
      pictures: ['a', 'b'],
      position: '3F',
    })
    // toEqual treats a key holding undefined as absent, so these assertions are what prove the
    // keys are missing altogether.
    expect(record).not.toHaveProperty('suggest')
    expect(record).not.toHaveProperty('filing')
  })

  it('leaves the position out when the order has none', () => {
    const record = buildDisposalRecord(withOrder(filled, { position: null }), [])
    expect(record).not.toHaveProperty('position')
    expect(buildDisposalRecord({ ...filled, handled: 0 }, []).isHandled).toBe(false)
  })
})

describe('pagesBackOf', () => {
  it.each([
    ['details', 2],
    ['list', 1],
    ['', 1],
  ])('from %j goes back %i', (from, pages) => {
    expect(pagesBackOf(from)).toBe(pages)
  })
})

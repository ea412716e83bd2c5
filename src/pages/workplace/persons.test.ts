/*
 * Checks how a server record of a maintenance person becomes a list row.
 */
import { describe, expect, it } from 'vitest'
import { toPersonRow } from './persons'

describe('toPersonRow', () => {
  // The number 10003 becomes text and ownerCode is dropped. In the last case the null unit
  // disappears, while the unit with a null name stays with an empty one. Only a check of true
  // counts as true.
  it.each([
    [
      'a full record',
      {
        userId: 10003,
        userName: '张工',
        mobile: '13800000003',
        check: true,
        relationOwnerList: [{ ownerName: '星光大厦' }, { ownerName: '滨江花园', ownerCode: 'o2' }],
      },
      {
        id: '10003',
        name: '张工',
        phone: '13800000003',
        company: [{ ownerName: '星光大厦' }, { ownerName: '滨江花园' }],
        check: true,
      },
    ],
    ['an empty record', {}, { id: '', name: '', phone: '', company: [], check: false }],
    [
      'nulls and entries that are no record',
      { userId: null, check: null, relationOwnerList: [null, { ownerName: null }] },
      { id: '', name: '', phone: '', company: [{ ownerName: '' }], check: false },
    ],
  ])('%s', (_case, person, row) => {
    expect(toPersonRow(person)).toEqual(row)
  })
})

/*
 * Checks that applicationOf always yields a complete application, whatever the answer holds.
 */
import { describe, expect, it } from 'vitest'
import { applicationOf } from './application'

describe('applicationOf', () => {
  // The numeric mobile becomes text, but status is not converted: the string '1' reads as null,
  // not as agreed. An address that is an object becomes ''.
  it.each([
    [
      'a pending application',
      { username: '赵新', mobile: 13800000007, orgName: '维诺消防', orgAddress: '杭州', status: 0 },
      {
        username: '赵新',
        mobile: '13800000007',
        orgName: '维诺消防',
        orgAddress: '杭州',
        status: 0,
      },
    ],
    [
      'fields absent or of another type',
      { username: null, orgAddress: { city: '杭州' }, status: '1' },
      { username: '', mobile: '', orgName: '', orgAddress: '', status: null },
    ],
    ['no record', 'oops', { username: '', mobile: '', orgName: '', orgAddress: '', status: null }],
  ])('%s', (_case, data, shown) => {
    expect(applicationOf(data)).toEqual(shown)
  })
})

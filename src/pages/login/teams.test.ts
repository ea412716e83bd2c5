/*
 * Feeds the team readers tables of incomplete or malformed answers and checks that they yield
 * plain strings, empty lists or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, hasTeamPicture, teamDetailOf, teamRowsOf } from './teams'

describe('teamRowsOf', () => {
  // In the last case 'x' is dropped because it is not a record, the number 7 becomes '7', and a
  // null or absent field becomes ''. Markup in names is kept at this stage.
  it.each([
    ['no list', null, []],
    ['a record instead of a list', { id: 1 }, []],
    [
      'rows with missing and odd fields',
      [{ id: 2003, name: '<b>安泰</b>', location: null }, 'x', { name: 7 }],
      [
        { id: '2003', name: '<b>安泰</b>', location: '' },
        { id: '', name: '7', location: '' },
      ],
    ],
  ])('%s', (_case, data, rows) => {
    expect(teamRowsOf(data)).toEqual(rows)
  })
})

describe('addressOf', () => {
  it.each([
    [
      'all parts',
      { province: '浙江省', city: '杭州市', region: '滨江区', details: '江南大道3688号' },
      '浙江省杭州市滨江区江南大道3688号',
    ],
    [
      'some parts null',
      { province: '广东省', city: null, region: '南山区', details: null },
      '广东省南山区',
    ],
    ['no address', undefined, ''],
    ['address not a record', '浙江省', ''],
  ])('%s', (_case, orgAddress, text) => {
    // Goes through teamDetailOf first, which turns the string '浙江省' into a null address, so
    // addressOf answers ''.
    expect(addressOf(teamDetailOf({ name: 'x', orgAddress }))).toBe(text)
  })
})

describe('hasTeamPicture', () => {
  it.each([
    [{ src: 'https://img.example/t.png' }, true],
    [{ src: '' }, false],
    [{}, false],
  ])('%j gives %s', (detail, shown) => {
    expect(hasTeamPicture(detail)).toBe(shown)
  })

  it('reads an answer that is not a record as an empty detail', () => {
    expect(teamDetailOf('oops')).toEqual({ name: '', src: '', orgAddress: null })
  })
})

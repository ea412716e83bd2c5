/*
 * Checks how the account's organisations are split into one current card and the others by the
 * signed-in code. Without a match, the current card is the empty one and every entry lands among
 * the others.
 */
import { describe, expect, it } from 'vitest'
import { splitOrgs } from './enterprises'

const org = (code: string, name = code, more: object = {}) => ({
  code,
  name,
  contactName: '王建国',
  contactMobile: '13800000001',
  addressDetail: '杭州',
  ...more,
})

describe('splitOrgs', () => {
  // When two entries share the signed-in code, the last becomes the current card and the earlier
  // one is left out of both results.
  it.each([
    ['one organisation: current only', [org('A')], 'A', 'A', []],
    [
      'the current and the others in answer order',
      [org('B'), org('A'), org('C')],
      'A',
      'A',
      ['B', 'C'],
    ],
    ['the last of two matching entries', [org('A', 'first'), org('A', 'last')], 'A', 'last', []],
    ['no match: an empty current card, all others', [org('B'), org('C')], 'A', '', ['B', 'C']],
    ['no code signed in', [org('B')], undefined, '', ['B']],
    ['no list', null, 'A', '', []],
  ])('%s', (_case, data, orgCode, currentName, others) => {
    const { current, others: rest } = splitOrgs(data, orgCode)
    expect(current.name).toBe(currentName)
    expect(rest.map((o) => o.code)).toEqual(others)
  })

  // The blank between name and mobile is added even when a part is empty, so two nulls give ' ',
  // while an unmatched card has ''.
  it.each([
    [{}, '王建国 13800000001'],
    [{ contactName: null, contactMobile: null }, ' '],
    [{ contactName: null }, ' 13800000001'],
    [{ contactMobile: undefined }, '王建国 '],
  ])('contact line of %j is %j', (more, contact) => {
    expect(splitOrgs([org('A', 'A', more)], 'A').current.contact).toBe(contact)
  })

  it('leaves the labels of an unmatched current card empty', () => {
    expect(splitOrgs([], 'A').current).toEqual({ code: '', name: '', contact: '', address: '' })
  })
})

/*
 * Checks the form's plain rules without mounting a page: which hint comes first, what is sent to
 * the server, and how the owner list is read. The tests start from one complete form and change a
 * field at a time where a rule depends on it.
 */
import { describe, expect, it } from 'vitest'
import { noticeEntity, noticeHint, ownerChoicesOf, type NoticeForm } from './noticeForm'

const FULL: NoticeForm = { ownerCode: 'OW1', ownerName: '星光大厦', desc: '通道堵塞' }

describe('noticeHint', () => {
  it.each<[string, Partial<NoticeForm>, number, string, string | null]>([
    ['nothing filled: the owner first', { ownerCode: '', desc: '' }, 0, '', '请选择业主单位'],
    ['an owner name without its code', { ownerCode: '' }, 1, 'tmp/s.png', '请选择业主单位'],
    ['no hazard text, then', { desc: '' }, 0, '', '请输入隐患情况'],
    ['no photo, then', {}, 0, '', '请上传隐患照片'],
    ['no signature, last', {}, 2, '', '请输入业主签名'],
    ['everything', {}, 6, 'tmp/s.png', null],
    ['a hazard text of blanks', { desc: '   ' }, 1, 'tmp/s.png', null],
  ])('%s', (_, change, photos, signature, hint) => {
    // Several rows lack more than one thing, so they prove the order of the checks: with no hazard
    // text, no photo and no signature, the hazard text is asked for first.
    expect(noticeHint({ ...FULL, ...change }, photos, signature)).toBe(hint)
  })
})

describe('noticeEntity', () => {
  it('files the form with the stored addresses, the keys in the order sent', () => {
    const entity = noticeEntity(FULL, ['https://s/1.png', 'https://s/2.png'], 'https://s/sign.png')
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(entity)).toEqual(['ownerCode', 'desc', 'ownerName', 'pictures', 'signUrl'])
    expect(entity).toEqual({
      ownerCode: 'OW1',
      desc: '通道堵塞',
      ownerName: '星光大厦',
      pictures: ['https://s/1.png', 'https://s/2.png'],
      signUrl: 'https://s/sign.png',
    })
  })

  // The flame takes two UTF-16 units. Cutting 201 of them by units at 200 would leave 100 flames;
  // cutting by characters leaves 200.
  it.each([
    ['blanks, as typed', '  ', '  '],
    ['200 characters whole', '隐'.repeat(200), '隐'.repeat(200)],
    ['201 characters cut to 200', '隐'.repeat(201), '隐'.repeat(200)],
    ['characters beyond the basic plane counted once', '🔥'.repeat(201), '🔥'.repeat(200)],
  ])('sends a hazard text of %s', (_, desc, sent) => {
    expect(noticeEntity({ ...FULL, desc }, [], '').desc).toBe(sent)
  })
})

describe('ownerChoicesOf', () => {
  // A missing name becomes an empty text and the entry stays; null and 3 are dropped.
  it.each<[string, unknown, { ownerCode: string; ownerName: string }[]]>([
    ['no list', null, []],
    [
      'entries that are no record left out',
      [null, 3, { ownerCode: 'A' }],
      [{ ownerCode: 'A', ownerName: '' }],
    ],
    [
      'the order kept',
      [
        { ownerCode: 'B', ownerName: '乙' },
        { ownerCode: 'A', ownerName: '甲' },
      ],
      [
        { ownerCode: 'B', ownerName: '乙' },
        { ownerCode: 'A', ownerName: '甲' },
      ],
    ],
  ])('%s', (_, list, choices) => {
    expect(ownerChoicesOf(list)).toEqual(choices)
  })
})

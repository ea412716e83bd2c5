/*
 * Feeds plain records to the pure functions of the notices module and compares what they return,
 * with no server or mounted page. The card and the details read the same record but write it
 * differently: the card's time has slashes and its gaps show '--', while the details use dashes
 * and '-'. The last group follows a card's id into the address its details open at.
 */
import { describe, expect, it } from 'vitest'
import type { DisclaimerRecord } from '@/api/disclaimer'
import { noticeDetailsOf, noticeDetailsUrl, toNoticeCard } from './notices'

/**
 * Months count from 0, so 4 is May. The single-digit parts make the expected texts prove zero
 * padding, as in 09:05:07.
 */
const AT = new Date(2024, 4, 6, 9, 5, 7).getTime()

describe('toNoticeCard', () => {
  it('shows the owner unit as title, then the filer, the time and the hazards', () => {
    expect(
      toNoticeCard({
        id: 3001,
        ownerName: '星光大厦',
        creatorName: '李工',
        createTime: AT,
        desc: '堵塞',
      }),
    ).toEqual({
      id: '3001',
      title: '星光大厦',
      data: [
        { label: '维保人', icon: 'icon-wbr', text: '李工' },
        { label: '提交时间', icon: 'icon-wcsj1', text: '2024/05/06 09:05:07' },
        { label: '隐患描述', icon: 'icon-gznx', text: '堵塞' },
      ],
    })
  })

  // The expected texts follow the row order: filer, time, hazards. A missing filer stays empty
  // while the other two fall back to '--', and a time of 0 counts as missing, not as 1970.
  it.each<[string, DisclaimerRecord, string[]]>([
    ['nothing', {}, ['', '--', '--']],
    ['nulls', { creatorName: null, createTime: null, desc: null }, ['', '--', '--']],
    ['empty texts and 0', { creatorName: '', createTime: 0, desc: '' }, ['', '--', '--']],
    [
      'wrong types',
      { createTime: 'soon' as unknown as number, desc: 7 as unknown as string },
      ['', '--', '--'],
    ],
    ['a time as text', { createTime: String(AT) }, ['', '2024/05/06 09:05:07', '--']],
  ])('falls back when a record has %s', (_, record, texts) => {
    const card = toNoticeCard(record)
    expect(card.data.map((row) => row.text)).toEqual(texts)
    expect([card.id, card.title]).toEqual(['', ''])
  })
})

describe('noticeDetailsOf', () => {
  // A refused address is dropped without leaving a gap, so five entries become two.
  it('keeps only pictures the app may load, in order', () => {
    const details = noticeDetailsOf({
      pictures: ['https://s/1.png', 'javascript:alert(1)', null, 'http://s/2.png', 'file:///x'],
      signUrl: 'https://s/sign.png',
    })
    expect(details.pictures).toEqual(['https://s/1.png', 'http://s/2.png'])
    expect(details.signUrl).toBe('https://s/sign.png')
  })

  // A single address can't be dropped from a list, so a refused signature turns into an empty
  // text.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [null]])(
    'shows no signature for %j',
    (signUrl) => {
      expect(noticeDetailsOf({ signUrl }).signUrl).toBe('')
    },
  )

  it.each<[string, DisclaimerRecord, Partial<ReturnType<typeof noticeDetailsOf>>]>([
    [
      'a whole record',
      { ownerName: '星光大厦', creatorName: '李工', createTime: AT, desc: '堵塞' },
      {
        ownerName: '星光大厦',
        creatorName: '李工',
        createTime: '2024-05-06 09:05:07',
        desc: '堵塞',
      },
    ],
    ['nothing', {}, { ownerName: '', creatorName: '-', createTime: '-', desc: '-', pictures: [] }],
  ])('reads %s', (_, record, shown) => {
    // Just the keys named in the row are compared, so signUrl is not looked at here.
    expect(noticeDetailsOf(record)).toMatchObject(shown)
  })
})

describe('noticeDetailsUrl', () => {
  it.each([
    ['admin', '/pages/index/disclaimerrecord/admin/detail?id=3001'],
    ['operate', '/pages/index/disclaimerrecord/operate/detail?id=3001'],
  ] as const)('opens the %s details with the card id', (role, url) => {
    expect(noticeDetailsUrl(role, { id: '3001', title: '', data: [] })).toBe(url)
  })
})

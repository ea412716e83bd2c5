/*
 * Tries the contract rules as pure functions, with no page or server: what cards and change
 * records show, which hint an incomplete form gets, and how a contract is turned into a form and a
 * form into the contract to send. `filled` gives a form that passes all checks, so a table row
 * spoils just the fields it names. `at` builds instants in local time, which keeps the expected
 * dates the same in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  contractFormHint,
  contractFormOf,
  contractInputOf,
  contractItemOf,
  dayEnd,
  dayStart,
  emptyContractForm,
  recordItemOf,
  type ContractForm,
} from './contracts'

/** A local instant, whatever zone the tests run in. */
const at = (text: string) => {
  // "2026-03-14T23:59:59" splits into 2026, 3, 14, 23, 59 and 59. `Date` counts months from 0, so
  // March goes in as 2; parts left out fall back to the start of the period.
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = text.split(/\D/).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

describe('contractItemOf', () => {
  // CANCELLED and a missing status have no look of their own. Their tag and button are null, which
  // `?.` turns into the undefined of the table.
  it.each([
    ['NOT_START', '未开始', '启用', 'start', true],
    ['IN_EFFECTIVE', '进行中', '终止', 'end', false],
    ['OUT_OF_DATE', '已到期', undefined, undefined, false],
    ['CANCELLED', undefined, undefined, undefined, false],
    [undefined, undefined, undefined, undefined, false],
  ])('%s: tag %s, button %s emitting %s, swipeable %s', (status, tag, button, event, swipe) => {
    const item = contractItemOf({ status })
    expect([item.tag?.text, item.button?.text, item.button?.event, item.swipeable]).toEqual([
      tag,
      button,
      event,
      swipe,
    ])
  })

  // Null and undefined part ways here: null means no amount line, while a missing or empty amount
  // reads as "0".
  it.each([
    [null, null],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [128000, '128000'],
  ])('shows the amount %j as %j (null: no line)', (payment, shown) => {
    expect(contractItemOf({ payment }).payment).toBe(shown)
  })

  it('writes the service days and the creation instant with two blanks', () => {
    const item = contractItemOf({
      beginAt: at('2026-03-01T00:00:00'),
      endAt: at('2027-02-28T23:59:59'),
      createAt: at('2026-02-20T09:05:03'),
    })
    // The end instant 23:59:59 is written as its day alone, so the range reads as including
    // 2027-02-28.
    expect([item.serviceTime, item.createTime]).toEqual([
      '2026-03-01 至 2027-02-28',
      '2026-02-20  09:05:03',
    ])
  })
})

describe('recordItemOf', () => {
  // RENEW is not a known action, so its code serves as the label and the colour stays empty.
  it.each([
    ['CREATE', '合同新建', 'green'],
    ['EDIT', '合同编辑', 'blue'],
    ['DELETE', '合同删除', 'red'],
    ['START', '合同启用', 'green'],
    ['STOP', '合同终止', 'red'],
    ['RENEW', 'RENEW', ''],
  ])('%s is labelled %s in %s', (action, label, colour) => {
    expect(recordItemOf({ action }).action).toEqual({ label, colour })
  })
})

/**
 * `fields` is spread last so that it wins over the defaults. The instants 1 and 2 don't match the
 * day texts, which is harmless as the hint and the input read the numbers only.
 */
const filled = (fields: Partial<ContractForm> = {}): ContractForm => ({
  ...emptyContractForm(),
  businessOwnerCode: 'OW1',
  businessOwnerName: '星光大厦',
  contractName: '年度合同',
  beginAt: 1,
  endAt: 2,
  beginAtStr: '2026-03-01',
  endAtStr: '2026-03-02',
  attachments: [{ url: 'http://h/zelko/common/a.png' }],
  content: ['FS01-01'],
  ...fields,
})

describe('contractFormHint', () => {
  // Rows with two gaps fix the order of the checks: without name and start the name is asked for
  // first, without pictures and content the pictures.
  it.each([
    [emptyContractForm(), '请选择业主单位'],
    [filled({ contractName: '' }), '请输入合同名称'],
    [filled({ contractName: '', beginAt: null }), '请输入合同名称'],
    [filled({ beginAt: null, endAt: null }), '请选择服务开始时间'],
    [filled({ endAt: null, attachments: [] }), '请选择服务结束时间'],
    [filled({ attachments: [], content: [] }), '请上传合同'],
    [filled({ content: [] }), '请选择维保内容'],
    [filled({ contractName: '   ' }), null],
  ])('%# hints %s', (form, hint) => {
    expect(contractFormHint(form)).toBe(hint)
  })
})

describe('contractInputOf', () => {
  // Passed separately because the input takes its attachments from this argument and not from the
  // form's pictures.
  const addresses = ['http://h/zelko/common/a.png']
  const base = {
    maintenanceOrgCode: 'vrn001',
    businessOwnerCode: 'OW1',
    contractName: '年度合同',
    beginAt: 1,
    endAt: 2,
    attachments: addresses,
    content: ['FS01-01'],
  }

  // Just the empty text drops the amount. 0 and null differ from "" and are sent, and a typed
  // "1200.5" stays text.
  it.each([
    ['an empty amount is left out', filled({ payment: '' }), base],
    ['a typed amount goes as typed', filled({ payment: '1200.5' }), { ...base, payment: '1200.5' }],
    ['a loaded null goes as null', filled({ payment: null }), { ...base, payment: null }],
    ['0 goes as 0', filled({ payment: 0 }), { ...base, payment: 0 }],
    ['an edit carries its id', filled({ id: '3001', payment: '' }), { ...base, id: '3001' }],
  ])('%s', (_case, form, input) => {
    // Strict equality tells a missing key from one set to undefined, so `payment` and `id` must
    // really be absent when they are left out.
    expect(contractInputOf(form, 'vrn001', addresses)).toStrictEqual(input)
  })
})

describe('contractFormOf', () => {
  it('fills the form from a loaded contract, stored pictures by address', () => {
    // The numeric id 3001 becomes text, the nulls inside both lists are dropped, and a null end
    // gives a null instant with an empty day text.
    const form = contractFormOf({
      id: 3001,
      businessOwnerCode: 'OW1',
      beginAt: at('2026-03-01T00:00:00'),
      endAt: null,
      payment: null,
      attachments: ['http://h/zelko/common/a.png', null],
      content: ['FS01-01', null],
    })
    expect(form).toMatchObject({
      id: '3001',
      businessOwnerName: '',
      contractName: '',
      beginAtStr: '2026-03-01',
      endAt: null,
      endAtStr: '',
      payment: null,
      attachments: [{ url: 'http://h/zelko/common/a.png' }],
      content: ['FS01-01'],
    })
  })
})

describe('service days', () => {
  it('run from 00:00:00 of the first day to 23:59:59 of the last, local time', () => {
    // Both ends fall on whole seconds: in a day of 24 hours they lie 86,399,000 ms apart, one
    // second short of the full day.
    expect(dayStart('2026-03-14')).toBe(at('2026-03-14T00:00:00'))
    expect(dayEnd('2026-03-14')).toBe(at('2026-03-14T23:59:59'))
  })
})

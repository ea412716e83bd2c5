/*
 * Checks the pure rules of the team pages without mounting anything: how a server member becomes a
 * card, which word and icon each role sees, who can be deleted, and what an action asks, reports
 * and changes. The tables pair an input with its expected result, and the card helper supplies a
 * complete member so that a row names only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  afterAction,
  canDelete,
  confirmOf,
  managerControl,
  operatorLabel,
  resultToast,
  toMemberCard,
  type MemberCard,
} from './members'

/**
 * By default an enabled member who is not the signed-in account, so canDelete is false until a
 * test overrides enabled.
 */
const card = (over: Partial<MemberCard> = {}): MemberCard => ({
  id: '5003',
  name: '李工',
  job: '维保工程师',
  phone: '13800000002',
  enabled: true,
  self: false,
  ...over,
})

describe('toMemberCard', () => {
  it.each([
    ['a short name whole', { name: '李工' }, { name: '李工' }],
    ['five characters whole', { name: '欧阳慕容雪' }, { name: '欧阳慕容雪' }],
    ['six characters cut to five', { name: '欧阳慕容雪晴' }, { name: '欧阳慕容雪' }],
    ['status 1 enabled', { status: 1 }, { enabled: true }],
    ['status 0 disabled', { status: 0 }, { enabled: false }],
    ['no status disabled', {}, { enabled: false }],
    ['own account by number', { accountId: 10001 }, { self: true }],
    ['own account by text', { accountId: '10001' }, { self: true }],
    ['another account', { accountId: 10002 }, { self: false }],
    ['no account', {}, { self: false }],
    ['fields absent', { name: null, job: null, phone: null }, { name: '', job: '', phone: '' }],
  ])('%s', (_case, member, expected) => {
    // Only the listed fields are compared. The numeric id 5003 must come out as text, and the own
    // account id is text here, so both forms of accountId have to match it.
    expect(toMemberCard({ id: 5003, ...member }, '10001')).toMatchObject({
      id: '5003',
      ...expected,
    })
  })

  it('is nobody own card while no one is signed in', () => {
    // Both ids are empty text here. Without the check for '' in toMemberCard they would be equal,
    // and the card would pass for the user's own.
    expect(toMemberCard({ accountId: '' }, undefined).self).toBe(false)
  })
})

describe('status words per page', () => {
  it.each([
    [true, '禁用', 'icon-yichu', '启用', 'icon-bc'],
    [false, '启用', 'icon-bc', '禁用', 'icon-yichu'],
  ])(
    'enabled %s: manager taps "%s", operator reads "%s"',
    (enabled, mWord, mIcon, oWord, oIcon) => {
      expect(managerControl(card({ enabled }))).toMatchObject({ word: mWord, icon: mIcon })
      expect(operatorLabel(card({ enabled }))).toMatchObject({ word: oWord, icon: oIcon })
    },
  )

  // All four combinations are listed; only a disabled member other than oneself may go.
  it.each([
    [{ enabled: true, self: false }, false],
    [{ enabled: false, self: false }, true],
    [{ enabled: false, self: true }, false],
    [{ enabled: true, self: true }, false],
  ])('%j may be deleted: %s', (over, deletable) => {
    expect(canDelete(card(over))).toBe(deletable)
  })
})

describe('actions', () => {
  it.each([
    ['禁用', { title: '确认后禁用', content: '禁用后该账户将无法登录Quendrix客户端' }],
    ['启用', { title: '是否确认启用', content: '' }],
    ['删除', { title: '是否确认删除', content: '' }],
  ] as const)('%s asks %j', (action, modal) => {
    expect(confirmOf(action)).toEqual(modal)
  })

  // Success is not limited to true: 'ok' and 1 count as well. Failure toasts carry no duration, so
  // the undefined in these rows means the key is left out.
  it.each([
    [true, '禁用用户成功', 1000],
    ['ok', '禁用用户成功', 1000],
    [1, '禁用用户成功', 1000],
    [false, '禁用用户失败', undefined],
    [0, '禁用用户失败', undefined],
    ['', '禁用用户失败', undefined],
    [null, '禁用用户失败', undefined],
    [undefined, '禁用用户失败', undefined],
  ])('data %j: "%s", masked', (data, title, duration) => {
    expect(resultToast('禁用', data)).toEqual({
      title,
      icon: 'none',
      mask: true,
      ...(duration ? { duration } : {}),
    })
  })

  // Disabling and enabling both flip the current state, and null tells the caller to remove the
  // card.
  it.each([
    ['禁用', true, { enabled: false }],
    ['启用', false, { enabled: true }],
    ['删除', true, null],
  ] as const)('%s of a member enabled %s changes the card to %j', (action, enabled, change) => {
    expect(afterAction(card({ enabled }), action)).toEqual(change)
  })
})

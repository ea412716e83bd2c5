/*
 * Checks the display rules of the My tab as plain functions, with tables of input and expected
 * result and no page mounted. Most rows feed absent, null or mistyped values, since the rules read
 * account records and server answers whose shape is not guaranteed.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarOf,
  countOf,
  roleIdOf,
  roleIndexOf,
  roleNameOf,
  rolesOf,
  teamRouteOf,
  titleOf,
} from './myTab'

const manager = {
  user: {
    roleList: [{ id: 301, code: 'vrn001manager', name: '维保主管' }],
    org: { id: 2001, code: 'vrn001', name: '瓦诺拉' },
  },
}

describe('My tab rules', () => {
  // All three functions read the same record, so a missing user, role list or organisation must
  // give fallbacks instead of throwing.
  it.each([
    ['a signed-in manager', manager, '瓦诺拉', '维保主管', '301'],
    ['a record without user', {}, '我的', '', ''],
    ['a user without roles or organisation', { user: { roleList: [], org: null } }, '我的', '', ''],
    ['an organisation without name', { user: { org: { id: 1 } } }, '我的', '', ''],
  ])('%s: title %s, role %j, id %j', (_case, info, title, roleName, roleId) => {
    expect([titleOf(info), roleNameOf(info), roleIdOf(info)]).toEqual([title, roleName, roleId])
  })

  it.each([
    [7, '7'],
    ['12', '12'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('count %j shows %s', (data, shown) => {
    expect(countOf(data)).toBe(shown)
  })

  it.each([
    [true, 'https://img.example/a.png', 'https://img.example/a.png'],
    [true, '/static/images/x.png', '/static/images/x.png'],
    [true, '', '/static/images/defaultAvatar.jpg'],
    [true, 'javascript:alert(1)', '/static/images/defaultAvatar.jpg'],
    [true, null, '/static/images/defaultAvatar.jpg'],
    [false, 'https://img.example/a.png', '/static/images/defaultAvatar.jpg'],
  ])('signed in %s with avatar %j shows %s', (signedIn, avatar, shown) => {
    expect(avatarOf(signedIn, avatar)).toBe(shown)
  })

  const roles = [
    { id: 301, code: 'vrn001manager' },
    { id: '302', code: 'vrn001operate' },
  ]
  // The previous position differs from the match in the first two rows, so a found role is
  // distinguishable from a kept position. An empty role id never matches.
  it.each([
    ['a number id', '301', 1, 0],
    ['a text id', '302', 0, 1],
    ['no match', '999', 1, 1],
    ['no role id', '', 1, 1],
  ])('%s keeps or moves the selector', (_case, roleId, previous, index) => {
    expect(roleIndexOf(roles, roleId, previous)).toBe(index)
  })

  // The text "manager" anywhere in the code is enough; everything else, an absent code included,
  // opens the operator page.
  it.each([
    ['vrn001manager', '/pages/my/group/admin/group'],
    ['xmanagerx', '/pages/my/group/admin/group'],
    ['vrn001operate', '/pages/my/group/operate/group'],
    [undefined, '/pages/my/group/operate/group'],
  ])('role %s opens %s', (roleCode, route) => {
    expect(teamRouteOf(roleCode)).toBe(route)
  })
})

describe('rolesOf', () => {
  it('reads each role defensively and leaves out entries that are no record', () => {
    // The null and the "x" are dropped. The third entry is a record, so it stays, with its object
    // id turned to null and the number 7 to text.
    const data = [{ id: 3, code: 'zelko_manager', name: '经理' }, null, { id: {}, code: 7 }, 'x']
    expect(rolesOf(data)).toEqual([
      { id: 3, code: 'zelko_manager', name: '经理' },
      { id: null, code: '7', name: '' },
    ])
    expect(rolesOf({ code: 'zelko_manager' })).toEqual([])
  })
})

// The rules of the My tab: what the banner and rows show of the account record and the answers.
import type { AccountRole } from '@/api/org'
import { isRecord, listOf, text } from '@/common/read'
import type { UserInfo } from '@/store/user'

export const DEFAULT_AVATAR = '/static/images/defaultAvatar.jpg'

const firstRole = (info: UserInfo): Record<string, unknown> => {
  const role: unknown = info.user?.roleList?.[0]
  return isRecord(role) ? role : {}
}

export const roleNameOf = (info: UserInfo) => text(firstRole(info).name)
export const roleIdOf = (info: UserInfo) => text(firstRole(info).id)
export const orgNameOf = (info: UserInfo) => text(info.user?.org?.name)

export const titleOf = (info: UserInfo) => orgNameOf(info) || '我的'

/** The member count as the row shows it: "0" for an empty or zero answer. */
export function countOf(data: unknown): string {
  const value = text(data)
  return value === '' || Number(value) === 0 ? '0' : value
}

/** A picture the app may load: a web address or one of its own. */
const isAvatarAddress = (value: string) => /^(https?:\/\/|\/)\S*$/i.test(value)

export function avatarOf(signedIn: boolean, avatar: unknown): string {
  const address = text(avatar)
  return signedIn && address !== '' && isAvatarAddress(address) ? address : DEFAULT_AVATAR
}

/** Position of the role with that id, compared as text; without one the old position stays. */
/** The account's roles as the selector offers them. */
export const rolesOf = (data: unknown): AccountRole[] =>
  listOf(data).map(({ id, code, name }) => ({
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    code: text(code),
    name: text(name),
  }))

export function roleIndexOf(roles: AccountRole[], roleId: string, previous: number): number {
  const position = roles.findIndex((role) => text(role.id) === roleId && roleId !== '')
  return position < 0 ? previous : position
}

export const teamRouteOf = (roleCode: unknown) =>
  text(roleCode).includes('manager')
    ? '/pages/my/group/admin/group'
    : '/pages/my/group/operate/group'

// Records the stand-in servers keep in memory. Seeded records are plain data (see seed/);
// the runtime tables fill while the servers run and start empty on every fresh state.

export type EnvName = 'PROD' | 'TEST' | 'DEV'
export const envNames: readonly EnvName[] = ['PROD', 'TEST', 'DEV']

export interface OrgAddress {
  province: string | null
  city: string | null
  region: string | null
  details: string | null
}

export interface Role {
  id: number
  code: string
  name: string
}

export interface Org {
  id: number
  code: string
  /** May carry formatting markup; the app sanitises it. */
  name: string
  location: string
  src: string
  orgAddress?: OrgAddress
  contactName: string
  contactMobile: string
  roles: Role[]
}

export interface Membership {
  id: number
  orgId: number
  /** Role codes in the order the account holds them; the first is the default at sign-in. */
  roleCodes: string[]
  job: string
  /** 1 enabled, 0 disabled */
  status: 0 | 1
}

export interface Account {
  accountId: number
  mobile: string
  displayName: string
  avatar: string
  mail: string
  passwordHash: string
  memberships: Membership[]
}

export type ClientId = 'zelko' | 'corvanth'

/** What a code and the token made from it stand for. */
export interface Grant {
  accountId: number
  clientId: ClientId
  orgId: number | null
  roleCode: string | null
}

export interface AuthCode extends Grant {
  code: string
  expiresAt: number
  /** The token of the switch that asked for the code; it ends when the code is redeemed. */
  replaces: string | null
}

export interface Session extends Grant {
  token: string
  issuedAt: number
}

export type SmsType = 1 | 2

export interface SmsCode {
  mobile: string
  smsType: SmsType
  code: string
  sentAt: number
  expiresAt: number
  failedTries: number
}

/** A passed SMS check that one registration or password change may spend. */
export interface SmsVerification {
  mobile: string
  smsType: SmsType
  expiresAt: number
}

export interface JoinApplication {
  id: number
  accountId: number
  orgId: number
  appCode: string
  /** 0 pending, 1 agreed, 2 rejected */
  status: 0 | 1 | 2
  rejectedReason: string | null
  createTime: number
  updateTime: number
}

export type MessageTemplateCode =
  'ROUTINE_MAINTENANCE_REMIND' | 'FAULT_FIX_REMIND' | 'JOIN_APPLY_NOTIFY'

export interface Message {
  id: number
  title: string
  content: string
  messageType: string
  templateCode: MessageTemplateCode
  /** Code of the organisation the message belongs to. */
  businessCode: string
  businessId: number
  receiver: number
  receiverName: string
  receiverMobile: string
  receiverMail: string
  redirectUrl: string
  extJson: string
  /** 0 unread, 1 read */
  status: 0 | 1
  isDeleted: 0 | 1
  createTime: number
  updateTime: number
}

export interface StoredObject {
  key: string
  bytes: Buffer
  contentType: string
  storedAt: number
}

export interface UploadGrant {
  key: string
  /** Secret of the plain form post; null for the "oss" form, whose post can carry none. */
  token: string | null
  accountId: number
  /** The grant dies with the session that asked for it. */
  sessionToken: string
  expiresAt: number
}

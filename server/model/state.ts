// The one state the stand-in servers keep: the core tables every server shares, and each domain's
// tables under its name (`state.routine.tasks`). createState (seed/) makes it fresh.
import type {
  Account,
  AuthCode,
  JoinApplication,
  Message,
  Org,
  Session,
  SmsCode,
  SmsVerification,
  StoredObject,
  UploadGrant,
} from './core'
import type { ContractTables } from './contract'
import type { DisclaimerTables } from './disclaimer'
import type { FaultFixTables } from './faultFix'
import type { FeedbackTables } from './feedback'
import type { MessageTables } from './message'
import type { OwnerTables } from './owner'
import type { PlanTables } from './plan'
import type { RoutineTables } from './routine'

/** The tables every server keeps: accounts, teams, sign-in and storage. */
export interface CoreTables {
  orgs: Org[]
  accounts: Account[]
  authCodes: Map<string, AuthCode>
  sessions: Map<string, Session>
  smsCodes: SmsCode[]
  smsVerifications: SmsVerification[]
  joinApplications: JoinApplication[]
  messages: Message[]
  /** Stored files by key: uploads and the files the stand-in makes. */
  objects: Map<string, StoredObject>
  uploadGrants: Map<string, UploadGrant>
  lastId: number
}

/** Each domain with a seed, and the tables it keeps; the seed's list in seed/ must match it. */
export interface DomainTables {
  owner: OwnerTables
  routine: RoutineTables
  faultFix: FaultFixTables
  disclaimer: DisclaimerTables
  feedback: FeedbackTables
  message: MessageTables
  contract: ContractTables
  plan: PlanTables
}

export type State = CoreTables & DomainTables

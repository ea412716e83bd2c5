// The stand-in's domains; each registers once in each list. Its seed makes its tables of the one
// state, which sit under its name (`state.routine`); its resolvers answer the fields of its schema
// file, graphql/schema/<domain>.graphql, which is found in the folder.
import type { StoredFiles } from './files'
import type { Resolvers } from './graphql/common'
import { contractResolvers } from './graphql/contract'
import { disclaimerResolvers } from './graphql/disclaimer'
import { faultFixResolvers } from './graphql/faultFix'
import { feedbackResolvers } from './graphql/feedback'
import { messageResolvers } from './graphql/message'
import { ownerResolvers } from './graphql/owner'
import { planResolvers } from './graphql/plan'
import { orgResolvers } from './graphql/org'
import { routineResolvers } from './graphql/routine'
import { storageResolvers } from './graphql/storage'
import { contractSeed } from './seed/contract'
import { workplaceResolvers } from './graphql/workplace'
import { disclaimerSeed } from './seed/disclaimer'
import { faultFixSeed } from './seed/faultFix'
import { feedbackSeed } from './seed/feedback'
import { messageSeed } from './seed/message'
import { ownerSeed } from './seed/owner'
import { planSeed } from './seed/plan'
import { routineSeed } from './seed/routine'

/** A domain's seed makes its tables of a fresh state and keeps the files it serves in `files`. */
export type DomainSeed = (now: number, files: StoredFiles) => object

export const domainSeeds = {
  owner: ownerSeed,
  routine: routineSeed,
  faultFix: faultFixSeed,
  disclaimer: disclaimerSeed,
  feedback: feedbackSeed,
  message: messageSeed,
  contract: contractSeed,
  plan: planSeed,
} satisfies Record<string, DomainSeed>

export const domainResolvers: Resolvers[] = [
  storageResolvers,
  ownerResolvers,
  routineResolvers,
  faultFixResolvers,
  disclaimerResolvers,
  feedbackResolvers,
  messageResolvers,
  contractResolvers,
  planResolvers,
  orgResolvers,
  workplaceResolvers,
]

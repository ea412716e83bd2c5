/*
 * Fetches the first content published for a channel and stage, and reduces such an answer to its
 * picture addresses. The query text is handed to defineOperation once, when the module loads, and
 * each call sends that result with its own variables. The interfaces mirror the selected fields,
 * and nearly everything in them may be null or absent, which is why the reduction tolerates gaps
 * at each level.
 */
import { defineOperation, gqlRequest } from '@/common/http'
import { picturesOf } from '@/common/read'
import type { Long } from './types'

// Content published for an app channel and a page position: the banner pictures of the tabs.

export interface Material {
  articleAttribute?: { cover?: string | null } | null
  id?: string | null
  name?: string | null
  pictureAttribute?: { hyperlink?: string | null } | null
  /** the banner picture's address */
  url?: string | null
  videoAttribute?: { cover?: string | null } | null
}

export interface PublishedContent {
  app?: string | null
  createAt?: Long | null
  creatorAccountId?: string | null
  creatorUsername?: string | null
  id?: string | null
  lastUpdateAccountId?: string | null
  lastUpdateUsername?: string | null
  /**
   * Both the list and its single entries may be null.
   */
  materials?: (Material | null)[] | null
  name?: string | null
  remark?: string | null
  stage?: string | null
  status?: string | null
  type?: string | null
  updateAt?: Long | null
}

/**
 * The contract test requires this text to equal graphql's printed form, so keep the two-space
 * indent and one field per line. A field added here also needs its place in the interfaces above,
 * and the reverse.
 */
const FIRST_CONTENT = defineOperation(`query ($channel: String, $stage: String) {
  findFirstContentByApplicationAndStageCode(channel: $channel, stage: $stage) {
    app
    createAt
    creatorAccountId
    creatorUsername
    id
    lastUpdateAccountId
    lastUpdateUsername
    materials {
      articleAttribute {
        cover
      }
      id
      name
      pictureAttribute {
        hyperlink
      }
      url
      videoAttribute {
        cover
      }
    }
    name
    remark
    stage
    status
    type
    updateAt
  }
}`)

export const findFirstContentByApplicationAndStageCode = (variables: {
  channel: string
  stage: string
}) =>
  gqlRequest<{ findFirstContentByApplicationAndStageCode?: PublishedContent | null }>(
    FIRST_CONTENT,
    variables,
  )

/** The banner pictures of an answer, in order; none without an answer or materials. */
export const bannerUrlsOf = (content: PublishedContent | null | undefined): string[] =>
  picturesOf((content?.materials ?? []).map((material) => material?.url))

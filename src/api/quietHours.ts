import { defineOperation, gqlRequest } from '@/common/http'

// Quiet hours for message notifications, kept by the server per account and organisation; the
// organisation is named by its code, the account by the token.

export interface DisturbingConfig {
  /** the organisation's code */
  businessId?: string | null
  isBlock?: boolean | null
  /** hh:mm, "00:00" to "24:00" */
  startTime?: string | null
  endTime?: string | null
}

const GET = defineOperation(`query ($businessId: String) {
  getDisturbingConfig(businessId: $businessId) {
    isBlock
    startTime
    endTime
  }
}`)

const SAVE = defineOperation(`mutation ($disturbingConfig: DisturbingConfigInput) {
  saveDisturbingConfig(disturbingConfig: $disturbingConfig)
}`)

export const getDisturbingConfig = (variables: { businessId?: string | null }) =>
  gqlRequest<{ getDisturbingConfig?: DisturbingConfig | null }>(GET, variables)

export const saveDisturbingConfig = (variables: { disturbingConfig: DisturbingConfig }) =>
  gqlRequest<{ saveDisturbingConfig?: unknown }>(SAVE, variables)

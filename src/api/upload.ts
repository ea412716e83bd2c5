import { defineOperation, gqlRequest } from '@/common/http'

export interface UploadDeploy {
  bucketName?: string | null
  endpoint?: string | null
  port?: string | null
  protocol?: string | null
  accessKeyId?: string | null
  accessKeySecret?: string | null
  securityToken?: string | null
  regionId?: string | null
  expiration?: string | null
  postUrl?: string | null
  formData?: Record<string, unknown> | null
}

/** Storage settings for one object key. Holds credentials: never log or store it. */
export interface UploadSdkInfo {
  type?: string | null
  deploy?: UploadDeploy | null
}

const UPLOAD_SDK_INFO = defineOperation(`query ($filePath: String!) {
  uploadSdkInfo(filePath: $filePath) {
    type
    deploy {
      bucketName
      endpoint
      port
      protocol
      accessKeyId
      accessKeySecret
      securityToken
      regionId
      expiration
      postUrl
      formData
    }
  }
}`)

/**
 * GraphQL errors still resolve, so a caller has to check `errors` as well as a null
 * `uploadSdkInfo`.
 */
export const uploadSdkInfo = (variables: { filePath: string }) =>
  gqlRequest<{ uploadSdkInfo?: UploadSdkInfo | null }>(UPLOAD_SDK_INFO, variables)

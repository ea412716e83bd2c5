/*
 * Answers uploadSdkInfo in three steps: path to object key, key to upload grant, grant to storage
 * settings; a grant that is a string is the refusal's text.
 */
import { grantUpload, objectKeyOf, storageSettingsFor } from '../storage/storage'
import { refuse, type Resolvers } from './common'

export const storageResolvers: Resolvers = {
  Query: {
    uploadSdkInfo: (_source, args, { ctx, session, reached }) => {
      const key = objectKeyOf(String(args.filePath)) ?? refuse('filePath 须为以 "/" 开头的对象路径')
      const grant = grantUpload(ctx, session, key)
      if (typeof grant === 'string') return refuse(grant)
      return storageSettingsFor(ctx, grant, reached)
    },
  },
}

import { GraphQLError } from 'graphql'
import { grantUpload, objectKeyOf, storageSettingsFor } from '../storage'
import type { Resolvers } from './resolvers'

export const storageResolvers: Resolvers = {
  Query: {
    uploadSdkInfo: (_source, args, { ctx, session, reached }) => {
      const key = objectKeyOf(String(args.filePath))
      if (!key) throw new GraphQLError('filePath 须为以 "/" 开头的对象路径')
      const grant = grantUpload(ctx, session, key)
      if (typeof grant === 'string') throw new GraphQLError(grant)
      return storageSettingsFor(ctx, grant, reached)
    },
  },
}

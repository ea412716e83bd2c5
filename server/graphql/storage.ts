import { GraphQLError } from 'graphql'
import { objectKeyOf, storageSettingsFor } from '../storage'
import type { Resolvers } from './resolvers'

export const storageResolvers: Resolvers = {
  Query: {
    uploadSdkInfo: (_source, args, { ctx, reached }) => {
      const key = objectKeyOf(String(args.filePath))
      if (!key) throw new GraphQLError('filePath 须为以 "/" 开头的对象路径')
      return storageSettingsFor(ctx, key, reached)
    },
  },
}

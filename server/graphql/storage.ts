import { objectKeyOf, storageSettingsFor } from '../storage'
import { refuse, type Resolvers } from './common'

export const storageResolvers: Resolvers = {
  Query: {
    uploadSdkInfo: (_source, args, { ctx, reached }) => {
      const key = objectKeyOf(String(args.filePath)) ?? refuse('filePath 须为以 "/" 开头的对象路径')
      return storageSettingsFor(ctx, key, reached)
    },
  },
}

// Version record of the installed app; the update check asks it before anyone signs in.
import type { FastifyPluginAsync } from 'fastify'

const versions: Record<string, { versionName: string; versionCode: number }> = {
  zelko: { versionName: '1.7.3', versionCode: 173 },
}

export const versionRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { appCode: string } }>('/app/versions/:appCode', async (req) => {
    const version = versions[req.params.appCode]
    return version
      ? { status: 'SUCCESS', msg: '', data: { ...version } }
      : { status: 'FAILED', msg: '应用不存在', data: null }
  })
}

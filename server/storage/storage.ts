// Object storage. Two forms of the same store, both taking a file only under a one-time grant
// that uploadSdkInfo made for the signed-in account and one fresh key of the app's upload folder:
// - "/storage": a plain form post whose fields (key, token) come from the grant;
// - "/oss": the form the app builds for type "oss" (name, key, policy, OSSAccessKeyId,
//   success_action_status, signature). Its fields are the build's, so its grant is the key itself:
//   a key nobody could store before the signed-in app asked for it.
// Either way GET <post address>/<key> serves the stored bytes back, to anyone who has the address.
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { isBodyTooLarge } from '../listeners/bodyLimit'
import type { ReceivedUpload, ServerContext } from '../listeners/context'
import type { EnvName, Session, UploadGrant } from '../model/core'
import { liveSession } from '../accounts/sessions'

const grantLifetimeMs = 5 * 60 * 1000
const maxFileBytes = 20 * 1024 * 1024

/** Object keys as the app makes them: "/zelko/common/<date>/<name>.<ext>". */
export function objectKeyOf(filePath: string): string | null {
  if (!filePath.startsWith('/') || filePath.length > 512) return null
  const key = filePath.slice(1)
  const segments = key.split('/')
  const safe = segments.every((s) => s !== '' && s !== '.' && s !== '..' && /^[\w.\-]+$/.test(s))
  return safe ? key : null
}

/** One day's folder of the app's upload folder; what the servers store themselves lies elsewhere. */
const uploadKey = /^zelko\/common\/\d{8}\/[^/]+$/

const isOssForm = (ctx: ServerContext) => ctx.storageType.toLowerCase() === 'oss'

/**
 * A grant to store one file under `key` for the session's account, or the refusal: only keys of
 * the upload folder that are neither stored nor granted already.
 */
export function grantUpload(
  ctx: ServerContext,
  session: Session,
  key: string,
): UploadGrant | string {
  const now = Date.now()
  const { uploadGrants, objects } = ctx.state
  for (const [granted, grant] of uploadGrants) {
    if (grant.expiresAt < now) uploadGrants.delete(granted)
  }
  if (!uploadKey.test(key)) return '只能上传到 /zelko/common/<日期>/ 目录'
  if (objects.has(key) || uploadGrants.has(key)) return '该对象已存在，请换一个对象路径'
  const grant: UploadGrant = {
    key,
    token: isOssForm(ctx) ? null : randomBytes(16).toString('hex'),
    accountId: session.accountId,
    sessionToken: session.token,
    expiresAt: now + grantLifetimeMs,
  }
  uploadGrants.set(key, grant)
  return grant
}

/** The grant a post for `key` may spend: unexpired, of a session still signed in, same secret. */
function liveGrant(ctx: ServerContext, key: string, token: string | null): UploadGrant | null {
  const grant = ctx.state.uploadGrants.get(key)
  if (!grant || grant.token !== token || grant.expiresAt < Date.now()) return null
  return liveSession(ctx, grant.sessionToken)?.accountId === grant.accountId ? grant : null
}

/** Host and port the caller reached us at, so the addresses we hand out lead back here. */
export function hostOf(req: FastifyRequest, fallbackPort: number): { host: string; port: number } {
  const header = req.headers.host ?? ''
  const match = /^([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(?::(\d{1,5}))?$/.exec(header)
  if (!match) return { host: `127.0.0.1:${fallbackPort}`, port: fallbackPort }
  const port = match[2] ? Number(match[2]) : 80
  return { host: match[2] ? header : `${header}:80`, port }
}

/** The deploy record of uploadSdkInfo for one grant. */
export function storageSettingsFor(
  ctx: ServerContext,
  grant: UploadGrant,
  reached: { host: string; port: number },
) {
  const { oss } = ctx.settings
  const common = {
    port: String(reached.port),
    protocol: 'http:',
    accessKeySecret: '',
    securityToken: '',
    regionId: 'local',
    expiration: new Date(grant.expiresAt).toISOString(),
  }
  if (grant.token === null) {
    return {
      type: 'oss',
      deploy: {
        ...common,
        bucketName: oss.bucket,
        endpoint: `${oss.endpointHost}:${reached.port}/oss`,
        accessKeyId: oss.accessKeyId,
        postUrl: '',
        formData: null,
      },
    }
  }
  return {
    type: ctx.storageType,
    deploy: {
      ...common,
      bucketName: oss.bucket,
      endpoint: `${reached.host}/storage`,
      accessKeyId: '',
      postUrl: `http://${reached.host}/storage`,
      formData: { key: grant.key, token: grant.token },
    },
  }
}

const typeByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  txt: 'text/plain; charset=utf-8',
}

// Only types that cannot run script on our origin are served as themselves.
function servedType(key: string, sentType: string): string {
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
  return (
    typeByExtension[extension] ??
    (Object.values(typeByExtension).includes(sentType) ? sentType : 'application/octet-stream')
  )
}

interface Received {
  fields: { name: string; value: string }[]
  partOrder: string[]
  file: { filename: string; mimetype: string; bytes: Buffer } | null
}

async function readForm(req: FastifyRequest): Promise<Received> {
  const received: Received = { fields: [], partOrder: [], file: null }
  for await (const part of req.parts()) {
    received.partOrder.push(part.fieldname)
    if (part.type === 'file') {
      const bytes = await part.toBuffer()
      if (part.fieldname === 'file') {
        received.file = { filename: part.filename, mimetype: part.mimetype, bytes }
      }
    } else {
      received.fields.push({ name: part.fieldname, value: String(part.value) })
    }
  }
  return received
}

const fieldOf = (received: Received, name: string) =>
  received.fields.find((f) => f.name === name)?.value

const credentialFields = new Set(['policy', 'OSSAccessKeyId', 'signature', 'token'])

export const storageRoutes =
  (ctx: ServerContext, env: EnvName): FastifyPluginAsync =>
  async (app) => {
    await app.register(multipart, {
      limits: { fileSize: maxFileBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
    })

    const record = (req: FastifyRequest, received: Received | null, status: number) => {
      const upload: ReceivedUpload = {
        env,
        path: req.url,
        fields: (received?.fields ?? []).map(({ name, value }) => ({
          name,
          value: credentialFields.has(name) ? '***' : value,
        })),
        partOrder: received?.partOrder ?? [],
        file: received?.file
          ? {
              filename: received.file.filename,
              mimetype: received.file.mimetype,
              size: received.file.bytes.length,
            }
          : null,
        status,
      }
      ctx.logUpload(upload)
    }

    const refuse = (
      req: FastifyRequest,
      reply: FastifyReply,
      received: Received | null,
      status: number,
      msg: string,
    ) => {
      record(req, received, status)
      return reply.code(status).send({ msg })
    }

    // Spends the key's grant: one file per grant.
    const store = (key: string, file: NonNullable<Received['file']>) => {
      ctx.state.uploadGrants.delete(key)
      ctx.state.objects.set(key, {
        key,
        bytes: file.bytes,
        contentType: servedType(key, file.mimetype),
        storedAt: Date.now(),
      })
    }

    const readOrRefuse = async (req: FastifyRequest, reply: FastifyReply) => {
      try {
        return await readForm(req)
      } catch (error) {
        if (isBodyTooLarge(error as { statusCode?: number })) {
          await refuse(req, reply, null, 413, 'EntityTooLarge')
        } else {
          await refuse(req, reply, null, 400, '表单无效')
        }
        return null
      }
    }

    app.post('/storage', async (req, reply) => {
      const received = await readOrRefuse(req, reply)
      if (!received) return reply
      const key = fieldOf(received, 'key') ?? ''
      if (!liveGrant(ctx, key, fieldOf(received, 'token') ?? '')) {
        return refuse(req, reply, received, 403, '上传凭证无效')
      }
      if (!received.file) return refuse(req, reply, received, 400, '缺少文件')
      store(key, received.file)
      record(req, received, 200)
      return reply.code(200).send('')
    })

    app.post('/oss', async (req, reply) => {
      const received = await readOrRefuse(req, reply)
      if (!received) return reply
      const { oss } = ctx.settings
      const signed =
        fieldOf(received, 'policy') === oss.policy &&
        fieldOf(received, 'OSSAccessKeyId') === oss.accessKeyId &&
        fieldOf(received, 'signature') === oss.signature
      if (!signed) return refuse(req, reply, received, 403, 'SignatureDoesNotMatch')
      const key = fieldOf(received, 'key') ?? ''
      if (!liveGrant(ctx, key, null)) return refuse(req, reply, received, 403, 'AccessDenied')
      if (!received.file) return refuse(req, reply, received, 400, 'FileMissing')
      store(key, received.file)
      const status = fieldOf(received, 'success_action_status') === '200' ? 200 : 204
      record(req, received, status)
      return reply.code(status).send('')
    })

    const serve = async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const stored = ctx.state.objects.get(req.params['*'])
      if (!stored) return reply.code(404).send({ msg: 'NoSuchKey' })
      return reply
        .header('content-type', stored.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .send(stored.bytes)
    }
    app.get('/storage/*', serve)
    app.get('/oss/*', serve)
  }

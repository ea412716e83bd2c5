// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { objectKeyOf } from './storage'
import { sendOperation, signIn, testListener, type TestListener } from '../testing/helpers'

/**
 * Shared by the helpers below, which read them at call time; a test may therefore swap in its own
 * listener and sign-in, as the expiry test does.
 */
let server: TestListener
let token: string
beforeEach(async () => {
  server = await testListener()
  token = await signIn(server.app, '13800000002')
})

/**
 * Has the shape grantUpload demands: zelko/common, a folder of eight digits, then one file name.
 * Any other shape is refused before a grant exists.
 */
const key = '/zelko/common/20260314/ABCDEFGHJKMNPQRSTW20260314093015.png'
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

interface Deploy {
  bucketName: string
  endpoint: string
  protocol: string
  postUrl: string
  formData: Record<string, string> | null
}

/**
 * Returns refusals instead of throwing, so tests can read the error message. The default token is
 * evaluated on each call; passing another one asks as a different account.
 */
async function askGrant(filePath = key, bearerToken = token) {
  const { value, body } = await sendOperation(server.app, bearerToken, 'uploadSdkInfo', {
    filePath,
  })
  return {
    data: body.data ? { uploadSdkInfo: value as { type: string; deploy: Deploy } | null } : null,
    errors: body.errors,
  }
}

/**
 * Besides returning the settings, a call leaves a live grant for the key on the server. The oss
 * tests call it for that effect alone and ignore the result.
 */
async function storageSettings(filePath = key) {
  const answer = await askGrant(filePath)
  const info = answer.data?.uploadSdkInfo
  if (!info) throw new Error(`no storage settings: ${JSON.stringify(answer)}`)
  return info
}

async function postForm(url: string, fields: [string, string][], file: Buffer | null = picture) {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  if (file)
    form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'picked.png')
  // Response picks the boundary and puts it in its content-type header; a header from a second
  // encoding would not match this body.
  const encoded = new Response(form)
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  })
}

const pathOf = (address: string) => new URL(address).pathname

describe('plain form storage', () => {
  it('hands out a post address and one-time fields that store the file where it is served back', async () => {
    const { type, deploy } = await storageSettings()
    expect(type).not.toBe('oss')
    expect(deploy.postUrl).toBe('http://127.0.0.1:7310/storage')
    expect(deploy.formData).toMatchObject({ key: key.slice(1) })

    const fields = Object.entries(deploy.formData ?? {})
    expect((await postForm(pathOf(deploy.postUrl), fields)).statusCode).toBe(200)

    const served = await server.app.inject({
      method: 'GET',
      url: pathOf(deploy.postUrl + key),
      headers: { origin: 'http://127.0.0.1:7300' },
    })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['access-control-allow-origin']).toBe('http://127.0.0.1:7300')
    expect(served.rawPayload.equals(picture)).toBe(true)

    // Storing deletes the grant, so the repeated post finds none for the key.
    expect((await postForm('/storage', fields)).statusCode).toBe(403)
  })

  it('refuses fields made for another key', async () => {
    const { deploy } = await storageSettings()
    // Grants are looked up by key, and nothing was granted for other.png, so a valid token does
    // not help.
    const res = await postForm('/storage', [
      ['key', 'zelko/common/20260314/other.png'],
      ['token', deploy.formData?.token ?? ''],
    ])
    expect(res.statusCode).toBe(403)
  })

  it('refuses a post without a grant', async () => {
    const res = await postForm('/storage', [
      ['key', key.slice(1)],
      ['token', 'made-up'],
    ])
    expect(res.statusCode).toBe(403)
  })

  // Each row leaves one reason to refuse. The first is 300001 ms on, just past the five-minute
  // grant. The second is 61 s on, well inside the grant's time but past the 60 s session, so the
  // session check in liveGrant must catch it.
  it.each([
    ['an expired grant', {}, 5 * 60 * 1000 + 1],
    ['a grant whose session has ended', { tokenLifetimeMs: 60_000 }, 61_000],
  ])('refuses a post under %s', async (_case, settings, later) => {
    // The lifetime is a setting of the listener, so the one from beforeEach is replaced, and the
    // sign-in has to be repeated on the new one.
    server = await testListener(settings)
    token = await signIn(server.app, '13800000002')
    const { deploy } = await storageSettings()
    // The inner Date.now() still calls through to the real clock, since the return value is not
    // mocked until it has been evaluated. From then on the time stands still at that moment plus
    // `later`.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + later)
    expect((await postForm('/storage', Object.entries(deploy.formData ?? {}))).statusCode).toBe(403)
  })

  it('refuses a file over 20 MB with 413 and stores nothing', async () => {
    const { deploy } = await storageSettings()
    const fields = Object.entries(deploy.formData ?? {})
    // One byte over the limit: 20971521 against 20971520. Reading the form fails before store is
    // reached, so nothing is saved under the key.
    const res = await postForm('/storage', fields, Buffer.alloc(20 * 1024 * 1024 + 1))
    expect(res.statusCode).toBe(413)
    expect((await server.app.inject({ method: 'GET', url: `/storage${key}` })).statusCode).toBe(404)
  })

  it('refuses a post that is not a multipart form', async () => {
    // inject sends an object payload as JSON, so reading the parts fails and readOrRefuse answers
    // 400 before any grant is looked up.
    const res = await server.app.inject({ method: 'POST', url: '/storage', payload: { key: 'x' } })
    expect(res.statusCode).toBe(400)
  })

  it('answers 404 for a key never stored', async () => {
    expect(
      (await server.app.inject({ method: 'GET', url: '/storage/zelko/none.png' })).statusCode,
    ).toBe(404)
  })
})

describe('upload grants', () => {
  // All four are well-formed object keys, so the folder pattern is what refuses them. It is tested
  // before the check for stored keys, so the message names the folder even where an object exists.
  // "/zelko/common/a.png" fails for lack of a day folder.
  it.each([
    ['a seeded picture', '/zelko/seed/routine-1.png'],
    ['a report', '/zelko/report/routine-1.pdf'],
    ['a key beside the day folders', '/zelko/common/a.png'],
    ['a key under another root', '/other/common/20260314/a.png'],
  ])('are refused for %s, outside the upload folder', async (_case, filePath) => {
    const answer = await askGrant(filePath)
    expect(answer.errors?.[0]?.message).toContain('/zelko/common/')
    expect(answer.data?.uploadSdkInfo ?? null).toBeNull()
  })

  // The post has already spent the grant, so this refusal comes from the stored object and not
  // from a pending grant.
  it('are refused for a key already stored', async () => {
    const { deploy } = await storageSettings()
    await postForm('/storage', Object.entries(deploy.formData ?? {}))
    expect((await askGrant()).errors?.[0]?.message).toContain('已存在')
  })

  // Nothing is stored here; the first account's unexpired grant alone blocks the key. The answer
  // is the same as for a stored object.
  it('are refused for a key granted to another account', async () => {
    await storageSettings()
    const other = await signIn(server.app, '13800000005')
    expect((await askGrant(key, other)).errors?.[0]?.message).toContain('已存在')
  })
})

describe('oss form storage', () => {
  // Must run before a grant is asked for: grantUpload gives the grant a null token only while the
  // mode is oss, and the "/oss" route accepts only such grants.
  beforeEach(async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test__/storage-mode',
      payload: { type: 'oss' },
    })
  })

  const ossFields = (signature: string): [string, string][] => [
    ['name', key.slice(1)],
    ['key', key.slice(1)],
    ['policy', 'demo-policy'],
    ['OSSAccessKeyId', 'demo-access-key'],
    ['success_action_status', '200'],
    ['signature', signature],
  ]

  it('answers the settings the app turns into a post address on this server', async () => {
    const { type, deploy } = await storageSettings()
    expect(type).toBe('oss')
    const address = `${deploy.protocol}//${deploy.bucketName}.${deploy.endpoint}`
    expect(address).toBe('http://varnola.localhost:7310/oss')
  })

  it('stores a signed form under its grant, once, with an empty 200 answer', async () => {
    // The form carries nothing from these settings, but without the call there would be no grant
    // and the post would get 403.
    await storageSettings()
    const res = await postForm('/oss', ossFields('demo-signature'))
    // The form asks for 200 through success_action_status; with another value the route would
    // answer 204.
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
    const served = await server.app.inject({ method: 'GET', url: `/oss${key}` })
    expect(served.rawPayload.equals(picture)).toBe(true)
    expect((await postForm('/oss', ossFields('demo-signature'))).statusCode).toBe(403)
  })

  it.each([
    ['a key never granted', key],
    ['a seeded picture', '/zelko/seed/routine-1.png'],
  ])('refuses a signed form for %s and keeps what is stored', async (_case, objectKey) => {
    // Status and body are compared before and after, so one test covers both a key with nothing
    // under it and one that may already hold an object.
    const before = await server.app.inject({ method: 'GET', url: `/oss${objectKey}` })
    // The signature stays valid, which leaves the missing grant as the cause of the 403. The route
    // looks up `key`; `name` is changed only to keep the form consistent.
    const fields = ossFields('demo-signature').map(([name, value]): [string, string] =>
      name === 'key' || name === 'name' ? [name, objectKey.slice(1)] : [name, value],
    )
    expect((await postForm('/oss', fields)).statusCode).toBe(403)
    const after = await server.app.inject({ method: 'GET', url: `/oss${objectKey}` })
    expect(after.statusCode).toBe(before.statusCode)
    expect(after.rawPayload.equals(before.rawPayload)).toBe(true)
  })

  it('refuses a signed form under a grant made for the plain form', async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test__/storage-mode',
      payload: { type: 'minio' },
    })
    // In this mode the grant gets a random token, while "/oss" looks for one whose token is null,
    // so the two never match.
    await storageSettings()
    expect((await postForm('/oss', ossFields('demo-signature'))).statusCode).toBe(403)
  })

  it('refuses a bad signature with 403 and stores nothing', async () => {
    // With a live grant in place, the forged signature is the only thing wrong with the post.
    await storageSettings()
    expect((await postForm('/oss', ossFields('forged'))).statusCode).toBe(403)
    expect((await server.app.inject({ method: 'GET', url: `/oss${key}` })).statusCode).toBe(404)
  })

  it('lists received posts with their part order and without their credentials', async () => {
    await storageSettings()
    await postForm('/oss', ossFields('demo-signature'))
    const [upload] = (await server.app.inject({ method: 'GET', url: '/__test__/uploads' })).json()
    expect(upload.partOrder).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    // The log keeps credential fields by name but replaces their values with "***", so partOrder
    // can still list them.
    expect(JSON.stringify(upload)).not.toContain('demo-signature')
    expect(upload.file).toMatchObject({ filename: 'picked.png', size: picture.length })
  })
})

describe('objectKeyOf', () => {
  // ".." would pass the character pattern, as dots are allowed, so objectKeyOf rejects it by name.
  // "/" leaves an empty key, which splits into one empty segment and is refused like "//".
  it.each([
    ['/zelko/common/20260314/a.png', 'zelko/common/20260314/a.png'],
    ['zelko/common/a.png', null],
    ['/zelko/../secret', null],
    ['/zelko//a.png', null],
    ['/zelko/a b.png', null],
    ['/', null],
  ])('%s gives %s', (filePath, expected) => {
    expect(objectKeyOf(filePath)).toBe(expected)
  })
})

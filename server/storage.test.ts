// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { objectKeyOf } from './storage'
import { sendOperation, signIn, testListener, type TestListener } from './testing'

/**
 * Both are replaced before each test. The tests share one object key and one of them expects 404
 * for it, so they depend on a listener that starts with nothing stored under that key.
 */
let server: TestListener
let token: string
beforeEach(async () => {
  server = await testListener()
  token = await signIn(server.app, '13800000002')
})

/**
 * The leading slash belongs to the path given to uploadSdkInfo; form fields carry the same key
 * without it, hence key.slice(1) below.
 */
const key = '/zelko/common/20260314/ABCDEFGHJKMNPQRSTW20260314093015.png'
/**
 * Compared only byte for byte and by length, so it need not be a picture that decodes.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

interface Deploy {
  bucketName: string
  endpoint: string
  protocol: string
  postUrl: string
  formData: Record<string, string> | null
}

/**
 * Throws with the whole answer body when no settings came back, so a refused request shows its
 * reason instead of failing later on a missing property.
 */
async function storageSettings() {
  const { value, body } = await sendOperation(server.app, token, 'uploadSdkInfo', { filePath: key })
  const info = value as { type: string; deploy: Deploy } | null | undefined
  if (!info) throw new Error(`no storage settings: ${JSON.stringify(body)}`)
  return info
}

/**
 * Parts go out in the order of `fields` with the file last, which the part order test relies on.
 * Passing null leaves the file part out.
 */
async function postForm(url: string, fields: [string, string][], file: Buffer | null = picture) {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  if (file)
    form.append('file', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'picked.png')
  // The multipart boundary is generated during encoding, so header and body must both come from
  // this one Response.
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
    // A partial match, because formData also holds a token whose value the test cannot know.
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

    // The same key and token a second time: the first post used them up.
    expect((await postForm('/storage', fields)).statusCode).toBe(403)
  })

  it('refuses fields made for another key', async () => {
    const { deploy } = await storageSettings()
    // The token is a real one, so the refusal has to come from pairing it with a different key.
    const res = await postForm('/storage', [
      ['key', 'zelko/common/20260314/other.png'],
      ['token', deploy.formData?.token ?? ''],
    ])
    expect(res.statusCode).toBe(403)
  })

  it('refuses a post that is not a multipart form', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/storage', payload: { key: 'x' } })
    expect(res.statusCode).toBe(400)
  })

  it('answers 404 for a key never stored', async () => {
    expect(
      (await server.app.inject({ method: 'GET', url: '/storage/zelko/none.png' })).statusCode,
    ).toBe(404)
  })
})

describe('oss form storage', () => {
  // Runs after the outer beforeEach, so the mode is switched on the listener just created for this
  // test.
  beforeEach(async () => {
    await server.app.inject({
      method: 'POST',
      url: '/__test__/storage-mode',
      payload: { type: 'oss' },
    })
  })

  // The order here is the order the part order test expects back. Only the signature varies, so a
  // test can forge it and leave the rest valid.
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
    // protocol already ends in a colon, and endpoint brings both port and path: "http:" + "//" +
    // "varnola" + "." + "localhost:7310/oss".
    const address = `${deploy.protocol}//${deploy.bucketName}.${deploy.endpoint}`
    expect(address).toBe('http://varnola.localhost:7310/oss')
  })

  it('stores a signed form with an empty 200 answer and serves it back', async () => {
    const res = await postForm('/oss', ossFields('demo-signature'))
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('')
    const served = await server.app.inject({ method: 'GET', url: `/oss${key}` })
    expect(served.rawPayload.equals(picture)).toBe(true)
  })

  it('refuses a bad signature with 403 and stores nothing', async () => {
    expect((await postForm('/oss', ossFields('forged'))).statusCode).toBe(403)
    expect((await server.app.inject({ method: 'GET', url: `/oss${key}` })).statusCode).toBe(404)
  })

  it('lists received posts with their part order and without their credentials', async () => {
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
    // Searches the whole serialised entry, so the signature may not turn up under any property.
    expect(JSON.stringify(upload)).not.toContain('demo-signature')
    expect(upload.file).toMatchObject({ filename: 'picked.png', size: picture.length })
  })
})

describe('objectKeyOf', () => {
  // The null cases are a missing leading slash, a ".." segment, an empty segment, a space, and a
  // lone slash that leaves no key.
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

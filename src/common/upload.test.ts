import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app.config'
import { navigateTo, readTempFile, showToast, uploadFile } from '@/platform'
import type { UploadSdkInfo } from '@/api/upload'
import {
  fakeHttp,
  gql,
  NETWORK_ERROR,
  reply,
  stopFakeHttp,
  type FakeEntry,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { uploadFileToOSS } from './upload'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  uploadFile: vi.fn(),
  readTempFile: vi.fn(),
}))

const settingsAre = (info: UploadSdkInfo | null) => gql({ uploadSdkInfo: info })

const OSS: UploadSdkInfo = {
  type: 'oss',
  deploy: { protocol: 'https:', bucketName: 'bucket', endpoint: 'oss.example.com' },
}
const OSS_ADDRESS = 'https://bucket.oss.example.com'
const KEY = /^\/zelko\/common\/\d{8}\/[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz]{18}\d{14}\.(\w+)$/

let server: FakeHttp
/** The storage settings answer every object key alike. */
const storageSettings = (entry: FakeEntry) => server.answer({ uploadSdkInfo: entry })
const sentKeys = () => server.calls('uploadSdkInfo').map((r) => String(r.variables?.filePath))
const posts = () => vi.mocked(uploadFile).mock.calls.map(([options]) => options)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  server = fakeHttp({ uploadSdkInfo: settingsAre(OSS) })
  vi.mocked(uploadFile).mockReset().mockResolvedValue({ statusCode: 200, data: '' })
  vi.mocked(readTempFile).mockReset().mockResolvedValue(undefined)
  vi.mocked(showToast).mockClear()
})

afterEach(stopFakeHttp)

describe('uploadFileToOSS', () => {
  it.each(['oss', 'OSS'])('type %s posts the storage form fields in order', async (type) => {
    const log = vi.spyOn(console, 'log')
    storageSettings(settingsAre({ ...OSS, type }))
    const [result] = await uploadFileToOSS([{ path: 'tmp/a1b2.png', name: 'photo.png', size: 42 }])

    const [key] = sentKeys()
    expect(key).toMatch(KEY)
    expect(key?.slice(14, 22)).toBe(result?.name.slice(18, 26))
    const [post] = posts()
    expect(post).toMatchObject({ url: OSS_ADDRESS, filePath: 'tmp/a1b2.png', name: 'file' })
    expect(Object.entries(post?.formData ?? {})).toEqual([
      ['name', key?.slice(1)],
      ['key', key?.slice(1)],
      ['policy', settings.oss.policy],
      ['OSSAccessKeyId', settings.oss.OSSAccessKeyId],
      ['success_action_status', '200'],
      ['signature', settings.oss.signature],
    ])
    expect(result).toEqual({ filePath: OSS_ADDRESS + key, name: key?.split('/').pop(), size: 42 })
    expect(log).not.toHaveBeenCalled()
  })

  it('names the day folder and the file after the local date and time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 5, 7, 8, 9))
    try {
      await uploadFileToOSS([{ path: 'tmp/a1b2.png', name: 'photo.png' }])
    } finally {
      vi.useRealTimers()
    }
    expect(sentKeys()[0]).toMatch(/^\/zelko\/common\/20240105\/[A-Za-z]{18}20240105070809\.png$/)
  })

  it('another type posts to postUrl with its formData and counts any 2xx', async () => {
    storageSettings(
      settingsAre({
        type: 'minio',
        deploy: { postUrl: 'https://store.example', formData: { token: 't1', key: 'k' } },
      }),
    )
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 201, data: '' })
    const [result] = await uploadFileToOSS([{ path: 'tmp/x.jpg', name: 'x.jpg' }])
    expect(posts()[0]).toEqual({
      url: 'https://store.example',
      filePath: 'tmp/x.jpg',
      name: 'file',
      formData: { token: 't1', key: 'k' },
    })
    expect(result?.filePath).toBe('https://store.example' + sentKeys()[0])
  })

  it('passes stored addresses through with a fresh name, results in input order', async () => {
    const releases: (() => void)[] = []
    vi.mocked(uploadFile).mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve({ statusCode: 200, data: '' }))),
    )
    const stored = 'https://bucket.oss.example.com/zelko/common/20240101/OLD.jpg'
    const pending = uploadFileToOSS([
      { path: 'tmp/first.png', name: 'first.png', size: 1 },
      { url: stored, size: 2 },
      { path: 'tmp/third.gif', name: 'third.gif', size: 3 },
    ])
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    releases[1]?.()
    releases[0]?.()
    const results = await pending

    expect(sentKeys()).toHaveLength(2)
    expect(results.map((r) => [r.filePath.split('.').pop(), r.size])).toEqual([
      ['png', 1],
      ['jpg', 2],
      ['gif', 3],
    ])
    expect(results[1]?.filePath).toBe(stored)
    expect(results[1]?.name).toMatch(/^[A-Za-z]{18}\d{14}\.jpg$/)
  })

  it.each([[[]], [undefined]])('answers [] for %j without a request', async (files) => {
    await expect(uploadFileToOSS(files)).resolves.toEqual([])
    expect(server.sent).toEqual([])
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it('names two files of the same second apart', async () => {
    const results = await uploadFileToOSS([
      { path: 'tmp/a.png', name: 'a.png' },
      { path: 'tmp/b.png', name: 'a.png' },
    ])
    expect(results[0]?.name).not.toBe(results[1]?.name)
  })

  it.each([
    ['the picked name', { path: 'tmp/a.png', name: 'IMG_1.JPG' }, undefined, 'JPG'],
    ['the path when there is no name', { path: 'tmp/sig.png' }, undefined, 'png'],
    ['a name without "."', { path: 'tmp/a.png', name: 'photo' }, undefined, 'photo'],
    [
      'the given type for a name it cannot use',
      { path: 'tmp/a', name: '照片', type: 'image/jpeg' },
      undefined,
      'jpg',
    ],
    ['the temporary file type', { path: 'tmp/a', name: 'shot.p n g' }, 'image/webp', 'webp'],
    ['"bin" for an overlong one', { path: 'tmp/a', name: 'a.abcdefghijk' }, undefined, 'bin'],
    [
      '"bin" for an unknown type',
      { path: 'tmp/a', name: 'a.', type: 'application/zip' },
      undefined,
      'bin',
    ],
  ])('takes the extension from %s', async (_case, file, tempType, extension) => {
    if (tempType) vi.mocked(readTempFile).mockResolvedValue(new Blob(['x'], { type: tempType }))
    await uploadFileToOSS([file])
    expect(sentKeys()[0]?.match(KEY)?.[1]).toBe(extension)
  })
})

describe('uploadFileToOSS failures', () => {
  const file = { path: 'tmp/a.png', name: 'a.png' }

  it.each([
    [
      'oss answers 204',
      () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 204, data: '' }),
    ],
    [
      'oss answers 403',
      () => vi.mocked(uploadFile).mockResolvedValue({ statusCode: 403, data: '<Error/>' }),
    ],
    [
      'another type answers 500',
      () => {
        storageSettings(settingsAre({ type: 'x', deploy: { postUrl: 'https://s.example' } }))
        vi.mocked(uploadFile).mockResolvedValue({ statusCode: 500, data: '' })
      },
    ],
    [
      'the post gets no answer',
      () => vi.mocked(uploadFile).mockRejectedValue(new Error('Failed to fetch')),
    ],
    // the client says so for each file's request; the upload's own word comes last
    ['the settings query fails', () => storageSettings(NETWORK_ERROR), ['请求异常', '请求异常']],
    ['the settings root is null', () => storageSettings(settingsAre(null))],
    ['the settings lack a type', () => storageSettings(settingsAre({ deploy: OSS.deploy }))],
    ['another type lacks postUrl', () => storageSettings(settingsAre({ type: 'x', deploy: {} }))],
    [
      'oss lacks its bucket',
      () => storageSettings(settingsAre({ type: 'oss', deploy: { protocol: 'https:' } })),
    ],
    [
      'the post address is not a web address',
      () => storageSettings(settingsAre({ type: 'x', deploy: { postUrl: 'javascript:alert(1)' } })),
    ],
  ] as [string, () => void, string[]?][])(
    '%s: rejects with one "上传失败" toast',
    async (_case, arrange, clientToasts = []) => {
      arrange()
      await expect(uploadFileToOSS([file, { ...file, name: 'b.png' }])).rejects.toThrow()
      expect(toasts()).toEqual([...clientToasts, '上传失败'])
    },
  )

  it('an ended sign-in opens the sign-in page and toasts nothing', async () => {
    setActivePinia(createPinia())
    storageSettings(reply(401, {}))
    await expect(uploadFileToOSS([file, { ...file, name: 'b.png' }])).rejects.toThrow()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(toasts()).toEqual([])
    expect(posts()).toEqual([])
  })

  it('never posts when the settings are unusable', async () => {
    storageSettings(settingsAre({ type: 'x', deploy: {} }))
    await expect(uploadFileToOSS([file])).rejects.toThrow()
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

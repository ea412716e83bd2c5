import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, navigateTo } from '@/platform'
import { downloadFile, openDocument, saveFile } from '@/platform/files'
import { getSystemInfoSync } from '@/platform/device'
import {
  fakeHttp,
  gql,
  gqlErrors,
  NETWORK_ERROR,
  stopFakeHttp,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { isWebAddress, reportFileName, runReportAction } from './report'

vi.mock('@/platform/router')
vi.mock('@/platform/files')
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfoSync: vi.fn(),
}))

const PDF = 'http://127.0.0.1:7310/reports/7.pdf'
const EXPORT = 'exportReport'
let server: FakeHttp
const exported = (address: string | null) => gql({ [EXPORT]: address })

const onPlatform = (platform: 'android' | 'ios' | 'web') =>
  vi.mocked(getSystemInfoSync).mockReturnValue({
    platform,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 0,
  })

const toasts = () => feedbackLog.filter((r) => r.kind === 'toast').map((r) => [r.title, r.icon])

beforeEach(() => {
  feedbackLog.length = 0
  server = fakeHttp({ [EXPORT]: exported(PDF) })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(downloadFile)
    .mockReset()
    .mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:tmp' })
  vi.mocked(saveFile).mockReset().mockReturnValue({ savedFilePath: 'blob:saved' })
  vi.mocked(openDocument).mockReset()
  onPlatform('android')
})

afterEach(stopFakeHttp)

describe('runReportAction', () => {
  it('uses the address the task has, without exporting', async () => {
    expect(await runReportAction('read', PDF, '7')).toBe(PDF)
    expect(server.sent).toEqual([])
    expect(downloadFile).toHaveBeenCalledWith(PDF)
  })

  it('exports once when the task has none and answers the address to keep', async () => {
    const kept = await runReportAction('read', '', '7')
    expect(kept).toBe(PDF)
    await runReportAction('read', kept, '7')
    expect(server.calls(EXPORT).map((r) => r.variables)).toEqual([{ taskId: '7' }])
  })

  it('opens nothing and keeps the empty address when the export has errors', async () => {
    server.answer({ [EXPORT]: gqlErrors('任务未完成') })
    expect(await runReportAction('read', '', '7')).toBe('')
    expect(downloadFile).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('stops quietly when the export request fails', async () => {
    server.answer({ [EXPORT]: NETWORK_ERROR })
    expect(await runReportAction('download', '', '7')).toBe('')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it.each(['android', 'web'] as const)(
    'views on %s through the viewer with its menu',
    async (platform) => {
      onPlatform(platform)
      await runReportAction('read', PDF, '7')
      expect(openDocument).toHaveBeenCalledWith('blob:tmp', true)
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it('views on iOS in the preview page, with the address encoded in its query', async () => {
    onPlatform('ios')
    const link = 'https://oss.example/r/7.pdf?sig=a&b=c'
    await runReportAction('read', link, '7')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/report?link=' + encodeURIComponent(link),
    )
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('goes on to the preview page with an empty exported address', async () => {
    onPlatform('ios')
    server.answer({ [EXPORT]: exported(null) })
    expect(await runReportAction('read', '', '7')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/routinemaintenance/report?link=')
  })

  it.each(['ios', 'android'] as const)(
    'downloads on %s: saves, says so and shows it without menu',
    async (platform) => {
      onPlatform(platform)
      await runReportAction('download', PDF, '7')
      expect(saveFile).toHaveBeenCalledWith('blob:tmp', '维保报告-7.pdf')
      expect(toasts()).toEqual([['下载成功', 'success']])
      expect(openDocument).toHaveBeenCalledWith('blob:saved', false)
    },
  )

  it.each([
    [
      'a failed status',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' }),
    ],
    ['no network', () => vi.mocked(downloadFile).mockRejectedValue(new Error('offline'))],
  ])('shows nothing after a download with %s', async (_, fail) => {
    fail()
    await runReportAction('download', PDF, '7')
    await runReportAction('read', PDF, '7')
    expect(saveFile).not.toHaveBeenCalled()
    expect(openDocument).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,AAAA'])(
    'never fetches %j',
    async (address) => {
      await runReportAction('download', address, '7')
      await runReportAction('read', address, '7')
      expect(downloadFile).not.toHaveBeenCalled()
      expect(openDocument).not.toHaveBeenCalled()
    },
  )
})

describe('isWebAddress', () => {
  it.each([
    [PDF, true],
    ['HTTPS://oss.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['//evil.example/a.pdf', false],
    ['http://a b', false],
    [null, false],
  ])('%j: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web)
  })
})

describe('reportFileName', () => {
  it.each([
    ['7', '维保报告-7.pdf'],
    [12, '维保报告-12.pdf'],
    ['../../x', '维保报告-x.pdf'],
    [null, '维保报告-.pdf'],
  ])('%j → %s', (taskId, name) => {
    expect(reportFileName(taskId)).toBe(name)
  })
})

import { exportReport } from '@/api/routine'
import { readRoot } from '@/common/answer'
import {
  downloadFile,
  getSystemInfoSync,
  navigateTo,
  openDocument,
  pageUrl,
  saveFile,
  showToast,
} from '@/platform'

// The maintenance report of a finished task, for both details pages: export it when the task has
// no address yet, then view it (preview page on iOS, document viewer elsewhere) or download it.

export type ReportAction = 'read' | 'download'

export const REPORT_PAGE = '/pages/index/routinemaintenance/report'

/** Only web addresses are fetched, opened or framed: no javascript:, data: or file: ones. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address)
}

/** The saved file's name is the app's own, never a path taken from the address. */
export function reportFileName(taskId: unknown): string {
  const id = typeof taskId === 'number' || typeof taskId === 'string' ? String(taskId) : ''
  return `维保报告-${id.replace(/[^0-9A-Za-z_-]/g, '')}.pdf`
}

const log = (...parts: unknown[]) => console.log('[report]', ...parts)

/** The address to act on: the known one, or a fresh export; null when the export failed. */
async function addressFor(reportUrl: string, taskId: unknown): Promise<string | null> {
  if (reportUrl !== '') return reportUrl
  const exported = await readRoot(exportReport({ taskId: String(taskId ?? '') }), 'exportReport')
  if (exported === undefined) return null
  return typeof exported === 'string' ? exported : ''
}

async function download(address: string): Promise<string | null> {
  if (!isWebAddress(address)) throw new Error('not a web address')
  const { statusCode, tempFilePath } = await downloadFile(address)
  if (statusCode !== 200) throw new Error(`status ${statusCode}`)
  return tempFilePath
}

/** Download, then the viewer with its menu; failures are only logged. */
async function open(address: string) {
  try {
    const file = await download(address)
    if (!file) return
    openDocument(file, true)
    log('打开文档成功')
  } catch (failure) {
    log('打开文档失败', String(failure))
  }
}

/** The manager's download: keep the file, say so, then show it without the menu. */
async function keep(address: string, taskId: unknown) {
  let file: string | null
  try {
    file = await download(address)
  } catch (failure) {
    log('文件下载失败', String(failure))
    return
  } finally {
    log('文件下载完成')
  }
  if (!file) return
  try {
    const saved = saveFile(file, reportFileName(taskId))
    log('文件保存成功', saved)
    showToast({ title: '下载成功', icon: 'success' })
    openDocument(saved.savedFilePath, false)
    log('打开文档成功')
  } catch (failure) {
    log('文件保存失败', String(failure))
  } finally {
    log('文件保存完成')
  }
}

/**
 * Runs a report action of a details page and answers the address the page keeps from now on:
 * an exported address is reused until the next load replaces it with the task's own.
 */
export async function runReportAction(
  action: ReportAction,
  reportUrl: string,
  taskId: unknown,
): Promise<string> {
  const address = await addressFor(reportUrl, taskId)
  if (address === null) return reportUrl
  // the action goes on even with an empty address: the preview page then goes straight back
  if (action === 'download') await keep(address, taskId)
  else if (getSystemInfoSync().platform === 'ios')
    void navigateTo(pageUrl(REPORT_PAGE, { link: address }))
  else await open(address)
  return address
}

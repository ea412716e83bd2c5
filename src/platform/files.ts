import { reactive } from 'vue'
import './overlays.scss'
import { appConfig } from '@/app.config'
import { openOverlay } from './overlays'
import { topPage } from './router'
import {
  displayUrlSync,
  extensionFor,
  isTempPath,
  registerTempFile,
  tempFileType,
  withTempFile,
} from './tempFiles'

export { displayUrl, displayUrlSync, discardTempFile, readTempFile } from './tempFiles'

// Media and files. What the app makes or fetches becomes a temporary file of the page on top.

const ownFile = (blob: Blob, name: string) => registerTempFile(blob, name, topPage()?.id)

export interface PickedFile {
  path: string
  name: string
  size: number
}

/** Turns files from a file input or Vant uploader into picked files with temporary paths. */
export function pickFiles(files: File[], extensions?: string[]): PickedFile[] {
  const allowed = extensions?.map((e) => e.replace(/^\./, '').toLowerCase())
  return files
    .filter((f) => !allowed || allowed.includes(extensionFor(f.name, f.type)))
    .map((f) => ({ path: ownFile(f, f.name), name: f.name, size: f.size }))
}

/** Full-screen preview; the back key closes it (Vant's own closing on history moves is off). */
export function previewImage({
  urls: list,
  current,
}: {
  urls: string[]
  current?: string | number
}) {
  const images = list.map(displayUrlSync)
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  // the back key closes it from the tap on, also while its code still loads
  let closed = false
  let preview: { close(): void } | undefined
  const unlist = openOverlay(topPage()?.id, () => {
    closed = true
    preview?.close()
  })
  void import('./lazyControls').then(({ showImagePreview }) => {
    if (closed) return
    preview = showImagePreview({
      images,
      startPosition: start,
      closeOnPopstate: false,
      onClose: () => {
        closed = true
        unlist()
      },
    })
  }, unlist)
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

/** Multipart post of one temporary file; resolves with any HTTP answer, rejects when none came. */
export async function uploadFile({
  url,
  filePath,
  name,
  formData = {},
}: {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
}): Promise<UploadAnswer> {
  const post = async (blob: Blob | undefined): Promise<UploadAnswer> => {
    if (!blob) throw new Error('file not found: ' + filePath)
    const form = new FormData()
    for (const [key, value] of Object.entries(formData)) form.append(key, String(value ?? ''))
    form.append(name, blob, filePath.split('/').pop() ?? 'file')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), appConfig.networkTimeoutMs)
    try {
      const res = await fetch(url, { method: 'POST', body: form, signal: abort.signal })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  }
  if (isTempPath(filePath)) return withTempFile(filePath, post)
  return post(await fetch(filePath).then((r) => r.blob()))
}

/** What fetched bytes may be shown as, told by their first bytes, never by the server's word. */
const SIGNATURES: { type: string; ext: string; head: (number | null)[] }[] = [
  { type: 'application/pdf', ext: 'pdf', head: [...'%PDF-'].map((c) => c.charCodeAt(0)) },
  { type: 'image/png', ext: 'png', head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', ext: 'jpg', head: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', ext: 'gif', head: [...'GIF8'].map((c) => c.charCodeAt(0)) },
  {
    type: 'image/webp',
    ext: 'webp',
    head: [...'RIFF????WEBP'].map((c) => (c === '?' ? null : c.charCodeAt(0))),
  },
]

/** A PDF or a raster picture by its first bytes; null for anything else (markup, SVG, text). */
export function fetchedKindOf(bytes: Uint8Array): { type: string; ext: string } | null {
  const kind = SIGNATURES.find(({ head }) =>
    head.every((byte, at) => at < bytes.length && (byte === null || bytes[at] === byte)),
  )
  return kind ? { type: kind.type, ext: kind.ext } : null
}

/**
 * Downloads an address to a temporary file; statusCode tells whether the server gave it. Only a
 * PDF or a raster picture is kept, typed by its bytes: anything else fails the download, so no
 * markup or script the server sent ever gets the app's own origin.
 */
export async function downloadFile(
  url: string,
): Promise<{ statusCode: number; tempFilePath: string }> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), appConfig.networkTimeoutMs)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
    const bytes = new Uint8Array(await res.arrayBuffer())
    const kind = fetchedKindOf(bytes)
    if (!kind) throw new Error('downloadFile:fail neither a PDF nor a picture')
    const blob = new Blob([bytes], { type: kind.type })
    return { statusCode: res.status, tempFilePath: ownFile(blob, `download.${kind.ext}`) }
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded file: the browser's download of it. The browser reports no completion. */
export function saveFile(tempFilePath: string, fileName = ''): { savedFilePath: string } {
  const href = isTempPath(tempFilePath) ? displayUrlSync(tempFilePath) : ''
  if (!href) throw new Error('saveFile:fail not a downloaded file')
  const a = document.createElement('a')
  a.href = href
  a.download = fileName || 'report.pdf'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return { savedFilePath: tempFilePath }
}

export const documentViewer = reactive({ open: false, url: '', showMenu: false })
let unlistViewer = () => {}

/** Opens a downloaded PDF in the in-app viewer, with or without its menu; nothing else opens. */
export function openDocument(filePath: string, showMenu = false) {
  const url = tempFileType(filePath) === 'application/pdf' ? displayUrlSync(filePath) : ''
  if (!url) throw new Error('openDocument:fail not a downloaded PDF')
  unlistViewer()
  documentViewer.url = url
  documentViewer.showMenu = showMenu
  documentViewer.open = true
  unlistViewer = openOverlay(topPage()?.id, closeDocument)
}

export function closeDocument() {
  unlistViewer()
  documentViewer.open = false
}

/** Exports a canvas to a temporary PNG file. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve({ tempFilePath: ownFile(blob, 'canvas.png') })
      else reject(new Error('canvasToTempFilePath:fail'))
    }, 'image/png')
  })
}

/**
 * Picks pictures from the album or camera through a file input; resolves [] when the user cancels.
 * Must be called from a tap, as browsers only open pickers on a user gesture.
 */
export function chooseImage({
  count = 9,
  sourceType = ['album', 'camera'],
  extension,
}: { count?: number; sourceType?: ('album' | 'camera')[]; extension?: string[] } = {}): Promise<
  PickedFile[]
> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(pickFiles(Array.from(input.files ?? []).slice(0, count), extension))
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve([])
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

import { reactive } from 'vue'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { appConfig } from '@/app.config'

// Temporary files: picked pictures and canvas exports live under virtual paths that keep their
// extension ("tmp/8f3a.png"), in memory and in IndexedDB so a path left in storage survives a reload.

const memory = new Map<string, Blob>()
const urls = new Map<string, string>()
const DB = 'varnola-files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore('files')
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function persist(path: string, blob: Blob) {
  try {
    const db = await openDb()
    db.transaction('files', 'readwrite').objectStore('files').put(blob, path)
  } catch {
    // the file still lives for this session
  }
}

async function restore(path: string): Promise<Blob | undefined> {
  try {
    const db = await openDb()
    return await new Promise((resolve) => {
      const req = db.transaction('files', 'readonly').objectStore('files').get(path)
      req.onsuccess = () => resolve(req.result as Blob | undefined)
      req.onerror = () => resolve(undefined)
    })
  } catch {
    return undefined
  }
}

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

function extensionFor(name: string, type: string): string {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  if (/^[A-Za-z0-9]{1,10}$/.test(ext)) return ext.toLowerCase()
  return EXT_OF_TYPE[type] ?? 'bin'
}

/** Registers a Blob as a temporary file and answers its virtual path. */
export function registerTempFile(blob: Blob, name = ''): string {
  const path = `tmp/${crypto.randomUUID().slice(0, 8)}.${extensionFor(name, blob.type)}`
  memory.set(path, blob)
  void persist(path, blob)
  return path
}

export function isTempPath(path: string): boolean {
  return path.startsWith('tmp/')
}

/** The Blob behind a temporary path (after a reload, from IndexedDB). */
export async function readTempFile(path: string): Promise<Blob | undefined> {
  const known = memory.get(path)
  if (known) return known
  const restored = await restore(path)
  if (restored) memory.set(path, restored)
  return restored
}

/** An address a picture element can show: object URLs for temporary files, others unchanged. */
export async function displayUrl(path: string): Promise<string> {
  if (!isTempPath(path)) return path
  const known = urls.get(path)
  if (known) return known
  const blob = await readTempFile(path)
  if (!blob) return ''
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

/** Same as displayUrl, without waiting: "" until the file is in memory. */
export function displayUrlSync(path: string): string {
  if (!isTempPath(path)) return path
  const known = urls.get(path)
  if (known) return known
  const blob = memory.get(path)
  if (!blob) return ''
  const url = URL.createObjectURL(blob)
  urls.set(path, url)
  return url
}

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
    .map((f) => ({ path: registerTempFile(f, f.name), name: f.name, size: f.size }))
}

export function previewImage({ urls: list, current }: { urls: string[]; current?: string | number }) {
  const images = list.map(displayUrlSync)
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  showImagePreview({ images, startPosition: start })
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
  const blob = isTempPath(filePath) ? await readTempFile(filePath) : await fetch(filePath).then((r) => r.blob())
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

/** Downloads an address to a temporary object URL; statusCode tells whether it succeeded. */
export async function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), appConfig.networkTimeoutMs)
  try {
    const res = await fetch(url, { signal: abort.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded file: the browser's download of it. The browser reports no completion. */
export function saveFile(tempFilePath: string, fileName = ''): { savedFilePath: string } {
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = fileName || 'report.pdf'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return { savedFilePath: tempFilePath }
}

export const documentViewer = reactive({ open: false, url: '', showMenu: false })

/** Opens a document in the in-app viewer, with or without its menu. */
export function openDocument(filePath: string, showMenu = false) {
  documentViewer.url = filePath
  documentViewer.showMenu = showMenu
  documentViewer.open = true
}

export function closeDocument() {
  documentViewer.open = false
}

/** Exports a canvas to a temporary PNG file. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve({ tempFilePath: registerTempFile(blob, 'canvas.png') })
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
}: { count?: number; sourceType?: ('album' | 'camera')[]; extension?: string[] } = {}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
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

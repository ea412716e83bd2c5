import { settings } from '@/app.config'
import { readTempFile, showToast, uploadFile } from '@/platform'
import { uploadSdkInfo, type UploadSdkInfo } from '@/api/upload'
import { HttpError } from './http'
import { dateText } from './date'

// Forms upload their files here first, then send the record with the returned addresses.
// The storage post goes through the platform, never through `http`: it must not carry the bearer.

export interface FileToUpload {
  path?: string
  url?: string
  name?: string
  size?: number
  /** MIME type, when the caller knows it; else read from the temporary file */
  type?: string
}

export interface UploadResult {
  filePath: string
  name: string
  size?: number
}

/** Addresses in this folder are already stored: they pass through unsent. */
const UPLOAD_FOLDER = '/zelko/common/'
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz'
const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

function randomLetters(count: number): string {
  let text = ''
  for (let i = 0; i < count; i++) text += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return text
}

/** The picked name's extension when it is 1 to 10 letters or digits, else one from the file's type. */
async function extensionOf(pickedName: string, file: FileToUpload, localPath: string) {
  const dot = pickedName.lastIndexOf('.')
  const fromName = dot < 0 ? pickedName : pickedName.slice(dot + 1)
  if (/^[A-Za-z0-9]{1,10}$/.test(fromName)) return fromName
  const type =
    file.type || (localPath.startsWith('tmp/') ? (await readTempFile(localPath))?.type : '')
  return EXTENSION_OF_TYPE[type ?? ''] ?? 'bin'
}

const isWebAddress = (address: string) => /^https?:\/\/[^/]/i.test(address)

/** Where to post and which fields go before the file, or null when the settings are unusable. */
function postFormOf(info: UploadSdkInfo, objectKey: string) {
  const deploy = info.deploy ?? {}
  let url: string
  let formData: Record<string, unknown>
  if (info.type?.toLowerCase() === 'oss') {
    if (!deploy.protocol || !deploy.bucketName || !deploy.endpoint) return null
    url = `${deploy.protocol}//${deploy.bucketName}.${deploy.endpoint}`
    const key = objectKey.slice(1)
    // the storage service reads the fields in this order
    formData = {
      name: key,
      key,
      policy: settings.oss.policy,
      OSSAccessKeyId: settings.oss.OSSAccessKeyId,
      success_action_status: '200',
      signature: settings.oss.signature,
    }
  } else {
    url = deploy.postUrl ?? ''
    formData = deploy.formData && typeof deploy.formData === 'object' ? deploy.formData : {}
  }
  return isWebAddress(url) ? { url, formData } : null
}

async function uploadOneFile(file: FileToUpload): Promise<UploadResult> {
  const localPath = file.path || file.url || ''
  const pickedName = file.name || localPath
  const now = new Date()
  const name = `${randomLetters(18)}${dateText(now, 'YYYYMMDDHHmmss')}.${await extensionOf(pickedName, file, localPath)}`
  if (localPath.includes(UPLOAD_FOLDER)) return { filePath: localPath, name, size: file.size }

  const objectKey = `${UPLOAD_FOLDER}${dateText(now, 'YYYYMMDD')}/${name}`
  const answer = await uploadSdkInfo({ filePath: objectKey })
  const info = answer.data.data?.uploadSdkInfo ?? {}
  if (!info.type) throw new Error('storage settings without type')
  const form = postFormOf(info, objectKey)
  if (!form) throw new Error('storage settings without a post address')

  const posted = await uploadFile({
    url: form.url,
    filePath: localPath,
    name: 'file',
    formData: form.formData,
  })
  const stored =
    info.type.toLowerCase() === 'oss'
      ? posted.statusCode === 200
      : posted.statusCode >= 200 && posted.statusCode < 300
  if (!stored) throw new Error('storage answered ' + posted.statusCode)
  return { filePath: form.url + objectKey, name, size: file.size }
}

/**
 * Uploads every file at once; results follow the input order. Rejects when any file fails, after
 * one "上传失败" toast; the caller stops its submission.
 */
export async function uploadFileToOSS(files: FileToUpload[] = []): Promise<UploadResult[]> {
  if (files.length === 0) return []
  try {
    return await Promise.all(files.map(uploadOneFile))
  } catch (error) {
    // an ended sign-in has opened the sign-in page, which says so without a toast
    if (!(error instanceof HttpError && error.answer?.statusCode === 401)) {
      showToast({ title: '上传失败', icon: 'none' })
    }
    throw error
  }
}

import { navigateBack, showModal, showToast } from '@/platform'
import { uploadFileToOSS, type FileToUpload } from './upload'

// The road of every form that files a record with pictures: files first, then the record with
// their addresses, checked, confirmed, sent, and a success that goes back.

export interface FormSubmission<R> {
  files: readonly FileToUpload[]
  /** the record, with the uploaded files' addresses in input order */
  build: (fileUrls: string[]) => R
  /** the first hint the record fails, or null */
  validate: (record: R) => string | null
  /** the confirm modal's question */
  confirmTitle: string
  /** sends the record; undefined when it was refused or failed (the client has said so) */
  send: (record: R) => Promise<unknown>
  /** how many pages the success goes back, 500 ms after its toast */
  pagesBack: number
}

/** Runs the road; true once the record is sent and the page is about to be left. */
export async function submitForm<R>(form: FormSubmission<R>): Promise<boolean> {
  const uploaded = await uploadFileToOSS([...form.files]).catch(() => null)
  if (!uploaded) return false // the upload has said so
  const record = form.build(uploaded.map((file) => file.filePath))
  const failure = form.validate(record)
  if (failure) {
    showToast({ title: failure, icon: 'none', mask: true })
    return false
  }
  const { confirm } = await showModal({ title: form.confirmTitle, content: '' })
  if (!confirm) return false
  if ((await form.send(record)) === undefined) return false
  showToast({ title: '操作成功！', icon: 'success', mask: false })
  setTimeout(() => void navigateBack(form.pagesBack), 500)
  return true
}

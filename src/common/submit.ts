import type { ComponentPublicInstance } from 'vue'
import { hideLoading, isOnTop, navigateBack, showLoading, showModal, showToast } from '@/platform'
import { uploadFileToOSS, type FileToUpload } from './upload'

// The road of every form that files a record with pictures: files first, then the record with
// their addresses, checked, confirmed, sent, and a success that goes back.

export interface FormSubmission<R> {
  /** the first hint the form's fields fail, checked before anything is uploaded */
  check?: () => string | null
  files: readonly FileToUpload[]
  /** uploaded only once every one of `files` is stored; their addresses follow those of `files` */
  laterFiles?: readonly FileToUpload[]
  /** the record, with the uploaded files' addresses in input order */
  build: (fileUrls: string[]) => R
  /** the first hint the record fails, or null */
  validate?: (record: R) => string | null
  /** how long a hint stands, in ms; the toast's default without one */
  hintDuration?: number
  /** the confirm modal's question; without one the form asks nothing */
  confirmTitle?: string
  /**
   * a masked loading indicator, up from the tap (`from: 'tap'`) or only while the record is sent,
   * hidden however the road ends
   */
  loading?: { title: string; from: 'tap' | 'send' }
  /** sends the record; undefined when it was refused or failed (the client has said so) */
  send: (record: R) => Promise<unknown>
  /** whether the answer is a success; by default every answer but undefined */
  accepted?: (answer: unknown) => boolean
  /** the success toast (default "操作成功！"); null: no toast, and back at once */
  successText?: string | null
  successMask?: boolean
  /** how many pages the success goes back, 500 ms after its toast */
  pagesBack: number
  /** the form's page, or its component in one: the go-back is dropped once it is left or covered */
  page: ComponentPublicInstance
}

/** Runs the road; true once the record is sent and the page is about to be left. */
export async function submitForm<R>(form: FormSubmission<R>): Promise<boolean> {
  const fromTap = form.loading?.from === 'tap'
  if (fromTap && form.loading) showLoading({ title: form.loading.title, mask: true })
  try {
    return await submitSteps(form)
  } finally {
    // a toast that took the indicator's place stays standing
    if (fromTap) hideLoading()
  }
}

async function uploadInTurn(first: readonly FileToUpload[], later: readonly FileToUpload[]) {
  const stored = await uploadFileToOSS([...first])
  return later.length > 0 ? [...stored, ...(await uploadFileToOSS([...later]))] : stored
}

async function sendRecord<R>(form: FormSubmission<R>, record: R): Promise<unknown> {
  if (form.loading?.from !== 'send') return form.send(record)
  showLoading({ title: form.loading.title, mask: true })
  try {
    return await form.send(record)
  } finally {
    hideLoading()
  }
}

async function submitSteps<R>(form: FormSubmission<R>): Promise<boolean> {
  const hint = (title: string) =>
    showToast({ title, icon: 'none', mask: true, duration: form.hintDuration })
  const early = form.check?.()
  if (early) {
    hint(early)
    return false
  }
  const uploaded = await uploadInTurn(form.files, form.laterFiles ?? []).catch(() => null)
  if (!uploaded) return false // the upload has said so
  const record = form.build(uploaded.map((file) => file.filePath))
  const failure = form.validate?.(record)
  if (failure) {
    hint(failure)
    return false
  }
  if (form.confirmTitle !== undefined) {
    const { confirm } = await showModal({ title: form.confirmTitle, content: '' })
    if (!confirm) return false
  }
  const answer = await sendRecord(form, record)
  if (!(form.accepted ? form.accepted(answer) : answer !== undefined)) return false
  const successText = form.successText === undefined ? '操作成功！' : form.successText
  if (successText === null) {
    if (isOnTop(form.page)) void navigateBack(form.pagesBack)
    return true
  }
  showToast({ title: successText, icon: 'success', mask: form.successMask ?? false })
  backAfterToast(form.page, form.pagesBack)
  return true
}

/**
 * Goes back `pages` pages 500 ms after a success toast, if `from` is still on the top page then:
 * a user who has left meanwhile is not taken back a second time.
 */
export function backAfterToast(from: ComponentPublicInstance, pages: number) {
  setTimeout(() => {
    if (isOnTop(from)) void navigateBack(pages)
  }, 500)
}

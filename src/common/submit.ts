import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/platform'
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
  /** asked when the go-back is due: false (the form was left or covered) cancels it */
  stillOpen?: () => boolean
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
  const early = form.check?.()
  if (early) {
    showToast({ title: early, icon: 'none', mask: true })
    return false
  }
  const uploaded = await uploadInTurn(form.files, form.laterFiles ?? []).catch(() => null)
  if (!uploaded) return false // the upload has said so
  const record = form.build(uploaded.map((file) => file.filePath))
  const failure = form.validate?.(record)
  if (failure) {
    showToast({ title: failure, icon: 'none', mask: true })
    return false
  }
  if (form.confirmTitle !== undefined) {
    const { confirm } = await showModal({ title: form.confirmTitle, content: '' })
    if (!confirm) return false
  }
  const answer = await sendRecord(form, record)
  if (!(form.accepted ? form.accepted(answer) : answer !== undefined)) return false
  const goBack = () => {
    if (form.stillOpen?.() ?? true) void navigateBack(form.pagesBack)
  }
  const successText = form.successText === undefined ? '操作成功！' : form.successText
  if (successText === null) {
    goBack()
    return true
  }
  showToast({ title: successText, icon: 'success', mask: form.successMask ?? false })
  setTimeout(goBack, 500)
  return true
}

import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/platform'
import { uploadFileToOSS, type FileToUpload } from './upload'

// The road of every form that files a record with pictures: files first, then the record with
// their addresses, checked, confirmed, sent, and a success that goes back.

export interface FormSubmission<R> {
  files: readonly FileToUpload[]
  /** the record, with the uploaded files' addresses in input order */
  build: (fileUrls: string[]) => R
  /** the first hint the record fails, or null */
  validate: (record: R) => string | null
  /** the confirm modal's question; without one the form asks nothing */
  confirmTitle?: string
  /** sends the record; undefined when it was refused or failed (the client has said so) */
  send: (record: R) => Promise<unknown>
  /** how many pages the success goes back, 500 ms after its toast */
  pagesBack: number
  /** a masked loading indicator from the tap until the answer, e.g. "提交中..." */
  loading?: string
  /** the first hint the form's fields fail, checked before anything is uploaded */
  check?: () => string | null
  /** the success toast (default "操作成功！"), and whether it is masked */
  successText?: string
  successMask?: boolean
  /** asked when the go-back is due: false (the form was left or covered) cancels it */
  stillHere?: () => boolean
}

/** Runs the road; true once the record is sent and the page is about to be left. */
export async function submitForm<R>(form: FormSubmission<R>): Promise<boolean> {
  if (form.loading) showLoading({ title: form.loading, mask: true })
  try {
    return await submitSteps(form)
  } finally {
    // a toast that took the indicator's place stays standing
    if (form.loading) hideLoading()
  }
}

async function submitSteps<R>(form: FormSubmission<R>): Promise<boolean> {
  const early = form.check?.()
  if (early) {
    showToast({ title: early, icon: 'none', mask: true })
    return false
  }
  const uploaded = await uploadFileToOSS([...form.files]).catch(() => null)
  if (!uploaded) return false // the upload has said so
  const record = form.build(uploaded.map((file) => file.filePath))
  const failure = form.validate(record)
  if (failure) {
    showToast({ title: failure, icon: 'none', mask: true })
    return false
  }
  if (form.confirmTitle !== undefined) {
    const { confirm } = await showModal({ title: form.confirmTitle, content: '' })
    if (!confirm) return false
  }
  if ((await form.send(record)) === undefined) return false
  if (form.loading) hideLoading()
  showToast({
    title: form.successText ?? '操作成功！',
    icon: 'success',
    mask: form.successMask ?? false,
  })
  setTimeout(() => {
    if (form.stillHere?.() ?? true) void navigateBack(form.pagesBack)
  }, 500)
  return true
}

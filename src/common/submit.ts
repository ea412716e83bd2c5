import { hideLoading, navigateBack, showLoading, showModal, showToast } from '@/platform'
import { uploadFileToOSS, type FileToUpload } from './upload'

// The road of every form that files a record with pictures: files first, then the record with
// their addresses, checked, confirmed, sent, and a success that goes back.

export interface FormSubmission<R> {
  files: readonly FileToUpload[]
  /** uploaded only once every one of `files` is stored; their addresses follow those of `files` */
  laterFiles?: readonly FileToUpload[]
  /** the record, with the uploaded files' addresses in input order */
  build: (fileUrls: string[]) => R
  /** the first hint the record fails, or null; none: the form checked before uploading */
  validate?: (record: R) => string | null
  /** the confirm modal's question; none: no modal */
  confirmTitle?: string
  /** a masked loading indicator while the record is sent, hidden however the sending ends */
  loading?: string
  /** sends the record; undefined when it was refused or failed (the client has said so) */
  send: (record: R) => Promise<unknown>
  /** whether the answer is a success; by default every answer but undefined */
  accepted?: (answer: unknown) => boolean
  /** the success toast; null: no toast, and back at once */
  successText?: string | null
  /** how many pages the success goes back, 500 ms after its toast */
  pagesBack: number
  /** false once the form is gone: then its success goes back nowhere */
  stillOpen?: () => boolean
}

async function uploadInTurn(first: readonly FileToUpload[], later: readonly FileToUpload[]) {
  const stored = await uploadFileToOSS([...first])
  return later.length > 0 ? [...stored, ...(await uploadFileToOSS([...later]))] : stored
}

/** Runs the road; true once the record is sent and the page is about to be left. */
export async function submitForm<R>(form: FormSubmission<R>): Promise<boolean> {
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
  if (form.loading) showLoading({ title: form.loading, mask: true })
  let answer: unknown
  try {
    answer = await form.send(record)
  } finally {
    // a toast of the client that replaced the indicator stays
    if (form.loading) hideLoading()
  }
  const accepted = form.accepted ? form.accepted(answer) : answer !== undefined
  if (!accepted) return false
  const goBack = () => {
    if (form.stillOpen?.() ?? true) void navigateBack(form.pagesBack)
  }
  const successText = form.successText === undefined ? '操作成功！' : form.successText
  if (successText === null) {
    goBack()
    return true
  }
  showToast({ title: successText, icon: 'success', mask: false })
  setTimeout(goBack, 500)
  return true
}

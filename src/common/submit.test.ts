import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { feedbackLog, navigateBack, showModal, uploadFile } from '@/platform'
import { fakeHttp } from '@/testing/fakeHttp'
import { resetBetweenPageTests } from '@/testing/pageTest'
import { STORAGE } from '@/testing/storage'
import { submitForm, type FormSubmission } from './submit'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/files')

resetBetweenPageTests()

const formPage = () => mount(defineComponent({ render: () => null }))

const road = (more: Partial<FormSubmission<string[]>> = {}): FormSubmission<string[]> => ({
  page: formPage().vm,
  files: [{ path: 'tmp/a.png' }],
  build: (urls) => urls,
  send: () => Promise.resolve(true),
  pagesBack: 2,
  ...more,
})

/** What the user saw, in order: toasts, loading and its end, the modal. */
const seen = () =>
  [
    ...feedbackLog.map((r) => (r.kind === 'hideLoading' ? 'hide' : `${r.kind}:${r.title}`)),
    ...vi.mocked(showModal).mock.calls.map(([o]) => `modal:${o.title}`),
  ].filter((line) => !line.startsWith('toast:') || !line.endsWith(':'))

describe('submitForm', () => {
  it.each([
    ['a success', road(), true, ['toast:操作成功！']],
    [
      'a refused check, before any upload',
      road({ check: () => '请填写' }),
      false,
      ['toast:请填写'],
    ],
    ['a failed record check', road({ validate: () => '请选择' }), false, ['toast:请选择']],
    ['an answer the form does not accept', road({ accepted: (a) => a === 'ok' }), false, []],
    ['a refused send', road({ send: () => Promise.resolve(undefined) }), false, []],
    [
      'a loading from the tap, ended after the toast',
      road({ loading: { title: '提交中...', from: 'tap' }, successText: '提交成功' }),
      true,
      ['loading:提交中...', 'toast:提交成功', 'hide'],
    ],
    [
      'a loading only while sending',
      road({ loading: { title: '提交中...', from: 'send' }, check: () => null }),
      true,
      ['loading:提交中...', 'hide', 'toast:操作成功！'],
    ],
  ])('%s', async (_case, form, sent, shown) => {
    fakeHttp(STORAGE)
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '' })
    expect(await submitForm(form)).toBe(sent)
    expect(seen().filter((line) => !line.startsWith('modal'))).toEqual(shown)
  })

  it('uploads the later files after the first, their addresses last', async () => {
    fakeHttp(STORAGE)
    const posted: string[] = []
    vi.mocked(uploadFile).mockImplementation(async ({ filePath }) => {
      posted.push(filePath)
      return { statusCode: 200, data: '' }
    })
    const sent: string[][] = []
    const send = (urls: string[]) => Promise.resolve(sent.push(urls) > 0)
    await submitForm(
      road({ files: [{ path: 'tmp/a.png' }], laterFiles: [{ path: 'tmp/sign.png' }], send }),
    )
    expect(posted).toEqual(['tmp/a.png', 'tmp/sign.png'])
    expect(sent[0]).toHaveLength(2)
  })

  it.each([
    ['goes back 500 ms after the toast', undefined, null, [2]],
    ['goes back at once without a toast', null, null, [2]],
    ['does not go back from a form left after its toast', undefined, 'after', []],
    ['does not go back from a form left before its answer', null, 'before', []],
  ] as const)('%s', async (_case, successText, left, backs) => {
    vi.useFakeTimers()
    fakeHttp(STORAGE)
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: '' })
    const page = formPage()
    const sent = submitForm(road({ page: page.vm, successText, confirmTitle: '确定提交吗?' }))
    if (left === 'before') page.unmount()
    await sent
    if (left === 'after') page.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.mocked(navigateBack).mock.calls.map(([n]) => n)).toEqual(backs)
    expect(showModal).toHaveBeenCalledWith({ title: '确定提交吗?', content: '' })
  })
})

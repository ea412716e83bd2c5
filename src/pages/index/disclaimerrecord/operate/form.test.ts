/*
 * Mounts the fire-notice form against a fake server, with files, router and feedback mocked, and
 * drives it as a user would. The form first asks for the owner units; the helpers then choose one,
 * type the hazards, pick photos and tap Save. A good save runs in a fixed order: photos,
 * signature, insert, back one page. The failure tests break one of these steps and check what was
 * sent and what the form still holds. The fake server is shared through one variable and must be
 * set before a form is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  feedbackLog,
  getStorageSync,
  isLoadingShown,
  navigateBack,
  navigateTo,
  setStorageSync,
  showToast,
  uploadFile,
} from '@/platform'
import { registerTempFile } from '@/platform/tempFiles'
import { flush, mountPage } from '@/platform/testing'
import photoPicker from '@/components/common/photoPicker.vue'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  NETWORK_ERROR,
  type FakeHttp,
  type FakeReply,
} from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import { PICKED, pickPhotos, postedPaths, STORAGE, storedAddresses } from '@/testing/storage'
import NoticeForm from './form.vue'

vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const OWNERS = 'searchMaintenanceUserOwnerOrgList'
const INSERT = 'insertDisclaimerRecord'
const OWNER_LIST = [
  { ownerCode: 'OW1', ownerName: '星光大厦' },
  { ownerCode: 'OW2', ownerName: '滨江酒店' },
]
const SIGNATURE = 'tmp/sign.png'

let server: FakeHttp

async function open() {
  const mounted = mountPage(NoticeForm, {
    // the account is in before the page loads, as after sign-in
    beforeMount: signedInAs({ orgId: 2001 }),
  })
  // Lets the owner query finish, so the picker has its choices when a test goes on.
  await flush()
  return mounted
}

/**
 * The index is a place in OWNER_LIST, so 1 means OW2, 滨江酒店. The picker's confirm event is emitted
 * directly, with no scrolling.
 */
async function chooseOwner(wrapper: VueWrapper, index: number) {
  await wrapper.find('.van-field').trigger('click')
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
  await flush()
}

/** The form as a user fills it: owner, hazards, photos; the signature is in storage. */
async function filled({ photos = PICKED, signature = SIGNATURE } = {}) {
  // The signature is stored before the form mounts, because the form reads it when shown. An empty
  // one is not written at all, which gives the case without a signature.
  if (signature) setStorageSync('assignImage', signature)
  const mounted = await open()
  const { wrapper } = mounted
  await chooseOwner(wrapper, 1)
  await wrapper.find('textarea').setValue('消防通道堆放杂物')
  pickPhotos(wrapper, photos)
  await flush()
  return mounted
}

const saveButton = (wrapper: VueWrapper) => wrapper.find('.x-action-bar button')
async function save(wrapper: VueWrapper) {
  await saveButton(wrapper).trigger('click')
  await flush()
}

resetBetweenPageTests()
// A signature left by one test would satisfy the check in the next, so storage is emptied. A new
// server keeps the call counts to one test.
beforeEach(() => {
  localStorage.clear()
  server = fakeHttp({
    ...STORAGE,
    [OWNERS]: gql({ [OWNERS]: OWNER_LIST }),
    [INSERT]: gql({ [INSERT]: true }),
  })
})

describe('fire-notice form', () => {
  it("asks for the owner units of the account's organisation, its id as text, once", async () => {
    const { hook } = await open()
    hook('onShow')
    await flush()
    // The account holds the number 2001 but the query needs the text '2001'. A second entry here
    // would mean that showing the page again repeats the query.
    expect(server.calls(OWNERS).map((r) => r.variables)).toEqual([{ key: '2001' }])
  })

  it('shows 请选择 until an owner unit is chosen, then its name', async () => {
    const { wrapper } = await open()
    const row = () => wrapper.find('.van-field input')
    expect(row().attributes('placeholder')).toBe('请选择')
    await chooseOwner(wrapper, 1)
    expect((row().element as HTMLInputElement).value).toBe('滨江酒店')
  })

  it.each<[string, () => Promise<VueWrapper>, string]>([
    ['nothing filled', async () => (await open()).wrapper, '请选择业主单位'],
    [
      'an owner only',
      async () => {
        const { wrapper } = await open()
        await chooseOwner(wrapper, 0)
        return wrapper
      },
      '请输入隐患情况',
    ],
    ['no photo', async () => (await filled({ photos: [] })).wrapper, '请上传隐患照片'],
    ['no signature', async () => (await filled({ signature: '' })).wrapper, '请输入业主签名'],
  ])('with %s says what is missing, unmasked, and uploads nothing', async (_, arrange, hint) => {
    // The row holds a function, not a mounted form, so mounting happens inside the test, after the
    // server has been set up.
    const wrapper = await arrange()
    await save(wrapper)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: hint, icon: 'none' }]])
    // Opening the form sends the owner query, so that one is taken out before checking that
    // nothing else was asked.
    expect(server.asked().filter((key) => key !== OWNERS)).toEqual([])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('uploads the photos, then the signature, then files the notice under 提交中... and goes back', async () => {
    const { wrapper } = await filled()
    const firstPhoto = deferred<{ statusCode: number; data: string }>()
    // Holds back the first upload alone; the later ones use the mock's usual answer. The second
    // photo can then finish while the first is still pending.
    vi.mocked(uploadFile).mockReturnValueOnce(firstPhoto.promise)
    await save(wrapper)
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    // the signature waits for every photo
    expect(postedPaths()).toEqual(['tmp/a.png', 'tmp/b.png'])
    // No loading is up while the photos are still being stored.
    expect(feedbackLog).toEqual([])
    firstPhoto.resolve({ statusCode: 200, data: '' })
    await flush()
    expect(postedPaths()).toEqual(['tmp/a.png', 'tmp/b.png', SIGNATURE])
    // Addresses come in upload order, so the first two belong to the photos and the third to the
    // signature.
    const [photoA, photoB, sign] = storedAddresses(server)
    expect(server.last(INSERT)?.variables).toEqual({
      entity: {
        ownerCode: 'OW2',
        desc: '消防通道堆放杂物',
        ownerName: '滨江酒店',
        pictures: [photoA, photoB],
        signUrl: sign,
      },
    })
    expect(feedbackLog.map((r) => `${r.kind}:${r.title ?? ''}`)).toEqual([
      'loading:提交中...',
      'hideLoading:',
    ])
    expect(feedbackLog[0]).toMatchObject({ mask: true })
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledWith(1)
    // Save stays off after a success, so the notice can't be filed again while the page is
    // closing.
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('a second tap while saving sends nothing more', async () => {
    const { wrapper } = await filled()
    // This promise never settles, which keeps the first save running when the second tap comes.
    server.answer({ [INSERT]: () => deferred().promise })
    await save(wrapper)
    await save(wrapper)
    expect(server.calls(INSERT)).toHaveLength(1)
    // Two photos and one signature make three; a repeated save would have made six.
    expect(postedPaths()).toHaveLength(3)
  })

  it.each<[string, () => void]>([
    ['the server refuses', () => server.answer({ [INSERT]: gqlErrors('缺少签名') })],
    ['the answer is false', () => server.answer({ [INSERT]: gql({ [INSERT]: false }) })],
    ['the answer has no root', () => server.answer({ [INSERT]: gql({ [INSERT]: null }) })],
    ['the request fails', () => server.answer({ [INSERT]: NETWORK_ERROR as FakeReply })],
    [
      'the signature upload fails',
      () => {
        // The replies are used up in call order: two photos succeed, then the third upload, the
        // signature, fails. With a different number of picked photos the failure would hit another
        // file.
        vi.mocked(uploadFile)
          .mockResolvedValueOnce({ statusCode: 200, data: '' })
          .mockResolvedValueOnce({ statusCode: 200, data: '' })
          .mockRejectedValueOnce(new Error('storage'))
      },
    ],
  ])('after %s the form stays as filled, Save on again, no loading', async (_, arrange) => {
    const { wrapper } = await filled()
    // The failure is set up after the form is filled, so the owner list has already loaded and the
    // save alone meets it.
    arrange()
    await save(wrapper)
    await flush()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
    expect((wrapper.find('.van-field input').element as HTMLInputElement).value).toBe('滨江酒店')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('消防通道堆放杂物')
    expect(wrapper.findComponent(photoPicker).props('modelValue')).toEqual(PICKED)
    // The stored signature must outlive a failed save too, so the user can tap Save again without
    // signing anew.
    expect(getStorageSync('assignImage')).toBe(SIGNATURE)
  })

  it('a failed photo upload files nothing and never uploads the signature', async () => {
    const { wrapper } = await filled()
    // The first photo fails, but the second may have been posted already, so the check is about
    // the signature and not about an empty list.
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('storage'))
    await save(wrapper)
    await flush()
    expect(postedPaths()).not.toContain(SIGNATURE)
    expect(server.calls(INSERT)).toHaveLength(0)
  })

  it('shows the stored signature, re-read on every show, and drops it when the form goes', async () => {
    // Two separate files are needed: a changed picture address then proves that the second show
    // read storage again.
    const first = registerTempFile(new Blob(['1'], { type: 'image/png' }), 'a.png')
    const second = registerTempFile(new Blob(['2'], { type: 'image/png' }), 'b.png')
    const { wrapper, hook } = await open()
    expect(wrapper.find('.sign-picture').exists()).toBe(false)
    setStorageSync('assignImage', first)
    hook('onShow')
    await flush()
    const shown = wrapper.find('.sign-picture').attributes('src')
    expect(shown).toMatch(/^blob:/)
    setStorageSync('assignImage', second)
    hook('onShow')
    await flush()
    expect(wrapper.find('.sign-picture').attributes('src')).not.toBe(shown)
    // Leaving the form removes the key, so the next notice does not start with this owner's
    // signature.
    wrapper.unmount()
    expect(localStorage.getItem('assignImage')).toBeNull()
  })

  it('opens the signature page from the box, but not while saving', async () => {
    const { wrapper } = await filled()
    await wrapper.find('.sign-box').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/disclaimerrecord/operate/assign')
    server.answer({ [INSERT]: () => deferred().promise })
    await save(wrapper)
    await wrapper.find('.sign-box').trigger('click')
    // The count is still the one from the tap before saving, so the second tap opened nothing.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a success that arrives after the form was left goes back nowhere', async () => {
    const { wrapper } = await filled()
    const answer = deferred()
    server.answer({ [INSERT]: () => answer.promise })
    await save(wrapper)
    // The form goes while the insert is pending. Stepping back on the late answer would close
    // whichever page the user is on by then.
    wrapper.unmount()
    answer.resolve(gql({ [INSERT]: true }))
    await flush()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

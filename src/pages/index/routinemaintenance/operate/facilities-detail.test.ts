/*
 * Tests the record page of one maintenance item in both its forms: read-only for managers and for
 * handled items, editable for an operator otherwise. The read-only form loads the system's item
 * list and shows the entry of this item. The editable form loads nothing and, on save, uploads the
 * pictures, checks the count, asks for confirmation, sends the record and then goes back. The
 * tests stop or fail that chain at its different steps and check what was sent, and whether the
 * save button is usable again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import {
  navigateBack,
  navigateTo,
  setNavigationBarTitle,
  showModal,
  showToast,
  uploadFile,
} from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { deferred, fakeHttp, gql, gqlErrors, rawReply, type FakeHttp } from '@/testing/fakeHttp'
import { expectBackAfterToast, resetBetweenPageTests } from '@/testing/pageTest'
import { PICKED, pickPhotos, postedPaths, STORAGE, storedAddresses } from '@/testing/storage'
import AdminPage from '../admin/facilities-detail.vue'
import OperatePage from './facilities-detail.vue'

vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const ITEMS = 'listRoutineMaintenanceItem'
const SUBMIT = 'submitRoutineMaintenanceRecord'

let server: FakeHttp

/**
 * The same keys that itemRecordUrl writes. Without finishFlag the operator's page is editable, so
 * tests of the read-only form add the flag.
 */
const QUERY = {
  id: '7',
  businessOwnerId: 'OW001',
  faCode: 'FAS',
  faName: '火灾自动报警系统',
  eqCode: 'SMK',
  eqName: '感烟探测器',
}
const ONE_PHOTO = PICKED.slice(0, 1)

async function open(page: Component, query: Record<string, string> = QUERY) {
  const mounted = mountPage(page, { query })
  await flush()
  return mounted
}

const countInput = (wrapper: VueWrapper) => wrapper.find('.count-field input')
const remark = (wrapper: VueWrapper) => wrapper.find('.remark-field textarea')
const barButton = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('.action-bar button').find((b) => b.text() === text)!

async function save(wrapper: VueWrapper) {
  await barButton(wrapper, '保存').trigger('click')
  await flush()
}

/**
 * Undefined when no toast was shown, so callers can also assert that nothing reported success.
 */
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]

beforeEach(() => {
  // Two entries share the code SMK on purpose: the last one wins, so 5 and its two pictures are
  // expected and the 1 with remark 旧 must not show.
  server = fakeHttp({
    ...STORAGE,
    [ITEMS]: gql({
      [ITEMS]: [
        { mtcItemCode: 'SMK', maintenanceRecord: { maintenanceCount: 1, remark: '旧' } },
        {
          mtcItemCode: 'SMK',
          maintenanceRecord: {
            maintenanceCount: 5,
            remark: '已清洁',
            pictureUrlList: ['https://oss/1.png', 'https://oss/2.png'],
          },
        },
      ],
    }),
    [SUBMIT]: gql({ [SUBMIT]: null }),
  })
})

resetBetweenPageTests()

describe('item record', () => {
  describe('read-only', () => {
    // The manager's page is read-only whatever the flag says, as the row with "false" shows; for
    // the operator the flag decides.
    it.each([
      ['manager', AdminPage, QUERY],
      ['manager, even with finishFlag', AdminPage, { ...QUERY, finishFlag: 'false' }],
      ['operator of a handled item', OperatePage, { ...QUERY, finishFlag: 'true' }],
    ])('%s: shows the last record of the item without a bar', async (_, page, query) => {
      const { wrapper } = await open(page, query)
      expect(setNavigationBarTitle).toHaveBeenCalledWith('感烟探测器', expect.anything())
      // The request names the task and the system but not the item; the page picks the entry by
      // its eqCode from the answer.
      expect(server.last(ITEMS)?.variables).toEqual({ taskId: '7', facilityTypeCode: 'FAS' })
      expect((countInput(wrapper).element as HTMLInputElement).value).toBe('5')
      expect(countInput(wrapper).attributes('disabled')).toBeDefined()
      expect((remark(wrapper).element as HTMLTextAreaElement).value).toBe('已清洁')
      expect(wrapper.findAll('.tile').map((t) => t.attributes('src'))).toEqual([
        'https://oss/1.png',
        'https://oss/2.png',
      ])
      expect(wrapper.find('.action-bar').exists()).toBe(false)
    })

    it('an item without a record shows 0, an empty remark and no pictures', async () => {
      // The entry exists but its record is null, which storedRecordOf treats like an empty record
      // instead of failing on its fields.
      server.answer({
        [ITEMS]: gql({ [ITEMS]: [{ mtcItemCode: 'SMK', maintenanceRecord: null }] }),
      })
      const { wrapper } = await open(OperatePage, { ...QUERY, finishFlag: 'true' })
      expect((countInput(wrapper).element as HTMLInputElement).value).toBe('0')
      expect((remark(wrapper).element as HTMLTextAreaElement).value).toBe('')
      expect(wrapper.findAll('.tile')).toHaveLength(0)
    })
  })

  describe('editable', () => {
    // Only the exact text "true" makes the page read-only; an absent flag, "false" and "TRUE" all
    // leave it editable.
    it.each([[undefined], ['false'], ['TRUE']])(
      'finishFlag %o gives the form and loads nothing',
      async (finishFlag) => {
        const { wrapper } = await open(OperatePage, finishFlag ? { ...QUERY, finishFlag } : QUERY)
        expect(server.calls(ITEMS)).toHaveLength(0)
        expect(countInput(wrapper).attributes('disabled')).toBeUndefined()
        expect(wrapper.findAll('.action-bar button').map((b) => b.text())).toEqual([
          '上报故障',
          '保存',
        ])
      },
    )

    it('uploads, confirms, sends the record and goes back one page 500 ms after the toast', async () => {
      const { wrapper } = await open(OperatePage)
      // A negative count is accepted: validateItemRecord refuses just 0 and what is no finite
      // number, so -2 is sent as it is.
      await countInput(wrapper).setValue('-2')
      pickPhotos(wrapper, ONE_PHOTO)
      vi.useFakeTimers()
      await barButton(wrapper, '保存').trigger('click')
      // Advancing by 0 ms lets the promises of upload, modal and request settle without reaching
      // the 500 ms return.
      await vi.advanceTimersByTimeAsync(0)
      expect(postedPaths()).toEqual(['tmp/a.png'])
      expect(showModal).toHaveBeenCalledWith({ title: '确定提交该维保内容吗?', content: '' })
      expect(server.calls(SUBMIT).map((r) => r.variables)).toEqual([
        {
          routineMaintenanceRecord: {
            taskId: '7',
            facilityTypeCode: 'FAS',
            facilityTypeName: '火灾自动报警系统',
            equipmentTypeCode: 'SMK',
            equipmentTypeName: '感烟探测器',
            maintenanceCount: -2,
            pictureUrlList: storedAddresses(server),
            remark: '',
          },
        },
      ])
      // Makes the comparison of pictureUrlList above meaningful: one picked photo must have given
      // exactly one stored address.
      expect(storedAddresses(server)).toHaveLength(1)
      expect(lastToast()).toMatchObject({ title: '操作成功！', icon: 'success' })
      await expectBackAfterToast(1)
      // The button stays off after a success, so the record cannot be sent again while the page is
      // being left.
      expect(barButton(wrapper, '保存').attributes('disabled')).toBeDefined()
    })

    it('a count of 0 is refused with a masked toast after the pictures were uploaded', async () => {
      const { wrapper } = await open(OperatePage)
      await countInput(wrapper).setValue('0')
      pickPhotos(wrapper, ONE_PHOTO)
      await save(wrapper)
      // The upload comes before the check of the count, so the picture has been posted although
      // neither the modal nor the request follows.
      expect(postedPaths()).toEqual(['tmp/a.png'])
      expect(lastToast()).toMatchObject({ title: '请输入维保设施数量!', icon: 'none', mask: true })
      expect(showModal).not.toHaveBeenCalled()
      expect(barButton(wrapper, '保存').attributes('disabled')).toBeUndefined()
    })

    it('without pictures sends null and uploads nothing to storage', async () => {
      // held, so the page never leaves and no timer outlives the test
      server.answer({ [SUBMIT]: () => deferred().promise })
      const { wrapper } = await open(OperatePage)
      await countInput(wrapper).setValue('3')
      await save(wrapper)
      // Not even the upload credentials are requested when there is nothing to upload.
      // buildItemRecord then turns the empty list into null.
      expect(server.calls('uploadSdkInfo')).toHaveLength(0)
      expect(uploadFile).not.toHaveBeenCalled()
      expect(server.last(SUBMIT)?.variables?.routineMaintenanceRecord).toMatchObject({
        pictureUrlList: null,
      })
    })

    it('a second tap while saving sends nothing; a cancelled modal frees the button', async () => {
      const { wrapper } = await open(OperatePage)
      await countInput(wrapper).setValue('3')
      pickPhotos(wrapper, ONE_PHOTO)
      let answerModal: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
      // Only the first modal is held open; a later one would answer as set up by default.
      vi.mocked(showModal).mockReturnValueOnce(new Promise((resolve) => (answerModal = resolve)))
      await save(wrapper)
      expect(barButton(wrapper, '保存').attributes('disabled')).toBeDefined()
      // The first save has uploaded its photo and waits at the modal. This second one must not
      // start the chain again, or the photo would be posted twice.
      await save(wrapper)
      answerModal({ confirm: false, cancel: true })
      await flush()
      expect(postedPaths()).toEqual(['tmp/a.png'])
      expect(server.calls(SUBMIT)).toHaveLength(0)
      expect(barButton(wrapper, '保存').attributes('disabled')).toBeUndefined()
    })

    it('a second tap while the record is on its way sends it once', async () => {
      const { wrapper } = await open(OperatePage)
      await countInput(wrapper).setValue('3')
      // The reply never comes, so the second save falls while the request is under way, a later
      // phase than the open modal of the test above.
      server.answer({ [SUBMIT]: () => deferred().promise })
      await save(wrapper)
      await save(wrapper)
      expect(server.calls(SUBMIT)).toHaveLength(1)
      expect(showModal).toHaveBeenCalledTimes(1)
    })

    // One failure for each kind of step: storage, a refusal by the server and a reply that is not
    // JSON. The first row needs the page to pick a photo, since without one no upload would run;
    // the other two ignore the argument.
    it.each([
      [
        'the upload fails',
        (wrapper: VueWrapper) => {
          pickPhotos(wrapper, ONE_PHOTO)
          vi.mocked(uploadFile).mockRejectedValueOnce(new Error('storage'))
        },
      ],
      ['the server refuses', () => server.answer({ [SUBMIT]: gqlErrors('任务未开始') })],
      [
        'an HTML page answers the save',
        () => server.answer({ [SUBMIT]: rawReply(200, '<html>网关</html>') }),
      ],
    ])('after %s the page stays and the button is on again', async (_, arrange) => {
      const { wrapper } = await open(OperatePage)
      await countInput(wrapper).setValue('3')
      arrange(wrapper)
      await save(wrapper)
      await flush()
      expect(navigateBack).not.toHaveBeenCalled()
      expect(barButton(wrapper, '保存').attributes('disabled')).toBeUndefined()
      expect(lastToast()?.title).not.toBe('操作成功！')
    })

    it('上报故障 opens the fault report of this item, filed from the item', async () => {
      const { wrapper } = await open(OperatePage)
      await barButton(wrapper, '上报故障').trigger('click')
      // The keys stand in the order of faultReportUrl, and original=EXECUTE marks the report as
      // filed from the item.
      expect(navigateTo).toHaveBeenCalledWith(
        '/pages/index/routinemaintenance/operate/report-add?id=7&businessOwnerId=OW001&faCode=FAS&faName=' +
          encodeURIComponent('火灾自动报警系统') +
          `&eqCode=SMK&eqName=${encodeURIComponent('感烟探测器')}&type=FAULT&original=EXECUTE`,
      )
    })

    it('a new show drops what was typed', async () => {
      const { wrapper, hook } = await open(OperatePage)
      await countInput(wrapper).setValue('3')
      hook('onShow')
      await flush()
      // The field is empty, not 0. buildItemRecord would count the empty text as 0, which
      // validateItemRecord refuses, so a number has to be typed again.
      expect((countInput(wrapper).element as HTMLInputElement).value).toBe('')
    })
  })
})

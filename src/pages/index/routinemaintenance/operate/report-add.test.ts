/*
 * Drives the report form as a user would, from the link that opens it to the record it sends, with
 * files, router and feedback mocked and a fake server answering its lookups. The link's `type`
 * decides the title, the rows and the lookups, while `original: 'EXECUTE'` fixes system and item
 * in advance. The choices depend on each other: a system loads the items, and an item together
 * with a floor loads the positions. Submitting uploads the photos, asks for confirmation, sends
 * the record and goes back after the toast; a failure on the way leaves the page open for another
 * try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, setNavigationBarTitle, showModal, showToast, uploadFile } from '@/platform'
import { flush, mountPage, painted } from '@/platform/testing'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  inTurn,
  NETWORK_ERROR,
  rawReply,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { expectBackAfterToast, resetBetweenPageTests } from '@/testing/pageTest'
import { PICKED, pickPhotos, postedPaths, STORAGE, storedAddresses } from '@/testing/storage'
import photoPicker from '@/components/common/photoPicker.vue'
import ReportAdd from './report-add.vue'

// Vitest hoists these calls above the imports, so the page already gets the mocked modules when it
// is loaded.
vi.mock('@/platform/files')
vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

/** The fault report of an item record: system and item fixed by the link. */
const FROM_ITEM = {
  type: 'FAULT',
  original: 'EXECUTE',
  faCode: 'FAS',
  faName: '火灾自动报警系统',
  eqCode: 'SMK',
  eqName: '感烟探测器',
}

// the root fields the form asks
const SYSTEMS_OF = 'listMaintenanceFacilityType'
const BUILDINGS_OF = 'listBuildFloorByOwnerCodeForMaintenance'
const ITEMS_OF = 'listMaintenanceItem'
const POSITIONS_OF = 'listMaintenancePosition'
const TASK_ITEMS_OF = 'listRoutineMaintenanceItem'
const REPORT = 'reportRoutineMaintenanceIssue'

/**
 * The order matters: `pick` chooses by index, so 0 stands for FAS and 1 for SPR throughout the
 * tests.
 */
const SYSTEMS = [
  { facilityTypeCode: 'FAS', facilityTypeName: '火灾自动报警系统' },
  { facilityTypeCode: 'SPR', facilityTypeName: '自动喷水灭火系统' },
]
const FAS_ITEMS = [
  {
    facilityTypeCode: 'FAS',
    facilityTypeName: '火灾自动报警系统',
    mtcItemCode: 'SMK',
    mtcItemName: '感烟探测器',
  },
]
const SPR_ITEMS = [
  {
    facilityTypeCode: 'SPR',
    facilityTypeName: '自动喷水灭火系统',
    mtcItemCode: 'HEAD',
    mtcItemName: '喷头',
  },
]
const BUILDING_1 = { value: 'B1', text: '1号楼' }
const FLOOR_3 = { value: 'F3', text: '3F' }
/**
 * This floor is not in the server's building list. `pickPlace` hands its options straight to the
 * cascader event, so the list does not limit it.
 */
const FLOOR_1 = { value: 'F1', text: '1F' }

let server: FakeHttp
const variablesOf = (field: string) => server.calls(field).map((r) => r.variables)

async function open(query: Record<string, string>) {
  // The caller's query is spread last, so a test can override the default task id and owner unit
  // as well as add to them.
  const mounted = mountPage(ReportAdd, { query: { id: '11', businessOwnerId: 'OW001', ...query } })
  await painted()
  return mounted.wrapper
}

/**
 * Gives undefined when no row has exactly this label, so the `!` at the call sites makes a missing
 * row fail the test at once.
 */
const fieldByLabel = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)

/**
 * The field labels come first and the block labels after them, so the expected lists follow this
 * grouping and not necessarily the order on screen.
 */
const labels = (wrapper: VueWrapper) => [
  ...wrapper.findAll('.van-field__label').map((l) => l.text()),
  ...wrapper.findAll('.block-label, .when .label').map((l) => l.text()),
]

/** Opens a selector row and confirms the entry at `index`. */
async function pick(wrapper: VueWrapper, label: string, index: number) {
  await fieldByLabel(wrapper, label)!.trigger('click')
  await flush()
  // The confirmation is emitted on the picker component instead of scrolling its columns, which
  // also allows an index beyond the list.
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
  await flush()
}

async function pickPlace(wrapper: VueWrapper, ...path: { value: string; text: string }[]) {
  await fieldByLabel(wrapper, '楼栋楼层')!.trigger('click')
  await flush()
  // The path is the complete choice: a building and a floor, or a building alone when it has no
  // floors.
  wrapper.findComponent({ name: 'van-cascader' }).vm.$emit('finish', { selectedOptions: path })
  await flush()
}

const type = async (wrapper: VueWrapper, placeholder: string, text: string) => {
  await wrapper
    .find(`textarea[placeholder="${placeholder}"], input[placeholder="${placeholder}"]`)
    .setValue(text)
}

const attachPhoto = (wrapper: VueWrapper) => pickPhotos(wrapper, PICKED.slice(0, 1))

const submitButton = (wrapper: VueWrapper) => wrapper.find('.action-bar button')

async function submit(wrapper: VueWrapper) {
  // Vue Test Utils does not dispatch a trigger on a disabled element, so while the button is off
  // this call does nothing, like a tap by the user.
  await submitButton(wrapper).trigger('click')
  await flush()
}

/**
 * Undefined when no toast was shown at all, which the failure cases rely on.
 */
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]
const sentRecord = () => server.last(REPORT)?.variables?.routineMaintenanceReportRecord

beforeEach(() => {
  // The report is answered with `false`, yet the success test still expects the success toast: the
  // page goes by the absence of errors, not by the returned value.
  server = fakeHttp({
    ...STORAGE,
    [SYSTEMS_OF]: gql({ [SYSTEMS_OF]: SYSTEMS }),
    [BUILDINGS_OF]: gql({
      [BUILDINGS_OF]: [
        {
          buildingCode: 'B1',
          buildingName: '1号楼',
          maintenanceFloorList: [{ floorCode: 'F3', floorName: '3F' }],
        },
        { buildingCode: 'B2', buildingName: '2号楼', maintenanceFloorList: [] },
      ],
    }),
    [ITEMS_OF]: gql({ [ITEMS_OF]: FAS_ITEMS }),
    [POSITIONS_OF]: gql({ [POSITIONS_OF]: ['3F配电间', '3F东侧走廊'] }),
    [TASK_ITEMS_OF]: gql({ [TASK_ITEMS_OF]: [{ mtcItemCode: 'SMK', mtcItemName: '感烟探测器' }] }),
    [REPORT]: gql({ [REPORT]: false }),
  })
})

resetBetweenPageTests()

describe('report form', () => {
  describe('on opening', () => {
    it.each([
      ['FAULT', '上报故障', [BUILDINGS_OF, SYSTEMS_OF]],
      ['UNCHECK', '上报未检', [BUILDINGS_OF, SYSTEMS_OF]],
      ['MAINTAIN', '上报保养', [TASK_ITEMS_OF]],
      ['CHANGE', '设备更换', []],
      ['OTHER', '上报故障', []],
    ])('%s is titled %s and asks for %j', async (kind, title, asked) => {
      await open({ type: kind })
      expect(setNavigationBarTitle).toHaveBeenCalledWith(title, expect.anything())
      // The requests are sorted before comparing because their order is of no interest; the
      // expected lists therefore have to be in alphabetical order.
      expect(server.asked().sort()).toEqual(asked)
    })

    it('asks for the owner unit buildings, the task items of every system and sends empty variables for systems', async () => {
      await open({ type: 'FAULT' })
      expect(variablesOf(SYSTEMS_OF)).toEqual([{}])
      expect(variablesOf(BUILDINGS_OF)).toEqual([{ businessOwnerCode: 'OW001' }])
      // The second page uses the same server, but the fields asked by the two kinds do not
      // overlap, so the recorded calls stay apart.
      await open({ type: 'MAINTAIN' })
      expect(variablesOf(TASK_ITEMS_OF)).toEqual([{ taskId: '11', facilityTypeCode: null }])
    })

    it.each([
      [
        'FAULT',
        ['消防系统', '维保项目', '楼栋楼层', '设备位置', '故障描述', '故障照片', '处置方式'],
      ],
      ['UNCHECK', ['消防系统', '楼栋楼层', '未检设备或区域', '未检原因', '备注']],
      ['MAINTAIN', ['设施类型', '保养说明', '保养照片']],
      ['CHANGE', ['设备名称', '设备数量', '更换原因', '更换照片']],
      ['OTHER', ['故障描述']],
    ])('%s shows its rows', async (kind, rows) => {
      const wrapper = await open({ type: kind })
      expect(labels(wrapper)).toEqual(rows)
      // UNCHECK is the only kind without a photo picker. OTHER has one even though no photo label
      // is among its rows.
      expect(wrapper.findComponent(photoPicker).exists()).toBe(kind !== 'UNCHECK')
    })

    it('from an item record: system and item as text, with the expected time and the solved switch on', async () => {
      const wrapper = await open(FROM_ITEM)
      // The systems are still requested although the link has already fixed the system.
      expect(server.calls(SYSTEMS_OF)).toHaveLength(1)
      expect(fieldByLabel(wrapper, '消防系统')!.find('input').element.value).toBe(
        '火灾自动报警系统',
      )
      // A row that is not clickable cannot open a picker, so the item from the link cannot be
      // changed here.
      expect(fieldByLabel(wrapper, '维保项目')!.classes()).not.toContain('van-field--clickable')
      expect(labels(wrapper)).toEqual(expect.arrayContaining(['期望解决', '是否解决']))
      expect(wrapper.findComponent({ name: 'van-switch' }).props('modelValue')).toBe(true)
    })
  })

  describe('cascading choices', () => {
    it('a new system empties the chosen item and its list at once, and drops a late answer of the old one', async () => {
      const wrapper = await open({ type: 'FAULT' })
      const fasItems = deferred()
      // The three replies match the three system choices below: FAS is held back, SPR is answered
      // at once, and the last FAS request stays pending to the end.
      server.answer({
        [ITEMS_OF]: inTurn(
          () => fasItems.promise,
          gql({ [ITEMS_OF]: SPR_ITEMS }),
          () => deferred().promise,
        ),
      })
      await pick(wrapper, '消防系统', 0)
      await pick(wrapper, '消防系统', 1)
      // The FAS items arrive when SPR is already chosen. Were they accepted, entry 0 below would
      // be 感烟探测器 instead of 喷头.
      fasItems.resolve(gql({ [ITEMS_OF]: FAS_ITEMS }))
      await flush()
      expect(variablesOf(ITEMS_OF)).toEqual([
        { facilityTypeCode: 'FAS' },
        { facilityTypeCode: 'SPR' },
      ])
      await pick(wrapper, '维保项目', 0)
      expect(fieldByLabel(wrapper, '维保项目')!.find('input').element.value).toBe('喷头')

      // This request gets no answer, so the empty item and the empty columns can only come from
      // the change of system itself.
      await pick(wrapper, '消防系统', 0)
      expect(fieldByLabel(wrapper, '维保项目')!.find('input').element.value).toBe('')
      await fieldByLabel(wrapper, '维保项目')!.trigger('click')
      await flush()
      expect(wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([])
    })

    it('asks for positions only once both an item and a floor are chosen', async () => {
      const wrapper = await open({ type: 'FAULT' })
      await pick(wrapper, '消防系统', 0)
      await pick(wrapper, '维保项目', 0)
      // System and item alone must not trigger the request, because its variables also need a
      // floor code.
      expect(server.calls(POSITIONS_OF)).toHaveLength(0)
      await pickPlace(wrapper, BUILDING_1, FLOOR_3)
      expect(variablesOf(POSITIONS_OF)).toEqual([
        { mtcItemCode: 'SMK', floorCode: 'F3', businessOwnerCode: 'OW001' },
      ])
      await pick(wrapper, '设备位置', 1)
      expect(fieldByLabel(wrapper, '设备位置')!.find('input').element.value).toBe('3F东侧走廊')
    })

    it('a new floor clears the position and drops the positions of the old floor', async () => {
      // System and item codes come from the link, so choosing a floor is enough to ask for
      // positions.
      const wrapper = await open({
        type: 'FAULT',
        original: 'EXECUTE',
        faCode: 'FAS',
        eqCode: 'SMK',
      })
      const floor3 = deferred()
      server.answer({
        [POSITIONS_OF]: inTurn(() => floor3.promise, gql({ [POSITIONS_OF]: ['1F大堂'] })),
      })
      await pickPlace(wrapper, BUILDING_1, FLOOR_3)
      await pickPlace(wrapper, BUILDING_1, FLOOR_1)
      // The answer for 3F comes in after 1F was chosen and answered. The columns must still hold
      // only 1F大堂.
      floor3.resolve(gql({ [POSITIONS_OF]: ['3F配电间'] }))
      await flush()
      await fieldByLabel(wrapper, '设备位置')!.trigger('click')
      await flush()
      // Positions are plain strings without a code, so the picker value is the index in text form,
      // here '0'.
      expect(wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([
        { text: '1F大堂', value: '0' },
      ])
    })

    it('choosing an entry that does not exist changes nothing', async () => {
      const wrapper = await open({ type: 'FAULT' })
      // Only two systems exist, so index 5 finds no entry; the form must neither store it nor ask
      // for items.
      await pick(wrapper, '消防系统', 5)
      expect(server.calls(ITEMS_OF)).toHaveLength(0)
      expect(fieldByLabel(wrapper, '消防系统')!.find('input').element.value).toBe('')
    })
  })

  describe('submission', () => {
    // Fills just what a fault needs to be accepted. The system goes before the item because the
    // item list is loaded for it. Position and photos are optional and left to the tests.
    async function filledFault(query: Record<string, string> = {}) {
      const wrapper = await open({ type: 'FAULT', ...query })
      await pick(wrapper, '消防系统', 0)
      await pick(wrapper, '维保项目', 0)
      await pickPlace(wrapper, BUILDING_1, FLOOR_3)
      await type(wrapper, '请输入针对故障问题的描述', '探测器脱落')
      return wrapper
    }

    it('uploads first, then sends the record and goes back one page 500 ms after the toast', async () => {
      const wrapper = await filledFault()
      attachPhoto(wrapper)
      // Fake timers start only after the form is filled. Advancing by 0 then lets the upload, the
      // modal and the request finish without reaching the 500 ms wait before going back.
      vi.useFakeTimers()
      await submitButton(wrapper).trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(postedPaths()).toEqual(['tmp/a.png'])
      expect(showModal).toHaveBeenCalledWith({ title: '确定提交该内容吗?', content: '' })
      expect(sentRecord()).toMatchObject({
        taskId: '11',
        original: 'MAINTENANCE_SUMMARY',
        type: 'FAULT',
        facilityTypeCode: 'FAS',
        equipmentTypeCode: 'SMK',
        building: '1号楼',
        floor: '3F',
        desc: '探测器脱落',
        pictureUrlList: storedAddresses(server),
      })
      // The record above is compared with this same list, which would also match if both were
      // empty; the length proves that one photo was really stored.
      expect(storedAddresses(server)).toHaveLength(1)
      expect(lastToast()).toMatchObject({ title: '操作成功！', icon: 'success' })
      await expectBackAfterToast(1)
      // the page is being left: the button stays off
      expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    })

    it('from an item record goes back three pages, past the item record and the item list', async () => {
      const wrapper = await open(FROM_ITEM)
      await pickPlace(wrapper, BUILDING_1, FLOOR_3)
      await type(wrapper, '请输入针对故障问题的描述', '脱落')
      vi.useFakeTimers()
      await submitButton(wrapper).trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      // The solved switch starts on, so `isHandled` is true without touching it, and an expected
      // time nobody chose is sent as null.
      expect(sentRecord()).toMatchObject({
        original: 'MAINTENANCE_EXECUTE',
        isHandled: true,
        expectHandledTime: null,
      })
      expect(navigateBack).toHaveBeenCalledWith(3)
    })

    it('a building without floors is refused, after the photos were uploaded', async () => {
      const wrapper = await filledFault()
      attachPhoto(wrapper)
      // A path with only the building replaces the 3F chosen earlier, so the record has no floor
      // and is refused.
      await pickPlace(wrapper, { value: 'B2', text: '2号楼' })
      await submit(wrapper)
      expect(uploadFile).toHaveBeenCalledTimes(1)
      expect(lastToast()).toMatchObject({ title: '请选择楼栋楼层!', icon: 'none', mask: true })
      expect(server.calls(REPORT)).toHaveLength(0)
      expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    })

    it('the button is off while a submission runs, so a second tap sends nothing', async () => {
      const wrapper = await filledFault()
      attachPhoto(wrapper)
      // held, so the page never leaves and no timer outlives the test
      server.answer({ [REPORT]: () => deferred().promise })
      const modal = deferred<{ confirm: boolean; cancel: boolean }>()
      // Holding the modal open keeps the submission at the confirmation step, so the second tap
      // falls exactly into that gap.
      vi.mocked(showModal).mockReturnValueOnce(modal.promise)
      await submit(wrapper)
      expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
      // a tap while the modal asks, and one while the record is on its way
      await submit(wrapper)
      modal.resolve({ confirm: true, cancel: false })
      await flush()
      expect(server.calls(REPORT)).toHaveLength(1)
      // By now the record has been sent and its answer is held, so this third tap covers the other
      // waiting phase. The counts of upload, modal and report must all stay at 1.
      await submit(wrapper)
      expect(uploadFile).toHaveBeenCalledTimes(1)
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(server.calls(REPORT)).toHaveLength(1)
    })

    it.each([
      [
        'the modal is cancelled',
        () => vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }),
      ],
      [
        'the upload fails',
        (wrapper: VueWrapper) => {
          // The filled form has no photo, so one must be attached for there to be an upload that
          // can fail.
          attachPhoto(wrapper)
          vi.mocked(uploadFile).mockRejectedValueOnce(new Error('storage'))
        },
      ],
      ['the server refuses', () => server.answer({ [REPORT]: gqlErrors('任务未开始') })],
      ['the request fails', () => server.answer({ [REPORT]: NETWORK_ERROR })],
      [
        'an HTML page answers the report',
        () => server.answer({ [REPORT]: rawReply(200, '<html>网关</html>') }),
      ],
    ])('after %s the button is on again and the page stays', async (_, arrange) => {
      const wrapper = await filledFault()
      // The failure is set up only after the form is filled, so the lookups still succeed and the
      // submission is the first thing to meet it.
      arrange(wrapper)
      await submit(wrapper)
      await flush()
      expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
      expect(navigateBack).not.toHaveBeenCalled()
      expect(lastToast()?.title).not.toBe('操作成功！')
    })

    it('replaced equipment sends its count as a number', async () => {
      const wrapper = await open({ type: 'CHANGE' })
      await type(wrapper, '请输入更换原因', '老化')
      await fieldByLabel(wrapper, '设备名称')!.find('input').setValue('喷头')
      await fieldByLabel(wrapper, '设备数量')!.find('input').setValue('1.5')
      await submit(wrapper)
      // The input delivers the text '1.5' and the record carries the number 1.5. Without photos
      // the list is null, not an empty array.
      expect(sentRecord()).toEqual({
        taskId: '11',
        original: 'MAINTENANCE_SUMMARY',
        type: 'CHANGE',
        equipmentTypeName: '喷头',
        reason: '老化',
        changeCount: 1.5,
        pictureUrlList: null,
      })
    })

    it('upkeep takes the chosen task item as its facility type', async () => {
      const wrapper = await open({ type: 'MAINTAIN' })
      // The options are the items of the task, so entry 0 is SMK, and it is sent in the equipment
      // fields.
      await pick(wrapper, '设施类型', 0)
      await type(wrapper, '请输入保养说明', '清洁')
      await submit(wrapper)
      expect(sentRecord()).toMatchObject({
        equipmentTypeCode: 'SMK',
        equipmentTypeName: '感烟探测器',
        desc: '清洁',
      })
    })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { useUserStore } from '@/store/user'
import {
  finishRoutineMaintenance,
  routineMaintenanceDetail,
  startRoutineMaintenance,
} from '@/api/routine'
import { runReportAction } from '../common/report'
import DetailsPage from './details.vue'

vi.mock('@/api/routine', () => ({
  routineMaintenanceDetail: vi.fn(),
  startRoutineMaintenance: vi.fn(),
  finishRoutineMaintenance: vi.fn(),
}))
vi.mock('../common/report', () => ({ runReportAction: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
}))

const detail = vi.mocked(routineMaintenanceDetail)
const start = vi.mocked(startRoutineMaintenance)
const finish = vi.mocked(finishRoutineMaintenance)

const answer = (data: unknown, errors?: unknown[]) =>
  ({ statusCode: 200, header: {}, data: errors ? { data: null, errors } : { data } }) as never

const task = (fields: object) => answer({ routineMaintenanceDetail: { id: 7, ...fields } })

const ERRORS = [{ message: '任务状态不允许' }]

async function open(query: Record<string, string> = { id: '7' }) {
  const mounted = mountPage(DetailsPage, { query })
  useUserStore().userInfo = { accountId: '10002', displayName: '李工', mobile: '13800000002' }
  await flush()
  return mounted
}

const buttons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.action-bar button').map((b) => b.text())

/** Taps a bar button and lets its work settle (timers may be faked, so no flush by timer). */
const tapButton = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  await wrapper
    .findAll('.action-bar button')
    .find((b) => b.text() === text)!
    .trigger('click')
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  detail.mockReset().mockResolvedValue(task({ status: 'INIT' }))
  start.mockReset().mockResolvedValue(answer({ startRoutineMaintenance: null }))
  finish.mockReset().mockResolvedValue(answer({ finishRoutineMaintenance: false }))
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(runReportAction).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('operator routine details', () => {
  describe('action bar', () => {
    it('opened with an id alone shows 开始处置 until the task arrives, then follows its status', async () => {
      let arrive: (value: never) => void = () => {}
      detail.mockReturnValue(new Promise((resolve) => (arrive = resolve)))
      const { wrapper } = await open({ id: '7' })
      expect(buttons(wrapper)).toEqual(['开始处置'])
      arrive(task({ status: 'IN_PROCESS' }))
      await flush()
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
      expect(wrapper.findAll('.action-bar button')[1]!.classes()).toContain('plain')
    })

    it.each([
      ['INIT', ['开始处置']],
      ['IN_PROCESS', ['记录', '完成']],
      ['FINISHED', ['查看报告']],
      ['ASSESSED', ['查看报告']],
      [undefined, ['查看报告']],
    ])('a %s task shows %j', async (status, shown) => {
      detail.mockResolvedValue(task({ status }))
      const { wrapper } = await open({ id: '7', taskStatus: 'INIT' })
      expect(buttons(wrapper)).toEqual(shown)
    })

    it('a task that failed to load keeps the status of the link', async () => {
      detail.mockResolvedValue(answer(null, ERRORS))
      const { wrapper } = await open({ id: '7', taskStatus: 'IN_PROCESS' })
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
    })
  })

  describe('start', () => {
    it('names the signed-in user as executor, says so and turns the bar without a reload', async () => {
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      expect(showModal).toHaveBeenCalledWith({ title: '确定开始处置该任务吗?', content: '' })
      expect(start).toHaveBeenCalledWith({
        routineMaintenance: {
          id: '7',
          executorId: '10002',
          executorName: '李工',
          executorMobile: '13800000002',
        },
      })
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '操作成功！', icon: 'success' }),
      )
      expect(buttons(wrapper)).toEqual(['记录', '完成'])
      expect(detail).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['cancelled', false, answer({})],
      ['refused', true, answer(null, ERRORS)],
    ])('%s: the bar stays as it was', async (_, confirm, reply) => {
      vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
      start.mockResolvedValue(reply)
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      expect(start).toHaveBeenCalledTimes(confirm ? 1 : 0)
      expect(buttons(wrapper)).toEqual(['开始处置'])
    })

    it('a second tap while the first runs asks nothing more', async () => {
      let answerModal: (value: { confirm: boolean; cancel: boolean }) => void = () => {}
      vi.mocked(showModal).mockReturnValue(new Promise((resolve) => (answerModal = resolve)))
      const { wrapper } = await open()
      await tapButton(wrapper, '开始处置')
      await tapButton(wrapper, '开始处置')
      answerModal({ confirm: true, cancel: false })
      await flush()
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(start).toHaveBeenCalledTimes(1)
    })
  })

  describe('finish', () => {
    it('goes back one page 500 ms after the success toast', async () => {
      detail.mockResolvedValue(task({ status: 'IN_PROCESS' }))
      const { wrapper } = await open()
      vi.useFakeTimers()
      await tapButton(wrapper, '完成')
      expect(showModal).toHaveBeenCalledWith({ title: '确定已完成该任务吗?', content: '' })
      expect(finish).toHaveBeenCalledWith({ taskId: '7', executorId: '10002' })
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '操作成功！', icon: 'success' }),
      )
      vi.advanceTimersByTime(499)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledWith(1)
      // the page is being left: a second finish cannot be asked
      expect(wrapper.findAll('.action-bar button')[1]!.attributes('disabled')).toBeDefined()
    })

    it('refused: stays', async () => {
      detail.mockResolvedValue(task({ status: 'IN_PROCESS' }))
      finish.mockResolvedValue(answer(null, ERRORS))
      const { wrapper } = await open()
      vi.useFakeTimers()
      await tapButton(wrapper, '完成')
      vi.advanceTimersByTime(1000)
      expect(navigateBack).not.toHaveBeenCalled()
    })
  })

  it('the 记录 popup offers the four kinds in order and opens the form without an origin', async () => {
    detail.mockResolvedValue(task({ status: 'IN_PROCESS', businessOwnerId: 'OW001' }))
    const { wrapper } = await open()
    await tapButton(wrapper, '记录')
    await flush()
    const tags = wrapper.findAll('.choice')
    expect(tags.map((t) => t.text())).toEqual(['上报故障', '上报未检', '上报保养', '更换设备'])
    await tags[2]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/operate/report-add?id=7&type=MAINTAIN&businessOwnerId=OW001',
    )
  })

  it('a system opens its items with the current status, IN_PROCESS after a start', async () => {
    detail.mockResolvedValue(
      task({
        status: 'INIT',
        businessOwnerId: 'OW001',
        maintenanceFacilityList: [
          { facilityTypeCode: 'FAS', facilityTypeName: '火灾自动报警系统' },
        ],
      }),
    )
    const { wrapper } = await open()
    await tapButton(wrapper, '开始处置')
    await wrapper.find('.system').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/operate/project-detail?id=7&taskStatus=IN_PROCESS&businessOwnerId=OW001&faCode=FAS&faName=' +
        encodeURIComponent('火灾自动报警系统'),
    )
  })

  it('counts reports per kind, 0 for a kind left out, and opens the records of a kind', async () => {
    detail.mockResolvedValue(
      task({ status: 'IN_PROCESS', reportRecordStatistics: { FAULT: 2, CHANGE: 1 } }),
    )
    const { wrapper } = await open()
    const counters = wrapper.findAll('.counter')
    expect(counters.map((c) => c.text())).toEqual([
      '故障记录2',
      '未检记录0',
      '保养记录0',
      '设备更换1',
    ])
    await counters[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/record?id=7&type=UNCHECK',
    )
  })

  it('shows the owner unit and plan, and "-" for a missing contact number', async () => {
    detail.mockResolvedValue(
      task({ status: 'INIT', businessOwnerName: '华联大厦', title: '12月例行维保' }),
    )
    const { wrapper } = await open()
    expect(wrapper.findAll('.zelk-info .row').map((r) => r.text())).toEqual([
      '业主单位：华联大厦',
      '计划名称：12月例行维保',
      '联系方式：-',
    ])
  })

  it('views the report with the known address and keeps the one an export returned', async () => {
    detail.mockResolvedValue(task({ status: 'FINISHED', reportUrl: '' }))
    vi.mocked(runReportAction).mockResolvedValue('https://files/7.pdf')
    const { wrapper } = await open()
    await tapButton(wrapper, '查看报告')
    await tapButton(wrapper, '查看报告')
    expect(vi.mocked(runReportAction).mock.calls).toEqual([
      ['read', '', '7'],
      ['read', 'https://files/7.pdf', '7'],
    ])
  })

  it('reloads on every show, so counters are current after a report', async () => {
    const { hook } = await open()
    hook('onShow')
    await flush()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(detail).toHaveBeenLastCalledWith({ id: '7' })
  })
})

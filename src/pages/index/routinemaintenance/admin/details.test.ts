/*
 * Mounts the manager's details page against a fake GraphQL server and checks what it draws,
 * requests and opens. Each test starts with a server that answers with one fully evaluated task; a
 * test needing another case replaces that answer before mounting. Tests about timing hold answers
 * back and release them by hand, to see the page before an answer or with answers out of order.
 * Navigation and report actions are mocks, so only the arguments they receive are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import type { RoutineMaintenanceTask } from '@/api/routine'
import {
  deferred,
  fakeHttp,
  gql,
  gqlErrors,
  heldCalls,
  stopFakeHttp,
  type FakeHttp,
} from '@/testing/fakeHttp'
import { runReportAction } from '../common/report'
import DetailsPage from './details.vue'

// the report actions download, save and open files: their own test covers them with the platform
vi.mock('../common/report', () => ({ runReportAction: vi.fn() }))
// Given no factory, vitest mocks the module's exports itself; navigateTo, imported from the
// platform index, is then a mock whose calls can be read and cleared.
vi.mock('@/platform/router')

const DETAIL = 'routineMaintenanceDetail'
let server: FakeHttp
/**
 * Months count from 0, so 4 is May. The instants are local, which keeps the expected step texts
 * the same in any time zone.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2024, 4, day, hour, minute).getTime()

const answer = (task: RoutineMaintenanceTask) => gql({ [DETAIL]: task })

/**
 * The log is deliberately out of time order and has no entry for the second step, so steps must be
 * matched by action, not by position. The statistics name only two of the four counters, which
 * leaves the others to default to 0.
 */
const evaluatedTask = {
  id: 11,
  status: 'ASSESSED',
  businessOwnerId: 'OW330108001',
  executorName: '李工',
  executorMobile: '13800000002',
  useTime: 5400,
  reportUrl: 'http://127.0.0.1:7310/reports/11.pdf',
  reportRecordStatistics: { FAULT: 2, MAINTAIN: 1 },
  maintenanceComment: {
    score: 5,
    labelList: ['响应及时'],
    content: '维保认真',
    accountName: '赵敏',
  },
  maintenanceLogList: [
    { action: '计划下发', createTime: at(6, 9, 5) },
    { action: '已评价', createTime: at(9, 10, 0) },
    { action: '完成处置', createTime: at(8, 16, 45) },
  ],
  maintenanceFacilityList: [{ facilityTypeCode: 'FAS', facilityTypeName: '火灾自动报警系统' }],
}

/**
 * Flushes after mounting, so the first answer is already applied when this returns, unless the
 * test holds it back.
 */
async function open(query: Record<string, string>) {
  const mounted = mountPage(DetailsPage, { query })
  await flush()
  return mounted
}

beforeEach(() => {
  server = fakeHttp({ [DETAIL]: answer(evaluatedTask) })
  // A reset, not just a clear, because the last test installs a promise that never settles; the
  // default result has to be set again after it.
  vi.mocked(runReportAction).mockReset().mockResolvedValue('http://127.0.0.1:7310/reports/11.pdf')
  vi.mocked(navigateTo).mockClear()
})

afterEach(stopFakeHttp)

describe('manager routine details', () => {
  it('asks for the task by its id as text on every show', async () => {
    const { hook } = await open({ id: '11', taskStatus: 'ASSESSED' })
    hook('onShow')
    await flush()
    // The numeric-looking id stays a string. Two calls are expected: one from the mount itself and
    // one from the extra onShow.
    expect(server.calls(DETAIL).map((r) => r.variables)).toEqual([{ id: '11' }, { id: '11' }])
  })

  it('shows the steps reached, executor, evaluation and counters', async () => {
    const { wrapper } = await open({ id: '11', taskStatus: 'ASSESSED' })
    expect(wrapper.findAll('.step-desc').map((d) => d.text())).toEqual([
      '2024-05-06 09:05',
      '',
      '2024-05-08 16:45',
      '2024-05-09 10:00',
    ])
    // Only the last step reached carries the check mark, not every completed one.
    expect(wrapper.findAll('.step').map((s) => s.find('.check').exists())).toEqual([
      false,
      false,
      false,
      true,
    ])
    expect(wrapper.find('.zelk-info').text()).toContain('维保人：李工')
    // 5400 seconds are 90 minutes, hence 1 hour 30 minutes.
    expect(wrapper.find('.zelk-info').text()).toContain('维保用时：1小时30分钟')
    expect(wrapper.find('.zelk-evaluate').text()).toContain('维保认真')
    expect(wrapper.findAll('.counter').map((c) => c.text())).toEqual([
      '故障记录2',
      '未检记录0',
      '保养记录1',
      '设备更换0',
    ])
  })

  it('falls back for a task without executor, time or evaluation, and drops the evaluation panel', async () => {
    server.answer({ [DETAIL]: answer({ status: 'IN_PROCESS' }) })
    // Mounted directly instead of through open, since the evaluation panel must be seen before the
    // answer arrives; it is drawn at first and removed once the task turns out to have no
    // evaluation.
    const mounted = mountPage(DetailsPage, { query: { id: '12' } })
    expect(mounted.wrapper.find('.zelk-evaluate').exists()).toBe(true)
    await flush()
    const info = mounted.wrapper.find('.zelk-info').text()
    expect(info).toContain('维保人：暂无')
    expect(info).toContain('维保电话：-')
    expect(info).toContain('维保用时：0分钟')
    expect(mounted.wrapper.find('.zelk-evaluate').exists()).toBe(false)
  })

  // The bar shows for FINISHED and ASSESSED. Until the answer comes the status in the query
  // decides, afterwards the server's does, so the first row loses the bar and the second gains it.
  it.each([
    ['FINISHED', 'IN_PROCESS', true, false],
    ['IN_PROCESS', 'FINISHED', false, true],
    ['ASSESSED', 'ASSESSED', true, true],
    [undefined, 'INIT', false, false],
  ])(
    'query status %s, then server status %s: bar before %s, after %s',
    async (query, status, before, after) => {
      const held = deferred()
      server.answer({ [DETAIL]: () => held.promise })
      const { wrapper } = mountPage(DetailsPage, {
        query: query ? { id: '11', taskStatus: query } : { id: '11' },
      })
      await flush()
      expect(wrapper.find('.report-bar').exists()).toBe(before)
      held.resolve(answer({ status }))
      await flush()
      expect(wrapper.find('.report-bar').exists()).toBe(after)
    },
  )

  it('shows the task of the latest show when an earlier answer arrives after it', async () => {
    const held = heldCalls()
    server.answer({ [DETAIL]: held.entry })
    const { wrapper, hook } = await open({ id: '11', taskStatus: 'ASSESSED' })
    hook('onShow')
    await flush()
    // Call 1, from the later show, is answered first. The late answer to call 0 differs in both
    // executor and status, so applying it would change the name and also hide the bar.
    held.release(1, answer({ ...evaluatedTask, executorName: '王工' }))
    await flush()
    held.release(0, answer({ status: 'IN_PROCESS', executorName: '李工' }))
    await flush()
    expect(wrapper.find('.zelk-info').text()).toContain('维保人：王工')
    expect(wrapper.find('.report-bar').exists()).toBe(true)
  })

  it('changes nothing on GraphQL errors', async () => {
    server.answer({ [DETAIL]: gqlErrors('任务不存在') })
    const { wrapper } = await open({ id: '99', taskStatus: 'FINISHED' })
    // The page stays as it was before any answer: bar from the query status, four empty step times
    // and the evaluation panel still drawn.
    expect(wrapper.find('.report-bar').exists()).toBe(true)
    expect(wrapper.findAll('.step-desc').map((d) => d.text())).toEqual(['', '', '', ''])
    expect(wrapper.find('.zelk-evaluate').exists()).toBe(true)
  })

  it('opens the records of a counter and the manager item list of a system', async () => {
    const { wrapper } = await open({ id: '11', taskStatus: 'ASSESSED' })
    // Counter 2 is the maintenance one in the drawn order, which gives type=MAINTAIN in the
    // address.
    await wrapper.findAll('.counter')[2]!.trigger('click')
    await wrapper.find('.system').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/index/routinemaintenance/record?id=11&type=MAINTAIN'],
      [
        '/pages/index/routinemaintenance/admin/project-detail?id=11&businessOwnerId=OW330108001&faCode=FAS&faName=' +
          encodeURIComponent('火灾自动报警系统'),
      ],
    ])
  })

  it('runs the report actions with the address it keeps', async () => {
    // Without a report address the first action receives an empty string. The address it resolves
    // to is kept by the page and handed to the second action.
    server.answer({ [DETAIL]: answer({ ...evaluatedTask, reportUrl: null }) })
    const { wrapper } = await open({ id: '11', taskStatus: 'ASSESSED' })
    const [download, read] = wrapper.findAll('.report-bar .common-button')
    expect([download!.text(), read!.text()]).toEqual(['下载报告', '查看报告'])
    await download!.trigger('click')
    // The first action has to finish before the second tap, because a tap during a running action
    // is ignored.
    await flush()
    await read!.trigger('click')
    await flush()
    expect(vi.mocked(runReportAction).mock.calls).toEqual([
      ['download', '', '11'],
      ['read', 'http://127.0.0.1:7310/reports/11.pdf', '11'],
    ])
  })

  it('ignores a second report tap while the first runs', async () => {
    // A promise that never settles keeps the first action running for the whole test.
    vi.mocked(runReportAction).mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open({ id: '11', taskStatus: 'ASSESSED' })
    const read = wrapper.findAll('.report-bar .common-button')[1]!
    await read.trigger('click')
    await read.trigger('click')
    expect(runReportAction).toHaveBeenCalledTimes(1)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import type { RoutineMaintenanceReportRecord } from '@/api/routine'
import { fakeHttp, gql, gqlErrors, stopFakeHttp, type FakeHttp } from '@/testing/fakeHttp'
import RecordPage from './record.vue'
import RecordDetailPage from './record-detail.vue'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

const RECORDS = 'listRoutineMaintenanceReportRecord'
let server: FakeHttp
const answer = (list: RoutineMaintenanceReportRecord[]) => gql({ [RECORDS]: list })

const fault = {
  id: 31,
  type: 'FAULT',
  facilityTypeName: '火灾自动报警系统',
  equipmentTypeName: '感烟探测器',
  building: '1号楼',
  floor: '3F',
  position: '3F东侧走廊',
  desc: '探测器报故障',
  remark: '已清洁复位',
  pictureUrlList: ['http://127.0.0.1:7310/oss/a.png', 'http://127.0.0.1:7310/oss/b.png'],
}

beforeEach(() => {
  server = fakeHttp({ [RECORDS]: answer([fault]) })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})

afterEach(stopFakeHttp)

describe('report record list', () => {
  it.each([
    [{ id: '11', type: 'CHANGE' }, { taskId: '11', type: 'CHANGE' }, '更换设备记录'],
    [{ id: '11' }, { taskId: '11', type: 'FAULT' }, '故障记录'],
    [{}, { taskId: null, type: 'FAULT' }, '故障记录'],
  ])('opened with %j asks for %j and is titled %s', async (query, criteria, title) => {
    mountPage(RecordPage, { query })
    await flush()
    expect(server.last(RECORDS)?.variables).toEqual({ criteria })
    expect(vi.mocked(setNavigationBarTitle).mock.calls[0]?.[0]).toBe(title)
  })

  it('reloads from the start on show and pull-down, and loads nothing at the bottom', async () => {
    const { wrapper, hook } = mountPage(RecordPage, { query: { id: '11', type: 'FAULT' } })
    await flush()
    hook('onShow')
    await flush()
    expect(wrapper.findAll('.list-card')).toHaveLength(1)
    hook('onReachBottom')
    hook('onPullDownRefresh')
    await flush()
    expect(server.calls(RECORDS)).toHaveLength(3)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  it('stops the pull-down indicator on an answer with errors and shows the empty state', async () => {
    server.answer({ [RECORDS]: gqlErrors('bad criteria') })
    const { wrapper, hook } = mountPage(RecordPage, { query: { id: '11' } })
    hook('onPullDownRefresh')
    await flush()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it.each([
    [fault, 'id=31&taskId=11&type=FAULT'],
    [{ type: 'FAULT' }, 'id=&taskId=11&type=FAULT'],
  ])('a tap on a record opens its details', async (record, query) => {
    server.answer({ [RECORDS]: answer([record]) })
    const { wrapper } = mountPage(RecordPage, { query: { id: '11', type: 'FAULT' } })
    await flush()
    await wrapper.find('.list-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/index/routinemaintenance/record-detail?' + query,
    )
  })
})

describe('report record details', () => {
  const fields = (wrapper: ReturnType<typeof mountPage>['wrapper']) =>
    wrapper
      .findAll('.field')
      .map((f) => [
        f.find('.label').text(),
        f.find('.value, .box').exists() ? f.find('.value, .box').text() : f.findAll('img').length,
      ])

  it('shows the fields of the record whose id matches as text', async () => {
    server.answer({ [RECORDS]: answer([{ ...fault, id: 30, desc: 'other' }, fault]) })
    const { wrapper } = mountPage(RecordDetailPage, {
      query: { id: '31', taskId: '11', type: 'FAULT' },
    })
    await flush()
    expect(server.last(RECORDS)?.variables).toEqual({ criteria: { taskId: '11', type: 'FAULT' } })
    expect(vi.mocked(setNavigationBarTitle).mock.calls[0]?.[0]).toBe('上报故障详情')
    expect(fields(wrapper)).toEqual([
      ['消防系统', '火灾自动报警系统'],
      ['维保项目', '感烟探测器'],
      ['楼栋楼层', '1号楼3F'],
      ['设备位置', '3F东侧走廊'],
      ['故障描述', '探测器报故障'],
      ['故障照片', 2],
      ['处置方式', '已清洁复位'],
    ])
  })

  it('stays blank when no record matches', async () => {
    const { wrapper } = mountPage(RecordDetailPage, {
      query: { id: '99', taskId: '11', type: 'FAULT' },
    })
    await flush()
    expect(fields(wrapper).map(([, value]) => value)).toEqual(['', '', '', '', '', 0, ''])
  })

  it('shows a replaced equipment record counted 0 as 0', async () => {
    server.answer({
      [RECORDS]: answer([{ id: 40, type: 'CHANGE', changeCount: 0, reason: '老化' }]),
    })
    const { wrapper } = mountPage(RecordDetailPage, {
      query: { id: '40', taskId: '11', type: 'CHANGE' },
    })
    await flush()
    expect(fields(wrapper)).toEqual([
      ['设备名称', '--'],
      ['设备数量', '0'],
      ['更换原因', '老化'],
      ['更换照片', 0],
    ])
  })

  it('keeps what it shows when a later answer has errors', async () => {
    const { wrapper, hook } = mountPage(RecordDetailPage, {
      query: { id: '31', taskId: '11', type: 'FAULT' },
    })
    await flush()
    server.answer({ [RECORDS]: gqlErrors('x') })
    hook('onShow')
    await flush()
    expect(fields(wrapper)[0]).toEqual(['消防系统', '火灾自动报警系统'])
  })
})

/*
 * Checks the pure readers that turn a task answer into what the details pages show: step bar,
 * executor card, evaluation, report counts and system list. Many cases feed incomplete input,
 * because the readers must put a fixed default where the server left something out. Nothing is
 * mounted or mocked, so each case is a plain call compared with its result.
 */
import { describe, expect, it } from 'vitest'
import { getUseTime } from '@/common/date'
import {
  emptySteps,
  evaluationOf,
  executorInfoOf,
  reportCountOf,
  stageReached,
  stepsOf,
  systemsOf,
} from './details'

/**
 * Date counts months from 0, so month 4 is May: at(6, 9, 5) is 2024-05-06 09:05 in the machine's
 * local zone.
 */
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2024, 4, day, hour, minute, second).getTime()

describe('stageReached', () => {
  // The result is the maximum over the log, so 已评价 (3) followed by 完成处置 (2) still gives 3. Unknown
  // actions and null entries count as 0; 任务下发 is a step title, not a log action, so it moves
  // nothing.
  it.each([
    [[], 0],
    [[{ action: '计划下发' }], 0],
    [[{ action: '计划下发' }, { action: '抵达' }], 1],
    [[{ action: '已评价' }, { action: '完成处置' }], 3],
    [[{ action: '完成处置' }, { action: '变更执行人' }], 2],
    [[{ action: '任务下发' }, { action: null }, null], 0],
  ])('%j reaches stage %i', (logs, stage) => {
    expect(stageReached(logs)).toBe(stage)
  })
})

describe('stepsOf', () => {
  it('dates the steps of the known actions and marks the highest stage', () => {
    const steps = stepsOf([
      { action: '计划下发', createTime: at(6, 9, 5) },
      { action: '变更执行人', createTime: at(6, 10, 0) },
      { action: '抵达', createTime: at(7, 14, 30) },
    ])
    // 计划下发 fills the step titled 任务下发, while 变更执行人 belongs to no stage and leaves no date behind.
    expect(steps).toEqual({
      options: [
        { title: '任务下发', desc: '2024-05-06 09:05' },
        { title: '抵达', desc: '2024-05-07 14:30' },
        { title: '完成处置', desc: '' },
        { title: '已评价', desc: '' },
      ],
      active: 1,
    })
  })

  it('lets a later entry of the same stage overwrite its date, and writes "--" without a time', () => {
    const steps = stepsOf([
      { action: '抵达', createTime: at(6, 9, 5) },
      { action: '抵达', createTime: at(8, 8, 0) },
      { action: '完成处置' },
    ])
    // An empty text means the stage was never logged, "--" that it was logged without a time.
    expect(steps?.options.map((s) => s.desc)).toEqual(['', '2024-05-08 08:00', '--', ''])
    expect(steps?.active).toBe(2)
  })

  it.each([[[]], [null], [undefined]])(
    'answers null for the log %j, so the bar keeps its steps',
    (logs) => {
      expect(stepsOf(logs)).toBeNull()
    },
  )

  it('keeps dates of the current bar that the new log does not name', () => {
    const current = emptySteps()
    current[0]!.desc = '2024-05-01 08:00'
    const steps = stepsOf([{ action: '抵达', createTime: at(6, 9, 5) }], current)
    expect(steps?.options.map((s) => s.desc)).toEqual([
      '2024-05-01 08:00',
      '2024-05-06 09:05',
      '',
      '',
    ])
    // The dates go into copies of the steps, so the caller's own bar must stay untouched.
    expect(current[1]!.desc).toBe('')
  })
})

describe('executorInfoOf', () => {
  it('names the executor, the phone and the time used', () => {
    expect(
      executorInfoOf({ executorName: '李工', executorMobile: '13800000002', useTime: 5400 }),
    ).toEqual({
      name: '李工',
      phone: '13800000002',
      time: getUseTime(5400),
    })
  })

  // A used time of 0 must read the same as a missing one.
  it.each([[{}], [{ executorName: '', executorMobile: null, useTime: 0 }]])(
    'falls back to "暂无", an empty phone and "0分钟" for %j',
    (task) => {
      expect(executorInfoOf(task)).toEqual({ name: '暂无', phone: '', time: '0分钟' })
    },
  )
})

describe('evaluationOf', () => {
  it('is null without an evaluation', () => {
    expect(evaluationOf({})).toBeNull()
    expect(evaluationOf({ maintenanceComment: null })).toBeNull()
  })

  // Both times are given and differ, which proves that updateTime wins over createTime.
  it('reads stars, tags, content, evaluator and the update time', () => {
    const comment = {
      score: 4,
      labelList: ['响应及时', '服务专业'],
      content: '维保认真',
      accountName: '赵敏',
      createTime: at(9, 8, 0, 0),
      updateTime: at(9, 10, 20, 30),
    }
    expect(evaluationOf({ maintenanceComment: comment })).toEqual({
      starValue: 4,
      tags: ['响应及时', '服务专业'],
      content: '维保认真',
      name: '赵敏',
      date: '2024-05-09 10:20:30',
    })
  })

  it.each([
    [{ createTime: at(9, 8, 0, 5) }, '2024-05-09 08:00:05'],
    [{}, '-'],
  ])('dates %j as %s', (comment, date) => {
    expect(evaluationOf({ maintenanceComment: comment })?.date).toBe(date)
  })

  // An empty object still counts as an evaluation, unlike null; its missing score becomes NaN and
  // then 0.
  it('fills an empty evaluation with its defaults', () => {
    expect(evaluationOf({ maintenanceComment: {} })).toEqual({
      starValue: 0,
      tags: [],
      content: '暂无',
      name: '暂无',
      date: '-',
    })
  })
})

describe('reportCountOf', () => {
  // Counts may arrive as text: '3' becomes 3, while 'many' is not a number and falls back to 0.
  it.each([
    [{ reportRecordStatistics: { FAULT: 2, MAINTAIN: 1 } }, 'FAULT', 2],
    [{ reportRecordStatistics: { FAULT: 2, MAINTAIN: 1 } }, 'CHANGE', 0],
    [{ reportRecordStatistics: { UNCHECK: '3' } }, 'UNCHECK', 3],
    [{ reportRecordStatistics: { UNCHECK: 'many' } }, 'UNCHECK', 0],
    [{ reportRecordStatistics: null }, 'FAULT', 0],
    [{}, 'FAULT', 0],
  ] as const)('%j counts %s as %i', (task, kind, count) => {
    expect(reportCountOf(task, kind)).toBe(count)
  })
})

describe('systemsOf', () => {
  it('keeps the server order and defaults code and name', () => {
    const task = {
      maintenanceFacilityList: [
        { facilityTypeCode: 'SPR', facilityTypeName: '自动喷水灭火系统' },
        { facilityTypeName: '消火栓系统' },
        { facilityTypeCode: 'FAS' },
      ],
    }
    // A missing code becomes null but a missing name becomes an empty text.
    expect(systemsOf(task)).toEqual([
      { code: 'SPR', txt: '自动喷水灭火系统' },
      { code: null, txt: '消火栓系统' },
      { code: 'FAS', txt: '' },
    ])
    expect(systemsOf({})).toEqual([])
  })
})

// The task's PDF report: what it says, and the file kept in storage under a name nobody can guess.
import { randomUUID } from 'node:crypto'
import { keepFile, type StoredFiles } from '../storage/files'
import {
  itemsOfSystems,
  reportKinds,
  statisticsOf,
  systemName,
  type ReportKind,
  type RoutineTables,
  type RoutineTask,
} from '../model/routine'
import { textPdf } from './pdf'

// The report is the company's paper: its times read in the company's zone, whatever the host's.
const reportClock = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

const timeText = (ms: number | null) => (ms === null ? '-' : reportClock.format(ms))

function durationText(ms: number): string {
  const minutes = Math.floor(ms / 60000)
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (minutes < 1) return '不足1分钟'
  return days > 0 ? `${days}天${hours}小时` : `${hours}小时${minutes % 60}分钟`
}

/** What the report says: the task, its systems with their handled items, and its reports. */
export function reportLines(routine: RoutineTables, task: RoutineTask): string[] {
  const counts = statisticsOf(routine, task.id)
  const kindNames: Record<ReportKind, string> = {
    FAULT: '故障',
    UNCHECK: '未检',
    MAINTAIN: '保养',
    CHANGE: '设备更换',
  }
  const systems = task.facilityTypeCodes.map((code) => {
    const items = itemsOfSystems([code])
    const handled = items.filter((i) =>
      routine.itemRecords.some(
        (r) => r.taskId === task.id && r.equipmentTypeCode === i.mtcItemCode,
      ),
    )
    return `  ${systemName(code)}：已维保 ${handled.length}/${items.length} 项`
  })
  return [
    '例行维保报告',
    `任务名称：${task.title}`,
    `任务编号：${task.code}`,
    `业主单位：${task.businessOwnerName}`,
    `维保人员：${task.executorName ?? '-'}`,
    `开始处置：${timeText(task.handleTime)}`,
    `完成处置：${timeText(task.finishedTime)}`,
    `维保用时：${task.finishedTime !== null && task.handleTime !== null ? durationText(task.finishedTime - task.handleTime) : '-'}`,
    '维保系统：',
    ...systems,
    `上报记录：${reportKinds.map((k) => `${kindNames[k]} ${counts[k] ?? 0}`).join('，')}`,
    `生成时间：${timeText(Date.now())}`,
  ]
}

/**
 * Writes the task's report and keeps it at a new address; answers its path. The address is
 * random so that holding one report's address tells nothing of the others'.
 */
export function storeReport(files: StoredFiles, routine: RoutineTables, task: RoutineTask) {
  const path = `/storage/zelko/report/${randomUUID()}.pdf`
  keepFile(files, path, 'application/pdf', textPdf(reportLines(routine, task)))
  return path
}

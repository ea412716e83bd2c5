import type { DisturbingConfig } from '@/api/quietHours'
import { recordOf, textOr } from '@/common/read'

// Quiet hours as the settings page keeps them, read from and written to the server.

export interface QuietHours {
  isBlock: boolean
  startTime: string
  endTime: string
}

/** A stored setting; absent parts take the page's defaults (off, the whole day). */
export function quietHoursOf(stored: unknown): QuietHours {
  const fields = recordOf(stored)
  return {
    isBlock: fields.isBlock === true,
    startTime: textOr(fields.startTime, '00:00'),
    endTime: textOr(fields.endTime, '24:00'),
  }
}

/** What is saved: the times only while quiet hours are on. */
export function quietHoursToSave(
  orgCode: string | undefined,
  { isBlock, startTime, endTime }: QuietHours,
): DisturbingConfig {
  const businessId = orgCode ?? ''
  return isBlock ? { businessId, isBlock, startTime, endTime } : { businessId, isBlock }
}

interface PickerOption {
  text?: string | number
  value?: string | number
}

/** The day runs from 00:00 to 24:00: the hour 24 has only the minute 00. */
export function dayTimes<T extends PickerOption>(column: string, options: T[], values: string[]) {
  return column === 'minute' && values[0] === '24'
    ? options.filter((option) => option.value === '00')
    : options
}

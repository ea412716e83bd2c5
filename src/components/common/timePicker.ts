// Periods of the period picker: what one page of each mode offers, and how a key reads back.
// Keys carry no leading zeros ("2025-3"); they travel to and from the server as they are.

export interface PeriodEntry {
  label: string
  /** the period key */
  value: string
  /** the entry's text in the field */
  showValue: string
}

const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
]
const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度']
const HALVES = ['上半年度', '下半年度']

/** Labels of the parts of a year, by mode; the year modes have none. */
const partsOf: Record<string, string[]> = {
  BY_MONTH: MONTHS,
  BY_QUARTER: QUARTERS,
  BY_HAFT_YEAR: HALVES,
}

export const isYearMode = (mode: string) => mode === 'BY_YEAR' || mode === 'BY_TOW_YEAR'

const yearEntry = (year: number): PeriodEntry => ({
  label: `${year}年`,
  value: String(year),
  showValue: `${year}年`,
})

const partEntry = (year: number, labels: string[], index: number): PeriodEntry => ({
  label: labels[index] ?? '',
  value: `${year}-${index + 1}`,
  showValue: `${year}年${labels[index] ?? ''}`,
})

/** The entries of the page that starts at `year`: its parts, or ten years from it. */
export function entriesOf(mode: string, year: number): PeriodEntry[] {
  if (isYearMode(mode)) return Array.from({ length: 10 }, (_, i) => yearEntry(year + i))
  const labels = partsOf[mode]
  return labels ? labels.map((_, i) => partEntry(year, labels, i)) : []
}

/** The entry a key stands for in a mode, or null when the key is none of that mode's. */
export function entryOfKey(mode: string, key: string): PeriodEntry | null {
  const [yearText = '', partText] = key.split('-')
  const year = Number(yearText)
  if (!/^\d+$/.test(yearText)) return null
  if (isYearMode(mode)) return partText === undefined ? yearEntry(year) : null
  const labels = partsOf[mode]
  const index = Number(partText) - 1
  if (!labels || !Number.isInteger(index) || index < 0 || index >= labels.length) return null
  return partEntry(year, labels, index)
}

export const entriesOfKeys = (mode: string, keys: readonly string[]): PeriodEntry[] =>
  keys.map((key) => entryOfKey(mode, key)).filter((e): e is PeriodEntry => e !== null)

const PLACEHOLDERS: Record<string, string> = {
  BY_MONTH: '请选择月份',
  BY_QUARTER: '请选择季度',
  BY_HAFT_YEAR: '请选择年份',
  BY_YEAR: '请选择年份',
  BY_TOW_YEAR: '请选择年份',
}

export const placeholderOf = (mode: string) => PLACEHOLDERS[mode] ?? '请选择时间'

export const panelTitleOf = (mode: string, year: number) =>
  isYearMode(mode) ? `${year} 年 - ${year + 9} 年` : `${year} 年`

export const pageStepOf = (mode: string) => (isYearMode(mode) ? 10 : 1)

/** The year pages start from: the calendar year in UTC, not the local one. */
export const currentYear = (now: Date = new Date()) => now.getUTCFullYear()

/** The selection after a tap: the entry leaves when chosen already, else joins at the end. */
export const toggled = (selection: readonly PeriodEntry[], entry: PeriodEntry): PeriodEntry[] =>
  selection.some((e) => e.value === entry.value)
    ? selection.filter((e) => e.value !== entry.value)
    : [...selection, entry]

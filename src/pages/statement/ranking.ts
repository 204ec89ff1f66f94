/**
 * What the ranking pages share: the date presets as data with their period rules, the place mark,
 * the figures' masks and their whole part, and the dates in the phone's calendar.
 */
import dayjs from 'dayjs'
import { getMonthDay } from '@/utils/date'
import badge1 from '@/static/chart/bandan1.svg'
import badge2 from '@/static/chart/bandan2.svg'
import badge3 from '@/static/chart/bandan3.svg'
import defaultPhoto from '@/static/chart/photo.svg'

export const DEFAULT_PHOTO = defaultPhoto
export const PLACE_BADGES = [badge1, badge2, badge3] as const

export type PresetId = number | string | null
export interface DatePreset {
  name: string
  id: PresetId
}

/** The presets of the sales ranking, the customer ranking and the download statistics; 5 opens the month picker. */
export const PRESETS: DatePreset[] = [
  { name: '全部', id: null }, { name: '今天', id: 1 }, { name: '昨天', id: 2 }, { name: '近7天', id: 7 }, { name: '近30天', id: 30 }, { name: '自然月', id: 5 },
]
export const MONTH_PRESET = 5

/** The 统发 ranking's presets: explicit periods, with a day, a month and a range picker. */
export const TF_PRESETS: DatePreset[] = [
  { name: '全部', id: null }, { name: '今天', id: 1 }, { name: '昨天', id: 2 }, { name: '近7天', id: 7 }, { name: '近30天', id: 30 },
  { name: '自然日', id: 'day' }, { name: '自然月', id: 'month' }, { name: '自定义', id: 'custom' },
]

export const dayText = (d: Date | dayjs.Dayjs) => dayjs(d).format('YYYY-MM-DD')

/** First and last day of a month (1–12) in the phone's calendar. */
export function monthRange(year: number, month: number): [string, string] {
  return getMonthDay(`${year}-${String(month).padStart(2, '0')}-01`)
}

/**
 * The period a 统发 preset stands for, on the phone's calendar: "全部" none (empty texts); the pickers'
 * presets return null (their period comes from the picker).
 */
export function tfPresetPeriod(id: PresetId, now: Date): [string, string] | null {
  const today = dayjs(now)
  switch (id) {
    case null:
      return ['', '']
    case 1:
      return [dayText(today), dayText(today)]
    case 2:
      return [dayText(today.subtract(1, 'day')), dayText(today.subtract(1, 'day'))]
    case 7:
    case 30:
      return [dayText(today.subtract(id, 'day')), dayText(today)]
    default:
      return null
  }
}

/** Places 1 to 3 get a badge, later places their number. */
export function placeMark(index: number): { badge: string } | { number: number } {
  return index < 3 ? { badge: PLACE_BADGES[index] } : { number: index + 1 }
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A figure as shown, or the mask while the figures are hidden. */
export const masked = (visible: boolean, v: unknown, mask = '***') => (visible ? shown(v) : mask)

/**
 * The whole part of a figure, cut from its decimal text (never through a float, so 99.99 stays 99):
 * "7.000" 7, -3.7 -3, -0.5 0; nothing for a missing figure or a text that is no number.
 */
export function wholePart(v: unknown): string {
  if (v === undefined || v === null) return ''
  const t = String(v).trim()
  const m = /^([+-]?)(\d*)(?:\.\d*)?$/.exec(t)
  if (!m || (!m[2] && !/\.\d/.test(t))) return /^[+-]?\d+(\.\d+)?e[+-]?\d+$/i.test(t) ? t : ''
  const digits = m[2].replace(/^0+(?=\d)/, '') || '0'
  return digits === '0' || m[1] !== '-' ? digits : `-${digits}`
}

/** The period in a query, as the product page reads it: "null" and nothing are no date. */
export function queryDate(v: unknown): string {
  const t = v === undefined || v === null ? '' : String(v)
  return t === 'null' || !/^\d{4}-\d{2}-\d{2}$/.test(t) ? '' : t
}

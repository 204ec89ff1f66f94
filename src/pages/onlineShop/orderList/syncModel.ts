/** The manual sync and the automatic order settings of the online-order list, as plain functions. */
import type { AutoOrderSettings, DefaultExp } from './orderListModel'

export interface SyncData {
  start_time: string
  end_time: string
  order_code: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A day as the sync sends it: its start. */
export const dayStart = (d: Date) => `${ymd(d)} 00:00:00`

/** The form as it opens: from yesterday to the start of today, no order numbers. */
export function freshSync(now: Date): SyncData {
  const yesterday = new Date(now)
  yesterday.setDate(now.getDate() - 1)
  return { start_time: dayStart(yesterday), end_time: dayStart(now), order_code: '' }
}

/** The dates show, and the calendar opens, only while no order numbers are typed. */
export const datesShown = (s: SyncData) => s.order_code === ''

/**
 * The order numbers to sync one by one: split at every ";" and sent as typed, untrimmed; the empty
 * pieces a trailing or doubled ";" leaves are no order numbers and are skipped.
 */
export const orderCodes = (text: string): string[] => text.split(';').filter((p) => p !== '')

export const syncSummary = (synced: number) => (synced > 0 ? `手工同步成功${synced}个` : '手工同步失败,请检查单号')

/** The settings as saved: the record as read and edited, with the page's default company and the store. */
export const settingsBody = (setup: AutoOrderSettings, def: DefaultExp, storeShopId: unknown): Record<string, unknown> => ({
  ...setup,
  ship_id: def.ship_id,
  shop_id: storeShopId,
})

export const SETTINGS_SAVED = '设置成功'
export const flip = (v: unknown) => (Number(v) === 1 ? 0 : 1)

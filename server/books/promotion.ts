import { allProducts } from './goods'
import { shopDaysAgo, shopNow, shopTime } from '../clock'

// Promotion plans: a named period in which chosen goods are pushed as a flash sale, a sales promotion
// or an activity. A plan is not started, in progress or ended by its times against now; only a plan
// not started may be changed or deleted.

export type Row = Record<string, any>

export interface Plan {
  f_Id: number
  title: string
  type: number
  startTime: string
  endTime: string
  remark: string
  product_ids: number[]
}

export const NEW = 1
export const MODIFY = 2
export const DELETE = 3
export const TYPES = [0, 1, 2]
export const MAX_GOODS = 500
export const MAX_BATCH = 500

export let plans: Plan[] = []

export const pad = (n: number) => String(n).padStart(2, '0')
export const minuteOf = (d: Date | number) => shopTime(d).slice(0, 16)
export const daysFrom = (days: number, hh: number, mm: number) => `${shopDaysAgo(-days)} ${pad(hh)}:${pad(mm)}`

/** 0 not started, 1 in progress, 2 ended, by the plan's times against now. */
export function planState(p: { startTime: string; endTime: string }, now: Date | number = shopNow()): 0 | 1 | 2 {
  const at = minuteOf(now)
  if (at < p.startTime) return 0
  return at <= p.endTime ? 1 : 2
}

export function seed(): void {
  const ids = allProducts().map((p) => p.product_id)
  const some = (from: number, n: number) => Array.from({ length: n }, (_, i) => ids[(from + i) % ids.length]!)
  plans = [
    { f_Id: 1, title: '冬季秒杀', type: 0, startTime: daysFrom(-2, 0, 0), endTime: daysFrom(5, 23, 59), remark: '', product_ids: some(0, 6) },
    { f_Id: 2, title: '年货促销', type: 1, startTime: daysFrom(-1, 9, 0), endTime: daysFrom(10, 21, 0), remark: '门店同步', product_ids: some(3, 3) },
    { f_Id: 3, title: '新春活动', type: 2, startTime: daysFrom(7, 0, 0), endTime: daysFrom(9, 23, 59), remark: '', product_ids: some(5, 2) },
    { f_Id: 4, title: '秋装清仓', type: 1, startTime: daysFrom(-40, 0, 0), endTime: daysFrom(-30, 23, 59), remark: '', product_ids: some(8, 5) },
  ]
}

export function setPlans(value: typeof plans): void {
  plans = value
}

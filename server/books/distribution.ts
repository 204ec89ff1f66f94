import type { FastifyRequest } from 'fastify'
import { bodyOf, id, jsonField, present, text, type NeededRight, type RouteRight } from '../context'
import { readMoney } from '../numbers'
import { customerById } from './customers'
import { filterRows } from './filters'

// Distribution: grades and region agents (kept and edited), commission records, points per customer,
// cash-out applications and the payments that settle them.

export type Row = Record<string, any>

export const DISTRIBUTION_MODULE = 76
export const DENIED = '无权限,请联系管理员'
export const PAGE_SIZE = 20
/** A page bigger than this is an export. */
export const EXPORT_FROM = 1000
export const NAME_MAX = 30
export const RATE_MAX = 100

export interface Grade {
  grade_id: number
  g_name: string
  type_id: number
  g_rate1: number
  g_rate2: number
  qty_id: number
  g_amount: number
  buy_type: number
  buy_pros: number[]
  act_cus: number[]
  cus_type: number
  card_name: string
  act_type: number
  act_pros: number[]
}
export interface Region {
  region_id: number
  area_id: number
  area_name: string
  cus_id: number
  cus_name: string
  g_amount: number
  act_type: number
  act_pros: number[]
}
export interface Record_ {
  cus_id: number; order_id: string; create_time: string; pro_num: number; pro_price: number; level_id: string; f_rate: number; f_score: number
}
export interface Application { f_id: number; cus_id: number; f_score: number; create_time: string; state_id: 1 | 2 }
export interface Payment { pay_id: number; f_id: number; cus_id: number; pay_score: number; apply_time: string; pay_time: string; lines: { type_id: number; money: number }[]; remark: string }

export let grades: Grade[] = []
export let regions: Region[] = []
export let records: Record_[] = []
export let applications: Application[] = []
export let payments: Payment[] = []
export let nextId = 100

export const BANKS: Row = {
  1: { real_name: '徐静杰', bank_name: '中国工商银行', card_no: '6222 0210 0112 3456', open_bank: '杭州解放路支行' },
}
export const cents = (v: number) => Math.round(v * 100)
export const stamp = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

export function reset(): void {
  grades = [
    { grade_id: 1, g_name: '金牌分销', type_id: 2, g_rate1: 10, g_rate2: 5, qty_id: 0, g_amount: 1000, buy_type: 0, buy_pros: [], act_cus: [], cus_type: 0, card_name: '', act_type: 0, act_pros: [] },
  ]
  regions = [{ region_id: 1, area_id: 330102, area_name: '上城区', cus_id: 2, cus_name: customerName(2), g_amount: 3, act_type: 0, act_pros: [] }]
  records = [
    { cus_id: 1, order_id: 'XS20261201001', create_time: '2026-12-01 10:12:00', pro_num: 2, pro_price: 398, level_id: '金牌分销', f_rate: 10, f_score: 39.8 },
    { cus_id: 2, order_id: 'XS20261205002', create_time: '2026-12-05 15:40:00', pro_num: 1, pro_price: 259, level_id: '金牌分销', f_rate: 5, f_score: 12.95 },
    { cus_id: 1, order_id: 'XS20261210003', create_time: '2026-12-10 09:05:00', pro_num: 3, pro_price: 602.5, level_id: '金牌分销', f_rate: 10, f_score: 60.25 },
  ]
  applications = [
    { f_id: 1, cus_id: 1, f_score: 100, create_time: '2026-12-12 11:00:00', state_id: 1 },
    { f_id: 2, cus_id: 2, f_score: 20, create_time: '2026-11-20 16:30:00', state_id: 2 },
  ]
  payments = [
    { pay_id: 1, f_id: 2, cus_id: 2, pay_score: 20, apply_time: '2026-11-20 16:30:00', pay_time: '2026-11-21 09:00:00', lines: [{ type_id: 4, money: 20 }], remark: '' },
  ]
  nextId = 100
}

export function customerName(cusId: number): string {
  return customerById(cusId)?.customer_name ?? ''
}
export const mobile = (cusId: number) => customerById(cusId)?.mobile ?? ''

/** Points credited, paid out, and what is left, per customer. */
export function pointsOf(cusId: number) {
  const total = records.filter((r) => r.cus_id === cusId).reduce((t, r) => t + cents(r.f_score), 0)
  const paid = payments.filter((p) => p.cus_id === cusId).reduce((t, p) => t + cents(p.pay_score), 0)
  return { t_score: total / 100, cus_score: (total - paid) / 100 }
}

export const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** The page a list call asks for: `currentpage` from 1, the back end's page size unless one is sent. */
export function paged<T>(rows: T[], p: Row): T[] {
  const index = Math.max(1, Number(p.currentpage) || 1)
  const size = Math.max(1, Number(p.pagesize) || PAGE_SIZE)
  return rows.slice((index - 1) * size, index * size)
}

/** Rows a filter keeps: a day range on `day`, a keyword on the customer's name or mobile or `also`. */
export function filtered<T>(rows: T[], p: Row, day: (r: T) => string, who: (r: T) => number, also: (r: T) => string = () => ''): T[] {
  const from = text(p.start_date).slice(0, 10)
  const to = text(p.end_date).slice(0, 10)
  const key = text(p.keyword).trim()
  return rows.filter((r) => {
    const d = day(r).slice(0, 10)
    if (from && d < from) return false
    if (to && d > to) return false
    if (!key) return true
    const c = who(r)
    return customerName(c).includes(key) || mobile(c).includes(key) || also(r).includes(key)
  })
}

export const right = (button: number): NeededRight => ({ module: DISTRIBUTION_MODULE, button, msg: DENIED })
/** A list call is open to anyone signed in; the whole list at once is an export. */
export const listOrExport: RouteRight = { of: (req) => (Number(params(req).pagesize) > EXPORT_FROM ? right(12) : 'open') }
export const newOrChange = (key: string): RouteRight => ({ of: (req) => right(present(params(req)[key]) ? 2 : 1) })

export const ids = (v: unknown): number[] | null => {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list) || !list.every((x) => Number.isInteger(Number(x)) && Number(x) > 0)) return null
  return [...new Set(list.map(Number))]
}
export const rate = (v: unknown, label: string) => readMoney(v, label, { max: RATE_MAX })

export function gradeBody(p: Row, current?: Grade): Grade | string {
  const name = text(p.g_name).trim()
  if (!name) return '请输入等级名称'
  if (name.length > NAME_MAX) return `等级名称不能超过${NAME_MAX}个字`
  const type_id = present(p.type_id) ? Number(p.type_id) : 2
  if (type_id !== 1 && type_id !== 2) return 'type_id 只能是 1 或 2'
  const r1 = rate(p.g_rate1, '一层比例')
  if (!r1.ok) return r1.msg
  const r2 = type_id === 2 && present(p.g_rate2) ? rate(p.g_rate2, '二层比例') : { ok: true as const, value: 0 }
  if (!r2.ok) return r2.msg
  const qty_id = present(p.qty_id) ? Number(p.qty_id) : 0
  if (![0, 1, 2].includes(qty_id)) return 'qty_id 只能是 0、1 或 2'
  const g = { grade_id: current?.grade_id ?? 0, g_name: name, type_id, g_rate1: r1.value, g_rate2: r2.value, qty_id, g_amount: 0, buy_type: 0, buy_pros: [] as number[], act_cus: [] as number[], cus_type: 0, card_name: '', act_type: 0, act_pros: [] as number[] }
  g.buy_type = present(p.buy_type) ? Number(p.buy_type) : 0
  if (qty_id === 0) {
    const amount = readMoney(p.g_amount, '消费金额')
    if (!amount.ok) return amount.msg
    g.g_amount = amount.value
    if (g.buy_type === 1) {
      const list = ids(p.buy_pros)
      if (!list?.length) return '请选择购买货品'
      g.buy_pros = list
    }
  } else if (qty_id === 1) {
    const list = ids(p.act_cus)
    if (!list?.length) return '请选择客户'
    if (list.some((c) => !customerById(c))) return '客户不存在'
    g.act_cus = list
  } else {
    // A members' grade may be saved before its card is chosen (0).
    const cardId = present(p.cus_type) ? Number(p.cus_type) : 0
    const card = filterRows('cards').find((c) => Number(c.card_id) === cardId)
    if (cardId && !card) return '会员卡不存在'
    g.cus_type = cardId
    g.card_name = text(card?.card_name)
  }
  g.act_type = present(p.act_type) ? Number(p.act_type) : 0
  if (g.act_type === 1) {
    const list = ids(p.act_pros)
    if (!list?.length) return '请选择参与货品'
    g.act_pros = list
  }
  return g
}

export function regionBody(p: Row, areaName: (areaId: number) => string | undefined): Region | string {
  const area_id = id(p.area_id)
  const area_name = area_id ? areaName(area_id) : undefined
  if (!area_name) return '请选择区域'
  const cus_id = id(p.cus_id)
  const customer = cus_id ? customerById(cus_id) : undefined
  if (!customer) return '请选择客户'
  const share = rate(p.g_amount, '返佣比例')
  if (!share.ok) return share.msg
  const act_type = present(p.act_type) ? Number(p.act_type) : 0
  const r: Region = { region_id: 0, area_id, area_name, cus_id, cus_name: customer.customer_name, g_amount: share.value, act_type, act_pros: [] }
  if (act_type === 1) {
    const list = ids(p.act_pros)
    if (!list?.length) return '请选择参与货品'
    r.act_pros = list
  }
  return r
}

/** A payment's lines: known ways each once, amounts in cents, adding up to the points applied for. */
export function paymentLines(v: unknown, points: number): { type_id: number; money: number }[] | string {
  const list = jsonField<unknown>(v, null)
  if (!Array.isArray(list)) return '付款方式格式错误'
  const seen = new Set<number>()
  const lines: { type_id: number; money: number }[] = []
  for (const l of list as Row[]) {
    const type_id = Number(l?.type_id)
    if (![1, 2, 3, 4, 5].includes(type_id) || seen.has(type_id)) return '付款方式格式错误'
    seen.add(type_id)
    const m = readMoney(l.money, '付款金额')
    if (!m.ok) return m.msg
    lines.push({ type_id, money: m.value })
  }
  if (lines.reduce((t, l) => t + cents(l.money), 0) !== cents(points)) return '请输入正确的付款金额!'
  return lines
}

export function setGrades(value: typeof grades): void {
  grades = value
}

export function setRegions(value: typeof regions): void {
  regions = value
}

export const takeNextId = (): number => nextId++

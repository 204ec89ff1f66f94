import type { FastifyRequest } from 'fastify'
import { bodyOf, present, text, type NeededRight, type RouteRight } from '../context'
import { declare, f, type InputOf } from '../input'
import { customerById } from './customers'
import { cardNameIn } from './memberCards'
import { bookedCustomer, cardRefused } from './idRules'
import { shopTime } from '../clock'

// Distribution: grades and region agents (kept and edited), commission records, points per customer,
// cash-out applications and the payments that settle them.

export type Row = Record<string, any>

export const DISTRIBUTION_MODULE = 76
export const DENIED = '无权限,请联系管理员'
export const PAGE_SIZE = 20
/** A page bigger than this is an export. */
export const EXPORT_FROM = 1000
export const NAME_MAX = 100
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
  /** The members' card (0 for none); its name is read from the card book on each look (`gradeCardName`). */
  cus_type: number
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
export const stamp = () => shopTime()

export function reset(): void {
  grades = [
    { grade_id: 1, g_name: '金牌分销', type_id: 2, g_rate1: 10, g_rate2: 5, qty_id: 0, g_amount: 1000, buy_type: 0, buy_pros: [], act_cus: [], cus_type: 0, act_type: 0, act_pros: [] },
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

/** Ids of a list the page sends as JSON text; none 0. */
const IDS = (label: string) => f.list(label, f.id(label), { max: 1000 })
/** The ids chosen, each once; null when none (or a 0) is there. */
export const chosen = (list: readonly number[]): number[] | null => (list.length && list.every((x) => x > 0) ? [...new Set(list)] : null)
const RATE = (label: string, opts?: { optional: true }) => f.money(label, { max: RATE_MAX, ...opts })

export const GRADE = declare({
  grade_id: f.id('分销等级'),
  g_name: f.text('等级名称', NAME_MAX, { missing: '请输入等级名称' }),
  type_id: f.code('分销层级', [1, 2], { fallback: 2 }),
  g_rate1: RATE('一层比例'),
  g_rate2: RATE('二层比例', { optional: true }),
  qty_id: f.code('分销资质', [0, 1, 2], { fallback: 0 }),
  g_amount: f.money('消费金额', { optional: true }),
  buy_type: f.code('购买货品', [0, 1], { fallback: 0 }),
  buy_pros: IDS('购买货品'),
  act_cus: IDS('客户'),
  cus_type: f.id('会员卡'),
  act_type: f.code('参与货品', [0, 1], { fallback: 0 }),
  act_pros: IDS('参与货品'),
})
export const REGION = declare({
  region_id: f.id('区域代理'),
  area_id: f.id('区域', { missing: '请选择区域' }),
  cus_id: f.id('客户', { missing: '请选择客户' }),
  g_amount: RATE('返佣比例'),
  act_type: f.code('参与货品', [0, 1], { fallback: 0 }),
  act_pros: IDS('参与货品'),
})
const PAY_WAY = f.code('付款方式', [1, 2, 3, 4, 5], { wrong: '付款方式格式错误' })
export const PAYMENT = declare({
  cash_id: f.id('转出申请'),
  cash_pay: f.list('付款方式', { type_id: PAY_WAY, money: f.money('付款金额') }, { max: 5, wrong: '付款方式格式错误' }),
  remark: f.text('备注', 1000),
})
export const DELETE_GRADES = declare({ grade_ids: f.list('分销等级', f.id('分销等级'), { max: 1000, wrong: '请选择要删除的分销等级' }) })
export const DELETE_REGIONS = declare({ region_ids: f.list('区域代理', f.id('区域代理'), { max: 1000, wrong: '请选择要删除的区域代理' }) })

/** A grade as sent, checked; `shop` is the member's, whose card book the editor's card picker lists. */
export function gradeBody(p: InputOf<typeof GRADE.fields>, shop: number, current?: Grade): Grade | string {
  const name = p.g_name.trim()
  if (!name) return '请输入等级名称'
  const { type_id, qty_id } = p
  const g = { grade_id: current?.grade_id ?? 0, g_name: name, type_id, g_rate1: p.g_rate1, g_rate2: type_id === 2 ? p.g_rate2 ?? 0 : 0, qty_id, g_amount: 0, buy_type: p.buy_type, buy_pros: [] as number[], act_cus: [] as number[], cus_type: 0, act_type: p.act_type, act_pros: [] as number[] }
  if (qty_id === 0) {
    if (p.g_amount === undefined) return '请输入正确的消费金额'
    g.g_amount = p.g_amount
    if (g.buy_type === 1) {
      const list = chosen(p.buy_pros)
      if (!list) return '请选择购买货品'
      g.buy_pros = list
    }
  } else if (qty_id === 1) {
    const list = chosen(p.act_cus)
    if (!list) return '请选择客户'
    if (list.some((c) => !bookedCustomer(c))) return '客户不存在'
    g.act_cus = list
  } else {
    // A members' grade may be saved before its card is chosen (0).
    const cardId = p.cus_type
    const card = cardId ? cardRefused(shop, cardId) : undefined
    if (card) return card
    g.cus_type = cardId
  }
  if (g.act_type === 1) {
    const list = chosen(p.act_pros)
    if (!list) return '请选择参与货品'
    g.act_pros = list
  }
  return g
}

/** A grade's card by its name in the reader's shop's card book now ('' for none). */
export const gradeCardName = (g: Grade, shop: number): string => (g.cus_type ? cardNameIn(shop, g.cus_type) : '')

export function regionBody(p: InputOf<typeof REGION.fields>, areaName: (areaId: number) => string | undefined): Region | string {
  const area_name = p.area_id ? areaName(p.area_id) : undefined
  if (!area_name) return '请选择区域'
  const customer = bookedCustomer(p.cus_id)
  if (!customer) return '请选择客户'
  const r: Region = { region_id: 0, area_id: p.area_id, area_name, cus_id: p.cus_id, cus_name: customer.customer_name, g_amount: p.g_amount, act_type: p.act_type, act_pros: [] }
  if (p.act_type === 1) {
    const list = chosen(p.act_pros)
    if (!list) return '请选择参与货品'
    r.act_pros = list
  }
  return r
}

/** A payment's lines: known ways each once, adding up to the points applied for. */
export function paymentLines(lines: { type_id: number; money: number }[], points: number): { type_id: number; money: number }[] | string {
  if (new Set(lines.map((l) => l.type_id)).size !== lines.length) return '付款方式格式错误'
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

/** Promotion plans without a view: the tabs and types, what a tap and a delete do, the editor's defaults, goods and save. */
type Row = Record<string, any>
type Id = number | string

export const TABS = [
  { state: 0, name: '未开始' },
  { state: 1, name: '进行中' },
  { state: 2, name: '已结束' },
] as const
export type PlanState = 0 | 1 | 2
/** The tab the list opens on. */
export const FIRST_TAB: PlanState = 1

export const TYPES = [
  { type: 0, label: '秒杀' },
  { type: 1, label: '促销' },
  { type: 2, label: '活动' },
] as const
export const typeLabel = (t: unknown) => (Number(t) === 0 ? '秒杀' : Number(t) === 1 ? '促销' : '活动')

/** Child module 312, 推广计划: 1 add, 2 change, 3 delete. */
export const PROMOTION_MODULE = 312
export const STARTED_MSG = '已开始的计划不能修改'
export const EDITOR = '/pages/promotion/promotionAdd'

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

export interface PlanCard {
  f_Id: Id
  title: string
  type: string
  period: string
  pics: { img: string; stock: string; psn: string }[]
  count: number
}

/** A list row as its card shows it: the first four goods' pictures, all the goods counted. */
export function cardOf(r: Row): PlanCard {
  const list = Array.isArray(r.list) ? r.list.filter(isRecord) : []
  return {
    f_Id: r.f_Id,
    title: s(r.title),
    type: typeLabel(r.type),
    period: `${s(r.startTime)} 至 ${s(r.endTime)}`,
    pics: list.slice(0, 4).map((g) => ({ img: s(g.productImg), stock: s(g.kcNum), psn: s(g.productPsn) })),
    count: list.length,
  }
}

export const toggled = (selection: readonly Id[], fId: Id): Id[] =>
  selection.some((x) => String(x) === String(fId)) ? selection.filter((x) => String(x) !== String(fId)) : [...selection, fId]

export type TapOutcome = { kind: 'select'; selection: Id[] } | { kind: 'open'; url: string } | { kind: 'toast'; msg: string }

/** A tap on a plan: a tick in batch mode; otherwise the editor for a plan not started (button 2), or the refusal. */
export function tapPlan(o: { batch: boolean; tab: PlanState; canModify: boolean; selection: readonly Id[] }, fId: Id): TapOutcome {
  if (o.batch) return { kind: 'select', selection: toggled(o.selection, fId) }
  if (o.tab !== 0) return { kind: 'toast', msg: STARTED_MSG }
  if (!o.canModify) return { kind: 'toast', msg: '无权限,请联系管理员' }
  return { kind: 'open', url: `${EDITOR}?id=${encodeURIComponent(String(fId))}` }
}

export type DeleteOutcome = { kind: 'refuse'; msg: string; endBatch: boolean } | { kind: 'ask' }

/** "删除": refused on the started tabs before the right is checked, then button 3, then the question. */
export function deleteCheck(tab: PlanState, canDelete: boolean): DeleteOutcome {
  if (tab === 1) return { kind: 'refuse', msg: '进行中不能删除', endBatch: true }
  if (tab === 2) return { kind: 'refuse', msg: '已结束不能删除', endBatch: true }
  if (!canDelete) return { kind: 'refuse', msg: '无权限,请联系管理员', endBatch: false }
  return { kind: 'ask' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A new plan's period: tomorrow from 00:00 to 23:59. */
export function defaultPeriod(now = new Date()): { startTime: string; endTime: string } {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return { startTime: `${day} 00:00`, endTime: `${day} 23:59` }
}

export interface PromoGood {
  product_id: Id
  product_img: string
  product_name: string
  product_psn: string
  sellprice: string
  kc_num: string
}

/** The detail's goods as the editor's entries; entries without an id are left out. */
export function goodsOfDetail(list: unknown): PromoGood[] {
  return (Array.isArray(list) ? list.filter(isRecord) : []).flatMap((g) =>
    g.productId === undefined || g.productId === null || g.productId === ''
      ? []
      : [{ product_id: g.productId, product_img: s(g.productImg), product_name: s(g.productName), product_psn: s(g.productPsn), sellprice: s(g.price), kc_num: s(g.kcNum) }],
  )
}

/** The picker's goods rows as entries: the price and stock a row carries, blank when it carries none. */
export function goodsOfRows(rows: readonly Row[]): PromoGood[] {
  return rows.flatMap((g) =>
    g.product_id === undefined || g.product_id === null || g.product_id === ''
      ? []
      : [{ product_id: g.product_id, product_img: s(g.product_img), product_name: s(g.product_name), product_psn: s(g.product_psn), sellprice: s(g.sellprice ?? g.new_price ?? g.sell_price), kc_num: s(g.kc_num) }],
  )
}

export interface PromoForm {
  title: string
  type: number
  startTime: string
  endTime: string
  remark: string
}

/** The plan as saved, or the first failed check in the page's order. */
export function promoSave(f: PromoForm, goods: readonly PromoGood[], planId: number | null): { body: Row } | { refused: string } {
  if (!f.title.trim()) return { refused: '请填写名称' }
  if (!f.startTime) return { refused: '请选择开始时间' }
  if (!f.endTime) return { refused: '请选择结束时间' }
  if (!goods.length) return { refused: '请添加商品' }
  const body: Row = { type: f.type, startTime: f.startTime, endTime: f.endTime, title: f.title, remark: f.remark, list: goods.map((g) => ({ productId: g.product_id })) }
  if (planId !== null) body.f_Id = planId
  return { body }
}

/** The query's plan id as a number; null for a new plan or an id that is no whole number. */
export function planIdOf(v: unknown): number | null {
  const t = s(v).trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

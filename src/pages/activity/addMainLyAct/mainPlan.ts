/** The main-push plan as the editor holds it: read from its detail, its goods rows, the save body and its check. */
import { lineOf, type GoodsLine } from '@/components/activityGoods/goodsLines'

type Row = Record<string, any>
type Id = number | string

export interface MainPlan {
  act_id: Id
  act_name: string
  shop_ids: string
  shop_names: string
  start_time: string
  end_time: string
  createUserName: string
  createTime: string
}

/** A goods row of the plan: a line, with the price the row carries (absent when it carries none). */
export type PlanRow = GoodsLine & { sellPrice?: unknown }

export const newPlan = (): MainPlan => ({ act_id: 0, act_name: '', shop_ids: '', shop_names: '', start_time: '', end_time: '', createUserName: '', createTime: '' })

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

export function planRowOf(r: unknown): PlanRow | null {
  const line = lineOf(r)
  if (!line) return null
  const price = (r as Row).sellPrice
  return price === undefined || price === null || price === '' ? line : { ...line, sellPrice: price }
}

/** The plan and its product ids, in order, of /MainlyAct/GetDetail's answer. */
export function planOfDetail(data: unknown): { plan: MainPlan; ids: Id[] } {
  const d = isRecord(data) ? data : {}
  const list = Array.isArray(d.list) ? d.list.filter(isRecord) : []
  return {
    plan: {
      act_id: d.f_Id ?? 0, act_name: s(d.name), shop_ids: s(d.partakeShopId), shop_names: s(d.partakeShopNames),
      start_time: s(d.startDate).slice(0, 10), end_time: s(d.endDate).slice(0, 10), createUserName: s(d.createUserName), createTime: s(d.createTime),
    },
    ids: list.flatMap((i) => (i.productId === undefined || i.productId === null || i.productId === '' ? [] : [i.productId as Id])),
  }
}

export const REQUIRED_MSG = '请输入必填项目'

/** The save body, or the refusal when the name, the shops or the goods are missing (the dates may be). */
export function planSave(p: MainPlan, rows: readonly PlanRow[]): { body: Row } | { refused: string } {
  if (!p.act_name.trim() || !p.shop_ids || !rows.length) return { refused: REQUIRED_MSG }
  return {
    body: {
      list: rows.map((r) => (r.sellPrice === undefined ? { productId: r.product_id } : { productId: r.product_id, sellPrice: r.sellPrice })),
      f_Id: Number(p.act_id) || 0,
      name: p.act_name,
      startDate: p.start_time,
      endDate: p.end_time,
      partakeShopId: p.shop_ids,
    },
  }
}

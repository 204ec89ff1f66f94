/** What the factory document sections show, worked out apart from their views. */
import { add, mul } from '@/utils/decimal'
import { countOf } from '@/documents/factory/factoryCart'

export type BaseForm = 'purchase' | 'storage' | 'requisition'
export interface BaseRow {
  label: string
  value: string
  /** Takes a whole line. */
  wide?: boolean
}

const t = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const yesNo = (v: unknown) => (Number(v) === 1 ? '是' : '否')

/** The header block's rows of a document, by its form. */
export function baseRows(form: BaseForm, r: Record<string, any>): BaseRow[] {
  const rows: BaseRow[] =
    form === 'purchase'
      ? [
          { label: '供应商：', value: t(r.supplier_name) },
          { label: '交货期：', value: t(r.deliver_date) },
          { label: '订单类型：', value: t(r.order_types_name) },
          { label: '经办人：', value: t(r.handle_name) },
          { label: '附加费用：', value: t(r.append_price) },
          { label: '是否开票：', value: yesNo(r.is_invoice) },
          { label: '是否含税：', value: yesNo(r.is_tax) },
          { label: '生产单号：', value: t(r.order_sn), wide: true },
        ]
      : form === 'storage'
        ? [
            { label: '供应商：', value: t(r.supplier_name) },
            { label: '交货期：', value: t(r.storage_date) },
            { label: '入库类型：', value: t(r.storage_types_name) },
            { label: '经办人：', value: t(r.handle_name) },
            { label: '生产单号：', value: t(r.order_sn), wide: true },
          ]
        : [
            { label: '供应商：', value: t(r.gc_design?.pro_info?.factory) },
            { label: '交货期：', value: t(r.out_date) },
            { label: '订单类型：', value: t(r.documents_name) },
            { label: '经办人：', value: t(r.handle_name) },
            { label: '生产单号：', value: t(r.cg_sn), wide: true },
          ]
  // The requisition shows its remark always; the others only when there is one.
  if (form === 'requisition' || t(r.remark) !== '') rows.push({ label: '备注：', value: t(r.remark), wide: true })
  return rows
}

export interface LogEntry {
  operator_name?: string
  create_time?: string
  title?: string
  operate_types?: number | string
}

/** A document's log split by kind: 1 operations, 2 payments, 3 receipts. */
export function splitLogs(log: unknown): { handle: LogEntry[]; finance: LogEntry[]; receipt: LogEntry[] } {
  const list = (Array.isArray(log) ? log : []).filter((e): e is LogEntry => !!e && typeof e === 'object')
  const of = (k: number) => list.filter((e) => Number(e.operate_types) === k)
  return { handle: of(1), finance: of(2), receipt: of(3) }
}

export interface DetailGroup {
  price?: number | string
  image?: string
  fabric_name?: string
  encoding?: string
  foot_unit?: string
  /** A storage-in line also names its position. */
  cg_order_pro?: { color_name?: string; num?: number | string; position_name?: string }[]
}

/** The material lines of a purchase or storage-in detail with their quantity and amount in exact decimals. */
export function withTotals<T extends DetailGroup>(groups: unknown): (T & { totalNum: number; totalAmount: number })[] {
  const list = (Array.isArray(groups) ? groups : []) as T[]
  return list.map((g) => {
    const totalNum = (Array.isArray(g.cg_order_pro) ? g.cg_order_pro : []).reduce((s, l) => add(s, countOf(l.num)), 0)
    return { ...g, totalNum, totalAmount: mul(totalNum, countOf(g.price)) }
  })
}

/** The product card's derived values: the ordered count and every colour and size, repeats kept. */
export function productCard(p: Record<string, any> | null | undefined, sep = '/'): { count: number | ''; colours: string; sizes: string } {
  const skus = Array.isArray(p?.sku_info) ? (p!.sku_info as Record<string, any>[]) : []
  if (!skus.length) return { count: '', colours: '', sizes: '' }
  return {
    count: skus.reduce((s, k) => add(s, countOf(k.skunum)), 0),
    colours: skus.map((k) => t(k.color_name)).join(sep),
    sizes: skus.map((k) => t(k.sizeName)).join(sep),
  }
}

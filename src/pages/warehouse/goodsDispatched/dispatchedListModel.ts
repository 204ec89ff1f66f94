/** The dispatch desk list: its two sides' tabs, what each tab asks, and the page a row opens. */
export type Side = 1 | 2
export type Row = Record<string, any>
export type SearchRecord = Record<string, any>

export interface TabDef {
  name: string
  base: string
  typeId: 1 | 2
  /** One row per document (note) or per line (detail). */
  note: boolean
}

export const SIDE_TABS: Record<Side, TabDef[]> = {
  1: [
    { name: '采购收货', base: '/Receipt/ReceiptList', typeId: 1, note: true },
    { name: '采购明细', base: '/Receipt/ReceiptDetail', typeId: 1, note: false },
    { name: '调拨收货', base: '/Receipt/ReceiptList', typeId: 2, note: true },
    { name: '调拨明细', base: '/Receipt/ReceiptDetail', typeId: 2, note: false },
  ],
  2: [
    { name: '销售发货', base: '/MarketOrder/OutGoodsListOrder', typeId: 1, note: true },
    { name: '销售明细', base: '/MarketOrder/OutGoodsDetailOrder', typeId: 1, note: false },
    { name: '调拨发货', base: '/Shift/OutGoodsListShift', typeId: 2, note: true },
    { name: '调拨明细', base: '/Shift/OutGoodsDetailShift', typeId: 2, note: false },
  ],
}

export const sideOf = (type: unknown): Side => (Number(type) === 2 ? 2 : 1)
export const sideTitle = (side: Side) => (side === 1 ? '收货单' : '发货单')

const pickId = (v: unknown) => (v && typeof v === 'object' ? ((v as Row).f_id ?? '') : '')
const stateOr = (record: SearchRecord, fallback: unknown) => (record.state_idone !== undefined && record.state_idone !== '' && record.state_idone !== null ? record.state_idone : fallback)

/** The fields of one load of a tab, from its filter record; the request layer drops the empty ones. */
export function tabParams(side: Side, tab: number, record: SearchRecord, stateIdone: unknown, page: number): Row {
  const r = record ?? {}
  const typeId = SIDE_TABS[side][tab].typeId
  const dates = { start_date: r.start_time ?? '', end_date: r.end_time ?? '' }
  const goods = { product_id: pickId(r.product), color_id: pickId(r.color), size_id: pickId(r.size) }
  const people = { inware_id: r.inware_id ?? '', outware_id: r.outware_id ?? '', staff_id: r.staff_id ?? '', operatorId: r.operatorId ?? '' }
  let p: Row
  if (side === 1 && tab % 2 === 0) p = { type_id: typeId, supply_id: r.supply_id ?? '', ...dates, keyword: r.keyword ?? '', ...people, state_idone: stateOr(r, stateIdone) }
  else if (side === 1) p = { type_id: typeId, ...goods, keyword: r.keyword ?? '', ...dates, supply_id: r.supply_id ?? '', ...people, state_idone: r.state_idone ?? '' }
  else if (tab === 0) p = { type_id: 1, supply_id: pickId(r.cus), key: r.keyword ?? '', state_idone: stateOr(r, stateIdone), ...dates }
  else if (tab === 2) p = { type_id: 2, supply_id: pickId(r.shop), key: r.keyword ?? '', state_idone: stateOr(r, stateIdone), ...dates }
  else if (tab === 1) p = { type_id: 1, ...goods, ...dates, state: r.state ?? '', cusId: r.custId ?? '', orderId: r.orderId ?? '' }
  else p = { type_id: 2, ...goods, ...dates }
  if (page > 1) p.currentpage = page
  return p
}

/** The totals of the delivery side's note tabs go as JSON. */
export const summaryAsJson = (side: Side, tab: number) => side === 2 && tab % 2 === 0

const query = (pairs: Record<string, unknown>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')

/** The page a tapped row opens; every value is encoded, so a name like "A&B=C#1%" arrives whole. */
export function rowUrl(side: Side, tab: number, row: Row): string {
  const base = '/pages/warehouse/goodsDispatched/'
  if (side === 1) {
    const purchase = tab < 2
    return `${base}setDispatched?${query({ type: 1, order_id: row.rec_id, current: purchase ? 0 : 2, show_batch_no: row.order_id, isPurchase: purchase ? 1 : 0 })}`
  }
  const page = tab < 2 ? 'setDispatched' : 'shopDispatch'
  return `${base}${page}?${query({ type: 2, order_id: row.order_id, current: tab < 2 ? 0 : 2, cus_name: row.supply_name, show_batch_no: row.order_id })}`
}

/** The state badge of a note card. */
export function noteBadge(side: Side, state: unknown): string {
  const s = Number(state)
  if (s === 7) return side === 1 ? '待收' : '已发'
  return ({ 5: '待发', 6: '部发', 8: '部收', 9: '完成' } as Record<number, string>)[s] ?? ''
}

/** The hint line above the rows. */
export function hintOf(side: Side, tab: number): string {
  if (side === 2 && tab === 0) return '已发货'
  if (side === 2 && tab === 2) return '1/3=发货数/订单数'
  if (side === 1 && tab % 2 === 0) return '1/3=收货数/订单数'
  return ''
}

/** A delivery line's shipped pieces: ordered less those not shipped. */
export const shippedOf = (row: Row) => Number(row.product_num ?? 0) - Number(row.toout_num ?? 0)

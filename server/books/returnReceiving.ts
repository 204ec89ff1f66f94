import { fixture, id, money } from '../context'
import type { AfterSale, AfterSaleLine } from './afterSales'
import { namedPlace, placeRefusal, skuById, productById } from './goods'
import { staffById } from './staff'
import { hubReturnById } from './salesHub'

// The warehouse's receipt of after-sale goods sent back: received into a warehouse and places of the
// receiver's choice, never past what is still open on a line (ordered less received less refused), or
// refused as a whole. The returns list row follows the document, so its refresh shows the receipt.

export type Row = Record<string, any>

export const RECEIVE_BUTTON = 35
export const RETURN = 1
/** The returns list's names of the states this area moves a document to. */
export const LIST_STATE_NAMES: Record<number, string> = { 8: '部分收货', 9: '已收货', 10: '已拒收' }
export const PROOF_MAX = 90

export const mainLines = (d: AfterSale) => d.lines.filter((l) => !l.gift)
export const openOf = (l: AfterSaleLine) => Math.max(0, l.num - (l.realNum ?? 0) - (l.unRecNum ?? 0))
export const whole = (n: number) => Number.isInteger(n) && n >= 0

/** Fixture documents waiting to be received, fresh on every reset. */
export function receivingFixtures(): AfterSale[] {
  return fixture<{ documents: AfterSale[] }>('returnReceiving.json').documents
}

/** What a line of "/OutOrder/OutOrderInfo" carries for receiving. */
export function receivingLine(l: AfterSaleLine): Row {
  const place = l.placeId ? namedPlace(l.placeId) : undefined
  return {
    sku_code: skuById(l.sku_id)?.sku_code ?? '',
    product_img: productById(l.product_id)?.product_img ?? '',
    real_num: l.realNum ?? 0,
    unRecNum: l.unRecNum ?? 0,
    warePlaceId: place?.place_id ?? '',
    warePlaceName: place?.place_name ?? '',
  }
}

/** A recorded refusal, or empty fields. */
export function refusalFields(d: AfterSale): Row {
  const r = d.refusal
  return { unRecTime: r?.time ?? '', unRecReason: r?.reason ?? '', unRecUserName: r ? staffById(r.userId)?.name ?? '' : '', reasonImgs: r?.imgs ?? [] }
}

/** The list row's received figures for a document. */
export function receivedRow(d: AfterSale): Row {
  const lines = mainLines(d)
  return {
    real_num: lines.reduce((s, l) => s + (l.realNum ?? 0), 0),
    real_money: money(lines.reduce((s, l) => s + (l.realNum ?? 0) * l.sell_price * l.dis_rate, 0)).toFixed(2),
  }
}

export function setState(d: AfterSale, state: number): void {
  d.state_id = state
  const row = hubReturnById(d.order_id)
  if (row) Object.assign(row, { state_id: state, state_name: LIST_STATE_NAMES[state] ?? row.state_name, ...receivedRow(d) })
}

export const stateOf = (d: AfterSale) => id(hubReturnById(d.order_id)?.state_id ?? d.state_id)

/** The lines asked for, by SKU, or the refusal. */
/** A receipt line as read: the SKU, a whole count of pieces, the place (0: none). */
export interface ReceiptLine { sku_id: number; num: number; warePlaceId: number }

export function readReceipt(d: AfterSale, wareId: number, rows: readonly ReceiptLine[]): Map<number, { n: number; place: number }> | string {
  const wanted = new Map<number, { n: number; place: number }>()
  for (const r of rows) {
    const placeRefused = r.warePlaceId ? placeRefusal(r.warePlaceId, wareId, '请选择对应仓库下的仓位') : undefined
    if (placeRefused) return placeRefused
    if (!mainLines(d).some((l) => l.sku_id === r.sku_id)) return '商品不在原单中'
    const w = wanted.get(r.sku_id) ?? { n: 0, place: 0 }
    wanted.set(r.sku_id, { n: w.n + r.num, place: r.warePlaceId || w.place })
  }
  if (![...wanted.values()].some((w) => w.n > 0)) return '请检查数量'
  for (const [skuId, w] of wanted) {
    const open = mainLines(d)
      .filter((l) => l.sku_id === skuId)
      .reduce((s, l) => s + openOf(l), 0)
    if (w.n > open) return `收货数量不能超过未收数量${open}`
  }
  return wanted
}

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { afterSaleById, type AfterSale, type AfterSaleLine } from '../books/afterSales'
import { nowText, putOnPlace } from '../books/dispatch'
import { allWares, placeById, skuById, productById } from './goods'
import { staffById } from './auth'
import { hubReturnById } from './salesHub'

// The warehouse's receipt of after-sale goods sent back: received into a warehouse and places of the
// receiver's choice, never past what is still open on a line (ordered less received less refused), or
// refused as a whole. The returns list row follows the document, so its refresh shows the receipt.

type Row = Record<string, any>

const RECEIVE_BUTTON = 35
const RETURN = 1
/** The returns list's names of the states this area moves a document to. */
const LIST_STATE_NAMES: Record<number, string> = { 8: '部分收货', 9: '已收货', 10: '已拒收' }
const PROOF_MAX = 90

const mainLines = (d: AfterSale) => d.lines.filter((l) => !l.gift)
const openOf = (l: AfterSaleLine) => Math.max(0, l.num - (l.realNum ?? 0) - (l.unRecNum ?? 0))
const whole = (n: number) => Number.isInteger(n) && n >= 0

/** Fixture documents waiting to be received, fresh on every reset. */
export function receivingFixtures(): AfterSale[] {
  return fixture<{ documents: AfterSale[] }>('returnReceiving.json').documents
}

/** What a line of "/OutOrder/OutOrderInfo" carries for receiving. */
export function receivingLine(l: AfterSaleLine): Row {
  const place = l.placeId ? placeById(l.placeId) : undefined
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

function setState(d: AfterSale, state: number): void {
  d.state_id = state
  const row = hubReturnById(d.order_id)
  if (row) Object.assign(row, { state_id: state, state_name: LIST_STATE_NAMES[state] ?? row.state_name, ...receivedRow(d) })
}

const stateOf = (d: AfterSale) => id(hubReturnById(d.order_id)?.state_id ?? d.state_id)

/** The lines asked for, by SKU, or the refusal. */
function readReceipt(d: AfterSale, wareId: number, v: unknown): Map<number, { n: number; place: number }> | string {
  const rows = jsonField<Row[] | null>(v, null)
  if (!Array.isArray(rows)) return '商品数据有误'
  const wanted = new Map<number, { n: number; place: number }>()
  for (const r of rows) {
    const n = Number(r?.num)
    if (!whole(n)) return '数量不能为小数和负数'
    const placeId = num(r?.warePlaceId)
    if (placeId && placeById(placeId)?.ware_id !== wareId) return '请选择对应仓库下的仓位'
    const skuId = id(r?.sku_id)
    if (!mainLines(d).some((l) => l.sku_id === skuId)) return '商品不在原单中'
    const w = wanted.get(skuId) ?? { n: 0, place: 0 }
    wanted.set(skuId, { n: w.n + n, place: placeId || w.place })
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

export default async function returnReceiving(app: FastifyInstance, ctx: ServerContext) {
  /** "/OutOrder/ReceiveOut" takes returns, "/OutOrder/AfterOrderReceive" exchanges and repairs. */
  const receive = (returns: boolean) =>
    async function (req: FastifyRequest) {
      const b = bodyOf(req)
      const d = afterSaleById(b.order_id)
      if (!d) return fail('单据不存在')
      if (![7, 8].includes(stateOf(d))) return fail('当前状态不能收货')
      if ((d.afterType === RETURN) !== returns) return fail('售后类型与接口不符')
      const ware = allWares().find((w) => w.ware_id === id(b.ware_id) && w.is_use)
      if (!present(b.ware_id) || !ware) return fail('请选择仓库')
      const wanted = readReceipt(d, ware.ware_id, b.rec_product)
      if (typeof wanted === 'string') return fail(wanted)
      for (const [skuId, w] of wanted) {
        let left = w.n
        for (const l of mainLines(d).filter((x) => x.sku_id === skuId)) {
          const take = Math.min(left, openOf(l))
          l.realNum = (l.realNum ?? 0) + take
          if (take && w.place) l.placeId = w.place
          left -= take
        }
        if (w.n) putOnPlace(skuId, d.shop_id, ware.ware_id, w.place, w.n)
      }
      d.ware_id = ware.ware_id
      setState(d, mainLines(d).every((l) => openOf(l) === 0) ? 9 : 8)
      return ok(d.order_id, '收货成功')
    }

  app.post('/api/OutOrder/ReceiveOut', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON }, once: true } }, receive(true))
  app.post('/api/OutOrder/AfterOrderReceive', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON }, once: true } }, receive(false))

  app.post('/api/OutOrder/OutOrderRejection', { config: { right: { module: MODULE.receiving, button: RECEIVE_BUTTON } } }, async (req) => {
    const b = bodyOf(req)
    const d = afterSaleById(b.orderId)
    if (!d) return fail('单据不存在')
    if (![7, 8].includes(stateOf(d))) return fail('单据状态不允许该操作')
    const imgs = text(b.proof)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (imgs.length > PROOF_MAX) return fail('图片过多')
    // The refuser is who signed in, whatever the body names.
    d.refusal = { time: nowText(), reason: text(b.unRecReason), userId: ctx.session(req).userId, imgs }
    for (const l of mainLines(d)) l.unRecNum = (l.unRecNum ?? 0) + openOf(l)
    setState(d, 10)
    return ok(null, '拒收成功')
  })
}

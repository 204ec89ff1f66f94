/**
 * The order-goods document (订货单) as its editor and detail page share it: the rules that protect lines
 * already delivered, the save's checks in their order with the return-warehouse detour and its JSON body,
 * what each answer means, and the detail page's buttons, after-sale choice and delivery batch. Pure.
 */
import { addMap, sub } from '@/utils/decimal'
import { isBlank, isNoId, isRecord, num } from '@/utils/wire'
import { ANSWER, type Answer } from '@/api/answer'
import { checkDiscount, DISCOUNT_MAX_MSG } from './discount'
import { isChange, orderLines, prepareOrder, receivableAmount, type OrderBody, type OrderResets, type OrderSource } from './salesOrder'
import { quantity } from './pricing'
import { TICKET_EXISTS, type SubmitOutcome } from './outcome'
import type { CartProduct, CartSku, Id, StockShortageProduct } from './types'

export const ORDER_GOODS_KIND = 22
/** Child module of order-goods documents: 13 print, 70 deliver. */
export const ORDER_GOODS_MODULE = 146
export const DELIVER_BUTTON = 70
export const DELIVERED_DELETE_MSG = '已发货商品不能删除'
export const STOCK_SHORT_TITLE = '商品库存不足'
export const RETURN_WARE_TITLE = '检测到退货商品，请选择退货仓库'

// ---- delivered lines ----

type Row = Record<string, unknown>

/** A cart line or a loaded one, as far as the delivered rules read it. */
type LineLike = { number?: unknown; saleNumber?: unknown }

/** Pieces of the line already delivered. */
export const deliveredOf = (l: LineLike | CartSku): number => quantity((l as LineLike).saleNumber)
export const isDelivered = (l: LineLike | CartSku): boolean => deliveredOf(l) > 0
export const productDelivered = (p: CartProduct): boolean => (p.sku_list ?? []).some(isDelivered)

/**
 * The floor a typed or stepped quantity meets: never below what was delivered, and on a saved document
 * (not a draft) never below 1. Null when the quantity stands; else the message and the value it goes back to.
 */
export function quantityFloor(line: LineLike | CartSku, savedDocument: boolean): { message: string; value: number } | null {
  const n = quantity((line as LineLike).number)
  const delivered = deliveredOf(line)
  if (delivered > 0 && n < delivered) return { message: `最少数为${delivered}`, value: delivered }
  if (delivered <= 0 && savedDocument && !(n > 0)) return { message: '数量不能小于1', value: 1 }
  return null
}

/**
 * The cart without the listed SKUs, except delivered lines, which stay (a return the back end raised never
 * takes goods already delivered off the document). `kept` tells whether any listed line stayed.
 */
export function removeUndelivered(products: readonly CartProduct[], skuIds: readonly Id[]): { products: CartProduct[]; kept: boolean } {
  const gone = new Set(skuIds.map(String))
  let kept = false
  const out = products
    .map((p) => ({
      ...p,
      sku_list: (p.sku_list ?? []).filter((l) => {
        if (!gone.has(String(l.sku_id))) return true
        if (isDelivered(l)) kept = true
        return isDelivered(l)
      }),
    }))
    .filter((p) => p.sku_list.length > 0)
  return { products: out, kept }
}

// ---- saving ----

export interface OrderGoodsSource extends OrderSource {
  /** The warehouse that takes goods coming back (negative lines). */
  outWareId: Id
  updRemark: string
  /** 2 when the user sends again from the changed-price popup. */
  numberOfSubmissions: 1 | 2
}

export interface OrderGoodsBody extends Omit<OrderBody, 'orderSn'> {
  wareId: Id
  numberOfSubmissions: 1 | 2
  orderSn: string
  updRemark: string
}

export type PreparedOrderGoods = ({ ok: true; form: OrderGoodsBody } | { ok: false; message: string | null; askWarehouse?: true }) & { resets?: OrderResets }

const lineList = (products: readonly CartProduct[]) => products.flatMap((p) => p.sku_list ?? [])

/**
 * The save's checks in their order, then the body. The amount taken (with the money received before, on a
 * saved document) may not fall below the delivered amount; a discount above 1, a quantity of 0 (wherever it
 * stands) or a fraction is refused; negative quantities first ask for the return warehouse. The rest are the
 * sales order's checks (logistics addresses, lines, customer, delivery way).
 */
export function prepareOrderGoods(s: OrderGoodsSource, stateId: 0 | 1): PreparedOrderGoods {
  if (s.saleMoney > 0) {
    const taken = isChange(s) ? addMap([receivableAmount(s.payment_info), s.payAmount]) : receivableAmount(s.payment_info)
    if (sub(taken, s.saleMoney) < 0) return { ok: false, message: '收款金额不能低于发货金额' }
  }
  const lines = lineList(s.products)
  for (const l of lines) {
    const d = checkDiscount(l.dis_rate)
    if (!d.ok && d.message === DISCOUNT_MAX_MSG) return { ok: false, message: DISCOUNT_MAX_MSG }
  }
  if (lines.some((l) => isBlank(l.number) || Number(l.number) === 0)) return { ok: false, message: '商品数量不能等于0' }
  if (lines.some((l) => !Number.isInteger(Number(l.number)))) return { ok: false, message: '请输入正确的数量' }
  if (lines.some((l) => Number(l.number) < 0) && isNoId(s.outWareId)) return { ok: false, message: null, askWarehouse: true }
  const prepared = prepareOrder(s, stateId)
  if (!prepared.ok) return prepared
  const f = prepared.form
  // The keys in the order the back end's table gives them.
  return {
    ok: true,
    resets: prepared.resets,
    form: {
      wareId: isNoId(s.outWareId) ? '' : s.outWareId,
      numberOfSubmissions: s.numberOfSubmissions,
      actId: f.actId,
      actName: f.actName,
      shopId: f.shopId,
      orderSn: isNoId(s.order_id) ? '' : String(s.order_id),
      custId: f.custId,
      staffId: f.staffId,
      stateId: f.stateId,
      shipWay: f.shipWay,
      deliveryDate: f.deliveryDate,
      salesOrderProducts: orderLines(s, true),
      otherCosts: f.otherCosts,
      discount: f.discount,
      orderPays: f.orderPays,
      remark: f.remark,
      updRemark: s.updRemark,
      cusRemark: f.cusRemark,
      place: f.place,
      expinfo: f.expinfo,
      useBalance: f.useBalance,
    },
  }
}

/** What the save's answer means, tested in the order of the back end's table. */
export function orderGoodsOutcome(res: Answer | null): SubmitOutcome {
  if (!res) return { kind: 'refused' }
  const code = Number(res.code)
  if (code === ANSWER.ok || (res.msg === TICKET_EXISTS && !isNoId(res.data) && typeof res.data !== 'object')) {
    if (isNoId(res.data) || typeof res.data === 'object') return { kind: 'refused', message: '保存结果有误，请刷新后查看' }
    return { kind: 'saved', orderId: res.data as Id, needsApproval: false }
  }
  if (code === ANSWER.priceChanged) return { kind: 'priceChanged', list: Array.isArray(res.data) ? res.data : [] }
  const short = () => (Array.isArray(res.data) ? (res.data as StockShortageProduct[]) : []).filter((p) => Array.isArray(p?.salesProdcutSkuList) && p.salesProdcutSkuList.length > 0)
  if (res.msg === ANSWER.stockShortText) return { kind: 'stockShort', kcList: short(), message: STOCK_SHORT_TITLE }
  if (code === ANSWER.stockShort) return { kind: 'stockShort', kcList: short(), message: String(res.msg ?? '') || STOCK_SHORT_TITLE }
  if (code === ANSWER.returnMade) return { kind: 'returnMade' }
  if (code === ANSWER.returnStockShort) return { kind: 'returnStockShort', skuIds: (Array.isArray(res.data) ? res.data : []).map((r) => (isRecord(r) ? (r.sku_id as Id) : undefined)).filter((x): x is Id => x !== undefined) }
  return { kind: 'refused', message: String(res.msg ?? '') || '提交失败' }
}

// ---- the detail page ----

export interface DetailButtons {
  modify: boolean
  deliver: boolean
  afterSale: boolean
  audit: boolean
}

/**
 * The bottom bar by state: with the review on, delivery waits for the review (states 2 to 4) and states 1
 * and 2 offer "审核"; without it, states 1 to 4 deliver. Nothing shows for another shop's document or `type` 2.
 */
export function detailButtons(state: unknown, isOrderReview: boolean, buttons: readonly number[], visible: boolean): DetailButtons {
  const s = Number(state)
  const none = { modify: false, deliver: false, afterSale: false, audit: false }
  if (!visible) return none
  const between = (a: number, b: number) => s >= a && s <= b
  return {
    modify: between(1, 4),
    deliver: buttons.includes(DELIVER_BUTTON) && (isOrderReview ? between(2, 4) : between(1, 4)),
    afterSale: s === 4 || s === 5,
    audit: isOrderReview && between(1, 2),
  }
}

export interface DetailLine extends Row {
  skuId?: Id
  saleNumber?: number
  afterNums?: number
  checked?: boolean
}
export interface DetailGroup extends Row {
  productPsn?: string
  productName?: string
  checked?: boolean
  sku_list: DetailLine[]
}

/** The groups whose style number or name holds the text as typed; all of them for an empty text. */
export function filterGroups<G extends DetailGroup>(groups: readonly G[], keyword: string): G[] {
  if (!keyword) return [...groups]
  return groups.filter((g) => String(g.productPsn ?? '').includes(keyword) || String(g.productName ?? '').includes(keyword))
}

/** Pieces of a line still open to an after-sale request: delivered less what earlier requests took. */
export const afterSaleOpen = (l: DetailLine) => quantity(l.saleNumber) - quantity(l.afterNums)

/** The SKUs of the ticked lines of the listed groups that have delivered goods left. */
export function afterSaleSkus(groups: readonly DetailGroup[]): Id[] {
  return groups.flatMap((g) => g.sku_list.filter((l) => l.checked && afterSaleOpen(l) > 0).map((l) => l.skuId as Id))
}

export function afterSaleUrl(orderSn: Id, skuIds: readonly Id[]): string {
  return `/pages/market/addOutOrderChange/addOutOrderChange?out_id=${encodeURIComponent(String(orderSn))}&skuList=${encodeURIComponent(JSON.stringify(skuIds))}&orderSource=2`
}

/** The delivery batch of "发货": every owed quantity is offered as what goes now, 0 lines included. */
export function deliverBatch(header: Row, list: readonly Row[], shopName: string) {
  return {
    stateName: header.stateDesc,
    shopName,
    batchNo: header.orderId,
    customerName: header.customerName,
    staffName: header.staffName,
    createTime: header.createDate,
    shipWay: header.shipWay,
    expressInfo: isRecord(header.expAddr) ? header.expAddr : {},
    place: header.place,
    details: list.map((l) => ({
      productImg: l.productImage,
      productPsn: l.productPsn,
      colorName: l.colorName,
      sizeName: l.sizeName,
      number: l.number,
      distNum: l.distNumber,
      toBeDistNum: l.notDistNumber,
      kNum: l.kNum,
      saleNum: l.saleNumber,
      mainSkuNum: l.mainSkuNum,
      num: l.notDistNumber,
      productId: l.productId,
      skuId: l.skuId,
      colorId: l.colorId,
      sizeId: l.sizeId,
      sku_code: l.skuCode,
    })),
  }
}

/** The detail's seven pay ways in order (现金 … 扫码付): each marked where its amount is not 0. */
export const DETAIL_PAY_FIELDS = [
  ['money1', '现金'],
  ['money2', '刷卡'],
  ['money3', '汇款'],
  ['money4', '微信'],
  ['money5', '支付宝'],
  ['money6', '余额'],
  ['scanQR', '扫码付'],
] as const

export function detailPays(header: Row): { label: string; amount: unknown; on: boolean }[] {
  return DETAIL_PAY_FIELDS.map(([field, label]) => ({ label, amount: header[field] ?? 0, on: num(header[field]) !== 0 }))
}

export interface DeliveryGood extends Row {
  product_id?: Id
}

/** A delivery's goods grouped by product, in the order of each product's first entry. */
export function groupDelivered<T extends DeliveryGood>(outList: readonly T[]): { product: T; lines: T[] }[] {
  const groups = new Map<string, { product: T; lines: T[] }>()
  for (const l of outList) {
    const key = String(l.product_id ?? '')
    const g = groups.get(key) ?? { product: l, lines: [] }
    g.lines.push(l)
    groups.set(key, g)
  }
  return [...groups.values()]
}

/** The route popup's record, or the message to toast when the answer has no list of steps. */
export function routeOf(data: unknown): { ok: true; route: Row } | { ok: false; message: string } {
  if (!isRecord(data) || !Array.isArray(data.data)) return { ok: false, message: String((isRecord(data) && data.message) || '未查到物流信息') }
  return { ok: true, route: data }
}

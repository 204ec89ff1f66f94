/**
 * After-sale documents raised from a source's lines (a sales ticket or an order-goods document): the
 * lines a source still allows, their bounds, prices and totals, and what a submission checks and sends.
 */
import { add, addMap, mul, round, sub, toFixed } from '@/utils/decimal'
import { isBlank, num, type Id } from '@/utils/wire'
import { AFTER_SALE_PAY_WAYS, typedPayLines } from './payWays'
import { reductionRefusal, subtotalsOf } from './reduction'

/** 1 return, 2 exchange, 3 repair, 4 refund of goods not yet delivered. */
export type AfterSaleKind = 1 | 2 | 3 | 4

export const AFTER_TYPE_LIST: readonly { name: string; id: AfterSaleKind }[] = [
  { name: '退货', id: 1 },
  { name: '换货', id: 2 },
  { name: '返修', id: 3 },
]

export const SELF_RETURN = { f_name: '自退', f_id: 1 } as const
export const BY_LOGISTICS = { f_name: '物流', f_id: 3 } as const

/** Exchanges and repairs travel by carrier; a return may come back by the customer's own hand too. */
export const deliveryListOf = (kind: number): { text: string }[] => (kind === 2 || kind === 3 ? [{ text: '物流' }] : [{ text: '自退' }, { text: '物流' }])

/** Refund amounts and the discount belong to returns and refunds only. */
export const carriesMoney = (kind: number) => kind === 1 || kind === 4

export interface AfterSaleSku {
  sku_id: Id
  color_id: Id
  color_name: string
  size_id: Id
  size_name: string
  price: number | string
  sell_price?: number | string
  original_price: number | string
  dis_rate: number | string
  place_id?: Id
  maxNumber: number
  /** A number, or the text being typed in its box until the box is left. */
  number: number | string
  afterColorId?: Id
  afterColorName?: string
  afterSizeId?: Id
  afterSizeName?: string
  afterSkuId?: Id
  disrateAfterprice?: string
  disrateAfterpriceSmallTotal_sku?: string
}

export interface AfterSaleProduct {
  product_id: Id
  product_name: string
  product_psn: string
  product_img?: string
  sell_price: number | string
  price: number | string
  original_price?: number | string
  price_type?: unknown
  productType?: number
  act_name?: string
  gift_list?: AfterSaleGift[]
  sku_list: AfterSaleSku[]
  disrateAfterpriceSmallTotal?: string
}

export interface AfterSaleGift {
  product_id: Id
  product_name?: string
  product_psn?: string
  product_img?: string
  sell_price?: number | string
  sku_list: { sku_id: Id; size_id: Id; color_id: Id; price: number | string; original_price?: number | string; number: number | string; place_id?: Id }[]
}

type Row = Record<string, any>

const wanted = (skuList: readonly Id[]) => {
  const set = new Set(skuList.map(String))
  return (l: AfterSaleSku) => l.maxNumber !== 0 && set.has(String(l.sku_id))
}

function keepWanted(products: AfterSaleProduct[], skuList: readonly Id[]): AfterSaleProduct[] {
  const keep = wanted(skuList)
  return products.map((p) => ({ ...p, sku_list: p.sku_list.filter(keep) })).filter((p) => p.sku_list.length > 0)
}

/**
 * A ticket's lines as after-sale lines: entries of one product merged into the first; each bounded by
 * what is not yet delivered for a refund (4), else by what was delivered less earlier after-sales.
 */
export function linesFromTicket(proList: readonly Row[], kind: number, skuList: readonly Id[]): AfterSaleProduct[] {
  const merged: AfterSaleProduct[] = []
  for (const p of proList) {
    const skus: AfterSaleSku[] = (p.sku_list ?? []).map((s: Row) => {
      const max = kind === 4 ? num(s.notOutNum) : sub(num(s.outNum), num(s.afterNums))
      return { ...s, maxNumber: max, number: max } as AfterSaleSku
    })
    const first = merged.find((m) => String(m.product_id) === String(p.product_id))
    if (first) first.sku_list.push(...skus)
    else merged.push({ ...(p as AfterSaleProduct), gift_list: p.gift_list ?? [], sku_list: skus })
  }
  return keepWanted(merged, skuList)
}

/** An order-goods document's lines (camel case) as after-sale lines, bounded by delivered less earlier after-sales. */
export function linesFromOrderGoods(prolist: readonly Row[], skuList: readonly Id[]): AfterSaleProduct[] {
  const products = prolist.map((p): AfterSaleProduct => ({
    ...(p as Row),
    product_id: p.productId,
    product_name: p.productName,
    product_psn: p.productPsn,
    product_img: p.productImage,
    sell_price: p.unitPrice,
    price: p.unitPrice,
    original_price: p.unitPrice,
    gift_list: p.gift_list ?? [],
    sku_list: (p.list ?? []).map((s: Row): AfterSaleSku => {
      const max = sub(num(s.saleNumber), num(s.afterNums))
      return {
        sku_id: s.skuId,
        color_id: s.colorId,
        color_name: s.colorName,
        size_id: s.sizeId,
        size_name: s.sizeName,
        original_price: s.originalPrice,
        dis_rate: s.disrate,
        price: p.unitPrice,
        sell_price: p.unitPrice,
        maxNumber: max,
        number: max,
      }
    }),
  }))
  return keepWanted(products, skuList)
}

export interface Rounding {
  salesPriceConf?: number | string
  subTotalConf?: number | string
}

/** Line prices and subtotals in place; the pieces and the sum of subtotals (gifts count in neither). */
export function priceAfterSale(products: AfterSaleProduct[], r: Rounding): { con_total_num: number; con_total_money: number } {
  let pieces = 0
  let money = 0
  for (const p of products) {
    let sum = 0
    for (const l of p.sku_list) {
      l.disrateAfterprice = round(mul(num(l.dis_rate), num(l.price)), r.salesPriceConf ?? 0)
      l.disrateAfterpriceSmallTotal_sku = round(mul(l.disrateAfterprice, num(l.number)), r.subTotalConf ?? 0)
      sum = add(sum, l.disrateAfterpriceSmallTotal_sku)
      pieces = add(pieces, num(l.number))
    }
    p.disrateAfterpriceSmallTotal = toFixed(sum)
    money = add(money, sum)
  }
  return { con_total_num: pieces, con_total_money: money }
}

export interface MoneySettings {
  isFoldUp?: boolean
  isWipeZero?: boolean
}

/** "折后总额": the card folds in only with the setting on and a card held; a card discount of 0 or 1 leaves it. */
export function afterDiscountTotal(total: number, card: { card_id?: unknown; discount?: unknown }, s: MoneySettings): string {
  const d = num(card.discount)
  const folds = s.isFoldUp && num(card.card_id) !== 0 && d !== 0 && d !== 1
  return toFixed(folds ? mul(total, d) : total)
}

/** "本单金额": the total less the typed discount; wiped to its whole part with the setting on. */
export function amountOf(afterTotal: string, discount: unknown, s: MoneySettings): string {
  const a = toFixed(sub(afterTotal, num(discount)))
  return s.isWipeZero ? String(Math.trunc(Number(a))) : a
}

export type RefundInfo = Record<'cash' | 'pos' | 'huikuan' | 'wx' | 'zfb' | 'saoma' | 'vipCard', string | number>

export const emptyRefund = (): RefundInfo => ({ cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '', vipCard: '' })

/** "退款金额": the plain sum of the seven amounts. */
export const refundTotal = (info: RefundInfo): number => addMap(Object.values(info).map((v) => num(v)))

const REFUND_WAYS = [...AFTER_SALE_PAY_WAYS.ways.map((w) => ({ field: w.field as keyof RefundInfo, typeId: w.typeId })), { field: 'vipCard' as const, typeId: 6 }]
const REFUND_ORDER: (keyof RefundInfo)[] = [...AFTER_SALE_PAY_WAYS.lineOrder, 'vipCard']

export const refundLines = (info: RefundInfo) => typedPayLines(REFUND_WAYS, info, REFUND_ORDER)

/** What a quantity field leaves: the line goes at 0 or below, a quantity over the bound goes back to it. */
export function boundQuantity(line: AfterSaleSku): { remove: true } | { remove: false; toast?: string } {
  const n = num(line.number)
  if (!(n > 0)) return { remove: true }
  if (n > line.maxNumber) {
    line.number = line.maxNumber
    return { remove: false, toast: `数量不能大于${line.maxNumber}` }
  }
  line.number = n
  return { remove: false }
}

/** How many lines of all products take this SKU in exchange; unpicked lines count together. */
export function linesWithTarget(products: readonly AfterSaleProduct[], target: Id | undefined): number {
  const key = isBlank(target) ? '' : String(target)
  let n = 0
  for (const p of products) for (const l of p.sku_list) if ((isBlank(l.afterSkuId) ? '' : String(l.afterSkuId)) === key) n++
  return n
}

/** The lines of a product's gifts as sent, each marked `gift`, with the fields of the product that carries them. */
function giftRows(gifts: unknown, extra: Row, withSubtotal = false): Row[] {
  const rows: Row[] = []
  for (const g of (Array.isArray(gifts) ? gifts : []) as Row[]) {
    for (const gl of (g.sku_list ?? []) as Row[]) {
      const row: Row = { ...extra, ...(withSubtotal ? { subTotal: gl.disrateAfterpriceSmallTotal_sku } : {}), original_price: gl.original_price, product_id: g.product_id, sku_id: gl.sku_id, size_id: gl.size_id, color_id: gl.color_id, sell_price: gl.price, num: gl.number, gift: true }
      if (!isBlank(gl.place_id)) row.warePlaceId = gl.place_id
      rows.push(row)
    }
  }
  return rows
}

/**
 * The rows sent: per product its lines, then its gifts' lines. Exchange targets go only with an
 * exchange; gifts carry none and need none.
 */
export function afterSaleRows(products: readonly AfterSaleProduct[], kind: number, fromTicket: boolean): Row[] {
  const rows: Row[] = []
  for (const p of products) {
    for (const l of p.sku_list) {
      const row: Row = {
        productType: p.productType,
        subTotal: l.disrateAfterpriceSmallTotal_sku,
        original_price: l.original_price,
        product_id: p.product_id,
        sku_id: l.sku_id,
        size_id: l.size_id,
        color_id: l.color_id,
        sell_price: l.price,
        num: l.number,
        dis_rate: String(Math.round(mul(num(l.dis_rate), 100))),
      }
      if (fromTicket) row.price_type = p.price_type
      if (kind === 2 && !isBlank(l.afterSkuId)) Object.assign(row, { afterSkuId: l.afterSkuId, afterSizeId: l.afterSizeId, afterColorId: l.afterColorId })
      if (!isBlank(l.place_id)) row.warePlaceId = l.place_id
      rows.push(row)
    }
    rows.push(...giftRows(p.gift_list, { productType: p.productType }))
  }
  return rows
}

export interface SubmitInput {
  kind: number
  products: readonly AfterSaleProduct[]
  buttons: readonly number[]
  deliveryId: number | ''
  exp: { shop_addr?: Row; cus_addr?: Row }
  shipId: Id | undefined
  paywayId: number
  customerId: Id
  wareId: Id
  busy: boolean
  fromTicket: boolean
  /** The typed reduction where the kind sends money; none otherwise. */
  reduction?: unknown
}

const hasAddr = (a: Row | undefined) => !!a && !isBlank(a.address_id)

/** The first refusal of a submission in the page's order, or the rows and logistics details to send. */
export function checkSubmission(i: SubmitInput): { problem: string } | { rows: Row[]; expressInfo: Row | null } {
  if (!i.buttons.includes(2)) return { problem: '无权限,请联系管理员' }
  const all = afterSaleRows(i.products, i.kind, i.fromTicket)
  if (all.some((r) => num(r.num) < 0)) return { problem: '商品数量不能小于0' }
  if (i.kind === 2 && all.some((r) => !r.gift && isBlank(r.afterSkuId))) return { problem: '请选择换货商品' }
  let expressInfo: Row | null = null
  if (i.deliveryId === 3 && i.kind !== 1) {
    if (!hasAddr(i.exp.shop_addr) || !hasAddr(i.exp.cus_addr)) return { problem: '请点击物流完善物流地址后提交订单' }
    expressInfo = { jaddress_id: i.exp.shop_addr!.address_id, saddress_id: i.exp.cus_addr!.address_id, ship_id: i.shipId, payway_id: i.paywayId }
  }
  if (!all.length) return { problem: '请先选择商品!' }
  if (isBlank(i.customerId)) return { problem: '请选择客户!' }
  if (isBlank(i.wareId)) return { problem: '请选择仓库' }
  if (isBlank(i.deliveryId)) return { problem: '请选择发货方式!' }
  const cut = reductionRefusal(i.reduction, subtotalsOf(all.filter((r) => !r.gift)))
  if (cut) return { problem: cut }
  if (i.busy) return { problem: '请勿重复提交' }
  return { rows: all.map(({ gift: _g, ...r }) => r), expressInfo }
}

// ---- the after-sale editor (kind 10): a document for one customer, built from scans and picks ----

export const SELF_EXCHANGE = { f_name: '自换', f_id: 1 } as const

/** The self way is named by the type: "自换" for an exchange, "自退" otherwise. */
export const selfWayOf = (kind: number) => (kind === 2 ? { ...SELF_EXCHANGE } : { ...SELF_RETURN })

/** The editor's ways: a repair travels by carrier only. */
export const editorDeliveryList = (kind: number): { text: string }[] => (kind === 3 ? [{ text: '物流' }] : [{ text: selfWayOf(kind).f_name }, { text: '物流' }])

export const AFTER_TYPE_TIPS: Readonly<Record<number, string>> = {
  1: '已收到货，申请寄回货品并退款',
  2: '已收到货，同款换色换码',
  3: '已收到货，质量问题需要工厂返修再寄给客户',
}

/** A saved return stays a return; a saved exchange or repair may switch between the two. */
export const typesOfSaved = (kind: number) => (Number(kind) === 1 ? AFTER_TYPE_LIST.filter((t) => t.id === 1) : AFTER_TYPE_LIST.filter((t) => t.id !== 1))

/** A saved way as the editor names it: "自提" is the self way of the type. */
export const savedWay = (kind: number, name: unknown, wayId: unknown) => (String(name) === '自提' ? { f_name: selfWayOf(kind).f_name, f_id: Number(wayId) || 1 } : { f_name: '物流', f_id: Number(wayId) || 3 })

type EditorSku = Row & { sku_id: Id; number: unknown; dis_rate: unknown; price: unknown }
type EditorProduct = Row & { product_id: Id; sku_list: EditorSku[]; gift_list?: unknown }

const wireRemarks = (list: unknown) =>
  Array.isArray(list) && list.length ? JSON.stringify(list.map((r: Row) => ({ ...r, remarkId: r.id ?? r.remarkId }))) : ''

/**
 * The editor's lines as sent: per product its SKU lines, then its gifts' lines with the product's activity.
 * `subtotal` gives a line's priced subtotal; exchange targets go only where chosen.
 */
export function editorRows(products: readonly EditorProduct[], subtotal: (p: number, i: number) => unknown): Row[] {
  const rows: Row[] = []
  products.forEach((p, pi) => {
    const head = { adjust: p.adjust, act_id: p.act_id, act_name: p.act_name, productType: p.productType }
    p.sku_list.forEach((l, li) => {
      const row: Row = {
        remarkList: wireRemarks(l.remarkList),
        ...head,
        subTotal: subtotal(pi, li),
        original_price: l.original_price,
        product_id: p.product_id,
        sku_id: l.sku_id,
        size_id: l.size_id,
        color_id: l.color_id,
        sell_price: l.price,
        num: l.number,
        price_type: p.price_type,
        dis_rate: String(Math.round(mul(num(l.dis_rate), 100))),
      }
      if (!isBlank(l.afterSkuId)) Object.assign(row, { afterSkuId: l.afterSkuId, afterSizeId: l.afterSizeId, afterColorId: l.afterColorId })
      rows.push(row)
    })
    rows.push(...giftRows(p.gift_list, head, true))
  })
  return rows
}

export interface EditorSaveInput {
  kind: number
  /** A saved document is being changed. */
  saved: boolean
  buttons: readonly number[]
  rows: readonly Row[]
  deliveryId: Id | undefined
  exp: { shop_addr?: Row; cus_addr?: Row }
  shipId: Id | undefined
  paywayId: number
  customerId: Id
  shopId: Id
  staffId: Id
  wareId: Id
  busy: boolean
  /** A return's typed reduction; other kinds send none. */
  reduction?: unknown
}

/**
 * The first refusal of the editor's save in its order, or the logistics details to send. A gift needs no
 * exchange target; a negative quantity is refused like a zero one.
 */
export function checkEditorSave(i: EditorSaveInput): { problem: string | null } | { expressInfo: Row | null; rows: Row[] } {
  if (i.saved && !i.buttons.includes(2)) return { problem: '无权限,请联系管理员' }
  if (i.kind === 2 && i.rows.some((r) => !r.gift && isBlank(r.afterSkuId))) return { problem: '请选择换货商品' }
  if (i.rows.some((r) => isBlank(r.num) || num(r.num) === 0)) return { problem: '商品数量不能等于0' }
  if (i.rows.some((r) => num(r.num) < 0)) return { problem: '商品数量不能小于0' }
  let expressInfo: Row | null = null
  if (Number(i.deliveryId) === 3 && i.kind !== 1) {
    if (!hasAddr(i.exp.shop_addr) || !hasAddr(i.exp.cus_addr)) return { problem: '请点击物流完善物流地址后提交订单' }
    expressInfo = { jaddress_id: i.exp.shop_addr!.address_id, saddress_id: i.exp.cus_addr!.address_id, ship_id: i.shipId, payway_id: i.paywayId }
  }
  if (isBlank(i.deliveryId)) return { problem: '请选择退货方式' }
  if (!i.rows.length) return { problem: '请先选择商品!' }
  if (isBlank(i.customerId)) return { problem: '请选择客户!' }
  if (isBlank(i.wareId)) return { problem: '请选择仓库' }
  // Gifts are not goods a reduction comes off.
  const cut = reductionRefusal(i.reduction, subtotalsOf(i.rows.filter((r) => !r.gift)))
  if (cut) return { problem: cut }
  if (isBlank(i.staffId) || isBlank(i.shopId)) return { problem: null }
  if (i.busy) return { problem: '请勿重复提交' }
  return { expressInfo, rows: i.rows.map(({ gift: _g, ...r }) => r) }
}

/** Where the editor goes after a save: a new submission opens its detail, the rest go back. */
export function afterEditorSave(state: 1 | 2, backspace: unknown, id: unknown): { detail: string } | { back: number } {
  const fromList = Number(backspace) === 1 || Number(backspace) === 3
  if (state === 2) return fromList ? { detail: `/pages/market/addOutOrder/setOutOrder?out_id=${encodeURIComponent(String(id))}` } : { back: 1 }
  return { back: fromList ? 1 : 2 }
}

// ---- the after-sale detail page ----

/** Returns and refunds are audited on one endpoint, exchanges and repairs on the other. */
export const auditUrlOf = (afterType: unknown) => (Number(afterType) === 1 || Number(afterType) === 4 ? '/OutOrder/AuditOutOrderNew' : '/OutOrder/AuditAfterOrder')

/** A saved document's refund lines: ways 1 to 5 and scan pay (7) ticked with their amounts; the balance (6) apart, unticked. */
export function detailRefunds(payList: unknown): { paymentList: boolean[]; payment_info: Record<string, string | number> } {
  const fields = ['cash', 'pos', 'huikuan', 'wx', 'zfb']
  const paymentList = [false, false, false, false, false, false]
  const payment_info: Record<string, string | number> = { cash: '', pos: '', huikuan: '', wx: '', zfb: '', saoma: '', balance: '' }
  for (const p of Array.isArray(payList) ? (payList as Row[]) : []) {
    const way = Number(p.payway_id)
    const amount = num(p.money)
    if (way >= 1 && way <= 5) {
      paymentList[way - 1] = true
      payment_info[fields[way - 1]] = amount
    } else if (way === 6) payment_info.balance = amount
    else if (way === 7) {
      paymentList[5] = true
      payment_info.saoma = amount
    }
  }
  return { paymentList, payment_info }
}

/** The buttons a document offers in its state. */
export function detailButtons(state: unknown): ('修改' | '审核' | '收货' | '发货')[] {
  const s = Number(state)
  if (s === 2 || s === 3) return ['修改', '审核']
  if (s === 5 || s === 6) return ['发货']
  if (s === 7 || s === 8) return ['收货']
  return []
}

/** The self way reads "自换" on an exchange and "自退" otherwise. */
export const detailWayName = (kind: unknown, name: unknown) => (String(name) === '自提' ? (Number(kind) === 2 ? '自换' : '自退') : '物流')

export const AFTER_SALE_COPY_TARGETS = ['销售单', '销售订货单', '订货单', '采购返修单', '采购退货单', '销售退货单', '采购订单', '门店调出单'] as const

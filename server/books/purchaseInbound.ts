import { fixture, money, text } from '../context'
import { shopById } from './staff'
import { defaultWareOf as defaultWareOfShop, namedPlace, placeRefusal, productById, putProduct, skuById, skusOfProduct, stockOf, type Product, changeStock } from './goods'
import type { CopyLine } from './saleInfoFormats'
import { propertyRows } from './product'
import { orderRecord, purchaseStore, type PurchaseDoc, type PurchaseLine } from './purchases'
import { REPAIR_STATE_NAMES, type Repair } from './purchaseRepairs'

// Goods coming in and going back: inbound notes (typed, from a supplier's document, from a receipt photo),
// purchase returns and repair orders, kept in the purchase store. A submitted inbound raises stock by SKU,
// warehouse and place and books "采购" ledger rows; its unpaid part is the supplier's debt.

export type Row = Record<string, any>

export const ADD = 1
export const MODIFY = 2
export const COST_BUTTON = 17
export const REASONS: Record<number, string> = { 1: '质量问题', 2: '人为损坏', 3: '瑕疵/次品' }

export interface SupplierTicket {
  supply_id: number
  /** [product, SKU index, quantity, the supplier's unit price] */
  lines: [number, number, number, number][]
}

/** A receipt the photo inbound recognises, by the uploaded picture's file name. */
export interface Receipt {
  name: string
  rows: Row[]
}

export interface InboundFixture {
  tickets: Record<string, SupplierTicket>
  receipts: Receipt[]
}

export let data: InboundFixture = { tickets: {}, receipts: [] }
/** The company's sale price rule of photo inbound. */
export let priceRule = { id: 1, type: 0, value: 0 }
export let nextGoods = 8001
/** Answers already given, by staff member and `idempotent` key: a repeat gets the first one. */
/** Supplier documents booked, by `sale_code`. */
export let booked = new Map<string, number>()

export const { docs } = purchaseStore
// A place deleted since still names the lines it holds.
export const placeOf = (placeId: number) => (placeId ? namedPlace(placeId) : undefined)

/** An inbound or return record as its editor and detail read it: lines with their places and stock. */
export function stockRecord(d: PurchaseDoc, sort = 1): Row {
  const r = orderRecord(d)
  const line = new Map(d.lines.map((l) => [l.fid, l]))
  const withPlace = (x: Row): Row => {
    const l = line.get(x.fid)
    const place = placeOf(l?.place_id ?? 0)
    return { ...x, place_id: place?.place_id ?? 0, place_name: place?.place_name ?? '', warePlaceId: place?.place_id ?? 0, warePlaceName: place?.place_name ?? '', unit_price: x.cost_price, kc_num: l ? stockOf(l.sku_id, d.shop_id, d.ware_id) : 0 }
  }
  r.pro_list = (r.pro_list as Row[]).map((p) => {
    const sku_list = (p.sku_list as Row[]).map(withPlace)
    return { ...p, unit_price: p.cost_price, real_price: money(sku_list.reduce((s, l) => s + l.number * l.cost_price, 0)), sku_list }
  })
  r.product_list = (r.product_list as Row[]).map(withPlace)
  if (sort === 2) r.pro_list.sort((a: Row, b: Row) => String(a.product_psn).localeCompare(String(b.product_psn)))
  r.stock_id = d.order_id
  if (d.kind === 'out') {
    r.reason_id = d.reason_id ?? 0
    r.reason_name = reasonName(d.reason_id ?? 0)
    r.isNoEdit = d.isNoEdit ?? false
    r.return_order_id = d.return_order_id ?? 0
  }
  return r
}

/** The return reasons are the property dictionary of type 13. */
export const reasonName = (reasonId: number) => (propertyRows({ type_id: 13 }) ?? []).find((r) => r.f_id === reasonId)?.f_name ?? ''

/** Puts a submitted inbound's goods into stock, each line on its place. */
export function bookInbound(d: PurchaseDoc, opMan: string): void {
  for (const l of d.lines) changeStock({ kind: '采购', orderId: d.order_id, batchNo: String(d.order_id), opMan }, l.sku_id, d.shop_id, l.number, d.ware_id, l.place_id || undefined)
  d.stockIn = true
}

/** The place sent must be a place of the document's warehouse now: the refusal, or undefined. */
export function badPlace(lines: PurchaseLine[], wareId: number): string | undefined {
  for (const l of lines) {
    const refused = l.place_id ? placeRefusal(l.place_id, wareId, '请选择对应仓库下的仓位') : undefined
    if (refused) return refused
  }
  return undefined
}

/** A repair as its editor, detail and the repair notes read it. */
export function repairRecord(r: Repair): Row {
  const shop = shopById(r.shopId)
  return {
    repairId: r.repairId,
    repairDate: r.repairDate,
    reasonId: r.reasonId,
    stateId: r.stateId,
    stateName: REPAIR_STATE_NAMES[r.stateId] ?? '',
    createMan: r.createMan,
    createTime: r.createTime,
    remark: r.remark,
    staffId: r.staffId,
    staffName: purchaseStore.staffName(r.staffId),
    shopId: r.shopId,
    shopName: shop?.shopName ?? '',
    wareId: r.wareId,
    wareName: purchaseStore.wareName(r.wareId),
    supplyId: r.supplyId,
    supplyName: purchaseStore.supplierName(r.supplyId),
    totalRepairNum: r.lines.reduce((s, l) => s + l.repairNum, 0),
    listDetail: r.lines.map((l) => {
      const sku = skuById(l.sku_id)!
      const p = productById(sku.product_id)!
      return {
        fid: l.fid,
        productId: p.product_id,
        productImage: p.product_img,
        productName: p.product_name,
        productPsn: p.product_psn,
        colorId: sku.color_id,
        colorName: sku.color_name,
        sizeId: sku.size_id,
        sizeName: sku.size_name,
        skuId: sku.sku_id,
        sku_code: sku.sku_code,
        repairNum: l.repairNum,
        recNumber: l.recNumber,
        returnNum: l.returnNum,
        remark: l.remark,
        arrivalDate: l.arrivalDate,
      }
    }),
  }
}

/** A document's lines in cart form, for copying. */
export function copyLinesOf(d: PurchaseDoc | undefined): CopyLine[] | undefined {
  if (!d) return undefined
  return (stockRecord(d).pro_list as Row[]).map((p) => ({ ...p, product_id: p.product_id, sku_list: (p.sku_list as Row[]).map((s) => ({ ...s, sku_id: s.sku_id, number: s.number, dis_rate: 100, remarkList: [] })) }))
}

export function repairCopyLines(r: Repair | undefined): CopyLine[] | undefined {
  if (!r) return undefined
  const byProduct = new Map<number, CopyLine>()
  for (const l of repairRecord(r).listDetail as Row[]) {
    const p = productById(l.productId)!
    const entry: CopyLine = byProduct.get(l.productId) ?? { product_id: l.productId, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, factoryid: p.factoryid, factory: p.factory, cost_price: p.cost_price, sell_price: p.sell_price, sku_list: [] }
    entry.sku_list.push({ sku_id: l.skuId, sku_code: l.sku_code, color_id: l.colorId, color_name: l.colorName, size_id: l.sizeId, size_name: l.sizeName, number: l.repairNum, cost_price: p.cost_price, sell_price: p.sell_price, price: p.sell_price, dis_rate: 100, remarkList: [] })
    byProduct.set(l.productId, entry)
  }
  return [...byProduct.values()]
}

/** A supplier's document as the scan inbound page loads it. */
export function ticketAnswer(t: SupplierTicket): Row {
  const byProduct = new Map<number, Row>()
  for (const [productId, skuIndex, n, unit] of t.lines) {
    const p = productById(productId)!
    const sku = skuById(skuOfIndex(productId, skuIndex))!
    const entry = byProduct.get(productId) ?? { product_id: productId, product_img: p.product_img, product_name: p.product_name, product_psn: p.product_psn, total_price: 0, model_list: [] as Row[] }
    entry.model_list.push({ sku_id: sku.sku_id, color_name: sku.color_name, size_name: sku.size_name, unit_price: unit, num: n, sellPrice: p.sell_price, batch_price: p.batch_price, pack_price: p.pack_price })
    entry.total_price = money(entry.total_price + n * unit)
    byProduct.set(productId, entry)
  }
  const proList = [...byProduct.values()]
  const total_price = money(proList.reduce((s, p) => s + p.total_price, 0))
  return { proList, total_num: t.lines.reduce((s, l) => s + l[2], 0), total_price, total_money: total_price, supply_id: t.supply_id, supply_name: purchaseStore.supplierName(t.supply_id) }
}

export const skuOfIndex = (productId: number, index: number) => skusOfProduct(productId)[index]?.sku_id ?? 0

/** The goods of a style number: the product that has it, or a new one with the colours and sizes of the receipt. */
export function goodsFor(psn: string, name: string, rows: Row[], supplyId: number, price: number, sell: number): Product {
  for (let pid = 1001; pid < 10000; pid++) {
    const p = productById(pid)
    if (p && p.product_psn.toLowerCase() === psn.toLowerCase()) return p
  }
  const colors = [...new Set(rows.map((r) => text(r.colorName)))]
  const sizes = [...new Set(rows.map((r) => text(r.sizeName)))]
  const product_id = nextGoods++
  const p: Product = {
    product_id, product_name: name, product_psn: psn, product_img: '', productLableNames: '', productType: 1,
    factory: purchaseStore.supplierName(supplyId), factoryid: supplyId, slideShow: [],
    cost_price: money(price), batch_price: money(sell), pack_price: money(sell), sell_price: money(sell), live_price: money(sell), sale_price: money(sell), original_price: money(sell),
    productDisrate: 1, repurchaseLabel: '', repurchaseCount: 0,
    colors: colors.map((c, i) => ({ color_id: product_id * 10 + i, color_name: c, thumb_img: '' })),
    sizes: sizes.map((z, i) => ({ size_id: product_id * 10 + i, size_name: z })),
  }
  putProduct(p, (c, z) => `P${product_id}${c}${z}`)
  return p
}

export function defaultWare(shopId: number): number {
  const w = defaultWareOfShop(shopId)
  return w?.ware_id ?? 0
}

export function reset(): void {
  data = fixture<InboundFixture>('purchaseInbound.json')
  booked = new Map()
  priceRule = { id: 1, type: 0, value: 0 }
  nextGoods = 8001
}

export function setPriceRule(value: typeof priceRule): void {
  priceRule = value
}

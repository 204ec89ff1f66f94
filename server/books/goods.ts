import type { FastifyRequest } from 'fastify'
import { bodyOf, fixture, id, num, type ServerContext } from '../context'
import { deletedPlaceById, wareById, warehouseRecords } from './warehouses'
import { shopOfRequest } from '../scope'
import { type LedgerEntry, Movements } from './stockLedger'

// Goods with their colour x size SKUs, stock per shop, warehouse, ware place and batch, the sale
// record, the entry popup's loads and the server carts. Stock is in memory and moves only through the
// stock book below, whose every call takes the moving document's ledger entry and books it.

export interface Color {
  color_id: number
  color_name: string
  thumb_img: string
}
export interface Size {
  size_id: number
  size_name: string
}
export interface Product {
  product_id: number
  product_name: string
  product_psn: string
  product_img: string
  productLableNames: string
  productType: number
  /** Third level of the class tree; a product made by a receipt has none yet. */
  class_id?: number
  factory: string
  factoryid: number
  slideShow: { sourceImg: string }[]
  cost_price: number
  batch_price: number
  pack_price: number
  sell_price: number
  live_price: number
  sale_price: number
  original_price: number
  productDisrate: number
  repurchaseLabel: string
  repurchaseCount: number
  colors: Color[]
  sizes: Size[]
}
export interface Sku {
  sku_id: number
  sku_code: string
  product_id: number
  color_id: number
  color_name: string
  size_id: number
  size_name: string
}
export interface StockRecord {
  sku_id: number
  shop_id: number
  ware_id: number
  place_id: number
  batch_no: string
  num: number
  gb_num: number
}
export interface Incoming {
  sku_id: number
  shop_id: number
  order_num: number
  unArrivalList: { unArrivalCount: number; arrivalDate: string; remainDays: number }[]
}
export interface SaleRecord {
  orderId: string
  customerId: number
  type: number
  product_id: number
  sku_id: number
  colorName: string
  sizeName: string
  unitPrice: number
  num: number
  disRate: number
  createTime: string
}
export interface GoodsFixture {
  products: Product[]
  stock: StockRecord[]
  incoming: Incoming[]
  saleRecords: SaleRecord[]
}
export interface Ware {
  ware_id: number
  ware_name: string
  shop_id: number
  is_use: number
  is_default: number
  subinfos: { f_id: number; f_name: string; is_use: number }[]
}

export let data: GoodsFixture
// The warehouses are the shared area's records, so a place added on the warehouses page is found here too.
export const liveWares = (): Ware[] => warehouseRecords()
export const products = new Map<number, Product>()
export const skus = new Map<number, Sku>()
/** Server carts: user and cart kind -> product -> SKU -> quantity, in the order first added. */
export const carts = new Map<string, Map<number, Map<number, number>>>()

export function load(): void {
  data = fixture<GoodsFixture>('goods.json')
  products.clear()
  skus.clear()
  carts.clear()
  for (const p of data.products) {
    products.set(p.product_id, p)
    let n = 0
    for (const c of p.colors) {
      for (const s of p.sizes) {
        const sku_id = p.product_id * 1000 + ++n
        skus.set(sku_id, { sku_id, sku_code: `${p.product_psn}-${c.color_id}-${s.size_name}`, product_id: p.product_id, color_id: c.color_id, color_name: c.color_name, size_id: s.size_id, size_name: s.size_name })
      }
    }
  }
}

// ---- what other areas may import ----

/** The stock records themselves (by SKU, shop, warehouse, place and batch), for the areas that move stock by place. */
/** Whether a customer's purchase records hold this SKU. */
export function customerBoughtSku(customerId: number, skuId: number): boolean {
  return data.saleRecords.some((r) => r.customerId === customerId && r.sku_id === skuId && r.type === 1)
}

/** Read only: stock moves through the stock book below, which books each movement in the ledger. */
export function stockRows(): readonly Readonly<StockRecord>[] {
  return data.stock
}

/** Every product, in the fixture's order (the home search lists them). */
export function allProducts(): Product[] {
  return [...products.values()]
}

export function productById(productId: number | string): Product | undefined {
  return products.get(id(productId))
}

export function skuById(skuId: number | string): Sku | undefined {
  return skus.get(id(skuId))
}

export function skusOfProduct(productId: number | string): Sku[] {
  const p = productById(productId)
  if (!p) return []
  return [...skus.values()].filter((s) => s.product_id === p.product_id)
}

/**
 * Adds or replaces a product with its colour x size SKUs (the product editor's saves); `codeOf`
 * gives each cell's unit code.
 */
export function putProduct(p: Product, codeOf: (colorId: number, sizeId: number) => string): void {
  products.set(p.product_id, p)
  for (const s of skusOfProduct(p.product_id)) skus.delete(s.sku_id)
  let n = 0
  for (const c of p.colors) {
    for (const s of p.sizes) {
      const sku_id = p.product_id * 1000 + ++n
      skus.set(sku_id, { sku_id, sku_code: codeOf(c.color_id, s.size_id), product_id: p.product_id, color_id: c.color_id, color_name: c.color_name, size_id: s.size_id, size_name: s.size_name })
    }
  }
}

/** Stock of a SKU in a shop (every warehouse of it), or in one warehouse of it. */
export function stockOf(skuId: number | string, shopId: number | string, wareId?: number | string): number {
  let sum = 0
  for (const r of data.stock) {
    if (r.sku_id === id(skuId) && r.shop_id === id(shopId) && (wareId === undefined || wareId === '' || r.ware_id === id(wareId))) sum += r.num
  }
  return sum
}

/** Stock of a SKU in one ware place (all batches). */
export function placeStockOf(skuId: number | string, placeId: number | string): number {
  return data.stock.filter((r) => r.sku_id === id(skuId) && r.place_id === id(placeId)).reduce((s, r) => s + r.num, 0)
}

export function defaultWareOf(shopId: number | string): Ware | undefined {
  const own = liveWares().filter((w) => w.shop_id === id(shopId) && w.is_use)
  return own.find((w) => w.is_default) ?? own[0]
}

/** Every warehouse of every shop, with its places (the stock distribution reads them). */
export function allWares(): Ware[] {
  return liveWares()
}

export interface PlaceNamed { place_id: number; place_name: string; ware_id: number; ware_name: string }

/** A place of a warehouse now, as a write may name it and a picker offers it; a deleted place is none. */
export function placeById(placeId: number | string): PlaceNamed | undefined {
  for (const w of liveWares()) {
    const p = w.subinfos.find((s) => s.f_id === id(placeId))
    if (p) return { place_id: p.f_id, place_name: p.f_name, ware_id: w.ware_id, ware_name: w.ware_name }
  }
  return undefined
}

/** A place as a document names it: one of now, or one deleted since (`deleted`), which keeps its name. */
export function namedPlace(placeId: number | string): (PlaceNamed & { deleted: boolean }) | undefined {
  const live = placeById(placeId)
  if (live) return { ...live, deleted: false }
  const p = deletedPlaceById(id(placeId))
  return p ? { place_id: p.f_id, place_name: p.f_name, ware_id: p.ware_id, ware_name: wareById(p.ware_id)?.ware_name ?? '', deleted: true } : undefined
}

export const DELETED_PLACE = '该仓位已删除'

/** Why a write may not put a line on this place of this warehouse (a deleted place is told as such), or undefined. */
export function placeRefusal(placeId: number, wareId: number, notOfWare: string): string | undefined {
  if (deletedPlaceById(placeId)) return DELETED_PLACE
  return placeById(placeId)?.ware_id === wareId ? undefined : notOfWare
}


// ---- the stock book: every movement of stock, each booked in the ledger by the call that makes it ----

/** Changes one stock row and notes the movement for the ledger. */
function shift(moves: Movements, rec: StockRecord, delta: number): void {
  if (!delta) return
  rec.num += delta
  moves.add(rec, delta)
}

/** A stock row of a SKU on a place of a warehouse, found or made (at 0) in the given batch. */
function rowOn(skuId: number, shopId: number, wareId: number, placeId: number, batchNo?: string): StockRecord {
  let rec = data.stock.find((r) => r.sku_id === skuId && r.ware_id === wareId && r.place_id === placeId && (batchNo === undefined || r.batch_no === batchNo))
  if (!rec) {
    rec = { sku_id: skuId, shop_id: shopId, ware_id: wareId, place_id: placeId, batch_no: batchNo ?? 'P2401', num: 0, gb_num: 0 }
    data.stock.push(rec)
  }
  return rec
}

const shopOfWare = (wareId: number, fallback: number) => liveWares().find((w) => w.ware_id === wareId)?.shop_id ?? fallback

/**
 * Raises or lowers a SKU's stock in a shop (its default warehouse unless one is named), on the
 * SKU's first place there; a SKU with no stock record gets one on the warehouse's first place.
 */
export function changeStock(entry: LedgerEntry, skuId: number | string, shopId: number | string, delta: number, wareId?: number | string, onPlace?: number): number {
  const ware = wareId !== undefined && wareId !== '' ? liveWares().find((w) => w.ware_id === id(wareId)) : defaultWareOf(shopId)
  const wid = ware?.ware_id ?? 0
  // A named place of that warehouse takes the movement; otherwise the SKU's first place there.
  const place = onPlace && ware?.subinfos.some((p) => p.f_id === onPlace) ? onPlace : undefined
  let rec = data.stock.find((r) => r.sku_id === id(skuId) && r.shop_id === id(shopId) && r.ware_id === wid && (place === undefined || r.place_id === place))
  if (!rec) {
    rec = { sku_id: id(skuId), shop_id: id(shopId), ware_id: wid, place_id: place ?? ware?.subinfos.find((p) => p.is_use)?.f_id ?? 0, batch_no: 'P2401', num: 0, gb_num: 0 }
    data.stock.push(rec)
  }
  const moves = new Movements()
  shift(moves, rec, num(delta))
  moves.book(entry)
  return rec.place_id
}

/** Sets a SKU's stock in one warehouse to a counted quantity (a stocktake passed), by the difference. */
export function countStock(entry: LedgerEntry, skuId: number, shopId: number, wareId: number, counted: number): void {
  const have = stockOf(skuId, shopId, wareId)
  if (counted !== have) changeStock(entry, skuId, shopId, counted - have, wareId)
}

/** Sets a SKU's stock on one ware place to a counted quantity (a place stocktake passed), batch by batch. */
export function countPlaceStock(entry: LedgerEntry, skuId: number, shopId: number, wareId: number, placeId: number, counted: number): void {
  const recs = data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId && r.place_id === placeId)
  const have = recs.reduce((t, r) => t + r.num, 0)
  if (counted === have) return
  const moves = new Movements()
  if (!recs.length) recs.push(rowOn(skuId, shopId, wareId, placeId))
  // The difference goes on the fullest batch, taking from the others only what it cannot hold.
  let delta = counted - have
  for (const r of [...recs].sort((a, b) => b.num - a.num)) {
    const take = delta < 0 ? Math.max(delta, -r.num) : delta
    shift(moves, r, take)
    delta -= take
    if (delta === 0) break
  }
  moves.book(entry)
}

/** Sets one stock row (a SKU's batch on a place) to a quantity, as a stock adjustment does. */
export function setRowStock(entry: LedgerEntry, rec: Readonly<StockRecord>, n: number): void {
  const row = data.stock.find((r) => r === rec)
  if (!row) return
  const moves = new Movements()
  shift(moves, row, n - row.num)
  moves.book(entry)
}

/** Puts stock of a SKU on a place of a warehouse in a batch (received goods on the batch they came in). */
export function putOnBatch(entry: LedgerEntry, skuId: number, shopId: number, wareId: number, placeId: number, batchNo: string, n: number): void {
  const moves = new Movements()
  shift(moves, rowOn(skuId, shopId, wareId, placeId, batchNo), n)
  moves.book(entry)
}

/** The SKU's place with most stock in a warehouse. */
export function mainPlaceOf(skuId: number, wareId: number): number {
  const rows = data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId && r.num > 0).sort((a, b) => b.num - a.num)
  return rows[0]?.place_id ?? 0
}

/** Puts stock of a SKU on a place of a warehouse (its main place, else the warehouse's first place in use, when none is given). */
export function putOnPlace(entry: LedgerEntry, skuId: number, shopId: number, wareId: number, placeId: number, n: number): void {
  const ware = liveWares().find((w) => w.ware_id === wareId)
  const place = placeId && ware?.subinfos.some((p) => p.f_id === placeId) ? placeId : mainPlaceOf(skuId, wareId) || ware?.subinfos.find((p) => p.is_use)?.f_id || 0
  const moves = new Movements()
  shift(moves, rowOn(skuId, shopId, wareId, place), n)
  moves.book(entry)
}

/** Takes stock of a SKU out of a warehouse: from the given places first, then from its fullest places. */
export function takeFromPlaces(entry: LedgerEntry, skuId: number, wareId: number, placeIds: number[], n: number): void {
  const rows = data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId)
  const order = [...rows.filter((r) => placeIds.includes(r.place_id)), ...rows.filter((r) => !placeIds.includes(r.place_id)).sort((a, b) => b.num - a.num)]
  const moves = new Movements()
  let left = n
  for (const r of order) {
    if (left <= 0) break
    const take = Math.min(left, Math.max(0, r.num))
    shift(moves, r, -take)
    left -= take
  }
  // What the warehouse did not hold goes below 0 where the take began, of the warehouse's own shop.
  if (left > 0) shift(moves, order[0] ?? rowOn(skuId, shopOfWare(wareId, 0), wareId, 0), -left)
  moves.book(entry)
}

/**
 * Moves stock of a SKU between places of one warehouse, batch by batch, as far as `from` holds it. The
 * warehouse's stock stays as it was, so the ledger books nothing; the place log keeps the move.
 */
export function moveBetweenPlaces(from: readonly Readonly<StockRecord>[], toPlace: number, qty: number): void {
  let left = qty
  for (const rec of from) {
    const r = data.stock.find((x) => x === rec)
    if (!r) continue
    const take = Math.min(left, r.num)
    if (take <= 0) continue
    r.num -= take
    left -= take
    rowOn(r.sku_id, r.shop_id, r.ware_id, toPlace, r.batch_no).num += take
  }
}

/** The warehouses a transfer editor reads its cart for: stock and ware places of the out and in warehouse. */
export interface CartWares {
  wareId?: number
  inWareId?: number
}

/** The fields a cart line gains when read for warehouses: stock there and the SKU's main place in each. */
export function wareFieldsOf(skuId: number, p: Product, w: CartWares) {
  const stockIn = (wareId: number) => data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId).reduce((t, r) => t + r.num, 0)
  const out = w.wareId ? mainPlace(skuId, w.wareId) : undefined
  const inn = w.inWareId ? mainPlace(skuId, w.inWareId) : undefined
  return {
    kc_num: w.wareId ? stockIn(w.wareId) : 0,
    in_kc_num: w.inWareId ? stockIn(w.inWareId) : 0,
    place_id: out?.place_id ?? 0,
    place_name: out?.place_name ?? '',
    warePlaceId: inn?.place_id ?? 0,
    warePlaceName: inn?.place_name ?? '',
    cost_price: p.cost_price,
    sell_price: p.sell_price,
    pack_price: p.pack_price,
  }
}

/**
 * Moves stock of a SKU from one warehouse to another, place to place: taken from `fromPlace` (0: the SKU's
 * fullest places of that warehouse first), put on `toPlace` (0: the SKU's main place there, else the
 * warehouse's first place in use). The caller has checked that the stock is there.
 */
export function moveStock(entry: LedgerEntry, skuId: number, from: { wareId: number; placeId: number }, to: { wareId: number; placeId: number }, qty: number): void {
  const toWare = liveWares().find((w) => w.ware_id === to.wareId)
  const toPlace = to.placeId || mainPlace(skuId, to.wareId)?.place_id || toWare?.subinfos.find((p) => p.is_use)?.f_id || 0
  const sources = data.stock
    .filter((r) => r.sku_id === skuId && r.ware_id === from.wareId && (!from.placeId || r.place_id === from.placeId) && r.num > 0)
    .sort((a, b) => b.num - a.num)
  const moves = new Movements()
  let left = qty
  for (const r of sources) {
    if (left <= 0) break
    const take = Math.min(left, r.num)
    shift(moves, r, -take)
    left -= take
    shift(moves, rowOn(skuId, toWare?.shop_id ?? r.shop_id, to.wareId, toPlace, r.batch_no), take)
  }
  moves.book(entry)
}

/** Stock of a SKU in one warehouse, or on one place of it. */
export function wareStockOf(skuId: number, wareId: number, placeId = 0): number {
  return data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId && (!placeId || r.place_id === placeId)).reduce((t, r) => t + r.num, 0)
}

/** A user's server cart of one kind as the app reads it; read for warehouses, its lines carry their stock and places. */
export function serverCart(userId: number, kind: number | string, w?: CartWares) {
  const cart = carts.get(`${userId}:${id(kind)}`) ?? new Map()
  let total_num = 0
  let total_price = 0
  const pro_list = []
  for (const [productId, lines] of cart) {
    const p = products.get(productId)
    if (!p) continue
    const sku_list = []
    for (const [skuId, number] of lines) {
      const s = skus.get(skuId)
      if (!s) continue
      sku_list.push({ ...s, number, price: p.sell_price, dis_rate: 1, original_price: p.original_price, batch_price: p.batch_price, ...(w && (w.wareId || w.inWareId) ? wareFieldsOf(skuId, p, w) : {}) })
      total_num += number
      total_price += number * p.sell_price
    }
    pro_list.push({ product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, sell_price: p.sell_price, price: p.sell_price, cost_price: p.cost_price, batch_price: p.batch_price, pack_price: p.pack_price, original_price: p.original_price, sku_list })
  }
  return { pro_list, total_num, total_price: Math.round(total_price * 100) / 100 }
}

/** Sets quantities in a server cart; 0 removes a SKU, a product without SKUs leaves the cart. */
export function setServerCart(userId: number, kind: number | string, productId: number, lines: { skuId: number; num: number }[]): void {
  const key = `${userId}:${id(kind)}`
  const cart = carts.get(key) ?? new Map<number, Map<number, number>>()
  carts.set(key, cart)
  const own = cart.get(productId) ?? new Map<number, number>()
  for (const l of lines) {
    if (l.num === 0) own.delete(l.skuId)
    else own.set(l.skuId, l.num)
  }
  if (own.size) cart.set(productId, own)
  else cart.delete(productId)
}

export function clearServerCart(userId: number, kind: number | string): void {
  carts.delete(`${userId}:${id(kind)}`)
}

// ---- the product as the entry popup loads it ----

export const SALES_TYPES = new Set([1, 10, 20, 21, 22])

export function lastPrice(p: Product, customerId: number): number {
  const mine = data.saleRecords.filter((r) => r.product_id === p.product_id && r.customerId === customerId && r.type === 1)
  if (!mine.length) return p.sell_price
  return [...mine].sort((a, b) => b.createTime.localeCompare(a.createTime))[0].unitPrice
}

export function mainPlace(skuId: number, wareId: number) {
  const rec = data.stock.filter((r) => r.sku_id === skuId && r.ware_id === wareId).sort((a, b) => b.num - a.num)[0]
  return rec ? placeById(rec.place_id) : undefined
}

export interface DetailOptions {
  shopId: number
  wareId: number
  type?: number
  customerId: number
  inWareId?: number
  /** What a sale of the product is priced by now (the marketing books'); read by the sales kinds only. */
  terms?: SaleTerms
}

/** The price-change sheet that governs a product, with its price, and the activity the product sells under. */
export interface SaleTerms {
  sheet?: { adjust_id: number; price: number }
  act_dis?: { act_id: number; actname: string; act_type: number; discount: number }
}

/** The stock records of a product's SKUs, by SKU, in their stored order: one pass over the stock. */
export function stockBySku(skuIds: ReadonlySet<number>): Map<number, StockRecord[]> {
  const out = new Map<number, StockRecord[]>()
  for (const r of data.stock) {
    if (!skuIds.has(r.sku_id)) continue
    const list = out.get(r.sku_id)
    if (list) list.push(r)
    else out.set(r.sku_id, [r])
  }
  return out
}

export const sumOf = (rows: readonly StockRecord[], keep: (r: StockRecord) => boolean, field: 'num' | 'gb_num' = 'num') => rows.reduce((t, r) => (keep(r) ? t + r[field] : t), 0)

export function detailOf(p: Product, o: DetailOptions) {
  const sales = o.type !== undefined && SALES_TYPES.has(o.type)
  const terms = sales ? o.terms : undefined
  const sheet = terms?.sheet
  const sell = sheet ? sheet.price : p.sell_price
  const ware = o.wareId || defaultWareOf(o.shopId)?.ware_id || 0
  const headShop = 1
  const skuOf = (ci: number, si: number) => p.product_id * 1000 + ci * p.sizes.length + si + 1
  // A 30 x 15 product reads the stock five times a SKU: its records are gathered once instead.
  const stock = stockBySku(new Set(p.colors.flatMap((_, ci) => p.sizes.map((_s, si) => skuOf(ci, si)))))
  const inShop = o.inWareId ? (liveWares().find((w) => w.ware_id === o.inWareId)?.shop_id ?? 0) : 0
  const model_list = p.colors.map((c, ci) => ({
    color_id: c.color_id,
    color_name: c.color_name,
    thumb_img: c.thumb_img,
    size_list: p.sizes.map((s, si) => {
      const sku_id = skuOf(ci, si)
      const rows = stock.get(sku_id) ?? []
      const inc = data.incoming.find((x) => x.sku_id === sku_id && x.shop_id === o.shopId)
      const placeRec = rows.filter((r) => r.ware_id === ware).sort((a, b) => b.num - a.num)[0]
      const place = placeRec ? placeById(placeRec.place_id) : undefined
      return {
        sku_id,
        sku_code: skus.get(sku_id)!.sku_code,
        size_id: s.size_id,
        size_name: s.size_name,
        add_num: 0,
        is_gb: 0,
        zd_num: sumOf(rows, (r) => r.shop_id === headShop),
        sku_num: sumOf(rows, (r) => r.shop_id === o.shopId && (!o.wareId || r.ware_id === o.wareId)),
        total_sku_num: sumOf(rows, () => true),
        gb_num: sumOf(rows, (r) => r.shop_id === o.shopId, 'gb_num'),
        order_num: inc?.order_num ?? 0,
        unArrivalCount: inc ? inc.unArrivalList.reduce((t, a) => t + a.unArrivalCount, 0) : 0,
        unArrivalList: inc?.unArrivalList ?? [],
        inKcNum: o.inWareId ? sumOf(rows, (r) => r.shop_id === inShop && r.ware_id === o.inWareId) : 0,
        warePlaceId: place?.place_id ?? 0,
        warePlaceName: place?.place_name ?? '',
        repurchaseCount: 0,
        repurchaseLabel: '',
      }
    }),
  }))
  const { colors: _c, sizes: _s, live_price: _l, sale_price: _sp, ...head } = p
  return {
    ...head,
    // The sheet's price is what the product sells at: no discount of the product's own on top.
    productDisrate: sheet ? 1 : p.productDisrate,
    sell_price: sell,
    price: sell,
    price_type: 0,
    last_price: lastPrice(p, o.customerId),
    place_name: mainPlace(p.product_id * 1000 + 1, ware)?.place_name ?? '',
    act_dis: terms?.act_dis ?? {},
    adjust_id: sheet?.adjust_id ?? 0,
    gift_list: [],
    model_list,
  }
}

/** Query first (some calls put their keys in the address), then the body. */
export function param(req: FastifyRequest, name: string): unknown {
  const q = req.query as Record<string, unknown>
  return q[name] ?? bodyOf(req)[name]
}

export function shopParam(ctx: ServerContext, req: FastifyRequest, v: unknown): number {
  return id(v) || shopOfRequest(ctx, req)
}

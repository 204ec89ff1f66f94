/*
 * Keeps the pallets in module-level books, shapes them for the screens and checks what a save
 * sends. A stored pallet holds product ids only; the list row and the single record look the goods
 * up at each call, through one shared product view that adds stock, pieces sold and the number of
 * outfits holding the product. The books start empty: seeding fills the pallets, and a separate
 * read of the fixtures fills the class and sales maps, without which every figure is 0 and no
 * class is counted. Checking a save stores nothing and hands back a value without id, shop, maker
 * or time for the caller to complete.
 */
import { fixture, id, text } from '../context'
import { MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { shopById, staffById } from './staff'
import { productById, skusOfProduct, stockOf } from './goods'
import { outfitBooks, outfitRecord, type Outfit } from './outfits'
import { shopTime } from '../clock'

// Pallets: named selections of goods (and, for an order-goods fair, of outfits) that staff share with
// customers. Every fixture member belongs to the one company, so one set of books serves them all.

export const PALLETS = MODULE.pallets
export const PAGE_SIZE_MAX = 100
export const PICK_PAGE = 30
/** The picture store's resize request, as its thumbnails carry it. */
export const THUMB = '?x-oss-process=image/resize,w_300'

export interface Pallet {
  id: number
  shopId: number
  createUserId: number
  createTime: string
  palletTitle: string
  remark: string
  /**
   * In the order the save sent them, without duplicates; the goods themselves are looked up when a
   * row or record is built.
   */
  productIds: number[]
  matchList: Record<string, unknown>[]
  priceType: number
  entranceImage: string
  mainImage: string
  backgroundImage: string
  orderPlacingMeeting: boolean
  depositRatio: number
  /**
   * Values 1 to 3. A save that includes 3 must also bring at least one outfit in matchList.
   */
  classMotheds: number[]
  isShowSales: boolean
  isShowStock: boolean
  orderFairStartTime: string
  orderFairEndTime: string
}

export type Row = Record<string, any>

/**
 * Importers see each new value of this binding but cannot assign to it, so replacing the list goes
 * through setPallets.
 */
export let pallets: Pallet[] = []
export let nextId = 700
/** Share tracking calls, in order. */
export let tracked: { palletId: number; shopId: number; cusId: number; tenantId: string; buryingPointType: number }[] = []
/** Rows the list benchmark asks for: pallets, and outfits in the picker. */
export let padTo = 0
export let outfitPad = 0

export const now = () => shopTime()

/**
 * The overrides are spread last, so they win over the defaults. The default arrays are built anew
 * on each call, so two pallets never share one.
 */
export function blank(over: Partial<Pallet>): Pallet {
  return {
    id: 0, shopId: 1, createUserId: 1, createTime: '2026-12-01 10:00:00', palletTitle: '', remark: '', productIds: [], matchList: [],
    priceType: 1, entranceImage: '', mainImage: '', backgroundImage: '', orderPlacingMeeting: false, depositRatio: 30, classMotheds: [1],
    isShowSales: false, isShowStock: true, orderFairStartTime: '', orderFairEndTime: '', ...over,
  }
}

export function seed(): void {
  // A run of consecutive ids: ids(1001, 10) gives 1001 to 1010, and ids(1011, 9) gives 1011 to
  // 1019.
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  pallets = [
    blank({ id: 601, createUserId: 1, createTime: '2026-12-20 09:30:00', palletTitle: '早春新品', remark: '十款早春新品，门店主推', productIds: ids(1001, 10) }),
    blank({ id: 602, createUserId: 2, createTime: '2026-12-18 15:00:00', palletTitle: '通勤精选', remark: '九款通勤单品', productIds: ids(1011, 9), priceType: 2 }),
    blank({
      id: 603, createUserId: 2, createTime: '2026-12-10 11:00:00', palletTitle: '订货会专场', remark: '', productIds: [1003, 1004],
      orderPlacingMeeting: true, classMotheds: [], depositRatio: 50, orderFairStartTime: '2027-01-05 09:00:00', orderFairEndTime: '2027-01-06 18:00:00',
    }),
  ]
  // Above the seeded ids 601 to 603, so a new pallet cannot collide with them.
  nextId = 700
  tracked = []
  padTo = 0
  outfitPad = 0
}

// Read once: a product's class and its pieces sold never change in the stand-in.
export let classOfProduct = new Map<number, string>()
export let sold = new Map<number, number>()
/**
 * Joins each product's class id to the class name; a product whose class has no name in the filter
 * fixture gets no entry. Both maps are replaced, so a second call does not double the sales.
 */
export function readFigures(): void {
  const names = new Map(fixture<{ classes: { f_id: number; f_name: string }[] }>('filter.json').classes.map((c) => [c.f_id, c.f_name]))
  const attrs = fixture<{ attributes: Record<string, { class_id: number }> }>('picker.json').attributes
  classOfProduct = new Map(Object.entries(attrs).flatMap(([pid, a]) => (names.has(a.class_id) ? [[Number(pid), names.get(a.class_id)!] as [number, string]] : [])))
  sold = new Map()
  for (const r of fixture<{ saleRecords: { product_id: number; num: number }[] }>('goods.json').saleRecords) sold.set(r.product_id, (sold.get(r.product_id) ?? 0) + r.num)
}

/** Sold pieces per product, from the goods fixture's sales records. */
export const salesOf = (productId: number): number => sold.get(productId) ?? 0

/** How many of the company's outfits hold the product. */
export function matchCountOf(productId: number): number {
  // Compares against the resolved goods, not the raw ids, because an outfit may name a product by
  // its picture's id. An outfit counts once however often it lists the product. Each call resolves
  // every outfit again.
  return outfitBooks().outfits.filter((o) => (outfitRecord(o).pro_list as { product_id: number }[]).some((p) => p.product_id === productId)).length
}

/** What the pallet screens show of a product besides the goods row: outfits it is in and pieces sold. */
export const palletFigures = (productId: number) => ({ matchNum: matchCountOf(productId), salesVolume: salesOf(productId) })

/**
 * Null for an unknown product, which callers turn into an empty list so that it drops out of
 * proList. The stock is summed over all the product's SKUs and does not depend on the pallet's
 * shop.
 */
export function productOf(pid: number) {
  const g = productById(pid)
  if (!g) return null
  return {
    productId: g.product_id,
    productImg: g.product_img ? `${g.product_img}${THUMB}` : '',
    productName: g.product_name,
    productPsn: g.product_psn,
    stockNum: skusOfProduct(g.product_id).reduce((t, s) => t + stockOf(s.sku_id, 1), 0),
    ...palletFigures(g.product_id),
  }
}

export function rowOf(p: Pallet) {
  const staff = staffById(p.createUserId)
  const products = p.productIds.flatMap((pid) => productOf(pid) ?? [])
  const counts = new Map<string, number>()
  // Counts by id in first-seen order: three products of classes A, B and A give A 2, B 1. Products
  // without a class name are left out.
  for (const pid of p.productIds) {
    const name = classOfProduct.get(pid)
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1)
  }
  return {
    id: p.id,
    shopId: p.shopId,
    shopName: shopById(p.shopId)?.shopName ?? '',
    createUserId: p.createUserId,
    createUserName: staff?.name ?? '',
    // The demo account has a picture of its own; the others show the app's default.
    createUserPicture: p.createUserId === 1 ? '/media/match/%E5%BA%97.svg?fill=%23cfe3f7' : '',
    createTime: p.createTime,
    palletTitle: p.palletTitle,
    remark: p.remark,
    proList: products,
    proClassList: [...counts].map(([productClassName, productClassCount]) => ({ productClassName, productClassCount })),
  }
}

export function recordOf(p: Pallet) {
  // Drops the shop, maker and creation time, and sends the id as text where the list row keeps a
  // number. The copy is shallow: matchList and classMotheds are still the stored arrays, so
  // changing them in the result changes the pallet.
  const { productIds, shopId: _s, createUserId: _c, createTime: _t, ...rest } = p
  return { ...rest, id: String(p.id), proList: productIds.flatMap((pid) => productOf(pid) ?? []) }
}

/** One outfit as the picker lists it; the outfit's own fields travel with it. */
export function outfitRow(o: Outfit) {
  const r = outfitRecord(o)
  return {
    matchId: o.f_id,
    matchImage: o.img_path,
    matchName: text(o.fields.f_name),
    matchGroupName: r.kind_name,
    matchCount: (r.pro_list as unknown[]).length,
    kindId: o.kind_id,
    stateId: o.state_id,
  }
}

/**
 * Three outcomes: true, false (also for absent, null or empty) and null for anything else, such as
 * 1 or 'yes', which the save refuses.
 */
export const flag = (v: unknown): boolean | null => (v === true || v === 'true' ? true : v === false || v === 'false' || v === undefined || v === null || v === '' ? false : null)
export const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
export const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]*$/

/** The record a save sends, read field by field; a refusal names the field and changes nothing. */
export function readSave(b: Row): { ok: true; value: Omit<Pallet, 'id' | 'shopId' | 'createUserId' | 'createTime'> } | { ok: false; msg: string } {
  const palletTitle = text(b.palletTitle).trim()
  if (!palletTitle) return { ok: false, msg: '请输入标题' }
  if (palletTitle.length > 100) return { ok: false, msg: '标题不能超过100个字' }
  const remark = text(b.remark)
  if (remark.length > 10_000) return { ok: false, msg: '描述过长' }
  const list = b.proList ?? []
  if (!Array.isArray(list) || !list.length) return { ok: false, msg: '请选择商品' }
  const productIds: number[] = []
  for (const p of list) {
    const pid = id(p?.productId)
    if (!pid || !productById(pid)) return { ok: false, msg: '商品不存在' }
    if (productIds.includes(pid)) return { ok: false, msg: '商品重复' }
    productIds.push(pid)
  }
  // An absent list means [1], but an empty one sent explicitly is refused. Values are compared as
  // numbers, so [1, '1'] counts as a duplicate.
  const classes = b.classMotheds ?? [1]
  if (!Array.isArray(classes) || !classes.length || classes.some((c) => ![1, 2, 3].includes(Number(c))) || new Set(classes.map(Number)).size !== classes.length) {
    return { ok: false, msg: '请选择正确的分类方式' }
  }
  const classMotheds = classes.map(Number)
  const matches = b.matchList ?? []
  // Shape comes before existence: the lookup below reads matchId from every entry and would throw
  // on a null one.
  if (!Array.isArray(matches) || matches.some((m) => !m || typeof m !== 'object' || !id(m.matchId))) return { ok: false, msg: '请选择正确的搭配' }
  if (classMotheds.includes(3) && !matches.length) return { ok: false, msg: '请选择搭配' }
  const known = new Set(outfitBooks().outfits.map((o) => o.f_id))
  if (matches.some((m) => !known.has(id(m.matchId)))) return { ok: false, msg: '搭配不存在' }
  const priceType = Number(b.priceType ?? 1)
  if (![1, 2, 3].includes(priceType)) return { ok: false, msg: '请选择正确的价格类型' }
  const ratio = readMoney(b.depositRatio, '订货会订金支付比例', { min: 1, max: 100, fallback: 30 })
  if (!ratio.ok) return ratio
  const flags: Record<'orderPlacingMeeting' | 'isShowSales' | 'isShowStock', boolean> = { orderPlacingMeeting: false, isShowSales: false, isShowStock: true }
  for (const k of Object.keys(flags) as (keyof typeof flags)[]) {
    // Only an undefined field keeps its default. A null or empty isShowStock goes through flag and
    // becomes false, although its default is true.
    const f = b[k] === undefined ? flags[k] : flag(b[k])
    if (f === null) return { ok: false, msg: `参数错误: ${k}` }
    flags[k] = f
  }
  const pictures = { entranceImage: '', mainImage: '', backgroundImage: '' }
  for (const k of Object.keys(pictures) as (keyof typeof pictures)[]) {
    const v = text(b[k])
    // A slot still uploading holds a marker, never an address.
    if (v && !PICTURE.test(v)) return { ok: false, msg: '图片上传中，请稍候' }
    pictures[k] = v
  }
  const times = { orderFairStartTime: '', orderFairEndTime: '' }
  for (const k of Object.keys(times) as (keyof typeof times)[]) {
    const v = text(b[k])
    if (v && !TIME.test(v)) return { ok: false, msg: '请选择正确的订货会时间' }
    times[k] = v
  }
  return { ok: true, value: { palletTitle, remark, productIds, matchList: matches, priceType, depositRatio: ratio.value, classMotheds, ...flags, ...pictures, ...times } }
}

export function setOutfitPad(value: typeof outfitPad): void {
  outfitPad = value
}

export function setPadTo(value: typeof padTo): void {
  padTo = value
}

export function setPallets(value: typeof pallets): void {
  pallets = value
}

/**
 * Returns the current number, then advances it: after seeding, 700 and then 701.
 */
export const takeNextId = (): number => nextId++

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, ok, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { shopById, staffById } from './auth'
import { productById, skusOfProduct, stockOf } from './goods'
import { outfitBooks, outfitRecord, type Outfit } from './outfits'

// Pallets: named selections of goods (and, for an order-goods fair, of outfits) that staff share with
// customers. Every fixture member belongs to the one company, so one set of books serves them all.

const PALLETS = MODULE.pallets
const PAGE_SIZE_MAX = 100
const PICK_PAGE = 30
/** The picture store's resize request, as its thumbnails carry it. */
export const THUMB = '?x-oss-process=image/resize,w_300'

export interface Pallet {
  id: number
  shopId: number
  createUserId: number
  createTime: string
  palletTitle: string
  remark: string
  productIds: number[]
  matchList: Record<string, unknown>[]
  priceType: number
  entranceImage: string
  mainImage: string
  backgroundImage: string
  orderPlacingMeeting: boolean
  depositRatio: number
  classMotheds: number[]
  isShowSales: boolean
  isShowStock: boolean
  orderFairStartTime: string
  orderFairEndTime: string
}

type Row = Record<string, any>

let pallets: Pallet[] = []
let nextId = 700
/** Share tracking calls, in order. */
let tracked: { palletId: number; shopId: number; cusId: number; tenantId: string; buryingPointType: number }[] = []
/** Rows the list benchmark asks for: pallets, and outfits in the picker. */
let padTo = 0
let outfitPad = 0

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function blank(over: Partial<Pallet>): Pallet {
  return {
    id: 0, shopId: 1, createUserId: 1, createTime: '2026-12-01 10:00:00', palletTitle: '', remark: '', productIds: [], matchList: [],
    priceType: 1, entranceImage: '', mainImage: '', backgroundImage: '', orderPlacingMeeting: false, depositRatio: 30, classMotheds: [1],
    isShowSales: false, isShowStock: true, orderFairStartTime: '', orderFairEndTime: '', ...over,
  }
}

function seed(): void {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  pallets = [
    blank({ id: 601, createUserId: 1, createTime: '2026-12-20 09:30:00', palletTitle: '早春新品', remark: '十款早春新品，门店主推', productIds: ids(1001, 10) }),
    blank({ id: 602, createUserId: 2, createTime: '2026-12-18 15:00:00', palletTitle: '通勤精选', remark: '九款通勤单品', productIds: ids(1011, 9), priceType: 2 }),
    blank({
      id: 603, createUserId: 2, createTime: '2026-12-10 11:00:00', palletTitle: '订货会专场', remark: '', productIds: [1003, 1004],
      orderPlacingMeeting: true, classMotheds: [], depositRatio: 50, orderFairStartTime: '2027-01-05 09:00:00', orderFairEndTime: '2027-01-06 18:00:00',
    }),
  ]
  nextId = 700
  tracked = []
  padTo = 0
  outfitPad = 0
}

// Read once: a product's class and its pieces sold never change in the stand-in.
let classOfProduct = new Map<number, string>()
let sold = new Map<number, number>()
function readFigures(): void {
  const names = new Map(fixture<{ classes: { f_id: number; f_name: string }[] }>('filter.json').classes.map((c) => [c.f_id, c.f_name]))
  const attrs = fixture<{ attributes: Record<string, { class_id: number }> }>('picker.json').attributes
  classOfProduct = new Map(Object.entries(attrs).flatMap(([pid, a]) => (names.has(a.class_id) ? [[Number(pid), names.get(a.class_id)!] as [number, string]] : [])))
  sold = new Map()
  for (const r of fixture<{ saleRecords: { product_id: number; num: number }[] }>('goods.json').saleRecords) sold.set(r.product_id, (sold.get(r.product_id) ?? 0) + r.num)
}

/** Sold pieces per product, from the goods fixture's sales records. */
const salesOf = (productId: number): number => sold.get(productId) ?? 0

/** How many of the company's outfits hold the product. */
export function matchCountOf(productId: number): number {
  return outfitBooks().outfits.filter((o) => (outfitRecord(o).pro_list as { product_id: number }[]).some((p) => p.product_id === productId)).length
}

/** What the pallet screens show of a product besides the goods row: outfits it is in and pieces sold. */
export const palletFigures = (productId: number) => ({ matchNum: matchCountOf(productId), salesVolume: salesOf(productId) })

function productOf(pid: number) {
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

function rowOf(p: Pallet) {
  const staff = staffById(p.createUserId)
  const products = p.productIds.flatMap((pid) => productOf(pid) ?? [])
  const counts = new Map<string, number>()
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

function recordOf(p: Pallet) {
  const { productIds, shopId: _s, createUserId: _c, createTime: _t, ...rest } = p
  return { ...rest, id: String(p.id), proList: productIds.flatMap((pid) => productOf(pid) ?? []) }
}

/** One outfit as the picker lists it; the outfit's own fields travel with it. */
function outfitRow(o: Outfit) {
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

const flag = (v: unknown): boolean | null => (v === true || v === 'true' ? true : v === false || v === 'false' || v === undefined || v === null || v === '' ? false : null)
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const PICTURE = /^(https?:\/\/|\/)[^\s"'<>]*$/

/** The record a save sends, read field by field; a refusal names the field and changes nothing. */
function readSave(b: Row): { ok: true; value: Omit<Pallet, 'id' | 'shopId' | 'createUserId' | 'createTime'> } | { ok: false; msg: string } {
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
  const classes = b.classMotheds ?? [1]
  if (!Array.isArray(classes) || !classes.length || classes.some((c) => ![1, 2, 3].includes(Number(c))) || new Set(classes.map(Number)).size !== classes.length) {
    return { ok: false, msg: '请选择正确的分类方式' }
  }
  const classMotheds = classes.map(Number)
  const matches = b.matchList ?? []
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

export default async function palletRoutes(app: FastifyInstance, ctx: ServerContext) {
  readFigures()
  seed()
  ctx.onReset(seed)

  // The list benchmark: the list repeats its pallets under new ids up to this many.
  app.post('/__test/pallets/pad', async (req) => {
    padTo = Math.min(5000, Math.max(0, id(bodyOf(req).count)))
    outfitPad = Math.min(5000, Math.max(0, id(bodyOf(req).outfits)))
    return { ok: true, count: padTo, outfits: outfitPad }
  })
  app.post('/__test/pallets/tracked', async () => ({ ok: true, calls: tracked }))

  const listed = (): Pallet[] => {
    if (!padTo || pallets.length >= padTo) return pallets
    return Array.from({ length: padTo }, (_, i) => (i < pallets.length ? pallets[i] : { ...pallets[i % pallets.length], id: 100_000 + i, palletTitle: `${pallets[i % pallets.length].palletTitle}${i}` }))
  }

  app.post('/api/Pallet/PalletPage', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim().toLowerCase()
    const creator = id(b.cusId)
    const index = Math.max(1, id(b.pageIndex) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || 10))
    const found = listed().filter((p) => {
      if (creator && p.createUserId !== creator) return false
      if (!key) return true
      if (p.palletTitle.toLowerCase().includes(key)) return true
      return p.productIds.some((pid) => {
        const g = productById(pid)
        return !!g && (g.product_psn.toLowerCase().includes(key) || g.product_name.toLowerCase().includes(key))
      })
    })
    return { ...ok(found.slice((index - 1) * size, index * size).map(rowOf)), record_count: found.length }
  })

  app.get('/api/Pallet/PalletSingle', async (req) => {
    const p = pallets.find((x) => x.id === id((req.query as Row).id))
    return p ? ok(recordOf(p)) : fail('货盘不存在')
  })

  const saveRight = { of: (req: FastifyRequest) => ({ module: PALLETS, button: id(bodyOf(req).id) ? 2 : 1 }) }
  app.post('/api/Pallet/PalletSave', { config: { right: saveRight } }, async (req) => {
    const b = bodyOf(req)
    const session = ctx.session(req)
    const palletId = id(b.id)
    const existing = palletId ? pallets.find((p) => p.id === palletId) : undefined
    if (palletId && !existing) return fail('货盘不存在')
    if (existing && existing.createUserId !== session.userId) return fail('只能修改自己创建的货盘')
    const read = readSave(b)
    if (!read.ok) return fail(read.msg)
    if (existing) {
      Object.assign(existing, read.value)
      return ok(existing.id, '保存成功')
    }
    const shopId = staffById(session.userId)?.shopId ?? 1
    const p: Pallet = { ...read.value, id: nextId++, shopId, createUserId: session.userId, createTime: now() }
    // Newest first, as the list shows them.
    pallets.unshift(p)
    return ok(p.id, '保存成功')
  })

  app.post('/api/Pallet/DeletePallet', { config: { right: { module: PALLETS, button: 3 } } }, async (req) => {
    const palletId = id(bodyOf(req).id)
    const existing = pallets.find((p) => p.id === palletId)
    if (!existing) return fail('货盘不存在')
    // Deleting follows the rule for changing.
    if (existing.createUserId !== ctx.session(req).userId) return fail('只能删除自己创建的货盘')
    pallets = pallets.filter((p) => p.id !== palletId)
    return ok(null, '删除成功')
  })

  app.post('/api/Pallet/PalletBuryingPoint', { config: { right: { module: PALLETS, button: 32 } } }, async (req) => {
    const b = bodyOf(req)
    const p = pallets.find((x) => x.id === id(b.palletId))
    if (!p) return fail('货盘不存在')
    const kind = id(b.buryingPointType)
    if (kind !== 1) return fail('参数错误: buryingPointType')
    // The sharer is the signed-in member, whatever the body names.
    tracked.push({ palletId: p.id, shopId: p.shopId, cusId: ctx.session(req).userId, tenantId: text(b.tenantId), buryingPointType: kind })
    return ok(null)
  })

  app.post('/api/Pallet/PallMatch', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const key = text(b.key).trim().toLowerCase()
    const board = id(b.groupId)
    const place = id(b.placeId)
    const index = Math.max(1, id(b.pageIndex) || 1)
    const size = Math.min(PAGE_SIZE_MAX, Math.max(1, id(b.pageSize) || PICK_PAGE))
    const published = outfitBooks().outfits.filter((o) => o.state_id === 2)
    const source = outfitPad > published.length
      ? Array.from({ length: outfitPad }, (_, i) => (i < published.length ? published[i] : { ...published[i % published.length], f_id: 200_000 + i }))
      : published
    const rows = source
      .filter((o) => !board || o.kind_id === board)
      .filter((o) => !place || text(o.fields.place_ids).split(',').map(Number).includes(place))
      .map(outfitRow)
      .filter((r) => !key || r.matchName.toLowerCase().includes(key) || String(r.matchId) === key)
    return { ...ok(rows.slice((index - 1) * size, index * size)), record_count: rows.length }
  })
}

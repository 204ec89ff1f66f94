import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, money, num, ok, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allShops, allStaff } from './auth'
import { filterRows } from './filter'
import { allWares, changeStock, placeById, productById, skusOfProduct, stockOf, type Product } from './goods'
import { allProducts, idList, type Attributes } from './picker'
import { shopOfRequest } from './shared'
import { onlineShops, shopListOf } from '../books/onlineShops'

// The goods tab: the product lists with their filters, sorts and totals, the main store's list and the
// recycle bin, the batch actions (states kept here), member visibility, ware places, the mall sync,
// stock distribution, the product detail's summary and six reports, statistics and opening stock.

type Row = Record<string, any>

/** What the goods tab changes on a product, beside the product record itself. */
interface MasterState {
  /** 1 on shelf, 2 off shelf. */
  state_id: number
  disabled: boolean
  vip: boolean
  good: boolean
  collected: Set<number>
  place: { id: number; name: string } | null
  membersVisible: string
  create_time: string
}

interface Movement {
  product_id: number
  sku_id: number
  shop_id: number
  staff_id: number
  cus_id: number
  supply_id: number
  /** 1 sale, 2 return, 3 inbound. */
  type: 1 | 2 | 3
  num: number
  price: number
  date: string
  city: string
}

interface OpeningLine {
  sku_id: number
  sku_num: number
  cost_price: number
  batch_price: number
  pack_price: number
  sell_price: number
}

const PAGE_SIZE = 20
const MAIN_SHOP = 1
/** A product under this much stock in the shop counts in 库存预警. */
const WARNING_BELOW = 30
const RECYCLE_BIN = 10
const CITIES = ['杭州', '上海', '苏州', '南京']

let attributes: Record<string, Attributes> = {}
let states = new Map<number, MasterState>()
let movements: Movement[] = []
let opening = new Map<string, OpeningLine[]>()

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return day(d)
}

function load(): void {
  attributes = fixture<{ attributes: Record<string, Attributes> }>('picker.json').attributes
  states = new Map()
  opening = new Map()
  const goods = fixture<{ products: { product_id: number }[] }>('goods.json').products
  goods.forEach((p, i) => {
    // Newest first in the fixture's order, one day apart.
    const d = new Date(2024, 5, 30 - i, 9, 30)
    states.set(p.product_id, { ...freshState(), create_time: `${day(d)} 09:30:00` })
  })
  movements = []
  for (const p of goods) movements.push(...movementsOf(p.product_id))
}

function freshState(): MasterState {
  const d = new Date()
  return { state_id: 1, disabled: false, vip: false, good: false, collected: new Set(), place: null, membersVisible: '', create_time: `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00` }
}

/** Whether the product was disabled ("停用"); other areas hide it (the supplier platform). */
export function isDisabled(productId: number): boolean {
  return states.get(productId)?.disabled ?? false
}

function stateOf(productId: number): MasterState {
  let s = states.get(productId)
  if (!s) {
    s = freshState()
    states.set(productId, s)
  }
  return s
}

/** A few sales, returns and inbound lines a product has had, dated from today back, the same on every reset. */
function movementsOf(productId: number): Movement[] {
  const skus = skusOfProduct(productId).slice(0, 4)
  const p = productById(productId)
  if (!p) return []
  const out: Movement[] = []
  skus.forEach((s, i) => {
    const base = { product_id: productId, sku_id: s.sku_id, supply_id: (productId + i) % 3 + 1, city: CITIES[(productId + i) % CITIES.length] }
    out.push({ ...base, shop_id: 1, staff_id: 1 + (i % 2), cus_id: 1 + (i % 3), type: 3, num: 20 + i * 5, price: p.cost_price, date: daysAgo(40 + i) })
    out.push({ ...base, shop_id: 1, staff_id: 1 + (i % 2), cus_id: 1 + (i % 3), type: 1, num: 2 + i, price: p.sell_price, date: daysAgo(i === 0 ? 0 : i * 3) })
    out.push({ ...base, shop_id: 2, staff_id: 1, cus_id: 2, type: 1, num: 1 + i, price: p.sell_price, date: daysAgo(10 + i * 7) })
    if (i === 1) out.push({ ...base, shop_id: 1, staff_id: 2, cus_id: 1, type: 2, num: 1, price: p.sell_price, date: daysAgo(2) })
  })
  return out
}

const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** Ids sent as JSON text, as "1,2", as a list or as one value. */
const idsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map(id).filter(Boolean) : idList(v))

const seesCost = (ctx: ServerContext, req: FastifyRequest) => ctx.hasRight(ctx.session(req).userId, MODULE.goods, 17)

function stockIn(p: Product, shop?: number): number {
  const shops = shop ? [shop] : allShops().map((s) => s.shopId)
  return skusOfProduct(p.product_id).reduce((t, s) => t + shops.reduce((u, sh) => u + stockOf(s.sku_id, sh), 0), 0)
}

function inDates(date: string, from: unknown, to: unknown): boolean {
  const d = date.slice(0, 10)
  if (present(from) && d < text(from).slice(0, 10)) return false
  if (present(to) && d > text(to).slice(0, 10)) return false
  return true
}

/** The products a goods-list query picks, in its sort. */
function productRows(p: Row, main: boolean, shop: number): { product: Product; state: MasterState; kc: number }[] {
  const keyword = text(p.keyword).trim().toLowerCase()
  const status = present(p.state_id) ? id(p.state_id) : 0
  const brand = id(p.brand_id)
  const factory = id(p.factory_id)
  const cls = id(p.class_id)
  const tags = idsOf(p.tagIds)
  const years = idsOf(p.years)
  const seasons = idsOf(p.season_ids)
  const bands = idsOf(p.bandIds)
  const saleType = id(p.saleType)
  const picked = idsOf(p.product_ids)
  const rows = allProducts()
    .map((product) => ({ product, state: stateOf(product.product_id), kc: stockIn(product, main ? MAIN_SHOP : shop) }))
    .filter(({ product: g, state: s }) => {
      const a = attributes[String(g.product_id)]
      if (main || status !== RECYCLE_BIN) {
        if (s.disabled) return false
      } else if (!s.disabled) return false
      if (!main && (status === 1 || status === 2) && s.state_id !== status) return false
      if (keyword && !g.product_psn.toLowerCase().includes(keyword) && !g.product_name.toLowerCase().includes(keyword)) return false
      if (brand && a?.brand_id !== brand) return false
      if (factory && g.factoryid !== factory) return false
      if (cls && a?.class_id !== cls) return false
      if (tags.length && !tags.some((t) => a?.tag_ids.includes(t))) return false
      if (years.length && !years.includes(a?.year_id ?? 0)) return false
      if (seasons.length && !seasons.includes(a?.season_id ?? 0)) return false
      if (bands.length && !bands.includes(a?.band_id ?? 0)) return false
      if (saleType && g.productType !== saleType) return false
      if (picked.length && !picked.includes(g.product_id)) return false
      if (text(p.isNotExistShowImg) === 'true' && g.product_img) return false
      if (!inDates(s.create_time, p.create_start_date, p.create_end_date)) return false
      if (!inDates(s.create_time, p.start_time, p.end_time)) return false
      if (id(p.createuser_id) && id(p.createuser_id) !== 1) return false
      return true
    })
  const sort = id(p.sort_id) || 101
  rows.sort((a, b) => {
    if (sort === 103) return b.kc - a.kc
    if (sort === 104) return a.kc - b.kc
    const t = a.state.create_time.localeCompare(b.state.create_time)
    return sort === 102 ? t : -t
  })
  return rows
}

/** For the list benchmark: the goods lists repeat their rows under new ids up to this many. */
let padTo = 0
function padded<T extends { product: Product }>(rows: T[]): T[] {
  if (!padTo || !rows.length || rows.length >= padTo) return rows
  return Array.from({ length: padTo }, (_, i) => {
    const r = rows[i % rows.length]
    return i < rows.length ? r : { ...r, product: { ...r.product, product_id: 900000 + i, product_name: `${r.product.product_name} ${i}` } }
  })
}

function listAnswer(req: FastifyRequest, ctx: ServerContext, main: boolean) {
  const p = params(req)
  const cost = seesCost(ctx, req)
  const rows = padded(productRows(p, main, shopOfRequest(ctx, req)))
  const pageNo = Math.max(1, id(p.currentpage) || 1)
  const shown = rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE).map(({ product: g, state: s, kc }) => ({
    product_id: g.product_id,
    product_img: g.product_img,
    big_img: g.slideShow[0]?.sourceImg ?? g.product_img,
    product_psn: g.product_psn,
    product_title: g.product_name,
    create_time: s.create_time,
    pos_name: s.place?.name ?? '',
    state_id: s.state_id,
    is_vip: s.vip ? 1 : 0,
    cost_price: cost ? g.cost_price : null,
    batch_price: g.batch_price,
    sell_price: g.sell_price,
    kcnum: kc,
  }))
  const kcNum = rows.reduce((t, r) => t + r.kc, 0)
  const costMoney = money(rows.reduce((t, r) => t + r.kc * r.product.cost_price, 0))
  const otherData = { kcNum, costMoney: cost ? costMoney : null, kcWarning: rows.filter((r) => r.kc < WARNING_BELOW).length }
  return ok({ rows: shown, total: rows.length, otherData })
}

// ---- the detail's reports ----

function periodOf(p: Row): { from?: string; to?: string } {
  const t = id(p.timeType)
  const now = new Date()
  if (t === 1) return { from: day(now), to: day(now) }
  if (t === 2) {
    const d = new Date(now)
    d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
    return { from: day(d), to: day(now) }
  }
  if (t === 3) return { from: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`, to: day(now) }
  return { from: present(p.startTime) ? text(p.startTime) : undefined, to: present(p.endTime) ? text(p.endTime) : undefined }
}

function movementRows(p: Row, dated: boolean): Movement[] {
  const pid = id(p.productId)
  const shop = id(p.shopId)
  const { from, to } = dated ? periodOf(p) : {}
  return movements.filter((m) => m.product_id === pid && (!shop || m.shop_id === shop) && (!dated || inDates(m.date, from, to)))
}

interface SaleFigures {
  saleNum: number
  returnNum: number
  realNum: number
  realMoney: number
}
function saleFigures(list: Movement[]): SaleFigures {
  const sold = list.filter((m) => m.type === 1)
  const back = list.filter((m) => m.type === 2)
  const saleNum = sold.reduce((t, m) => t + m.num, 0)
  const returnNum = back.reduce((t, m) => t + m.num, 0)
  const realMoney = money(sold.reduce((t, m) => t + m.num * m.price, 0) - back.reduce((t, m) => t + m.num * m.price, 0))
  return { saleNum, returnNum, realNum: saleNum - returnNum, realMoney }
}

function groupBy<K>(list: Movement[], key: (m: Movement) => K): Map<K, Movement[]> {
  const out = new Map<K, Movement[]>()
  for (const m of list) out.set(key(m), [...(out.get(key(m)) ?? []), m])
  return out
}

const skuOf = (skuId: number, productId: number) => skusOfProduct(productId).find((s) => s.sku_id === skuId)
const staffName = (uid: number) => allStaff().find((s) => s.userId === uid)?.name ?? ''
const customerName = (cid: number) => text(fixture<{ customers: Row[] }>('filter-customers.json').customers.find((c) => c.customer_id === cid)?.customer_name)
const supplierName = (sid: number) => text(filterRows('suppliers').find((s) => id(s.f_id) === sid)?.f_name)

function report(tab: number, p: Row) {
  const pid = id(p.productId)
  const product = productById(pid)
  if (!product) return fail('商品不存在')
  const list = movementRows(p, tab !== 6)
  const sales = list.filter((m) => m.type !== 3)
  const inbound = list.filter((m) => m.type === 3)
  const answer = (rows: Row[], otherData: Row) => ok({ rows, total: rows.length, otherData })
  switch (tab) {
    case 1:
    case 2:
    case 4: {
      const key = tab === 1 ? (m: Movement) => m.sku_id : tab === 2 ? (m: Movement) => m.staff_id : (m: Movement) => m.cus_id
      const rows = [...groupBy(sales, key)].map(([k, ms]) => {
        const fig = saleFigures(ms)
        if (tab === 1) {
          const s = skuOf(k, pid)
          return { productImg: product.product_img, colorName: s?.color_name ?? '', sizeName: s?.size_name ?? '', ...fig }
        }
        if (tab === 2) return { staffImg: '', staffName: staffName(k), ...fig }
        return { cusImg: '', cusName: customerName(k), ...fig }
      })
      return answer(rows, saleFigures(sales))
    }
    case 3: {
      const rows = [...groupBy(inbound, (m) => m.sku_id)].map(([k, ms]) => {
        const s = skuOf(k, pid)
        return { productImg: product.product_img, colorName: s?.color_name ?? '', sizeName: s?.size_name ?? '', number: ms.reduce((t, m) => t + m.num, 0) }
      })
      return answer(rows, { number: inbound.reduce((t, m) => t + m.num, 0) })
    }
    case 5: {
      const rows = [...groupBy(inbound, (m) => m.supply_id)].map(([k, ms]) => ({ supplyImg: '', supplyName: supplierName(k), number: ms.reduce((t, m) => t + m.num, 0) }))
      return answer(rows, { number: inbound.reduce((t, m) => t + m.num, 0) })
    }
    default: {
      const shop = id(p.shopId)
      const shops = shop ? [shop] : allShops().map((s) => s.shopId)
      const rows = skusOfProduct(pid)
        .map((s) => ({ productImg: product.product_img, colorName: s.color_name, sizeName: s.size_name, kcNum: shops.reduce((t, sh) => t + stockOf(s.sku_id, sh), 0), stockPendingNum: 0, notDistNumber: 0 }))
        .filter((r) => r.kcNum !== 0)
      return answer(rows, { kcNum: rows.reduce((t, r) => t + r.kcNum, 0), stockPendingNum: 0, notDistNumber: 0 })
    }
  }
}

const REPORT_PATHS: [string, number][] = [
  ['GetProductStatisticsBySale', 1],
  ['GetProductStatisticsByStaff', 2],
  ['GetProductStatisticsByInStock', 3],
  ['GetProductStatisticsByCus', 4],
  ['GetProductStatisticsByInStockSupply', 5],
  ['GetProductStatisticsByKc', 6],
]

// ---- opening stock ----

function isWhole(v: unknown): boolean {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0
}
function isPrice(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0
}

export default async function productMaster(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)
  ctx.onReset(() => {
    padTo = 0
  })
  app.post('/__test/goods/pad', async (req) => {
    padTo = Number((req.body as Row)?.count) || 0
    return { ok: true }
  })

  app.post('/api/Product/FindProduct', { config: { right: 'read' } }, async (req) => listAnswer(req, ctx, false))
  app.post('/api/Product/MainProduct', { config: { right: 'read' } }, async (req) => listAnswer(req, ctx, true))

  // ---- batch actions: the ids travel as JSON text ----

  const batch = (apply: (s: MasterState, uid: number, b: Row) => void, msg = '操作成功') =>
    async (req: FastifyRequest) => {
      const b = params(req)
      const ids = idsOf(b.f_ids ?? b.product_ids)
      if (!ids.length) return fail('请先选择商品')
      const unknown = ids.filter((i) => !productById(i))
      if (unknown.length) return fail('商品不存在')
      for (const i of ids) apply(stateOf(i), ctx.session(req).userId, b)
      return ok(null, msg)
    }
  app.post('/api/Product/DisablePros', { config: { right: { module: MODULE.goods, button: 7 } } }, batch((s) => void (s.disabled = true), '停用成功'))
  app.post('/api/Product/EnablePros', { config: { right: { module: MODULE.goods, button: 6 } } }, batch((s) => void (s.disabled = false), '启用成功'))
  app.post('/api/Product/OnGoods', { config: { right: { module: MODULE.goods, button: 26 } } }, batch((s) => void (s.state_id = 1), '上架成功'))
  app.post('/api/Product/OffGoods', { config: { right: { module: MODULE.goods, button: 26 } } }, batch((s) => void (s.state_id = 2), '下架成功'))
  app.post('/api/Product/VipPros', { config: { right: { module: MODULE.goods, button: 2 } } }, batch((s, _u, b) => void (s.vip = id(b.state_id) === 1)))
  app.post('/api/Product/GoodPros', { config: { right: { module: MODULE.goods, button: 2 } } }, batch((s, _u, b) => void (s.good = id(b.state_id) === 1)))
  app.post('/api/User/CollectProduct', { config: { right: 'open' } }, batch((s, uid) => void s.collected.add(uid), '收藏成功'))
  app.post('/api/User/RemoveCollect', { config: { right: 'open' } }, batch((s, uid) => void s.collected.delete(uid), '取消收藏成功'))

  app.post('/api/Product/SetProductMembersVisible', { config: { right: { module: MODULE.goods, button: 2 } } }, async (req) => {
    const b = bodyOf(req)
    const ids = idsOf(b.productIds)
    const cards = text(b.membersVisible).split(',').map((c) => c.trim()).filter(Boolean)
    if (!ids.length) return fail('请先选择商品')
    if (!cards.length) return fail('请先选择会员卡')
    const known = new Set(filterRows('cards').map((c) => String(c.card_id)))
    if (cards.some((c) => !known.has(c))) return fail('会员卡不存在')
    for (const i of ids) stateOf(i).membersVisible = cards.join(',')
    return ok(null, '设置成功')
  })

  app.post('/api/Product/BatchProductSpace', { config: { right: { module: MODULE.goods, button: 2 } } }, async (req) => {
    const b = bodyOf(req)
    const ids = idsOf(b.pIds)
    if (!ids.length) return fail('请先选择商品')
    const placeId = id(b.paceId)
    const place = placeId ? placeById(placeId) : undefined
    if (placeId && !place) return fail('仓位不存在')
    for (const i of ids) stateOf(i).place = place ? { id: place.place_id, name: place.place_name } : null
    return ok(null, '设置成功')
  })

  // ---- the mall sync ----

  app.post('/api/DyMall/GetShopList', { config: { right: 'read' } }, async (req) => ok(shopListOf(params(req))))
  const sync = (type: number) => async (req: FastifyRequest) => {
    const p = params(req)
    const shop = onlineShops().find((s) => s.wd_id === text(type === 1 ? p.shop_id : p.shopid) && s.type_id === type)
    if (!shop) return fail('店铺不存在')
    if (shop.expired) return fail('店铺授权已过期，请重新授权')
    return ok(null, '同步成功')
  }
  app.post('/api/DyMall/SynProduct', { config: { right: { module: MODULE.goods, button: 2 } } }, sync(1))
  app.post('/api/KsMall/SynProduct', { config: { right: { module: MODULE.goods, button: 2 } } }, sync(2))

  // ---- stock distribution over the listed goods ----

  app.post('/api/Product/GetProductStockDistribute', { config: { right: 'read' } }, async (req) => {
    const rows = productRows({ ...params(req), state_id: 0 }, true, MAIN_SHOP)
    const skus = rows.flatMap((r) => skusOfProduct(r.product.product_id))
    return ok(
      allShops().map((shop) => {
        const chiList = allWares()
          .filter((w) => w.shop_id === shop.shopId)
          .map((w) => ({ wareName: w.ware_name, number: skus.reduce((t, s) => t + stockOf(s.sku_id, shop.shopId, w.ware_id), 0) }))
          .filter((w) => w.number !== 0)
        return { shopName: shop.shopName, number: chiList.reduce((t, w) => t + w.number, 0), chiList }
      }),
    )
  })

  // ---- the product detail ----

  app.post('/api/ProductReport/GetProductInfo', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).productId))
    if (!p) return fail('商品不存在')
    const fig = saleFigures(movements.filter((m) => m.product_id === p.product_id))
    return ok({ realMoney: fig.realMoney, productImg: p.product_img, productPsn: p.product_psn, productName: p.product_name, costPrice: seesCost(ctx, req) ? p.cost_price : null, sellPrice: p.sell_price, kcNum: stockIn(p) })
  })
  for (const [path, tab] of REPORT_PATHS) app.post(`/api/ProductReport/${path}`, { config: { right: 'read' } }, async (req) => report(tab, params(req)))

  app.post('/api/ProductReport/GetProductStatistics', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).productId))
    if (!p) return fail('商品不存在')
    const mine = movements.filter((m) => m.product_id === p.product_id)
    const fig = saleFigures(mine)
    const sold = mine.filter((m) => m.type === 1)
    const cities = groupBy(sold, (m) => m.city)
    const total = fig.saleNum || 1
    const buyers = groupBy(sold, (m) => m.cus_id)
    const again = [...buyers.values()].filter((l) => l.length > 1).length
    return ok({
      realMoney: fig.realMoney,
      saleNum: fig.saleNum,
      returnNum: fig.returnNum,
      returnRate: `${((fig.returnNum / total) * 100).toFixed(2)}%`,
      avgPrice: fig.saleNum ? money(sold.reduce((t, m) => t + m.num * m.price, 0) / fig.saleNum) : 0,
      repurchaseRate: `${buyers.size ? ((again / buyers.size) * 100).toFixed(2) : '0.00'}%`,
      list: [...cities].map(([cityName, ms]) => ({ cityName, rate: Number((ms.reduce((t, m) => t + m.num, 0) / total).toFixed(4)) })),
    })
  })

  // ---- opening stock ----

  app.post('/api/Trade/ProSupply', { config: { right: 'read' } }, async (req) => {
    const p = productById(id(params(req).product_id))
    return ok(p && p.factoryid ? [{ f_id: p.factoryid, f_name: p.factory }] : [])
  })

  app.post('/api/Product/SupplyStock', { config: { right: 'read' } }, async (req) => {
    const b = params(req)
    const p = productById(id(b.product_id))
    if (!p) return fail('商品不存在')
    const saved = opening.get(`${p.product_id}:${id(b.supply_id)}`) ?? []
    const cost = seesCost(ctx, req)
    return ok(
      skusOfProduct(p.product_id).map((s) => {
        const line = saved.find((l) => l.sku_id === s.sku_id)
        return {
          sku_id: s.sku_id, color_name: s.color_name, size_name: s.size_name,
          sku_num: line?.sku_num ?? 0,
          cost_price: cost ? (line?.cost_price ?? p.cost_price) : null,
          batch_price: line?.batch_price ?? p.batch_price,
          pack_price: line?.pack_price ?? p.pack_price,
          sell_price: line?.sell_price ?? p.sell_price,
        }
      }),
    )
  })

  app.post('/api/Product/EditQcStock', { config: { right: { module: MODULE.goods, button: 2 } } }, async (req) => {
    const b = params(req)
    const p = productById(id(b.product_id))
    if (!p) return fail('商品不存在')
    if (!id(b.supply_id)) return fail('请选择厂商')
    const lines = jsonField<unknown>(b.pro_sku, null)
    if (!Array.isArray(lines)) return fail('参数错误')
    const own = new Set(skusOfProduct(p.product_id).map((s) => s.sku_id))
    const read: OpeningLine[] = []
    for (const l of lines as Row[]) {
      if (!own.has(id(l?.sku_id))) return fail('SKU不属于该商品')
      if (!isWhole(l.num)) return fail('期初库存须为不小于0的整数')
      // A line without a cost (its user may not see it) keeps the earlier one, below.
      if (![l.batch_price, l.pack_price, l.sell_price].every(isPrice) || (l.cost_price !== undefined && !isPrice(l.cost_price))) return fail('价格不能小于0')
      read.push({ sku_id: id(l.sku_id), sku_num: Number(l.num), cost_price: num(l.cost_price), batch_price: num(l.batch_price), pack_price: num(l.pack_price), sell_price: num(l.sell_price) })
    }
    const key = `${p.product_id}:${id(b.supply_id)}`
    const before = opening.get(key) ?? []
    // Who may not see purchase prices may not set them either: the earlier price stands.
    for (const [i, l] of read.entries()) {
      if (seesCost(ctx, req) && (lines[i] as Row).cost_price !== undefined) continue
      l.cost_price = before.find((x) => x.sku_id === l.sku_id)?.cost_price ?? p.cost_price
    }
    const shop = shopOfRequest(ctx, req)
    for (const l of read) changeStock(l.sku_id, shop, l.sku_num - (before.find((x) => x.sku_id === l.sku_id)?.sku_num ?? 0))
    opening.set(key, read)
    return ok(null, '保存成功')
  })
}

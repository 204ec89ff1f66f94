// The ranking reports: best sellers and unsold products, customers by what they bought, and material
// downloads, summed from the ranking book (sales, returns, orders and downloads with their days) for a
// period on the shops' (China's) calendar, by preset code or by dates, for the asked or the stored shop.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, money, ok, page, present, text, type ServerContext } from '../context'
import { allShops } from './auth'
import { shopOfRequest } from './shared'
import { NO_REPORT } from './reportStatements'
import { allProducts, productById, skusOfProduct, stockOf } from './goods'
import { compassProductRanking, isCompassAsk } from './bossPanels'

type Row = Record<string, any>
/** [daysAgo, shop, product, customer, number, amount, shipped] */
type Sale = [number, number, number, number, number, number, number?]
type DatedSale = [string, number, number, number, number, number, number?]
/** [daysAgo, product, customer, pictures, videos] */
type Download = [number, number, number, number, number]
type DatedDownload = [string, number, number, number, number]
interface Book { brandOf: Record<string, number>; sales: Sale[]; datedSales: DatedSale[]; downloads: Download[]; datedDownloads: DatedDownload[] }
interface Customer { customer_id: number; customer_name: string }

export const RANKING_MODULES = { hot: 135, hotTf: 219, customers: 164, customersTf: 199, downloads: 139, featured: 296 } as const

interface Movement { day: number; shop: number; product: number; cus: number; num: number; amount: number; shipped: number }
let sales: Movement[] = []
let downloads: { day: number; product: number; cus: number; pictures: number; videos: number }[] = []
let customers = new Map<number, Customer>()
let brandOf: Record<string, number> = {}
let brandNames = new Map<number, string>()
/** Extra ranked rows (the bench's long lists). */
let padTo = 0

const DAY_MS = 86_400_000
const today = () => Math.floor((Date.now() + 8 * 3_600_000) / DAY_MS)
function dayOf(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v).trim())
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(ms).getUTCDate() === Number(m[3]) ? ms / DAY_MS : null
}

export interface Period { from: number; to: number }

/**
 * The period asked: explicit dates (`startTime`/`endTime` or `startDate`/`endDate`) first, else the
 * code `type` (1 today, 2 yesterday, 7 and 30 the days up to today), else every day. A refusal is a text.
 */
export function periodOf(b: Row, now = today()): Period | null | string {
  const start = present(b.startTime) ? b.startTime : b.startDate
  const end = present(b.endTime) ? b.endTime : b.endDate
  if (present(start) || present(end)) {
    const from = dayOf(start)
    const to = dayOf(end)
    if (from === null || to === null) return '日期格式有误'
    if (to < from) return '结束日期不能早于开始日期'
    return { from, to }
  }
  const code = present(b.type) ? Number(b.type) : 0
  if (code === 1) return { from: now, to: now }
  if (code === 2) return { from: now - 1, to: now - 1 }
  if (code === 7 || code === 30) return { from: now - code + 1, to: now }
  return null
}

function shopsOf(b: Row, own: number): number[] {
  let ids: unknown = b.shopIds
  if (typeof ids === 'string') try { ids = JSON.parse(ids) } catch { ids = [] }
  const list = Array.isArray(ids) ? ids.map(Number).filter(Number.isFinite) : []
  return list.length ? list : [present(b.shopId) ? Number(b.shopId) : own]
}

const within = (p: Period | null, day: number) => !p || (day >= p.from && day <= p.to)
const matches = (key: unknown, ...names: string[]) => !present(key) || names.some((n) => n.toLowerCase().includes(text(key).trim().toLowerCase()))

interface Sum { product: number; cus: number; num: number; amount: number; shipped: number; last: number }
function sumBy(rows: Movement[], key: (m: Movement) => number): Sum[] {
  const out = new Map<number, Sum>()
  for (const m of rows) {
    const k = key(m)
    const s = out.get(k) ?? { product: m.product, cus: m.cus, num: 0, amount: 0, shipped: 0, last: -Infinity }
    s.num += m.num
    s.amount = money(s.amount + m.amount)
    s.shipped += m.shipped
    s.last = Math.max(s.last, m.day)
    out.set(k, s)
  }
  return [...out.values()].sort((a, b) => b.amount - a.amount || a.product - b.product || a.cus - b.cus)
}

const avg = (s: Sum) => (s.num ? money(s.amount / s.num) : 0)
const productOf = (id: number) => productById(id)

function asked(ctx: ServerContext, req: FastifyRequest, b: Row = bodyOf(req)) {
  const p = periodOf(b)
  if (typeof p === 'string') return { refusal: p }
  const shops = shopsOf(b, shopOfRequest(ctx, req))
  const sold = sales.filter((m) => shops.includes(m.shop) && within(p, m.day))
  return { b, p, shops, sold }
}

function padded<T>(rows: T[], make: (i: number) => T): T[] {
  return padTo ? rows.concat(Array.from({ length: padTo }, (_, i) => make(i))) : rows
}

export default async function reportRankings(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    const book = fixture<Book>('rankings.json')
    const now = today()
    const move = ([days, shop, product, cus, num, amount, shipped]: Sale): Movement => ({ day: now - days, shop, product, cus, num, amount, shipped: shipped ?? num })
    const dated = ([d, shop, product, cus, num, amount, shipped]: DatedSale): Movement => ({ day: dayOf(d)!, shop, product, cus, num, amount, shipped: shipped ?? num })
    sales = [...book.sales.map(move), ...book.datedSales.map(dated)]
    downloads = [
      ...book.downloads.map(([days, product, cus, pictures, videos]) => ({ day: now - days, product, cus, pictures, videos })),
      ...book.datedDownloads.map(([d, product, cus, pictures, videos]) => ({ day: dayOf(d)!, product, cus, pictures, videos })),
    ]
    customers = new Map(fixture<{ customers: Customer[] }>('filter-customers.json').customers.map((c) => [c.customer_id, c]))
    brandOf = book.brandOf
    brandNames = new Map(fixture<{ brands: { brand_id: number; brand_name: string }[] }>('filter.json').brands.map((b) => [b.brand_id, b.brand_name]))
    padTo = 0
  })
  app.post('/__test/reportRankings/pad', async (req) => {
    padTo = Math.max(0, Math.min(5000, Number((req.body as Row)?.count) || 0))
    return { ok: true }
  })

  const M = RANKING_MODULES
  const filler = (i: number) => ({ name: `补充款${i + 1}`, psn: `PD${i + 1}`, productImg: '', image: '', avgPrice: 10, number: 1, amount: 10 })

  // The sales ranking's best sellers, by style.
  app.post('/api/Boss/SalesListByProduct', { config: { right: { of: (req) => (isCompassAsk(bodyOf(req)) ? 'open' : { module: M.hot, msg: NO_REPORT }) } } }, async (req) => {
    if (isCompassAsk(bodyOf(req)) && compassProductRanking) return compassProductRanking(req)
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const rows = sumBy(a.sold!, (m) => m.product)
      .map((s) => ({ s, p: productOf(s.product) }))
      .filter(({ p }) => matches(a.b!.key, p?.product_name ?? '', p?.product_psn ?? ''))
      .map(({ s, p }) => ({ productId: s.product, name: p?.product_name ?? '', psn: p?.product_psn ?? '', productImg: p?.product_img ?? '', image: p?.product_img ?? '', avgPrice: avg(s), number: s.num, amount: s.amount }))
    return page(padded(rows, filler), a.b!)
  })

  // The same ranking in its 统发 form.
  app.post('/api/MarketFinance/GetSalesSummaryByProductListV2', { config: { right: { anyOf: [{ module: M.hot }, { module: M.hotTf }], msg: NO_REPORT } } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const rows = sumBy(a.sold!, (m) => m.product)
      .map((s) => ({ s, p: productOf(s.product) }))
      .filter(({ p }) => matches(a.b!.key, p?.product_name ?? '', p?.product_psn ?? ''))
      .map(({ s, p }) => ({ productId: s.product, productName: p?.product_name ?? '', productPsn: p?.product_psn ?? '', productImg: p?.product_img ?? '', image: '', avgPrice: avg(s), actualSalesNum: s.num, actualSales: s.amount }))
    return page(rows, a.b!)
  })

  // Products without a sale in the period, longest unsold first, with their stock.
  app.post('/api/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', { config: { right: { module: M.hot, msg: NO_REPORT } } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const soldIn = new Set(a.sold!.map((m) => m.product))
    const now = today()
    const lastSale = (pid: number) => Math.max(-Infinity, ...sales.filter((m) => m.product === pid && a.shops!.includes(m.shop)).map((m) => m.day))
    const rows = allProducts()
      .filter((p) => !soldIn.has(p.product_id) && matches(a.b!.keyWords, p.product_name, p.product_psn))
      .map((p) => {
        const last = lastSale(p.product_id)
        const stock = skusOfProduct(p.product_id).reduce((t, k) => t + a.shops!.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0)
        return { productId: p.product_id, productName: p.product_name, productPsn: p.product_psn, productImg: p.product_img, image: '', unsalableDay: Number.isFinite(last) ? now - last : 365, skuNum: stock }
      })
      .sort((x, y) => y.unsalableDay - x.unsalableDay || x.productId - y.productId)
    return page(rows, a.b!)
  })

  const customerName = (id: number) => customers.get(id)?.customer_name ?? ''
  const customerMatches = (b: Row, id: number) => {
    let ids: unknown = b.cusIds
    if (typeof ids === 'string') try { ids = JSON.parse(ids) } catch { ids = [] }
    const only = Array.isArray(ids) && ids.length ? ids.map(Number) : present(b.customerId) ? [Number(b.customerId)] : null
    const c = customers.get(id) as (Customer & { mobile?: string }) | undefined
    return (!only || only.includes(id)) && matches(b.key, c?.customer_name ?? '') && (!present(b.mobile) || String(c?.mobile ?? '').includes(text(b.mobile)))
  }
  const cusFiller = (i: number) => ({ id: 100000 + i, name: `补充客户${i + 1}`, image: '', number: 1, amount: 10 })

  // Customers by what they bought: the shop's ranking (`type` is its preset code, 0 all).
  app.post('/api/CustomerReport/GetCustomerInfoListPhone', { config: { right: { module: M.customers, msg: NO_REPORT } } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const rows = sumBy(a.sold!, (m) => m.cus)
      .filter((s) => customerMatches(a.b!, s.cus))
      .map((s) => ({ id: s.cus, name: customerName(s.cus), image: '', number: s.num, amount: s.amount }))
    return page(padded(rows, cusFiller), a.b!)
  })

  // The 统发 customer ranking: `type` 0 counts what was sold, 1 what was shipped; no preset codes.
  app.post('/api/MarketFinance/GetSalesSummaryByCusListV2', { config: { right: { module: M.customersTf, msg: NO_REPORT } } }, async (req) => {
    const b = bodyOf(req)
    const shipped = Number(b.type) === 1
    const a = asked(ctx, req, { ...b, type: undefined })
    if (a.refusal) return fail(a.refusal)
    const rows = sumBy(a.sold!, (m) => m.cus)
      .filter((s) => customerMatches(b, s.cus))
      .map((s) => ({ cusId: s.cus, cusName: customerName(s.cus), headImg: '', actualSalesNum: shipped ? s.shipped : s.num, actualSales: s.amount }))
    return page(rows, b)
  })

  // Downloads of product pictures and videos, by product or by customer, most first.
  const downloadsBy = (byCustomer: boolean) => async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const p = periodOf(b)
    if (typeof p === 'string') return fail(p)
    const sums = new Map<number, { pictureNum: number; videoNum: number }>()
    for (const d of downloads) {
      if (!within(p, d.day)) continue
      const k = byCustomer ? d.cus : d.product
      const s = sums.get(k) ?? { pictureNum: 0, videoNum: 0 }
      s.pictureNum += d.pictures
      s.videoNum += d.videos
      sums.set(k, s)
    }
    const rows = [...sums.entries()]
      .sort(([ka, a], [kb, c]) => c.pictureNum + c.videoNum - (a.pictureNum + a.videoNum) || ka - kb)
      .map(([id, s]) => {
        if (byCustomer) return { id, cusImage: '', cusName: customerName(id), ...s }
        const prod = productOf(id)
        return { id, productImage: prod?.product_img ?? '', productName: prod?.product_name ?? '', productPsn: prod?.product_psn ?? '', ...s }
      })
    return page(byCustomer ? rows : padded<Row>(rows, (i) => ({ id: 900000 + i, productImage: '', productName: `补充款${i + 1}`, productPsn: `PD${i + 1}`, pictureNum: 1, videoNum: 0 })), b)
  }
  app.post('/api/DownloadRecord/DownloadRecordByProductStatistics', { config: { right: { module: M.downloads, msg: NO_REPORT } } }, downloadsBy(false))
  app.post('/api/DownloadRecord/DownloadRecordByCusStatistics', { config: { right: { module: M.downloads, msg: NO_REPORT } } }, downloadsBy(true))

  // ---- the 统发 ranking and one product's sales data ----

  const idList = (v: unknown): number[] => {
    let x = v
    if (typeof x === 'string') try { x = JSON.parse(x) } catch { x = [] }
    return Array.isArray(x) ? x.map(Number).filter(Number.isFinite) : present(x) ? [Number(x)] : []
  }
  // A sale's colour: the stand-in's book names none, so the customer picks one of the product's colours.
  const colourOf = (m: Movement) => {
    const colours = productOf(m.product)?.colors ?? []
    return colours.length ? colours[m.cus % colours.length] : { color_id: 0, color_name: '' }
  }
  const stockOfProduct = (pid: number, shops: number[]) => skusOfProduct(pid).reduce((t, k) => t + shops.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0)
  function tfSold(req: FastifyRequest) {
    const b = bodyOf(req)
    // Here `type` is the ranking's grouping, not a period code: only the dates bound the period.
    const p = periodOf({ startTime: b.startTime, endTime: b.endTime })
    if (typeof p === 'string') return { refusal: p }
    const shops = shopsOf(b, shopOfRequest(ctx, req))
    const products = idList(b.productId)
    const brands = idList(b.brandIds)
    const classes = idList(b.classIds)
    const keep = (pid: number) =>
      (!products.length || products.includes(pid)) && (!brands.length || brands.includes(brandOf[String(pid)])) && (!classes.length || classes.includes(Number(productOf(pid)?.class_id)))
    return { b, p, shops, keep, sold: sales.filter((m) => shops.includes(m.shop) && within(p, m.day) && keep(m.product)) }
  }
  const rate = (part: number, whole: number) => (whole ? `${((part / whole) * 100).toFixed(2)}%` : '0.00%')
  function tfRow(pid: number, ms: Movement[], all: Movement[], shops: number[], colour?: string): Row {
    const p = productOf(pid)
    const num = ms.reduce((t, m) => t + m.num, 0)
    const amount = money(ms.reduce((t, m) => t + m.amount, 0))
    const totalNum = all.reduce((t, m) => t + m.num, 0)
    const totalAmount = all.reduce((t, m) => t + m.amount, 0)
    return {
      productId: pid, productImage: p?.product_img ?? '', productName: colour ? `${p?.product_name ?? ''} ${colour}` : p?.product_name ?? '', productPsn: p?.product_psn ?? '',
      brandName: brandNames.get(brandOf[String(pid)]) ?? '', sellPrice: p?.sell_price ?? 0,
      realNum: num, realNumRate: rate(num, totalNum), realMoney: amount, realMoneyRate: rate(amount, totalAmount), kcNum: stockOfProduct(pid, shops),
      orderNum: 0, orderMoney: 0, saleNum: num, saleMoney: amount, returnNum: 0, returnMoney: 0,
      avgPrice: num ? money(amount / num) : 0, avgDis: p?.sell_price && num ? `${Math.round((amount / num / p.sell_price) * 100)}%` : '',
    }
  }
  const tfFiller = (i: number): Row => ({ productId: 900000 + i, productImage: '', productName: `补充款${i + 1}`, productPsn: `PD${i + 1}`, brandName: '', sellPrice: 10, realNum: 1, realMoney: 10, kcNum: 0 })
  app.post('/api/BossReportV2/SalesListByProduct', { config: { right: { module: M.hotTf, msg: NO_REPORT } } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    const byColour = Number(a.b!.type) === 2
    const groups = new Map<string, Movement[]>()
    for (const m of a.sold!) {
      const k = byColour ? `${m.product}:${colourOf(m).color_name}` : String(m.product)
      groups.set(k, [...(groups.get(k) ?? []), m])
    }
    const rows = [...groups.entries()]
      .map(([k, ms]) => tfRow(ms[0].product, ms, a.sold!, a.shops!, byColour ? k.split(':')[1] : undefined))
      .sort((x, y) => Number(y.realMoney) - Number(x.realMoney) || Number(x.productId) - Number(y.productId))
    return page(padded(rows, tfFiller), a.b!)
  })
  app.post('/api/BossReportV2/UnsalableListByProduct', { config: { right: { module: M.hotTf, msg: NO_REPORT } } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    const soldIn = new Set(a.sold!.map((m) => m.product))
    const now = today()
    const rows = allProducts()
      .filter((p) => !soldIn.has(p.product_id) && a.keep!(p.product_id))
      .map((p) => {
        const last = Math.max(-Infinity, ...sales.filter((m) => m.product === p.product_id && a.shops!.includes(m.shop)).map((m) => m.day))
        return { ...tfRow(p.product_id, [], a.sold!, a.shops!), productId: p.product_id, unsalableDay: Number.isFinite(last) ? now - last : 365 }
      })
      .sort((x, y) => y.unsalableDay - x.unsalableDay || x.productId - y.productId)
    return page(rows, a.b!)
  })
  app.post('/api/BossReportV2/SalesListByProductTotal', { config: { right: { module: M.hotTf, msg: NO_REPORT } } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    const num = a.sold!.reduce((t, m) => t + m.num, 0)
    return ok({ realNum: num, realMoney: money(a.sold!.reduce((t, m) => t + m.amount, 0)), realOutNum: a.sold!.reduce((t, m) => t + m.shipped, 0) })
  })

  const productRight = { config: { right: { anyOf: [{ module: M.hotTf }, { module: M.featured }], msg: NO_REPORT } } }
  function productSold(req: FastifyRequest) {
    const b = bodyOf(req)
    const p = periodOf({ startTime: b.startTime, endTime: b.endTime })
    if (typeof p === 'string') return { refusal: p }
    const pid = Number(b.productId)
    const product = Number.isFinite(pid) ? productOf(pid) : undefined
    if (!product) return { refusal: '商品不存在' }
    return { product, sold: sales.filter((m) => m.product === pid && within(p, m.day)) }
  }
  app.post('/api/BossReportV2/GetSalesListByProductDetail', productRight, async (req) => {
    const a = productSold(req)
    if (a.refusal) return fail(a.refusal)
    const pid = a.product!.product_id
    const shopIds = [...new Set(a.sold!.map((m) => m.shop))].sort((x, y) => x - y)
    const sum = (ms: Movement[], f: (m: Movement) => number) => money(ms.reduce((t, m) => t + f(m), 0))
    const shopName = (id: number) => allShops().find((s) => s.shopId === id)?.shopName ?? ''
    const all = allShops().map((s) => s.shopId)
    return ok({
      productImage: a.product!.product_img, productName: a.product!.product_name, productPsn: a.product!.product_psn, brandName: brandNames.get(brandOf[String(pid)]) ?? '', sellPrice: a.product!.sell_price,
      realNum: sum(a.sold!, (m) => m.num), realMoney: sum(a.sold!, (m) => m.amount), kcNum: stockOfProduct(pid, all), realOutNum: sum(a.sold!, (m) => m.shipped),
      realOutMoney: sum(a.sold!, (m) => (m.num ? (m.amount * m.shipped) / m.num : 0)), kcMoney: money(stockOfProduct(pid, all) * a.product!.cost_price),
      list: shopIds.map((shopId) => {
        const ms = a.sold!.filter((m) => m.shop === shopId)
        const r = tfRow(pid, ms, ms, [shopId])
        const last = Math.max(...ms.map((m) => m.day))
        return {
          shopId, shopName: shopName(shopId), lastOrderDate: new Date(last * DAY_MS).toISOString().slice(0, 10),
          realNum: r.realNum, realMoney: r.realMoney, realOutNum: sum(ms, (m) => m.shipped), realOutMoney: sum(ms, (m) => (m.num ? (m.amount * m.shipped) / m.num : 0)),
          kcNum: r.kcNum, kcMoney: money(Number(r.kcNum) * a.product!.cost_price), returnRate: '0.00%',
          orderNum: 0, orderMoney: 0, saleNum: r.saleNum, saleMoney: r.saleMoney, returnNum: 0, returnMoney: 0, avgPrice: r.avgPrice, avgDis: r.avgDis,
        }
      }),
    })
  })
  app.post('/api/BossReportV2/GetSalesListByColor', productRight, async (req) => {
    const a = productSold(req)
    if (a.refusal) return fail(a.refusal)
    const all = allShops().map((s) => s.shopId)
    const skus = skusOfProduct(a.product!.product_id)
    const colours = a.product!.colors.slice(0, 6)
    return ok(colours.map((c) => {
      const ms = a.sold!.filter((m) => colourOf(m).color_id === c.color_id)
      return {
        colorName: c.color_name,
        list: a.product!.sizes.map((z, i) => {
          const own = skus.filter((k) => k.color_id === c.color_id && k.size_id === z.size_id)
          // The colour's sales sit on its first size.
          const first = i === 0
          return { sizeName: z.size_name, realNum: first ? ms.reduce((t, m) => t + m.num, 0) : 0, realOutNum: first ? ms.reduce((t, m) => t + m.shipped, 0) : 0, kcNum: own.reduce((t, k) => t + all.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0) }
        }),
      }
    }))
  })
}

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, jsonField, num, ok, page, present, type ServerContext } from '../context'
import { clearServerCart, productById, serverCart, setServerCart, skuById, skusOfProduct, stockOf, type Product } from './goods'
import { shopOfRequest } from './shared'
import { editCustomerGroup } from './customers'
import { mainPushPlans } from './marketing'
import { palletFigures } from './pallets'

// What the goods picker, the product picker and the draft picker ask for: the goods lists of each
// document kind with their filters, main-push plans, expense types, the server-cart operations that
// goods.ts does not serve (its carts are the one store), and the draft lists of sales orders and
// order-goods documents (sales-ticket drafts are listed by market.ts, from the same fixture).

export interface Attributes {
  class_id: number
  brand_id: number
  year_id: number
  season_id: number
  band_id: number
  tag_ids: number[]
}
interface MainPushPlan {
  f_Id: number
  name: string
  startDate: string
  endDate: string
  product_ids: number[]
}
interface PickerFixture {
  attributes: Record<string, Attributes>
  mainPush: MainPushPlan[]
  controlled: { cus_id: number; product_ids: number[] }[]
  expenseTypes: { f_id: number; f_name: string }[]
}
type Row = Record<string, any>

let data: PickerFixture
/** Product ids in the goods fixture's order; the records themselves are read live from goods.ts. */
let goodsOrder: number[] = []
/** Products each customer has taken before (the 拿货记录 toggle). */
let taken = new Map<number, Set<number>>()
let nextTypeId = 100


/** A list of ids sent as JSON text, as "1,2" or as one value. */
export function idList(v: unknown): number[] {
  if (!present(v)) return []
  const parsed = jsonField<unknown>(v, null)
  const list = Array.isArray(parsed) ? parsed : String(v).split(',')
  return list.map(id).filter((x) => x !== 0)
}

function load(): void {
  data = fixture<PickerFixture>('picker.json')
  const goods = fixture<{ products: { product_id: number }[]; saleRecords: { customerId: number; product_id: number }[] }>('goods.json')
  goodsOrder = goods.products.map((p) => p.product_id)
  taken = new Map()
  for (const r of goods.saleRecords) {
    const set = taken.get(r.customerId) ?? new Set<number>()
    set.add(r.product_id)
    taken.set(r.customerId, set)
  }
  nextTypeId = 100
}

/** Lists a product the editor has just created, newest first. */
export function listNewProduct(productId: number): void {
  if (!goodsOrder.includes(productId)) goodsOrder.unshift(productId)
}

/** Every product of the goods area, newest state, in the fixture's order. */
export function allProducts(): Product[] {
  return goodsOrder.map((pid) => productById(pid)).filter((p): p is Product => !!p)
}

/** How many goods of the fixture belong to a class. */
export function goodsInClass(classId: number): number {
  return allProducts().filter((p) => data.attributes[String(p.product_id)]?.class_id === classId).length
}

/** The expense types (element kind 1) as /Customer/ElemList should answer them for `type_id` 1. */
export function expenseTypes(): { f_id: number; f_name: string }[] {
  return data.expenseTypes.map((t) => ({ ...t }))
}

function params(req: FastifyRequest): Row {
  return { ...(req.query as Row), ...bodyOf(req) }
}

// ---- goods lists ----

function matchesKeyword(p: Product, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  if (String(p.product_id) === k) return true
  if (p.product_name.toLowerCase().includes(k) || p.product_psn.toLowerCase().includes(k)) return true
  return skusOfProduct(p.product_id).some((s) => s.sku_code.toLowerCase() === k)
}

function goodsRows(req: FastifyRequest, ctx: ServerContext, p: Row) {
  const keyword = String(p.keyword ?? '').trim()
  const customer = id(p.cus_id ?? p.cusid)
  const shop = shopOfRequest(ctx, req)
  const ware = present(p.ware_id) ? id(p.ware_id) : undefined
  // The goods picker's filter keys, or the product picker's (brandId, classId, ...).
  const brand = id(p.brand_id ?? p.brandId)
  const cls = id(p.class_id ?? p.classId)
  const year = id(p.year_id ?? p.yearId)
  const seasons = idList(p.season_ids ?? p.seasonId)
  const band = id(p.bandId)
  const tags = idList(p.productLables)
  const plan = present(p.mainlyActId) ? mainPushPlans().find((m) => m.f_Id === id(p.mainlyActId)) : undefined
  const price = present(p.price) ? num(p.price) : undefined
  const min = present(p.minPrice) ? num(p.minPrice) : undefined
  const max = present(p.maxPrice) ? num(p.maxPrice) : undefined
  const onlyTaken = String(p.isSearchRecord) === 'true' || String(p.isSearchRecord) === '1'
  const pushed = new Set(mainPushPlans().flatMap((m) => m.product_ids))
  const controlled = new Set(data.controlled.filter((c) => c.cus_id === customer).flatMap((c) => c.product_ids))
  // Asked by id (the JSON text of a list): those goods in the list's order, whatever else is asked.
  const listed = present(p.productIds) ? jsonField<unknown>(p.productIds, null) : null
  const source = Array.isArray(listed) ? listed.flatMap((i) => productById(i as number) ?? []) : allProducts()
  // A scanned code names one product by its id; the pallet screens also show its outfits and sales.
  const single = present(p.productId) ? id(p.productId) || -1 : 0
  const forPallet = String(p.isPallet) === 'true'

  return source
    .filter((g) => {
      const a = data.attributes[String(g.product_id)]
      if (single && g.product_id !== single) return false
      if (!matchesKeyword(g, keyword)) return false
      if (brand && a?.brand_id !== brand) return false
      if (cls && a?.class_id !== cls) return false
      if (year && a?.year_id !== year) return false
      if (seasons.length && !seasons.includes(a?.season_id ?? 0)) return false
      if (band && a?.band_id !== band) return false
      if (tags.length && !tags.some((t) => a?.tag_ids.includes(t))) return false
      if (plan && !plan.product_ids.includes(g.product_id)) return false
      if (price !== undefined && g.sell_price !== price) return false
      if (min !== undefined && g.sell_price < min) return false
      if (max !== undefined && g.sell_price > max) return false
      if (onlyTaken && !taken.get(customer)?.has(g.product_id)) return false
      return true
    })
    .map((g) => ({
      product_id: g.product_id,
      product_img: g.product_img,
      product_name: g.product_name,
      product_psn: g.product_psn,
      new_price: g.sell_price,
      kc_num: skusOfProduct(g.product_id).reduce((t, s) => t + stockOf(s.sku_id, shop, ware), 0),
      repurchaseLabel: g.repurchaseLabel,
      controlProdcutStatus: controlled.has(g.product_id),
      sell_date: sellDateOf(g.product_id),
      isMainlyAct: pushed.has(g.product_id),
      ...(forPallet ? palletFigures(g.product_id) : {}),
    }))
}

/** The goods fixture keeps no launch dates: each product gets a steady one of its own. */
function sellDateOf(productId: number): string {
  const n = Math.abs(productId)
  return `2024-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`
}

// ---- server carts (the store is goods.ts's) ----

interface CartLineIn {
  sku_id?: unknown
  skuId?: unknown
  num?: unknown
  number?: unknown
}

/** Quantities of a post; a quantity that is not a whole number refuses the whole post. */
function linesOf(productId: number, raw: unknown): { skuId: number; num: number }[] | string {
  const list = jsonField<unknown>(raw, null)
  if (!Array.isArray(list)) return '参数错误'
  const lines = list.map((l: CartLineIn) => ({ skuId: id(l?.sku_id ?? l?.skuId), num: Number(l?.num ?? l?.number) }))
  if (lines.some((l) => !Number.isInteger(l.num))) return '数量须为整数'
  if (lines.some((l) => skuById(l.skuId)?.product_id !== productId)) return 'SKU不属于该商品'
  return lines
}

function quantityInCart(userId: number, kind: unknown, skuId: number): number {
  for (const p of serverCart(userId, kind as number).pro_list) {
    const line = p.sku_list.find((s) => s.sku_id === skuId)
    if (line) return line.number
  }
  return 0
}

/** The format type of /MarketOrder/GetSaleInfoFormat that gives a source document's lines. */
const FORMAT_OF_ORDER_TYPE: Record<number, number> = { 1: 12, 30: 3, 2: 4, 7: 2, 8: 8, 32: 9, 31: 11, 5: 5 }

export default async function picker(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(load)

  // For the list benchmark: the goods lists repeat the real rows under new ids up to this many.
  let padTo = 0
  ctx.onReset(() => {
    padTo = 0
  })
  app.post('/__test/picker/pad', async (req) => {
    padTo = Number((req.body as Row)?.count) || 0
    return { ok: true }
  })
  const padded = (rows: Row[]): Row[] => {
    if (!padTo || !rows.length || rows.length >= padTo) return rows
    return Array.from({ length: padTo }, (_, i) => {
      const r = rows[i % rows.length]
      return i < rows.length ? r : { ...r, product_id: 900000 + i, product_name: `${r.product_name} ${i}` }
    })
  }
  const goodsList = async (req: FastifyRequest) => {
    const p = params(req)
    return page(padded(goodsRows(req, ctx, p)), p)
  }
  for (const path of ['FindProductBySales', 'FindProductByPurchase', 'FindProductByOutPurchase', 'FindProductByWare', 'FindProductByOutSales']) {
    app.post(`/api/Product/${path}`, { config: { right: 'read' } }, goodsList)
  }

  app.post('/api/Customer/EditElem', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    // Kind 2 is the customer groups, kept by the customer area.
    if (String(p.type_id) === '2') return editCustomerGroup(ctx, req)
    const name = String(p.elmt_name ?? '').trim()
    if (String(p.type_id) !== '1') return fail('参数错误')
    if (!name) return fail('请输入费用名')
    if (data.expenseTypes.some((t) => t.f_name === name)) return fail('该费用类型已存在')
    data.expenseTypes.push({ f_id: nextTypeId++, f_name: name })
    return ok(null, '添加成功')
  })

  app.post('/api/SO_CartSku/EditSoCart', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    const product = productById(p.product_id)
    if (!product) return fail('商品不存在')
    const lines = linesOf(product.product_id, p.cart_sku)
    if (typeof lines === 'string') return fail(lines)
    setServerCart(ctx.session(req).userId, p.type_id, product.product_id, lines)
    return ok(null, '修改成功')
  })

  app.post('/api/SO_CartSku/DelCart', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    const product = productById(p.product_id)
    if (!product) return fail('商品不存在')
    const skuId = id(p.sku_id)
    const skus = skuId === 0 ? skusOfProduct(product.product_id).map((s) => s.sku_id) : [skuId]
    setServerCart(ctx.session(req).userId, p.type_id, product.product_id, skus.map((s) => ({ skuId: s, num: 0 })))
    return ok(null, '删除成功')
  })

  app.post('/api/Bs_CartPro/ClearCart', { config: { right: 'open' } }, async (req) => {
    clearServerCart(ctx.session(req).userId, params(req).type_id)
    return ok(null, '清空成功')
  })

  app.post('/api/Bs_CartPro/QcCart', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    // A scanned SKU code names the SKU by its unit code within the product.
    const sku = skuById(p.sku_id) ?? skusOfProduct(p.product_id).find((s) => s.sku_code === String(p.sku_id ?? ''))
    if (!sku || (present(p.product_id) && sku.product_id !== id(p.product_id))) return fail('商品不存在')
    const userId = ctx.session(req).userId
    setServerCart(userId, p.type_id, sku.product_id, [{ skuId: sku.sku_id, num: quantityInCart(userId, p.type_id, sku.sku_id) + 1 }])
    return ok(null, '添加成功')
  })

  app.post('/api/Bs_CartPro/AddSalesCartV2Range', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    const list = jsonField<unknown>(p.list, null)
    if (!Array.isArray(list)) return fail('参数错误')
    const userId = ctx.session(req).userId
    // Check every product first, so a refused post leaves the cart as it was.
    const posts: { productId: number; lines: { skuId: number; num: number }[] }[] = []
    for (const item of list as Row[]) {
      // A range entry {salesCartDto, salesCartSkuDtos}, or a product with its lines.
      const dto: Row = item?.salesCartDto ?? item
      const product = productById(dto?.product_id)
      if (!product) return fail('商品不存在')
      const lines = linesOf(product.product_id, dto.cart_sku ?? item.salesCartSkuDtos ?? item.sku_list)
      if (typeof lines === 'string') return fail(lines)
      posts.push({ productId: product.product_id, lines })
    }
    for (const post of posts) {
      const added = post.lines.map((l) => ({ skuId: l.skuId, num: quantityInCart(userId, p.type_id, l.skuId) + l.num }))
      setServerCart(userId, p.type_id, post.productId, added)
    }
    return ok(null, '添加成功')
  })

  // The saved document's lines come from the area that keeps it, through the copy helper's endpoint.
  app.post('/api/Bs_CartPro/CopyCart', { config: { right: 'open' } }, async (req) => {
    const p = params(req)
    const format = FORMAT_OF_ORDER_TYPE[id(p.order_type)]
    if (!format || !present(p.order_id) || !present(p.cart_type)) return fail('参数错误')
    const res = await app.inject({
      method: 'POST',
      url: `/api/MarketOrder/GetSaleInfoFormat?type=${format}&orderId=${encodeURIComponent(String(p.order_id))}`,
      headers: { authorization: String(req.headers.authorization ?? '') },
    })
    const answer = res.json() as { code: number; msg: string; data?: Row[] }
    if (answer.code !== 1 || !Array.isArray(answer.data)) return fail(answer.msg || '单据不存在')
    const userId = ctx.session(req).userId
    for (const product of answer.data) {
      const known = productById(product.product_id)
      if (!known) continue
      const lines = (Array.isArray(product.sku_list) ? product.sku_list : [])
        .filter((s: Row) => skuById(s.sku_id)?.product_id === known.product_id)
        .map((s: Row) => ({ skuId: id(s.sku_id), num: quantityInCart(userId, p.cart_type, id(s.sku_id)) + id(s.number) }))
      if (lines.length) setServerCart(userId, p.cart_type, known.product_id, lines)
    }
    return ok(null, '复制成功')
  })

  // The sales-order and order-goods drafts are listed by the sales hub's lists.
}

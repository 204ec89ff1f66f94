/*
 * Serves the goods picker: paged goods lists, the adding of expense types, and the server-side
 * carts that a user fills before making a document. Cart handlers check their input against a
 * declared body, resolve products and SKUs in the goods book, and write through setServerCart
 * under the session's user and the cart kind. That call is given the final count for a SKU, so
 * handlers that add first read the present count with quantityInCart. Copying a saved document
 * fetches its lines through another endpoint of the same app.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, ok, page, type ServerContext } from '../context'
import { clearServerCart, productById, setServerCart, skuById, skusOfProduct } from '../books/goods'
import { editCustomerGroup } from '../books/customers'
import { declare, f, inputOf, optional } from '../input'
import { data, FORMAT_OF_ORDER_TYPE, goodsRows, linesOf, params, quantityInCart, type Row, takeNextTypeId } from '../books/catalog'

// A cart kind names the document the cart fills.
const KIND = f.quantity('类型', 'count', { fallback: 0 })
// Cart lines name their SKU and count either way; the cart book reads them as sent.
const CART_LINES = f.list('商品', {}, { max: 1000, keep: true, wrong: '参数错误', missing: '参数错误' })
const ELEMENT = declare({ type_id: f.quantity('类型', 'count', { fallback: 0 }), elmt_id: f.id('分组'), elmt_name: f.text('名称', 50) })
const EDIT_CART = declare({ product_id: f.id('商品'), type_id: KIND, cart_sku: CART_LINES })
const DEL_CART = declare({ product_id: f.id('商品'), type_id: KIND, sku_id: f.id('SKU') })
const CLEAR_CART = declare({ type_id: KIND })
/**
 * The SKU is text here because a scan can carry either the SKU id or its unit code.
 */
const SCAN = declare({ product_id: f.id('商品'), type_id: KIND, sku_id: f.text('SKU', 64) })
const RANGE = declare({ type_id: KIND, list: optional(f.list('商品', {}, { max: 500, keep: true, wrong: '参数错误' })) })
/**
 * The cart kind has no fallback, unlike the other bodies, so leaving it out is refused in the
 * handler instead of filling kind 0.
 */
const COPY = declare({ order_id: f.text('单据', 64), order_type: f.quantity('单据类型', 'count', { fallback: 0 }), cart_type: optional(f.quantity('类型', 'count')) })

export default async function picker(app: FastifyInstance, ctx: ServerContext) {
  // For the list benchmark: the goods lists repeat the real rows under new ids up to this many.
  let padTo = 0
  // The pad size outlives a request, so without this a benchmark's setting would carry over past a
  // reset.
  ctx.onReset(() => {
    padTo = 0
  })
  app.post('/__test/picker/pad', async (req) => {
    padTo = Number((req.body as Row)?.count) || 0
    return { ok: true }
  })
  // Rows come back unchanged when padding is off, already met, or has nothing to repeat. With 35
  // rows padded to 100, position 40 copies row 5 under product id 900040.
  const padded = (rows: Row[]): Row[] => {
    if (!padTo || !rows.length || rows.length >= padTo) return rows
    return Array.from({ length: padTo }, (_, i) => {
      const r = rows[i % rows.length]
      return i < rows.length ? r : { ...r, product_id: 900000 + i, product_name: `${r.product_name} ${i}` }
    })
  }
  const goodsList = async (req: FastifyRequest) => {
    const p = params(req)
    // Padding happens before paging, so the pages are cut from the enlarged list.
    return page(padded(goodsRows(req, ctx, p)), p)
  }
  for (const path of ['FindProductBySales', 'FindProductByPurchase', 'FindProductByOutPurchase', 'FindProductByWare', 'FindProductByOutSales']) {
    app.post(`/api/Product/${path}`, { config: { right: 'read' } }, goodsList)
  }

  app.post('/api/Customer/EditElem', { config: { right: 'open', body: ELEMENT } }, async (req) => {
    const p = inputOf(req, ELEMENT)
    // Kind 2 is the customer groups, kept by the customer area.
    if (String(p.type_id) === '2') return editCustomerGroup(ctx, req)
    const name = p.elmt_name.trim()
    if (String(p.type_id) !== '1') return fail('参数错误')
    if (!name) return fail('请输入费用名')
    // The name was trimmed above, so a name differing only in outer blanks counts as a duplicate.
    // The new id is taken after all checks, so a refused post uses none up.
    if (data.expenseTypes.some((t) => t.f_name === name)) return fail('该费用类型已存在')
    data.expenseTypes.push({ f_id: takeNextTypeId(), f_name: name })
    return ok(null, '添加成功')
  })

  app.post('/api/SO_CartSku/EditSoCart', { config: { right: 'open', body: EDIT_CART } }, async (req) => {
    const p = inputOf(req, EDIT_CART)
    const product = productById(p.product_id)
    if (!product) return fail('商品不存在')
    const lines = linesOf(product.product_id, p.cart_sku)
    // linesOf answers a string when the lines are refused, and this has to be tested before the
    // cart is written.
    if (typeof lines === 'string') return fail(lines)
    setServerCart(ctx.session(req).userId, p.type_id, product.product_id, lines)
    return ok(null, '修改成功')
  })

  app.post('/api/SO_CartSku/DelCart', { config: { right: 'open', body: DEL_CART } }, async (req) => {
    const p = inputOf(req, DEL_CART)
    const product = productById(p.product_id)
    if (!product) return fail('商品不存在')
    const skuId = p.sku_id
    // SKU id 0 selects the whole product. Deleting is done by setting each chosen SKU to a count
    // of 0.
    const skus = skuId === 0 ? skusOfProduct(product.product_id).map((s) => s.sku_id) : [skuId]
    setServerCart(ctx.session(req).userId, p.type_id, product.product_id, skus.map((s) => ({ skuId: s, num: 0 })))
    return ok(null, '删除成功')
  })

  app.post('/api/Bs_CartPro/ClearCart', { config: { right: 'open', body: CLEAR_CART } }, async (req) => {
    clearServerCart(ctx.session(req).userId, inputOf(req, CLEAR_CART).type_id)
    return ok(null, '清空成功')
  })

  app.post('/api/Bs_CartPro/QcCart', { config: { right: 'open', body: SCAN } }, async (req) => {
    const p = inputOf(req, SCAN)
    // A scanned SKU code names the SKU by its unit code within the product.
    const sku = skuById(p.sku_id) ?? skusOfProduct(p.product_id).find((s) => s.sku_code === p.sku_id)
    // A product id in the scan must match the SKU's own product. If it is 0, a SKU found by its id
    // is accepted and filed under its own product.
    if (!sku || (p.product_id && sku.product_id !== p.product_id)) return fail('商品不存在')
    const userId = ctx.session(req).userId
    // The count passed is the new total: with 2 in the cart, a scan writes 3.
    setServerCart(userId, p.type_id, sku.product_id, [{ skuId: sku.sku_id, num: quantityInCart(userId, p.type_id, sku.sku_id) + 1 }])
    return ok(null, '添加成功')
  })

  app.post('/api/Bs_CartPro/AddSalesCartV2Range', { config: { right: 'open', body: RANGE } }, async (req) => {
    const p = inputOf(req, RANGE)
    const list = p.list
    if (!list) return fail('参数错误')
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
      // Present counts are read in this loop, after the earlier entries are written, so a product
      // listed twice adds up: 2 and then 3 on an empty cart end at 5. Reading them in the checking
      // loop would lose the first entry.
      const added = post.lines.map((l) => ({ skuId: l.skuId, num: quantityInCart(userId, p.type_id, l.skuId) + l.num }))
      setServerCart(userId, p.type_id, post.productId, added)
    }
    return ok(null, '添加成功')
  })

  // The saved document's lines come from the area that keeps it, through the copy helper's endpoint.
  app.post('/api/Bs_CartPro/CopyCart', { config: { right: 'open', body: COPY } }, async (req) => {
    const p = inputOf(req, COPY)
    const format = FORMAT_OF_ORDER_TYPE[p.order_type]
    if (!format || !p.order_id.trim() || p.cart_type === undefined) return fail('参数错误')
    // The request runs inside the process and carries the caller's own authorization, so the lines
    // are fetched with that user's rights.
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
      // A product the goods book does not know is passed over, and the remaining products are
      // still copied.
      if (!known) continue
      const lines = (Array.isArray(product.sku_list) ? product.sku_list : [])
        .filter((s: Row) => skuById(s.sku_id)?.product_id === known.product_id)
        .map((s: Row) => ({ skuId: id(s.sku_id), num: quantityInCart(userId, p.cart_type, id(s.sku_id)) + id(s.number) }))
      // The lines hold present count plus document count, so copying adds to the cart. A product
      // left without matching SKUs writes nothing.
      if (lines.length) setServerCart(userId, p.cart_type, known.product_id, lines)
    }
    return ok(null, '复制成功')
  })

  // The sales-order and order-goods drafts are listed by the sales hub's lists.
}

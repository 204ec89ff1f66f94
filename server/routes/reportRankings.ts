/*
 * Registers the ranking routes: best sellers, unsold products, customers, downloads and the
 * figures of one product. The sales routes first narrow the sales through asked, tfSold or
 * productSold, which give either a refusal text or the data; a route must send the refusal before
 * it touches the other fields. The rows are then summed, joined with names from the books and, in
 * the list routes, cut to a page last. Some lists gain filler rows up to a count that is shared
 * between requests. The download routes read their own records in place of sales.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, money, ok, page, present, text, type ServerContext } from '../context'
import { allShops } from '../books/staff'
import { shopOfRequest } from '../scope'
import { NO_REPORT } from '../books/reportStatements'
import { allProducts, skusOfProduct, stockOf } from '../books/goods'
import { compassProductRanking, isCompassAsk } from '../books/bossPanels'
import type { Customer } from '../books/customers'
import { customerNames, customersById } from '../books/customerNames'
import { asked, avg, brandNames, brandOf, DAY_MS, downloads, matches, type Movement, padded, periodOf, productOf, RANKING_MODULES, type Row, sales, setPadTo, shopsOf, sumBy, today, within } from '../books/reportRankings'

export default async function reportRankings(app: FastifyInstance, ctx: ServerContext) {
  app.post('/__test/reportRankings/pad', async (req) => {
    // The count is held between 0 and 5000, and a missing or unreadable one becomes 0: 9000 gives
    // 5000, 'x' gives NaN and then 0. It stays in force for later requests until it is set again.
    setPadTo(Math.max(0, Math.min(5000, Number((req.body as Row)?.count) || 0)))
    return { ok: true }
  })

  const M = RANKING_MODULES
  const filler = (i: number) => ({ name: `补充款${i + 1}`, psn: `PD${i + 1}`, productImg: '', image: '', avgPrice: 10, number: 1, amount: 10 })

  // The sales ranking's best sellers, by style.
  app.post('/api/Boss/SalesListByProduct', { config: { right: { of: (req) => (isCompassAsk(bodyOf(req)) ? 'open' : { module: M.hot, msg: NO_REPORT }) }, reads: true } }, async (req) => {
    if (isCompassAsk(bodyOf(req)) && compassProductRanking) return compassProductRanking(req)
    // The non-null marks further down rely on the refusal check that follows: without a refusal,
    // sold, shops and b are filled.
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    // The keyword is tested after the product is joined in, as a sale carries only the product's
    // number. A product missing from the book stays in the ranking with blank texts. Filler rows
    // come after this filter, so a keyword does not remove them.
    const rows = sumBy(a.sold!, (m) => m.product)
      .map((s) => ({ s, p: productOf(s.product) }))
      .filter(({ p }) => matches(a.b!.key, p?.product_name ?? '', p?.product_psn ?? ''))
      .map(({ s, p }) => ({ productId: s.product, name: p?.product_name ?? '', psn: p?.product_psn ?? '', productImg: p?.product_img ?? '', image: p?.product_img ?? '', avgPrice: avg(s), number: s.num, amount: s.amount }))
    return page(padded(rows, filler), a.b!)
  })

  // The same ranking in its 统发 form.
  app.post('/api/MarketFinance/GetSalesSummaryByProductListV2', { config: { right: { anyOf: [{ module: M.hot }, { module: M.hotTf }], msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const rows = sumBy(a.sold!, (m) => m.product)
      .map((s) => ({ s, p: productOf(s.product) }))
      .filter(({ p }) => matches(a.b!.key, p?.product_name ?? '', p?.product_psn ?? ''))
      .map(({ s, p }) => ({ productId: s.product, productName: p?.product_name ?? '', productPsn: p?.product_psn ?? '', productImg: p?.product_img ?? '', image: '', avgPrice: avg(s), actualSalesNum: s.num, actualSales: s.amount }))
    return page(rows, a.b!)
  })

  // Products without a sale in the period, longest unsold first, with their stock.
  app.post('/api/MarketFinance/GetSalesSummaryMoveSellByProductUnsalable', { config: { right: { module: M.hot, msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const soldIn = new Set(a.sold!.map((m) => m.product))
    const now = today()
    // Looks at sales of all days in the asked shops, not just those in the period. The -Infinity
    // start covers a product without such a sale: it fails the isFinite test below and counts as
    // 365 days unsold. With a last sale on day 19990 and today 20000 the answer is 10.
    const lastSale = (pid: number) => Math.max(-Infinity, ...sales.filter((m) => m.product === pid && a.shops!.includes(m.shop)).map((m) => m.day))
    const rows = allProducts()
      .filter((p) => !soldIn.has(p.product_id) && matches(a.b!.keyWords, p.product_name, p.product_psn))
      .map((p) => {
        const last = lastSale(p.product_id)
        // Stock below zero counts as 0 for its shop, so it does not eat into another shop's stock:
        // 5 and -3 give 5, not 2.
        const stock = skusOfProduct(p.product_id).reduce((t, k) => t + a.shops!.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0)
        return { productId: p.product_id, productName: p.product_name, productPsn: p.product_psn, productImg: p.product_img, image: '', unsalableDay: Number.isFinite(last) ? now - last : 365, skuNum: stock }
      })
      .sort((x, y) => y.unsalableDay - x.unsalableDay || x.productId - y.productId)
    return page(rows, a.b!)
  })

  // Each answer names its customers from the customer book as it stands, read through one table.
  const customerMatches = (b: Row, id: number, c: Customer | undefined) => {
    let ids: unknown = b.cusIds
    // The list may arrive as JSON text. Text that does not parse counts as an empty list, so
    // customerId is tried next instead of the request failing.
    if (typeof ids === 'string') try { ids = JSON.parse(ids) } catch { ids = [] }
    const only = Array.isArray(ids) && ids.length ? ids.map(Number) : present(b.customerId) ? [Number(b.customerId)] : null
    return (!only || only.includes(id)) && matches(b.key, c?.customer_name ?? '') && (!present(b.mobile) || String(c?.mobile ?? '').includes(text(b.mobile)))
  }
  const cusFiller = (i: number) => ({ id: 100000 + i, name: `补充客户${i + 1}`, image: '', number: 1, amount: 10 })

  // Customers by what they bought: the shop's ranking (`type` is its preset code, 0 all).
  app.post('/api/CustomerReport/GetCustomerInfoListPhone', { config: { right: { module: M.customers, msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = asked(ctx, req)
    if (a.refusal) return fail(a.refusal)
    const book = customersById()
    const rows = sumBy(a.sold!, (m) => m.cus)
      .filter((s) => customerMatches(a.b!, s.cus, book.get(s.cus)))
      .map((s) => ({ id: s.cus, name: book.get(s.cus)?.customer_name ?? '', image: '', number: s.num, amount: s.amount }))
    return page(padded(rows, cusFiller), a.b!)
  })

  // The 统发 customer ranking: `type` 0 counts what was sold, 1 what was shipped; no preset codes.
  app.post('/api/MarketFinance/GetSalesSummaryByCusListV2', { config: { right: { module: M.customersTf, msg: NO_REPORT }, reads: true } }, async (req) => {
    const b = bodyOf(req)
    const shipped = Number(b.type) === 1
    // The preset code is blanked for asked, or type 1, meaning shipped here, would be read as the
    // period of today. The untouched body still serves the filter and the paging.
    const a = asked(ctx, req, { ...b, type: undefined })
    if (a.refusal) return fail(a.refusal)
    const book = customersById()
    // The type switches the count alone: the amount and the order of the rows are those of what
    // was sold in both cases.
    const rows = sumBy(a.sold!, (m) => m.cus)
      .filter((s) => customerMatches(b, s.cus, book.get(s.cus)))
      .map((s) => ({ cusId: s.cus, cusName: book.get(s.cus)?.customer_name ?? '', headImg: '', actualSalesNum: shipped ? s.shipped : s.num, actualSales: s.amount }))
    return page(rows, b)
  })

  // Downloads of product pictures and videos, by product or by customer, most first.
  const downloadsBy = (byCustomer: boolean) => async (req: FastifyRequest) => {
    const b = bodyOf(req)
    const p = periodOf(b)
    if (typeof p === 'string') return fail(p)
    const sums = new Map<number, { pictureNum: number; videoNum: number }>()
    for (const d of downloads) {
      // Without dates or a preset the period is null, and within then lets each day through.
      if (!within(p, d.day)) continue
      const k = byCustomer ? d.cus : d.product
      const s = sums.get(k) ?? { pictureNum: 0, videoNum: 0 }
      s.pictureNum += d.pictures
      s.videoNum += d.videos
      sums.set(k, s)
    }
    const nameOf = customerNames()
    // Ranks by pictures and videos together, so 5 pictures and 1 video count 6 and come before 5
    // pictures alone. On a tie the lower id goes first, which keeps the order steady from page to
    // page.
    const rows = [...sums.entries()]
      .sort(([ka, a], [kb, c]) => c.pictureNum + c.videoNum - (a.pictureNum + a.videoNum) || ka - kb)
      .map(([id, s]) => {
        if (byCustomer) return { id, cusImage: '', cusName: nameOf(id), ...s }
        const prod = productOf(id)
        return { id, productImage: prod?.product_img ?? '', productName: prod?.product_name ?? '', productPsn: prod?.product_psn ?? '', ...s }
      })
    // Customer rows are not padded. Filler products are numbered from 900000.
    return page(byCustomer ? rows : padded<Row>(rows, (i) => ({ id: 900000 + i, productImage: '', productName: `补充款${i + 1}`, productPsn: `PD${i + 1}`, pictureNum: 1, videoNum: 0 })), b)
  }
  app.post('/api/DownloadRecord/DownloadRecordByProductStatistics', { config: { right: { module: M.downloads, msg: NO_REPORT }, reads: true } }, downloadsBy(false))
  app.post('/api/DownloadRecord/DownloadRecordByCusStatistics', { config: { right: { module: M.downloads, msg: NO_REPORT }, reads: true } }, downloadsBy(true))

  // ---- the 统发 ranking and one product's sales data ----

  const idList = (v: unknown): number[] => {
    let x = v
    if (typeof x === 'string') try { x = JSON.parse(x) } catch { x = [] }
    return Array.isArray(x) ? x.map(Number).filter(Number.isFinite) : present(x) ? [Number(x)] : []
  }
  // A sale's colour: the stand-in's book names none, so the customer picks one of the product's colours.
  const colourOf = (m: Movement) => {
    // The remainder keeps the index inside the list: customer 5 with three colours gets index 2.
    // The result depends only on the sale and its product, so the colour ranking and the colour
    // list of one product place a sale alike. A product without colours gives id 0 and a blank
    // name.
    const colours = productOf(m.product)?.colors ?? []
    return colours.length ? colours[m.cus % colours.length] : { color_id: 0, color_name: '' }
  }
  const stockOfProduct = (pid: number, shops: number[]) => skusOfProduct(pid).reduce((t, k) => t + shops.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0)
  // Reads the request once for the ranking, the unsold list and the total, so the three apply the
  // same limits. keep is handed back as well, because the unsold list must apply it to products
  // that have no sale to filter.
  function tfSold(req: FastifyRequest) {
    const b = bodyOf(req)
    // Here `type` is the ranking's grouping, not a period code: only the dates bound the period.
    const p = periodOf({ startTime: b.startTime, endTime: b.endTime })
    if (typeof p === 'string') return { refusal: p }
    const shops = shopsOf(b, shopOfRequest(ctx, req))
    const products = idList(b.productId)
    const brands = idList(b.brandIds)
    const classes = idList(b.classIds)
    // The three filters must all pass, and an empty one lets everything through. brandOf is keyed
    // by the product number as text.
    const keep = (pid: number) =>
      (!products.length || products.includes(pid)) && (!brands.length || brands.includes(brandOf[String(pid)])) && (!classes.length || classes.includes(Number(productOf(pid)?.class_id)))
    return { b, p, shops, keep, sold: sales.filter((m) => shops.includes(m.shop) && within(p, m.day) && keep(m.product)) }
  }
  // A whole of 0 would give NaN, so it is answered as 0.00%. One part of 8 gives 12.50%.
  const rate = (part: number, whole: number) => (whole ? `${((part / whole) * 100).toFixed(2)}%` : '0.00%')
  // ms holds the row's own sales and all the sales that its shares are measured against; shops
  // limits the stock alone. Orders and returns are fixed at 0, so the sale figures repeat the real
  // ones. Two pieces for 180 at a sell price of 100 give an average price of 90 and an avgDis of
  // 90%. With no pieces sold the average is 0 and avgDis blank, which avoids dividing by zero.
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
  app.post('/api/BossReportV2/SalesListByProduct', { config: { right: { module: M.hotTf, msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    const byColour = Number(a.b!.type) === 2
    const groups = new Map<string, Movement[]>()
    for (const m of a.sold!) {
      // The colour name is read back from this key by splitting at the colon, so a colour name
      // must not hold one. Two colours of a product with the same name fall into one group.
      const k = byColour ? `${m.product}:${colourOf(m).color_name}` : String(m.product)
      groups.set(k, [...(groups.get(k) ?? []), m])
    }
    // Shares are taken of the filtered sales, so with a brand chosen the rows add up to about 100%
    // of that brand. Rows go by amount, then by product number.
    const rows = [...groups.entries()]
      .map(([k, ms]) => tfRow(ms[0].product, ms, a.sold!, a.shops!, byColour ? k.split(':')[1] : undefined))
      .sort((x, y) => Number(y.realMoney) - Number(x.realMoney) || Number(x.productId) - Number(y.productId))
    return page(padded(rows, tfFiller), a.b!)
  })
  app.post('/api/BossReportV2/UnsalableListByProduct', { config: { right: { module: M.hotTf, msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    const soldIn = new Set(a.sold!.map((m) => m.product))
    const now = today()
    const rows = allProducts()
      .filter((p) => !soldIn.has(p.product_id) && a.keep!(p.product_id))
      .map((p) => {
        const last = Math.max(-Infinity, ...sales.filter((m) => m.product === p.product_id && a.shops!.includes(m.shop)).map((m) => m.day))
        // Without sales of its own the row has zero counts and amounts, but its stock is still
        // worked out.
        return { ...tfRow(p.product_id, [], a.sold!, a.shops!), productId: p.product_id, unsalableDay: Number.isFinite(last) ? now - last : 365 }
      })
      .sort((x, y) => y.unsalableDay - x.unsalableDay || x.productId - y.productId)
    return page(rows, a.b!)
  })
  app.post('/api/BossReportV2/SalesListByProductTotal', { config: { right: { module: M.hotTf, msg: NO_REPORT }, reads: true } }, async (req) => {
    const a = tfSold(req)
    if (a.refusal) return fail(a.refusal)
    // Sums the sales directly, so paging and filler rows do not touch the totals.
    const num = a.sold!.reduce((t, m) => t + m.num, 0)
    return ok({ realNum: num, realMoney: money(a.sold!.reduce((t, m) => t + m.amount, 0)), realOutNum: a.sold!.reduce((t, m) => t + m.shipped, 0) })
  })

  // Without as const the flag would widen to boolean, because this object is declared apart from
  // the calls that use it.
  const productRight = { config: { right: { anyOf: [{ module: M.hotTf }, { module: M.featured }], msg: NO_REPORT }, reads: true as const } }
  function productSold(req: FastifyRequest) {
    const b = bodyOf(req)
    const p = periodOf({ startTime: b.startTime, endTime: b.endTime })
    if (typeof p === 'string') return { refusal: p }
    // A missing productId becomes NaN and ends in the refusal below, as does a number the book
    // does not hold.
    const pid = Number(b.productId)
    const product = Number.isFinite(pid) ? productOf(pid) : undefined
    if (!product) return { refusal: '商品不存在' }
    return { product, sold: sales.filter((m) => m.product === pid && within(p, m.day)) }
  }
  app.post('/api/BossReportV2/GetSalesListByProductDetail', productRight, async (req) => {
    const a = productSold(req)
    if (a.refusal) return fail(a.refusal)
    const pid = a.product!.product_id
    // Shops without a sale in the period get no card. Each card therefore has at least one sale,
    // which the latest-day step below needs: Math.max of nothing is -Infinity, and toISOString
    // would throw on it.
    const shopIds = [...new Set(a.sold!.map((m) => m.shop))].sort((x, y) => x - y)
    // Used for counts as well as amounts. The shipped amount is a share of each sale: 300 for 3
    // pieces with 1 shipped gives 100, and a sale of 0 pieces adds nothing.
    const sum = (ms: Movement[], f: (m: Movement) => number) => money(ms.reduce((t, m) => t + f(m), 0))
    const shopName = (id: number) => allShops().find((s) => s.shopId === id)?.shopName ?? ''
    const all = allShops().map((s) => s.shopId)
    return ok({
      productImage: a.product!.product_img, productName: a.product!.product_name, productPsn: a.product!.product_psn, brandName: brandNames.get(brandOf[String(pid)]) ?? '', sellPrice: a.product!.sell_price,
      realNum: sum(a.sold!, (m) => m.num), realMoney: sum(a.sold!, (m) => m.amount), kcNum: stockOfProduct(pid, all), realOutNum: sum(a.sold!, (m) => m.shipped),
      realOutMoney: sum(a.sold!, (m) => (m.num ? (m.amount * m.shipped) / m.num : 0)), kcMoney: money(stockOfProduct(pid, all) * a.product!.cost_price),
      list: shopIds.map((shopId) => {
        const ms = a.sold!.filter((m) => m.shop === shopId)
        // Passing one shop limits the stock to that shop, while the head of the answer counts the
        // stock of all shops. The share fields of this row are not used.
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
    // At most six colours are answered. The size lines add up to the product's full count only
    // while its sales fall on these colours.
    const colours = a.product!.colors.slice(0, 6)
    return ok(colours.map((c) => {
      const ms = a.sold!.filter((m) => colourOf(m).color_id === c.color_id)
      return {
        colorName: c.color_name,
        list: a.product!.sizes.map((z, i) => {
          // Stock is looked up for the exact colour and size, so a later size can show stock
          // beside zero sales.
          const own = skus.filter((k) => k.color_id === c.color_id && k.size_id === z.size_id)
          // The colour's sales sit on its first size.
          const first = i === 0
          return { sizeName: z.size_name, realNum: first ? ms.reduce((t, m) => t + m.num, 0) : 0, realOutNum: first ? ms.reduce((t, m) => t + m.shipped, 0) : 0, kcNum: own.reduce((t, k) => t + all.reduce((u, s) => u + Math.max(0, stockOf(k.sku_id, s)), 0), 0) }
        }),
      }
    }))
  })
}

/*
 * Answers the requests for a customer's histories: orders, deliveries, money movements, shop
 * visits, online browsing, products and transactions. Most routes run through withCustomer, which
 * reads the request and resolves the customer; the handler then takes filtered records from the
 * customerHistory book, shapes them into rows and hands them to page. Figures summed here cover
 * the whole filtered list, not the page being shown. The detail of a single movement goes its own
 * way, because its request need not name a customer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, id, money, ok, page, text, type ServerContext } from '../context'
import { customerById } from '../books/customers'
import { COMPANY_WIDE } from '../scope'
import { productById } from '../books/goods'
import { balances, byPayWay, byProduct, cusName, data, delivered, deliveries, docLine, docMatches, docPaid, docsOf, docTotal, FLOW_NAMES, flowMatches, flowsOf, inDates, inventory, linesOf, notSent, orderGoods, owed, owners, PAY_WAYS, picture, psn, reqOf, type Row, setPadTo, shopName, sortBy, staffName, sum, onlineOf, visitFigures, visitsOf } from '../books/customerHistory'

export default async function customerHistory(app: FastifyInstance, _ctx: ServerContext) {
  app.post('/__test/customerHistory/pad', async (req) => {
    // Kept between 0 and 10,000, so a test can't ask for an endless history; the book holds the
    // number from then on.
    setPadTo(Math.max(0, Math.min(10_000, id((req.body as Row)?.count))))
    return { ok: true }
  })

  /** Every history names its customer; an unknown one is refused. */
  const withCustomer = (handler: (cusId: number, p: Row) => unknown) => async (req: FastifyRequest) => {
    const p = reqOf(req)
    const c = customerById(id(p.cusId))
    // The handler gets the id from the customer record, not the raw value from the request, so it
    // can rely on the customer existing.
    return c ? handler(c.customer_id, p) : fail('客户不存在')
  }

  app.post('/api/CustomerPhone/OrderGoodHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const r = orderGoods(cusId, p)
    return page(r.rows, p, { otherData: r.statinfo })
  }))
  app.post('/api/CustomerPhone/OrderGoodHistoryDetailList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // The last argument picks the document types; this route reads type 3 alone, the one whose
    // lines can still owe goods.
    const lines = linesOf(cusId, p, [3])
    const rows = lines.map(({ d, l }) => ({ ...docLine(d, l), number: l.number, saleNumber: l.sold, notSaleNumber: owed(l) }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), saleNumber: sum(rows, (r) => r.saleNumber), notSaleNumber: sum(rows, (r) => r.notSaleNumber) } })
  }))

  app.post('/api/CustomerPhone/OrderShipmentHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const r = deliveries(cusId, p)
    return page(r.rows, p, { otherData: r.statinfo })
  }))
  app.post('/api/CustomerPhone/OrderShipmentHistoryDetailList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // All three document types take part, and each line shows the stock of its product in the
    // document's own shop.
    const rows = linesOf(cusId, p, [1, 2, 3]).map(({ d, l }) => ({ ...docLine(d, l), deliveryNumber: delivered(d, l), notSentNumber: notSent(d, l), inventoryNumber: inventory(l.productId, d.shopId) }))
    // With one product asked, the stock is looked up once, without a shop. Adding up the rows
    // would count the same stock again for each document that has the product; without a product
    // the rows are summed.
    return page(rows, p, { otherData: { deliveryNumber: sum(rows, (r) => r.deliveryNumber), notSentNumber: sum(rows, (r) => r.notSentNumber), inventoryNumber: p.productId ? inventory(id(p.productId)) : sum(rows, (r) => r.inventoryNumber) } })
  }))

  app.post('/api/CustomerPhone/CollectionHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const flows = flowsOf(cusId).filter((f) => flowMatches(f, p))
    // Sums one kind of movement over all that matched, before paging; a kind filtered out by the
    // request comes to the sum of an empty list.
    const total = (t: number) => sum(flows.filter((f) => f.flowType === t), (f) => f.price)
    const rows = flows.map((f) => ({ orderId: f.orderId, flowType: f.flowType, type: f.type, shopId: f.shopId, typeDesc: PAY_WAYS[f.payWay] ?? '', createTime: f.createTime, price: f.price, givePrice: f.givePrice, remark: f.remark }))
    return page(rows, p, { otherData: { price3: total(3), price8: total(8), price4: total(4), price1: total(1), price7: total(7) } })
  }))
  app.post('/api/CustomerPhone/MoreCollectionHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const flows = flowsOf(cusId).filter((f) => flowMatches(f, p))
    // Splits the matched movements by kind and then sums each group by pay way. sumList below
    // takes all kinds, so it also holds kinds without a list of their own; recList joins kinds 1
    // and 2.
    const of = (...kinds: number[]) => byPayWay(flows.filter((f) => kinds.includes(f.flowType)))
    return ok({ sumList: byPayWay(flows), salaList: of(3), arrearsList: of(8), returnList: of(4), recList: of(1, 2), orderGoodsList: of(7), giveMoney: sum(flows, (f) => f.givePrice) })
  }))
  app.post('/api/CustomerPhone/CollectionHistoryDetail', { config: { right: 'read', scope: COMPANY_WIDE } }, async (req) => {
    // The customer is worked out in two steps: first from the movements already listed, under the
    // key `flowType|orderId`, then from the digits in the id, so XS12H01 leads to customer 12. If
    // neither works, the answer is the failure at the end.
    const p = reqOf(req)
    // A movement listed before names its customer; the history's own numbers carry it too (XS<customer>H01).
    const c = owners.get(`${id(p.flowType)}|${text(p.orderId)}`) ?? (/^[A-Z]+(\d+)H\d+$/.exec(text(p.orderId)) ? Number(/^[A-Z]+(\d+)H/.exec(text(p.orderId))![1]) : undefined)
    // A customer read out of an id may not exist, so it is checked before its movements are
    // fetched. Id and kind must both match, as the lookup keys treat the same id under another
    // kind as another movement.
    const f = c === undefined || !customerById(c) ? undefined : flowsOf(c).find((x) => x.orderId === text(p.orderId) && x.flowType === id(p.flowType))
    if (c !== undefined && f) {
      // Balances use the same kind-and-id key; a movement without an entry shows 0 for both.
      const b = balances(c).get(`${f.flowType}|${f.orderId}`) ?? { opening: 0, closing: 0 }
      return ok({
        money: f.price, givePrice: f.givePrice, openingBalance: b.opening, endOfPeriodBalance: b.closing, orderId: f.orderId, orderSn: f.orderSn, cusName: cusName(c), shopName: shopName(f.shopId), staffName: staffName(f.staffId),
        flowTypeDesc: FLOW_NAMES[f.flowType] ?? '', typeDesc: PAY_WAYS[f.payWay] ?? '', remark: f.remark,
      })
    }
    return fail('单据不存在')
  })

  app.post('/api/CustomerPhone/OfflineToStoeList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // One row per day, with the number of visits that day and what was spent.
    const days = visitsOf(cusId).filter((v) => inDates(v.day, p)).map((v) => ({ toStoreTime: v.day, toStoreNumber: v.times.length, consumeAmount: v.consume }))
    const options: Record<number, [string, boolean]> = { 3: ['toStoreNumber', true], 4: ['toStoreNumber', false], 5: ['consumeAmount', true], 6: ['consumeAmount', false] }
    // Sorts 3 to 6 use the table above. Any other value orders by day: 2 is oldest first, the
    // rest, a missing sort included, newest first.
    const sorted = options[id(p.sort)] ? sortBy(days, options as never, p.sort, 3) : [...days].sort((a, b) => (id(p.sort) === 2 ? a.toStoreTime.localeCompare(b.toStoreTime) : b.toStoreTime.localeCompare(a.toStoreTime)))
    return page(sorted, p, { otherData: visitFigures(days.map((d) => ({ n: d.toStoreNumber, consume: d.consumeAmount }))) })
  }))
  app.post('/api/CustomerPhone/OfflineToStoeDetaiList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const days = visitsOf(cusId).filter((v) => inDates(v.day, p))
    // Each visit time becomes its own row. The titles repeat through the remainder, so a day with
    // more visits than titles starts again at the first one.
    const rows = days.flatMap((v) => v.times.map((t, i) => ({ cusImage: customerById(cusId)?.head_img ?? '', toTilete: data.visitTitles[i % data.visitTitles.length], toStoreTime: `${v.day} ${t}` })))
    // Figures are taken from the days, not from the flattened rows, so a day's spending counts
    // once however many visits it had.
    return page(rows, p, { otherData: visitFigures(days.map((d) => ({ n: d.times.length, consume: d.consume }))) })
  }))

  app.post('/api/CustomerPhone/OnlineBrowsingRecordsList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // `seen` feeds the browsing list and `kept` the collected one, which is returned for type 2.
    const { seen, kept } = onlineOf(cusId)
    const of = (list: typeof seen) => list.filter((x) => inDates(x.at, p))
    const list = id(p.type) === 2 ? of(kept) : of(seen)
    const size = id(p.pageSize) || 20
    // Paged by hand because the answer uses recList and has its own figures. A missing or zero
    // page counts as 1: page 2 with size 4 starts at 4, and a start past the end gives an empty
    // list.
    const start = ((id(p.pageIndex) || 1) - 1) * size
    const recList = list.slice(start, start + size).map((x) => ({ productImage: picture(x.productId), productPsn: psn(x.productId), recordsName: `${productById(x.productId)?.product_name ?? ''} 浏览${x.times}次` }))
    // Both figures ignore the asked type and page, so they stay the same while a user switches
    // lists. browseNumber adds up the times of each record, whereas collect counts records.
    return ok({ browseNumber: of(seen).reduce((s, x) => s + x.times, 0), collect: of(kept).length, recList })
  }))

  app.post('/api/CustomerPhone/ProductHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // Reads the same document types, 1 and 2, as the product's detail list below; if one changes
    // without the other, a product's row no longer agrees with the sum of its documents.
    const rows = byProduct(linesOf(cusId, p, [1, 2]), (productId, g) => ({ productId, productPsn: psn(productId), productImage: picture(productId), number: sum(g, (x) => x.l.number), price: sum(g, (x) => x.l.price) }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), price: sum(rows, (r) => r.price) } })
  }))
  app.post('/api/CustomerPhone/ProductHistoryDetailList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    // One row per document line, so a product that stands on two lines of a document appears
    // twice.
    const rows = linesOf(cusId, p, [1, 2]).map(({ d, l }) => ({ ...docLine(d, l), number: l.number, price: l.price }))
    return page(rows, p, { otherData: { number: sum(rows, (r) => r.number), price: sum(rows, (r) => r.price) } })
  }))

  // Shared by the list and its statistics, so the same filters pick the same documents for both.
  const transactions = (cusId: number, p: Row) => docsOf(cusId).filter((d) => docMatches(d, p))
  app.post('/api/CustomerPhone/CusTransactionHistoryList', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const docs = transactions(cusId, p)
    const rows = docs.map((d) => ({ type: d.type, orderId: d.orderId, orderSn: d.orderSn, shopId: d.shopId, staffName: staffName(d.staffId), ...docTotal(d), createTime: d.createTime, remark: d.remark }))
    // Type 3 documents are left out of the pieces and the price but still count in realPrice,
    // since money may have been paid on them.
    const real = docs.filter((d) => d.type !== 3)
    return page(rows, p, { otherData: { number: sum(real, (d) => docTotal(d).number), price: sum(real, (d) => docTotal(d).price), realPrice: sum(docs, docPaid) } })
  }))
  app.post('/api/CustomerPhone/MoreCusTransactionHistoryStatistics', { config: { right: 'read', scope: COMPANY_WIDE } }, withCustomer((cusId, p) => {
    const docs = transactions(cusId, p)
    const sales = docs.filter((d) => d.type === 1)
    const returns = docs.filter((d) => d.type === 2)
    const salaPrice = sum(sales, (d) => docTotal(d).price)
    // The sign is turned, so a return totalling -100 gives 100 here; with sales of 300, realPrice
    // is then 300 - 100 = 200. The number of returned pieces is handled the same way.
    const returnPrice = sum(returns, (d) => -docTotal(d).price)
    const salaNum = sum(sales, (d) => docTotal(d).number)
    const returnNum = sum(returns, (d) => -docTotal(d).number)
    const realPrice = money(salaPrice - returnPrice)
    // Uses the current cost in the goods book, not one kept with the document; a product the book
    // doesn't know costs 0.
    const cost = sum([...sales, ...returns], (d) => sum(d.lines, (l) => l.number * (productById(l.productId)?.cost_price ?? 0)))
    // Movements are filtered by date alone, so the other filters that narrow the documents, such
    // as pay state, do not change the money figures.
    const flows = flowsOf(cusId).filter((f) => inDates(f.createTime, p))
    // Kinds 3, 4, 7 and 8 are kept apart from recharges, kind 1; realPay adds the two. Given
    // amounts are in neither, as both sum the price.
    const cash = sum(flows.filter((f) => [3, 4, 7, 8].includes(f.flowType)), (f) => f.price)
    const recMoney = sum(flows.filter((f) => f.flowType === 1), (f) => f.price)
    const profit = money(realPrice - cost)
    // The conditions avoid dividing by zero: no net sales gives '0%', and no sale documents gives
    // 0 for both averages. With realPrice 200 and cost 150, profit is 50 and the rate 25%. A type
    // 3 document counts as out when none of its lines owes goods, and as not out as soon as one
    // does; the other types count as out.
    return ok({
      realPrice, salaPrice, returnPrice, realNum: salaNum - returnNum, salaNum, returnNum, realPay: money(cash + recMoney), money: cash, recMoney, costOfGoods: cost, profit,
      profitRate: realPrice ? `${money((profit / realPrice) * 100)}%` : '0%', joinRate: sales.length ? money(salaNum / sales.length) : 0, cusPrice: sales.length ? money(salaPrice / sales.length) : 0,
      number: docs.length, payNum: docs.filter((d) => d.paid).length, notPayNum: docs.filter((d) => !d.paid).length,
      outNum: docs.filter((d) => d.type !== 3 || d.lines.every((l) => !owed(l))).length, notOutNum: docs.filter((d) => d.type === 3 && d.lines.some((l) => owed(l) > 0)).length,
    })
  }))
}

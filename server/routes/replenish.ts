/*
 * Registers the owed-goods POST routes, one per entry of LISTS plus a detail route. Both kinds
 * first narrow the orders with ordersMatching, then turn the same matches into rows and totals, so
 * the two parts of an answer agree. The detail route builds its own filter from the type instead
 * of passing the body on.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, id, ok, text, type ServerContext } from '../context'
import { LISTS, type Row, data, orderGroup, ordersMatching, rowsAnswer, totals } from '../books/replenish'

export default async function replenish(app: FastifyInstance, _ctx: ServerContext) {
  for (const [path, build] of Object.entries(LISTS)) {
    app.post(`/api/Replenish/${path}`, { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const matches = ordersMatching(b)
      return rowsAnswer(build(b, matches), matches, b)
    })
  }

  // One group of the owed-goods screen: an order (1), a customer in a store (2) or a store (3), as orders.
  app.post('/api/Replenish/GetArrearageDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const typeId = id(b.typeId)
    if (![1, 2, 3].includes(typeId)) return ok({ rows: [], total: 0, otherData: totals([]) })
    const filter: Row = { shopId: b.shopId }
    if (typeId === 1) filter.ids = [text(b.batchNo)]
    if (typeId === 2) filter.cusId = b.cusId
    // A type 1 ask without a batch number gets an empty list here, without calling ordersMatching.
    const matches = typeId === 1 && !text(b.batchNo) ? [] : ordersMatching(filter)
    return ok({ rows: matches.map(({ order, lines }) => orderGroup(order, lines, {})), total: matches.length, otherData: totals(matches) })
  })

  app.post('/__test/owed/line', async (req) => {
    const b = bodyOf(req)
    const l = data.orders.find((o) => o.batchNo === text(b.batchNo))?.lines.find((x) => x.sku_id === id(b.skuId))
    return ok(l ? { ...l } : null)
  })
}

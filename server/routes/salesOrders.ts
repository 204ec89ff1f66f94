import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { orderDetail, resetSalesOrders, salesOrderBySn } from '../salesOrders'
import { shopOfRequest } from './shared'

// Sales orders: saving, the detail, cancelling owed goods, address changes, the turn into a ticket
// and the warehouse review. The orders themselves live in ../salesOrders.ts.

export default async function salesOrders(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(resetSalesOrders)

  app.post('/api/SalesOrder/GetSalesOrderDetail', async (req) => {
    const b = bodyOf(req)
    const o = salesOrderBySn(b.orderSn)
    const shopId = id(b.shopId) || shopOfRequest(ctx, req)
    if (!o || o.shop_id !== shopId) return fail('订单不存在')
    return ok(orderDetail(o))
  })
}

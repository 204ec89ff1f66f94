/*
 * Registers one POST route under /api/Boss for each entry of ANSWERS. A shared check turns the
 * request into a refusal or into a shop and period, and only the latter reaches the answer
 * function with that shop's book.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, ok, type Envelope, type ServerContext } from '../context'
import { roleShops } from '../books/filters'
import { ANSWERS, NOT_BOSS, OTHER_SHOP, type Period, bookOf, isBoss, periodOf } from '../books/reports'

export default async function reports(app: FastifyInstance, ctx: ServerContext) {
  /** The refusal of a caller who is no boss or asks of a shop outside his list; the period otherwise. */
  function asked(req: FastifyRequest): { shopId: number; period: Period } | Envelope {
    if (!isBoss(ctx.session(req).userId)) return fail(NOT_BOSS)
    const b = bodyOf(req)
    const shopId = Number(b.shopId)
    // Number turns null into 0, which is an integer, so membership of the list is what decides.
    if (!Number.isInteger(shopId) || !roleShops().some((s) => s.shop_id === shopId)) return fail(OTHER_SHOP)
    const period = periodOf(b)
    return typeof period === 'string' ? fail(period) : { shopId, period }
  }

  for (const [name, answer] of Object.entries(ANSWERS)) {
    app.post(`/api/Boss/${name}`, { config: { right: 'read' } }, async (req) => {
      const a = asked(req)
      // Only the refusal envelope has a code key.
      if ('code' in a) return a
      return ok(answer(bookOf(a.shopId), a.period, a.shopId))
    })
  }
}

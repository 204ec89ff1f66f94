/*
 * Registers the boss's dashboard panels and the real-time compass routes over the calculations in
 * the panel book. Each key of PANELS becomes one POST route that parses the query, checks the
 * period and calls the panel of that name. The compass routes share one wrapper, which checks the
 * boss, the query and the paging in that order before its callback computes anything. The product
 * ranking registers no path here; its wrapped handler is handed to setCompassProductRanking.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, ok, type Envelope, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { clerksOf, type Query, readPage, readQuery } from '../books/bossDashboard'
import { isBoss, NOT_BOSS } from '../books/reports'
import { allStaff } from '../books/staff'
import { COMPANY_WIDE } from '../scope'
import { compassQuery, data, goods, PANELS, ranking, realTime, setCompassProductRanking, shopNameOf } from '../books/bossPanels'

export default async function bossPanels(app: FastifyInstance, ctx: ServerContext) {
  for (const name of Object.keys(PANELS)) {
    app.post(`/api/BossReportV2/${name}`, { config: { right: { module: MODULE.bossDashboard }, reads: true, scope: COMPANY_WIDE } }, async (req): Promise<Envelope> => {
      const b = bodyOf(req)
      const q = readQuery(b)
      if (typeof q === 'string') return fail(q)
      // A missing or empty dateType passes and is left to the panel. The number is compared, so
      // the text "2" is accepted while 7 is refused.
      if (b.dateType !== undefined && b.dateType !== '' && ![1, 2].includes(Number(b.dateType))) return fail('统计周期有误')
      return ok(PANELS[name](q, b))
    })
  }

  // The compass answers only a boss, as its bulletin does.
  const compass = (fn: (q: Query, b: Record<string, unknown>) => unknown) => async (req: FastifyRequest): Promise<Envelope> => {
    if (!isBoss(ctx.session(req).userId)) return fail(NOT_BOSS)
    const b = bodyOf(req)
    const q = compassQuery(b)
    if (typeof q === 'string') return fail(q)
    const p = readPage(b)
    if (typeof p === 'string') return fail(p)
    return ok(fn(q, b))
  }
  // A missing, zero or non-numeric pageSize gives 30; 500 is cut to 100 and -5 is raised to 1.
  const size = (b: Record<string, unknown>) => Math.min(100, Math.max(1, Number(b.pageSize) || 30))
  const staffName = (key: string) => {
    // A key is sought among the clerks of shops 1 to 5 first, then as "u" plus a staff member's
    // user id; a key found in neither gives an empty name.
    const c = clerksOf([1, 2, 3, 4, 5]).find((x) => x.key === key)
    return c?.name ?? allStaff().find((s) => `u${s.userId}` === key)?.name ?? ''
  }
  app.post('/api/Boss/CompassRealTimeData', { config: { right: 'read', scope: COMPANY_WIDE } }, compass((q) => realTime(q)))
  app.post('/api/Boss/SalesListByStaff', { config: { right: 'read', scope: COMPANY_WIDE } }, compass((q, b) =>
    ranking(q, (e) => e.clerk, (k) => ({ image: '', name: staffName(k), shopName: '' }), size(b)).map((r) => ({ ...r, shopName: shopNameOf(q) }))))
  // A product index is spread over the classes by remainder: with four classes, product 5 would
  // fall to the class at index 1. A negative index gives null instead of a class.
  app.post('/api/Boss/SalesListByClass', { config: { right: 'read', scope: COMPANY_WIDE } }, compass((q, b) =>
    ranking(q, (e) => (e.product >= 0 ? data.classes[e.product % data.classes.length] : null), (k) => ({ image: '', name: k }), size(b))))
  // The path is the sales ranking's too: the ranking's route hands the compass's asks (with `isAll`) here.
  setCompassProductRanking(compass((q, b) =>
    ranking(q, (e) => (e.product >= 0 ? String(e.product) : null), (k) => ({ image: goods.products[Number(k)].product_img, name: goods.products[Number(k)].product_psn }), size(b))))
}

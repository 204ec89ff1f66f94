import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney, readQuantity } from '../numbers'
import { staffById } from '../books/staff'
import { productById } from '../books/goods'
import { type Book, books, MAX_RULE_TEXT, readRule, type Rule, takeNextRecord, takeNextRule } from '../books/pointsSettings'

export default async function pointsSettings(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1

  app.post('/api/PointsObtainSet/GetShopPointsSetList', { config: { right: { module: M.points } } }, async (req) => {
    const book = books.get(shopOf(req))
    if (!book) return ok({ dC_PointsObtainSet: null, dC_PointsProList: [], dC_PointsMultifoldSetList: [] })
    const dC_PointsProList = book.products.map((p) => {
      const g = productById(p.productId)
      return { points: p.points, productId: p.productId, productImage: g?.product_img ?? '', productPsn: g?.product_psn ?? '', productName: g?.product_name ?? '' }
    })
    return ok({ dC_PointsObtainSet: { ...book.record }, dC_PointsProList, dC_PointsMultifoldSetList: book.rules.map((r) => ({ ...r })) })
  })

  app.post('/api/PointsObtainSet/EditPointsObtainSet', { config: { right: { module: M.points } } }, async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(req)
    const user = ctx.session(req).userId
    const amount = readMoney(b.amount, '消费金额', { fallback: 0 })
    if (!amount.ok) return fail(amount.msg)
    const points = readMoney(b.points, '增送积分', { fallback: 0 })
    if (!points.ok) return fail(points.msg)
    const rule = b.pointsRule === undefined || b.pointsRule === null ? null : text(b.pointsRule)
    if (rule !== null && rule.length > MAX_RULE_TEXT) return fail(`兑换规则最多${MAX_RULE_TEXT}个字`)
    const rulesIn = Array.isArray(b.pointsMultifoldSetDtos) ? b.pointsMultifoldSetDtos : []
    const rules: Rule[] = []
    for (const [i, r] of rulesIn.entries()) {
      const read = readRule(r, i)
      if (!read.ok) return fail(read.msg)
      rules.push(read.value)
    }
    // An absent product list is none: removing every product and saving leaves none.
    const prosIn = Array.isArray(b.pointsProDtos) ? b.pointsProDtos : []
    const products: Book['products'] = []
    for (const p of prosIn) {
      const productId = id((p as Record<string, unknown>)?.productId)
      if (!productById(productId)) return fail('商品不存在')
      if (products.some((x) => x.productId === productId)) return fail('兑换商品重复')
      const raw = (p as Record<string, unknown>).points
      let pts: number | null = null
      if (raw !== undefined && raw !== null && raw !== '') {
        const q = readQuantity(raw, '兑换积分', 'count')
        if (!q.ok) return fail(q.msg)
        pts = q.value
      }
      products.push({ productId, points: pts })
    }
    const old = books.get(shop)
    const known = new Set(old?.rules.map((r) => r.f_Id) ?? [])
    const saved = rules.map((r) => (r.f_Id && known.has(r.f_Id) ? r : { ...r, f_Id: takeNextRule() }))
    const record = {
      ...(old?.record ?? {}),
      f_Id: old ? old.record.f_Id : takeNextRecord(),
      shopId: shop,
      amount: amount.value,
      points: points.value,
      isEnable: b.isEnable === true || b.isEnable === 'true',
      isRounding: b.isRounding === true || b.isRounding === 'true',
      crtBy: old ? old.record.crtBy : user,
      uptBy: user,
      pointsRule: rule,
    }
    books.set(shop, { record, rules: saved, products })
    return ok(null, '保存成功')
  })

  app.post('/api/PointsObtainSet/DelPointsMultifoldSet', { config: { right: { module: M.points } } }, async (req) => {
    const q = req.query as Record<string, unknown>
    const pmsId = id(q.pmsId ?? bodyOf(req).pmsId)
    const book = books.get(shopOf(req))
    // A rule not saved yet (0) has nothing to remove here.
    if (!pmsId) return ok(null, '删除成功')
    if (!book || !book.rules.some((r) => r.f_Id === pmsId)) return fail('多倍积分不存在')
    book.rules = book.rules.filter((r) => r.f_Id !== pmsId)
    return ok(null, '删除成功')
  })
}

/*
 * Reads, saves and trims the points scheme of one shop: the earning record, its multiple rules and
 * the products with their points. The shop comes from the session, not from the request, so the
 * three routes work on the caller's own book in the shared `books` map. A save checks the whole
 * body first and then replaces that book in one step, while the delete swaps the rule list inside
 * the stored book. Rule ids given out by a save are what the delete route expects.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { figure } from '../books/figures'
import { MAX_QUANTITY } from '../numbers'
import { staffById } from '../books/staff'
import { productById } from '../books/goods'
import { type Book, books, MAX_RULE_TEXT, type Rule, takeNextRecord, takeNextRule } from '../books/pointsSettings'

const NOTHING = declare({})
const day = (label: string) => f.date(label, { missing: '请选择时间', wrong: '请选择时间' })
/**
 * A bare field map, because it serves as the row shape of the list in `SCHEME`. The bound here
 * starts at 0, and the list's `each` check is what turns 0 itself away.
 */
const RULE = {
  f_Id: f.id('多倍积分'),
  type: f.code('多倍积分类型', [0, 1], { fallback: 0 }),
  // Any multiple above 0 a shop sets (150, 1.555), to three decimals.
  multiple: figure('积分倍数', { min: 0, max: MAX_QUANTITY, decimals: 3, wrong: '积分倍数不正确', above: '积分倍数不正确' }, { missing: '积分倍数不正确' }),
  timeType: f.code('多倍积分时间', [0, 1], { fallback: 0 }),
  beginUseTime: day('开始时间'),
  endUseTime: day('结束时间'),
}
// Points earned per spend step may have decimals (the shop chooses whether they are rounded).
const SCHEME = declare({
  amount: f.money('消费金额', { fallback: 0 }),
  points: f.money('增送积分', { fallback: 0 }),
  pointsRule: f.text('兑换规则', MAX_RULE_TEXT),
  isEnable: f.flag('是否启用积分功能'),
  isRounding: f.flag('积分取整'),
  pointsMultifoldSetDtos: f.list('多倍积分', RULE, { max: 100, each: (r) => (r.multiple <= 0 ? '积分倍数不正确' : undefined) }),
  pointsProDtos: f.list('兑换商品', { productId: f.id('商品'), points: f.quantity('兑换积分', 'count', { optional: true }) }, { max: 2000 }),
})
const ONE_RULE = declare({ pmsId: f.id('多倍积分') })

export default async function pointsSettings(app: FastifyInstance, ctx: ServerContext) {
  // A user without a staff record or shop falls back to shop 1.
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1

  app.post('/api/PointsObtainSet/GetShopPointsSetList', { config: { right: { module: M.points }, body: NOTHING } }, async (req) => {
    const book = books.get(shopOf(req))
    if (!book) return ok({ dC_PointsObtainSet: null, dC_PointsProList: [], dC_PointsMultifoldSetList: [] })
    // Only the id and points are stored per product; image, number and name are looked up at each
    // read. A product that can't be found keeps its row with empty texts.
    const dC_PointsProList = book.products.map((p) => {
      const g = productById(p.productId)
      return { points: p.points, productId: p.productId, productImage: g?.product_img ?? '', productPsn: g?.product_psn ?? '', productName: g?.product_name ?? '' }
    })
    // Record and rules are copied, so the answer does not hand out the stored objects.
    return ok({ dC_PointsObtainSet: { ...book.record }, dC_PointsProList, dC_PointsMultifoldSetList: book.rules.map((r) => ({ ...r })) })
  })

  app.post('/api/PointsObtainSet/EditPointsObtainSet', { config: { right: { module: M.points }, body: SCHEME } }, async (req) => {
    const b = inputOf(req, SCHEME)
    const shop = shopOf(req)
    const user = ctx.session(req).userId
    const rule = b.pointsRule || null
    const rules: Rule[] = b.pointsMultifoldSetDtos
    // An absent product list is none: removing every product and saving leaves none.
    const products: Book['products'] = []
    // These refusals must come before `books.set` and before new ids are taken, so a refused save
    // leaves the old book as it was. `??` keeps points of 0 as 0 and turns just an absent value
    // into null.
    for (const p of b.pointsProDtos) {
      if (!productById(p.productId)) return fail('商品不存在')
      if (products.some((x) => x.productId === p.productId)) return fail('兑换商品重复')
      products.push({ productId: p.productId, points: p.points ?? null })
    }
    const old = books.get(shop)
    const known = new Set(old?.rules.map((r) => r.f_Id) ?? [])
    // An id survives only if this shop's book already has it. With rules 4 and 5 stored, a body
    // holding 4, 9 and 0 keeps 4, gives new ids to the other two and drops 5.
    const saved = rules.map((r) => (r.f_Id && known.has(r.f_Id) ? r : { ...r, f_Id: takeNextRule() }))
    // The old record is spread first so the fields below win. The record's id and `crtBy` stay
    // those of the first save, while `uptBy` follows the current user.
    const record = {
      ...(old?.record ?? {}),
      f_Id: old ? old.record.f_Id : takeNextRecord(),
      shopId: shop,
      amount: b.amount,
      points: b.points,
      isEnable: b.isEnable,
      isRounding: b.isRounding,
      crtBy: old ? old.record.crtBy : user,
      uptBy: user,
      pointsRule: rule,
    }
    books.set(shop, { record, rules: saved, products })
    return ok(null, '保存成功')
  })

  app.post('/api/PointsObtainSet/DelPointsMultifoldSet', { config: { right: { module: M.points }, body: ONE_RULE } }, async (req) => {
    const pmsId = inputOf(req, ONE_RULE).pmsId
    const book = books.get(shopOf(req))
    // A rule not saved yet (0) has nothing to remove here.
    if (!pmsId) return ok(null, '删除成功')
    // The search covers the caller's own book, so another shop's rule id is answered as not
    // existing.
    if (!book || !book.rules.some((r) => r.f_Id === pmsId)) return fail('多倍积分不存在')
    book.rules = book.rules.filter((r) => r.f_Id !== pmsId)
    return ok(null, '删除成功')
  })
}

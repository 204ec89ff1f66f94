import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney, readQuantity } from '../numbers'
import { staffById } from '../books/staff'
import { productById } from '../books/goods'

// The shop's points scheme: one record, its multifold rules and the products customers take for points.

interface Rule {
  f_Id: number
  type: number
  multiple: number
  timeType: number
  beginUseTime: string
  endUseTime: string
}

interface Book {
  record: Record<string, unknown>
  rules: Rule[]
  products: { productId: number; points: number | null }[]
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_RULE_TEXT = 500
const MAX_MULTIPLE = 100

let books = new Map<number, Book>()
let nextRecord = 1
let nextRule = 1

function seed(): void {
  books = new Map()
  nextRecord = 1
  nextRule = 1
}

type Read<T> = { ok: true; value: T } | { ok: false; msg: string }

function readRule(r: unknown, at: number): Read<Rule> {
  if (!r || typeof r !== 'object') return { ok: false, msg: `第${at + 1}条多倍积分不正确` }
  const o = r as Record<string, unknown>
  const multiple = readMoney(o.multiple, '积分倍数', { max: MAX_MULTIPLE })
  if (!multiple.ok || multiple.value <= 0) return { ok: false, msg: '积分倍数不正确' }
  const type = id(o.type)
  const timeType = id(o.timeType)
  if (![0, 1].includes(type) || ![0, 1].includes(timeType)) return { ok: false, msg: `第${at + 1}条多倍积分不正确` }
  const begin = text(o.beginUseTime)
  const end = text(o.endUseTime)
  if (!DATE.test(begin) || !DATE.test(end)) return { ok: false, msg: '请选择时间' }
  return { ok: true, value: { f_Id: id(o.f_Id), type, multiple: multiple.value, timeType, beginUseTime: begin, endUseTime: end } }
}

export default async function pointsSettings(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(seed)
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
    const saved = rules.map((r) => (r.f_Id && known.has(r.f_Id) ? r : { ...r, f_Id: nextRule++ }))
    const record = {
      ...(old?.record ?? {}),
      f_Id: old ? old.record.f_Id : nextRecord++,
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

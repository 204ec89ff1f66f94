import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { readMoney } from '../numbers'
import { allShops, staffById } from '../books/staff'
import { filterRows } from '../books/filters'
import { productById } from '../books/goods'
import { addPlan, marketingStores, shopNames } from '../books/marketing'
import { mayChangeShops } from '../scope'

// The main-push plan editor: a plan read back as saved, and the save that creates or changes one.

type Row = Record<string, any>

const NEW = 1
const MODIFY = 2
const MAX_GOODS = 2000
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const shopKnown = (n: number) => allShops().some((s) => s.shopId === n) || filterRows('extraShops').some((s) => Number(s.shop_id) === n)

/** A date of the picker, or '' when none was sent; null when it is no date. */
function dateOf(v: unknown): string | null {
  const t = text(v).trim()
  if (!t) return ''
  const m = DATE.exec(t)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? t : null
}

export default async function mainPush(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/MainlyAct/GetDetail', { config: { right: { module: M.mainPush } } }, async (req) => {
    const plan = marketingStores().plans.find((x) => x.f_Id === id((req.query as Row).id))
    if (!plan) return fail('主推活动不存在')
    return ok({
      f_Id: plan.f_Id, name: plan.name, startDate: plan.startDate, endDate: plan.endDate, partakeShopId: plan.shop_ids.join(','), partakeShopNames: shopNames(plan.shop_ids),
      createUserName: plan.createUserName ?? '', createTime: plan.createTime ?? '',
      list: plan.product_ids.map((p) => ({ productId: p, ...(plan.prices?.[p] !== undefined ? { sellPrice: plan.prices[p] } : {}) })),
    })
  })

  app.post('/api/MainlyAct/Add', { config: { right: { of: (req) => ({ module: M.mainPush, button: id(bodyOf(req).f_Id) ? MODIFY : NEW }) } } }, async (req) => {
    const b = bodyOf(req)
    const planId = id(b.f_Id)
    const current = planId ? marketingStores().plans.find((x) => x.f_Id === planId) : undefined
    if (planId && !current) return fail('主推活动不存在')
    if (current && !mayChangeShops(ctx, req, current.shop_ids)) return fail(NOT_OWN_SHOP)
    const name = text(b.name).trim()
    if (!name) return fail('请输入主推名称')
    if (name.length > 50) return fail('主推名称最多50个字')
    const shops = text(b.partakeShopId).split(',').map((x) => x.trim()).filter(Boolean).map(Number)
    if (!shops.length) return fail('请选择门店')
    const badShop = shops.find((n) => !Number.isInteger(n) || !shopKnown(n))
    if (badShop !== undefined) return fail(`门店${badShop}不存在`)
    if (!mayChangeShops(ctx, req, shops)) return fail(NOT_OWN_SHOP)
    const start = dateOf(b.startDate)
    const end = dateOf(b.endDate)
    if (start === null) return fail('请输入正确的开始时间')
    if (end === null) return fail('请输入正确的结束时间')
    if (start && end && end < start) return fail('结束时间不能早于开始时间')
    const list = Array.isArray(b.list) ? (b.list as Row[]) : null
    if (!list || !list.length) return fail('请选择货品')
    if (list.length > MAX_GOODS) return fail(`货品最多${MAX_GOODS}个`)
    const ids: number[] = []
    const prices: Record<number, number> = {}
    for (const item of list) {
      const p = productById(id(item?.productId))
      if (!p) return fail(`货品${text(item?.productId)}不存在`)
      if (ids.includes(p.product_id)) continue
      ids.push(p.product_id)
      if (item.sellPrice !== undefined && item.sellPrice !== null && item.sellPrice !== '') {
        const price = readMoney(item.sellPrice, '价格')
        if (!price.ok) return fail(price.msg)
        prices[p.product_id] = price.value
      }
    }
    const fields = { name, shop_ids: [...new Set(shops)], startDate: start, endDate: end, product_ids: ids, prices }
    if (current) {
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    const next = Math.max(0, ...marketingStores().plans.map((x) => x.f_Id)) + 1
    addPlan({ f_Id: next, ...fields, createUserName: staffById(ctx.session(req).userId)?.name ?? '', createTime: stamp() })
    return ok(null, '添加成功')
  })
}

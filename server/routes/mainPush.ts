/*
 * Reads one main-push plan back for its editor and saves a new or changed one. Both routes work on
 * the plans held by `marketingStores()`. The save runs its checks first, on the plan's present
 * shops, the shops sent and the goods, and only then writes, so a refusal changes nothing. An f_Id
 * of 0 means a new plan, which gets the next number, its creator and its time.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, NOT_OWN_SHOP, ok, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { declare, f, inputOf } from '../input'
import { allShops, staffById } from '../books/staff'
import { filterRows } from '../books/filters'
import { productById } from '../books/goods'
import { addPlan, marketingStores, shopNames } from '../books/marketing'
import { mayChangeShops } from '../scope'
import { shopNow, shopTime } from '../clock'

// The main-push plan editor: a plan read back as saved, and the save that creates or changes one.

const NEW = 1
const MODIFY = 2
const MAX_GOODS = 2000

const stamp = (d: Date | number = shopNow()) => shopTime(d)
/**
 * A shop may come from either of two lists. The extra rows pass through `Number` because the
 * comparison is strict and a text id would not match.
 */
const shopKnown = (n: number) => allShops().some((s) => s.shopId === n) || filterRows('extraShops').some((s) => Number(s.shop_id) === n)

const ONE_PLAN = declare({ id: f.id('主推活动') })
// The dates may be left empty; the shops come as ids joined by ",".
const PLAN = declare(
  {
    f_Id: f.id('主推活动'),
    name: f.text('主推名称', 100, { missing: '请输入主推名称' }),
    partakeShopId: f.list('门店', f.id('门店'), { max: 500, commas: true, missing: '请选择门店' }),
    startDate: f.date('开始时间', { fallback: '' }),
    endDate: f.date('结束时间', { fallback: '' }),
    list: f.list('货品', { productId: f.id('货品'), sellPrice: f.money('价格', { optional: true }) }, { max: MAX_GOODS, missing: '请选择货品' }),
  },
  (v) => (v.startDate && v.endDate && v.endDate < v.startDate ? '结束时间不能早于开始时间' : undefined),
)

export default async function mainPush(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/MainlyAct/GetDetail', { config: { right: { module: M.mainPush }, body: ONE_PLAN } }, async (req) => {
    const plan = marketingStores().plans.find((x) => x.f_Id === inputOf(req, ONE_PLAN).id)
    if (!plan) return fail('主推活动不存在')
    // Shops go out joined by ",", the form the save takes. A product without a stored price is
    // sent without `sellPrice`, while a price of 0 is kept: products 1001 and 1005 with prices
    // {1001: 89} give 89 on the first and no price on the second.
    return ok({
      f_Id: plan.f_Id, name: plan.name, startDate: plan.startDate, endDate: plan.endDate, partakeShopId: plan.shop_ids.join(','), partakeShopNames: shopNames(plan.shop_ids),
      createUserName: plan.createUserName ?? '', createTime: plan.createTime ?? '',
      list: plan.product_ids.map((p) => ({ productId: p, ...(plan.prices?.[p] !== undefined ? { sellPrice: plan.prices[p] } : {}) })),
    })
  })

  app.post('/api/MainlyAct/Add', { config: { right: { of: (req) => ({ module: M.mainPush, button: id(bodyOf(req).f_Id) ? MODIFY : NEW }) }, body: PLAN } }, async (req) => {
    const b = inputOf(req, PLAN)
    const planId = b.f_Id
    const current = planId ? marketingStores().plans.find((x) => x.f_Id === planId) : undefined
    if (planId && !current) return fail('主推活动不存在')
    // Checks the shops the plan has now; the shops sent are checked further down. Without this, a
    // member could take over another shop's plan by sending his own shops.
    if (current && !mayChangeShops(ctx, req, current.shop_ids)) return fail(NOT_OWN_SHOP)
    const name = b.name.trim()
    const shops = b.partakeShopId
    const badShop = shops.find((n) => !shopKnown(n))
    // Compared with `undefined` because an unknown shop 0 is falsy and would slip past a plain
    // truth test.
    if (badShop !== undefined) return fail(`门店${badShop}不存在`)
    if (!mayChangeShops(ctx, req, shops)) return fail(NOT_OWN_SHOP)
    const start = b.startDate.trim()
    const end = b.endDate.trim()
    const ids: number[] = []
    const prices: Record<number, number> = {}
    for (const item of b.list) {
      const p = productById(item.productId)
      if (!p) return fail(`货品${item.productId}不存在`)
      // The first line of a product wins, with its place and its price: 1001 at 89 followed by
      // 1001 at 75 keeps 89. A price on the repeat is dropped even if the first line had none.
      if (ids.includes(p.product_id)) continue
      ids.push(p.product_id)
      if (item.sellPrice !== undefined) prices[p.product_id] = item.sellPrice
    }
    const fields = { name, shop_ids: [...new Set(shops)], startDate: start, endDate: end, product_ids: ids, prices }
    if (current) {
      // Goods and prices are replaced as a whole, so a product left out of the list leaves the
      // plan. Creator and creation time are not in `fields` and stay.
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    // The 0 covers an empty store, where `Math.max` of nothing would be -Infinity. Plans 3 and 7
    // give 8; no plans give 1.
    const next = Math.max(0, ...marketingStores().plans.map((x) => x.f_Id)) + 1
    addPlan({ f_Id: next, ...fields, createUserName: staffById(ctx.session(req).userId)?.name ?? '', createTime: stamp() })
    return ok(null, '添加成功')
  })
}

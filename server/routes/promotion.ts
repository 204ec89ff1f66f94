/*
 * Serves the launch plans: list, detail, add or change, and delete, plus a helper that fills the
 * book for a benchmark. The plans sit in one shared array, which setPlans replaces and Add extends
 * or edits in place. A plan's state is not stored but worked out by planState from its start and
 * end, and only plans in state 0 may be changed or deleted. Stock figures are summed for the shop
 * of the user who asks.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, type ServerContext } from '../context'
import { declare, f, inputOf, PAGE } from '../input'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { allProducts, productById, skusOfProduct, stockOf } from '../books/goods'
import { daysFrom, DELETE, MAX_BATCH, MAX_GOODS, MODIFY, NEW, plans, planState, setPlans, TYPES } from '../books/promotion'

/**
 * States are 0 not started, 1 running and 2 ended; without one the not-started plans are listed.
 */
const LIST = declare({ state: f.code('状态', [0, 1, 2], { fallback: 0 }), ...PAGE })

const ONE_PLAN = declare({ id: f.id('推广计划') })

/** A launch plan: its name, kind, a span of real days and minutes, the goods and a remark. */
const PLAN = declare({
  f_Id: f.id('推广计划'),
  title: f.text('名称', 100, { missing: '请填写名称' }),
  type: f.code('类型', TYPES, { fallback: 0, wrong: '类型不正确' }),
  startTime: f.dateTime('开始时间', 'minutes', { missing: '请选择开始时间', wrong: '请选择开始时间' }),
  endTime: f.dateTime('结束时间', 'minutes', { missing: '请选择结束时间', wrong: '请选择结束时间' }),
  list: f.list('商品', { productId: f.id('商品') }, { max: MAX_GOODS, missing: '请添加商品' }),
  remark: f.text('备注', 1000),
})

const PLANS = declare({ ids: f.list('推广计划', f.id('推广计划'), { max: MAX_BATCH, missing: '请选择推广计划' }) })

export default async function promotion(app: FastifyInstance, ctx: ServerContext) {
  // A user without a staff record or a shop sees the stock of shop 1.
  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1
  // Stock is held per SKU, so a product's figure is the sum over its SKUs in that shop.
  const stock = (productId: number, shop: number) => skusOfProduct(productId).reduce((t, s) => t + stockOf(s.sku_id, shop), 0)

  // For the list benchmark: running plans of four goods each, up to this many in all.
  app.post('/__test/promotion/pad', async (req) => {
    const count = id(bodyOf(req).count)
    // Padded plans have ids from 10000 up. Earlier ones are removed first, so repeated calls do
    // not pile up.
    setPlans(plans.filter((p) => p.f_Id < 10000))
    const ids = allProducts().map((p) => p.product_id)
    for (let i = 0; i < count; i++) {
      // Starting yesterday and ending in three days, each plan is running. The goods wrap round:
      // with 10 products, plan 8 takes those at index 8, 9, 0 and 1.
      plans.push({ f_Id: 10000 + i, title: `推广计划${i}`, type: i % 3, startTime: daysFrom(-1, 0, 0), endTime: daysFrom(3, 23, 59), remark: '', product_ids: Array.from({ length: 4 }, (_, j) => ids[(i + j) % ids.length]!) })
    }
    return { ok: true, count: plans.length }
  })

  app.post('/api/ProductLaunchPlan/GetList', { config: { right: { module: M.promotion }, body: LIST } }, async (req) => {
    const b = inputOf(req, LIST)
    const state = b.state
    const shop = shopOf(req)
    // filter makes a new array, so sorting it leaves the shared plans in their own order. The
    // highest id comes first.
    const rows = plans.filter((p) => planState(p) === state).sort((x, y) => y.f_Id - x.f_Id)
    // A page size of 0 becomes 10, and 500 is cut to 100.
    return page(rows, { pageIndex: b.pageIndex, pageSize: Math.min(100, id(b.pageSize) || 10) }, {}, (p) => ({
      f_Id: p.f_Id, title: p.title, type: p.type, startTime: p.startTime, endTime: p.endTime,
      list: p.product_ids.map((i) => {
        // A product no longer in the book keeps its row, with blank texts, so the plan can still
        // be shown.
        const g = productById(i)
        return { productId: i, productImg: g?.product_img ?? '', productPsn: g?.product_psn ?? '', kcNum: stock(i, shop) }
      }),
    }))
  })

  app.post('/api/ProductLaunchPlan/GetDetail', { config: { right: { module: M.promotion }, body: ONE_PLAN } }, async (req) => {
    const p = plans.find((x) => x.f_Id === inputOf(req, ONE_PLAN).id)
    if (!p) return fail('推广计划不存在')
    const shop = shopOf(req)
    return ok({
      f_Id: p.f_Id, title: p.title, type: p.type, startTime: p.startTime, endTime: p.endTime, remark: p.remark,
      list: p.product_ids.map((i) => {
        const g = productById(i)
        return { productId: i, productImg: g?.product_img ?? '', productName: g?.product_name ?? '', productPsn: g?.product_psn ?? '', price: g?.sell_price ?? 0, kcNum: stock(i, shop) }
      }),
    })
  })

  // The button depends on the request: a non-zero f_Id asks for the right to change, anything else
  // for the right to add.
  app.post('/api/ProductLaunchPlan/Add', { config: { right: { of: (req) => ({ module: M.promotion, button: id(bodyOf(req).f_Id) ? MODIFY : NEW }) }, body: PLAN } }, async (req) => {
    const b = inputOf(req, PLAN)
    const planId = b.f_Id
    const current = planId ? plans.find((x) => x.f_Id === planId) : undefined
    if (planId && !current) return fail('推广计划不存在')
    // Once its start is reached a plan is fixed, even if it has already ended.
    if (current && planState(current) !== 0) return fail('已开始的计划不能修改')
    const title = b.title.trim()
    const ids: number[] = []
    for (const item of b.list) {
      const g = productById(item.productId)
      if (!g) return fail(`商品${item.productId}不存在`)
      // A product sent twice is kept once, at its first position: 1003, 1001, 1003 becomes 1003,
      // 1001.
      if (!ids.includes(g.product_id)) ids.push(g.product_id)
    }
    const fields = { title, type: b.type, startTime: b.startTime, endTime: b.endTime, remark: b.remark, product_ids: ids }
    if (current) {
      // The plan is changed in place and keeps its id, since fields carries no f_Id.
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    // The next id is one above the highest below 10000, so padded plans do not push it up. Ids 1,
    // 2 and 5 give 6, and an empty book gives 1.
    plans.push({ f_Id: Math.max(0, ...plans.filter((p) => p.f_Id < 10000).map((p) => p.f_Id)) + 1, ...fields })
    return ok(null, '添加成功')
  })

  app.post('/api/ProductLaunchPlan/Delete', { config: { right: { module: M.promotion, button: DELETE }, body: PLANS } }, async (req) => {
    const ids = inputOf(req, PLANS).ids
    // found runs parallel to ids, so the index of a gap names the id that was not found.
    const found = ids.map((i) => plans.find((p) => p.f_Id === i))
    const missing = found.findIndex((p) => !p)
    if (missing >= 0) return fail(`推广计划${ids[missing]}不存在`)
    // Both checks cover the whole batch before setPlans runs, so one started plan keeps all of
    // them. The gaps have been ruled out above.
    const started = found.find((p) => planState(p!) !== 0)
    if (started) return fail(`「${started.title}」已开始，不能删除`)
    setPlans(plans.filter((p) => !ids.includes(p.f_Id)))
    return ok(null, '删除成功')
  })
}

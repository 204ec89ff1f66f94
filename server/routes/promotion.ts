import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { MARKETING_MODULE as M } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { allProducts, productById, skusOfProduct, stockOf } from '../books/goods'
import { daysFrom, DELETE, MAX_BATCH, MAX_GOODS, MODIFY, NEW, plans, planState, type Row, setPlans, timeOf, TYPES } from '../books/promotion'

export default async function promotion(app: FastifyInstance, ctx: ServerContext) {

  const shopOf = (req: FastifyRequest) => staffById(ctx.session(req).userId)?.shopId ?? 1
  const stock = (productId: number, shop: number) => skusOfProduct(productId).reduce((t, s) => t + stockOf(s.sku_id, shop), 0)

  // For the list benchmark: running plans of four goods each, up to this many in all.
  app.post('/__test/promotion/pad', async (req) => {
    const count = id(bodyOf(req).count)
    setPlans(plans.filter((p) => p.f_Id < 10000))
    const ids = allProducts().map((p) => p.product_id)
    for (let i = 0; i < count; i++) {
      plans.push({ f_Id: 10000 + i, title: `推广计划${i}`, type: i % 3, startTime: daysFrom(-1, 0, 0), endTime: daysFrom(3, 23, 59), remark: '', product_ids: Array.from({ length: 4 }, (_, j) => ids[(i + j) % ids.length]!) })
    }
    return { ok: true, count: plans.length }
  })

  app.post('/api/ProductLaunchPlan/GetList', { config: { right: { module: M.promotion } } }, async (req) => {
    const b = bodyOf(req)
    const state = id(b.state)
    const shop = shopOf(req)
    const rows = plans.filter((p) => planState(p) === state).sort((x, y) => y.f_Id - x.f_Id)
    return page(rows, { pageIndex: b.pageIndex, pageSize: Math.min(100, id(b.pageSize) || 10) }, {}, (p) => ({
      f_Id: p.f_Id, title: p.title, type: p.type, startTime: p.startTime, endTime: p.endTime,
      list: p.product_ids.map((i) => {
        const g = productById(i)
        return { productId: i, productImg: g?.product_img ?? '', productPsn: g?.product_psn ?? '', kcNum: stock(i, shop) }
      }),
    }))
  })

  app.post('/api/ProductLaunchPlan/GetDetail', { config: { right: { module: M.promotion } } }, async (req) => {
    const p = plans.find((x) => x.f_Id === id((req.query as Row).id))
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

  app.post('/api/ProductLaunchPlan/Add', { config: { right: { of: (req) => ({ module: M.promotion, button: id(bodyOf(req).f_Id) ? MODIFY : NEW }) } } }, async (req) => {
    const b = bodyOf(req)
    const planId = id(b.f_Id)
    const current = planId ? plans.find((x) => x.f_Id === planId) : undefined
    if (planId && !current) return fail('推广计划不存在')
    if (current && planState(current) !== 0) return fail('已开始的计划不能修改')
    const title = text(b.title).trim()
    if (!title) return fail('请填写名称')
    if (title.length > 50) return fail('名称最多50个字')
    const type = b.type === undefined || b.type === '' ? 0 : Number(b.type)
    if (!TYPES.includes(type)) return fail('类型不正确')
    const start = timeOf(b.startTime)
    const end = timeOf(b.endTime)
    if (!start) return fail('请选择开始时间')
    if (!end) return fail('请选择结束时间')
    const list = Array.isArray(b.list) ? (b.list as Row[]) : null
    if (!list || !list.length) return fail('请添加商品')
    if (list.length > MAX_GOODS) return fail(`商品最多${MAX_GOODS}个`)
    const ids: number[] = []
    for (const item of list) {
      const g = productById(id(item?.productId))
      if (!g) return fail(`商品${text(item?.productId)}不存在`)
      if (!ids.includes(g.product_id)) ids.push(g.product_id)
    }
    const fields = { title, type, startTime: start, endTime: end, remark: text(b.remark).slice(0, 200), product_ids: ids }
    if (current) {
      Object.assign(current, fields)
      return ok(null, '修改成功')
    }
    plans.push({ f_Id: Math.max(0, ...plans.filter((p) => p.f_Id < 10000).map((p) => p.f_Id)) + 1, ...fields })
    return ok(null, '添加成功')
  })

  app.post('/api/ProductLaunchPlan/Delete', { config: { right: { module: M.promotion, button: DELETE } } }, async (req) => {
    const raw = bodyOf(req).ids
    if (!Array.isArray(raw) || !raw.length) return fail('请选择推广计划')
    if (raw.length > MAX_BATCH) return fail(`一次最多删除${MAX_BATCH}条`)
    const ids = raw.map(Number)
    const found = ids.map((i) => plans.find((p) => p.f_Id === i))
    const missing = found.findIndex((p) => !p)
    if (missing >= 0) return fail(`推广计划${text(raw[missing])}不存在`)
    const started = found.find((p) => planState(p!) !== 0)
    if (started) return fail(`「${started.title}」已开始，不能删除`)
    setPlans(plans.filter((p) => !ids.includes(p.f_Id)))
    return ok(null, '删除成功')
  })
}

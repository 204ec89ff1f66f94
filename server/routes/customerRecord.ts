import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { addCustomer } from '../books/customers'
import { controlEntries, takeControlEntries } from '../books/salesHub'
import { DATE, MAP_TOKEN, NO_RIGHT, type Row, controlRow, geocode, idArray, mapPicture, save } from '../books/customerRecord'

export default async function customerRecordArea(app: FastifyInstance, ctx: ServerContext) {
  // Test control (the bench's long lists): `customers` more customers for the referrer list, and `control`
  // products on customer `customerId`'s control list.
  app.post('/__test/customerRecord/fill', async (req) => {
    const b = bodyOf(req)
    for (let i = 0; i < Math.min(5000, id(b.customers)); i++) addCustomer({ customer_name: `推荐客户${String(i + 1).padStart(4, '0')}`, mobile: `137${String(i).padStart(8, '0')}`, shop_id: 1, staff_id: 1, type_id: 1 })
    const entries = controlEntries()
    const first = Math.max(0, ...entries.map((e) => e.controlProductId)) + 1
    for (let i = 0; i < Math.min(5000, id(b.control)); i++) {
      entries.push({ controlProductId: first + i, customerId: id(b.customerId) || 1, productId: 1001 + (i % 20), shopId: 1, operator: '演示店长', operateTime: '2026-01-01 10:00:00', startDate: i % 2 ? '2026-01-01' : '', endDate: i % 2 ? '2026-06-30' : '' })
    }
    return { ok: true }
  })

  const saveRight = { of: (req: FastifyRequest) => ({ module: MODULE.customer, button: id(bodyOf(req).cus_id) ? 2 : 1, msg: NO_RIGHT }) }
  app.post('/api/Customer/EditCustomer', { config: { right: saveRight } }, async (req) => save(ctx, req))
  app.post('/api/Customer/EditMember', { config: { right: saveRight } }, async (req) => save(ctx, req))

  app.get('/map-service/geocoder', async (req, reply) => {
    const q = req.query as Row
    if (text(q.tk) !== MAP_TOKEN) return reply.code(403).send({ status: '403', msg: '权限验证失败' })
    let keyWord = ''
    try {
      keyWord = text(JSON.parse(text(q.ds)).keyWord)
    } catch {
      return { status: '101', msg: '参数错误' }
    }
    const at = geocode(keyWord)
    return at ? { status: '0', msg: 'ok', location: { ...at, keyWord } } : { status: '404', msg: '未找到结果' }
  })
  app.get('/map-service/staticimage', async (req, reply) => {
    const q = req.query as Row
    if (text(q.tk) !== MAP_TOKEN) return reply.code(403).send('forbidden')
    const size = (v: unknown) => Math.min(1024, Math.max(1, id(v) || 400))
    return reply.header('Content-Type', 'image/svg+xml').send(mapPicture(text(q.center), size(q.width), size(q.height)))
  })

  app.post('/api/Customer/GetControlProductByPageList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const rows = controlEntries().filter((e) => e.customerId === id(b.customerId)).sort((x, y) => y.controlProductId - x.controlProductId)
    return page(rows.map(controlRow), { pageIndex: b.pageIndex, pageSize: b.pageSize ?? 10 })
  })
  const controlRight = { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT } }
  app.post('/api/Customer/DelControlProduct', { config: controlRight }, async (req) => {
    const ids = idArray(bodyOf(req).controlProIds)
    if (!ids?.length) return fail('请选择商品')
    const before = controlEntries().length
    takeControlEntries((e) => !ids.includes(e.controlProductId))
    return before === controlEntries().length ? fail('商品不存在') : ok(null, '删除成功')
  })
  app.post('/api/Customer/UpdateControlProductDate', { config: controlRight }, async (req) => {
    const b = bodyOf(req)
    const ids = idArray(b.controlProIds)
    if (!ids?.length) return fail('请先选择商品')
    const start = text(b.startDate)
    const end = text(b.endDate)
    for (const d of [start, end]) if (d && !DATE.test(d)) return fail('请选择正确的控货时间')
    if (start && end && start > end) return fail('开始时间不能晚于结束时间')
    const chosen = controlEntries().filter((e) => ids.includes(e.controlProductId))
    if (chosen.length !== new Set(ids).size) return fail('商品不存在')
    for (const e of chosen) Object.assign(e, { startDate: start, endDate: end })
    return ok(null, '设置成功')
  })
}

/*
 * Serves the customer list and the actions around it: groups, enabling, QR codes, code settings
 * per shop, points, statistics and report texts. The routes work on collections shared through the
 * customers book, so what one route writes the next read in another sees. Writes name their right
 * and body shape in the route config and take the parsed values from inputOf; the batch writes
 * check that all ids exist before touching the first customer, so a refusal changes nothing. A
 * code picture needs an earlier CusQrCode call, which gives the customer the snowflakeId it is
 * drawn from.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { bodyOf, fail, id, jsonField, ok, page, text, type ServerContext } from '../context'
import { declare, f, inputOf } from '../input'
import { shopSettingOf } from '../books/shopSettings'
import { bumpSnowflake, type CodeSetting, codeSettings, CUSTOMER_MODULE, customers, fillTo, GROUP_MODULE, groups, matching, params, type Report, reports, row, sessionShop, shopName, staffName, statistics, TYPE_NAMES } from '../books/customers'
import { shopNow } from '../clock'
import { COMPANY_WIDE } from '../scope'

// A batch names at most the whole list the bench grows (5,000 customers).
const CUSTOMERS = { max: 5000, missing: '请选择客户' }
const GROUP = declare({ elmt_id: f.id('分组') })
const ENABLING = declare({ cus_ids: f.list('客户', f.id('客户'), CUSTOMERS) })
const QR_CODES = declare({ cusIds: f.list('客户', f.id('客户'), CUSTOMERS) })
/**
 * Both rules skip blank values. Times are compared as text, which orders year-first, padded times
 * correctly, and an equal start and end pass. jsonField falls back to null, so broken text and the
 * JSON word null are refused alike.
 */
const CODE_SETTING = declare(
  {
    startCusTimeSlot: f.dateTime('有效期开始', 'seconds', { fallback: '' }),
    endCusTimeSlot: f.dateTime('有效期结束', 'seconds', { fallback: '' }),
    // The Wi-Fi plugin's answer as JSON text.
    cusWiFi: f.text('指定WiFi', 1000),
  },
  (v) => (v.startCusTimeSlot && v.endCusTimeSlot && v.endCusTimeSlot < v.startCusTimeSlot ? '结束时间不能早于开始时间' : undefined),
  (v) => (v.cusWiFi && jsonField<unknown>(v.cusWiFi, null) === null ? 'cusWiFi 不是有效的WiFi信息' : undefined),
)

export default async function customersArea(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/Customer/CustomerList', { config: { right: 'read', scope: COMPANY_WIDE } }, async (req) => {
    const p = params(req)
    const rows = matching(p)
    if (typeof rows === 'string') return fail(rows)
    const size = p.pagesize ?? p.pageSize
    // Missing or blank gives 20 rows; any other size is held between 1 and 99999, so 0 gives 1.
    const answer = page(rows, { currentpage: p.currentpage, pagesize: size === undefined || size === '' ? 20 : Math.min(99999, Math.max(1, id(size))) })
    return { ...answer, data: { ...answer.data!, rows: answer.data!.rows.map(row), otherData: { isWMS: Boolean(shopSettingOf(sessionShop(ctx, req), 'isWms')) } } }
  })

  app.post('/api/Customer/DelElmt', { config: { right: { module: GROUP_MODULE, button: 3, msg: '无权限,请联系管理员' }, body: GROUP } }, async (req) => {
    const groupId = inputOf(req, GROUP).elmt_id
    const at = groups.findIndex((g) => g.f_id === groupId)
    if (at < 0) return fail('分组不存在')
    groups.splice(at, 1)
    // Without this the group's customers would keep pointing at an id that groups no longer holds;
    // 0 means no group.
    for (const c of customers) if (c.group_id === groupId) c.group_id = 0
    return ok(null, '删除成功')
  })

  // on is fixed when the route is registered. Repeated ids do no harm: [1,1,2] finds two customers
  // for two distinct ids, while [1,999] with no customer 999 finds one for two and is refused
  // before any flag changes.
  const enabling = (on: boolean) => async (req: FastifyRequest) => {
    const ids = inputOf(req, ENABLING).cus_ids
    const chosen = customers.filter((c) => ids.includes(c.customer_id))
    if (chosen.length !== new Set(ids).size) return fail('客户不存在')
    for (const c of chosen) c.is_use = on
    return ok(null, on ? '启用成功' : '停用成功')
  }
  app.post('/api/Customer/EnableCus', { config: { right: { module: CUSTOMER_MODULE, button: 6, msg: '无权限,请联系管理员' }, body: ENABLING } }, enabling(true))
  app.post('/api/Customer/DisableCus', { config: { right: { module: CUSTOMER_MODULE, button: 7, msg: '无权限,请联系管理员' }, body: ENABLING } }, enabling(false))

  app.post('/api/Customer/CusQrCode', { config: { right: { module: CUSTOMER_MODULE, msg: '无权限,请联系管理员' }, body: QR_CODES } }, async (req) => {
    const ids = inputOf(req, QR_CODES).cusIds
    const chosen = customers.filter((c) => ids.includes(c.customer_id))
    if (chosen.length !== new Set(ids).size) return fail('客户不存在')
    for (const c of chosen) {
      if (c.snowflakeId) continue
      // An 8, the customer id in nine digits and the counter in six: customer 12 with counter 34
      // gets 8000000012000034.
      c.snowflakeId = `8${String(c.customer_id).padStart(9, '0')}${String(bumpSnowflake()).padStart(6, '0')}`
      c.qrCode = `${ctx.fileBase}/files/customer/${c.customer_id}/code.png`
    }
    return ok(null, '生成成功')
  })

  app.get('/files/customer/:cusId/code.png', async (req, reply) => {
    const c = customers.find((x) => x.customer_id === id((req.params as { cusId: string }).cusId))
    if (!c?.snowflakeId) return reply.code(404).send('not found')
    // Drawn anew on each request from snowflakeId. Level H is the strongest error correction, so a
    // partly covered code can still be read.
    const png = await QRCode.toBuffer(c.snowflakeId, { type: 'png', errorCorrectionLevel: 'H', scale: 4, margin: 2 })
    return reply.header('Content-Type', 'image/png').send(png)
  })

  app.get('/api/Customer/CusSetting', async (req) => {
    const s = codeSettings.get(sessionShop(ctx, req))
    return ok(s ? { ...s } : null)
  })

  app.post('/api/Customer/AddCusSetting', { config: { right: { module: CUSTOMER_MODULE, msg: '无权限,请联系管理员' }, body: CODE_SETTING } }, async (req) => {
    // Replaces the shop's whole setting: a slot left out is stored as '' and does not keep its
    // former value.
    const record: CodeSetting = { ...inputOf(req, CODE_SETTING) }
    codeSettings.set(sessionShop(ctx, req), record)
    return ok(null, '保存成功')
  })

  app.post('/api/CustomerPoints/MemberPointsList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shopId = id(b.shopId)
    const keyword = text(b.keyword).trim()
    const group = id(b.cusType)
    // Shop or group 0 means no restriction. The cusType sent is compared with group_id, while the
    // cusType answered is the name for type_id.
    const rows = customers
      .filter((c) => c.is_use && (!shopId || c.shop_id === shopId) && (!group || c.group_id === group))
      .filter((c) => !keyword || c.customer_name.includes(keyword) || c.mobile.includes(keyword))
    // Summed before paging, so every page shows the total of all matches.
    const sumGrowth = rows.reduce((t, c) => t + c.growth, 0)
    const answer = page(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize })
    const out = answer.data!.rows.map((c) => ({
      cusId: c.customer_id, cusName: c.customer_name, customerNo: c.customerNo, cusType: TYPE_NAMES[c.type_id] ?? '直播客户',
      shopName: shopName(c.shop_id), staffName: staffName(c.staff_id), headImg: c.head_img, growth: c.growth,
    }))
    return { ...answer, data: { ...answer.data!, rows: out, otherData: { sumGrowth } } }
  })

  app.post('/api/CustomerPhone/CustomerStatisticsModel', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // An absent or blank period becomes 0 and passes the check, along with 1 and 2.
    const dateType = b.dateType === undefined || b.dateType === '' ? 0 : id(b.dateType)
    if (![0, 1, 2].includes(dateType)) return fail('dateType 只能是 1 或 2')
    return ok(statistics(id(b.shopId) || sessionShop(ctx, req), dateType))
  })

  const report = (req: FastifyRequest): Report | undefined => reports[String(id(params(req).cus_id))]
  app.post('/api/Composite/AlalyFata', { config: { right: 'read' } }, async (req) => ok({ explain: report(req)?.explain ?? null }))
  app.post('/api/Composite/GetLuckPro', { config: { right: 'read' } }, async (req) => {
    const r = report(req)
    return ok({ satunote: r?.satunote ?? null, jupinote: r?.jupinote ?? null, pronote: r?.pronote ?? null })
  })

  // Test control: the list grown to `count` customers (the bench scrolls 2,000).
  app.post('/__test/customers/fill', async (req) => {
    fillTo(Math.min(5000, id(bodyOf(req).count)), shopNow())
    return { ok: true, count: customers.filter((c) => c.is_use).length }
  })
}

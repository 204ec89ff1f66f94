/*
 * Registers the routes that save a customer record, answer map requests and keep the list of
 * products controlled for a customer. A save is read through RECORD, which checks each field it
 * carries, and then goes to save in the book, whichever of the two URLs was called. Control
 * entries live in one shared list: the list route reads it, the period route changes its objects
 * in place and the delete route filters it. Both of those writes first pass chosenEntries, which
 * gives either the entries or a refusal text. The map routes check MAP_TOKEN themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, NOT_OWN_SHOP, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { addCustomer } from '../books/customers'
import { controlEntries, takeControlEntries } from '../books/salesHub'
import { MAP_TOKEN, NO_RIGHT, type Row, controlRow, geocode, mapPicture, save } from '../books/customerRecord'
import { clearable, coordinate, declare, f, inputOf, type Field, worded } from '../input'
import { readId, type Read } from '../numbers'
import { mayChangeShop } from '../scope'

/** Ids joined by "," as the record keeps them ('0' or 0: none), at most `max` of them. */
const joinedIds = (label: string, max: number): Field<string> => ({
  // Blank parts and zeros are dropped, so '12, 11,,0' is stored as '12,11'. The limit counts the
  // non-blank parts before zeros go, and a repeated id stays repeated. One bad part refuses the
  // whole text rather than being skipped.
  read: (v): Read<string> => {
    if (typeof v !== 'string' && typeof v !== 'number') return { ok: false, msg: `请选择正确的${label}` }
    const parts = String(v).split(',').map((x) => x.trim()).filter(Boolean)
    if (parts.length > max) return { ok: false, msg: `${label}最多${max}条` }
    const ids: number[] = []
    for (const x of parts) {
      const r = readId(x, label)
      if (!r.ok) return { ok: false, msg: `请选择正确的${label}` }
      if (r.value) ids.push(r.value)
    }
    return { ok: true, value: ids.join(',') }
  },
})
/** A day as the range calendar gives it, or with the time a record kept. */
const membership = clearable(f.dateTime('会员有效期', 'day-or-time', { wrong: '请选择正确的会员有效期' }), '')
const choice = (label: string) => clearable(f.id(label, { wrong: `请选择正确的${label}` }), 0)
const words = (label: string, max: number) => clearable(f.text(label, max), '')

// A save changes what it carries: an absent field stays, '' empties it. The book checks the choices
// against their lists.
const RECORD = declare({
  cus_id: f.id('客户'),
  type_id: choice('客户类型'),
  cus_name: words('客户名称', 100),
  link_phone: clearable(worded(f.text('手机号码', 20), '请输入正确的手机号码'), ''),
  cus_sex: choice('性别'),
  group_id: choice('客户分组'),
  card_id: choice('会员卡'),
  shop_id: choice('门店'),
  staff_id: choice('店员'),
  invite_id: choice('推荐人'),
  bindShopId: choice('推广门店'),
  owe_money: clearable(f.money('信贷限额'), ''),
  limitRefundRate: clearable(f.measure('退货率', 0, 1), ''),
  monthlyLimitRefundRate: clearable(f.quantity('退货率时效', 'count', { wrong: '请输入正确的退货率时效' }), ''),
  sort: clearable(f.code('开单默认客户', [0, 1], { wrong: '请选择正确的开单默认客户' }), 0),
  is_open: clearable(f.code('是否开放VIP货品', [0, 1], { wrong: '请选择正确的是否开放VIP货品' }), 0),
  job_id: choice('职业'),
  post_id: choice('职位'),
  place_ids: clearable(joinedIds('常用场合', 100), ''),
  size_ids: words('常用尺码', 500),
  img_ids: clearable(joinedIds('图片', 500), ''),
  longitude: clearable(coordinate('经度', 180), 0),
  latitude: clearable(coordinate('纬度', 90), 0),
  controlDistance: clearable(f.measure('控货半径', 0, 100), 0),
  membershipStartTime: membership,
  membershipEntTime: membership,
  // The picker's day and minutes, or the day alone a record came with.
  birth_day: clearable(f.dateTime('出生日期', 'day-or-time'), ''),
  birth_place: words('出生地址', 100),
  live_place: words('现居地址', 100),
  province_name: words('省份', 50),
  city_name: words('城市', 50),
  county_name: words('区县', 50),
  address: words('详细地址', 1000),
  cus_addr: words('详细地址', 1000),
  abstractText: words('摘要', 10_000),
  cus_label: words('标签', 1000),
  remark: words('备注', 500),
  looks_ids: words('形象诊断', 20_000),
  fond_ids: words('心理偏好', 20_000),
}, (v) => (typeof v.monthlyLimitRefundRate === 'number' && v.monthlyLimitRefundRate > 1200 ? '请输入正确的退货率时效' : undefined))

const CONTROL_IDS = f.list('商品', f.id('商品'), { max: 5000, missing: '请选择商品', wrong: '请选择商品' })
const CONTROL_DROP = declare({ controlProIds: CONTROL_IDS })
/**
 * Dates are compared as text, which works for year-first, padded dates: '2025-02-01' >
 * '2025-01-01' is refused. Equal days pass, and with one date absent there is nothing to compare.
 */
const CONTROL_PERIOD = declare(
  {
    controlProIds: f.list('商品', f.id('商品'), { max: 5000, missing: '请先选择商品', wrong: '请先选择商品' }),
    startDate: f.date('控货时间', { optional: true, wrong: '请选择正确的控货时间' }),
    endDate: f.date('控货时间', { optional: true, wrong: '请选择正确的控货时间' }),
  },
  (v) => (v.startDate && v.endDate && v.startDate > v.endDate ? '开始时间不能晚于结束时间' : undefined),
)

export default async function customerRecordArea(app: FastifyInstance, ctx: ServerContext) {
  // Test control (the bench's long lists): `customers` more customers for the referrer list, and `control`
  // products on customer `customerId`'s control list.
  app.post('/__test/customerRecord/fill', async (req) => {
    const b = bodyOf(req)
    for (let i = 0; i < Math.min(5000, id(b.customers)); i++) addCustomer({ customer_name: `推荐客户${String(i + 1).padStart(4, '0')}`, mobile: `137${String(i).padStart(8, '0')}`, shop_id: 1, staff_id: 1, type_id: 1 })
    const entries = controlEntries()
    // The 0 keeps Math.max from giving -Infinity on an empty list; numbering then starts at 1.
    const first = Math.max(0, ...entries.map((e) => e.controlProductId)) + 1
    for (let i = 0; i < Math.min(5000, id(b.control)); i++) {
      entries.push({ controlProductId: first + i, customerId: id(b.customerId) || 1, productId: 1001 + (i % 20), shopId: 1, operator: '演示店长', operateTime: '2026-01-01 10:00:00', startDate: i % 2 ? '2026-01-01' : '', endDate: i % 2 ? '2026-06-30' : '' })
    }
    return { ok: true }
  })

  // One URL serves creating and changing, so the right is worked out per request: cus_id 0 or
  // absent asks for button 1, cus_id 3 for button 2.
  const saveRight = { of: (req: FastifyRequest) => ({ module: MODULE.customer, button: id(bodyOf(req).cus_id) ? 2 : 1, msg: NO_RIGHT }) }
  const saveRecord = (req: FastifyRequest) => save(ctx, req, inputOf(req, RECORD))
  app.post('/api/Customer/EditCustomer', { config: { right: saveRight, body: RECORD } }, async (req) => saveRecord(req))
  app.post('/api/Customer/EditMember', { config: { right: saveRight, body: RECORD } }, async (req) => saveRecord(req))

  app.get('/map-service/geocoder', async (req, reply) => {
    const q = req.query as Row
    if (text(q.tk) !== MAP_TOKEN) return reply.code(403).send({ status: '403', msg: '权限验证失败' })
    let keyWord = ''
    // Broken JSON lands in the catch, and so does valid JSON holding null, since reading keyWord
    // from it throws. The answer is still HTTP 200 with its own status text, as it is for a place
    // not found.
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
    // Zero counts as no size and becomes 400; the rest is held between 1 and 1024, so 5000 gives
    // 1024.
    const size = (v: unknown) => Math.min(1024, Math.max(1, id(v) || 400))
    return reply.header('Content-Type', 'image/svg+xml').send(mapPicture(text(q.center), size(q.width), size(q.height)))
  })

  app.post('/api/Customer/GetControlProductByPageList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // filter makes a new array, so sorting it leaves the shared list in its own order.
    const rows = controlEntries().filter((e) => e.customerId === id(b.customerId)).sort((x, y) => y.controlProductId - x.controlProductId)
    return page(rows.map(controlRow), { pageIndex: b.pageIndex, pageSize: b.pageSize ?? 10 })
  })
  const controlRight = { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT } }
  /** The chosen entries, or the refusal: none found (`all`: one missing), or one set by a shop the member may not change. */
  const chosenEntries = (req: FastifyRequest, ids: number[], all: boolean) => {
    // filter yields each entry once however often its id was sent, hence the comparison with the
    // Set: [5,5,6] finds two entries for two distinct ids. A single entry of a foreign shop
    // refuses the whole batch, and the caller tells a refusal from the entries by its being a
    // string.
    const chosen = controlEntries().filter((e) => ids.includes(e.controlProductId))
    if (!chosen.length || (all && chosen.length !== new Set(ids).size)) return '商品不存在'
    return chosen.every((e) => mayChangeShop(ctx, req, e.shopId)) ? chosen : NOT_OWN_SHOP
  }
  app.post('/api/Customer/DelControlProduct', { config: { ...controlRight, body: CONTROL_DROP } }, async (req) => {
    const chosen = chosenEntries(req, inputOf(req, CONTROL_DROP).controlProIds, false)
    if (typeof chosen === 'string') return fail(chosen)
    // The predicate says which entries to keep. Ids that no longer exist are passed over as long
    // as one is found, unlike in the period route.
    takeControlEntries((e) => !chosen.includes(e))
    return ok(null, '删除成功')
  })
  app.post('/api/Customer/UpdateControlProductDate', { config: { ...controlRight, body: CONTROL_PERIOD } }, async (req) => {
    const b = inputOf(req, CONTROL_PERIOD)
    const chosen = chosenEntries(req, b.controlProIds, true)
    if (typeof chosen === 'string') return fail(chosen)
    // Both dates are written each time: sending only startDate sets endDate to ''. The objects
    // belong to the shared list, so nothing else has to be stored.
    for (const e of chosen) Object.assign(e, { startDate: b.startDate ?? '', endDate: b.endDate ?? '' })
    return ok(null, '设置成功')
  })
}

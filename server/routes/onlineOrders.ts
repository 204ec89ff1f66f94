/*
 * Answers the order pages of two shop platforms, Douyin (1) and Kuaishou (2), from order lists
 * held in memory. Orders move through states: 2 waits for audit, 11 for shipment, 3 is shipped,
 * and the shared TABLE says which action each state allows. A write has its body checked by a
 * declaration, then looks up shop, company or orders, and changes something only after the last
 * check, so a refused batch leaves its orders alone. Manual sync moves orders from the platform
 * list into the shop's own list, from which the tabs are read.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, page, type ServerContext } from '../context'
import { allows, onceEach } from '../books/documents'
import { declare, f, inputOf, optional, type Declaration } from '../input'
import { shopByWdId } from '../books/onlineShops'
import { OTHER_SHOP, ownShop } from '../scope'
import { actOn, bumpWaybill, COMPANIES, DATE_TIME, DESC, detailOf, EXP_NO, matches, type Order, orderOf, orders, ordersOf, params, platform, RIGHT, rowOf, SENDERS, setOrders, setPlatform, setState, settingsOf, shopOf, type State, STATE_BY_STATUS, STATE_CHANGED, TABLE } from '../books/onlineOrders'

/** The orders a batch names: each once; a batch is at most a few pages of a tab. */
const ORDERS = f.list('订单', f.text('订单', 64), { max: 1000, missing: '请先选择订单', wrong: '请先选择订单' })
/**
 * Blank ids are dropped before duplicates, so ["A", "", "A"] leaves just A. The result may be
 * empty even though the list itself was accepted.
 */
const chosen = (ids: string[]) => onceEach(ids.filter(Boolean))
const SHOP = f.text('网店', 64)
const COMPANY = f.id('快递公司')

const AUDIT = declare({ order_ids: ORDERS, state_id: f.code('审核结果', [0, 1], { wrong: '请选择审核结果' }) })
const KS_ORDERS = declare({ orderIds: ORDERS })
const DECRYPT = declare({ wdId: SHOP, orderCode: f.text('订单', 64) })
const DY_COMPANY = declare({ order_ids: ORDERS, ship_id: COMPANY })
const KS_COMPANY = declare({ orderIds: ORDERS, expId: COMPANY })
const KS_SHOP_ORDERS = declare({ wdId: SHOP, orderIds: ORDERS })
const SHIP = declare({ order_id: f.text('订单', 64), ship_id: COMPANY, exp_no: f.text('快递单号', 40, { missing: '请输入快递单号' }), addr_id: f.id('发货地址') })
/**
 * Optional because a sync may name an order number instead; the route itself insists on one or the
 * other.
 */
const SYNC_TIME = (label: string) => f.dateTime(label, 'seconds', { optional: true, wrong: '请选择正确的时间' })
const SYNC = declare({ shop_id: SHOP, order_code: f.text('订单号', 64), start_time: SYNC_TIME('订单开始时间'), end_time: SYNC_TIME('订单结束时间') })
/**
 * A flag left out counts as 0, so saving the settings without it switches it off instead of
 * keeping the old value.
 */
const AUTO_FLAG = (label: string) => f.code(label, [0, 1], { fallback: 0 })
const AUTO = declare({
  shop_id: optional(f.id('门店')),
  is_audit: AUTO_FLAG('自动审核订单'),
  is_buyer: AUTO_FLAG('有买家留言的不自动审核'),
  is_seller: AUTO_FLAG('有卖家备注的不自动审核'),
  is_merge: AUTO_FLAG('自动合并订单'),
  ship_id: f.id('默认快递'),
})

/** A write of the module (its button when given) and the body it reads. */
const declared = (button: number | undefined, body: Declaration<any>) => ({ config: { ...RIGHT(button).config, body } })

export default async function onlineOrders(app: FastifyInstance, ctx: ServerContext) {
  // For the bench: the Douyin shop's 待发货 tab grown to `count` orders (0 leaves the fixture's own).
  app.post('/__test/onlineOrders/pad', async (req) => {
    // Anything that is no number becomes 0, fractions are cut and the result stays within 0 to
    // 5000: "abc" gives 0, 7.9 gives 7 and 9000 gives 5000.
    const count = Math.min(5000, Math.max(0, Math.trunc(Number(bodyOf(req).count) || 0)))
    // Orders from an earlier call go first, so repeated calls do not add up. The list is replaced
    // through setOrders because an imported binding cannot be assigned.
    setOrders(orders.filter((o) => !o.order_id.startsWith('DYPAD')))
    const waiting = orders.filter((o) => o.wd_id === 'dy-01' && o.state === 11)
    const model = waiting[waiting.length - 1]
    // Counting starts at the orders already waiting: with 4 of them and a count of 6, DYPAD00004
    // and DYPAD00005 are added. With none waiting there is no model to copy and nothing is added.
    for (let i = waiting.length; model && i < count; i++) {
      // The items are copied one by one so that the new orders do not share line objects with the
      // model. short is cleared so that missing stock does not stop them from being shipped.
      orders.push({ ...model, order_id: `DYPAD${String(i).padStart(5, '0')}`, items: model.items.map((x) => ({ ...x })), short: false })
    }
    return { ok: true, count: orders.filter((o) => o.wd_id === 'dy-01' && o.state === 11).length }
  })

  // ---- lists ----

  app.post('/api/DyMall/DyOrderList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const shop = shopOf(p.shop_id, 1)
    if (!shop) return fail('店铺不存在')
    const state = Number(p.state_id) as State
    // Also catches a missing or non-numeric state_id, which becomes NaN and has no description.
    if (!DESC[state]) return fail('订单状态不存在')
    return page(orders.filter((o) => o.wd_id === shop.wd_id && o.state === state && matches(o, p)).map((o) => rowOf(o, 1)), p)
  })

  app.post('/api/KsMall/GetKsOrderList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const shop = shopOf(p.wdId, 2)
    if (!shop) return fail('店铺不存在')
    // The status is a tab number and has to be translated into a state before the orders are
    // compared.
    const state = STATE_BY_STATUS[Number(p.status)]
    if (!state || !Number.isInteger(Number(p.status))) return fail('订单状态不存在')
    return page(orders.filter((o) => o.wd_id === shop.wd_id && o.state === state).map((o) => rowOf(o, 2)), p)
  })

  app.post('/api/DyMall/OrderInfo', { config: { right: 'read' } }, async (req) => {
    const o = orderOf(params(req).order_id, 1)
    return o ? ok(detailOf(o)) : fail('订单不存在')
  })

  app.post('/api/DyMall/ShipList', { config: { right: 'read' } }, async () => ok(COMPANIES.map(({ ship_id, ship_name }) => ({ ship_id, ship_name }))))
  app.post('/api/KsMall/GetExpressCompany', { config: { right: 'read' } }, async () => ok(COMPANIES.map((c) => ({ id: c.ship_id, code: c.code, name: c.ship_name }))))

  app.post('/api/DyMall/AddrList', { config: { right: 'read' } }, async (req) => {
    const shop = shopByWdId(params(req).shop_id)
    if (!shop) return fail('店铺不存在')
    // A shop without senders gets an empty list, and the entries are copied so the reply does not
    // hand out the kept objects.
    return ok((SENDERS[shop.wd_id] ?? []).map((a) => ({ ...a })))
  })

  // ---- audit ----

  app.post('/api/DyMall/AuditOrder', declared(4, AUDIT), async (req) => {
    const p = inputOf(req, AUDIT)
    const ids = chosen(p.order_ids)
    if (!ids.length) return fail('请先选择订单')
    const found = ordersOf(ids, 1)
    if (!found) return fail('订单不存在')
    if (p.state_id === 1) {
      // actOn gives either the orders or the refusal as text, hence the typeof test. States are
      // set only once the whole batch has passed.
      const passed = actOn(ids, 1, 'audit')
      if (typeof passed === 'string') return fail(passed)
      for (const o of passed) setState(o, 11, true)
      return ok(null, '审核成功')
    }
    // Rejecting an order still to audit marks it; one waiting for shipment goes back to the audit queue.
    if (!found.every((o) => allows(TABLE, 'refuse', o.state) || allows(TABLE, 'unaudit', o.state))) return fail(STATE_CHANGED)
    // All orders were checked above before the first is written. Those in state 11 return to 2 and
    // leave the shipping tab.
    for (const o of found) {
      if (o.state === 11) setState(o, 2, false)
      else {
        // The state itself is left alone, so the order stays in its tab and only its mark and text
        // change. This 2 is an audit result, not the state 2.
        o.audit_state = 2
        o.status_desc = '审核驳回'
      }
    }
    return ok(null, '操作成功')
  })

  app.post('/api/KsMall/KsOrderAudit', declared(4, KS_ORDERS), async (req) => {
    const found = actOn(chosen(inputOf(req, KS_ORDERS).orderIds), 2, 'audit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) setState(o, 11, true)
    return ok(null, '审核成功')
  })

  // ---- receivers ----

  app.post('/api/DyMall/OrderDetailDecrypt', declared(undefined, DECRYPT), async (req) => {
    const q = inputOf(req, DECRYPT)
    // No platform is given, as this route decrypts orders by shop and code. A blank wdId is passed
    // as undefined, not as a shop with an empty code.
    const o = orderOf(q.orderCode, undefined, q.wdId || undefined)
    if (!o) return fail('订单不存在')
    o.decrypted = true
    return ok(null, '解密成功')
  })

  // ---- express companies and waybills ----

  app.post('/api/DyMall/SetOrderShip', declared(undefined, DY_COMPANY), async (req) => {
    const p = inputOf(req, DY_COMPANY)
    const company = COMPANIES.find((c) => c.ship_id === p.ship_id)
    if (!company) return fail('快递公司不存在')
    const found = actOn(chosen(p.order_ids), 1, 'edit')
    if (typeof found === 'string') return fail(found)
    // Name and id are kept side by side on the order, so they must be written together or the rows
    // would show a company that does not match its id.
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '修改成功')
  })

  app.post('/api/KsMall/UpOrderExpress', declared(undefined, KS_COMPANY), async (req) => {
    const b = inputOf(req, KS_COMPANY)
    const company = COMPANIES.find((c) => c.ship_id === b.expId)
    if (!company) return fail('快递公司不存在')
    const found = actOn(chosen(b.orderIds), 2, 'edit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '快递公司修改成功')
  })

  app.post('/api/KsMall/GetKsExpressNumber', declared(41, KS_SHOP_ORDERS), async (req) => {
    const b = inputOf(req, KS_SHOP_ORDERS)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    // Passing the shop's code ties the batch to this shop, not just to the platform.
    const found = actOn(chosen(b.orderIds), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    for (const o of found) {
      // An order without a company gets the first in COMPANIES, so no waybill number is left
      // without one.
      if (!o.ship_id) Object.assign(o, { exp_company: COMPANIES[0].ship_name, ship_id: COMPANIES[0].ship_id })
      // An existing number stays, which makes a repeated request harmless and uses up no counter
      // value. A counter of 12 gives KS7000000012.
      if (!o.exp_no) o.exp_no = `KS${String(7_000_000_000 + bumpWaybill())}`
    }
    return ok(null, '获取快递单号成功')
  })

  // ---- shipping ----

  app.post('/api/DyMall/ExpGoods', declared(42, SHIP), async (req) => {
    const p = inputOf(req, SHIP)
    const o = orderOf(p.order_id, 1)
    if (!o) return fail('订单不存在')
    // Refuses an order that has already been shipped, so a second request cannot replace its
    // tracking number.
    if (!allows(TABLE, 'deliver', o.state)) return fail(STATE_CHANGED)
    const expNo = p.exp_no
    if (!EXP_NO.test(expNo)) return fail('快递单号只能是4到40位字母、数字或-')
    const company = COMPANIES.find((c) => c.ship_id === p.ship_id)
    if (!company) return fail('快递公司不存在')
    if (!(SENDERS[o.wd_id] ?? []).some((a) => a.address_id === p.addr_id)) return fail('发货地址不存在')
    // The last check before the first write: company, number and state are set only when
    // everything above has passed.
    if (o.short) return fail('产品库存不足')
    Object.assign(o, { exp_no: expNo, exp_company: company.ship_name, ship_id: company.ship_id })
    setState(o, 3, true)
    return ok(null, '发货成功')
  })

  app.post('/api/KsMall/DeliverGoods', declared(42, KS_SHOP_ORDERS), async (req) => {
    const b = inputOf(req, KS_SHOP_ORDERS)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const found = actOn(chosen(b.orderIds), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    // One order without a number holds back the whole batch, before any of it is marked as
    // shipped.
    if (found.some((o) => !o.exp_no)) return fail('请先获取快递单号')
    for (const o of found) setState(o, 3, true)
    return ok(null, '发货成功')
  })

  // ---- manual sync and the automatic settings ----

  app.post('/api/DyMall/SynOrder', declared(38, SYNC), async (req) => {
    const p = inputOf(req, SYNC)
    const shop = shopOf(p.shop_id, 1)
    if (!shop) return fail('店铺不存在')
    if (shop.expired) return fail('店铺授权已过期，请重新授权')
    // Moves an order rather than copying it: it leaves the platform list by identity and goes to
    // the head of orders, so it is never in both through this step.
    const pull = (o: Order) => {
      setPlatform(platform.filter((x) => x !== o))
      orders.unshift(o)
    }
    if (p.order_code) {
      const code = p.order_code
      // Already pulled, so the answer is success without a second copy; repeating a sync by number
      // is harmless.
      if (orders.some((o) => o.order_id === code && o.wd_id === shop.wd_id)) return ok(null, '同步成功')
      const o = platform.find((x) => x.order_id === code && x.wd_id === shop.wd_id)
      if (!o) return fail('订单不存在')
      pull(o)
      return ok(null, '同步成功')
    }
    const start = p.start_time ?? ''
    const end = p.end_time ?? ''
    if (!start || !end) return fail('请输入订单号或选择时间')
    // Comparing the times as text works because a fixed year-to-second format with leading zeros
    // sorts in order of time.
    if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) return fail('请选择正确的时间')
    const hits = platform.filter((o) => o.wd_id === shop.wd_id && o.create_time >= start && o.create_time <= end)
    // hits is an array of its own, so replacing the platform list inside pull does not disturb the
    // loop. Each order goes to the head, so hits A, B end up as B, A.
    for (const o of hits) pull(o)
    return ok(null, `同步成功${hits.length}个`)
  })

  app.post('/api/DyMall/GetDyConfig', { config: { right: 'read' } }, async (req) => {
    const shopId = ownShop(ctx, req, params(req).shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    return ok({ ...settingsOf(shopId) })
  })

  app.post('/api/DyMall/SetAuto', declared(14, AUTO), async (req) => {
    const p = inputOf(req, AUTO)
    const shopId = ownShop(ctx, req, p.shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    const flags = { is_audit: p.is_audit, is_buyer: p.is_buyer, is_seller: p.is_seller, is_merge: p.is_merge }
    const shipId = p.ship_id
    const company = COMPANIES.find((c) => c.ship_id === shipId)
    // A ship_id of 0 stands for no default company: it skips this refusal and is stored below as 0
    // with an empty name.
    if (shipId !== 0 && !company) return fail('快递公司不存在')
    // Writes into the object settingsOf returns, which therefore has to be the kept one. Reading
    // the settings hands out a copy instead.
    Object.assign(settingsOf(shopId), flags, { ship_id: company?.ship_id ?? 0, ship_name: company?.ship_name ?? '' })
    return ok(null, '设置成功')
  })
}

import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, ok, page, present, text, type ServerContext } from '../context'
import { allows } from '../books/documents'
import { shopByWdId } from '../books/onlineShops'
import { OTHER_SHOP, ownShop } from '../scope'
import { actOn, bumpWaybill, COMPANIES, DATE_TIME, DESC, detailOf, EXP_NO, flag, idsOf, ksIds, matches, type Order, orderOf, orders, ordersOf, params, platform, RIGHT, type Row, rowOf, SENDERS, setOrders, setPlatform, setState, settingsOf, shopOf, type State, STATE_BY_STATUS, STATE_CHANGED, TABLE } from '../books/onlineOrders'

export default async function onlineOrders(app: FastifyInstance, ctx: ServerContext) {
  // For the bench: the Douyin shop's 待发货 tab grown to `count` orders (0 leaves the fixture's own).
  app.post('/__test/onlineOrders/pad', async (req) => {
    const count = Math.min(5000, Math.max(0, Math.trunc(Number(bodyOf(req).count) || 0)))
    setOrders(orders.filter((o) => !o.order_id.startsWith('DYPAD')))
    const waiting = orders.filter((o) => o.wd_id === 'dy-01' && o.state === 11)
    const model = waiting[waiting.length - 1]
    for (let i = waiting.length; model && i < count; i++) {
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
    if (!DESC[state]) return fail('订单状态不存在')
    return page(orders.filter((o) => o.wd_id === shop.wd_id && o.state === state && matches(o, p)).map((o) => rowOf(o, 1)), p)
  })

  app.post('/api/KsMall/GetKsOrderList', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const shop = shopOf(p.wdId, 2)
    if (!shop) return fail('店铺不存在')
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
    return ok((SENDERS[shop.wd_id] ?? []).map((a) => ({ ...a })))
  })

  // ---- audit ----

  app.post('/api/DyMall/AuditOrder', RIGHT(4), async (req) => {
    const p = params(req)
    const ids = idsOf(p.order_ids)
    if (!ids.length) return fail('请先选择订单')
    const pass = text(p.state_id)
    if (pass !== '1' && pass !== '0') return fail('请选择审核结果')
    const found = ordersOf(ids, 1)
    if (!found) return fail('订单不存在')
    if (pass === '1') {
      const passed = actOn(ids, 1, 'audit')
      if (typeof passed === 'string') return fail(passed)
      for (const o of passed) setState(o, 11, true)
      return ok(null, '审核成功')
    }
    // Rejecting an order still to audit marks it; one waiting for shipment goes back to the audit queue.
    if (!found.every((o) => allows(TABLE, 'refuse', o.state) || allows(TABLE, 'unaudit', o.state))) return fail(STATE_CHANGED)
    for (const o of found) {
      if (o.state === 11) setState(o, 2, false)
      else {
        o.audit_state = 2
        o.status_desc = '审核驳回'
      }
    }
    return ok(null, '操作成功')
  })

  app.post('/api/KsMall/KsOrderAudit', RIGHT(4), async (req) => {
    const found = actOn(ksIds(bodyOf(req)), 2, 'audit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) setState(o, 11, true)
    return ok(null, '审核成功')
  })

  // ---- receivers ----

  app.post('/api/DyMall/OrderDetailDecrypt', RIGHT(), async (req) => {
    const q = req.query as Row
    const o = orderOf(q.orderCode, undefined, q.wdId)
    if (!o) return fail('订单不存在')
    o.decrypted = true
    return ok(null, '解密成功')
  })

  // ---- express companies and waybills ----

  app.post('/api/DyMall/SetOrderShip', RIGHT(), async (req) => {
    const p = params(req)
    const company = COMPANIES.find((c) => c.ship_id === Number(p.ship_id))
    if (!company) return fail('快递公司不存在')
    const found = actOn(idsOf(p.order_ids), 1, 'edit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '修改成功')
  })

  app.post('/api/KsMall/UpOrderExpress', RIGHT(), async (req) => {
    const b = bodyOf(req)
    const company = COMPANIES.find((c) => c.ship_id === Number(b.expId))
    if (!company) return fail('快递公司不存在')
    const found = actOn(ksIds(b), 2, 'edit')
    if (typeof found === 'string') return fail(found)
    for (const o of found) Object.assign(o, { exp_company: company.ship_name, ship_id: company.ship_id })
    return ok(null, '快递公司修改成功')
  })

  app.post('/api/KsMall/GetKsExpressNumber', RIGHT(41), async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const found = actOn(ksIds(b), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    for (const o of found) {
      if (!o.ship_id) Object.assign(o, { exp_company: COMPANIES[0].ship_name, ship_id: COMPANIES[0].ship_id })
      if (!o.exp_no) o.exp_no = `KS${String(7_000_000_000 + bumpWaybill())}`
    }
    return ok(null, '获取快递单号成功')
  })

  // ---- shipping ----

  app.post('/api/DyMall/ExpGoods', RIGHT(42), async (req) => {
    const p = params(req)
    const o = orderOf(p.order_id, 1)
    if (!o) return fail('订单不存在')
    if (!allows(TABLE, 'deliver', o.state)) return fail(STATE_CHANGED)
    const expNo = text(p.exp_no)
    if (!expNo) return fail('请输入快递单号')
    if (!EXP_NO.test(expNo)) return fail('快递单号只能是4到40位字母、数字或-')
    const company = COMPANIES.find((c) => c.ship_id === Number(p.ship_id))
    if (!company) return fail('快递公司不存在')
    if (!(SENDERS[o.wd_id] ?? []).some((a) => a.address_id === Number(p.addr_id))) return fail('发货地址不存在')
    if (o.short) return fail('产品库存不足')
    Object.assign(o, { exp_no: expNo, exp_company: company.ship_name, ship_id: company.ship_id })
    setState(o, 3, true)
    return ok(null, '发货成功')
  })

  app.post('/api/KsMall/DeliverGoods', RIGHT(42), async (req) => {
    const b = bodyOf(req)
    const shop = shopOf(b.wdId, 2)
    if (!shop) return fail('店铺不存在')
    const found = actOn(ksIds(b), 2, 'deliver', shop.wd_id)
    if (typeof found === 'string') return fail(found)
    if (found.some((o) => !o.exp_no)) return fail('请先获取快递单号')
    for (const o of found) setState(o, 3, true)
    return ok(null, '发货成功')
  })

  // ---- manual sync and the automatic settings ----

  app.post('/api/DyMall/SynOrder', RIGHT(38), async (req) => {
    const p = params(req)
    const shop = shopOf(p.shop_id, 1)
    if (!shop) return fail('店铺不存在')
    if (shop.expired) return fail('店铺授权已过期，请重新授权')
    const pull = (o: Order) => {
      setPlatform(platform.filter((x) => x !== o))
      orders.unshift(o)
    }
    if (present(p.order_code)) {
      const code = text(p.order_code)
      if (orders.some((o) => o.order_id === code && o.wd_id === shop.wd_id)) return ok(null, '同步成功')
      const o = platform.find((x) => x.order_id === code && x.wd_id === shop.wd_id)
      if (!o) return fail('订单不存在')
      pull(o)
      return ok(null, '同步成功')
    }
    const start = text(p.start_time)
    const end = text(p.end_time)
    if (!start || !end) return fail('请输入订单号或选择时间')
    if (!DATE_TIME.test(start) || !DATE_TIME.test(end) || start > end) return fail('请选择正确的时间')
    const hits = platform.filter((o) => o.wd_id === shop.wd_id && o.create_time >= start && o.create_time <= end)
    for (const o of hits) pull(o)
    return ok(null, `同步成功${hits.length}个`)
  })

  app.post('/api/DyMall/GetDyConfig', { config: { right: 'read' } }, async (req) => {
    const shopId = ownShop(ctx, req, params(req).shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    return ok({ ...settingsOf(shopId) })
  })

  app.post('/api/DyMall/SetAuto', RIGHT(14), async (req) => {
    const p = params(req)
    const shopId = ownShop(ctx, req, p.shop_id)
    if (shopId === undefined) return fail(OTHER_SHOP)
    const flags = { is_audit: flag(p.is_audit), is_buyer: flag(p.is_buyer), is_seller: flag(p.is_seller), is_merge: flag(p.is_merge) }
    const bad = Object.entries(flags).find(([, v]) => v === undefined)
    if (bad) return fail(`请输入正确的${bad[0]}`)
    const shipId = Number(p.ship_id ?? 0)
    const company = COMPANIES.find((c) => c.ship_id === shipId)
    if (shipId !== 0 && !company) return fail('快递公司不存在')
    Object.assign(settingsOf(shopId), flags, { ship_id: company?.ship_id ?? 0, ship_name: company?.ship_name ?? '' })
    return ok(null, '设置成功')
  })
}

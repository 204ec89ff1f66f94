/*
 * Serves the customer hub: the record and its profile, company labels and their attachment to
 * customers, the account statement with its receipts, adjustments of what is owed, and points.
 * Handlers find the customer first, refuse with fail, and then read or change in-memory books
 * shared with other modules, so changes show in later requests. Labels live in two places, the
 * company list and a per-customer map of attachments that copy the label's name. The adjustment
 * and the points gift finish their checks before they change anything.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, num, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allShops, staffById } from '../books/staff'
import { staffRefused } from '../books/idRules'
import { type Customer, customerById } from '../books/customers'
import { moneyHistory } from '../books/salesHub'
import { OTHER_SHOP, ownShop } from '../scope'
import { declare, f, inputOf, PAGE } from '../input'
import { MAX_MONEY } from '../numbers'
import { moveBalance } from '../books/memberCards'
import { customerOf, inRange, labels, movement, NO_RIGHT, params, PAY_FIELD, paysOf, pointsOf, profile, record, type Row, setPadTo, shopName, staffName, stamp, statement, tags, takeNextAdjust, takeNextAttached, trend } from '../books/customerProfile'
import { shopNow } from '../clock'

/** A customer's statement between two days, a page at a time. */
const ACCOUNT_LIST = declare({ cusId: f.id('客户'), startDate: f.date('开始日期', { optional: true }), endDate: f.date('结束日期', { optional: true }), ...PAGE })

/** An adjustment of what a customer owes: either sign, in the member's own shop. */
const ADJUSTMENT = declare({
  shopId: f.id('门店', { missing: '请选择门店' }), staffId: f.id('店员', { missing: '请选择店员' }), cusId: f.id('客户', { missing: '请选择客户' }),
  money: f.money('金额', { signed: true, missing: '请输入金额' }), remark: f.text('备注', 1000),
})
/** Points given to (or, below 0, taken from) a few customers at once. */
const GIVE_POINTS = declare({ customerIds: f.list('客户', f.id('客户'), { max: 500, missing: '请选择客户' }), points: f.points('积分', { missing: '请输入积分' }), remark: f.text('备注', 1000) })

export default async function customerProfileArea(app: FastifyInstance, ctx: ServerContext) {
  // Test control that hands setPadTo a count held between 0 and 10,000; a request without a body
  // is read without an error.
  app.post('/__test/customerProfile/pad', async (req) => {
    setPadTo(Math.max(0, Math.min(10_000, id((req.body as Row)?.count))))
    return { ok: true }
  })

  // One handler for two addresses, so CustomerInfo and MemberInfo give the same record. It reads
  // cus_id, while the profile routes below read cusId.
  const info = async (req: FastifyRequest) => {
    const c = customerOf(params(req).cus_id)
    return c ? ok(record(c)) : fail('客户不存在')
  }
  app.post('/api/Customer/CustomerInfo', { config: { right: 'read' } }, info)
  app.post('/api/Customer/MemberInfo', { config: { right: 'read' } }, info)

  app.post('/api/Customer/GetCustomerProfile', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const c = customerOf(p.cusId)
    return c ? ok(profile(c, p.startTime, p.endTime)) : fail('客户不存在')
  })
  app.post('/api/Customer/CustomerProfileTrend', { config: { right: 'read' } }, async (req) => {
    const p = params(req)
    const c = customerOf(p.cusId)
    // A missing or zero consumptionTrend is taken as 1.
    return c ? ok(trend(c, id(p.consumptionTrend) || 1, p.startTime, p.endTime)) : fail('客户不存在')
  })

  app.post('/api/Label/GetLabelList', { config: { right: 'read' } }, async (req) => {
    const key = text((req.query as Row).keyWords).trim()
    // An empty keyword lists every label; otherwise the name must contain it, with upper and lower
    // case kept apart.
    return ok(labels.filter((l) => !key || l.f_Name.includes(key)))
  })
  app.post('/api/Label/EditLabel', { config: { right: { module: MODULE.customer }, body: declare({ f_Name: f.text('名称', 20, { missing: '名称必填' }) }) } }, async (req) => {
    // Trimmed before the checks, so a name of spaces is refused and ' VIP ' counts as a duplicate
    // of 'VIP'.
    const name = text(bodyOf(req).f_Name).trim()
    if (!name) return fail('名称必填')
    if (name.length > 20) return fail('名称不能超过20个字')
    if (labels.some((l) => l.f_Name === name)) return fail('标签已存在')
    // The new id is one above the highest in use: 1, 2 and 5 give 6. The 0 covers an empty list,
    // where Math.max without arguments would return -Infinity.
    labels.push({ f_Id: Math.max(0, ...labels.map((l) => l.f_Id)) + 1, f_Name: name })
    return ok(null, '保存成功')
  })
  // The attachment gets an f_Id of its own, separate from the company label's, and keeps the
  // label's name as text. Duplicates are therefore recognised by name.
  const attach = (c: Customer, name: string, operator: string) => {
    const list = tags.get(c.customer_id) ?? []
    // A label the customer carries already is not attached twice.
    if (!list.some((t) => t.label === name)) tags.set(c.customer_id, [...list, { f_Id: takeNextAttached(), label: name, createTime: stamp(shopNow()), operaterName: operator }])
  }
  app.post('/api/Customer/AddCustomerLabel', { config: { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT }, body: declare({ cusId: f.id('客户'), labelId: f.id('标签') }) } }, async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    // Passing labelId through id lets it match whether it arrives as a number or as text such as
    // '1'.
    const label = labels.find((l) => l.f_Id === id(b.labelId))
    if (!c || !label) return fail('参数错误')
    // A label the customer already has is skipped silently by attach, and the answer still reports
    // success.
    attach(c, label.f_Name, staffName(ctx.session(req).userId))
    return ok(null, '添加成功')
  })
  app.post('/api/Customer/GetCustomerLabelList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    if (!c) return fail('客户不存在')
    // Copied before reversing, because reverse works in place and would flip the stored list on
    // every read. The newest attachment comes first.
    return page([...(tags.get(c.customer_id) ?? [])].reverse(), { pageIndex: b.pageIndex, pageSize: b.pageSize ?? 15 })
  })
  app.post('/api/Customer/DelCustomerLabel', { config: { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT }, body: declare({ ids: f.list('标签', f.id('标签'), { max: 500, missing: '请选择要删除的标签' }) }) } }, async (req) => {
    const ids = Array.isArray(bodyOf(req).ids) ? (bodyOf(req).ids as unknown[]).map(id) : []
    // Nothing named, nothing taken off: said so, never a silent success.
    if (!ids.length) return fail('请选择要删除的标签')
    // Counts removals over all customers, since the request names attachments and not their owner.
    // One match is enough for success; ids that match nothing are passed over.
    let taken = 0
    for (const [cus, list] of tags) {
      const kept = list.filter((t) => !ids.includes(t.f_Id))
      taken += list.length - kept.length
      // Setting a key that the map already has adds no entry, so the loop over the same map still
      // ends. A customer who loses the last label keeps an empty list.
      tags.set(cus, kept)
    }
    return taken ? ok(null, '删除成功') : fail('标签不存在')
  })
  // Test control: `count` company labels attached to customer `cusId` (the paging of the label list).
  app.post('/__test/customerProfile/labels', async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    if (!c) return { ok: false }
    // The names run 测试标签001, 测试标签002 and so on, up to 500. As attach skips names already there,
    // repeating the call with the same count adds nothing.
    for (let i = 1; i <= Math.min(500, id(b.count)); i++) attach(c, `测试标签${String(i).padStart(3, '0')}`, '演示店长')
    return { ok: true }
  })

  app.post('/api/Customer/GetCustomerAccountList', { config: { right: { module: MODULE.customerMoney, button: 24, msg: NO_RIGHT }, body: ACCOUNT_LIST } }, async (req) => {
    const p = bodyOf(req)
    const c = customerOf(p.cusId)
    if (!c) return fail('客户不存在')
    const rows = statement(c).filter((r) => inRange(String(r.flowTime), p.startDate, p.endDate))
    // The total is summed over all rows in the date range before paging, so it stays the same from
    // page to page.
    return page(rows, p, { otherData: { totalRealAmount: money(rows.reduce((s, r) => s + num(r.realAmount), 0)).toFixed(2) } })
  })

  app.post('/api/Customer/GetCusRecharge', { config: { right: 'read' } }, async (req) => {
    const p = bodyOf(req)
    // The order number and the type must both match; a missing or zero type means 1, a top-up.
    const h = moneyHistory().find((r) => String(r.order_id) === text(p.cusMoneyId) && id(r.type_id) === (id(p.type) || 1))
    if (!h) return fail('单据不存在')
    const m = movement(h)
    // All six fields start at 0, so the receipt shows each of them even when unused.
    const pay: Row = { money: 0, swipe: 0, moneyTransfer: 0, weChat: 0, alipay: 0, scanQR: 0 }
    // Lines of the same kind are added up: 30 and 20 of type 1 give money 50. A type without an
    // entry in PAY_FIELD is left out of the breakdown.
    for (const l of paysOf(h)) if (PAY_FIELD[id(l.type_id)]) pay[PAY_FIELD[id(l.type_id)]] = money(pay[PAY_FIELD[id(l.type_id)]] + num(l.money))
    // The heading shows the shop of the user asking for the receipt, with shop 1 if that user has
    // no staff entry.
    const shop = allShops().find((s) => s.shopId === (staffById(ctx.session(req).userId)?.shopId ?? 1))
    return ok({
      changeBalance: { balance: Math.abs(m.change).toFixed(2), beforeBalance: m.before.toFixed(2), afterBalance: m.after.toFixed(2) },
      cus: { shopName: shop?.shopName ?? shopName(1), staffName: h.staff_name || staffName(ctx.session(req).userId), customerName: h.customer_name, customerNo: '', rechargeDate: h.create_time, rechargeNo: h.order_id },
      pay, giftAmount: num(h.zsMoney) ? num(h.zsMoney).toFixed(2) : '', f_CashDate: id(h.type_id) === 1 ? h.create_time : '', f_Tradeno: id(h.type_id) === 1 ? `T${String(h.order_id).replace(/\D/g, '')}` : '',
      totalAmount: m.paid.toFixed(2), balance: m.after.toFixed(2), remark: h.remark ?? '',
    })
  })

  app.post('/api/CusMoney/ReceivableAdjustment', { config: { right: { module: MODULE.customerMoney, button: 115, msg: NO_RIGHT }, body: ADJUSTMENT } }, async (req) => {
    const b = inputOf(req, ADJUSTMENT)
    // The adjustment is booked in the member's own shop; naming another one is refused.
    const shopId = ownShop(ctx, req, b.shopId)
    // undefined is ownShop's refusal, kept apart from a shop that is allowed but not found, which
    // is reported below.
    if (shopId === undefined) return fail(OTHER_SHOP)
    const shop = allShops().find((s) => s.shopId === shopId)
    // Holds the refusal text, if there is one, so that the shop can be reported first, then the
    // staff member, then the customer.
    const staffOff = staffRefused(b.staffId)
    const c = customerById(b.cusId)
    if (!shop) return fail('请选择门店')
    if (staffOff) return fail(staffOff)
    if (!c) return fail('请选择客户')
    // The amount carries its sign: 100 owed with an adjustment of -5 becomes 95, and the result
    // may fall below zero.
    const owed = money(c.notTradeMoney + b.money)
    // The limit applies to the resulting debt in either direction, so an amount that is fine by
    // itself can still be refused.
    if (Math.abs(owed) > MAX_MONEY) return fail('请输入正确的金额')
    c.notTradeMoney = owed
    // What is owed moves; the balance does not, and the account shows the adjustment at the balance it stands at.
    moveBalance(c.customer_id, 0, { flowType: 22, flowTypeName: '应收调整单', orderId: `TZ${takeNextAdjust()}`, shop_id: shop.shopId, staff_id: b.staffId, orderAmount: money(b.money), realAmount: 0, remark: b.remark })
    return ok(null, '保存成功')
  })

  app.post('/api/CustomerPoints/GetMemberPointsDetails', { config: { right: 'read' } }, async (req) => {
    const p = bodyOf(req)
    const c = customerOf(p.cusId)
    if (!c) return fail('客户不存在')
    const rows = pointsOf(c).filter((r) => inRange(String(r.crtTime), p.startDate, p.endDate))
    // As in the statement, the sum covers every row in the range and not just the page returned.
    return page(rows, p, { otherData: { totalDynamicPoints: rows.reduce((s, r) => s + num(r.dynamicPoints), 0) } })
  })
  app.post('/api/CustomerPoints/BatchGivePoints', { config: { right: { module: MODULE.customer, button: 69, msg: NO_RIGHT }, body: GIVE_POINTS } }, async (req) => {
    const b = inputOf(req, GIVE_POINTS)
    // Repeated ids are dropped, so [1, 1] gives the points once.
    const list = [...new Set(b.customerIds)].map((x) => customerById(x))
    // A single unknown id refuses the whole request before any customer has been changed.
    if (list.some((c) => !c)) return fail('请选择客户')
    // Points taken back never leave a customer below 0; then none of the customers is changed.
    if ((list as Customer[]).some((c) => c.growth + b.points < 0)) return fail('积分不足')
    for (const c of list as Customer[]) {
      const rows = pointsOf(c)
      // Raised before the row is written, because the row records the total after the gift: 40
      // points plus 10 are booked as 50.
      c.growth += b.points
      rows.unshift({ title: '充值积分', dynamicPoints: b.points, orderId: '', crtTime: stamp(shopNow()), points: c.growth, remark: b.remark, type: 4 })
    }
    return ok(null, '充值成功')
  })
}

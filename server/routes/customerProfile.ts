// One customer's hub: the record, its figures and trend per range, labels, the money statement
// (recharges and reversals of the money history, adjustments, documents), recharge receipts and points.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, num, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { allShops, allStaff, staffById } from '../books/staff'
import { customerById, type Customer } from '../books/customers'
import { customerBalance, memberCardOf, setCustomerBalance } from '../books/memberCards'
import { basicRecord } from '../books/customerRecord'
import { moneyHistory } from '../books/salesHub'
import { OTHER_SHOP, ownShop } from '../scope'
import { declare, f, inputOf, PAGE } from '../input'
import { MAX_MONEY } from '../numbers'

type Row = Record<string, any>
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const DATE = /^\d{4}-\d{2}-\d{2}$/
const NO_RIGHT = '无权限,请联系管理员'

/** Retail customers whose shop handles orders as warehouse documents; wholesale customers with no credit limit. */
const WMS_CUSTOMERS = new Set([4])
const NO_LIMIT = new Set([2])
const COMPANY_LABELS = ['高端客户', '爱砍价', '回头客', '网红', '大码', '学生']

let labels: { f_Id: number; f_Name: string }[] = []
/** A label attached to a customer: the attachment's id, the name, when and by whom. */
interface Attached {
  f_Id: number
  label: string
  createTime: string
  operaterName: string
}
let tags = new Map<number, Attached[]>()
let nextAttached = 1
let adjustments: Row[] = []
let points = new Map<number, Row[]>()
let seeded = new Set<number>()
let nextAdjust = 1
/** Extra ticket movements every statement lists (the bench's long statement). */
let padTo = 0

function reset(): void {
  labels = COMPANY_LABELS.map((f_Name, i) => ({ f_Id: i + 1, f_Name }))
  tags = new Map([[1, [{ f_Id: 1, label: '回头客', createTime: '2026-01-05 10:00:00', operaterName: '演示店长' }]]])
  nextAttached = 2
  adjustments = []
  points = new Map()
  seeded = new Set()
  nextAdjust = 1
  padTo = 0
}

/** A customer without a member card keeps its fixture balance in the money book from its first look. */
function balanceOf(c: Customer): number {
  if (memberCardOf(c.customer_id)) return customerBalance(c.customer_id)
  if (!seeded.has(c.customer_id)) {
    seeded.add(c.customer_id)
    if (!customerBalance(c.customer_id)) setCustomerBalance(c.customer_id, c.balance)
  }
  return customerBalance(c.customer_id)
}

const shopName = (shopId: number) => allShops().find((s) => s.shopId === shopId)?.shopName ?? ''
const staffName = (staffId: number) => allStaff().find((s) => s.userId === staffId)?.name ?? ''
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

function record(c: Customer): Row {
  const wms = WMS_CUSTOMERS.has(c.customer_id)
  // The whole basic record, then what the hub draws.
  return {
    ...basicRecord(c),
    cus_id: c.customer_id, cus_name: c.customer_name, cus_no: c.customerNo, mobile: c.mobile, type_id: c.type_id, shop_id: c.shop_id, staff_id: c.staff_id,
    staff_name: staffName(c.staff_id), head_img: c.head_img, card_id: c.card_id, card_name: memberCardOf(c.customer_id)?.card_name ?? c.card_name,
    is_weixin: c.is_weixin, is_use: c.is_use, cus_sex: c.cus_sex, birthday: c.birthday, region: c.region, city: c.city, balance: balanceOf(c),
    isWMS: wms, notTradeMoney: c.notTradeMoney, frozenAmount: c.frozenAmount, not_trade_day: c.not_trade_day, last_sala: c.tradeCount ? stamp(new Date(Date.now() - c.not_trade_day * DAY)) : '',
  }
}

/** The share of a year a range covers (the whole history when open). */
function rangeShare(start: unknown, end: unknown): number {
  if (!DATE.test(text(start)) || !DATE.test(text(end))) return 1
  const days = Math.round((Date.parse(text(end)) - Date.parse(text(start))) / DAY) + 1
  return days > 0 ? Math.min(1, days / 365) : 0
}

function profile(c: Customer, start: unknown, end: unknown): Row {
  const f = rangeShare(start, end)
  const buy = money(c.tradeMoney * f)
  const count = Math.round(c.tradeCount * f)
  const pieces = Math.round(c.pieces * f)
  const back = Math.round(pieces * 0.1)
  const backMoney = money(buy * 0.08)
  const owe = NO_LIMIT.has(c.customer_id) ? null : 5000
  return {
    cusCity: c.city, cusTagList: (tags.get(c.customer_id) ?? []).map((t) => ({ tagName: t.label })),
    cusBuyAmount: buy, cusReturnAmount: backMoney, cusBuyNum: pieces, cusReturnNum: back, cusReturnRateNum: pieces ? `${Math.round((back / pieces) * 10000) / 100}%` : '0%',
    cusBuyCount: count, cusBuyFrequency: count ? money(365 * f / count) : 0, cusUnitNum: count ? money(pieces / count) : 0, cusUnitPrice: count ? money(buy / count) : 0, cusMonthAmount: money(buy / Math.max(1, 12 * f)),
    cusPreferenceTypeList: pieces ? [{ key: '连衣裙', value: Math.ceil(pieces * 0.5) }, { key: 'T恤', value: Math.floor(pieces * 0.3) }, { key: '外套', value: Math.floor(pieces * 0.2) }] : [],
    cusPreferenceColorList: pieces ? [{ key: '黑色', value: Math.ceil(pieces * 0.6) }, { key: '白色', value: Math.floor(pieces * 0.4) }] : [],
    oweMoney: owe, balance: owe === null ? 0 : money(Math.min(owe, c.notTradeMoney)),
  }
}

/** Months of the last year when open; the range's days (at most 31) or its months otherwise. */
function trend(c: Customer, kind: number, start: unknown, end: unknown): { key: string; value: number }[] {
  const base = kind === 2 ? c.pieces : kind === 3 ? c.tradeCount : c.tradeMoney
  const keys: string[] = []
  if (DATE.test(text(start)) && DATE.test(text(end))) {
    const from = new Date(`${text(start)}T00:00:00`)
    const to = new Date(`${text(end)}T00:00:00`)
    const days = Math.round((to.getTime() - from.getTime()) / DAY) + 1
    if (days <= 31) for (let i = 0; i < days; i++) keys.push(ymd(new Date(from.getTime() + i * DAY)))
    else for (let d = new Date(from.getFullYear(), from.getMonth(), 1); d <= to; d = new Date(d.getFullYear(), d.getMonth() + 1, 1)) keys.push(ymd(d).slice(0, 7))
  } else {
    const now = new Date()
    for (let i = 11; i >= 0; i--) keys.push(ymd(new Date(now.getFullYear(), now.getMonth() - i, 1)).slice(0, 7))
  }
  return keys.map((key, i) => ({ key, value: kind === 1 ? money((base / keys.length) * (0.5 + ((i * 7) % 10) / 10)) : Math.round((base / keys.length) * (0.5 + ((i * 7) % 10) / 10)) }))
}

const inRange = (at: string, start: unknown, end: unknown) => (!DATE.test(text(start)) || at.slice(0, 10) >= text(start)) && (!DATE.test(text(end)) || at.slice(0, 10) <= text(end))

/** Documents a customer has, as money movements, when the stores hold none of theirs. */
function fixtureFlows(c: Customer): Row[] {
  const at = (days: number) => stamp(new Date(Date.now() - days * DAY))
  const doc = (flowType: number, flowTypeName: string, orderId: string, amount: number, days: number, orderSn = '') =>
    ({ flowType, flowTypeName, orderId, orderSn, shopId: c.shop_id, orderAmount: amount.toFixed(2), realAmount: amount.toFixed(2), depositDeduction: '0.00', balance: '0.00', flowTime: at(days), depositBalance: c.frozenAmount.toFixed(2), afterBalance: balanceOf(c).toFixed(2) })
  return [
    doc(3, '销售单', `XS${c.customer_id}01`, 680, 3),
    doc(4, '销售退货单', `TH${c.customer_id}01`, -120, 5),
    doc(7, '销售订货收款', `DH${c.customer_id}01`, 300, 8, `SO${c.customer_id}01`),
    doc(17, '积分抵现', `JF${c.customer_id}01`, 0, 12),
  ]
}

const PAY_FIELD: Record<number, string> = { 1: 'money', 2: 'swipe', 3: 'moneyTransfer', 4: 'weChat', 5: 'alipay', 7: 'scanQR' }

/** A recharge or reversal of the money history with the balances either side of it. */
/** A history entry's pay lines: as booked, or from its per-way amounts (fixture entries). */
function paysOf(h: Row): { type_id: number; money: number }[] {
  if (Array.isArray(h.pays)) return h.pays.map((l: Row) => ({ type_id: id(l.type_id), money: num(l.money) }))
  const fields: [number, string][] = [[1, 'money1'], [2, 'money2'], [3, 'money3'], [4, 'money4'], [5, 'money5'], [7, 'scanQR']]
  return fields.filter(([, f]) => num(h[f]) > 0).map(([type_id, f]) => ({ type_id, money: num(h[f]) }))
}

function movement(h: Row): Row {
  const paid = money(paysOf(h).reduce((s, l) => s + l.money, 0))
  const change = money(paid + num(h.zsMoney))
  const after = num(h.balance)
  const recharge = id(h.type_id) === 1
  return { paid, change: recharge ? change : -change, after, before: money(recharge ? after - change : after + change) }
}

function statement(c: Customer): Row[] {
  const history = moneyHistory()
    .filter((h) => [1, 2].includes(id(h.type_id)) && h.customer_name === c.customer_name)
    .map((h) => {
      const m = movement(h)
      return { flowType: id(h.type_id), flowTypeName: h.type_name, orderId: h.order_id, orderSn: '', shopId: c.shop_id, orderAmount: m.paid.toFixed(2), realAmount: m.paid.toFixed(2), depositDeduction: '0.00', balance: m.change.toFixed(2), flowTime: h.create_time, depositBalance: c.frozenAmount.toFixed(2), afterBalance: m.after.toFixed(2) }
    })
  const adjusted = adjustments.filter((a) => a.cusId === c.customer_id).map(({ cusId: _c, ...a }) => a)
  const padded = Array.from({ length: padTo }, (_, i) => ({ ...fixtureFlows(c)[0], orderId: `XP${i + 1}`, flowTime: stamp(new Date(Date.now() - (20 + i) * DAY)) }))
  return [...history, ...adjusted, ...fixtureFlows(c), ...padded].sort((a, b) => String(b.flowTime).localeCompare(String(a.flowTime)))
}

function pointsOf(c: Customer): Row[] {
  if (!points.has(c.customer_id)) {
    const at = (days: number) => stamp(new Date(Date.now() - days * DAY))
    // A customer with few points of its own starts from 100, so no balance reads below 0.
    if (c.growth < 100) c.growth = 100
    points.set(c.customer_id, [
      { title: '销售积分', dynamicPoints: 68, orderId: `XS${c.customer_id}01`, crtTime: at(3), points: c.growth, remark: '', type: 1 },
      { title: '退货扣减', dynamicPoints: -12, orderId: `TH${c.customer_id}01`, crtTime: at(5), points: c.growth - 68, remark: '', type: 2 },
      { title: '积分兑换', dynamicPoints: -20, orderId: '', crtTime: at(9), points: c.growth - 56, remark: '兑换礼品', type: 3 },
    ])
  }
  return points.get(c.customer_id)!
}

const customerOf = (v: unknown) => customerById(id(v))

/** A customer's statement between two days, a page at a time. */
const ACCOUNT_LIST = declare({ cusId: f.id('客户'), startDate: f.date('开始日期', { optional: true }), endDate: f.date('结束日期', { optional: true }), ...PAGE })

/** An adjustment of what a customer owes: either sign, in the member's own shop. */
const ADJUSTMENT = declare({
  shopId: f.id('门店', { missing: '请选择门店' }), staffId: f.id('店员', { missing: '请选择店员' }), cusId: f.id('客户', { missing: '请选择客户' }),
  money: f.money('金额', { signed: true, missing: '请输入金额' }), remark: f.text('备注', 200),
})
/** Points given to (or, below 0, taken from) a few customers at once. */
const GIVE_POINTS = declare({ customerIds: f.list('客户', f.id('客户'), { max: 500, missing: '请选择客户' }), points: f.points('积分', { missing: '请输入积分' }), remark: f.text('备注', 200) })

export default async function customerProfileArea(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(reset)
  reset()

  app.post('/__test/customerProfile/pad', async (req) => {
    padTo = Math.max(0, Math.min(10_000, id((req.body as Row)?.count)))
    return { ok: true }
  })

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
    return c ? ok(trend(c, id(p.consumptionTrend) || 1, p.startTime, p.endTime)) : fail('客户不存在')
  })

  app.post('/api/Label/GetLabelList', { config: { right: 'read' } }, async (req) => {
    const key = text((req.query as Row).keyWords).trim()
    return ok(labels.filter((l) => !key || l.f_Name.includes(key)))
  })
  app.post('/api/Label/EditLabel', { config: { right: { module: MODULE.customer }, body: declare({ f_Name: f.text('名称', 20, { missing: '名称必填' }) }) } }, async (req) => {
    const name = text(bodyOf(req).f_Name).trim()
    if (!name) return fail('名称必填')
    if (name.length > 20) return fail('名称不能超过20个字')
    if (labels.some((l) => l.f_Name === name)) return fail('标签已存在')
    labels.push({ f_Id: Math.max(0, ...labels.map((l) => l.f_Id)) + 1, f_Name: name })
    return ok(null, '保存成功')
  })
  const attach = (c: Customer, name: string, operator: string) => {
    const list = tags.get(c.customer_id) ?? []
    // A label the customer carries already is not attached twice.
    if (!list.some((t) => t.label === name)) tags.set(c.customer_id, [...list, { f_Id: nextAttached++, label: name, createTime: stamp(new Date()), operaterName: operator }])
  }
  app.post('/api/Customer/AddCustomerLabel', { config: { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT }, body: declare({ cusId: f.id('客户'), labelId: f.id('标签') }) } }, async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    const label = labels.find((l) => l.f_Id === id(b.labelId))
    if (!c || !label) return fail('参数错误')
    attach(c, label.f_Name, staffName(ctx.session(req).userId))
    return ok(null, '添加成功')
  })
  app.post('/api/Customer/GetCustomerLabelList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    if (!c) return fail('客户不存在')
    return page([...(tags.get(c.customer_id) ?? [])].reverse(), { pageIndex: b.pageIndex, pageSize: b.pageSize ?? 15 })
  })
  app.post('/api/Customer/DelCustomerLabel', { config: { right: { module: MODULE.customer, button: 2, msg: NO_RIGHT }, body: declare({ ids: f.list('标签', f.id('标签'), { max: 500, missing: '请选择要删除的标签' }) }) } }, async (req) => {
    const ids = Array.isArray(bodyOf(req).ids) ? (bodyOf(req).ids as unknown[]).map(id) : []
    // Nothing named, nothing taken off: said so, never a silent success.
    if (!ids.length) return fail('请选择要删除的标签')
    let taken = 0
    for (const [cus, list] of tags) {
      const kept = list.filter((t) => !ids.includes(t.f_Id))
      taken += list.length - kept.length
      tags.set(cus, kept)
    }
    return taken ? ok(null, '删除成功') : fail('标签不存在')
  })
  // Test control: `count` company labels attached to customer `cusId` (the paging of the label list).
  app.post('/__test/customerProfile/labels', async (req) => {
    const b = bodyOf(req)
    const c = customerOf(b.cusId)
    if (!c) return { ok: false }
    for (let i = 1; i <= Math.min(500, id(b.count)); i++) attach(c, `测试标签${String(i).padStart(3, '0')}`, '演示店长')
    return { ok: true }
  })

  app.post('/api/Customer/GetCustomerAccountList', { config: { right: { module: MODULE.customerMoney, button: 24, msg: NO_RIGHT }, body: ACCOUNT_LIST } }, async (req) => {
    const p = bodyOf(req)
    const c = customerOf(p.cusId)
    if (!c) return fail('客户不存在')
    const rows = statement(c).filter((r) => inRange(String(r.flowTime), p.startDate, p.endDate))
    return page(rows, p, { otherData: { totalRealAmount: money(rows.reduce((s, r) => s + num(r.realAmount), 0)).toFixed(2) } })
  })

  app.post('/api/Customer/GetCusRecharge', { config: { right: 'read' } }, async (req) => {
    const p = bodyOf(req)
    const h = moneyHistory().find((r) => String(r.order_id) === text(p.cusMoneyId) && id(r.type_id) === (id(p.type) || 1))
    if (!h) return fail('单据不存在')
    const m = movement(h)
    const pay: Row = { money: 0, swipe: 0, moneyTransfer: 0, weChat: 0, alipay: 0, scanQR: 0 }
    for (const l of paysOf(h)) if (PAY_FIELD[id(l.type_id)]) pay[PAY_FIELD[id(l.type_id)]] = money(pay[PAY_FIELD[id(l.type_id)]] + num(l.money))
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
    if (shopId === undefined) return fail(OTHER_SHOP)
    const shop = allShops().find((s) => s.shopId === shopId)
    const staff = allStaff().find((s) => s.userId === b.staffId)
    const c = customerById(b.cusId)
    if (!shop) return fail('请选择门店')
    if (!staff) return fail('请选择店员')
    if (!c) return fail('请选择客户')
    const owed = money(c.notTradeMoney + b.money)
    if (Math.abs(owed) > MAX_MONEY) return fail('请输入正确的金额')
    c.notTradeMoney = owed
    const at = stamp(new Date())
    adjustments.push({ cusId: c.customer_id, flowType: 22, flowTypeName: '应收调整单', orderId: `TZ${nextAdjust++}`, orderSn: '', shopId: shop.shopId, orderAmount: money(b.money).toFixed(2), realAmount: '0.00', depositDeduction: '0.00', balance: '0.00', flowTime: at, depositBalance: c.frozenAmount.toFixed(2), afterBalance: balanceOf(c).toFixed(2), remark: b.remark })
    return ok(null, '保存成功')
  })

  app.post('/api/CustomerPoints/GetMemberPointsDetails', { config: { right: 'read' } }, async (req) => {
    const p = bodyOf(req)
    const c = customerOf(p.cusId)
    if (!c) return fail('客户不存在')
    const rows = pointsOf(c).filter((r) => inRange(String(r.crtTime), p.startDate, p.endDate))
    return page(rows, p, { otherData: { totalDynamicPoints: rows.reduce((s, r) => s + num(r.dynamicPoints), 0) } })
  })
  app.post('/api/CustomerPoints/BatchGivePoints', { config: { right: { module: MODULE.customer, button: 69, msg: NO_RIGHT }, body: GIVE_POINTS } }, async (req) => {
    const b = inputOf(req, GIVE_POINTS)
    const list = [...new Set(b.customerIds)].map((x) => customerById(x))
    if (list.some((c) => !c)) return fail('请选择客户')
    // Points taken back never leave a customer below 0; then none of the customers is changed.
    if ((list as Customer[]).some((c) => c.growth + b.points < 0)) return fail('积分不足')
    for (const c of list as Customer[]) {
      const rows = pointsOf(c)
      c.growth += b.points
      rows.unshift({ title: '充值积分', dynamicPoints: b.points, orderId: '', crtTime: stamp(new Date()), points: c.growth, remark: b.remark, type: 4 })
    }
    return ok(null, '充值成功')
  })
}

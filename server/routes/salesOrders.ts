import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, fixture, id, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { readMoney, readQuantity, readReduction } from '../numbers'
import {
  ORDER_STATES,
  SHIP_WAYS,
  cancelOwed,
  depositOf,
  emptyPays,
  lineOf,
  orderDetail,
  owedOf,
  paid,
  resetSalesOrders,
  saleMoney,
  salesOrderById,
  salesOrderBySn,
  saveSalesOrder,
  stateOf,
  type OrderAddress,
  type OrderLine,
  type OrderPays,
  type SalesOrder,
} from '../books/salesOrders'
import { productById, skuById, stockOf } from './goods'
import { shopOfRequest } from './shared'
import { shopById, staffById } from './auth'
import { balanceOf, memberCardOf, spendBalance } from './market'
import { expenseTypes } from './picker'

// Sales orders: saving (drafts and submissions, the Orvel variant, changes of a submitted order), the
// detail, the change check, cancelling owed goods, address changes, the order as a ticket's source,
// and the warehouse review of order-goods documents. The orders live in ../salesOrders.ts.

type Row = Record<string, any>

const PAY_FIELDS: Record<number, keyof OrderPays> = { 1: 'cash', 2: 'pos', 3: 'huikuan', 4: 'wx', 5: 'zfb', 6: 'money6', 7: 'saoma' }

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

interface SentLine {
  sku_id: number
  number: number
  price: number
  disrate: number
  subtotal: number
  original_price: number
  price_type: number
  act_id: number | string
  act_name: string
  adjust: boolean
  remark: string
}

/** The lines of `salesOrderProducts`, or the refusal's message. */
function readOrderLines(raw: unknown): SentLine[] | string {
  if (!Array.isArray(raw) || !raw.length) return '请先选择商品!'
  const out: SentLine[] = []
  for (const r of raw as Row[]) {
    const sku = skuById(r?.skuId)
    if (!sku || (present(r.productId) && id(r.productId) !== sku.product_id)) return '商品不存在'
    const read = readQuantity(r.num, '商品数量', 'signed')
    if (!read.ok) return read.msg
    const n = read.value
    if (n === 0) return '商品数量不能等于0'
    const sent = readMoney(r.sellPrice, '单价', { fallback: 0 })
    if (!sent.ok) return sent.msg
    const percent = Number(r.disrate)
    if (!Number.isInteger(percent) || percent < 0 || percent > 100) return '折扣须在0到100之间'
    const price = sent.value
    const remarks = Array.isArray(r.remarkList) ? (r.remarkList as Row[]) : []
    out.push({
      sku_id: sku.sku_id,
      number: n,
      price,
      disrate: percent / 100,
      subtotal: present(r.subTotal) ? money(num(r.subTotal)) : money(money(price * (percent / 100)) * n),
      original_price: num(r.originalPrice),
      price_type: id(r.priceType) || 1,
      act_id: present(r.actId) ? r.actId : '',
      act_name: text(r.actName),
      adjust: r.adjust === true || r.adjust === 'true',
      remark: remarks.map((x) => text(x.remarkName)).filter(Boolean).join(','),
    })
  }
  return out
}

/** The pay lines as amounts per way, or the refusal's message. */
function readPays(raw: unknown): OrderPays | string {
  const pays = emptyPays()
  for (const p of Array.isArray(raw) ? (raw as Row[]) : []) {
    const field = PAY_FIELDS[id(p?.type_id)]
    const m = Number(p?.money)
    if (!field || !Number.isFinite(m)) return '收款方式错误'
    if (m < 0) return '收款金额不能小于0'
    const read = readMoney(m, '收款金额')
    if (!read.ok) return read.msg
    pays[field] = money(pays[field] + m)
  }
  return pays
}

function readCosts(raw: unknown): SalesOrder['costs'] {
  const names = new Map(expenseTypes().map((t) => [t.f_id, t.f_name]))
  return (Array.isArray(raw) ? (raw as Row[]) : []).map((c) => ({ cost_id: id(c?.cost_id), cost_name: names.get(id(c?.cost_id)) ?? '', money: money(num(c?.money)) }))
}

function addressBook(kind: 'shopAddrs' | 'cusAddrs', owner: number, addressId: number): OrderAddress | null {
  const a = ((fixture('shared.json')[kind] as Record<string, Row[]>)[String(owner)] ?? []).find((r) => r.address_id === addressId)
  if (!a) return null
  return { address_id: a.address_id, contact: a.contact, contact_tel: a.contact_tel, province_name: a.province_name, city_name: a.city_name, county_name: a.county_name, city_addr: a.city_addr, address: a.address, is_default: a.is_default }
}

/** Submissions already saved, by staff member and submission key: a repeat finds the first order. */
/** Quantities reviewed so far, by order and SKU. */
let reviewed = new Map<string, number>()
/** The shop whose stock the warehouse review checks. */
const HEAD_OFFICE = 1

/** Builds the order a save describes; the held order (a draft or a submitted one) gives what stays. */
export function orderFromBody(ctx: ServerContext, req: FastifyRequest, b: Row, held: SalesOrder | undefined, source: string): SalesOrder | string {
  const shopId = shopOfRequest(ctx, req)
  if (present(b.shopId) && id(b.shopId) !== shopId) return '无权操作其他门店的订单'
  const stateId = id(b.stateId)
  if (stateId !== 0 && stateId !== 1) return '参数错误'
  const custId = id(b.custId)
  if (!custId) return '请选择客户!'
  const shipWay = id(b.shipWay)
  if (!SHIP_WAYS[shipWay]) return '请选择发货方式!'
  const sent = readOrderLines(b.salesOrderProducts)
  if (typeof sent === 'string') return sent
  const pays = readPays(b.orderPays)
  if (typeof pays === 'string') return pays
  if (num(b.discount) < 0) return '优惠金额不能小于0'
  const cut = readReduction(b.discount, sent.reduce((t, l) => t + l.subtotal, 0))
  if (!cut.ok) return cut.msg
  const discount = cut.value
  let express: SalesOrder['express'] = null
  if (shipWay === 3) {
    const e = (b.expinfo ?? {}) as Row
    const shop_addr = addressBook('shopAddrs', shopId, id(e.jaddress_id))
    const cus_addr = addressBook('cusAddrs', custId, id(e.saddress_id))
    if (!shop_addr || !cus_addr) return '请点击物流完善物流地址后提交订单'
    express = { ship_id: id(e.ship_id), payway_id: id(e.payway_id) === 1 ? 1 : 2, shop_addr, cus_addr }
  }
  // A submitted order keeps what was delivered and cancelled of each SKU, and never goes below it.
  const lines: OrderLine[] = []
  for (const l of sent) {
    const before = held && held.state !== 0 ? held.lines.find((x) => x.sku_id === l.sku_id) : undefined
    if (before && l.number < before.saleNumber + before.afterNums) return `数量不能小于已发货数量${before.saleNumber + before.afterNums}`
    const sku = skuById(l.sku_id)!
    lines.push(lineOf({ product_id: sku.product_id, ...l, distNumber: before?.distNumber ?? 0, saleNumber: before?.saleNumber ?? 0, afterNums: before?.afterNums ?? 0 }))
  }
  if (held && held.state !== 0) {
    for (const old of held.lines) if (old.saleNumber > 0 && !lines.some((l) => l.sku_id === old.sku_id)) return '已发货的商品不能删除'
  }
  const card = memberCardOf(custId)
  const costs = readCosts(b.otherCosts)
  // The edit page sends the order's whole payments back; the editor sends what it collects now,
  // under its submission key (the edit page has none).
  const replacing = b.submit_key === undefined
  // It shows no balance or scan way, so those stay as they were.
  const received = held && held.state !== 0 ? (replacing ? { ...emptyPays(), money6: held.pays.money6, saoma: held.pays.saoma } : held.pays) : emptyPays()
  const allPays = { ...received }
  for (const k of Object.keys(allPays) as (keyof OrderPays)[]) allPays[k] = money(allPays[k] + pays[k])
  const o: SalesOrder = {
    orderSn: held?.orderSn as number,
    orderId: held?.orderId as string,
    source: held?.source ?? source,
    state: stateId,
    shop_id: shopId,
    user_id: held?.user_id ?? ctx.session(req).userId,
    customer_id: custId,
    customer_name: held && held.state !== 0 ? held.customer_name : customerName(custId),
    staff_id: id(b.staffId) || ctx.session(req).userId,
    ware_id: held?.ware_id ?? 0,
    ship_way: shipWay,
    place: shipWay === 2 ? text(b.place) : '',
    delivery_date: text(b.deliveryDate).slice(0, 10),
    create_date: held?.create_date ?? now(),
    lines,
    costs,
    pays: allPays,
    discount: money(discount),
    card: card ? { card_id: card.card_id, card_name: card.card_name, discount: card.discount } : null,
    before_balance: balanceOf(custId),
    after_balance: balanceOf(custId),
    deposit_used: held?.deposit_used ?? 0,
    act_id: present(b.actId) ? b.actId : '',
    act_name: text(b.actName),
    remark: text(b.remark),
    cus_remark: text(b.cusRemark),
    express,
    locked: held?.locked ?? false,
    submit_key: text(b.submit_key),
  }
  const amount = money(o.lines.reduce((t, l) => t + l.subtotal, 0) + o.costs.reduce((t, c) => t + c.money, 0) - o.discount)
  if (pays.money6 > 0 && paid(allPays) > amount) return '余额支付不可大于本单金额'
  if (pays.money6 > balanceOf(custId)) return '客户余额不足'
  const delivered = held && held.state !== 0 ? saleMoney(held) : 0
  if (delivered > 0 && paid(allPays) < delivered) return '收款金额不能低于发货金额'
  return o
}

function customerName(cusId: number): string {
  return (fixture('filter-customers.json').customers as Row[]).find((c) => c.customer_id === cusId)?.customer_name ?? ''
}

/** Takes the balance payment (submissions only) and saves; a draft takes nothing from the balance. */
export function commitOrder(o: SalesOrder, newBalancePay: number): SalesOrder {
  if (o.state !== 0 && newBalancePay > 0) {
    o.before_balance = balanceOf(o.customer_id)
    spendBalance(o.customer_id, newBalancePay)
    o.after_balance = balanceOf(o.customer_id)
  }
  if (o.state !== 0) o.state = stateOf({ ...o, state: 1 })
  return saveSalesOrder(o)
}

export default async function salesOrders(app: FastifyInstance, ctx: ServerContext) {
  ctx.onReset(() => {
    resetSalesOrders()
    reviewed = new Map()
  })

  const fromBody = (req: FastifyRequest, b: Row, held: SalesOrder | undefined, source: string) => orderFromBody(ctx, req, b, held, source)

  function insert(req: FastifyRequest, source: string) {
    const b = bodyOf(req)
    const orderSn = id(b.orderSn)
    let held: SalesOrder | undefined
    if (orderSn) {
      held = salesOrderBySn(orderSn)
      if (!held || held.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
      if (held.state !== 0) return fail('该订单已提交，请勿重复提交')
    }
    const o = fromBody(req, b, held, source)
    if (typeof o === 'string') return fail(o)
    const saved = commitOrder(o, o.state === 0 ? 0 : o.pays.money6)
    return ok(saved.orderSn, o.state === 0 ? '保存成功' : '开单成功')
  }

  // A new order needs the add button, a draft saved again or submitted the modify button.
  const ORDER_SAVE: RouteRight = { of: (req) => ({ module: MODULE.salesOrder, button: id(bodyOf(req).orderSn) ? 2 : 1 }) }
  app.post('/api/SalesOrder/InsertSalesOrder', { config: { right: ORDER_SAVE, once: { msg: '单据已存在' } } }, async (req) => insert(req, ''))
  app.post('/api/OVSalesOrder/InsertSalesOrder', { config: { right: ORDER_SAVE, once: { msg: '单据已存在' } } }, async (req) => {
    if (id(bodyOf(req).shipWay) !== 3) return fail('请选择物流发货方式')
    return insert(req, 'OV')
  })

  app.post('/api/SalesOrder/UpdateSalesOrder', { config: { right: { module: MODULE.salesOrder, button: 2 }, once: true } }, async (req) => {
    const b = bodyOf(req)
    const held = salesOrderBySn(b.orderSn)
    if (!held || held.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (held.state === 0) return fail('草稿请重新提交')
    if (!(held.state === 1 || held.state === 2) || held.locked) return fail('该订单已配货，不可修改')
    if (id(b.stateId) !== 1) return fail('参数错误')
    const o = fromBody(req, b, held, held.source)
    if (typeof o === 'string') return fail(o)
    const saved = commitOrder(o, money(o.pays.money6 - held.pays.money6))
    return ok(saved.orderSn, '修改成功')
  })

  app.post('/api/SalesOrder/GetSalesOrderDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const o = salesOrderBySn(b.orderSn)
    const shopId = id(b.shopId) || shopOfRequest(ctx, req)
    if (!o || o.shop_id !== shopId) return fail('订单不存在')
    return ok(orderDetail(o))
  })

  /** Code 1 while the order may still be changed: submitted, nothing distributed beyond delivery, not locked. */
  app.post('/api/SalesOrder/UpdateSalesOrderCheck', { config: { right: 'read' } }, async (req) => {
    const q = req.query as Row
    const o = salesOrderById(q.orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (o.locked) return fail('订单已被仓库锁定，不可修改')
    if (o.state !== 1 && o.state !== 2) return fail('当前状态不可修改')
    return ok(null, '可修改')
  })

  app.post('/api/SalesOrder/SalesOrderCancellationSku', { config: { right: { module: MODULE.salesOrder, button: 37 } } }, async (req) => {
    const b = bodyOf(req)
    const o = salesOrderBySn(b.orderSn)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (![1, 2, 3, 4].includes(o.state)) return fail(`${ORDER_STATES[o.state] ?? ''}的订单不能取消`)
    const list = (Array.isArray(b.skuList) ? (b.skuList as Row[]) : []).map((r) => ({ skuId: id(r?.skuId), afterNums: Number(r?.afterNums) }))
    if (!list.length) return fail('请输入取消商品数量')
    const refused = cancelOwed(o, list)
    return refused ? fail(refused) : ok(null, '取消成功')
  })

  app.post('/api/SalesOrder/UpdateOrderAddress', { config: { right: { module: MODULE.salesOrder, button: 2 } } }, async (req) => {
    const b = bodyOf(req)
    const o = salesOrderById(b.orderId)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    const shop_addr = addressBook('shopAddrs', o.shop_id, id(b.jaddress_id))
    const cus_addr = addressBook('cusAddrs', o.customer_id, id(b.address_id))
    if (!shop_addr || !cus_addr) return fail('地址不存在')
    o.express = { ship_id: id(b.shipid), payway_id: id(b.payway) === 1 ? 1 : 2, shop_addr, cus_addr }
    return ok(null, '修改成功')
  })

  // ---- the warehouse review: each order's owed goods against the head office's stock ----

  app.post('/api/WMS/ReviewsListByOrderData', { config: { right: 'read' } }, async (req) => {
    const sns = bodyOf(req).orderSns
    if (!Array.isArray(sns) || !sns.length) return fail('请选择单据')
    const out: Row[] = []
    for (const sn of sns) {
      const o = salesOrderBySn(sn)
      if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail(`单据${text(sn)}不存在`)
      out.push(reviewBatchOf(o))
    }
    return ok(out)
  })

  app.post('/api/WMS/WMSReviews', { config: { right: { module: MODULE.orderGoods, button: 4 } } }, async (req) => {
    const list = bodyOf(req).list
    if (!Array.isArray(list) || !list.length) return fail('请选择单据')
    const anomalies: Row[] = []
    const passed: { key: string; num: number }[] = []
    for (const doc of list as Row[]) {
      const o = salesOrderById(doc?.orderId)
      if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail(`单据${text(doc?.orderId)}不存在`)
      for (const r of Array.isArray(doc.list) ? (doc.list as Row[]) : []) {
        const l = o.lines.find((x) => x.sku_id === id(r?.skuId))
        const n = Number(r?.num)
        if (!l) return fail('商品不在单据中')
        if (!Number.isInteger(n) || n < 0) return fail('审核数量须为非负整数')
        if (n === 0) continue
        const key = `${o.orderSn}:${l.sku_id}`
        if (n > owedOf(l) - (reviewed.get(key) ?? 0)) return fail('审核数量不能大于待配货数量')
        const stock = stockOf(l.sku_id, HEAD_OFFICE)
        const sku = skuById(l.sku_id)!
        const p = productById(l.product_id)!
        if (n > stock) anomalies.push({ orderId: o.orderId, productImg: p.product_img, productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, num: n, kcNum: stock, msg: '总部库存不足' })
        else passed.push({ key, num: n })
      }
    }
    for (const p of passed) reviewed.set(p.key, (reviewed.get(p.key) ?? 0) + p.num)
    return anomalies.length ? fail('审核完成', -10001, anomalies) : ok(null, '审核成功')
  })

  function reviewBatchOf(o: SalesOrder): Row {
    const e = o.express
    return {
      batchNo: o.orderId,
      customerName: o.customer_name,
      staffName: staffById(o.staff_id)?.name ?? '',
      shopName: shopById(o.shop_id)?.shopName ?? '',
      createTime: o.create_date,
      shipWay: o.ship_way,
      place: o.place,
      expressInfo: e?.cus_addr ? { scontact: e.cus_addr.contact, scontact_tel: e.cus_addr.contact_tel, saddress: e.cus_addr.city_addr + e.cus_addr.address } : null,
      details: o.lines.map((l) => {
        const sku = skuById(l.sku_id)!
        const p = productById(l.product_id)!
        const before = reviewed.get(`${o.orderSn}:${l.sku_id}`) ?? 0
        return {
          productId: l.product_id,
          skuId: l.sku_id,
          colorId: sku.color_id,
          sizeId: sku.size_id,
          saleType: 1,
          productImg: p.product_img,
          productPsn: p.product_psn,
          productName: p.product_name,
          colorName: sku.color_name,
          sizeName: sku.size_name,
          number: l.number,
          reviewsNums: before,
          notReviewsNums: Math.max(0, l.number - l.afterNums - before),
          mainSkuNum: stockOf(l.sku_id, HEAD_OFFICE),
          toBeDistNum: Math.max(0, owedOf(l) - before),
        }
      }),
    }
  }

  app.post('/api/SalesOrder/GetSalesOrderTransferSales', { config: { right: 'read' } }, async (req) => {
    const o = salesOrderBySn((req.query as Row).orderSn)
    if (!o || o.shop_id !== shopOfRequest(ctx, req)) return fail('订单不存在')
    if (![1, 2, 3, 4].includes(o.state)) return fail(`${ORDER_STATES[o.state] ?? ''}的订单不能转销售`)
    const open = o.lines.filter((l) => l.number - l.afterNums - l.saleNumber > 0)
    if (!open.length) return fail('没有可转销售的商品')
    return ok(transferOf(o, open))
  })
}

/** The order as the ticket it becomes: its header, costs, addresses, and each SKU with what may still be sold. */
export function transferOf(o: SalesOrder, open: OrderLine[]): Row {
  const e = o.express
  return {
    sO_SalesOrder: {
      orderSource: o.source === 'OV' ? 'Orvel开单' : '销售订货',
      salesorder_id: o.orderId,
      real_pay: depositOf(o),
      customer_id: o.customer_id,
      customer_name: o.customer_name,
      staff_id: o.staff_id,
      staff_name: '',
      express_way: SHIP_WAYS[o.ship_way] ?? '',
      express_wayid: o.ship_way,
      discount_amount: o.discount,
      remark: o.remark,
      cusRemark: o.cus_remark,
      place: o.place,
    },
    sO_OrderCosts: o.costs.map((c) => ({ ...c })),
    productList: open.map((l) => {
      const sku = skuById(l.sku_id)!
      const p = productById(l.product_id)!
      return {
        product_id: p.product_id,
        product_name: p.product_name,
        product_psn: p.product_psn,
        product_img: p.product_img,
        act_id: l.act_id,
        act_name: l.act_name,
        sku_id: l.sku_id,
        color_id: sku.color_id,
        color_name: sku.color_name,
        size_id: sku.size_id,
        size_name: sku.size_name,
        product_num: l.number - l.afterNums - l.saleNumber,
        owed: owedOf(l),
        kNum: stockOf(l.sku_id, o.shop_id),
        sell_price: l.price,
        original_price: l.original_price,
        dis_rate: Math.round(l.disrate * 100),
        price_type: l.price_type,
        is_gb: 0,
        adjust: l.adjust,
        productType: p.productType,
      }
    }),
    expAddr: e
      ? {
          jaddress: e.shop_addr ? e.shop_addr.city_addr + e.shop_addr.address : '',
          jaddress_id: e.shop_addr?.address_id ?? 0,
          jcontact: e.shop_addr?.contact ?? '',
          jcontact_tel: e.shop_addr?.contact_tel ?? '',
          saddress: e.cus_addr ? e.cus_addr.city_addr + e.cus_addr.address : '',
          saddress_id: e.cus_addr?.address_id ?? 0,
          scontact: e.cus_addr?.contact ?? '',
          scontact_tel: e.cus_addr?.contact_tel ?? '',
          ship_id: e.ship_id,
          payway_id: e.payway_id,
        }
      : null,
  }
}

/*
 * Registers one set of purchase order routes for each entry of `KINDS`: the prefix shapes the
 * paths and keys, and the number 1 or 2 keeps the kinds apart in one shared list. An order is
 * saved as a draft (0) or submitted (1), paid into 2, then reviewed to 5 or 11. Handlers that
 * change an order find it with `own`, check state and input, and write afterwards, so a refusal
 * leaves it as it was. Each such change ends with a `logEntry`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, type ServerContext } from '../context'
import { dayNumbered } from '../books/documents'
import { declare, f, FACTORY_PAYMENT, inputOf, MATERIAL_LINE } from '../input'
import { factoryMaterials } from '../books/factoryMaster'
import { ownShop, shopOfRequest } from '../scope'
import { staffById } from '../books/staff'
import { KINDS, logEntry, next, now, orderListAnswer, orders, orderView, PURCHASE_MODULE, type PurchaseOrder, readOrder, readPayment, reviewableState, type Row, setOrders } from '../books/factoryPurchase'

const MAX_LINES = 500

/** The header and lines of a purchase order as the editor saves it, under the kind's own key. */
function orderData(types: 1 | 2) {
  return f.object('订单', {
    state: f.code('状态', [0, 1], { fallback: 0 }),
    supplier_id: f.id('供应商'),
    deliver_date: f.date('交货期', { missing: '请选择交货期' }),
    cope_date: f.date('应付日期', { missing: '请选择应付日期' }),
    order_types: f.code('订单类型', [0, 1, 2], { fallback: 0 }),
    order_types_name: f.text('订单类型', 20),
    buyer_id: f.id('采购员'), buyer_name: f.text('采购员', 50),
    handle_id: f.id('经手人'), handle_name: f.text('经手人', 50),
    is_invoice: f.code('是否开票', [0, 1, 2], { fallback: 0 }),
    company_title: f.text('公司抬头', 200),
    is_tax: f.code('是否含税', [0, 1, 2], { fallback: 0 }),
    append_price: f.money('附加费用', { fallback: 0 }),
    remark: f.text('备注', 1000),
    cg_order_pro: f.list('明细', MATERIAL_LINE, { max: MAX_LINES, missing: types === 1 ? '请选择面料' : '请选择辅料' }),
  })
}

const PAYMENT = declare(FACTORY_PAYMENT)
/** A review: the orders, passed (5) or not (11), and why. */
const REVIEW = declare({ id: f.ids('订单', { max: 500 }), state: f.code('状态', [5, 11]), remark: f.text('备注', 1000) })

export default async function factoryPurchase(app: FastifyInstance, ctx: ServerContext) {
  // The id comes from the session, not from the body, and the name is looked up at the time of the
  // action; it is empty when no staff record is found.
  const operatorOf = (req: FastifyRequest) => {
    const me = staffById(ctx.session(req).userId)
    return { operator_id: ctx.session(req).userId, operator_name: me?.name ?? '' }
  }

  for (const [prefix, types] of Object.entries(KINDS) as [keyof typeof KINDS, 1 | 2][]) {
    const path = (op: string) => `/factory-host/api/factory/order/${prefix}${op}`
    const linesKey = `${prefix}_order_pro`
    // Id, kind and shop must all agree, so an `fl` order asked for through a `cg` route counts as
    // missing. What comes back is the stored order, and the handlers write straight to it.
    const own = (req: FastifyRequest, oid: unknown) => orders.find((o) => o.id === id(oid) && o.types === types && o.shop_id === shopOfRequest(ctx, req))
    const dataKey = `${prefix}OrderData`
    const ADD = declare({ shop_id: f.id('门店'), purchase_sn: f.text('采购单号', 50), order_sn: f.text('订单号', 50), [dataKey]: orderData(types) })
    const EDIT = declare({ id: f.id('订单'), [dataKey]: orderData(types) })

    app.post(path('CreateSn'), { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      if (ownShop(ctx, req, b.shop_id) === undefined) return fail('无权操作其他门店的数据')
      // One counter serves both kinds and `OrderAdd`, so a number is used up when it is asked for,
      // even if no order follows.
      const seq = next.sn++
      return ok(dayNumbered(id(b.types) === 1 ? 'SC' : prefix.toUpperCase(), seq))
    })

    app.post(path('OrderAdd'), { config: { right: { module: PURCHASE_MODULE, button: 1 }, body: ADD } }, async (req) => {
      const b = inputOf(req, ADD)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail('无权操作其他门店的数据')
      const r = readOrder(b[dataKey] as Row, shop, types)
      if (!r.ok) return fail(r.msg)
      // The zeros and blanks are defaults, and `r.value` is spread last to win over them. An empty
      // purchase number is made from the prefix and the counter: `cg` with 12 gives CG12.
      const o: PurchaseOrder = {
        id: next.order++, shop_id: shop, types, purchase_sn: b.purchase_sn || `${prefix.toUpperCase()}${next.sn++}`, order_sn: b.order_sn,
        supplier_id: 0, supplier_name: '', deliver_date: '', order_types: 0, order_types_name: '', cope_date: '', buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '',
        is_invoice: 0, company_title: '', is_tax: 0, append_price: 0, remark: '', money: 0, price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '',
        log: [], create_time: now(), ...r.value,
      }
      o.lines = r.value.lines.map((l) => ({ ...l, id: next.line++ }))
      // Rounding after each line keeps the sum at two decimals: lines of 1 × 0.1 and 2 × 0.1 give
      // 0.1, then 0.30000000000000004, rounded to 0.3.
      o.money = o.lines.reduce((sum, l) => Math.round((sum + l.num * l.price) * 100) / 100, 0)
      orders.push(o)
      logEntry(o, 1, operatorOf(req), o.state === 0 ? '保存草稿' : '创建订单')
      return ok(o.id, '保存成功')
    })

    app.post(path('OrderEdit'), { config: { right: { module: PURCHASE_MODULE }, body: EDIT } }, async (req) => {
      const b = inputOf(req, EDIT)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      // Drafts, submitted, paid and refused orders are open to edits; one that passed review (5)
      // is not.
      if (![0, 1, 2, 11].includes(o.state)) return fail('单据状态已变更')
      const r = readOrder(b[dataKey] as Row, o.shop_id, types, o)
      if (!r.ok) return fail(r.msg)
      // A submitted order is not taken back to a draft; a refused one goes back to review once paid.
      const state = o.state === 0 ? r.value.state : o.state === 11 || o.state === 2 ? (o.price > 0 ? 2 : 1) : 1
      // `state` comes after `r.value`, so the derived state wins over the sent one. A refused
      // order with a price of 1 goes to 2, an unpaid one to 1, and a draft takes the sent 0 or 1.
      Object.assign(o, r.value, { state, lines: r.value.lines.map((l) => (l.id ? l : { ...l, id: next.line++ })) })
      o.money = o.lines.reduce((sum, l) => Math.round((sum + l.num * l.price) * 100) / 100, 0)
      logEntry(o, 1, operatorOf(req), '修改订单')
      return ok(o.id, '保存成功')
    })

    app.post(path('OrderPay'), { config: { right: { module: PURCHASE_MODULE }, body: PAYMENT } }, async (req) => {
      const b = inputOf(req, PAYMENT)
      const o = own(req, b.id)
      if (!o) return fail('订单不存在')
      if ([7, 8].includes(o.state)) return fail('单据状态已变更')
      const paid = readPayment(b)
      if (!paid.ok) return fail(paid.msg)
      // The amounts fill `money1` to `money5` in that order. They replace the earlier ones and are
      // not added to them: paying 100 and then 50 leaves 50.
      const { amounts, total } = paid.value
      ;[o.money1, o.money2, o.money3, o.money4, o.money5] = amounts
      o.price = total
      o.pay_remark = b.remark
      // Just an order in state 1 moves on. One in 11 keeps its state when paid and returns to 2
      // through an edit or is reviewed again.
      if (o.state === 1) o.state = 2
      logEntry(o, 2, operatorOf(req), `付款 ￥${total}`, o.pay_remark)
      return ok(o.id, '付款成功')
    })

    app.post(path('OrderExamine'), { config: { right: { module: PURCHASE_MODULE }, body: REVIEW } }, async (req) => {
      const b = inputOf(req, REVIEW)
      const ids = b.id
      const state = b.state
      const list = ids.map((i) => own(req, i))
      if (list.some((o) => !o)) return fail('订单不存在')
      // Both checks run over the whole list before the first write, so one unfit order leaves the
      // others unreviewed.
      if (list.some((o) => !reviewableState(o!.state))) return fail('单据状态已变更')
      for (const o of list) {
        o!.state = state
        logEntry(o!, 1, operatorOf(req), state === 5 ? '审核通过' : '审核不通过', b.remark)
      }
      return ok(ids.length, '操作成功')
    })

    app.post(path('OrderList'), { config: { right: 'read' } }, async (req) => {
      const b = bodyOf(req)
      const shop = ownShop(ctx, req, b.shop_id)
      if (shop === undefined) return fail('无权操作其他门店的数据')
      return orderListAnswer(orders, b, shop, types, (o) => [o.purchase_sn], (o) => orderView(o, linesKey))
    })

    app.post(path('OrderDetails'), { config: { right: 'read' } }, async (req) => {
      const o = own(req, bodyOf(req).id)
      return o ? ok(orderView(o, linesKey)) : fail('订单不存在')
    })
  }

  // Test control: pads shop 1's fabric purchase orders to `count` (0 takes them away again).
  app.post('/__test/factoryPurchase/pad', async (req) => {
    const count = Math.max(0, Math.min(10_000, id(bodyOf(req).count)))
    setOrders(orders.filter((o) => !o.purchase_sn.startsWith('PAD')))
    // The `!` holds while shop 1 has a fabric, and the loop also needs that fabric to have a
    // colour line; without either, building the first order throws.
    const material = factoryMaterials().find((m) => m.shop_id === 1 && m.types === 1)!
    // Unlike the padding of materials, `count` is the number added, whatever orders stand already:
    // 4 gives PAD00000 to PAD00003, with 0 and 3 in state 2 and the other two in 5.
    for (let i = 0; i < count; i++) {
      const o: PurchaseOrder = {
        id: next.order++, shop_id: 1, types: 1, state: i % 3 === 0 ? 2 : 5, purchase_sn: `PAD${String(i).padStart(5, '0')}`, order_sn: '', supplier_id: 1, supplier_name: '杭州织造厂',
        deliver_date: '2026-12-31', order_types: 0, order_types_name: '大货', cope_date: '2026-12-31', buyer_id: 0, buyer_name: '', handle_id: 0, handle_name: '', is_invoice: 0,
        company_title: '', is_tax: 0, append_price: 0, remark: '', money: 10, price: 0, money1: 0, money2: 0, money3: 0, money4: 0, money5: 0, pay_remark: '', create_time: now(), log: [],
        lines: [{ id: next.line++, fabric_id: material.id, fabric_sku_id: material.gc_fabric_sku[0].id, color_name: material.gc_fabric_sku[0].color_name, image: '', num: 1, storage_num: 0, price: 10, fabric_name: material.fabric_name, encoding: material.encoding, foot_unit: material.foot_unit }],
      }
      orders.push(o)
    }
    // This is the length of the whole list, other kinds and shops included, so it can exceed
    // `count`.
    return { count: orders.length }
  })
}

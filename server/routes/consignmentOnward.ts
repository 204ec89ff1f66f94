/*
 * Lets the pieces of a consignment bill leave it by sale or by return, and creates new bills from
 * partner codes. Sales and returns draw on one shared quantity, what heldOf says a line still
 * holds: booking raises sold or returned on the live bill lines, and settleState then brings the
 * bill's state in line. The code checks the whole request before it changes a line, because there
 * is no rollback. Sales arrive through a source registered with the ticket code, while returns and
 * intake have their own routes. An intake also claims its partner code in takenCodes, so one code
 * yields one bill.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, ok, text, type RouteRight, type ServerContext } from '../context'
import { staffById } from '../books/staff'
import { bookableStaff } from '../books/idRules'
import { productById, serverCart, skuById } from '../books/goods'
import { registerSaleInfoFormat, type CopyLine } from '../books/saleInfoFormats'
import { perSku, registerTicketSource, type TicketLine } from '../books/ticketSources'
import { declare, f, inputOf, type Field } from '../input'
import { mayChangeShop, OTHER_SHOP, ownShop } from '../scope'
import {
  allBills, billById, COST_NAMES, customerName, heldOf, lineView, newBill, OPEN_STATES, PARTNER_BILLS, settleState, takenCodes, type Bill,
} from '../books/consignmentBills'

// A consignment bill onward: its change into a sales ticket, the return of its lines or of a customer's
// pending goods, a partner's printed bill taken in as a new consignment-in bill, and the server sales cart.

type Row = Record<string, any>

/**
 * Keyed by the bill's type_id, since returning a type-1 and a type-2 bill are separate rights.
 */
const RETURN_MODULE: Record<number, number> = { 1: 51, 2: 53 }
const IN_MODULE = 52
const MODIFY = 2
const ADD = 1
/** The ticket source code a bill's conversion names. */
export const BILL_SOURCE = '挂版转销售'
/** The copy format of a bill, for /Bs_CartPro/CopyCart with order type 5. */
const BILL_FORMAT = 5

/**
 * Merges query and body, so a route can be called either way; where both carry the same name, the
 * body wins.
 */
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/** A ticket naming an open type-1 bill sells what its lines still hold. */
function billSource(b: Row) {
  if (text(b.order_source) !== BILL_SOURCE) return undefined
  // The bill is looked up once and shared by the three functions below, so the check, the price
  // and the booking all work on the same object.
  const bill = billById(b.source_doc)
  if (!bill || bill.type_id !== 1) return undefined
  return {
    // Answers with the message to show, or null when the lines may be sold. It changes nothing
    // itself.
    refuse(lines: TicketLine[], shopId: number): string | null {
      if (bill.shop_id !== shopId) return '源单据不存在'
      if (!OPEN_STATES.includes(bill.state_id)) return '该挂出单不能转销售'
      // A negative line would hand goods back to the bill through the ticket: returns go through the return.
      if (lines.some((l) => l.num < 0)) return '请输入正确的数量'
      for (const l of perSku(lines)) {
        // One SKU can stand on several lines of a bill, so the limit is their sum: lines holding 2
        // and 1 allow 3 to be sold.
        const held = bill.lines.filter((x) => x.sku_id === l.skuId).reduce((s, x) => s + heldOf(x), 0)
        if (l.num > held) return `转销售数量不能大于${held}`
      }
      return null
    },
    unitPrice(skuId: number) {
      // When a SKU stands on several lines the first one gives the price; a SKU that is not on the
      // bill gives undefined.
      return bill.lines.find((x) => x.sku_id === skuId)?.price
    },
    // Expects lines that refuse has passed, since a quantity beyond what is held would find no
    // line to go to.
    book(lines: TicketLine[]) {
      for (const l of lines) {
        let left = l.num
        for (const x of bill.lines.filter((y) => y.sku_id === l.skuId)) {
          // Fills the bill lines in order, each up to what it holds: with lines holding 2 and 1, a
          // sale of 3 takes 2 and then 1. heldOf is asked again for each ticket line, so a second
          // one for the same SKU sees what the first has taken.
          const take = Math.min(left, heldOf(x))
          x.sold += take
          left -= take
        }
      }
      // The state follows from the line quantities, so it is settled once, after all lines are
      // booked.
      settleState(bill)
    },
  }
}

/** A customer's open type-1 bills of the shops the member may act on, oldest first. */
const openBillsOf = (cusId: number, actsOn: (shopId: number) => boolean): Bill[] =>
  allBills().filter((b) => b.type_id === 1 && b.cus_id === cusId && OPEN_STATES.includes(b.state_id) && actsOn(b.shop_id))

/** What a customer still has out, one product each with its SKUs summed over the bills. */
function pendingOf(cusId: number, actsOn: (shopId: number) => boolean): Row[] {
  // A Map returns its entries in insertion order, so products are listed as they are first met,
  // going from the oldest bill on.
  const products = new Map<number, Row>()
  for (const b of openBillsOf(cusId, actsOn)) {
    for (const l of b.lines) {
      const held = heldOf(l)
      // Lines with nothing left are skipped before a product entry is made, so no product appears
      // with an empty list.
      if (held <= 0) continue
      const v = lineView(l)
      let p = products.get(v.product_id)
      if (!p) {
        p = { productId: v.product_id, productImg: v.product_img, productName: v.product_name, productPsn: v.product_psn, list: [] }
        products.set(v.product_id, p)
      }
      const have = p.list.find((x: Row) => x.skuId === l.sku_id)
      // The same SKU from a later line only adds its quantity, 3 and 2 giving 5; the price shown
      // stays that of the first line met.
      if (have) have.num += held
      else p.list.push({ skuId: l.sku_id, colorId: v.color_id, colorName: v.color_name, sizeId: v.size_id, sizeName: v.size_name, skuCode: v.sku_code, price: l.price, num: held })
    }
  }
  return [...products.values()]
}

/** A quantity sent as a JSON number, whole and not below 0 (a text "4" is no quantity here). */
const wholeNumber: Field<number> = {
  bound: { min: 0, max: 999_999, decimals: 0 },
  missing: '数量只能为正整数',
  // The type test comes first, so "4" fails although its value would fit, as do 1.5 and -1. Zero
  // passes here; the route refuses a request in which every quantity is zero.
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 999_999 ? { ok: true, value: v } : { ok: false, msg: '数量只能为正整数' }),
}
const RETURN_QUANTITY = f.quantity('数量', 'count', { wrong: '数量只能为正整数' })

/** The lines of one bill handed back. */
const BILL_RETURN = declare({
  bill_id: f.id('单据', { missing: '单据不存在' }),
  out_product: f.list('商品', { sku_id: f.id('商品'), num: RETURN_QUANTITY, warePlaceId: f.id('仓位') }, { max: 500, wrong: '参数错误' }),
})

/** A customer's pending goods handed back, over all of its open bills. */
const CUSTOMER_RETURN = declare({
  cusId: f.id('客户', { missing: '请选择客户!' }),
  list: f.list('商品', { skuId: f.id('商品'), num: wholeNumber }, { max: 500, missing: '请先选择商品!', wrong: '请先选择商品!' }),
})

/** A partner's printed bill taken in: its code, the lines as printed, costs and the header. */
const INTAKE = declare({
  sale_code: f.text('挂版单号', 64),
  bill_product: f.list(
    '商品',
    { sku_id: f.id('商品', { missing: '商品不存在' }), num: f.quantity('商品数量', 'positive'), sell_price: f.money('单价', { fallback: 0 }) },
    { max: 500, missing: '请先选择商品!', wrong: '请先选择商品!' },
  ),
  other_cost: f.list('其他费用', { cost_id: f.id('费用'), money: f.money('其他费用', { fallback: 0 }) }, { max: 50 }),
  cus_id: f.id('客户', { missing: '请选择客户!' }),
  cus_name: f.text('客户', 50),
  state_id: f.code('单据状态', [1, 2], { fallback: 2 }),
  shop_id: f.id('门店'),
  staff_id: f.id('员工'),
  back_date: f.date('归还日期', { fallback: '' }),
  bill_desc: f.text('备注', 1000),
})

export default async function consignmentOnward(app: FastifyInstance, ctx: ServerContext) {
  // What a customer has out, and what he hands back, is that of the bills of the shops the member may act on.
  const actsOn = (req: FastifyRequest) => (shopId: number) => mayChangeShop(ctx, req, shopId)
  // From here on a ticket that names a bill as its source is checked against that bill and lowers
  // what it holds.
  registerTicketSource(billSource)
  // Copies the billed quantity l.num, not what is still held: a bill of 3 with 2 sold still copies
  // 3. An unknown bill gives undefined.
  registerSaleInfoFormat(ctx, BILL_FORMAT, (orderId): CopyLine[] | undefined => {
    const b = billById(orderId)
    if (!b) return undefined
    const byProduct = new Map<number, CopyLine>()
    for (const l of b.lines) {
      const v = lineView(l)
      // The first line of a product creates its entry and later ones extend it; setting it again
      // below just stores the same object.
      const p = byProduct.get(v.product_id) ?? ({ product_id: v.product_id, sku_list: [] } as CopyLine)
      p.sku_list.push({ sku_id: l.sku_id, number: l.num })
      byProduct.set(v.product_id, p)
    }
    return [...byProduct.values()]
  })

  // A bill turned into a ticket is read as its detail: another shop's is refused.
  app.post('/api/GB_Bill/GetGbTransferSales', { config: { right: 'read', scope: { shops: 'member', shopOf: (req) => billById(params(req).billId)?.shop_id } } }, async (req) => {
    const b = billById(params(req).billId)
    if (!b || b.type_id !== 1) return fail('单据不存在')
    // The ticket source tests the state again when the ticket is booked, because the bill can
    // change after this offer was read.
    if (!OPEN_STATES.includes(b.state_id)) return fail('该挂出单不能转销售')
    // Lines are offered one by one, not summed per SKU, each with its remaining quantity: 3 billed
    // and 2 sold are offered as 1.
    const held = b.lines.filter((l) => heldOf(l) > 0)
    if (!held.length) return fail('没有可转销售的商品')
    return ok({
      gbOrder: { billId: b.bill_id, orderSource: BILL_SOURCE, cusId: b.cus_id, customerName: b.cus_name, staffId: b.staff_id, staffName: staffById(b.staff_id)?.name ?? '', remark: b.bill_desc },
      othercosts: b.costs.map((c) => ({ cost_id: c.cost_id, cost_name: COST_NAMES[c.cost_id] ?? '其他', money: c.money })),
      gbOrderProducts: held.map((l) => {
        const v = lineView(l)
        // Needed for the original price only: the line's own comes first, then the product's, and
        // last the price on the line.
        const p = productById(v.product_id)
        return {
          product_id: v.product_id, product_name: v.product_name, product_psn: v.product_psn, product_img: v.product_img, act_name: '',
          sell_price: l.price, original_price: l.original_price ?? p?.original_price ?? l.price, price_type: 1, is_gb: 1,
          sku_id: l.sku_id, color_id: v.color_id, color_name: v.color_name, size_id: v.size_id, size_name: v.size_name,
          product_num: heldOf(l), dis_rate: 100,
        }
      }),
    })
  })

  // The right depends on the bill named in the request: module 51 for type 1 and 53 for type 2,
  // both with the modify button.
  const outRight: RouteRight = { of: (req) => { const b = billById(params(req).bill_id); return b && { module: RETURN_MODULE[b.type_id], button: MODIFY } } }
  app.post('/api/GB_Bill/OutBill', { config: { right: outRight, body: BILL_RETURN } }, async (req) => {
    const p = inputOf(req, BILL_RETURN)
    const b = billById(p.bill_id)
    if (!b) return fail('单据不存在')
    if (!mayChangeShop(ctx, req, b.shop_id)) return fail(OTHER_SHOP)
    if (!OPEN_STATES.includes(b.state_id)) return fail('该单据不能还版')
    // Check every line first, so a refused return books nothing.
    const asked = new Map<number, number>()
    // Repeated entries of a SKU are added up before the check. Two entries of 2 against 3 held
    // count as 4 and are refused, though each alone would pass.
    for (const o of p.out_product) asked.set(o.sku_id, (asked.get(o.sku_id) ?? 0) + o.num)
    for (const [sku, n] of asked) {
      const held = b.lines.filter((l) => l.sku_id === sku).reduce((s, l) => s + heldOf(l), 0)
      // Tells a SKU that is not on the bill from one whose pieces are all gone; the latter gets
      // the quantity message with 0.
      if (!b.lines.some((l) => l.sku_id === sku)) return fail('商品不存在')
      if (n > held) return fail(`还版数量不能大于${held}`)
    }
    // A zero for some lines is fine, but a request that returns nothing at all is refused.
    if (![...asked.values()].some((n) => n > 0)) return fail('请输入还版数量')
    // Nothing has changed up to here. Each SKU is now spread over its lines in bill order, and the
    // check above ensures that they can absorb all of it.
    for (const [sku, n] of asked) {
      let left = n
      for (const l of b.lines.filter((x) => x.sku_id === sku)) {
        const take = Math.min(left, heldOf(l))
        l.returned += take
        left -= take
      }
    }
    // Run after the last line, so that the state reflects the whole return: for 3 pieces, 1 back
    // gives state 6 and all 3 back give state 10.
    settleState(b)
    return ok(b.bill_id, '还版成功')
  })

  app.post('/api/GB_Bill/GetCusWaitHuangProList', { config: { right: 'read' } }, async (req) => {
    const cusId = id(params(req).cusId)
    if (!cusId) return fail('请选择客户!')
    return ok(pendingOf(cusId, actsOn(req)))
  })

  // The right is fixed to the type-1 module because openBillsOf yields type-1 bills only.
  app.post('/api/GB_Bill/OutBillByCus', { config: { right: { module: RETURN_MODULE[1], button: MODIFY }, body: CUSTOMER_RETURN } }, async (req) => {
    const { cusId, list } = inputOf(req, CUSTOMER_RETURN)
    const asked = new Map<number, number>()
    for (const l of list) asked.set(l.skuId, (asked.get(l.skuId) ?? 0) + l.num)
    // The same array serves the check and the booking, so the limit tested is the one the loops
    // can fill. Its order also decides which bill is filled first.
    const bills = openBillsOf(cusId, actsOn(req))
    for (const [sku, n] of asked) {
      // Sums the SKU over every open bill; one the customer does not have out gives 0, so any
      // positive quantity is refused.
      const held = bills.reduce((s, b) => s + b.lines.filter((l) => l.sku_id === sku).reduce((t, l) => t + heldOf(l), 0), 0)
      if (n > held) return fail(`还入数量不能大于${held}`)
    }
    if (![...asked.values()].some((n) => n > 0)) return fail('请输入还入数量')
    for (const [sku, n] of asked) {
      let left = n
      // What one bill cannot take moves on to the next: with 3 held on the older bill and 2 on the
      // newer, a return of 4 books 3 and 1.
      for (const b of bills) {
        for (const l of b.lines.filter((x) => x.sku_id === sku)) {
          const take = Math.min(left, heldOf(l))
          l.returned += take
          left -= take
        }
      }
    }
    // Every open bill is settled, including those that received nothing from this return.
    for (const b of bills) settleState(b)
    return ok(null, '还入成功')
  })

  app.post('/api/IHang/GetGbPro', { config: { right: 'read' } }, async (req) => {
    const code = text(params(req).bill_code)
    const pb = PARTNER_BILLS[code]
    if (!pb) return fail('未找到该挂版单')
    const products = new Map<number, Row>()
    for (const l of pb.lines) {
      const sku = skuById(l.sku_id)
      const prod = sku ? productById(sku.product_id) : undefined
      // A line whose SKU or product is not among the goods is left out of the product list, while
      // the totals below are summed over all printed lines.
      if (!sku || !prod) continue
      let p = products.get(prod.product_id)
      if (!p) {
        p = { product_id: prod.product_id, product_img: prod.product_img, product_name: prod.product_name, product_psn: prod.product_psn, total_price: 0, model_list: [] }
        products.set(prod.product_id, p)
      }
      p.model_list.push({ sku_id: l.sku_id, color_name: sku.color_name, size_name: sku.size_name, unit_price: l.unit_price, number: l.number })
      // The product total grows line by line: 3 pieces at 10 and then 1 at 20 give 30 and then 50.
      p.total_price = money(p.total_price + l.unit_price * l.number)
    }
    return ok({
      supply_id: pb.supply_id,
      supply_name: pb.supply_name,
      back_date: pb.back_date,
      total_num: pb.lines.reduce((s, l) => s + l.number, 0),
      total_price: money(pb.lines.reduce((s, l) => s + l.number * l.unit_price, 0)),
      pro_list: [...products.values()],
    })
  })

  app.post('/api/PendingOrder/QcInBill', { config: { right: { module: IN_MODULE, button: ADD }, body: INTAKE } }, async (req) => {
    const p = inputOf(req, INTAKE)
    const code = p.sale_code
    // The printed bill only has to exist. The lines and prices booked are those of the request, so
    // fewer pieces than printed can be taken in.
    if (!PARTNER_BILLS[code]) return fail('未找到该挂版单')
    if (takenCodes.has(code)) return fail('该单据已挂入，请勿重复挂入')
    if (p.bill_product.some((l) => !skuById(l.sku_id))) return fail('商品不存在')
    // The bill is booked on the shop that ownShop returns, not directly on the one requested;
    // undefined means refusal.
    const shop = ownShop(ctx, req, p.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    // The staff member is checked against that resolved shop, so this has to follow it; a staff id
    // of 0 skips the check.
    if (p.staff_id && !bookableStaff(p.staff_id, shop)) return fail('请选择正确的店员')
    const state = p.state_id
    // The type is set to 2 here, whatever type_id the request carried. Lines start with nothing
    // sold or returned, and an empty customer name is looked up from the id.
    const b = newBill(2, {
      state_id: state,
      shop_id: shop,
      staff_id: p.staff_id,
      cus_id: p.cus_id,
      cus_name: p.cus_name || customerName(p.cus_id),
      back_date: p.back_date,
      express_way: 0,
      bill_desc: p.bill_desc,
      lines: p.bill_product.map((l) => ({ sku_id: l.sku_id, num: l.num, price: l.sell_price, returned: 0, sold: 0 })),
      costs: p.other_cost.map((c) => ({ cost_id: c.cost_id, money: c.money })),
    })
    b.submitted = state === 2
    // Claimed last, so an intake refused above leaves the code free. A bill merely saved with
    // state 1 claims it as well. No await stands between the test of takenCodes and this line, so
    // two requests cannot both get through.
    takenCodes.add(code)
    return ok(b.bill_id, state === 1 ? '保存成功' : '开单成功')
  })

  // The server sales cart as the app reads it, discounts as whole percents.
  app.post('/api/Sales/GetCart', { config: { right: 'read' } }, async (req) => {
    // A missing or zero type_id falls back to cart 1.
    const cart = serverCart(ctx.session(req).userId, id(params(req).type_id) || 1)
    // Spreads build new objects at each level, so dis_rate is set in the answer and the stored
    // cart keeps its own values.
    return ok({ ...cart, pro_list: cart.pro_list.map((p) => ({ ...p, sku_list: p.sku_list.map((s) => ({ ...s, dis_rate: 100 })) })) })
  })
}


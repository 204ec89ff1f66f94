/*
 * Saves after-sale documents and reads them back in the form the detail page, the editor and
 * document copies use. A save runs from the declared input through the rules on lines, source
 * document, shop and customer, and writes only once all of them pass. It then writes twice: the
 * document to the after-sale book and a matching row to the sales hub. Audits move the state on
 * the hub row, so reads and edit checks go through `stateOf`, which prefers that row. `infoOf`
 * builds the answer for both the detail route and the copy format.
 */
import type { FastifyInstance } from 'fastify'
import { bodyOf, fail, id, money, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { declare, f, inputOf, optional } from '../input'
import { readReduction } from '../numbers'
import { OTHER_SHOP, ownShop } from '../scope'
import { MODULE } from '../fixtures/permissions'
import { afterSaleById, newAfterSaleId, saveAfterSale, type AfterSale } from '../books/afterSales'
import { changedActivities, hubTickets } from '../books/tickets'
import { balanceOf, memberCardOf } from '../books/memberCards'
import { productById, skuById } from '../books/goods'
import { shopById, staffById } from '../books/staff'
import { bookableStaff, bookedCustomer, wareInUse } from '../books/idRules'
import { addHubReturn, hubReturnById } from '../books/salesHub'
import { addressEntry, warehouseRecords } from '../books/warehouses'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
import { customerNameOf } from '../books/customerNames'
import { afterSaleProblem as orderGoodsAfterSaleProblem } from '../books/orderGoods'
import { receivingLine, refusalFields } from '../books/returnReceiving'
import { PAY_NAMES, type Row, STATE_NAMES, TYPE_NAMES, asTicketLine, boughtBy, boundProblem, now, hubRow, listedAfterSale, readRows, reasonName, returnShop } from '../books/afterSaleSaves'

/**
 * One line of `out_product`; the book reads it again against the goods (readRows). A line sent without
 * `dis_rate` is a gift, so an absent discount stays absent.
 */
const LINE = {
  product_id: f.id('商品'), sku_id: f.id('商品'), color_id: f.id('颜色'), size_id: f.id('尺码'),
  num: f.quantity('商品数量', 'signed', { wrong: '商品数量有误' }),
  sell_price: f.money('单价', { fallback: 0 }),
  original_price: f.money('原价', { fallback: 0 }),
  subTotal: f.money('小计', { signed: true, fallback: 0 }),
  dis_rate: optional(f.money('折扣', { max: 100 })),
  afterSkuId: f.id('换货商品'), afterColorId: f.id('换货颜色'), afterSizeId: f.id('换货尺码'),
  act_id: optional(f.id('活动')),
  act_name: f.text('活动名称', 100),
  price_type: optional(f.id('价格类型')),
  adjust: f.flag('调价'),
  remarkList: f.text('商品备注', 5000),
}
/**
 * These declarations bound single values, such as 20 refund lines or a payment type from 1 to 7.
 * Rules that compare fields with each other or with the books are left to the handler. Optional
 * fields stay undefined when not sent, while an empty discount falls back to 0.
 */
const SAVE = declare({
  order_id: f.text('单据', 64),
  shop_id: optional(f.id('门店')),
  afterType: f.id('售后类型', { wrong: '售后类型有误' }),
  out_product: f.list('商品', LINE, { max: 1000, keep: true, wrong: '商品数据有误' }),
  cus_id: f.id('客户'),
  ware_id: f.id('仓库'),
  staff_id: f.id('店员'),
  state_id: f.id('状态'),
  orderSource: f.text('来源', 10),
  source_id: f.text('原单', 64),
  out_pay: f.list('退款方式', { type_id: f.code('退款方式', [1, 2, 3, 4, 5, 6, 7], { wrong: '金额有误' }), money: f.money('退款金额') }, { max: 20, wrong: '金额有误' }),
  express_way: f.id('发货方式'),
  expressNo: f.text('物流单号', 64),
  express_info: optional(f.object('物流信息', { jaddress_id: f.id('寄件地址'), saddress_id: f.id('收件地址'), ship_id: f.id('物流公司'), payway_id: f.id('付款方式') })),
  discount: f.money('优惠金额', { fallback: 0 }),
  reason_id: f.text('售后原因', 20),
  out_desc: f.text('备注', 1000),
  numberOfSubmissions: f.id('提交次数'),
})

/**
 * `stateOf` and `infoOf` are function declarations, so they are hoisted and the handlers above
 * them can call them.
 */
export default async function afterSale(app: FastifyInstance, ctx: ServerContext) {
  // A new document needs no right; changing a saved one needs button 2.
  const editRight: RouteRight = { of: (req) => (present(bodyOf(req).order_id) && String(bodyOf(req).order_id) !== '0' ? { module: MODULE.salesReturn, button: 2 } : 'open') }
  // The refusals all come before the first write, so a refused save leaves the book and the hub as
  // they were. Keep new checks above the building of `doc`.
  app.post('/api/OutOrder/EditOutOrder', { config: { right: editRight, body: SAVE } }, async (req) => {
    const b = inputOf(req, SAVE)
    // The result is the shop the document will be saved under, and it is compared below with the
    // shop of a held document. Undefined means the user may not act for the shop asked for.
    const shop = ownShop(ctx, req, b.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    // Both '0' and an empty text mean a new document, as in `editRight` above. The two tests must
    // agree, or a change could pass as a new document without the right.
    const orderId = b.order_id === '0' ? '' : b.order_id
    // A missing type counts as 1, a return. The lookup in TYPE_NAMES is the range check, so a type
    // without a name is refused.
    const afterType = b.afterType || 1
    if (!TYPE_NAMES[afterType]) return fail('售后类型有误')
    // `readRows` answers with either the lines or a message, hence the typeof test before the
    // lines are used.
    const lines = readRows(b.out_product)
    if (typeof lines === 'string') return fail(lines)
    if (!lines.length) return fail('请先选择商品!')
    if (!b.cus_id) return fail('请选择客户!')
    if (!b.ware_id) return fail('请选择仓库')
    // The discount is held against the goods alone, without gifts. With goods of 178, a discount
    // of 5 passes and 500 is refused.
    const cut = readReduction(b.discount, lines.filter((l) => !l.gift).reduce((t, l) => t + l.subTotal, 0))
    if (!cut.ok) return fail(cut.msg)
    // An exchange needs a target SKU on each line of goods; 0 counts as not chosen. Gifts are
    // exempt.
    if (afterType === 2 && lines.some((l) => !l.gift && !l.afterSkuId)) return fail('请选择换货商品')
    const orderSource = b.orderSource
    const sourceId = b.source_id
    // An orderSource of '2' means the source is an order-goods document and is checked by that
    // book; any other source is looked up among the hub tickets.
    if (sourceId && orderSource !== '2') {
      // Ticket numbers are compared as text because source_id is declared as text.
      const ticket = hubTickets().find((t) => String(t.order_id) === sourceId)
      if (!ticket) return fail('原单不存在')
      if (ticket.customer_id !== b.cus_id) return fail('客户与原单不符')
      // The limit counts earlier requests too: with 2 pieces delivered and 1 already asked back,
      // another 2 are refused and 1 is accepted.
      const problem = boundProblem(ticket, afterType, lines)
      if (problem) return fail(problem)
    } else if (sourceId) {
      // The customer goes along here because this branch has no separate comparison like the one
      // for tickets.
      const problem = orderGoodsAfterSaleProblem(sourceId, b.cus_id, lines)
      if (problem) return fail(problem)
    }
    const pays = b.out_pay
    // Anything but 1 becomes 2, so a save can only draft or submit. A state_id of 7 in the body
    // would be stored as 2, not as audited.
    const state = b.state_id === 1 ? 1 : 2
    const held = orderId ? afterSaleById(orderId) : undefined
    if (orderId && !held) return fail('单据不存在')
    // Saving would move another shop's document into this one.
    if (held && held.shop_id !== shop) return fail(OTHER_SHOP)
    // A document made from a source is closed to this route once saved, whatever its state.
    if (held && held.source_id) return fail('关联单据无法修改')
    // The state is taken from `stateOf` because audits move the hub row: an audited document can
    // read 7 there while its own field still says 2.
    if (held && ![1, 2, 3].includes(stateOf(held))) return fail('单据状态不允许修改')
    if (!bookedCustomer(b.cus_id)) return fail('客户不存在')
    if (!wareInUse(b.ware_id, shop)) return fail('请选择仓库')
    // The clerk may be left out, so 0 passes; a clerk who is named must be bookable in this shop.
    if (b.staff_id && !bookableStaff(b.staff_id, shop)) return fail('请选择正确的店员')
    // A document of the editor (no source) takes back only what this customer bought, at current activity prices.
    if (!sourceId && state === 2) {
      // The first submission reports changed activity prices with code -10001. The client sends 2
      // once the user has seen them; without this skip the same answer would come back each time.
      if (b.numberOfSubmissions !== 2) {
        const changed = changedActivities(lines.filter((l) => !l.gift).map(asTicketLine), shop)
        if (changed.length) return fail('活动商品有变动', -10001, changed)
      }
      // This runs on a second submission as well. The Set makes a SKU that stands on two lines
      // appear once in the answer.
      const notBought = [...new Set(lines.filter((l) => !l.gift && !boughtBy(b.cus_id, l.sku_id)).map((l) => l.sku_id))]
      if (notBought.length) return fail('存在未在本店购买的商品', -10004, notBought.map((skuId) => ({ skuId })))
    }
    const userId = ctx.session(req).userId
    // The same object serves a new and a changed document. Number, creation time and creator come
    // from the held one when there is one, so a change by another user does not take it over. `??`
    // skips newAfterSaleId for a change, so no number is drawn.
    const doc: AfterSale = {
      order_id: held?.order_id ?? newAfterSaleId(),
      afterType,
      state_id: state,
      orderSource,
      source_id: sourceId,
      shop_id: shop,
      cus_id: b.cus_id,
      staff_id: b.staff_id,
      ware_id: b.ware_id,
      express_way: b.express_way || 1,
      expressNo: b.expressNo,
      express_info: b.express_info ?? null,
      discount: cut.value,
      reason_id: b.reason_id,
      out_desc: b.out_desc,
      lines,
      pays,
      create_time: held?.create_time ?? now(),
      user_id: held?.user_id ?? userId,
    }
    if (held) {
      // The document is updated first because `hubRow` derives the row from it; the other way
      // round, the hub would show the old values. Copying into the existing objects keeps one
      // document and one row per number.
      Object.assign(held, doc)
      const row = hubReturnById(held.order_id)
      if (row) Object.assign(row, hubRow(held))
      else addHubReturn(hubRow(held))
    } else {
      saveAfterSale(doc)
      addHubReturn(hubRow(doc))
    }
    return ok(doc.order_id, state === 1 ? '保存成功' : '提交成功')
  })

  /** The state the list shows (audits move it there), else the document's own. */
  function stateOf(d: AfterSale): number {
    // A document with no hub row falls back to its own state.
    const row = hubReturnById(d.order_id)
    return row ? id(row.state_id) : d.state_id
  }

  // Copies of an after-sale document read its lines in cart form.
  registerSaleInfoFormat(ctx, 3, (orderId) => {
    // The copy reuses `infoOf` because its grouping by product is already the cart's shape. Line
    // remarks are not carried into remarkList, and an unknown number gives undefined.
    const d = listedAfterSale(orderId)
    if (!d) return undefined
    return (infoOf(d).pro_list as Row[]).map((p) => ({ ...p, product_id: p.product_id, sku_list: (p.sku_list as Row[]).map((l) => ({ ...l, sku_id: l.sku_id, number: l.number, remarkList: [] })) }))
  })

  // The scope is tested against the shop of the document asked for, which `returnShop` finds from
  // the number, and not against a shop named by the client.
  app.post('/api/OutOrder/OutOrderInfo', { config: { right: 'read', scope: { module: [MODULE.salesReturn, MODULE.receiving], shops: 'member', shopOf: (req) => returnShop(bodyOf(req).order_id) } } }, async (req) => {
    const b = bodyOf(req)
    const d = listedAfterSale(b.order_id)
    if (!d) return fail('单据不存在')
    return ok(infoOf(d))
  })

  /** The document as its detail page and the editor read it. */
  function infoOf(d: AfterSale): Row {
    const state = stateOf(d)
    const row = hubReturnById(d.order_id)
    // Gifts are left out here once, and the totals, the piece count and `product_list` build on
    // this list.
    const main = d.lines.filter((l) => !l.gift)
    const total = money(main.reduce((s, l) => s + l.subTotal, 0))
    const card = memberCardOf(d.cus_id)
    const ware = warehouseRecords().find((w) => w.ware_id === d.ware_id)
    const real_pay = money(d.pays.filter((p) => p.type_id !== 6).reduce((s, p) => s + p.money, 0))
    // Type 6 is the balance deduction and is kept apart from the other ways. A refund of 100 by
    // type 1 and 73 by type 6 gives a real_pay of "100.00" and a balance_pay of 73, and
    // after_Balance lies 73 above before_Balance.
    const balancePay = money(d.pays.filter((p) => p.type_id === 6).reduce((s, p) => s + p.money, 0))
    // A Map keeps insertion order, so products appear in the order of their first line.
    const byProduct = new Map<number, Row>()
    for (const l of d.lines) {
      const p = productById(l.product_id)
      const sku = skuById(l.sku_id)
      const after = l.afterSkuId ? skuById(l.afterSkuId) : undefined
      if (l.gift) {
        // A gift goes to the product added to the map last, so the order of the lines matters.
        // With no goods line before it there is no owner, and the optional call does nothing.
        const owner = [...byProduct.values()].at(-1)
        owner?.gift_list.push({ product_id: l.product_id, product_img: p?.product_img ?? '', product_name: p?.product_name ?? '', product_psn: p?.product_psn ?? '', sell_price: l.sell_price, sku_list: [{ sku_id: l.sku_id, color_id: l.color_id, size_id: l.size_id, price: l.sell_price, number: l.num }] })
        continue
      }
      // Lines of one product share an entry, so its heading fields, such as price and activity,
      // come from the first of them; the per-line values are in sku_list.
      let entry = byProduct.get(l.product_id)
      if (!entry) {
        entry = {
          product_id: l.product_id, product_img: p?.product_img ?? '', slideShow: p?.slideShow ?? [], act_id: l.act_id ?? '', act_name: l.act_name ?? '', adjust: !!l.adjust,
          product_name: p?.product_name ?? '', product_psn: p?.product_psn ?? '', sell_price: l.sell_price, price_type: l.price_type ?? 0, productType: p?.productType ?? 1,
          original_price: l.original_price ?? p?.original_price ?? l.sell_price, total_price: 0, gift_list: [], sku_list: [],
        }
        byProduct.set(l.product_id, entry)
      }
      entry.total_price = money(entry.total_price + l.subTotal)
      // dis_rate is used as a factor here, so 0 gives a real_price of 0. Exchange fields without a
      // target turn into empty text.
      entry.sku_list.push({
        sku_id: l.sku_id, color_id: l.color_id, size_id: l.size_id, color_name: sku?.color_name ?? '', size_name: sku?.size_name ?? '', sku_code: sku?.sku_code ?? '',
        price: l.sell_price, original_price: l.original_price ?? l.sell_price, real_price: money(l.sell_price * l.dis_rate), dis_rate: l.dis_rate, number: l.num, product_id: l.product_id,
        adjust: !!l.adjust, act_id: l.act_id ?? '', act_name: l.act_name ?? '',
        orderRemarks: (l.remarks ?? []).map((r) => text(r.remarkName)).filter(Boolean).join(','), orderRemarkList: l.remarks ?? [],
        afterSkuId: l.afterSkuId || '', afterColorId: l.afterColorId || '', afterSizeId: l.afterSizeId || '', afterColorName: after?.color_name ?? '', afterSizeName: after?.size_name ?? '',
      })
    }
    // The sender is looked up among the shop's addresses and the receiver among the customer's. An
    // entry that is not found leaves its fields empty and does not fail the read.
    const exp = d.express_info
    const sender = exp ? addressEntry('shop', d.shop_id, exp.jaddress_id) : undefined
    const receiver = exp ? addressEntry('cus', d.cus_id, exp.saddress_id) : undefined
    // total_price, real_price and real_pay are text with two decimals, the other amounts numbers:
    // 178 less a discount of 5 reads "173.00". The auditor and audit date come from the hub row
    // and are empty until it has them.
    return {
      order_id: d.order_id, state_id: state, state_name: STATE_NAMES[state] ?? '', afterType: d.afterType, afterTypeName: TYPE_NAMES[d.afterType],
      customer_id: d.cus_id, customer_name: customerNameOf(d.cus_id), card_name: card?.card_name ?? '', card_dis: card?.discount ?? 1,
      // A balance deduction is given back to the customer's stored money.
      after_Balance: money(balanceOf(d.cus_id) + balancePay), before_Balance: balanceOf(d.cus_id),
      staff_id: d.staff_id, staff_name: staffById(d.staff_id)?.name ?? '',
      ware_id: d.ware_id, ware_name: ware?.ware_name ?? '',
      express_way: d.express_way === 3 ? '物流' : '自提', express_wayid: d.express_way,
      express_info: exp ? {
        ...exp, jaddress: sender?.city_addr ?? '', jcontact: sender?.contact ?? '', jcontact_tel: sender?.contact_tel ?? '',
        saddress: receiver?.city_addr ?? '', scontact: receiver?.contact ?? '', scontact_tel: receiver?.contact_tel ?? '',
      } : undefined,
      reason_id: d.reason_id, reason_name: reasonName(d.reason_id), expressNo: d.expressNo,
      pro_list: [...byProduct.values()],
      product_list: main.map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, product_num: l.num, color_name: skuById(l.sku_id)?.color_name ?? '', size_name: skuById(l.sku_id)?.size_name ?? '', product_name: productById(l.product_id)?.product_name ?? '', product_psn: productById(l.product_id)?.product_psn ?? '', price: money(l.sell_price * l.dis_rate), total_price: l.subTotal, ...receivingLine(l) })),
      total_num: main.reduce((s, l) => s + l.num, 0), total_price: total.toFixed(2),
      pay_list: d.pays.map((p) => ({ payway_id: p.type_id, payway_name: PAY_NAMES[p.type_id] ?? '', money: p.money })),
      discount: d.discount, real_price: money(total - d.discount).toFixed(2), real_pay: real_pay.toFixed(2), balance_pay: balancePay,
      create_man: staffById(d.user_id)?.name ?? '', create_time: d.create_time,
      auditor: row?.auditor ?? '', auditDate: row?.auditDate ?? '',
      ...refusalFields(d),
      order_desc: d.out_desc, cusRemark: '', source_id: d.source_id, shop_name: shopById(d.shop_id)?.shopName ?? '',
    }
  }

}

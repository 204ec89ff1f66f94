/*
 * Every route works on the same bill objects from the consignment book, so a save or an audit
 * shows at once in lists and reports. Writes take a declared body, check shop, records and state,
 * and change a bill only when all checks have passed. List reads merge the parameters, filter the
 * bills, narrow them to the shops the member may read, shape the rows and cut the page last. Two
 * things steer a bill: its state, which decides what may be done to it, and its `submitted` flag,
 * which decides where it is counted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, jsonField, money, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { staffById, shopById } from '../books/staff'
import { bookableStaff, bookedCustomer } from '../books/idRules'
import { skuById } from '../books/goods'
import { declare, f, inputOf, optional, type Field } from '../input'
import { allows, onceEach, stateRefusal, STATE_CHANGED, STATE_TABLES, type DocumentAction } from '../books/documents'
import { listsShop, mayChangeShop, mayChangeShops, OTHER_SHOP, ownShop, type ReadRule } from '../scope'
import {
  allBills, billAmount, billById, billPieces, COST_NAMES, customerName, dayNum, deleteBill, DELIVERY, lineView, namesCustomer, newBill, PARTNER_BILLS, STATE_NAMES, type Bill,
} from '../books/consignmentBills'

// Consignment bills: save (creating or editing up to state 3), the record, the bill and line lists with their
// filters, audit, void and delete, the two reports, and a partner's printed bill by its code.

type Row = Record<string, any>

/**
 * The rights module for each bill type: 1 is goods hung out, 2 goods taken in. Any other type has
 * no entry and yields undefined.
 */
const BILL_MODULE: Record<number, number> = { 1: 50, 2: 52 }
const AUDIT_BUTTON = 4
/**
 * The rows per page when a request names no size.
 */
const PAGE = 20

/**
 * A field in the body wins over one of the same name in the query string. The right checks read
 * through this as well as the list handlers.
 */
const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

/**
 * Shapes one bill for its detail page and gives its lines twice: `pro_list` groups them by product
 * with the SKUs beneath, and `product_list` keeps one flat entry per line.
 */
function record(b: Bill): Row {
  // The stored line travels beside its view as `l`, because number and price come from the line
  // while names and picture come from the view. Both outputs split `l` off again, so it is not
  // sent.
  const lines = b.lines.map((l) => ({ ...lineView(l), l }) as Row & { l: Bill["lines"][number] })
  const byProduct = new Map<number, Row>()
  for (const { l, ...v } of lines) {
    let p = byProduct.get(v.product_id)
    if (!p) {
      // The product's own unit_price is that of its first line. A later line at another price
      // keeps that price in its SKU entry.
      p = { product_id: v.product_id, product_img: v.product_img, product_name: v.product_name, product_psn: v.product_psn, unit_price: l.price, sku_list: [] }
      byProduct.set(v.product_id, p)
    }
    // Lines are not merged: the same SKU on two lines gives two entries under its product.
    p.sku_list.push({
      ...v,
      number: l.num,
      unit_price: l.price,
      dis_rate: 100,
      sendNum: 0,
      toBeDistNum: l.num,
      mainSkuNum: 0,
      warePlaceId: 0,
      warePlaceName: '',
    })
  }
  return {
    bill_id: b.bill_id,
    bill_sn: b.bill_sn,
    gb_type: b.gb_type,
    type_id: b.type_id,
    shop_name: shopById(b.shop_id)?.shopName ?? '',
    customer_id: b.cus_id,
    customer_name: b.cus_name,
    staff_id: b.staff_id,
    staff_name: staffById(b.staff_id)?.name ?? '',
    state_id: b.state_id,
    state_name: STATE_NAMES[b.state_id] ?? '',
    back_date: b.back_date,
    day_num: dayNum(b.back_date),
    bill_desc: b.bill_desc,
    express_way: DELIVERY[b.express_way] ?? '',
    express_wayid: b.express_way || '',
    place: b.place,
    express_info: b.express_info,
    cost_list: b.costs.map((c) => ({ ...c, cost_name: COST_NAMES[c.cost_id] ?? '其他' })),
    total_num: billPieces(b),
    total_price: billAmount(b),
    create_time: b.create_time,
    create_man: b.create_man,
    ware_id: 1,
    pro_list: [...byProduct.values()],
    product_list: lines.map(({ l, ...v }) => ({
      ...v,
      product_num: l.num,
      real_num: l.returned,
      sale_num: l.sold,
      sell_price: l.price,
      total_price: money(l.num * l.price),
    })),
  }
}

/**
 * The short row of the bill list. Here real_price is the same billAmount that the full record
 * sends as total_price.
 */
const billRow = (b: Bill): Row => ({
  bill_id: b.bill_id,
  state_id: b.state_id,
  state_name: STATE_NAMES[b.state_id] ?? '',
  customer_name: b.cus_name,
  create_time: b.create_time,
  total_num: billPieces(b),
  real_price: billAmount(b),
  shop_name: shopById(b.shop_id)?.shopName ?? '',
  staff_name: staffById(b.staff_id)?.name ?? '',
})

/** The bills a list asks: type, state (2 = every submitted bill), the extra state, customer, dates and keyword. */
function matching(p: Row): Bill[] {
  // State 2 goes by the `submitted` flag and not by the stored state, so a bill audited to 5 or 20
  // stays in that list while a voided one (4) leaves it. A state of 0 applies no filter, and any
  // other must match exactly.
  const state = id(p.state_id)
  // A keyword may be part of a customer name or product number, but a bill id must match whole: 12
  // finds bill 12 and not bill 120.
  const keyword = text(p.keyword).trim()
  // Dates compare as text, which works because the first ten characters of create_time run from
  // year to day; both end dates are included. The closing reverse puts the last stored bill first,
  // and it acts on the array the filters made, not on the book's own.
  return allBills()
    .filter((b) => b.type_id === id(p.type_id))
    .filter((b) => (state === 2 ? b.submitted && b.state_id !== 4 : !state || b.state_id === state))
    .filter((b) => !present(p.state_idone) || b.state_id === id(p.state_idone))
    .filter((b) => !present(p.cus_id) || b.cus_id === id(p.cus_id))
    .filter((b) => !present(p.start_date) || b.create_time.slice(0, 10) >= text(p.start_date))
    .filter((b) => !present(p.end_date) || b.create_time.slice(0, 10) <= text(p.end_date))
    .filter((b) => !keyword || b.cus_name.includes(keyword) || String(b.bill_id) === keyword || b.lines.some((l) => lineView(l).product_psn.includes(keyword)))
    .reverse()
}

/**
 * Cuts one page out of the finished rows. `total` and the figures in otherData describe the whole
 * query, so they stay the same from page to page.
 */
function paged<T>(rows: T[], p: Row, statinfo: Row = {}) {
  // Both spellings of the paging fields are accepted, and a page below 1 counts as 1. Page 2 of
  // size 20 takes the rows at index 20 to 39.
  const pageNo = Math.max(1, id(p.currentpage ?? p.pageIndex) || 1)
  const size = id(p.pagesize ?? p.pageSize) || PAGE
  return ok({ rows: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length, otherData: { record_count: rows.length, ...statinfo } })
}

/**
 * Flattens bills into one row per line. Paging afterwards counts lines, so a bill of several lines
 * can run over a page break.
 */
function lineRows(list: Bill[]): Row[] {
  return list.flatMap((b) =>
    b.lines.map((l) => {
      // Each row repeats its bill's state, date, customer and clerk, and batch_no is the bill id
      // again.
      const v = lineView(l)
      return {
        bill_id: b.bill_id,
        state_id: b.state_id,
        batch_no: b.bill_id,
        bill_date: b.create_time.slice(0, 10),
        customer_name: b.cus_name,
        staff_name: staffById(b.staff_id)?.name ?? '',
        product_img: v.product_img,
        product_name: v.product_name,
        product_psn: v.product_psn,
        color_name: v.color_name,
        size_name: v.size_name,
        product_num: l.num,
        total_price: money(l.num * l.price),
      }
    }),
  )
}

/** The report of one type: one row per product colour and size, with the sums of the whole query. */
function report(type: 1 | 2, p: Row, ofShop: (shopId: number) => boolean) {
  // The keyword is tested per line, so a bill can add some of its lines to the report and not
  // others.
  const keyword = text(p.keyword).trim()
  // Rows are keyed by SKU, so the same colour and size from several bills adds up in one row. Its
  // unit_price stays that of the first line met, while the money sums use each line's own price.
  const rows = new Map<number, Row>()
  // Bills that were submitted count even before their audit; those never submitted and those
  // voided (state 4) are left out.
  for (const b of allBills().filter((x) => x.type_id === type && x.submitted && x.state_id !== 4 && ofShop(x.shop_id))) {
    for (const l of b.lines) {
      const v = lineView(l)
      if (keyword && !v.product_psn.includes(keyword) && !v.product_name.includes(keyword)) continue
      const r = rows.get(l.sku_id) ?? {
        product_img: v.product_img, product_psn: v.product_psn, product_name: v.product_name, color_name: v.color_name, size_name: v.size_name,
        unit_price: l.price, brand_name: '自有品牌', total_num: 0, total_money: 0, back_num: 0, back_money: 0, sale_num: 0, sale_money: 0, real_num: 0, real_money: 0,
      }
      // Pieces neither returned nor sold. Of 10 pieces with 3 returned and 2 sold, 5 are held:
      // type 1 then reports 5 as back_num, type 2 reports 3.
      const held = l.num - l.returned - l.sold
      r.total_num += l.num
      r.total_money = money(r.total_money + l.num * l.price)
      // Out: what is still to come back; in: what went back.
      const back = type === 1 ? held : l.returned
      r.back_num += back
      r.back_money = money(r.back_money + back * l.price)
      r.sale_num += l.sold
      r.sale_money = money(r.sale_money + l.sold * l.price)
      r.real_num += held
      r.real_money = money(r.real_money + held * l.price)
      rows.set(l.sku_id, r)
    }
  }
  const list = [...rows.values()]
  const keys = type === 1 ? ['total_num', 'total_money', 'back_num', 'back_money'] : ['total_num', 'total_money', 'back_num', 'back_money', 'sale_num', 'sale_money', 'real_num', 'real_money']
  // The sums run over all rows before the page is cut, so every page shows the same totals.
  const sums = Object.fromEntries(keys.map((k) => [k, money(list.reduce((s, r) => s + num(r[k]), 0))]))
  // Type 1 shows no sales or remaining figures, so these keys leave the rows just as they are
  // missing from the sums. The rows were made in this call, so the stored bills are untouched.
  if (type === 1) for (const r of list) for (const k of ['sale_num', 'sale_money', 'real_num', 'real_money']) delete r[k]
  return paged(list, p, sums)
}

/** Bill ids as a list, its JSON text or one id; none at all is refused. */
const billIds = (): Field<number[]> => {
  // Two readers share the same limit and message, and the text itself decides which one runs.
  const ids = f.ids('单据', { max: 200, missing: '请先选择订单!' })
  const list = f.list('单据', f.id('单据'), { max: 200, missing: '请先选择订单!' })
  // Text that starts with a bracket, such as "[5,6]", is read as a JSON list. A single id or a
  // real array goes to the ids reader, whose other properties the combined field keeps.
  return { ...ids, read: (v) => (typeof v === 'string' && v.trim().startsWith('[') ? list.read(v) : ids.read(v)) }
}

/** A bill as the editor saves it: its lines (whole pieces, at least one each), costs, customer and delivery. */
const BILL = declare({
  bill_product: f.list(
    '商品',
    {
      sku_id: f.id('商品', { missing: '商品不存在' }),
      num: f.quantity('商品数量', 'positive'),
      sell_price: f.money('单价', { fallback: 0 }),
      original_price: f.money('原价', { fallback: 0 }),
      batch_price: f.money('批发价', { fallback: 0 }),
      pack_price: f.money('打包价', { fallback: 0 }),
    },
    { max: 500, missing: '请先选择商品!', wrong: '请先选择商品!' },
  ),
  other_cost: f.list('其他费用', { cost_id: f.id('费用'), money: f.money('其他费用', { fallback: 0 }) }, { max: 50 }),
  cus_id: f.id('客户', { missing: '请选择客户!' }),
  bill_id: f.id('单据'),
  type_id: f.code('单据类型', [1, 2], { fallback: 1 }),
  gb_type: optional(f.code('挂版类型', [0, 1])),
  state_id: f.code('单据状态', [1, 2], { fallback: 2 }),
  shop_id: f.id('门店'),
  staff_id: f.id('员工'),
  cus_name: f.text('客户', 50),
  back_date: f.date('归还日期', { fallback: '' }),
  express_way: f.code('发货方式', [0, 1, 2, 3], { fallback: 0 }),
  place: f.text('送货地点', 1000),
  express_info: optional(f.object('物流信息', { jaddress_id: f.id('发货地址'), saddress_id: f.id('收货地址'), ship_id: f.id('物流公司'), payway_id: f.id('付款方式') })),
  bill_desc: f.text('备注', 1000),
})

/** An audit, refusal, void or delete of one or more bills. */
const AUDIT = declare({
  bill_ids: billIds(),
  state_id: f.code('操作', [1, 2, 3, 4], { missing: '参数错误', wrong: '参数错误' }),
  remark: f.text('审核备注', 1000),
})

export default async function consignment(app: FastifyInstance, ctx: ServerContext) {
  // Type 2 asks for module 52 and any other value for module 50. Button 2 is needed when a bill id
  // is present, button 1 when it is not.
  const editRight: RouteRight = { of: (req) => ({ module: BILL_MODULE[id(params(req).type_id) === 2 ? 2 : 1], button: present(params(req).bill_id) ? 2 : 1 }) }
  app.post('/api/GB_Bill/EditBill', { config: { right: editRight, body: BILL } }, async (req) => {
    const p = inputOf(req, BILL)
    // An undefined result means the member may not use the shop he named; the request ends there.
    const shop = ownShop(ctx, req, p.shop_id)
    if (shop === undefined) return fail(OTHER_SHOP)
    const type = p.type_id === 2 ? 2 : 1
    const lines = p.bill_product
    // Every SKU must exist before anything is stored, so one unknown product refuses the whole
    // bill.
    if (lines.some((l) => !skuById(l.sku_id))) return fail('商品不存在')
    // A bill_id of 0 means a new bill. Any other id must be found, so a wrong one is refused and
    // does not create a second bill.
    const old = p.bill_id ? billById(p.bill_id) : undefined
    if (p.bill_id && !old) return fail('单据不存在')
    // A saved bill is edited only by a member who may act on its shop, and stays that shop's.
    if (old && !mayChangeShop(ctx, req, old.shop_id)) return fail(OTHER_SHOP)
    const billShop = old?.shop_id ?? shop
    // A partner's bill taken in by its code keeps its partner, whom the customer book does not hold.
    if (p.cus_id !== old?.cus_id && !bookedCustomer(p.cus_id)) return fail('客户不存在')
    // The clerk is checked against the bill's final shop, which for an existing bill is its stored
    // shop and not the one sent. This check therefore has to follow the line that settles
    // billShop.
    if (p.staff_id && !bookableStaff(p.staff_id, billShop)) return fail('请选择正确的店员')
    // The state table names the states that still allow editing; a bill in another state is left
    // as it is.
    if (old && !allows(STATE_TABLES.consignmentBill, 'edit', old.state_id)) return fail('单据已审核，不能修改')
    // Only type 1 has a delivery way. For type 2 whatever was sent is set to 0, and the next check
    // does not apply.
    const way = type === 1 ? p.express_way : 0
    if (type === 1 && !way) return fail('请选择发货方式!')
    // Logistics details belong to way 3 alone. The fields below use the same split: way 3 clears
    // the place, and the other ways clear the logistics details.
    const expressInfo = way === 3 ? p.express_info ?? null : null
    // An edit replaces the lines whole, and their returned and sold counts start again at 0. For
    // type 1, gb_type is 1 when sent as 1, keeps its old value when an edit leaves it out, and is
    // otherwise 0; for type 2 it is 0. The name sent by the editor is used only if customerName
    // finds none.
    const fields: Partial<Bill> = {
      type_id: type,
      gb_type: type === 1 && p.gb_type === 1 ? 1 : type === 1 && old && p.gb_type === undefined ? old.gb_type : 0,
      state_id: p.state_id,
      shop_id: billShop,
      staff_id: p.staff_id,
      cus_id: p.cus_id,
      cus_name: customerName(p.cus_id) || p.cus_name,
      back_date: p.back_date,
      express_way: way,
      place: way === 3 ? '' : p.place,
      express_info: expressInfo ? { ...expressInfo, jaddress: '', saddress: '' } : null,
      bill_desc: p.bill_desc,
      lines: lines.map((l) => ({ sku_id: l.sku_id, num: l.num, price: l.sell_price, original_price: l.original_price, batch_price: l.batch_price, pack_price: l.pack_price, returned: 0, sold: 0 })),
      costs: p.other_cost.map((c) => ({ cost_id: c.cost_id, money: c.money })),
    }
    // The book's name, not the one the editor sends.
    const bill = namesCustomer(old ? Object.assign(old, fields) : newBill(type, fields))
    // The flag is set here and not cleared, so a bill that was submitted once keeps it even when
    // it is later saved with state 1.
    if (p.state_id === 2) bill.submitted = true
    // The answer carries the bill's id, which a caller needs to load a newly created bill.
    return ok(bill.bill_id, p.state_id === 1 ? '保存成功' : '提交成功')
  })

  // A bill is read under its type's module, in the shops the member reads.
  const billInfoRead: ReadRule = {
    // The module follows the stored bill's type, as a request for one bill need not say its type.
    // An unknown bill falls to type 0, which has no module.
    module: (req) => BILL_MODULE[billById(params(req).bill_id)?.type_id ?? 0],
    shops: 'member',
    // An unknown bill gives no shop here.
    shopOf: (req) => billById(params(req).bill_id)?.shop_id,
  }
  // A list concerns many bills, so its module comes from the type_id asked for: 52 for type 2,
  // otherwise 50.
  const billListRead: ReadRule = { module: (req) => BILL_MODULE[id(params(req).type_id) === 2 ? 2 : 1], shops: 'member' }
  // Applied before paging, so the totals count only bills of shops the member may list.
  const ownBills = (req: FastifyRequest, bills: Bill[]) => bills.filter((b) => listsShop(req)(b.shop_id))

  app.post('/api/GB_Bill/BillInfo', { config: { right: 'read', scope: billInfoRead } }, async (req) => {
    const b = billById(params(req).bill_id)
    return b ? ok(record(b)) : fail('单据不存在')
  })

  app.post('/api/GB_Bill/BillList', { config: { right: 'read', scope: billListRead } }, async (req) => {
    const p = params(req)
    // Only the matching bills are shaped into rows; paged gets the same parameters for page number
    // and size.
    return paged(ownBills(req, matching(p)).map(billRow), p)
  })

  app.post('/api/GB_Bill/BillDetail', { config: { right: 'read', scope: billListRead } }, async (req) => {
    const p = params(req)
    // The extra state filter is taken out for the line list, so sending state_idone has no effect
    // here. With no state given, the lines of all submitted bills are listed.
    const { state_idone: _drop, ...rest } = p
    return paged(lineRows(ownBills(req, matching({ ...rest, state_id: present(p.state_id) ? p.state_id : 2 }))), p)
  })

  const billsOf = (p: Row) => {
    // The ids may come as an array, as JSON text of a list, or as JSON text of one id, which is
    // wrapped into a list.
    const ids = jsonField<unknown[]>(p.bill_ids, Array.isArray(p.bill_ids) ? p.bill_ids : [])
    // Repeated ids count once, and ids without a bill are dropped silently.
    return onceEach((Array.isArray(ids) ? ids : [ids]).map(id)).map((x) => billById(x)).filter((b): b is Bill => !!b)
  }
  // The numbers sent as state_id are actions and not the resulting states: 2 refuses and leads to
  // state 3, 3 voids and leads to state 4, and 4 deletes the bill.
  const ACTION: Record<number, DocumentAction> = { 1: 'audit', 2: 'refuse', 3: 'void', 4: 'delete' }
  // Each bill's kind has its own module; the action decides the button (audit, void, delete).
  const auditRight: RouteRight = {
    of: (req) => {
      const p = params(req)
      const action = id(p.state_id)
      // Audit and refusal share button 4, voiding needs button 5, and any other action needs
      // button 3.
      const button = action === 1 || action === 2 ? AUDIT_BUTTON : action === 3 ? 5 : 3
      // One right is listed per bill, so a batch that mixes both types names both modules.
      return billsOf(p).map((b) => ({ module: BILL_MODULE[b.type_id], button }))
    },
  }
  app.post('/api/GB_Bill/AuditBill', { config: { right: auditRight, body: AUDIT } }, async (req) => {
    const p = inputOf(req, AUDIT)
    // Resolves the ids in the same way as billsOf does for the right check. Unknown ids fall away,
    // and only a batch with no known bill at all is refused.
    const list = onceEach(p.bill_ids).map((x) => billById(x)).filter((b): b is Bill => !!b)
    if (!list.length) return fail('请先选择订单!')
    // The shops of all bills are tested together, before any bill changes.
    if (!mayChangeShops(ctx, req, list.map((b) => b.shop_id))) return fail(OTHER_SHOP)
    const action = p.state_id
    // The states of the whole batch are checked at once: one bill in an unsuitable state refuses
    // all of them, so a batch is not left half done. Deletion has its own message because it
    // applies to drafts alone.
    const refused = stateRefusal(STATE_TABLES.consignmentBill, ACTION[action], list.map((b) => b.state_id), action === 4 ? '只能删除草稿' : STATE_CHANGED)
    if (refused) return fail(refused)
    // Deleted bills leave the book here, and the early return keeps them out of the state changes
    // below.
    if (action === 4) {
      for (const b of list) deleteBill(b.bill_id)
      return ok(null, '删除成功')
    }
    for (const b of list) {
      // The remark is stored for an audit or a refusal; voiding leaves the earlier remark in
      // place.
      if (action === 1 || action === 2) b.audit_remark = p.remark
      // A passed bill of type 1 with way 2 or 3 goes to state 20. With way 1, or for type 2, it
      // goes to state 5.
      if (action === 1) b.state_id = b.type_id === 1 && b.express_way > 1 ? 20 : 5
      else if (action === 2) b.state_id = 3
      else if (action === 3) b.state_id = 4
    }
    return ok(null, '操作成功')
  })

  // The statistics add up the bills of the shop the member reads, as the bills' lists show them.
  const reportRead: ReadRule = { shops: 'member' }
  // Both reports take the member's shop test as a function and apply it bill by bill, so rows and
  // sums cover the same shops.
  app.post('/api/GB_BillReport/HangOutStat', { config: { right: 'read', scope: reportRead } }, async (req) => report(1, params(req), listsShop(req)))
  app.post('/api/GB_BillReport/HangInStat', { config: { right: 'read', scope: reportRead } }, async (req) => report(2, params(req), listsShop(req)))

  app.post('/api/PendingOrder/GetGbDetail', { config: { right: 'read' } }, async (req) => {
    const code = text(params(req).bill_code)
    // Partner bills sit in a table of their own, keyed by code and apart from the members' bills,
    // so the shop filter of the lists plays no part here. A code without an entry gets the
    // not-found message.
    const pb = PARTNER_BILLS[code]
    if (!pb) return fail('未找到该挂版单')
    return ok({ bill_code: code, customer_name: pb.supply_name, pro_list: [] })
  })
}

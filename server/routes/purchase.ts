/*
 * Registers the HTTP endpoints for purchase orders, inbound notes, returns, repairs, supplier
 * payments and price sheets on a Fastify app. Reads select documents by kind, module and shop,
 * work out rows and totals, and blank the amounts when the user lacks the cost right. Writes take
 * their declared input, find the documents, refuse on shop, state or quantity, and then change
 * them. Documents sit in the shared `docs` store and carry a numeric state: 1 draft, 2 waiting for
 * audit, 3 refused, 4 void, with 7 for a passed order and 9 for a passed return. Batches are
 * checked whole before the first change, because nothing here rolls back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, NO_RIGHT_MSG, num, ok, present, text, type RouteRight, type ServerContext } from '../context'
import { listsShop, type ReadRule } from '../scope'
import { type DocumentAction, STATE_CHANGED, takeFromLines } from '../books/documents'
import { declare, f, inputOf, optional } from '../input'
import { changeStock, productById, skuById, skusOfProduct, stockOf } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { supplierRecord } from '../books/suppliers'
import { MODULE } from '../fixtures/permissions'
import { mayChangeShop, mayChangeShops, OTHER_SHOP } from '../scope'
import { removeRepairs } from '../books/purchaseRepairs'
import { dropPurchaseReceipt, purchaseReceived } from '../books/dispatch'
import { ADD, AUDIT, batchRow, batchTotals, CANCEL_IN, COST_BUTTON, day, debtRows, DELETE, detailsOf, detailTotals, discountRefusal, docs, factoryCalls, factoryFails, historyRows, idList, type Kind, listed, MODIFY, newestFirst, noPay, NOTE_HEADER, noteShop, noteHeaderRefusal, noteLines, orderRecord, pay, priceGroups, type PurchaseDoc, type PurchaseLine, readPurchaseLines, receiptId, receiptOf, REPAIR_PAGE, repairRows, repairsFor, repairTotals, type Row, selected, setFactoryFails, sheets, staffName, stamp, supplierBalance, suppliers, takeNextFid, takeNextSheet, VOID } from '../books/purchases'

/**
 * A list of at most 500 ids. When `missing` is given, it serves as the text for both an absent and
 * a malformed list.
 */
const ids = (label: string, missing?: string) => f.list(label, f.id(label), { max: 500, ...(missing ? { missing, wrong: missing } : {}) })
/** Pass 1, refuse 2, take back 3. */
const AUDIT_ACTION = f.code('操作', [1, 2, 3], { missing: '参数错误', wrong: '参数错误' })
const ORDER_BATCH = declare({ order_ids: ids('订单') })
const ORDER_BATCH_AUDIT = declare({ order_ids: ids('订单'), state_id: AUDIT_ACTION })
const ORDER_AUDIT = declare({ order_id: f.id('订单'), state_id: AUDIT_ACTION })
/** A return's pass 1, refuse 2, void 3, delete 4. */
const RETURN_BATCH = declare({ stock_ids: ids('单据'), state_id: f.code('操作', [1, 2, 3, 4], { missing: '参数错误', wrong: '参数错误' }) })
const NOTE_BATCH = declare({ stock_ids: ids('单据') })
const CANCEL_NOTES = declare({ ids: ids('单据') })
/**
 * `afterNum` is the number of pieces to take off the note, not the number left on it: 2 asked of a
 * line of 5 leaves 3.
 */
const PARTIAL_CANCEL = declare({
  list: f.list('单据', { orderId: f.id('单据'), skuId: f.id('商品'), afterNum: f.quantity('取消数量', 'positive', { wrong: '取消数量有误' }) }, { max: 2000, missing: '请选择单据', wrong: '请选择单据' }),
})
const REPAIR_BATCH = declare({ repairIds: ids('单据') })
const REPAIR_AUDIT = declare({ repairIds: ids('单据'), stateId: AUDIT_ACTION })
const ARRIVAL = optional(f.date('到货日期'))
/**
 * A save can ask for state 1 or 2 only, so an order cannot be passed through this body; passing
 * goes through the audit routes. An `order_id` of 0 makes a new order.
 */
const ORDER = declare({
  order_id: f.id('订单'),
  state_id: f.code('状态', [1, 2], { missing: '参数错误', wrong: '参数错误' }),
  ...NOTE_HEADER,
  type_id: optional(f.id('类型')),
  order_product: noteLines(),
})
const ARRIVAL_DATES = declare({
  orderId: f.id('订单', { missing: '订单不存在' }),
  listData: f.list('商品', { fid: f.id('明细'), arrivalDate: ARRIVAL }, { max: 2000 }),
})
/** Cash, card, remittance, WeChat, Alipay. */
const PAYMENT = declare({
  order_id: optional(f.id('订单')),
  cus_id: f.id('厂商'),
  remark: f.text('备注', 1000),
  order_pay: f.list('金额', { type_id: f.code('支付方式', [1, 2, 3, 4, 5], { wrong: '请输入正确的金额' }), money: f.money('金额', { min: 0.01 }) }, { max: 20, missing: '请输入正确的金额', wrong: '请输入正确的金额' }),
})
/**
 * The four prices of a line share one text for a wrong value, so the refusal does not tell which
 * of them was at fault.
 */
const price = (label: string) => f.money(label, { fallback: 0, wrong: '价格格式有误' })
const PRICE_SHEET = declare({
  sku_price: f.list('商品', {
    sku_id: f.id('商品', { missing: '商品不存在', wrong: '商品不存在' }), batch_no: f.text('批次', 64),
    cost_price: price('成本价'), batch_price: price('批发价'), pack_price: price('打包价'), sell_price: price('零售价'),
    type: f.quantity('类型', 'count', { fallback: 1 }),
  }, { max: 2000, missing: '请先选择商品', wrong: '请先选择商品' }),
})

/**
 * The helpers close over `ctx` and belong to one app. The documents, the price sheets and the
 * factory call log are module state imported from the books, so they are not tied to one
 * registration.
 */
export default async function purchase(app: FastifyInstance, ctx: ServerContext) {
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  /** Lists need the purchase area and the kind's module. */
  const mayRead = (req: FastifyRequest, module: number) => {
    // Rights are either the word 'all' or a list. One entry for the module is enough to read,
    // whatever button that entry is for.
    const rights = ctx.rightsOf(userOf(req))
    return rights === 'all' || rights.some((r) => r.module === module)
  }
  // The cost right is looked up under the goods module, not the purchase module of the list being
  // read, so one right governs the amounts in all the purchase lists that use it.
  const masked = (req: FastifyRequest) => !ctx.hasRight(userOf(req), MODULE.goods, COST_BUTTON)
  // One shared answer for the handlers that call `mayRead` themselves.
  const NO_READ = fail('无权限操作，请联系店铺管理员')
  // A kind's notes are read under its module, those of the shops the member reads.
  const notesRead = (module: number): ReadRule => ({ module, msg: NO_RIGHT_MSG, shops: 'member' })
  // For reads of a single note: the shop comes from the note whose id stands in the body under
  // `field`, not from a shop the caller sends.
  const noteRead = (module: number, kind: Kind, field: string): ReadRule => ({ ...notesRead(module), shopOf: (req) => noteShop(bodyOf(req)[field], kind) })

  // Amounts a user without the cost right may not see are not sent either.
  const hide = (req: FastifyRequest, rows: Row[], keys: string[]) => (masked(req) ? rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, keys.includes(k) ? '****' : v]))) : rows)
  // The same keys serve rows and totals: `money1` to `money5` are the row columns and `tmoney1` to
  // `tmoney5` their sums. `hide` matches by exact key, so a new amount column has to be added here
  // or it goes out readable.
  const MONEY_KEYS = ['total_price', 'real_price', 'total_money', 'nopay_money', 'rec_money', 'balance', 'money1', 'money2', 'money3', 'money4', 'money5', 'tmoney1', 'tmoney2', 'tmoney3', 'tmoney4', 'tmoney5']
  // The `!` holds because `hide` gives back as many rows as it was given, here one.
  const hideOne = (req: FastifyRequest, r: Row) => hide(req, [r], MONEY_KEYS)[0]!

  // Each entry yields two routes, the base path plus `Data` for the rows and plus `Summary` for
  // the totals. Returns are registered further down, since their one path answers both.
  const kinds: [string, Kind, number][] = [
    ['/api/PurchaseOrder/OrderList', 'order', MODULE.purchaseOrder],
    ['/api/PurchaseStock/InStockList', 'in', MODULE.purchaseInStock],
  ]
  for (const [base, kind, module] of kinds) {
    app.post(`${base}Data`, { config: { right: 'read', scope: notesRead(module) } }, async (req) => {
      const b = bodyOf(req)
      let ds = selected(kind, b, false, listsShop(req))
      // Cancel inbound fetches the ticked notes by id.
      if (present(b.ids)) {
        const ids = idList(b.ids)
        ds = ds.filter((d) => ids.includes(d.order_id))
      }
      return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b)
    })
    app.post(`${base}Summary`, { config: { right: 'read', scope: notesRead(module) } }, async (req) => {
      // Totals are worked out from the documents themselves and masked last. Summing rows that
      // were already masked would join '****' into the result.
      return ok(hideOne(req, batchTotals(selected(kind, bodyOf(req), false, listsShop(req)))))
    })
  }
  // The inbound notes' one-path list (the draft tab's refresh) answers rows and totals together.
  app.post('/api/PurchaseStock/InStockList', { config: { right: 'read', scope: notesRead(MODULE.purchaseInStock) } }, async (req) => {
    const b = bodyOf(req)
    // Selected once and used twice, so the rows and the totals in one answer describe the same
    // notes.
    const ds = selected('in', b, false, listsShop(req))
    return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b, { otherData: hideOne(req, batchTotals(ds)) })
  })
  const details: [string, Kind, number][] = [
    ['/api/PurchaseOrder/OrderDetail', 'order', MODULE.purchaseOrder],
    ['/api/PurchaseStock/InStockDetail', 'in', MODULE.purchaseInStock],
    ['/api/PurchaseStock/OutStockDetail', 'out', MODULE.purchaseReturn],
  ]
  for (const [base, kind, module] of details) {
    app.post(`${base}Data`, { config: { right: 'read', scope: notesRead(module) } }, async (req) => {
      const b = bodyOf(req)
      let rows = detailsOf(kind, b, listsShop(req))
      // Cancel inbound fetches the ticked lines by id.
      if (text(b.fIds)) {
        // The ids arrive as one comma-separated text, so '7,9' becomes [7, 9]. The conversion
        // matters because `includes` compares strictly and would not match the text '7' to the
        // number 7.
        const ids = text(b.fIds).split(',').map(Number)
        rows = rows.filter((r) => ids.includes(r.f_id))
      }
      return listed(hide(req, rows, MONEY_KEYS), b)
    })
    app.post(`${base}Summary`, { config: { right: 'read', scope: notesRead(module) } }, async (req) => {
      return ok(hideOne(req, detailTotals(detailsOf(kind, bodyOf(req), listsShop(req)))))
    })
  }
  app.post('/api/purchasestock/outstocklist', { config: { right: 'read', scope: notesRead(MODULE.purchaseReturn) } }, async (req) => {
    const b = bodyOf(req)
    let ds = selected('out', b, false, listsShop(req))
    // `orderSource` may be the source's name or its position in this list: '1' matches 小程序一键退货 and
    // '3' matches 采购返修退货. The order of the list is therefore part of the interface, and a new
    // source belongs at the end.
    if (text(b.orderSource)) ds = ds.filter((d) => d.orderSourceName === text(b.orderSource) || String(['采购退货开单', '小程序一键退货', '', '采购返修退货'].indexOf(d.orderSourceName ?? '')) === text(b.orderSource))
    if (text(b.sourceId)) ds = ds.filter((d) => d.sourceId === text(b.sourceId))
    return listed(hide(req, ds.map(batchRow), MONEY_KEYS), b, { otherData: hideOne(req, batchTotals(ds)) })
  })
  app.post('/api/purchaseorder/paylistData', { config: { right: 'read' } }, async (req) => {
    // This route's config names no module, so the payment module is checked here before the debts
    // are read.
    if (!mayRead(req, MODULE.purchasePayment)) return NO_READ
    const b = bodyOf(req)
    const rows = debtRows(b)
    return listed(hide(req, rows, MONEY_KEYS), b, { otherData: { record_count: rows.length } })
  })
  app.post('/api/purchaseorder/Payhis', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePayment)) return NO_READ
    const b = bodyOf(req)
    const rows = historyRows(b)
    // Must read the rows before `hide` runs: adding '****' to a number gives a text, and the
    // totals would be lost even for the masking step.
    const sum = (k: string) => money(rows.reduce((s, r) => s + r[k], 0))
    const totals = { record_count: rows.length, total_money: sum('rec_money'), tmoney1: sum('money1'), tmoney2: sum('money2'), tmoney3: sum('money3'), tmoney4: sum('money4'), tmoney5: sum('money5') }
    return listed(hide(req, rows, MONEY_KEYS), b, { otherData: hideOne(req, totals) })
  })
  app.post('/api/product/getscprices', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePrice)) return NO_READ
    const b = bodyOf(req)
    // Dates are compared as text on the first ten characters, which works for year-month-day. Both
    // ends count: a sheet made during 2026-12-01 is inside a range ending 2026-12-01, and an empty
    // bound leaves its side open. The filters build a new array, so the sort does not reorder the
    // shared `sheets`.
    const rows = sheets
      .filter((s) => !text(b.start_date) || s.create_time.slice(0, 10) >= text(b.start_date))
      .filter((s) => !text(b.end_date) || s.create_time.slice(0, 10) <= text(b.end_date))
      .sort((a, c) => c.f_id - a.f_id)
      .map((s) => ({ f_id: s.f_id, f_code: s.f_code, create_time: s.create_time, sku_num: s.lines.length, create_man: s.create_man }))
    // Nothing to mask here: the rows carry the number of SKUs on a sheet, not its prices.
    return listed(rows, b)
  })
  // The two paths differ in the `detail` flag alone, which tells `repairRows` which of the two
  // lists to build. The totals are taken from the rows just built.
  for (const [path, detail] of [['/api/PurchaseRepair/PurchaseRepairList', false], ['/api/PurchaseRepair/PurchaseRepairDetailList', true]] as const) {
    app.post(path, { config: { right: 'read', scope: notesRead(MODULE.purchaseRepair) } }, async (req) => {
      const b = bodyOf(req)
      const rows = repairRows(b, detail, listsShop(req))
      return listed(rows, b, { otherData: repairTotals(rows) }, REPAIR_PAGE)
    })
  }

  // ---- batch actions ----

  const ofKind = (kind: Kind, ids: number[]) => ids.map((i) => docs.get(i)).filter((d): d is PurchaseDoc => !!d && d.kind === kind)
  /** Whether a document named is of a shop the member may not act on. */
  const otherShops = (req: FastifyRequest, ds: readonly { shop_id: number }[]) => !mayChangeShops(ctx, req, ds.map((d) => d.shop_id))
  /** The repairs a batch names, or the refusal; those of a shop the member may not act on are refused. */
  const repairsOf = (req: FastifyRequest, action: DocumentAction) => {
    // A string is a refusal and an array the repairs found, so callers test `typeof` before going
    // on. The shops are looked at only once there are repairs to look at.
    const rs = repairsFor(req, action)
    return typeof rs !== 'string' && !mayChangeShops(ctx, req, rs.map((r) => r.shopId)) ? OTHER_SHOP : rs
  }

  // Passes (1), refuses (2) or takes back (3) a batch of orders, and gives the refusal text or
  // null. The first loop checks the whole batch and the second writes: passing one order in state
  // 2 and one in state 7 is refused for the second, and the first stays at 2.
  function audit(ds: PurchaseDoc[], action: number, who: string): string | null {
    for (const d of ds) {
      // A refused order (3) may be passed directly, without being submitted again. Taking back
      // needs a passed one (7).
      if (action === 3 ? d.state_id !== 7 : ![2, 3].includes(d.state_id)) return `批次${d.order_id}当前状态不可${action === 3 ? '反审核' : '审核'}`
      // Taking back drops the receipt below, so it is refused once goods were received against it.
      if (action === 3 && purchaseReceived(receiptId(d))) return `批次${d.order_id}已有收货，不可反审核`
    }
    for (const d of ds) {
      if (action === 1) {
        d.state_id = 7
        d.audit_man = who
        // Called for its effect, since the result is not used. It is the counterpart of
        // `dropPurchaseReceipt` in the take-back branch.
        receiptOf(d)
      } else if (action === 2) d.state_id = 3
      else {
        // Undoes the three steps of a pass: the receipt goes, the order waits for audit again, and
        // the auditor's name is cleared.
        dropPurchaseReceipt(receiptId(d))
        d.state_id = 2
        d.audit_man = ''
      }
    }
    return null
  }

  app.post('/api/PurchaseOrder/BatchAudit', { config: { right: { module: MODULE.purchaseOrder, button: AUDIT }, body: ORDER_BATCH_AUDIT } }, async (req) => {
    const b = inputOf(req, ORDER_BATCH_AUDIT)
    const ds = ofKind('order', idList(b.order_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    const refused = audit(ds, b.state_id, staffName(userOf(req)))
    return refused ? fail(refused) : ok(null, '操作成功')
  })
  app.post('/api/PurchaseOrder/AuditOrder', { config: { right: { module: MODULE.purchaseOrder, button: AUDIT }, body: ORDER_AUDIT } }, async (req) => {
    const b = inputOf(req, ORDER_AUDIT)
    const d = docs.get(b.order_id)
    // The kind is tested too, because orders, inbound notes and returns share one store: the id of
    // an inbound note is answered as an order that does not exist.
    if (!d || d.kind !== 'order') return fail('订单不存在')
    if (otherShops(req, [d])) return fail(OTHER_SHOP)
    const refused = audit([d], b.state_id, staffName(userOf(req)))
    return refused ? fail(refused) : ok(null, '操作成功')
  })
  app.post('/api/PurchaseOrder/BatchInvalid', { config: { right: { module: MODULE.purchaseOrder, button: VOID }, body: ORDER_BATCH } }, async (req) => {
    const ds = ofKind('order', idList(inputOf(req, ORDER_BATCH).order_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    // A passed order (7) cannot be voided directly. It has to be taken back first, which is the
    // step that removes its receipt.
    const bad = ds.find((d) => ![2, 3].includes(d.state_id))
    if (bad) return fail(`批次${bad.order_id}当前状态不可作废`)
    // Voiding keeps the order in the store under state 4, while `BatchDel` removes it.
    for (const d of ds) d.state_id = 4
    return ok(null, '作废成功')
  })
  app.post('/api/PurchaseOrder/BatchDel', { config: { right: { module: MODULE.purchaseOrder, button: DELETE }, body: ORDER_BATCH } }, async (req) => {
    const ds = ofKind('order', idList(inputOf(req, ORDER_BATCH).order_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    const bad = ds.find((d) => d.state_id !== 1)
    if (bad) return fail('只能删除草稿')
    for (const d of ds) docs.remove(d.order_id)
    return ok(null, '删除成功')
  })
  // The button needed depends on the action in the raw body: 3 asks for the void right, 4 for the
  // delete right, and anything else falls back to audit. Values outside 1 to 4 are not accepted by
  // `RETURN_BATCH`.
  const returnAuditRight: RouteRight = { of: (req) => ({ module: MODULE.purchaseReturn, button: { 3: VOID, 4: DELETE }[num(bodyOf(req).state_id)] ?? AUDIT }) }
  app.post('/api/purchasestock/auditstock', { config: { right: returnAuditRight, body: RETURN_BATCH } }, async (req) => {
    const b = inputOf(req, RETURN_BATCH)
    const action = b.state_id
    const ds = ofKind('out', idList(b.stock_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    // Checks the whole batch before anything changes: deleting needs drafts, while passing,
    // refusing and voiding need a return that is waiting (2) or refused (3).
    for (const d of ds) {
      if (action === 4 && d.state_id !== 1) return fail('只能删除草稿')
      if (action !== 4 && ![2, 3].includes(d.state_id)) return fail(`批次${d.order_id}当前状态不可操作`)
    }
    // A passed return takes its goods out of stock: all of them or none.
    if (action === 1) {
      // Demand is summed per shop, warehouse and SKU over the whole batch. Two returns of 3 pieces
      // each need 6, so a stock of 5 refuses both, although either one alone would fit.
      const wanted = new Map<string, number>()
      for (const d of ds) for (const l of d.lines) wanted.set(`${d.shop_id}:${d.ware_id}:${l.sku_id}`, (wanted.get(`${d.shop_id}:${d.ware_id}:${l.sku_id}`) ?? 0) + l.number)
      for (const [key, n] of wanted) {
        // The key is made of numeric ids joined by colons, so it splits back without loss:
        // '1:1:50' gives shop 1, warehouse 1, SKU 50.
        const [shop, ware, sku] = key.split(':').map(Number) as [number, number, number]
        if (stockOf(sku, shop, ware) < n) return fail('库存不足')
      }
    }
    for (const d of ds) {
      // Pass leads to 9, refuse to 3 and void to 4. A passed return ends at 9, unlike a passed
      // order, which stands at 7.
      if (action === 4) docs.remove(d.order_id)
      else d.state_id = action === 1 ? 9 : action === 2 ? 3 : 4
      // Runs only for a pass, with the quantity negated so that stock goes down. A `place_id` of 0
      // is handed on as undefined, meaning no place is named.
      if (action === 1) for (const l of d.lines) changeStock(movedBy('采购退货', d.order_id, d.order_id, userOf(req)), l.sku_id, d.shop_id, -l.number, d.ware_id, l.place_id || undefined)
    }
    return ok(null, '操作成功')
  })
  app.post('/api/PurchaseStock/DelInStocks', { config: { right: { module: MODULE.purchaseInStock, button: DELETE }, body: NOTE_BATCH } }, async (req) => {
    const ds = ofKind('in', idList(inputOf(req, NOTE_BATCH).stock_ids))
    if (!ds.length) return fail('请先选择订单!')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    if (ds.some((d) => d.state_id !== 1)) return fail('只能删除草稿')
    for (const d of ds) docs.remove(d.order_id)
    return ok(null, '删除成功')
  })
  // Cancelled inbound takes the stock out again.
  app.post('/api/PurchaseStock/CancelInStock', { config: { right: { module: MODULE.purchaseInStock, button: CANCEL_IN }, body: CANCEL_NOTES } }, async (req) => {
    const ds = ofKind('in', idList(inputOf(req, CANCEL_NOTES).ids))
    if (!ds.length) return fail('请选择单据')
    if (otherShops(req, ds)) return fail(OTHER_SHOP)
    // Both conditions must hold for the whole batch. A note cancelled once is back at state 1 with
    // `stockIn` false, so the same request sent again is refused and does not take the goods out
    // twice.
    if (ds.some((d) => d.state_id !== 2 || !d.stockIn)) return fail('单据未入库')
    for (const d of ds) {
      for (const l of d.lines) changeStock(movedBy('采购', d.order_id, d.order_id, userOf(req)), l.sku_id, d.shop_id, -l.number, d.ware_id, l.place_id || undefined)
      // The note becomes a draft again and can then be deleted. Clearing `stockIn` matters beyond
      // the state, because the partial cancel below looks at `stockIn` and not at `state_id`.
      d.stockIn = false
      d.state_id = 1
    }
    return ok(null, '取消入库成功')
  })
  app.post('/api/PurchaseStock/PartialCancelInStock', { config: { right: { module: MODULE.purchaseInStock, button: CANCEL_IN }, body: PARTIAL_CANCEL } }, async (req) => {
    const { list } = inputOf(req, PARTIAL_CANCEL)
    // Asks naming one line twice, or one SKU on two lines, are summed: a note never gives more than it holds.
    const asked = new Map<PurchaseDoc, { skuId: number; num: number }[]>()
    // Gathers the asks per note and checks kind, stock flag and shop. Nothing is changed in this
    // loop, so a bad entry at the end of the list leaves the earlier notes as they were.
    for (const e of list) {
      const d = docs.get(e.orderId)
      if (!d || d.kind !== 'in' || !d.stockIn) return fail('单据未入库')
      if (otherShops(req, [d])) return fail(OTHER_SHOP)
      asked.set(d, [...(asked.get(d) ?? []), { skuId: e.skuId, num: e.afterNum }])
    }
    // The takes for all notes are worked out before the first stock change, so a quantity too
    // large on the last note cannot leave the others half cancelled.
    const plan: { d: PurchaseDoc; l: PurchaseLine; n: number }[] = []
    for (const [d, asks] of asked) {
      const takes = takeFromLines(d.lines, asks, (l) => l.number)
      // An array lists how many pieces come off which line. Anything else means the asks could not
      // be met, and the whole request is refused.
      if (!Array.isArray(takes)) return fail('取消数量有误')
      for (const t of takes) plan.push({ d, l: t.line, n: t.num })
    }
    // Stock and line go down by the same number: taking 2 from a line of 5 lowers stock by 2 and
    // leaves 3 on the note.
    for (const { d, l, n } of plan) {
      changeStock(movedBy('采购', d.order_id, d.order_id, userOf(req)), l.sku_id, d.shop_id, -n, d.ware_id, l.place_id || undefined)
      l.number -= n
    }
    // Lines that reached 0 are dropped. A note with no lines left becomes void (4), where a full
    // cancel makes it a draft; a note with lines left keeps its state and its stock flag.
    for (const d of asked.keys()) {
      d.lines = d.lines.filter((l) => l.number > 0)
      if (!d.lines.length) {
        d.stockIn = false
        d.state_id = 4
      }
    }
    return ok(null, '取消入库成功')
  })
  app.post('/api/PurchaseRepair/BatchAudit', { config: { right: { module: MODULE.purchaseRepair, button: AUDIT }, body: REPAIR_AUDIT } }, async (req) => {
    // 1 passes, 2 refuses, 3 takes a passed repair back to review.
    const s = inputOf(req, REPAIR_AUDIT).stateId
    // Turns the number into the action name `repairsFor` expects. Values outside the table give
    // undefined, which the next line refuses.
    const action = ({ 1: 'audit', 2: 'refuse', 3: 'unaudit' } as Record<number, DocumentAction>)[s]
    if (!action) return fail('参数错误')
    const rs = repairsOf(req, action)
    if (typeof rs === 'string') return fail(rs)
    // A passed repair stands at 5, not at 7 like an order or 9 like a return, so the state numbers
    // cannot be carried over between kinds.
    for (const r of rs) r.stateId = s === 1 ? 5 : s === 2 ? 3 : 2
    return ok(null, '操作成功')
  })
  app.post('/api/PurchaseRepair/BatchInvalid', { config: { right: { module: MODULE.purchaseRepair, button: VOID }, body: REPAIR_BATCH } }, async (req) => {
    const rs = repairsOf(req, 'void')
    if (typeof rs === 'string') return fail(rs)
    for (const r of rs) r.stateId = 4
    return ok(null, '作废成功')
  })
  app.post('/api/PurchaseRepair/BatchDel', { config: { right: { module: MODULE.purchaseRepair, button: DELETE }, body: REPAIR_BATCH } }, async (req) => {
    const rs = repairsOf(req, 'delete')
    // The general state refusal is replaced by the text for drafts; other refusals go out
    // unchanged.
    if (typeof rs === 'string') return fail(rs === STATE_CHANGED ? '只能删除草稿' : rs)
    // The callback is true for the repairs outside the batch, so it names the ones to keep.
    removeRepairs((r) => !rs.includes(r))
    return ok(null, '删除成功')
  })

  // ---- the order: save, read back, arrival dates ----

  const editRight: RouteRight = { of: (req) => ({ module: MODULE.purchaseOrder, button: id(bodyOf(req).order_id) ? MODIFY : ADD }) }
  app.post('/api/PurchaseOrder/EditPurchase', { config: { right: editRight, body: ORDER } }, async (req) => {
    const b = inputOf(req, ORDER)
    const editing = b.order_id
    const held = editing ? docs.get(editing) : undefined
    if (editing && (!held || held.kind !== 'order')) return fail('订单不存在')
    // A saved order is changed, and one is made, only in a shop the member may act on.
    if (held && otherShops(req, [held])) return fail(OTHER_SHOP)
    // Drafts, waiting orders and refused ones can be edited. Saving a refused order puts it back
    // to 1 or 2, as the body asks.
    if (held && ![1, 2, 3].includes(held.state_id)) return fail('订单已审核，不能修改')
    const state = b.state_id
    const refused = noteHeaderRefusal(b)
    if (refused) return fail(refused)
    // This is the shop in the body. It can differ from the one checked above, since an edit may
    // move the order to another shop.
    if (!mayChangeShop(ctx, req, b.shop_id)) return fail(OTHER_SHOP)
    const lines = readPurchaseLines(b.order_product, () => takeNextFid())
    if (typeof lines === 'string') return fail(lines)
    // Needs the lines already read, because the discount is judged against them.
    const cut = discountRefusal(b.discount, lines)
    if (cut) return fail(cut)
    // A new order starts with its id, kind, creator and time, and the assignment below fills in
    // the rest. Those fields are absent from that assignment, so an edit keeps who made the order
    // and when.
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'order', create_man: staffName(userOf(req)), create_time: stamp(), audit_man: '' } as PurchaseDoc)
    // The checks are done by now, which matters because a held order is changed in place. Cost
    // rows without an id are dropped, as are pay rows without a type or with an amount of 0.
    Object.assign(d, {
      state_id: state,
      supply_id: b.supply_id,
      shop_id: b.shop_id,
      ware_id: b.ware_id,
      saleman_id: b.staff_id,
      order_date: b.order_date ?? day(0),
      order_desc: b.order_desc,
      discount: b.discount,
      lines,
      costs: b.other_cost.filter((c) => c.cost_id),
      pays: b.order_pay.map((p) => ({ payway_id: p.type_id, money: p.money })).filter((p) => p.payway_id && p.money),
      type_id: b.type_id || undefined,
    })
    docs.save(d)
    return ok(d.order_id, '保存成功')
  })
  app.post('/api/PurchaseOrder/OrderInfo', { config: { right: 'read', scope: noteRead(MODULE.purchaseOrder, 'order', 'order_id') } }, async (req) => {
    const d = docs.get(bodyOf(req).order_id)
    if (!d || d.kind !== 'order') return fail('订单不存在')
    const r = orderRecord(d)
    if (masked(req)) {
      for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    }
    return ok(r)
  })
  app.post('/api/PurchaseOrder/BatchUpdateArrivalDate', { config: { right: { module: MODULE.purchaseOrder, button: MODIFY }, body: ARRIVAL_DATES } }, async (req) => {
    const b = inputOf(req, ARRIVAL_DATES)
    const d = docs.get(b.orderId)
    if (!d || d.kind !== 'order') return fail('订单不存在')
    if (otherShops(req, [d])) return fail(OTHER_SHOP)
    // Only a finished order is closed to this. A passed one (7) may still get new dates here,
    // although `EditPurchase` no longer accepts it.
    if (d.state_id === 9) return fail('订单已完成，不能修改到货日期')
    for (const e of b.listData) {
      const l = d.lines.find((x) => x.fid === e.fid)
      // A line number not on the order, or an entry without a date, is passed over and the answer
      // is still a success. A date can thus be replaced but not cleared.
      if (l && e.arrivalDate) l.arrivalDate = e.arrivalDate
    }
    return ok(null, '修改成功')
  })

  // ---- suppliers' debts and payments ----

  app.post('/api/Supply/SupplyInfo', { config: { right: 'read' } }, async (req) => {
    const sid = id(bodyOf(req).supply_id)
    const s = suppliers().find((x) => x.f_id === sid)
    if (!s) return fail('厂商不存在')
    // The whole profile for the supplier editor, with the balance the payment screens read.
    return ok({ ...supplierRecord(sid), supply_id: s.f_id, supply_name: s.f_name, balance: masked(req) ? '****' : supplierBalance(sid) })
  })
  // One payment at a time per staff member: a repeat of the same payment while the first is saved is refused.
  app.post('/api/purchaseorder/Paymoney', { config: { right: { module: MODULE.purchasePayment, button: ADD }, body: PAYMENT } }, async (req) => {
    const b = inputOf(req, PAYMENT)
    const lines = b.order_pay
    // The limits below are tested on the sum, not on single pay lines: 60 in cash and 50 by card
    // against a debt of 100 are refused together.
    const total = money(lines.reduce((s, l) => s + l.money, 0))
    // With an order id the payment settles that one document, and the supplier is taken from it,
    // not from `cus_id`. Without one it goes to the supplier as a whole, with order 0 and the
    // supplier's balance as the limit.
    if (b.order_id) {
      const d = docs.get(b.order_id)
      if (!d || noPay(d) <= 0) return fail('该批次无欠款')
      if (otherShops(req, [d])) return fail(OTHER_SHOP)
      if (total > noPay(d)) return fail(`付款金额不能大于欠款${noPay(d)}`)
      pay(d.supply_id, d.order_id, lines, b.remark, userOf(req))
      return ok(null, '付款成功')
    }
    const sid = b.cus_id
    if (!suppliers().some((s) => s.f_id === sid)) return fail('请选择厂商')
    if (total > supplierBalance(sid)) return fail(`付款金额不能大于欠款${supplierBalance(sid)}`)
    pay(sid, 0, lines, b.remark, userOf(req))
    return ok(null, '付款成功')
  })

  // ---- purchase price adjustment ----

  app.post('/api/Product/MbPriceList', { config: { right: 'read' } }, async (req) => {
    const ids = idList(bodyOf(req).product_ids)
    // Products are grouped by batch number as text; '0' collects those found on no purchase
    // document. A Map keeps insertion order, so batches appear in the order the requested products
    // first led to them.
    const groups = new Map<string, Row[]>()
    for (const pid of ids) {
      const p = productById(pid)
      if (!p) continue
      // A product's SKUs by the purchase batch they last came in, else the product's own prices.
      const held = docs.values().filter((d) => d.kind !== 'out' && d.state_id !== 4 && d.lines.some((l) => l.product_id === pid)).sort(newestFirst)[0]
      const batch = held ? String(held.order_id) : '0'
      const price_list = skusOfProduct(pid).map((s) => {
        // The fallback works per SKU. If the batch has a cost of 50 for one SKU and the product's
        // own is 45, that SKU shows 50, while a SKU missing from the batch shows 45. A batch price
        // of 0 is kept, because `??` gives way only to null and undefined.
        const l = held?.lines.find((x) => x.sku_id === s.sku_id)
        return { sku_id: s.sku_id, product_id: pid, color_name: s.color_name, size_name: s.size_name, cost_price: l?.cost_price ?? p.cost_price, batch_price: l?.batch_price ?? p.batch_price, pack_price: l?.pack_price ?? p.pack_price, sell_price: l?.sell_price ?? p.sell_price, type: 1 }
      })
      const list = groups.get(batch) ?? []
      list.push({ product_id: pid, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, price_list })
      groups.set(batch, list)
    }
    return ok([...groups.entries()].map(([batch_no, pro_list]) => ({ batch_no, pro_list })))
  })
  app.post('/api/Product/EditpcPrice', { config: { right: { module: MODULE.purchasePrice, button: ADD }, body: PRICE_SHEET } }, async (req) => {
    const lines: Row[] = []
    for (const r of inputOf(req, PRICE_SHEET).sku_price) {
      // Looks up the SKUs of the whole sheet before a price is written, so one unknown SKU refuses
      // the sheet with no batch changed.
      const sku = skuById(r.sku_id)
      if (!sku) return fail('商品不存在')
      lines.push({ ...r, product_id: sku.product_id })
    }
    // The batch's SKUs take the new prices.
    for (const l of lines) {
      for (const d of docs.values()) {
        // `batch_no` is text and `order_id` a number, hence the conversion. A line whose batch
        // matches no document changes no price but is still kept on the sheet.
        if (String(d.order_id) !== l.batch_no) continue
        for (const x of d.lines) if (x.sku_id === l.sku_id) Object.assign(x, { cost_price: l.cost_price, batch_price: l.batch_price, pack_price: l.pack_price, sell_price: l.sell_price })
      }
    }
    // The code pads the number to four digits without cutting longer ones: 7 gives TJ0007 and
    // 12345 gives TJ12345.
    const f_id = takeNextSheet()
    sheets.push({ f_id, f_code: `TJ${String(f_id).padStart(4, '0')}`, create_time: stamp(), create_man: staffName(userOf(req)), lines })
    return ok(f_id, '调价成功')
  })
  app.post('/api/Product/MbPriceInfo', { config: { right: 'read' } }, async (req) => {
    if (!mayRead(req, MODULE.purchasePrice)) return NO_READ
    const s = sheets.find((x) => x.f_id === id(bodyOf(req).price_id))
    if (!s) return fail('调价单不存在')
    return ok({ batch_list: priceGroups(s.lines) })
  })

  // ---- the factory host's design calls ----

  app.post('/__test/purchase/factoryFails', async (req) => {
    // Only an explicit `fail: false` switches the failure off; an empty body or a missing one
    // switches it on.
    setFactoryFails((req.body as Row | undefined)?.fail !== false)
    // An imported binding is live, so this shows the value just set. It cannot be assigned from
    // here, which is why a setter is called.
    return { factoryFails }
  })
  // The factory host answers under its own base; its calls carry the same token.
  for (const path of ['/factory-host/api/factory/design/designOrderIdEdit']) {
    app.post(path, { config: { right: 'open' } }, async (req, reply) => {
      const auth = String(req.headers.authorization ?? '')
      // The route is open to the app's own right check, so the token is tested by hand. 'Bearer '
      // is 7 characters long, and what follows must belong to a known user.
      if (!auth.startsWith('Bearer ') || ctx.userOfToken(auth.slice(7)) === undefined) return reply.code(401).send({ code: 401, msg: '用户登录失效' })
      // Recorded before the outcome is chosen, so calls that are answered with a failure appear in
      // the log too.
      factoryCalls.push({ path: path.replace('/factory-host/api', ''), body: bodyOf(req) })
      return factoryFails ? fail('设计单更新失败') : ok(null, '操作成功')
    })
  }
  app.get('/__test/purchase/factoryCalls', async () => factoryCalls)

}

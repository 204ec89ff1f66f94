/*
 * Registers the HTTP routes that save and read inbound notes, purchase returns and supplier
 * repairs, plus the photo and supplier-document ways of creating an inbound note. Request bodies
 * are declared first; a save handler then checks the held record, the shop right, header, lines
 * and places before it writes. Helpers such as header and linesOf return either a value or a
 * refusal string, so callers test for a string and stop. Notes live in docs and repairs in their
 * own book. A note must be saved before bookInbound runs on it, and a supplier document is marked
 * in booked only after that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, NO_RIGHT_MSG, num, ok, text, type RouteRight, type ServerContext } from '../context'
import { type ReadRule } from '../scope'
import { declare, f, type InputOf, inputOf, optional } from '../input'
import { MAX_MONEY } from '../numbers'
import { MODULE } from '../fixtures/permissions'
import { mayChangeShop, OTHER_SHOP } from '../scope'
import { staffById } from '../books/staff'
import { skuById, skusOfProduct } from '../books/goods'
import { storedFile } from '../books/upload'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
import { discountRefusal, NOTE_HEADER, noteHeaderRefusal, noteLines, noteShop, type PurchaseDoc, type PurchaseLine, purchaseStore, readPurchaseLines } from '../books/purchases'
import { newRepairLineId, repairById, type RepairLine, returnableOf, saveRepair, settledState } from '../books/purchaseRepairs'
import { ADD, badPlace, booked, bookInbound, copyLinesOf, COST_BUTTON, data, defaultWare, docs, goodsFor, MODIFY, priceRule, REASONS, repairCopyLines, repairRecord, type Row, setPriceRule, stockRecord, ticketAnswer } from '../books/purchaseInbound'

/**
 * State 1 leaves an inbound note open for later edits, 2 submits it and books it. Other states
 * can't be sent by a client through these saves.
 */
const SAVE_STATE = f.code('状态', [1, 2], { missing: '参数错误', wrong: '参数错误' })
/**
 * An order_id of 0 means a new note; any other value must name an inbound note already in docs.
 */
const INBOUND = declare({ order_id: f.id('单据'), state_id: SAVE_STATE, ...NOTE_HEADER, order_product: noteLines() })
/** A supplier's document booked as an inbound note: the shop and clerk fall back to the signed-in member's, a paid amount is cash. */
const SUPPLIER_INBOUND = declare({
  sale_code: f.text('单据', 64),
  ...NOTE_HEADER,
  shop_id: f.id('门店'),
  staff_id: f.id('店员'),
  pay_money: f.money('付款金额', { fallback: 0 }),
  order_product: noteLines('请选择商品'),
})
/** A return: its purchase price travels as `sell_price`; `order_id` is the inbound note it returns. */
const RETURN = declare({ stock_id: f.id('单据'), state_id: SAVE_STATE, ...NOTE_HEADER, reason_id: f.id('退货原因'), order_id: f.id('单据'), order_product: noteLines() })
/** The sale price rule of photo inbound: 1 a factor, 2 an amount added. */
const PRICE_RULE = declare({
  type: f.code('类型', [1, 2], { missing: '参数错误', wrong: '参数错误' }),
  value: f.measure('数值', 0, MAX_MONEY, { wrong: '请输入正确的数值' }),
})
const PHOTO_TEXT = (label: string, max: number) => f.text(label, max, { missing: '请完善货品信息' })
// The sale price may come out of the factor with more decimals; it is booked in cents.
const PHOTO_PRICE = f.measure('价格', 0.01, MAX_MONEY, { wrong: '请输入价格' })
/**
 * A quantity of 0 is valid here, so a client can send its whole colour and size grid; the handler
 * leaves those rows out of the note.
 */
const PHOTO_STORE = declare({
  supplyId: f.id('厂商', { missing: '请选择厂商' }),
  list: f.list('商品', {
    productPsn: PHOTO_TEXT('货号', 50),
    productName: PHOTO_TEXT('品名', 100),
    price: PHOTO_PRICE,
    sellPrice: PHOTO_PRICE,
    productImages: f.list('图片', f.id('图片'), { max: 5 }),
    detailList: f.list('明细', {
      colorName: f.text('颜色', 50),
      sizeName: f.text('尺码', 50),
      num: f.quantity('商品数量', 'count', { wrong: '商品数量须为不小于0的整数' }),
    }, { max: 500 }),
  }, { max: 200, missing: '请选择商品', wrong: '请选择商品' }),
})
/**
 * Shared by two bodies that treat a missing date differently: a repair save stores '' for it,
 * while the batch update leaves the line's date alone.
 */
const ARRIVAL = optional(f.date('到货日期'))
/**
 * The reason must be 0 or a key of REASONS, so a reason added to that table is accepted here
 * without another edit. Zero stands for no reason sent.
 */
const REPAIR = declare({
  repairId: f.id('返修单'),
  stateId: SAVE_STATE,
  supplyId: f.id('厂商', { missing: '请选择厂商!' }),
  wareId: f.id('仓库', { missing: '请选择仓库!' }),
  shopId: f.id('门店'),
  staffId: f.id('店员'),
  reasonId: f.code('返修原因', [0, ...Object.keys(REASONS).map(Number)], { fallback: 0 }),
  repairDate: f.date('日期', { optional: true }),
  remark: f.text('备注', 1000),
  repairSku: f.list('商品', {
    skuId: f.id('商品', { missing: '商品不存在', wrong: '商品不存在' }),
    number: f.quantity('商品数量', 'count', { wrong: '商品数量须为不小于0的整数' }),
    arrivalDate: ARRIVAL,
    remark: f.text('备注', 1000),
  }, { max: 1000, missing: '请先选择商品!', wrong: '参数错误' }),
})
/**
 * fid names a line of the repair, not a sku. Saving a repair takes a new id for each of its lines,
 * so ids a client read before an edit may no longer match.
 */
const REPAIR_ARRIVALS = declare({
  orderId: f.id('返修单', { missing: '返修单不存在' }),
  listData: f.list('商品', { fid: f.id('明细'), arrivalDate: ARRIVAL }, { max: 2000 }),
})
/**
 * Lines are named by skuId here, unlike the arrival dates, and a quantity of 0 is refused.
 */
const REPAIR_RETURN = declare({
  repairId: f.id('返修单', { missing: '返修单不存在' }),
  returnGoodsLists: f.list('商品', {
    skuId: f.id('商品', { missing: '商品不存在', wrong: '商品不存在' }),
    returnNum: f.quantity('退货数量', 'positive', { wrong: '请输入大于0的正整数' }),
    remark: f.text('备注', 1000),
  }, { max: 1000, missing: '请输入退货数量', wrong: '请输入退货数量' }),
})

/**
 * Derived from NOTE_HEADER, which the inbound, supplier and return bodies all spread, so one
 * header() serves the three.
 */
type Header = InputOf<typeof NOTE_HEADER>
/**
 * Returns send the same lines, but move their price to another field before linesOf reads them.
 */
type SentLine = InputOf<typeof INBOUND.fields>['order_product'][number]

export default async function purchaseInbound(app: FastifyInstance, ctx: ServerContext) {
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  // True when the member lacks the cost button of the goods module; the two note info routes then
  // hide their totals.
  const masked = (req: FastifyRequest) => !ctx.hasRight(userOf(req), MODULE.goods, COST_BUTTON)
  /** A note is read under its kind's module, in the shops the member reads. */
  const noteRead = (module: number, kind: 'in' | 'out'): ReadRule => ({ module, msg: NO_RIGHT_MSG, shops: 'member', shopOf: (req) => noteShop(bodyOf(req).stock_id, kind) })

  /** The header every inbound and return save sends, or the refusal; its shop is one the member may act on. */
  function header(req: FastifyRequest, b: Header): Row | string {
    const refused = noteHeaderRefusal(b)
    if (refused) return refused
    if (!mayChangeShop(ctx, req, b.shop_id)) return OTHER_SHOP
    // Costs without a cost_id are dropped, and a payment needs both a way and an amount. Sent ways
    // 1 with 50, 0 with 20 and 2 with 0 leave just way 1 with 50.
    return {
      supply_id: b.supply_id,
      shop_id: b.shop_id,
      ware_id: b.ware_id,
      saleman_id: b.staff_id,
      order_date: b.order_date ?? purchaseStore.day(0),
      order_desc: b.order_desc,
      discount: b.discount,
      costs: b.other_cost.filter((c) => c.cost_id),
      pays: b.order_pay.map((p) => ({ payway_id: p.type_id, money: p.money })).filter((p) => p.payway_id && p.money),
    }
  }

  /** The book reads each line's prices (they fall back to the product's); the places come as sent. */
  function linesOf(sent: SentLine[], discount: number): PurchaseLine[] | string {
    // A string is the refusal to show the member; line ids are drawn from the store while reading.
    const lines = readPurchaseLines(sent, purchaseStore.newLineId)
    if (typeof lines === 'string') return lines
    // The discount is judged against the lines, so they have to be read first.
    const cut = discountRefusal(discount, lines)
    if (cut) return cut
    // Places are paired by index, which relies on readPurchaseLines keeping the count and order of
    // the sent lines. A line sent without a place gets 0.
    lines.forEach((l, i) => (l.place_id = sent[i]?.warePlaceId ?? 0))
    return lines
  }

  // ---- inbound notes ----

  /** The add button for a new document, the modify button for one saved under `field`. */
  const saveRight = (module: number, field: string): RouteRight => ({ of: (req) => ({ module, button: id(bodyOf(req)[field]) ? MODIFY : ADD }) })
  app.post('/api/PurchaseStock/AddInStock', { config: { right: saveRight(MODULE.purchaseInStock, 'order_id'), body: INBOUND } }, async (req) => {
    const b = inputOf(req, INBOUND)
    const editing = b.order_id
    const held = editing ? docs.get(editing) : undefined
    // Inbound notes and returns share docs, so the kind is checked too; otherwise a return's id
    // could be overwritten as an inbound note.
    if (editing && (!held || held.kind !== 'in')) return fail('单据不存在')
    // The shop the note is in now is checked here and the shop it is sent with in header(), so
    // moving a note between shops takes the right to both.
    if (held && !mayChangeShop(ctx, req, held.shop_id)) return fail(OTHER_SHOP)
    // Only state 1 may be edited. Since booking happens on the save that sets state 2, this also
    // keeps a submitted note from being booked a second time by this route.
    if (held && held.state_id !== 1) return fail('单据已提交，不能修改')
    const state = b.state_id
    const h = header(req, b)
    if (typeof h === 'string') return fail(h)
    const lines = linesOf(b.order_product, b.discount)
    if (typeof lines === 'string') return fail(lines)
    const placeRefused = badPlace(lines, h.ware_id)
    if (placeRefused) return fail(placeRefused)
    // An edit writes into the held note itself, so its id, creator and creation time survive. All
    // refusals come before this point, which leaves a held note unchanged when a save is refused.
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '' } as PurchaseDoc)
    Object.assign(d, h, { state_id: state, lines })
    docs.save(d)
    // A state 1 save only stores the note; bookInbound runs once the state is 2.
    if (state === 2) bookInbound(d, purchaseStore.staffName(userOf(req)))
    return ok(d.order_id, '保存成功')
  })

  app.post('/api/PurchaseStock/InStockInfo', { config: { right: 'read', scope: noteRead(MODULE.purchaseInStock, 'in') } }, async (req) => {
    const b = bodyOf(req)
    const d = docs.get(b.stock_id)
    if (!d || d.kind !== 'in') return fail('单据不存在')
    // A missing, zero or unreadable sort falls back to 1.
    const r = stockRecord(d, num(b.sort) || 1)
    // The totals become '****' strings instead of numbers for a member without the cost right, so
    // a client must not calculate with them.
    if (masked(req)) for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    return ok(r)
  })

  // A supplier's own document, booked once: its lines come with its prices.
  const supplierDocs: [string, string, string][] = [
    ['XSD', '/api/Product/GetScProduct', '/api/PurchaseStock/QcInStock'],
    ['DHD', '/api/Product/GetSalesScProduct', '/api/PurchaseStock/QcSalesOrderInStock'],
  ]
  // Both kinds share the same handlers and differ in the prefix put before the code. Code 1001 is
  // looked up as XSD1001 by one pair of routes and DHD1001 by the other, so equal codes of the two
  // kinds don't collide.
  for (const [kind, getPath, submitPath] of supplierDocs) {
    app.post(getPath, { config: { right: 'read' } }, async (req) => {
      // The code may come in the body or the query string; the body wins when it has one.
      const code = text(bodyOf(req).sale_code ?? (req.query as Row).sale_code).trim()
      const t = data.tickets[`${kind}${code}`]
      if (!t) return fail('未找到该单据')
      if (booked.has(`${kind}${code}`)) return fail('该单据已入库')
      return ok(ticketAnswer(t))
    })
    app.post(submitPath, { config: { right: { module: MODULE.purchaseInStock, button: ADD }, body: SUPPLIER_INBOUND } }, async (req) => {
      const b = inputOf(req, SUPPLIER_INBOUND)
      // Prefix and trimming must match the lookup route, because this string is the key in both
      // data.tickets and booked.
      const code = `${kind}${b.sale_code.trim()}`
      const t = data.tickets[code]
      if (!t) return fail('未找到该单据')
      // Checked again at submit, since the document may have been booked after the member looked
      // it up.
      if (booked.has(code)) return fail('该单据已入库')
      // The callback runs only after the note is saved and booked, so a refused submit leaves the
      // document open for another try. No await lies between the check above and booked.set, so
      // two requests can't both pass.
      return inboundFrom(req, b, (d) => {
        d.sale_code = code
        booked.set(code, d.order_id)
      })
    })
  }

  /** An inbound note whose lines and supplier come with the request (scan and photo inbound); always submitted. */
  function inboundFrom(req: FastifyRequest, b: InputOf<typeof SUPPLIER_INBOUND.fields>, saved: (d: PurchaseDoc) => void = () => undefined): Row {
    // The fallbacks go in before header(), so the shop right is checked on the shop really used. A
    // member without a shop yields 0, which is left to the header checks.
    const h = header(req, { ...b, staff_id: b.staff_id || userOf(req), shop_id: b.shop_id || (staffById(userOf(req))?.shopId ?? 0) })
    if (typeof h === 'string') return fail(h)
    const lines = linesOf(b.order_product, b.discount)
    if (typeof lines === 'string') return fail(lines)
    const placeRefused = badPlace(lines, h.ware_id)
    if (placeRefused) return fail(placeRefused)
    // state_id follows the spread header, and this path has no draft: the note is created already
    // submitted.
    const d = { order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', ...h, state_id: 2, lines } as PurchaseDoc
    // A paid amount instead of pay ways: cash.
    if (b.pay_money && !d.pays.length) d.pays = [{ payway_id: 1, money: b.pay_money }]
    docs.save(d)
    bookInbound(d, purchaseStore.staffName(userOf(req)))
    saved(d)
    return ok(d.order_id, '入库成功')
  }

  // ---- photo inbound ----

  app.get('/api/ImageRecognitionText/GetImageRecognitionConfig', async () => ok({ ...priceRule }))
  app.post('/api/ImageRecognitionText/SaveImageRecognitionConfig', { config: { right: 'open', body: PRICE_RULE } }, async (req) => {
    const b = inputOf(req, PRICE_RULE)
    // The rule's id is carried over, only type and value change. ScanCodeProductStore books the
    // sale price as sent, so a new rule doesn't alter prices there.
    setPriceRule({ id: priceRule.id, type: b.type, value: b.value })
    return ok(null, '修改成功')
  })
  app.post('/api/ImageRecognitionText/GetImageRecognitionText', { config: { right: 'read' } }, async (req) => {
    const url = text(bodyOf(req).imageUrl)
    // Only the last segment of the URL counts: a path ending in /a1.jpg looks up a1.jpg. The
    // stored file's name, not that segment, then selects the receipt.
    const name = storedFile(url.split('/').pop())?.name ?? ''
    const r = data.receipts.find((x) => x.name === name)
    // An unknown picture answers with an empty list, not a failure. The rows are cloned so the
    // answer shares nothing with the receipts held in data.
    return r ? ok(structuredClone(r.rows)) : ok([])
  })
  app.post('/api/ImageRecognitionText/ScanCodeProductStore', { config: { right: { module: MODULE.purchaseInStock, button: ADD }, body: PHOTO_STORE } }, async (req) => {
    const b = inputOf(req, PHOTO_STORE)
    const supplyId = b.supplyId
    if (!purchaseStore.suppliers().some((x) => x.f_id === supplyId)) return fail('请选择厂商')
    const lines: PurchaseLine[] = []
    for (const g of b.list) {
      const psn = g.productPsn.trim()
      const price = money(g.price)
      const sell = money(g.sellPrice)
      const rows = g.detailList
      // Tested after trimming, so a number or name made of spaces is refused as well.
      if (!psn || !g.productName.trim()) return fail('请完善货品信息')
      const p = goodsFor(psn, g.productName.trim(), rows, supplyId, price, sell)
      for (const r of rows) {
        // Colour and size names must both match exactly, without trimming. The match is required
        // even for rows with quantity 0.
        const sku = skusOfProduct(p.product_id).find((x) => x.color_name === r.colorName && x.size_name === r.sizeName)
        if (!sku) return fail(`${psn}没有${r.colorName}${r.sizeName}`)
        // Quantities 3, 0 and 2 give two lines. The goods' single cost and sale price apply to
        // each of its skus.
        if (r.num) lines.push({ fid: purchaseStore.newLineId(), product_id: p.product_id, sku_id: sku.sku_id, number: r.num, cost_price: price, batch_price: p.batch_price, pack_price: p.pack_price, sell_price: sell, arrivalDate: '', cuttingBeds: 0, factory: p.factory, factoryid: p.factoryid })
      }
    }
    // Reached with no lines when every quantity sent was 0.
    if (!lines.length) return fail('请选择商品')
    const shopId = staffById(userOf(req))?.shopId ?? 1
    const ware = defaultWare(shopId)
    // Shop, warehouse and clerk come from the signed-in member, not the request, and the note
    // carries no discount, costs or payments.
    const d = { order_id: docs.newId(), kind: 'in', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', supply_id: supplyId, shop_id: shopId, ware_id: ware, saleman_id: userOf(req), order_date: purchaseStore.day(0), order_desc: '拍照入库', discount: 0, costs: [], pays: [], state_id: 2, lines } as PurchaseDoc
    docs.save(d)
    bookInbound(d, purchaseStore.staffName(userOf(req)))
    return ok(d.order_id, '入库成功')
  })

  // ---- returns ----

  app.post('/api/PurchaseStock/EditOutStock', { config: { right: saveRight(MODULE.purchaseReturn, 'stock_id'), body: RETURN } }, async (req) => {
    const b = inputOf(req, RETURN)
    const editing = b.stock_id
    const held = editing ? docs.get(editing) : undefined
    if (editing && (!held || held.kind !== 'out')) return fail('单据不存在')
    if (held && !mayChangeShop(ctx, req, held.shop_id)) return fail(OTHER_SHOP)
    // States 1 to 3 stay editable, unlike an inbound note, which closes once it leaves state 1.
    if (held && ![1, 2, 3].includes(held.state_id)) return fail('单据已审核，不能修改')
    if (held?.isNoEdit) return fail('关联单据无法修改')
    const state = b.state_id
    const h = header(req, b)
    if (typeof h === 'string') return fail(h)
    // The return's purchase price arrives as sell_price, so a sent 80 becomes cost_price 80.
    // Clearing sell_price keeps that 80 from also being read as the sale price.
    const lines = linesOf(b.order_product.map((r) => ({ ...r, cost_price: (r as Row).sell_price, sell_price: undefined })), b.discount)
    if (typeof lines === 'string') return fail(lines)
    const placeRefused = badPlace(lines, h.ware_id)
    if (placeRefused) return fail(placeRefused)
    const source = b.order_id ? docs.get(b.order_id) : undefined
    // The note being returned may belong to another shop than the return, so its shop needs the
    // right too. An order_id that finds nothing is not refused; the return simply gets no source.
    if (source && !mayChangeShop(ctx, req, source.shop_id)) return fail(OTHER_SHOP)
    const d: PurchaseDoc = held ?? ({ order_id: docs.newId(), kind: 'out', create_man: purchaseStore.staffName(userOf(req)), create_time: purchaseStore.stamp(), audit_man: '', orderSourceName: '采购退货开单', sourceId: source ? String(source.order_id) : '' } as PurchaseDoc)
    // The link is set only to an inbound note. Without one an edit keeps the link it had: a return
    // linked to note 12 and saved with order_id 0 stays linked to 12.
    Object.assign(d, h, { state_id: state, lines, reason_id: b.reason_id, return_order_id: source?.kind === 'in' ? source.order_id : (held?.return_order_id ?? 0) })
    docs.save(d)
    return ok(d.order_id, '保存成功')
  })

  app.post('/api/purchasestock/OutStockInfo', { config: { right: 'read', scope: noteRead(MODULE.purchaseReturn, 'out') } }, async (req) => {
    const d = docs.get(bodyOf(req).stock_id)
    if (!d || d.kind !== 'out') return fail('单据不存在')
    const r = stockRecord(d)
    if (masked(req)) for (const k of ['total_price', 'real_price', 'nopay_money']) r[k] = '****'
    return ok(r)
  })

  // ---- repairs ----

  const repairRead: ReadRule = { module: MODULE.purchaseRepair, msg: NO_RIGHT_MSG, shops: 'member', shopOf: (req) => repairById(bodyOf(req).repairId)?.shopId }
  app.post('/api/PurchaseRepair/PurchaseRepairInfo', { config: { right: 'read', scope: repairRead } }, async (req) => {
    const r = repairById(bodyOf(req).repairId)
    return r ? ok(repairRecord(r)) : fail('返修单不存在')
  })

  app.post('/api/PurchaseRepair/EditPurchaseRepair', { config: { right: saveRight(MODULE.purchaseRepair, 'repairId'), body: REPAIR } }, async (req) => {
    const b = inputOf(req, REPAIR)
    const editing = b.repairId
    const held = editing ? repairById(editing) : undefined
    if (editing && !held) return fail('返修单不存在')
    if (held && !mayChangeShop(ctx, req, held.shopId)) return fail(OTHER_SHOP)
    if (held && ![1, 2, 3].includes(held.stateId)) return fail('返修单已审核，不能修改')
    // A shop of 0 counts as not sent: the member's own shop is used, then shop 1.
    const shopId = b.shopId || staffById(userOf(req))?.shopId || 1
    const staffId = b.staffId || userOf(req)
    // Repairs name their fields differently from notes, so they are mapped here to pass the same
    // header check.
    const refused = noteHeaderRefusal({ supply_id: b.supplyId, shop_id: shopId, ware_id: b.wareId, staff_id: staffId })
    if (refused) return fail(refused)
    if (!mayChangeShop(ctx, req, shopId)) return fail(OTHER_SHOP)
    const lines: RepairLine[] = []
    for (const e of b.repairSku) {
      if (!skuById(e.skuId)) return fail('商品不存在')
      // Lines are rebuilt on every save with returned and received counts at 0. That loses no
      // returns, because edits stop at state 3 and ReturnGoods only works in states 7 and 8.
      lines.push({ fid: newRepairLineId(), sku_id: e.skuId, repairNum: e.number, returnNum: 0, recNumber: 0, arrivalDate: e.arrivalDate ?? '', remark: e.remark })
    }
    // An undefined repairId marks a new repair; an edit passes on the held id, creation time and
    // creator so they don't change.
    const r = saveRepair({
      repairId: held?.repairId,
      stateId: b.stateId,
      supplyId: b.supplyId,
      shopId,
      wareId: b.wareId,
      staffId,
      reasonId: b.reasonId,
      repairDate: b.repairDate ?? purchaseStore.day(0),
      createTime: held?.createTime ?? purchaseStore.stamp(),
      createMan: held?.createMan ?? purchaseStore.staffName(userOf(req)),
      remark: b.remark,
      lines,
    })
    return ok(r.repairId, '保存成功')
  })

  app.post('/api/PurchaseRepair/BatchUpdateArrivalDate', { config: { right: { module: MODULE.purchaseRepair, button: MODIFY }, body: REPAIR_ARRIVALS } }, async (req) => {
    const b = inputOf(req, REPAIR_ARRIVALS)
    const r = repairById(b.orderId)
    if (!r) return fail('返修单不存在')
    if (!mayChangeShop(ctx, req, r.shopId)) return fail(OTHER_SHOP)
    // A void or finished repair keeps its dates.
    if (r.stateId === 4 || r.stateId === 9) return fail('当前状态不可修改到货日期')
    for (const e of b.listData) {
      const l = r.lines.find((x) => x.fid === e.fid)
      // Unknown line ids and empty dates are skipped without failing the batch, so this route can
      // set or change a date but not clear one.
      if (l && e.arrivalDate) l.arrivalDate = e.arrivalDate
    }
    return ok(null, '修改成功')
  })

  app.post('/api/PurchaseRepair/ReturnGoods', { config: { right: { module: MODULE.receiving, button: 35 }, body: REPAIR_RETURN } }, async (req) => {
    const b = inputOf(req, REPAIR_RETURN)
    const r = repairById(b.repairId)
    if (!r) return fail('返修单不存在')
    if (!mayChangeShop(ctx, req, r.shopId)) return fail(OTHER_SHOP)
    if (![7, 8].includes(r.stateId)) return fail('当前状态不可退货')
    // Returns are collected here first and applied only when every line has passed, so a refusal
    // halfway leaves all counts as they were.
    const plan: { l: RepairLine; n: number }[] = []
    for (const e of b.returnGoodsLists) {
      const l = r.lines.find((x) => x.sku_id === e.skuId)
      const n = e.returnNum
      if (!l) return fail('商品不存在')
      // Quantities already planned for the same line are subtracted, so repeating a sku can't
      // exceed the limit. With 5 returnable and 3 sent twice, the second is compared with 5 - 3 =
      // 2 and the request is refused.
      if (n > returnableOf(l) - plan.filter((p) => p.l === l).reduce((s, p) => s + p.n, 0)) return fail('超过最大可退数量')
      plan.push({ l, n })
    }
    for (const { l, n } of plan) l.returnNum += n
    // The state is worked out from the repair itself, so the new returnNum values must be in place
    // first.
    r.stateId = settledState(r)
    return ok(null, '确认退货成功')
  })

  // Formats 6 and 10 both read docs, so each passes on a note only if its kind fits; otherwise
  // copyLinesOf receives undefined, as for an unknown id.
  registerSaleInfoFormat(ctx, 6, (orderId) => copyLinesOf(docs.get(orderId)?.kind === 'in' ? docs.get(orderId) : undefined))
  registerSaleInfoFormat(ctx, 10, (orderId) => copyLinesOf(docs.get(orderId)?.kind === 'out' ? docs.get(orderId) : undefined))
  registerSaleInfoFormat(ctx, 9, (orderId) => repairCopyLines(repairById(orderId)))
}

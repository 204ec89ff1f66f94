/*
 * Serves the delivery desk over HTTP: it lists what sales orders and bills still owe, records
 * picking against them directly or through a task, sends the owed goods out of stock, and shows or
 * amends the deliveries made. Handlers read a body through its declared shape, find documents by
 * batch number and keep their state in the books modules, so a change made by one route shows in
 * the next. A task must be received (0 to 1) before goods can be picked for it; it then ends as 2
 * when nothing on it is left to pick, or as 3 when closed by hand. Delivery builds a checked plan
 * first and only then moves goods.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, money, num, ok, page, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import {
  addShare,
  allDeliveries,
  allTasks,
  countPrint,
  deliverOwed,
  deliveryById,
  distributionRow,
  markPick,
  now,
  orderOfDelivery,
  owedLines,
  owingBills,
  owingByBatch,
  owingOrders,
  pickingStateOf,
  pickMarked,
  pickRoom,
  recordDelivery,
  recordPick,
  shipName,
  skuView,
  taskById,
  taskLines,
  taskRow,
  newTask,
  type Owing,
} from '../books/picking'
import { staffById, shopById } from '../books/staff'
import { salesOrderBySn, saveSalesOrder } from '../books/salesOrders'
import { customerNames, type CustomerNames } from '../books/customerNames'
import { takeFromPlaces } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { wareRefused } from '../books/idRules'
import { fileUrl } from '../books/upload'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf, optional, pictureIds } from '../input'

type Row = Record<string, any>

const DESK = MODULE.orderDeliver
/**
 * Guards the lists and previews, and also the print count and share routes, which write a record
 * but move no goods.
 */
const VIEW = 24
/**
 * Guards the routes that mark, pick, deliver, or change a task or a delivery.
 */
const ACT = 2

/**
 * Takes a real array as it is and splits text on commas, so a client may send either form; empty
 * input gives an empty list, which the filters read as no restriction.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : text(v) ? text(v).split(',') : [])
/**
 * Blank entries go after trimming: "A1, ,B2" gives A1 and B2.
 */
const textList = (v: unknown) => listOf(v).map((x) => text(x).trim()).filter(Boolean)
/**
 * Compares the first ten characters as text, which orders dates correctly when they are written
 * year, month, day. Both ends are inclusive and a blank end is open: 2026-03-05 18:00 is still
 * inside a range that ends on 2026-03-05.
 */
const inDay = (date: string, start: unknown, end: unknown) => (!text(start) || date.slice(0, 10) >= text(start).slice(0, 10)) && (!text(end) || date.slice(0, 10) <= text(end).slice(0, 10))
/**
 * Zero and entries that are not numbers are dropped: "3,x,0,7" gives 3 and 7. A list with nothing
 * usable therefore filters nothing.
 */
const idsOf = (v: unknown) => textList(v).map(Number).filter(Boolean)
const sum = (rows: Row[], f: string) => rows.reduce((s, r) => s + num(r[f]), 0)

const BAD_QUANTITY = '数量不能为小数和负数'
/**
 * These two caps bound one request: lines in a list of goods, and documents or records in a list
 * of those.
 */
const MAX_LINES = 1000
const MAX_ORDERS = 500
/** Batch numbers, as a list or joined by ",". */
const batchNos = (missing: string) => f.list('单据', f.text('单据', 64), { max: MAX_ORDERS, commas: true, missing, wrong: missing })
const PRINT_COUNT = declare({ type: f.code('类型', [1, 2], { fallback: 1 }), ids: batchNos('请选择单据') })
const PICK_MARK = declare({ orderIds: batchNos('请选择单据') })
/**
 * Nested by document, so that a SKU can be chosen in one document and left out of another.
 */
const PICK_SELECTION = declare({
  list: f.list('商品', { orderId: f.text('单据', 64), skuIds: f.list('商品', f.id('商品'), { max: MAX_LINES, commas: true }) }, { max: MAX_ORDERS, missing: '请选择商品', wrong: '请选择商品' }),
})
/**
 * Serves both ways of picking, with a task or with documents named directly, so neither part is
 * required here; the handler checks that one of them leads to documents. A quantity falls back to
 * 0, which records no pick.
 */
const PICK = declare({
  taskSchedulingId: optional(f.id('任务')),
  // A task names its own orders.
  sourceIds: f.list('单据', f.text('单据', 64), { max: MAX_ORDERS, commas: true, wrong: '单据不存在' }),
  list: f.list('商品', { skuId: f.id('商品'), num: f.quantity('拣货数量', 'count', { fallback: 0, wrong: BAD_QUANTITY }) }, { max: MAX_LINES }),
})
const NEW_TASK = declare({ sourceIds: batchNos('单据不存在'), list: f.list('商品', { skuId: f.id('商品') }, { max: MAX_LINES, missing: '请选择商品', wrong: '请选择商品' }) })
const TASK = declare({ id: f.id('任务', { missing: '任务不存在' }) })
/**
 * Only 3 can be asked for here. States 1 and 2 are reached through receiving the task and
 * finishing its picking.
 */
const TASK_STATE = declare({ taskSchedulingId: f.id('任务', { missing: '任务不存在' }), state: f.code('状态', [3], { wrong: '任务状态不能修改' }) })
/**
 * Spread into both the delivery and its later edit, so the two accept the same shipping fields
 * under the same limits.
 */
const SHIPPING = {
  shipId: f.id('快递公司'),
  expressNo: f.text('快递单号', 64),
  remark: f.text('备注', 1000),
  proof: pictureIds('凭证'),
}
/**
 * Without a warehouse at the top, goods leave each document's own. Several places can be named per
 * line, and a line with quantity 0 is accepted but sends nothing.
 */
const DELIVERY = declare({
  wareId: f.id('仓库'),
  ...SHIPPING,
  list: f.list('单据', {
    orderId: f.text('单据', 64),
    list: f.list('商品', { skuId: f.id('商品'), num: f.quantity('发货数量', 'count', { fallback: 0, wrong: BAD_QUANTITY }), warePlaceIds: f.list('仓位', f.id('仓位'), { max: 50, commas: true }) }, { max: MAX_LINES }),
  }, { max: MAX_ORDERS, missing: '请选择商品', wrong: '请选择商品' }),
})
/**
 * Carries shipping details only, so an edit cannot alter the goods, quantities or prices of a
 * recorded delivery.
 */
const DELIVERY_EDIT = declare({ expId: f.id('发货记录', { missing: '发货记录不存在' }), ...SHIPPING })
/**
 * The document number must belong to the same record as expId, or the confirmation is refused.
 */
const DELIVERY_CONFIRM = declare({ expId: f.id('发货记录', { missing: '发货记录不存在' }), orderId: f.text('单据', 64) })
/**
 * These are delivery record ids: the route resolves them with deliveryById.
 */
const SHARE = declare({ ids: f.list('订单', f.id('订单'), { max: MAX_ORDERS, commas: true, missing: '请选择订单', wrong: '请选择订单' }) })

/** The desk's owing rows after the filters of its list body. */
function owingRows(all: Owing[], b: Row, shopId: number): Row[] {
  // Naming batch numbers replaces the date window. It also keeps documents with nothing left to
  // send, which the last filter would otherwise drop.
  const batchnos = textList(b.batchnos)
  const products = idsOf(b.productIds)
  const colors = idsOf(b.colorIds)
  const sizes = idsOf(b.sizeIds)
  // Matches any part of a batch number, while the batchnos list needs whole numbers.
  const keyword = text(b.batchno).trim()
  const remark = text(b.remark).trim()
  const nameOf = customerNames()
  // The caller's own shop is applied first, so a shopId in the body can only narrow the result:
  // asking for another shop gives no rows. Filters on the raw document come before the mapping;
  // remark, print count and state need the built row. The state is judged before lines are
  // trimmed, so it describes the whole document and not just the matching lines.
  return all
    .filter((o) => o.shopId === shopId)
    .filter((o) => (batchnos.length ? batchnos.includes(o.batchNo) : inDay(o.createTime, b.startDate, b.endDate)))
    .filter((o) => !num(b.wareId) || o.wareId === num(b.wareId))
    .filter((o) => !keyword || o.batchNo.includes(keyword))
    .filter((o) => !num(b.cusId) || o.cusId === num(b.cusId))
    .filter((o) => !num(b.shopId) || o.shopId === num(b.shopId))
    .filter((o) => !num(b.staffId) || o.order?.staff_id === num(b.staffId) || o.bill?.staff_id === num(b.staffId))
    .map((o) => distributionRow(o, nameOf))
    .filter((r) => !remark || text(r.remark).includes(remark))
    .filter((r) => !num(b.isPrint) || (num(b.isPrint) === 1 ? r.printCount > 0 : r.printCount === 0))
    .filter((r) => !num(b.state) || pickingStateOf(r) === num(b.state))
    .map((r) => {
      // An empty product, colour or size list passes everything, and one line must meet all three.
      // A row left without lines is dropped, and so is one whose remaining lines owe nothing,
      // unless batch numbers were named: with red owing 0 and blue owing 3, a filter on red hides
      // the document.
      const details = (r.details as Row[]).filter((l) => (!products.length || products.includes(l.productId)) && (!colors.length || colors.includes(l.colorId)) && (!sizes.length || sizes.includes(l.sizeId)))
      return { ...r, details }
    })
    .filter((r) => r.details.length > 0 && (batchnos.length || r.details.some((l: Row) => l.toBeDistNum > 0)))
}

/**
 * Adds up the filtered lines of all rows before any paging, so two documents owing 3 and 4 give a
 * totalToBeDistNum of 7 even when the list shows one per page.
 */
function owingSummary(rows: Row[]): Row {
  const lines = rows.flatMap((r) => r.details as Row[])
  return { totalNum: sum(lines, 'number'), totalDistNum: sum(lines, 'distNum'), saleNum: sum(lines, 'saleNum'), totalToBeDistNum: sum(lines, 'toBeDistNum') }
}

/**
 * Joins a stored delivery with its order, customer and goods as they can be looked up now.
 * Quantity and price come from the delivery record itself, so its amounts do not follow later
 * price changes.
 */
function deliveryRow(d: ReturnType<typeof allDeliveries>[number], req: FastifyRequest, nameOf: CustomerNames): Row {
  const o = orderOfDelivery(d, nameOf)
  const shopId = d.shopId
  // The proof is stored as picture ids joined by commas. The first one becomes the picture
  // address, while expProof hands back the whole list: "12,15" shows picture 12.
  const proofId = text(d.proof).split(',').filter(Boolean)[0]
  const details = d.lines.map((l) => {
    const v = skuView(l.skuId, shopId, 0)
    // What is still owed is worked out at the time of reading, not of delivery. A document or SKU
    // no longer found counts as 0.
    const owing = owingByBatch(d.batchNo)
    const left = owing ? owedLines(owing).find((x) => x.skuId === l.skuId)?.toBeDistNum ?? 0 : 0
    return { productImg: v.productImg, productPsn: v.productPsn, productName: v.productName, bandName: v.bandName, colorName: v.colorName, sizeName: v.sizeName, warePlaceNames: v.warePlaceNames, num: l.num, money: money(l.num * l.price), mainSkuNum: v.mainSkuNum, toBeDistNum: left }
  })
  return {
    expId: d.expId,
    batchNo: d.batchNo,
    stateName: '已发货',
    cusName: o.cusName,
    staffName: o.staffName,
    shopName: shopById(shopId)?.shopName ?? '',
    deliverPerson: staffById(d.userId)?.name ?? '',
    createTime: o.createTime,
    deliverTime: d.deliverTime,
    shipWay: d.shipWay,
    shipId: d.shipId,
    shipName: shipName(d.shipId),
    expressNo: d.expressNo,
    linkMan: o.link?.linkMan ?? '',
    linkMobile: o.link?.linkMobile ?? '',
    linkAddress: o.link?.linkAddress ?? '',
    deliveryMobile: '',
    place: o.place,
    orderRemark: o.orderRemark,
    remark: d.remark,
    proof: proofId ? fileUrl(req, Number(proofId)) : '',
    expProof: d.proof,
    bigProof: proofId ? fileUrl(req, Number(proofId)) : '',
    confirmState: d.confirmState,
    details,
  }
}

export default async function picking(app: FastifyInstance, ctx: ServerContext) {
  const shopOf = (req: FastifyRequest) => shopOfRequest(ctx, req)
  // On a shared key the body wins over the query string, as it is spread last.
  const params = (req: FastifyRequest): Row => ({ ...(req.query as Row), ...bodyOf(req) })

  // Both desks differ only in where their documents come from. The source is called inside the
  // handler, so each answer is computed from the books at that moment.
  for (const [path, source] of [
    ['DistributionListByOrder', owingOrders],
    ['DistributionListByGBOrder', owingBills],
  ] as const) {
    app.post(`/api/WMS/${path}Data`, { config: { right: { module: DESK, button: VIEW }, reads: true } }, async (req) => {
      return page(owingRows(source(), params(req), shopOf(req)), params(req))
    })
    app.post(`/api/WMS/${path}Summary`, { config: { right: { module: DESK, button: VIEW }, reads: true } }, async (req) => {
      return ok(owingSummary(owingRows(source(), params(req), shopOf(req))))
    })
  }

  app.post('/api/WMS/UpdatePrintCount', { config: { right: { module: DESK, button: VIEW }, body: PRINT_COUNT } }, async (req) => {
    const ids = textList(inputOf(req, PRINT_COUNT).ids)
    // Trimming can empty a list that was not empty when it arrived, so it is checked again.
    if (!ids.length) return fail('请选择单据')
    // One unknown number refuses the whole request before any count goes up.
    if (ids.some((b) => !owingByBatch(b))) return fail('单据不存在')
    countPrint(ids)
    return ok(null, '操作成功')
  })
  // One handler serves both directions; `on` decides whether the mark is set or taken away.
  for (const [path, on] of [
    ['SalesOrderPick', true],
    ['SalesOrderCancelPick', false],
  ] as const) {
    app.post(`/api/SalesOrder/${path}`, { config: { right: { module: DESK, button: ACT }, body: PICK_MARK } }, async (req) => {
      const ids = textList(inputOf(req, PICK_MARK).orderIds)
      if (!ids.length) return fail('请选择单据')
      if (ids.some((b) => !owingByBatch(b))) return fail('单据不存在')
      markPick(ids, on)
      return ok(null, '操作成功')
    })
  }

  // ---- picking ----

  // Changes nothing: what a picking of the chosen lines would take.
  app.post('/api/WMS/GetCiexnHoexList', { config: { right: { module: DESK, button: VIEW }, body: PICK_SELECTION, reads: true } }, async (req) => {
    // One row per SKU across the chosen documents: if one owes 3 and another 5, the row shows
    // toBeDistNum 8. Names and other product details come from the first document that brings the
    // SKU in.
    const lines = new Map<number, Row>()
    const sources: string[] = []
    for (const sel of inputOf(req, PICK_SELECTION).list) {
      const o = owingByBatch(sel.orderId)
      // A document of another shop gets the same answer as one that does not exist, so the reply
      // does not reveal it.
      if (!o || o.shopId !== shopOf(req)) return fail(`单据${sel.orderId}不存在`)
      sources.push(o.batchNo)
      const wanted = sel.skuIds
      for (const l of owedLines(o).filter((x) => wanted.includes(x.skuId))) {
        const row = lines.get(l.skuId) ?? { ...skuView(l.skuId, o.shopId, o.wareId), num: 0, disNum: 0, toBeDistNum: 0 }
        row.num += l.number
        row.disNum += l.distNum
        row.toBeDistNum += l.toBeDistNum
        lines.set(l.skuId, row)
      }
    }
    return { code: 1, msg: '', data: { rows: [...lines.values()], total: lines.size, otherData: sources } }
  })

  app.post('/api/WMS/CiexnHoex', { config: { right: { module: DESK, button: ACT }, body: PICK } }, async (req) => {
    const b = inputOf(req, PICK)
    // An id that was sent but not found is an error; only a missing id means picking without a
    // task.
    const task = b.taskSchedulingId !== undefined ? taskById(b.taskSchedulingId) : undefined
    if (b.taskSchedulingId !== undefined && !task) return fail('任务不存在')
    if (task && task.state !== 1) return fail('任务不在拣货中')
    // With a task its own documents are used, and any sourceIds in the body are ignored.
    const sources = task ? task.orderIds : textList(b.sourceIds)
    if (!sources.length || sources.some((s) => !owingByBatch(s))) return fail('单据不存在')
    const wanted = new Map<number, number>()
    // Repeated lines of a SKU are added up before the limit is tested. With room for 5, lines of 3
    // and 4 are refused as 7, though each alone would fit.
    for (const r of b.list) wanted.set(r.skuId, (wanted.get(r.skuId) ?? 0) + r.num)
    // Checking and recording are separate loops, so one SKU over its limit stops the request
    // before anything is recorded.
    for (const [skuId, n] of wanted) if (n > pickRoom(sources, skuId)) return fail('拣货数量不能大于待拣数量')
    for (const [skuId, n] of wanted) if (n > 0) recordPick(sources, skuId, n)
    if (task) {
      // The task keeps its own tally beside what recordPick books on the documents. It must be
      // updated before taskLines is asked, or the last pick would not finish the task.
      for (const [skuId, n] of wanted) task.picked.set(skuId, (task.picked.get(skuId) ?? 0) + n)
      // State 2 closes the task to further picks, because the check above lets only state 1
      // through.
      if (taskLines(task).every((l) => l.toBeDistNum === 0)) task.state = 2
    }
    return ok(null, '拣货成功')
  })

  app.post('/api/WMS/CreateCiexnHoexTask', { config: { right: { module: DESK, button: ACT }, body: NEW_TASK } }, async (req) => {
    const b = inputOf(req, NEW_TASK)
    const sources = textList(b.sourceIds)
    // A SKU listed twice goes on the task once.
    const skus = [...new Set(b.list.map((r) => r.skuId).filter(Boolean))]
    if (!sources.length || sources.some((s) => !owingByBatch(s))) return fail('单据不存在')
    if (!skus.length) return fail('请选择商品')
    // Picks are taken for a task only in state 1, which ReceivingTask sets.
    const t = newTask(shopOf(req), sources, skus)
    return ok(t.id, '分配成功')
  })

  app.post('/api/WMS/TaskSchedulingManageList', { config: { right: { module: DESK, button: VIEW }, reads: true } }, async (req) => {
    const b = params(req)
    const key = text(b.key).trim()
    // The search text may match the title, the id or the two joined by a dash: a task titled
    // "Pick" with id 12 is found by "12" and by "ck-12". Reversing puts the last stored task
    // first, and works on the filtered copy rather than on the books' own list.
    const rows = allTasks()
      .filter((t) => t.shopId === shopOf(req) && inDay(t.createTime, b.startDate, b.endDate))
      .map(taskRow)
      .filter((r) => !key || `${r.title}-${r.id}`.includes(key))
      .reverse()
    // The client sends pageSize and pageIndex, which are handed on under the names page() is given
    // elsewhere. The totals cover all matching tasks, not just the page.
    return page(rows, { ...b, pagesize: b.pageSize, currentpage: b.pageIndex }, { otherData: { toBeDistNum: sum(rows, 'toBeDistNum'), disNum: sum(rows, 'disNum') } })
  })

  app.post('/api/WMS/TaskSchedulingDetail', { config: { right: { module: DESK, button: VIEW }, reads: true } }, async (req) => {
    const t = taskById(id((req.query as Row).id))
    if (!t || t.shopId !== shopOf(req)) return fail('任务不存在')
    const lines = taskLines(t)
    // Groups the task's lines by product, in the order the products first appear. Size M owing 2
    // and size L owing 3 of one product give one group with toBeDistNum 5 and two entries.
    const groups = new Map<number, Row>()
    for (const l of lines) {
      const g = groups.get(l.productId) ?? { productImg: l.productImg, productName: l.productName, productPsn: l.productPsn, bandName: l.bandName, toBeDistNum: 0, list: [] as Row[] }
      g.toBeDistNum += l.toBeDistNum
      g.list.push(l)
      groups.set(l.productId, g)
    }
    return ok({ id: t.id, title: t.title, state: t.state, stateName: taskRow(t).stateName, orderIds: t.orderIds, list: [...groups.values()] })
  })

  app.post('/api/WMS/ReceivingTask', { config: { right: { module: DESK, button: ACT }, body: TASK } }, async (req) => {
    const t = taskById(inputOf(req, TASK).id)
    if (!t || t.shopId !== shopOf(req)) return fail('任务不存在')
    // Only a task in state 0 can be taken, so a second person trying to receive it is refused.
    if (t.state !== 0) return fail('任务已被接受')
    t.state = 1
    return ok(null, '接受成功')
  })

  app.post('/api/WMS/UpdateTaskSchedulingState', { config: { right: { module: DESK, button: ACT }, body: TASK_STATE } }, async (req) => {
    const t = taskById(inputOf(req, TASK_STATE).taskSchedulingId)
    if (!t || t.shopId !== shopOf(req)) return fail('任务不存在')
    // Only a task being picked can be closed. One not yet received or already finished stays as it
    // is, and what was picked so far is left untouched.
    if (t.state !== 1) return fail('任务状态不能修改')
    t.state = 3
    return ok(null, '操作成功')
  })

  // ---- delivery ----

  for (const [path, gb] of [
    ['WMSDeliver', false],
    ['WMSDeliverGB', true],
  ] as const) {
    // Works in two passes: the first checks every line against what its document owes and collects
    // a plan, the second books the goods out, takes the stock and writes one delivery record per
    // document.
    app.post(`/api/WMS/${path}`, { config: { right: { module: DESK, button: ACT }, body: DELIVERY } }, async (req) => {
      const b = inputOf(req, DELIVERY)
      const wareId = b.wareId
      const plan: { o: Owing; lines: { skuId: number; num: number; placeIds: number[] }[] }[] = []
      for (const e of b.list) {
        const o = owingByBatch(e.orderId)
        // The document's kind must fit the route: bills go through WMSDeliverGB and all others
        // through WMSDeliver.
        if (!o || o.shopId !== shopOf(req) || (o.kind === 'bill') !== gb) return fail(`单据${e.orderId}不存在`)
        const lines = e.list.map((r) => ({ skuId: r.skuId, num: r.num, placeIds: r.warePlaceIds }))
        const owed = owedLines(o)
        for (const l of lines) {
          const line = owed.find((x) => x.skuId === l.skuId)
          if (!line) return fail('商品不在单据中')
          // Adds up a SKU over this entry and over earlier entries for the same document, so
          // splitting a quantity cannot get past the limit. With 10 owed, 4 and 3 here plus 5 in
          // an earlier entry make 12 and are refused.
          const same = lines.filter((x) => x.skuId === l.skuId).reduce((s, x) => s + x.num, 0) + plan.filter((p) => p.o.batchNo === o.batchNo).flatMap((p) => p.lines).filter((x) => x.skuId === l.skuId).reduce((s, x) => s + x.num, 0)
          if (same > line.toBeDistNum) return fail('发货数量不能大于欠货数')
        }
        plan.push({ o, lines })
      }
      if (!plan.some((p) => p.lines.some((l) => l.num > 0))) return fail('请检查数量')
      // Stock leaves only a warehouse in use: the one sent, else each document's own.
      const offWare = plan.filter((p) => p.lines.some((l) => l.num > 0)).map((p) => wareRefused(wareId || p.o.wareId)).find(Boolean)
      if (offWare) return fail(offWare)
      // The first document's shipping way is used for the whole request and stored on each record.
      // Way 3 requires both a courier and a tracking number.
      const shipWay = num(plan[0].o.order?.ship_way ?? plan[0].o.bill?.express_way)
      if (shipWay === 3 && (!b.shipId || !b.expressNo)) return fail('请填写快递信息')
      for (const p of plan) {
        // Lines with 0 are left out here, and a document with none above 0 gets no delivery
        // record.
        const sent = p.lines.filter((l) => l.num > 0)
        if (!sent.length) continue
        // Comes before the stock is taken, so a refusal returns without taking this document's
        // goods or recording a delivery for it.
        const refused = deliverOwed(p.o, sent)
        if (refused) return fail(refused)
        const ware = wareId || p.o.wareId
        for (const l of sent) {
          // The movement is labelled with the order number, else the bill id, else the batch
          // number, and with the signed-in user, so that stock changes can be traced back to the
          // document.
          takeFromPlaces(movedBy('统配统发', p.o.order?.orderSn ?? p.o.bill?.bill_id ?? p.o.batchNo, p.o.batchNo, ctx.session(req).userId), l.skuId, ware, l.placeIds.filter(Boolean), l.num)
        }
        // The price is copied into the delivery record, which is what the history later multiplies
        // by the quantity. A SKU without a price line is stored at 0.
        const prices = owedLines(p.o)
        recordDelivery({
          gb,
          batchNo: p.o.batchNo,
          shopId: p.o.shopId,
          userId: ctx.session(req).userId,
          deliverTime: now(),
          shipWay,
          shipId: b.shipId,
          expressNo: b.expressNo,
          remark: b.remark,
          proof: b.proof.join(','),
          lines: sent.map((l) => ({ skuId: l.skuId, num: l.num, placeIds: l.placeIds.join(','), price: prices.find((x) => x.skuId === l.skuId)?.price ?? 0 })),
        })
      }
      // Sending sales orders takes them out of the picking mark that SalesOrderPick sets; bills
      // are left alone.
      if (!gb) markPick(plan.map((p) => p.o.batchNo), false)
      return ok(null, '发货成功')
    })
  }

  for (const [path, gb] of [
    ['WMSDeliverHistory', false],
    ['WMSDeliverGBHistory', true],
  ] as const) {
    app.post(`/api/WMS/${path}`, { config: { right: { module: DESK, button: VIEW }, reads: true } }, async (req) => {
      const b = params(req)
      const keyword = text(b.batchno).trim()
      const express = text(b.expressNo).trim()
      const nameOf = customerNames()
      // Two date windows apply: one on the delivery time, and one on the order's creation time,
      // which runs after the mapping because only the built row carries that time. The
      // confirmState filter compares as text and skips only undefined or blank, so asking for
      // false works whether it arrives as a boolean or as a word.
      const rows = allDeliveries()
        .filter((d) => d.gb === gb && d.shopId === shopOf(req))
        .filter((d) => inDay(d.deliverTime, b.startDeliverDate, b.endDeliverDate))
        .filter((d) => !num(b.shopId) || d.shopId === num(b.shopId))
        .filter((d) => !keyword || d.batchNo.includes(keyword))
        .filter((d) => !express || d.expressNo.includes(express))
        .filter((d) => b.confirmState === undefined || b.confirmState === '' || String(d.confirmState) === String(b.confirmState))
        .filter((d) => !num(b.deliverPersonId) || d.userId === num(b.deliverPersonId))
        .map((d) => deliveryRow(d, req, nameOf))
        .filter((r) => inDay(r.createTime, b.startDate, b.endDate))
        .filter((r) => !num(b.productId) || r.details.length > 0)
      // Quantity and money are totalled over all matching deliveries before the page is cut.
      const lines = rows.flatMap((r) => r.details as Row[])
      return page(rows, { ...b, pagesize: b.pageSize, currentpage: b.pageIndex }, { otherData: { num: sum(lines, 'num'), money: money(sum(lines, 'money')) } })
    })
  }

  app.post('/api/WMS/EditWMSDeliverHistoryDetail', { config: { right: { module: DESK, button: ACT }, body: DELIVERY_EDIT } }, async (req) => {
    const b = inputOf(req, DELIVERY_EDIT)
    const d = deliveryById(b.expId)
    if (!d || d.shopId !== shopOf(req)) return fail('发货记录不存在')
    // The shipping way was fixed when the goods were sent, so way 3 still demands courier and
    // number here.
    if (d.shipWay === 3 && (!b.shipId || !b.expressNo)) return fail('请填写快递信息')
    d.expressNo = b.expressNo
    d.shipId = b.shipId
    d.remark = b.remark
    // Stored as joined ids, the form deliveryRow splits again.
    d.proof = b.proof.join(',')
    return ok(null, '修改成功')
  })

  app.post('/api/WMS/ConfirmWMSDeliver', { config: { right: { module: DESK, button: ACT }, body: DELIVERY_CONFIRM } }, async (req) => {
    const b = inputOf(req, DELIVERY_CONFIRM)
    const d = deliveryById(b.expId)
    // A wrong id, another shop and a mismatched document number all get the same answer.
    if (!d || d.shopId !== shopOf(req) || d.batchNo !== b.orderId) return fail('发货记录不存在')
    // Confirming works once; no route here takes it back.
    if (d.confirmState) return fail('发货已确认')
    d.confirmState = true
    return ok(null, '确认成功')
  })

  app.post('/api/Shop/AddOrderShareRecord', { config: { right: { module: DESK, button: VIEW }, body: SHARE } }, async (req) => {
    const ids = inputOf(req, SHARE).ids
    // One delivery that is missing or from another shop refuses the whole share.
    if (ids.some((i) => { const d = deliveryById(i); return !d || d.shopId !== shopOf(req) })) return fail('发货记录不存在')
    return ok(addShare(ids))
  })

  // Test control: a copy of a fixture order made today (the desk opens on today's orders).
  app.post('/__test/picking/order', async (req) => {
    const b = bodyOf(req)
    const from = salesOrderBySn(b.from)
    if (!from) return fail('no such order')
    // The deep clone keeps the copy's nested data apart from the source order. The number and id
    // are blanked so that the copy does not carry those of the original.
    const copy = saveSalesOrder({
      ...structuredClone({ ...from, orderSn: undefined, orderId: undefined }),
      create_date: now(),
      ...(b.customer_id ? { customer_id: num(b.customer_id), customer_name: text(b.customer_name) } : {}),
      ...(b.remark !== undefined ? { remark: text(b.remark) } : {}),
    } as never)
    if (b.noExpress) copy.express = null
    return ok({ orderSn: copy.orderSn, orderId: copy.orderId })
  })

  // Lets a test read the books directly, with no shop filter. Marked documents are looked up among
  // sales orders only, not bills.
  app.post('/__test/picking/state', async () => ({
    tasks: allTasks().map((t) => ({ ...taskRow(t), orderIds: t.orderIds })),
    deliveries: allDeliveries(),
    picking: owingOrders().filter((o) => pickMarked(o.batchNo)).map((o) => o.batchNo),
  }))
}

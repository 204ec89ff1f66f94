/*
 * Registers the routes for receiving purchased goods in bulk. A task is opened for one warehouse,
 * scans put lines on it, edits and deletions change those lines, and a submit turns the chosen
 * ones into a receipt that the log routes and the sales editors read back. Tasks, lines, receipts
 * and summaries are lists shared through the batch receiving book, so a change made by one route
 * is seen by the next. The writing routes run their own checks before they touch those lists, and
 * a quantity has to fit what the purchase batches still wait for.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, present, text, type ServerContext } from '../context'
import { MODULE } from '../fixtures/permissions'
import { staffById } from '../books/staff'
import { type CopyLine, registerSaleInfoFormat } from '../books/saleInfoFormats'
import { placeRefusal, productById, type Sku, skuById } from '../books/goods'
import { purchaseDocs } from '../books/purchases'
import { shopOfRequest } from '../scope'
import { declare, f, inputOf, optional } from '../input'
import { addPieces, brandNames, brandOf, END_RIGHT, endTasks, inLines, lineRecord, lines, now, openBatches, openTasks, type Receipt, receiptRow, receipts, receiptsOf, receive, RECEIVE_RIGHT, type Row, type ScanLine, setLines, shopTasks, skuOfCode, summaries, supplierName, takeNextReceipt, takeNextSummary, takeNextTask, type Task, taskOf, taskRecord, tasks, today, waitingFor, waitingOf } from '../books/batchReceiving'
import { wareInUse } from '../books/idRules'

const SUPPLY = f.id('供应商')
/**
 * The handlers turn a missing or zero place into null and then skip the warehouse check, so a line
 * may be saved or submitted with no place chosen.
 */
const PLACE = optional(f.id('仓位'))
const NEW_TASK = declare({ wareId: f.id('仓库', { wrong: '请选择仓库！' }) })
const TASK = declare({ receiveId: f.id('收货任务') })
const SCAN = declare({ receiveId: f.id('收货任务'), skuCode: f.text('货号', 200), supplyId: SUPPLY })
const ENTRIES = declare({
  receiveId: f.id('收货任务'), supplyId: SUPPLY,
  list: f.list('商品', { skuCode: f.text('货号', 200), addNum: f.quantity('收货数', 'positive', { wrong: '收货数须为正整数' }) }, { max: 1000, missing: '请选择商品', wrong: '请选择商品' }),
})
const LINE_TEXTS = { resumeIds: f.text('摘要', 500), resumeNames: f.text('摘要', 500) }
/** Saved as typed: an emptied box is kept as 0 and the submit refuses it. */
const UPDATES = declare({
  supplyId: SUPPLY,
  listParam: f.list('收货明细', { detailId: f.id('收货明细'), receiveNum: f.quantity('收货数', 'count', { fallback: 0, wrong: '收货数须为整数' }), warePlaceId: PLACE, ...LINE_TEXTS }, { max: 1000 }),
})
const LINE = declare({ detailId: f.id('收货明细') })
const PRODUCT_LINES = declare({ receiveId: f.id('收货任务'), productId: f.id('商品'), detailIds: f.list('收货明细', f.id('收货明细'), { max: 1000 }) })
const SUMMARY = declare({ name: f.text('摘要', 100, { missing: '请输入摘要' }) })
const SUBMIT = declare({
  receiveId: f.id('收货任务'),
  listParam: f.list('收货明细', {
    detailId: f.id('收货明细'), receiveNum: f.quantity('收货数', 'positive', { missing: '收货数不能为空哦', wrong: '收货数不能为空哦' }),
    warePlaceId: PLACE, resumeIds: f.text('摘要', 500), remark: f.text('备注', 1000),
  }, { max: 1000, missing: '请先扫描商品', wrong: '请先扫描商品' }),
})

export default async function batchReceiving(app: FastifyInstance, ctx: ServerContext) {
  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  const NO_RIGHT = { code: 0, msg: '无权限操作，请联系店铺管理员' }

  app.post('/api/OrderReceive/GetScOrderReceiveInfo', { config: { right: 'read' } }, async (req) => {
    const uid = userOf(req)
    const own = shopTasks(shopOfRequest(ctx, req))
    // The records are built once and reused for both totals and the list, so the sums in the
    // answer agree with the rows sent beside them.
    const recs = own.map(taskRecord)
    // Limits the caller's own count to receipts of the tasks listed here. If this user received 5
    // and 7 pieces on listed tasks and 20 on another one, myNum is 12.
    const ids = own.map((t) => t.receiveId)
    return ok({
      totalCount: own.length,
      receiveNum: recs.reduce((s, r) => s + r.receiveNum, 0),
      alreadyNum: recs.reduce((s, r) => s + r.alreadyNum, 0),
      myNum: receipts.filter((r) => ids.includes(r.receiveId) && r.operateId === uid).reduce((s, r) => s + receiptRow(r).receiveNum, 0),
      listReceive: recs,
      receiveWareIds: own.map((t) => t.wareId),
    })
  })

  app.post('/api/OrderReceive/AddScOrderReceive', { config: { right: { module: MODULE.batchReceiving }, body: NEW_TASK } }, async (req) => {
    const shopId = shopOfRequest(ctx, req)
    const ware = wareInUse(inputOf(req, NEW_TASK).wareId, shopId)
    if (!ware) return fail('请选择仓库！')
    // A warehouse can have one open task at a time. The check goes through openTasks() and not the
    // shop's own list, and it runs before takeNextTask(), so a refused request uses up no task
    // number.
    if (openTasks().some((t) => t.wareId === ware.ware_id)) return fail(`${ware.ware_name}已创建收货任务，无法选择！`)
    const t: Task = { receiveId: takeNextTask(), wareId: ware.ware_id, shopId, createUserId: userOf(req), createTime: now(), day: today() }
    tasks.push(t)
    return ok(t.receiveId, '创建成功')
  })

  // Ending a task: its own button, or the un-audit of a purchase order that ends the tasks holding its batches.
  app.post('/api/OrderReceive/DeleteScOrderReceive', { config: { right: { anyOf: [{ module: MODULE.batchReceiving, button: END_RIGHT }, { module: MODULE.purchaseOrder, button: 4 }] }, body: TASK } }, async (req) => {
    const uid = userOf(req)
    const t = taskOf(inputOf(req, TASK).receiveId)
    const holdsBatch = !!t && lines.some((l) => l.receiveId === t.receiveId && l.sourceIds.length)
    // The route config admits holders of either right, and this line narrows it. The purchase
    // order right alone is enough only when a line of the task is tied to a purchase batch. For an
    // unknown task holdsBatch is false, so such a user gets the no-right answer, while a holder of
    // the end right goes on to the not-found message.
    if (!ctx.hasRight(uid, MODULE.batchReceiving, END_RIGHT) && !(holdsBatch && ctx.hasRight(uid, MODULE.purchaseOrder, 4))) return NO_RIGHT
    if (!t) return fail('收货任务不存在')
    endTasks([t.receiveId])
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/IsExistsScOrderReceive', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Batch numbers are compared as text on both sides, so 12 and "12" match. Anything other than
    // an array counts as no batches, which gives empty receiveIds and an empty message, meaning
    // there is nothing to confirm.
    const batches: string[] = Array.isArray(b.listBatchNo) ? b.listBatchNo.map(String) : []
    const held = openTasks().filter((t) => lines.some((l) => l.receiveId === t.receiveId && l.sourceIds.some((s) => batches.includes(String(s)))))
    const ids = held.map((t) => t.receiveId).join(',')
    return ok({ receiveIds: ids, message: ids ? `所选订单存在${held.length}个批量收货任务，反审核将删除这些任务，是否继续？` : '' })
  })

  app.post('/api/OrderReceive/GetScanProductList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // One route serves two views: a finished receipt looked up by orderId, or a live task looked
    // up by receiveId. The flag may arrive as a boolean or as text. The two refusals below ensure
    // that the one needed is present, which the later r! and t! rely on.
    const detail = b.isDetail === true || b.isDetail === 'true'
    const brandIds = (Array.isArray(b.brandIds) ? b.brandIds : []).map(id).filter(Boolean)
    const keyword = text(b.keywords).trim()
    const t = taskOf(b.receiveId)
    const r = detail ? receipts.find((x) => x.orderId === id(b.orderId)) : undefined
    if (detail && !r) return fail('收货单不存在')
    if (!detail && !t) return fail('收货任务已结束')
    const all = detail ? r!.lines.map((l) => lineRecord(l, undefined)) : lines.filter((l) => l.receiveId === t!.receiveId).map((l) => lineRecord(l, t))
    // The keyword and brand filters narrow only the rows. The totals further down are summed over
    // `all`, so they stay the same while the user searches. Goods with no known brand count as
    // brand 0, and since zeros were dropped from brandIds, they disappear once a brand is picked.
    const rows = all
      .filter((l) => !keyword || String(l.productName).includes(keyword) || String(l.productPsn).includes(keyword))
      .filter((l) => !brandIds.length || brandIds.includes(brandOf.get(l.productId) ?? 0))
    const sum = (k: string) => all.reduce((s, l) => s + Number(l[k] ?? 0), 0)
    const creator = detail ? r!.createUserName : staffById(t!.createUserId)?.name ?? ''
    return page(rows, b, {
      otherData: { num: sum('num'), receiveNum: sum('receiveNum'), wareId: detail ? r!.wareId : t!.wareId, createUserName: creator, finishTime: detail ? r!.finishTime : '' },
    })
  })

  app.post('/api/OrderReceive/ScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: SCAN } }, async (req) => {
    const b = inputOf(req, SCAN)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const sku = skuOfCode(b.skuCode.trim())
    if (!sku) return fail('货号不存在，请重新扫描')
    // A scan stands for exactly one piece. addPieces decides whether it still fits, and its
    // refusal message goes back to the scanner unchanged.
    const added = addPieces(t, sku, 1, b.supplyId)
    if (!added.ok) return fail(added.msg)
    const p = productById(sku.product_id)!
    return ok({ productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn })
  })

  app.post('/api/OrderReceive/BatchScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: ENTRIES } }, async (req) => {
    const b = inputOf(req, ENTRIES)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    // Rows with the same SKU are merged before the quantity check. With 5 pieces free, rows of 3
    // and 4 would each pass alone, but merged they ask for 7 and are refused.
    const entries: { sku: Sku; n: number }[] = []
    for (const e of b.list) {
      const sku = skuOfCode(e.skuCode)
      const n = e.addNum
      if (!sku) return fail('货号不存在')
      const same = entries.find((x) => x.sku.sku_id === sku.sku_id)
      if (same) same.n += n
      else entries.push({ sku, n })
    }
    const supplyId = b.supplyId
    const errors: Row[] = []
    for (const e of entries) {
      // What is still free is the waiting quantity less the pieces already on the task's lines.
      // With 10 waiting and 4 on lines, 6 are free, so 7 is reported as an error and 6 passes.
      const free = waitingFor(t, e.sku.sku_id, supplyId) - inLines(t, e.sku.sku_id)
      const p = productById(e.sku.product_id)!
      // The free count can drop below zero when the lines hold more than is still waiting, so the
      // reported figure is held at 0.
      if (e.n > free) errors.push({ productPsn: p.product_psn, colorName: e.sku.color_name, sizeName: e.sku.size_name, skuNum: Math.max(0, free), num: e.n })
    }
    // Every entry has been checked by now, so the user sees all the shortages in one answer, and a
    // single shortage keeps the whole batch from being added.
    if (errors.length) return fail('收货数不能大于待收数', 0, errors)
    for (const e of entries) addPieces(t, e.sku, e.n, supplyId)
    return ok(null, '添加成功')
  })

  app.post('/api/OrderReceive/BatchUpdateScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: UPDATES } }, async (req) => {
    const list = inputOf(req, UPDATES).listParam
    // Edits are collected here and written only after the whole list has passed. Writing inside
    // the loop would leave the earlier lines changed when a later one is refused.
    const plan: { l: ScanLine; n: number; place: number | null; resumeIds: string; resumeNames: string }[] = []
    for (const e of list) {
      const l = lines.find((x) => x.detailId === e.detailId)
      const t = l && taskOf(l.receiveId)
      if (!l || !t) return fail('收货明细不存在')
      const n = e.receiveNum
      // The line's own detailId goes to inLines as well, unlike in the batch scan, because this
      // line's present pieces are already in the list being counted and the new number takes their
      // place.
      if (n > waitingFor(t, l.skuId, l.supplyId) - inLines(t, l.skuId, l.detailId)) return fail('收货数不能大于待收数')
      const place = e.warePlaceId || null
      const placeRefused = place !== null ? placeRefusal(place, t.wareId, '请选择对应仓库下的仓位') : undefined
      if (placeRefused) return fail(placeRefused)
      plan.push({ l, n, place, resumeIds: e.resumeIds, resumeNames: e.resumeNames })
    }
    // This changes the line objects that the shared list already holds, so no setLines call is
    // needed. The values are replaced and not added: a line with 3 pieces saved as 5 holds 5.
    for (const p of plan) Object.assign(p.l, { receiveNum: p.n, warePlaceId: p.place, resumeIds: p.resumeIds, resumeNames: p.resumeNames })
    return ok(null, '修改成功')
  })

  app.post('/api/OrderReceive/DeleteScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: LINE } }, async (req) => {
    const did = inputOf(req, LINE).detailId
    if (!lines.some((l) => l.detailId === did)) return fail('收货明细不存在')
    // filter builds a new array, and an imported binding cannot be assigned from here, so the
    // shared list has to be swapped through setLines.
    setLines(lines.filter((l) => l.detailId !== did))
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/BatchDeleteScanProductByProductId', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: PRODUCT_LINES } }, async (req) => {
    const b = inputOf(req, PRODUCT_LINES)
    // A line goes only if its task, its id and its product all match. Ids that belong elsewhere
    // are passed over without an error, and the request is refused only when nothing matches.
    const gone = lines.filter((l) => l.receiveId === b.receiveId && b.detailIds.includes(l.detailId) && skuById(l.skuId)?.product_id === b.productId)
    if (!gone.length) return fail('收货明细不存在')
    setLines(lines.filter((l) => !gone.includes(l)))
    return ok(null, '删除成功')
  })

  app.post('/api/OrderReceive/GetScOrderReceiveSupplyList', { config: { right: 'read' } }, async (req) => {
    const t = taskOf(bodyOf(req).receiveId)
    if (!t) return fail('收货任务已结束')
    // Several open batches may come from one supplier, so the ids go through a Set to list each
    // supplier once, in the order the batches first name them.
    const ids = [...new Set(openBatches(t).map((d) => d.supply_id))]
    return ok(ids.map((sid) => ({ id: sid, name: supplierName(sid) })))
  })

  app.post('/api/OrderReceive/GetScOrderList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const ids = text(b.sourceIds).split(',').map(id).filter(Boolean)
    const skuId = id(b.skuId)
    // sort reorders an array in place, but it runs on the copy made by filter, so the purchase
    // documents keep their own order.
    const rows = purchaseDocs()
      .filter((d) => ids.includes(d.order_id))
      .sort((a, c) => a.order_id - c.order_id)
      .map((d) => ({ batchno: String(d.order_id), createTime: d.create_time.slice(0, 10), totalNum: waitingOf(d, skuId) }))
    // The fixed page size puts up to 9999 batches on one page, whatever paging the request asks
    // for. The total is summed over all rows before paging.
    return page(rows, { pageSize: 9999 }, { otherData: { totalNum: rows.reduce((s, r) => s + r.totalNum, 0) } })
  })

  app.post('/api/OrderReceive/FindProductByOrderReceiveDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const keyword = text(b.keyword).trim()
    const brands = brandNames()
    const seen = new Set<number>()
    const rows: Row[] = []
    for (const d of openBatches(t)) {
      for (const l of d.lines) {
        const p = productById(l.product_id)
        // A product is marked as seen only when it is listed. If its first SKU has nothing
        // waiting, the loop moves on, and a later SKU or batch with pieces waiting can still bring
        // the product in.
        if (!p || seen.has(p.product_id) || waitingOf(d, l.sku_id) <= 0) continue
        const brand = brands.get(brandOf.get(p.product_id) ?? 0) ?? ''
        if (keyword && !p.product_name.includes(keyword) && !brand.includes(keyword) && !p.product_psn.includes(keyword)) continue
        seen.add(p.product_id)
        rows.push({ product_id: p.product_id, product_img: p.product_img, product_name: p.product_name, product_psn: p.product_psn })
      }
    }
    // A page index below 1 counts as 1, and a page size of 0 becomes 30. Page 2 at size 30 skips
    // (2 - 1) * 30 = 30 rows and returns the next 30.
    return ok(rows.slice((Math.max(1, id(b.pageIndex)) - 1) * (id(b.pageSize) || 30)).slice(0, id(b.pageSize) || 30))
  })

  app.post('/api/OrderReceive/GetScOrderReceiveResumeList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const keyword = text(b.keywords).trim()
    return page(summaries.filter((s) => !keyword || s.name.includes(keyword)), b)
  })

  app.post('/api/OrderReceive/AddScOrderReceiveResume', { config: { right: { module: MODULE.batchReceiving }, body: SUMMARY } }, async (req) => {
    // Trimming comes before the duplicate check, so a name that differs only by spaces around it
    // is refused as already existing.
    const name = inputOf(req, SUMMARY).name.trim()
    if (summaries.some((s) => s.name === name)) return fail('该摘要已存在')
    summaries.push({ id: takeNextSummary(), name })
    return ok(null, '新增成功')
  })

  app.post('/api/OrderReceive/SubmitScanProduct', { config: { right: { module: MODULE.batchReceiving, button: RECEIVE_RIGHT }, body: SUBMIT } }, async (req) => {
    const b = inputOf(req, SUBMIT)
    const t = taskOf(b.receiveId)
    if (!t) return fail('收货任务已结束')
    const chosen: ScanLine[] = []
    for (const e of b.listParam) {
      const l = lines.find((x) => x.detailId === e.detailId && x.receiveId === t.receiveId)
      // A line already received (a repeated submit) is gone from the task.
      if (!l) return fail('收货明细不存在或已提交')
      if (chosen.includes(l)) return fail('收货明细重复')
      const n = e.receiveNum
      if (n > waitingFor(t, l.skuId, l.supplyId) - inLines(t, l.skuId, l.detailId)) return fail('收货数不能大于待收数')
      const place = e.warePlaceId || null
      const placeRefused = place !== null ? placeRefusal(place, t.wareId, '请选择对应仓库下的仓位') : undefined
      if (placeRefused) return fail(placeRefused)
      // A copy takes the submitted values, so a refusal on a later entry leaves the stored lines
      // as they were.
      chosen.push(Object.assign({ ...l }, { receiveNum: n, warePlaceId: place, resumeIds: e.resumeIds, remark: e.remark }))
    }
    // One timestamp serves as both the operating and the finishing time. The receipt number is
    // also taken only now, after the checks, so a refused submit does not use one up.
    const at = now()
    const r: Receipt = { orderId: takeNextReceipt(), receiveId: t.receiveId, wareId: t.wareId, shopId: t.shopId, operateId: userOf(req), operateTime: at, finishTime: at, createUserName: staffById(userOf(req))?.name ?? '', lines: [] }
    // What receive() returns is kept on the receipt line as `got`, next to the values the line had
    // when it was submitted.
    for (const l of chosen) r.lines.push({ ...l, got: receive(t, l, r.createUserName) })
    // Received lines leave the task and the others stay open for a later submit. They are matched
    // by detailId because `chosen` holds copies, which would never equal the stored objects.
    setLines(lines.filter((l) => !chosen.some((c) => c.detailId === l.detailId)))
    receipts.push(r)
    return ok(r.orderId, '收货成功')
  })

  app.post('/api/OrderReceive/GetScOrderReceiveLog', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    return page(receiptsOf(req, ctx, b).map(receiptRow), b)
  })

  app.post('/api/OrderReceive/GetScOrderReceiveLogByDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // Gives one row per receipt line instead of one per receipt. A filter applies only when its
    // field is present in the request, and the filters given must all match.
    const rows = receiptsOf(req, ctx, b).flatMap((r) =>
      r.lines
        .map((l) => ({ l, sku: skuById(l.skuId)! }))
        .filter(({ sku }) => !present(b.productId) || sku.product_id === id(b.productId))
        .filter(({ sku }) => !present(b.colorId) || sku.color_id === id(b.colorId))
        .filter(({ sku }) => !present(b.sizeId) || sku.size_id === id(b.sizeId))
        .filter(({ sku }) => !present(b.brandId) || brandOf.get(sku.product_id) === id(b.brandId))
        .filter(({ l }) => !present(b.sourceId) || l.sourceIds.some((s) => String(s).includes(text(b.sourceId))))
        .map(({ l, sku }) => {
          const p = productById(sku.product_id)!
          // receiveNum has to come after the spread, so that the line's own quantity replaces the
          // one receiptRow gives for the receipt.
          return { ...receiptRow(r), receiveNum: l.receiveNum, productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name }
        }),
    )
    return page(rows, b)
  })

  // A receipt's goods in cart form, for pasting into the sales editors.
  registerSaleInfoFormat(ctx, 7, (orderId): CopyLine[] | undefined => {
    const r = receipts.find((x) => String(x.orderId) === orderId)
    if (!r) return undefined
    const byProduct = new Map<number, CopyLine>()
    for (const l of r.lines) {
      const s = skuById(l.skuId)
      const p = s ? productById(s.product_id) : undefined
      // A line whose SKU or product can no longer be found is left out, and the rest of the
      // receipt can still be pasted.
      if (!s || !p) continue
      const entry = byProduct.get(p.product_id) ?? { product_id: p.product_id, product_name: p.product_name, product_psn: p.product_psn, product_img: p.product_img, price: p.sell_price, sell_price: p.sell_price, original_price: p.sell_price, price_type: 0, adjust: 0, act_id: 0, sku_list: [] }
      const same = entry.sku_list.find((x) => x.sku_id === s.sku_id)
      // Lines with the same SKU are joined, so 2 pieces on one line and 3 on another give one cart
      // entry of 5.
      if (same) same.number = Number(same.number) + l.receiveNum
      else entry.sku_list.push({ ...s, number: l.receiveNum, price: p.sell_price, sell_price: p.sell_price, original_price: p.sell_price, batch_price: p.batch_price, dis_rate: 1, adjust: 0, act_id: 0 })
      byProduct.set(p.product_id, entry)
    }
    // A Map keeps insertion order, so the products come out in the order they first appear on the
    // receipt.
    return [...byProduct.values()]
  })
}

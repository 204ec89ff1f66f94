/*
 * Registers the routes for two kinds of stocktake: tasks counted by named persons, and full
 * stocktakes that open one place stocktake for each place in use. Handlers find their record
 * through a lookup bound to the caller's shop, answer refusals with fail before they write, and
 * change the shared tasks and fulls maps in place. A task starts at state 0, goes to 1 when its
 * creator submits it, then to 3 on approval or 2 on rejection, from where it can be submitted
 * again. A full stocktake runs 1, 2, then 9 or 3 in the same way. Stock is written only on
 * approval.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, text, type RouteRight, type ServerContext } from '../context'
import { movedBy } from '../books/stockLedger'
import { bookableStaff } from '../books/idRules'
import { countStock, placeById, skuById } from '../books/goods'
import { wareInUse } from '../books/warehouses'
import { wareRefused } from '../books/idRules'
import { shopOfRequest } from '../scope'
import { declare, f as field, inputOf } from '../input'
import { applyPlaceCounts, createPlaceStocktake, fullStocktakeOpen, now, stocktakesOfFull, wareName } from '../books/stocktake'
import { type Action, actionRow, bookOf, countsOf, type Full, fullRow, fulls, inRange, MODULE_FULL, MODULE_TASK, placesOf, reviewRows, type Row, skuFields, takeNextAction, takeNextFull, takeNextTask, type Task, taskRow, tasks } from '../books/allCheck'

/**
 * Shared by the task form and the full stocktake form, so both titles keep the same limit and
 * message.
 */
const TITLE = field.text('标题', 100, { missing: '请填写标题' })
const TASK = declare({
  title: TITLE,
  wareId: field.id('仓库', { missing: '请选择仓库' }),
  inventoryPersons: field.list('盘点人', { pD_InvId: field.id('盘点单'), pD_StaffId: field.id('盘点人', { missing: '请选择盘点人' }) }, { max: 100, missing: '请选择盘点人', wrong: '请选择盘点人' }),
})
/**
 * The ids are handled as one batch: DeleteInvTask removes all of them or none.
 */
const TASK_IDS = declare({ invIds: field.ids('盘点单', { max: 500, missing: '请先选择一条!' }) })
/**
 * InvAudit approves only on 1, so the fallback of 0 falls on the side of rejection and leaves
 * stock alone.
 */
const TASK_AUDIT = declare({ invId: field.id('盘点单'), auditStateId: field.code('审核结果', [0, 1], { fallback: 0 }) })
const TASK_ONLY = declare({ invId: field.id('盘点单') })
/** A counter's own task: the task and the member he says he is. */
const COUNTER = declare({ invId: field.id('盘点单'), staffId: field.id('盘点人') })
/**
 * jNum is signed because EditInventoryAction adds it to the open line: with 5 already counted, an
 * entry of -2 leaves 3.
 */
const ENTRIES = declare({
  invId: field.id('盘点单'), staffId: field.id('盘点人'),
  inventoryProductSkuLists: field.list('商品', { skuId: field.id('商品'), jNum: field.quantity('盘点数', 'signed', { wrong: '请输入整数' }) }, { max: 1000, missing: '请修改后保存', wrong: '请修改后保存' }),
})
/** The creator's corrections of counted quantities on the review page. */
const CORRECTIONS = declare({
  invId: field.id('盘点单'), staffId: field.id('盘点人'),
  inventoryProductSkuLists: field.list('商品', { skuId: field.id('商品'), jNum: field.quantity('盘点数', 'count', { wrong: '请输入整数' }) }, { max: 1000, missing: '请修改后保存', wrong: '请修改后保存' }),
})
/**
 * Unlike ENTRIES, num is the new count itself and not an amount to add, so a negative number has
 * no use here.
 */
const DIRECT = declare({ invactId: field.id('盘点记录'), num: field.quantity('盘点数', 'count', { fallback: 0, wrong: '请输入整数' }) })
const ACTION = declare({ actionId: field.id('盘点记录') })
const FULL = declare({ title: TITLE, wareId: field.id('仓库', { missing: '请选择仓库' }) })
const FULL_IDS = declare({ ids: field.ids('仓位全盘', { max: 500, missing: '请先选择一条!' }) })
/**
 * State is the action asked for, not the state to be stored: 1 approves, 2 rejects and 3 submits
 * for audit.
 */
const FULL_AUDIT = declare({ f_Id: field.id('仓位全盘'), state: field.code('操作', [1, 2, 3], { wrong: '参数错误' }) })

export default async function allCheck(app: FastifyInstance, ctx: ServerContext) {
  // Lets the stocktake books ask whether a full stocktake is still open without importing this
  // route. States 1 and 3 are the ones that can still be submitted. An unknown or deleted id falls
  // back to 0 and so reads as closed.
  fullStocktakeOpen.check = (fullId) => [1, 3].includes(fulls.get(fullId)?.state ?? 0)

  const userOf = (req: FastifyRequest) => ctx.session(req).userId
  // Gives undefined both for an unknown number and for a task of another shop, so callers answer
  // the two cases alike.
  const taskOf = (req: FastifyRequest, invId: unknown) => {
    const t = tasks.get(id(invId))
    return t && t.shopId === shopOfRequest(ctx, req) ? t : undefined
  }
  /** A counter writes only his own lines, and only while the task is open. */
  const counterTask = (req: FastifyRequest, b: Row): Task | string => {
    // The result is either the task or the refusal text, which callers tell apart with typeof. The
    // checks run from existence to person to state, so the first that fails decides the message.
    const t = taskOf(req, b.invId)
    if (!t) return '盘点单不存在'
    // Both halves are needed: the id in the body must be the signed-in user, and that user must be
    // on the task's list of persons.
    if (id(b.staffId) !== userOf(req) || !t.persons.includes(userOf(req))) return '非盘点人不可编辑'
    // State 1 is waiting for audit and 3 is booked. A rejected task, state 2, is open to its
    // counters again.
    if (t.stateId === 1 || t.stateId === 3) return '该盘点单状态不支持修改'
    return t
  }

  app.post('/api/InventoryTask/GetInvTaskListData', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    // Spreading the map's values gives a new array, so sorting leaves the map's own order alone. A
    // missing or zero wareId switches that filter off, and the highest task number comes first.
    const rows = [...tasks.values()]
      .filter((t) => !t.past && t.shopId === shopId && (!id(b.wareId) || t.wareId === id(b.wareId)) && inRange(t.invDate, b, 'beginDate', 'endDate'))
      .sort((a, c) => c.invId - a.invId)
      .map(taskRow)
    return page(rows, b)
  })

  app.post('/api/InventoryTask/GetInvTaskDetailList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    const keyword = text(b.keywords)
    // Works in two stages: tasks are filtered by warehouse and date, then each is unfolded into
    // its review rows, which are filtered by product, colour, size and keyword. The task's number,
    // warehouse name and date are copied onto each row, because after flatMap a row no longer
    // knows its task.
    const rows = [...tasks.values()]
      .filter((t) => !t.past && t.shopId === shopId && (!id(b.wareId) || t.wareId === id(b.wareId)) && inRange(t.invDate, b, 'beginDate', 'endDate'))
      .sort((a, c) => c.invId - a.invId)
      .flatMap((t) => reviewRows(t).map((r): Row => ({ ...r, invId: t.invId, wareName: wareName(t.wareId), invDate: t.invDate, pNum: r.profitNum })))
      .filter((r) => (!id(b.product_id) || r.productId === id(b.product_id)) && (!id(b.color_id) || r.colorId === id(b.color_id)) &&
        (!id(b.size_id) || r.sizeId === id(b.size_id)) && (!keyword || r.title.includes(keyword) || r.psn.includes(keyword)))
    return page(rows, b)
  })

  app.post('/api/InventoryTask/InsertInvTask', { config: { right: { module: MODULE_TASK, button: 1 }, body: TASK } }, async (req) => {
    const b = inputOf(req, TASK)
    const shopId = shopOfRequest(ctx, req)
    const ware = wareInUse(b.wareId, shopId)
    // wareRefused gets the same arguments as wareInUse, and the assertion relies on it having a
    // reason whenever no usable warehouse was found.
    if (!ware) return fail(wareRefused(b.wareId, shopId)!)
    const persons = b.inventoryPersons.map((p) => p.pD_StaffId)
    // One person who cannot be booked refuses the whole task. This and the warehouse check come
    // before takeNextTask, so a refused request uses up no number.
    if (persons.some((p) => !bookableStaff(p, shopId))) return fail('请选择盘点人')
    const invId = takeNextTask()
    // Number 12 gives the invSn QP12. The Set drops a person named twice, while actions and
    // corrections start empty and are filled by the counters and the creator.
    const t: Task = {
      invId, invSn: `QP${invId}`, title: b.title, invDate: now().slice(0, 10), stateId: 0, shopId, wareId: ware.ware_id, crtBy: userOf(req),
      persons: [...new Set<number>(persons)], actions: [], corrections: new Map(),
    }
    tasks.set(invId, t)
    return ok({ invId }, '新增成功')
  })

  app.post('/api/InventoryTask/DeleteInvTask', { config: { right: { module: MODULE_TASK, button: 3 }, body: TASK_IDS } }, async (req) => {
    // Everything is looked up before anything is deleted, so one unknown, foreign or finished task
    // in the list leaves the others untouched. An id given twice does no harm, as the second
    // delete finds nothing.
    const targets = inputOf(req, TASK_IDS).invIds.map((i) => taskOf(req, i))
    if (targets.some((t) => !t)) return fail('请先选择一条!')
    // Approval has already written a finished task's counts to stock, and deleting the task would
    // not take them back.
    if (targets.some((t) => t!.stateId === 3)) return fail('已完成的盘点不可删除')
    for (const t of targets) tasks.delete(t!.invId)
    return ok(null, '删除成功')
  })

  app.post('/api/InventoryTask/InvAudit', { config: { right: { module: MODULE_TASK, button: 4 }, body: TASK_AUDIT } }, async (req) => {
    const b = inputOf(req, TASK_AUDIT)
    const t = taskOf(req, b.invId)
    if (!t) return fail('盘点单不存在')
    // Since approval moves the task to 3, a repeated approval stops here and cannot book the
    // counts twice.
    if (t.stateId !== 1) return fail('该盘点单不在审核中')
    if (b.auditStateId === 1) {
      // Keeps the book amount of each counted SKU as it stood before the next loop writes to
      // stock. Swapping the two steps would take these figures after the counts had been booked.
      t.frozen = new Map([...countsOf(t).keys()].map((skuId) => [skuId, bookOf(t, skuId)]))
      // Writes counts only for the SKUs that countsOf returns. A count below zero is booked as
      // zero: -2 becomes 0, while 7 stays 7.
      for (const [skuId, c] of countsOf(t)) countStock(movedBy('全部盘点', t.invId, t.invSn, ctx.session(req).userId), skuId, t.shopId, t.wareId, Math.max(0, c.jNum))
      t.stateId = 3
    } else t.stateId = 2
    return ok(null, '审核成功')
  })

  app.post('/api/InventoryTask/InvSubmitReview', { config: { right: { module: MODULE_TASK }, body: TASK_ONLY } }, async (req) => {
    const t = taskOf(req, inputOf(req, TASK_ONLY).invId)
    if (!t) return fail('盘点单不存在')
    if (t.crtBy !== userOf(req)) return fail('只有创建人可以提交')
    if (t.stateId !== 0 && t.stateId !== 2) return fail('该盘点单状态不支持提交')
    // From here counterTask refuses the counters and the corrections route refuses the creator, so
    // the figures under audit stay still until the audit decides.
    t.stateId = 1
    return ok(null, '提交成功')
  })

  app.post('/api/InventoryTask/ProductInventoryCrtBy', { config: { right: { module: MODULE_TASK }, body: CORRECTIONS } }, async (req) => {
    const b = inputOf(req, CORRECTIONS)
    const t = taskOf(req, b.invId)
    if (!t) return fail('盘点单不存在')
    // The session user must be the creator, and the staffId sent along must name that same user.
    if (t.crtBy !== userOf(req) || b.staffId !== userOf(req)) return fail('只有创建人可以修改')
    if (t.stateId !== 0 && t.stateId !== 2) return fail('该盘点单状态不支持修改')
    const list = b.inventoryProductSkuLists
    // Checks the whole list before the first correction is stored, so an unknown SKU cannot leave
    // the list half saved.
    if (list.some((l) => !skuById(l.skuId))) return fail('请输入整数')
    // A correction replaces any earlier one for the SKU instead of adding to it. If a list gives
    // one SKU 3 and then 4, 4 is kept.
    for (const l of list) t.corrections.set(l.skuId, l.jNum)
    return ok(null, '保存成功')
  })

  app.post('/api/InventoryTask/GetInventoryList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(req, b.invId)
    if (!t) return fail('盘点单不存在')
    const keyword = text(b.keyword)
    // Only a real boolean true hides the lines counted as zero; a string such as "true" does not.
    const rows = reviewRows(t).filter((r) => (!keyword || r.title.includes(keyword) || r.psn.includes(keyword)) && !(b.filterZero === true && r.jNum === 0))
    // The totals are taken from the unfiltered rows, so they describe the whole task and do not
    // shift with the keyword or the zero filter.
    const all = reviewRows(t)
    const totalQuery = {
      totalKNum: all.reduce((s, r) => s + r.kNum, 0),
      totalJNum: all.reduce((s, r) => s + r.jNum, 0),
      totalPNum: all.reduce((s, r) => s + r.profitNum, 0),
    }
    return page(rows, b, { otherData: { invtask: taskRow(t), invPerson: taskRow(t).persons, totalQuery } })
  })

  app.post('/api/InventoryTask/GetInventoryProductList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const t = taskOf(req, b.invId)
    if (!t) return fail('盘点单不存在')
    const mine = t.actions.filter((a) => a.staffId === id(b.staffId)).sort((a, c) => c.actionId - a.actionId)
    const keyword = text(b.keyWords)
    // A missing or blank seachs counts as 2, which keeps both kinds of line. The value 1 keeps
    // submitted lines, and any other value keeps the ones not yet submitted.
    const seachs = b.seachs === undefined || b.seachs === '' ? 2 : id(b.seachs)
    const rows = mine.map(actionRow).filter((r) => (seachs === 2 || (seachs === 1) === (r.submitName === '已提交')) && (!keyword || r.title.includes(keyword) || r.psn.includes(keyword)))
    // Summed over all the counter's lines, before the search filters. The last two figures add up
    // to the first: 5 submitted and 3 open give 8.
    const statinfo = {
      totalNum: mine.reduce((s, a) => s + a.jNum, 0),
      totalSubmitedNum: mine.filter((a) => a.submitted).reduce((s, a) => s + a.jNum, 0),
      totalNotSubmitedNum: mine.filter((a) => !a.submitted).reduce((s, a) => s + a.jNum, 0),
    }
    return page(rows, b, { otherData: statinfo })
  })

  app.post('/api/InventoryTask/EditInventoryAction', { config: { right: { module: MODULE_TASK }, body: ENTRIES } }, async (req) => {
    const b = inputOf(req, ENTRIES)
    const t = counterTask(req, b)
    if (typeof t === 'string') return fail(t)
    const list = b.inventoryProductSkuLists
    if (list.some((l) => !skuById(l.skuId))) return fail('请输入整数')
    // Entries add to the counter's open line of the SKU; no count ends below 0.
    const staffId = userOf(req)
    // Submitted lines are passed over, so counting a SKU again after submitting starts a new line
    // and leaves the submitted one as it was.
    const open = (skuId: number) => t.actions.find((a) => a.staffId === staffId && a.skuId === skuId && !a.submitted)
    // Collects the final count of each SKU first, so that nothing is written until the whole list
    // has passed.
    const after = new Map<number, number>()
    for (const l of list) {
      // Takes the running result if the SKU came up earlier in this list, else the open line's
      // count, else 0. With 5 on the open line, entries of -2 and 4 give 3 and then 7.
      after.set(l.skuId, (after.get(l.skuId) ?? open(l.skuId)?.jNum ?? 0) + l.jNum)
    }
    // Only final counts are tested. With 1 on the open line, entries of -3 and 4 pass through -2
    // but end at 2, and are accepted.
    if ([...after.values()].some((n) => n < 0)) return fail('盘点数不能小于0')
    // The value in after already includes the old count, so it is assigned and not added.
    for (const [skuId, n] of after) {
      const a = open(skuId)
      if (a) a.jNum = n
      else t.actions.push({ actionId: takeNextAction(), staffId, skuId, jNum: n, submitted: false })
    }
    return ok(null, '保存成功')
  })

  // A line carries no task number in the request, so the shop's tasks are searched for it. The
  // task comes back too, because both the state check and the deletion need it.
  const actionOf = (req: FastifyRequest, actionId: unknown) => {
    for (const t of tasks.values()) {
      if (t.shopId !== shopOfRequest(ctx, req)) continue
      const a = t.actions.find((x) => x.actionId === id(actionId))
      if (a) return { t, a }
    }
    return undefined
  }
  const ownAction = (req: FastifyRequest, actionId: unknown): { t: Task; a: Action } | string => {
    const hit = actionOf(req, actionId)
    if (!hit) return '盘点记录不存在'
    // Passes the line's own staffId to counterTask, which compares it with the signed-in user. A
    // counter thus reaches only his own lines, under the same state rules as new entries.
    const t = counterTask(req, { invId: hit.t.invId, staffId: hit.a.staffId })
    return typeof t === 'string' ? t : hit
  }

  app.post('/api/InventoryTask/DirectInventory', { config: { right: { module: MODULE_TASK }, body: DIRECT } }, async (req) => {
    const { invactId, num: n } = inputOf(req, DIRECT)
    const hit = ownAction(req, invactId)
    if (typeof hit === 'string') return fail(hit)
    if (hit.a.submitted) return fail('已提交的盘点不可修改')
    hit.a.jNum = n
    return ok(null, '修改成功')
  })

  app.post('/api/InventoryTask/DelInvAction', { config: { right: { module: MODULE_TASK }, body: ACTION } }, async (req) => {
    const hit = ownAction(req, inputOf(req, ACTION).actionId)
    if (typeof hit === 'string') return fail(hit)
    // Matches by object identity, so exactly the line that was found is dropped. The task receives
    // a new array in place of the old one.
    hit.t.actions = hit.t.actions.filter((a) => a !== hit.a)
    return ok(null, '删除成功')
  })

  app.post('/api/InventoryTask/InvSubmitStockProduct', { config: { right: { module: MODULE_TASK }, body: COUNTER } }, async (req) => {
    const t = counterTask(req, inputOf(req, COUNTER))
    if (typeof t === 'string') return fail(t)
    // Submits all the caller's lines in this task at once and leaves other counters' lines alone.
    // A caller with no lines also gets success, and the task's own state does not change.
    for (const a of t.actions) if (a.staffId === userOf(req)) a.submitted = true
    return ok(null, '提交成功')
  })

  // ---- ware-place full stocktakes ----

  const fullOf = (req: FastifyRequest, fId: unknown) => {
    const f = fulls.get(id(fId))
    return f && f.shopId === shopOfRequest(ctx, req) ? f : undefined
  }
  // Shared by the list and the detail list so both select the same full stocktakes. The body is
  // returned as well, since each caller needs it for paging and further filters.
  const fullList = (req: FastifyRequest) => {
    const b = bodyOf(req)
    const shopId = shopOfRequest(ctx, req)
    return { b, rows: [...fulls.values()].filter((f) => f.shopId === shopId && (!id(b.wareId) || f.wareId === id(b.wareId)) && inRange(f.createTime, b, 'startTime', 'endTime')).sort((a, c) => c.f_Id - a.f_Id) }
  }

  app.post('/api/WarePlaceInventory/GetListData', { config: { right: 'read' } }, async (req) => {
    const { b, rows } = fullList(req)
    return page(rows.map(fullRow), b)
  })

  app.post('/api/WarePlaceInventory/GetListDetailData', { config: { right: 'read' } }, async (req) => {
    const { b, rows } = fullList(req)
    const key = text(b.key)
    // Goes from full stocktake to place stocktake to counted line. Only place stocktakes in state
    // 2 or 9 contribute, and Audit books those in state 2. The difference is counted minus book: 8
    // counted against 10 in the books gives -2.
    const lines = rows.flatMap((f) => stocktakesOfFull(f.f_Id)
      .filter((t) => (t.state_id === 2 || t.state_id === 9) && (!id(b.warePlaceId) || t.warePlaceId === id(b.warePlaceId)))
      .flatMap((t) => t.lines.map((l) => {
        const sku = skuFields(l.sku_id)
        return {
          f_Id: f.f_Id, productName: sku.title, productPsn: sku.psn, productImage: sku.showimg, colorName: sku.colorName, sizeName: sku.sizeName,
          wareName: wareName(f.wareId), warePlaceName: placeById(t.warePlaceId)?.place_name ?? '', createTime: f.createTime,
          kcNum: l.kc_num, afterKcNum: l.num, profitAndLossNum: l.num - l.kc_num, productId: sku.productId, colorId: sku.colorId, sizeId: sku.sizeId,
        }
      })))
      .filter((r) => (!id(b.productId) || r.productId === id(b.productId)) && (!id(b.colorId) || r.colorId === id(b.colorId)) &&
        (!id(b.sizeId) || r.sizeId === id(b.sizeId)) && (!key || r.productName.includes(key) || r.productPsn.includes(key)))
    return page(lines, b)
  })

  app.post('/api/WarePlaceInventory/Add', { config: { right: { module: MODULE_FULL, button: 1 }, body: FULL } }, async (req) => {
    const b = inputOf(req, FULL)
    const shopId = shopOfRequest(ctx, req)
    const ware = wareInUse(b.wareId, shopId)
    if (!ware) return fail(wareRefused(b.wareId, shopId)!)
    // Places out of use get no stocktake. A warehouse with none in use is refused before a number
    // is taken.
    const places = ware.subinfos.filter((p) => p.is_use)
    if (!places.length) return fail('该仓库没有仓位')
    const f: Full = { f_Id: takeNextFull(), title: b.title, shopId, wareId: ware.ware_id, state: 1, createTime: now(), createUserId: userOf(req), updateTime: '', updateUserId: 0 }
    // The record enters the map before its place stocktakes are made, so fullStocktakeOpen.check
    // already finds it open while they are being created.
    fulls.set(f.f_Id, f)
    for (const p of places) createPlaceStocktake({ shopId, wareId: ware.ware_id, placeId: p.f_id, fullId: f.f_Id, makerId: userOf(req) })
    return ok({ f_Id: f.f_Id }, '新增成功')
  })

  app.post('/api/WarePlaceInventory/Delete', { config: { right: { module: MODULE_FULL, button: 3 }, body: FULL_IDS } }, async (req) => {
    const targets = inputOf(req, FULL_IDS).ids.map((i) => fullOf(req, i))
    if (targets.some((f) => !f)) return fail('请先选择一条!')
    if (targets.some((f) => f!.state === 9)) return fail('已完成的仓位全盘不可删除')
    // Removes only the full stocktake's own record. From then on fullStocktakeOpen.check reports
    // its id as closed.
    for (const f of targets) fulls.delete(f!.f_Id)
    return ok(null, '删除成功')
  })

  app.post('/api/WarePlaceInventory/GetDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const f = fullOf(req, b.f_Id)
    if (!f) return fail('仓位全盘不存在')
    const all = placesOf(f)
    const isSubmit = id(b.isSubmit)
    // An isSubmit of 0 or none keeps all places, 1 the submitted ones and another value the rest.
    // With profitAndLoss true, only submitted places whose count differs from the books remain.
    const chiList = all.filter((p) =>
      (!id(b.warePlaceId) || p.warePlaceId === id(b.warePlaceId)) &&
      (isSubmit === 0 || (isSubmit === 1) === p.isSubmit) &&
      (b.profitAndLoss !== true || (p.isSubmit && p.profitAndLossNum !== 0)))
    // Counted over all places and not over chiList, so progress stays the same whichever filter is
    // on. With 10 places and 4 submitted, 6 are reported as open.
    const done = all.filter((p) => p.isSubmit).length
    return ok({ ...fullRow(f), count: all.length, accomplishCount: done, notAccomplishCount: all.length - done, chiList })
  })

  // Approving and rejecting share button 4, while submitting needs button 59. The right therefore
  // depends on the body and is worked out per request; a state outside the table gives undefined.
  const auditButton: Record<number, number> = { 1: 4, 2: 4, 3: 59 }
  const auditRight: RouteRight = { of: (req) => (auditButton[id(bodyOf(req).state)] ? { module: MODULE_FULL, button: auditButton[id(bodyOf(req).state)] } : undefined) }
  app.post('/api/WarePlaceInventory/Audit', { config: { right: auditRight, body: FULL_AUDIT } }, async (req: FastifyRequest) => {
    const b = inputOf(req, FULL_AUDIT)
    const action = b.state
    const f = fullOf(req, b.f_Id)
    if (!f) return fail('仓位全盘不存在')
    if (action === 3) {
      if (f.state !== 1 && f.state !== 3) return fail('当前状态不可提交')
      // One submitted place is enough to submit the whole; the others may still be uncounted.
      if (!placesOf(f).some((p) => p.isSubmit)) return fail('请先盘点仓位')
      f.state = 2
    } else {
      if (f.state !== 2) return fail('该仓位全盘不在审核中')
      if (action === 1) {
        // Books only place stocktakes in state 2. Places in another state are skipped, yet the
        // full stocktake still closes with 9.
        for (const t of stocktakesOfFull(f.f_Id)) if (t.state_id === 2) applyPlaceCounts(t, ctx.session(req).userId)
        f.state = 9
      } else f.state = 3
    }
    // Every refusal has returned by now, so the stamp records only submits and audits that took
    // effect.
    f.updateTime = now()
    f.updateUserId = userOf(req)
    return ok(null, action === 3 ? '提交成功' : '审核成功')
  })
}

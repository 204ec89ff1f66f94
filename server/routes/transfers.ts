import type { FastifyInstance, FastifyRequest } from 'fastify'
import { bodyOf, fail, id, ok, page, present, type RouteRight, type ServerContext, text } from '../context'
import { declare, f, type Field, inputOf, optional } from '../input'
import { readId, readText } from '../numbers'
import { allows, shortages, STATE_TABLES, takeFromLines } from '../books/documents'
import { stores, type StoreTransfer, type TransferLine, wareStores, type WareTransfer } from '../books/storeTransfers'
import { MODULE } from '../fixtures/permissions'
import { shopById } from '../books/staff'
import { bookableStaff, placeRefused, wareInUse } from '../books/idRules'
import { registerSaleInfoFormat } from '../books/saleInfoFormats'
import { changeStock, moveStock, productById, skuById, stockOf, wareStockOf } from '../books/goods'
import { movedBy } from '../books/stockLedger'
import { allotOwed } from '../books/replenish'
import { listsShop, type ReadRule, shopOfRequest } from '../scope'
import { auditRecords, batchNo, copyLinesOf, data, dateOf, idsOf, now, owedFormat, placeName, readTransferLines, refusable, refusableOf, type Row, shopName, staffName, STATE_NAMES, storeRecord, wareRecord } from '../books/transferDocs'
import { wareById as wareOf, wareNameOf as wareName } from '../books/warehouses'
import { receiptNotes, receiptNotesSummary } from '../books/dispatchDesk'

/** The kinds of store transfer: by hand, replenishment, short video, requested goods, new replenishment, owed goods. */
const TRANSFER_KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const
const MAX_LINES = 1000
const MAX_IDS = 200

/** A line of a transfer: a SKU, its pieces (a negative is the book's own refusal) and the places in and out. */
const lineOf = (sku: string, num: string) => ({
  [sku]: f.id('商品'),
  [num]: f.quantity('商品数量', 'signed'),
  warePlaceId: optional(f.id('仓位')),
  fromWarePlaceId: optional(f.id('仓位')),
})
const linesOf = (sku: string, num: string) => f.list('商品', lineOf(sku, num), { max: MAX_LINES, wrong: '请先选择商品!' })

/** A source of an owed-goods transfer: a batch number, a customer or a shop, kept as it was sent. */
const SOURCE: Field<string | number> = { read: (v) => (typeof v === 'number' ? readId(v, '来源') : readText(v, '来源', 64)) }

const STORE_HEADER = {
  shiftId: f.id('单据'),
  stateId: f.id('状态'),
  supplyId: f.id('调出店'),
  shopId: f.id('接收店'),
  inwareid: f.id('调入仓库'),
  staffId: f.id('调出人'),
  shiftDate: f.date('日期', { fallback: '' }),
}
/** A store transfer made by hand (or from owed goods). */
const STORE_TRANSFER = declare({
  ...STORE_HEADER,
  typeId: f.code('调拨类型', TRANSFER_KINDS, { fallback: 1 }),
  outwareId: f.id('调出仓库'),
  remarks: f.text('备注', 1000),
  sourceIds: f.list('来源', SOURCE, { max: MAX_LINES }),
  shiftProducts: linesOf('skuId', 'num'),
})
/** A store transfer from a request or from replenishments (the batch names its replenishment numbers). */
const SOURCE_TRANSFER = declare({
  ...STORE_HEADER,
  typeId: f.code('调拨类型', TRANSFER_KINDS, { fallback: 5 }),
  outWareId: f.id('调出仓库'),
  remark: f.text('备注', 1000),
  orderSn: f.text('单号', 64),
  repSns: optional(f.list('补货单', f.text('补货单', 64), { max: MAX_LINES, wrong: '参数错误' })),
  shiftProductLists: linesOf('skuId', 'number'),
})
/** A warehouse transfer. */
const WARE_TRANSFER = declare({
  shift_id: f.id('单据'),
  state_id: f.id('状态'),
  outware_id: f.id('调出仓库'),
  inware_id: f.id('调入仓库'),
  staff_id: f.id('调出人'),
  shift_date: f.date('日期', { fallback: '' }),
  shift_desc: f.text('备注', 1000),
  shift_product: linesOf('sku_id', 'num'),
})
const shiftIds = (missing?: string) => f.list('单据', f.id('单据'), { max: MAX_IDS, ...(missing ? { missing, wrong: missing } : {}) })
const AUDIT = declare({ shiftId: f.id('单据'), stateId: f.id('状态'), remark: f.text('审核意见', 1000) })
const BATCH_AUDIT = declare({ shiftIds: shiftIds('请先选择订单!'), stateId: f.id('状态'), remark: f.text('审核意见', 1000) })
const BULK = declare({ shiftIds: shiftIds() })
const REFUSE_LINES = declare({
  orderId: f.id('单据'),
  skuList: f.list('拒收商品', { skuId: f.id('商品'), afterNums: f.quantity('拒收数量', 'signed', { wrong: '请输入正整数' }) }, { max: MAX_LINES, missing: '请输入拒收商品数量', wrong: '请输入拒收商品数量' }),
})
const REFUSE_WHOLE = declare({ shiftId: f.id('单据') })

export default async function transfers(app: FastifyInstance, ctx: ServerContext) {
  registerSaleInfoFormat(ctx, 2, (orderId) => {
    const t = stores.get(orderId)
    return t ? copyLinesOf(t.lines) : undefined
  })
  // The receiving side copies the same lines.
  registerSaleInfoFormat(ctx, 1, (orderId) => {
    const t = stores.get(orderId)
    return t ? copyLinesOf(t.lines) : undefined
  })
  registerSaleInfoFormat(ctx, 8, (orderId) => {
    const t = wareStores.get(orderId)
    return t ? copyLinesOf(t.lines) : undefined
  })

  // A new transfer needs the add button, a saved one the modify button.
  const rightFor = (module: number, field: string): RouteRight => ({ of: (req) => ({ module, button: present(bodyOf(req)[field]) ? 2 : 1 }) })

  // ---- store transfers ----

  interface StoreSubmission {
    shiftId: number
    typeId: number
    stateId: number
    supplyId: number
    shopId: number
    outwareId: number
    inwareId: number
    staffId: number
    shiftDate: string
    remark: string
    orderSn: string
    sourceIds: unknown[]
    lines: TransferLine[] | string
  }

  function saveStore(req: FastifyRequest, sub: StoreSubmission) {
    const held = sub.shiftId ? stores.get(sub.shiftId) : undefined
    if (sub.shiftId && !held) return fail('单据不存在')
    if (held && ![1, 2, 3].includes(held.state_id)) return fail('单据已审核，不能修改')
    if (typeof sub.lines === 'string') return fail(sub.lines)
    if (![1, 2].includes(sub.stateId)) return fail('参数错误')
    if (!wareInUse(sub.outwareId)) return fail('请选择调出仓库!')
    if (!wareInUse(sub.inwareId)) return fail('请选择调入仓库!')
    if (!shopById(sub.shopId)) return fail('请选择接收店!')
    const supply = sub.supplyId || shopOfRequest(ctx, req)
    if (!bookableStaff(sub.staffId, supply)) return fail('请选择调出人!')
    if (!sub.shiftDate) return fail('请选择日期!')
    if (wareOf(sub.inwareId)!.shop_id !== sub.shopId) return fail('调入仓库不属于接收店')
    if (sub.stateId === 2) {
      const short = shortages(sub.lines, supply, sub.outwareId, undefined)
      if (short.length) return fail('库存不足', 0, short)
    }
    const docId = held?.shift_id ?? stores.newId()
    const stamp = now()
    const userId = ctx.session(req).userId
    stores.save({
      order_id: docId,
      shift_id: docId,
      batch_no: held?.batch_no ?? batchNo('DB', docId),
      type_id: held?.type_id ?? sub.typeId,
      state_id: sub.stateId,
      supply_id: supply,
      shop_id: sub.shopId,
      outware_id: sub.outwareId,
      inware_id: sub.inwareId,
      maker_id: sub.staffId,
      make_date: sub.shiftDate,
      create_man: held?.create_man ?? staffName(userId),
      create_date: held?.create_date ?? stamp.time,
      shift_desc: sub.remark,
      orderSn: sub.orderSn,
      sourceIds: sub.sourceIds,
      lines: sub.lines,
      owedAllotted: held?.owedAllotted || sub.stateId === 2,
    })
    if (sub.stateId === 2 && !held?.owedAllotted) allotOwed({ typeId: held?.type_id ?? sub.typeId, shopId: sub.shopId, sourceIds: sub.sourceIds, lines: sub.lines })
    return ok(docId, '保存成功')
  }

  app.post('/api/Shift/EditShiftNew', { config: { right: rightFor(MODULE.storeTransferOut, 'shiftId'), body: STORE_TRANSFER } }, async (req) => {
    const b = inputOf(req, STORE_TRANSFER)
    return saveStore(req, {
      shiftId: b.shiftId,
      typeId: b.typeId,
      stateId: b.stateId,
      supplyId: b.supplyId,
      shopId: b.shopId,
      outwareId: b.outwareId,
      inwareId: b.inwareid,
      staffId: b.staffId,
      shiftDate: dateOf(b.shiftDate),
      remark: b.remarks,
      orderSn: '',
      sourceIds: b.sourceIds,
      lines: readTransferLines(b.shiftProducts, { sku: 'skuId', num: 'num' }),
    })
  })

  const fromSource = (batch: boolean) => async (req: FastifyRequest) => {
    const b = inputOf(req, SOURCE_TRANSFER)
    const orderSn = b.orderSn.trim()
    if (!orderSn) return fail('参数错误')
    if (batch && !b.repSns) return fail('参数错误')
    return saveStore(req, {
      shiftId: b.shiftId,
      typeId: b.typeId,
      stateId: b.stateId,
      supplyId: b.supplyId,
      shopId: b.shopId,
      outwareId: b.outWareId,
      inwareId: b.inwareid,
      staffId: b.staffId,
      shiftDate: dateOf(b.shiftDate),
      remark: b.remark,
      orderSn,
      sourceIds: [],
      lines: readTransferLines(b.shiftProductLists, { sku: 'skuId', num: 'number' }),
    })
  }
  app.post('/api/Shift/EditShift_V2', { config: { right: rightFor(MODULE.storeTransferOut, 'shiftId'), body: SOURCE_TRANSFER } }, fromSource(false))
  app.post('/api/Shift/BatchShift_V2', { config: { right: rightFor(MODULE.storeTransferOut, 'shiftId'), body: SOURCE_TRANSFER } }, fromSource(true))

  app.post('/api/Shift/ShiftInfo', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const t = stores.get(b.shift_id)
    if (!t) return fail('单据不存在')
    return ok(storeRecord(t, id(b.sort) || 1))
  })

  storeTransferActions(app, ctx)

  // ---- warehouse transfers ----

  app.post('/api/Shift/EditShiftck', { config: { right: rightFor(MODULE.wareTransfer, 'shift_id'), body: WARE_TRANSFER } }, async (req) => {
    const b = inputOf(req, WARE_TRANSFER)
    const saved = b.shift_id > 0
    const held = saved ? wareStores.get(b.shift_id) : undefined
    if (saved && !held) return fail('单据不存在')
    if (held && held.state_id !== 1) return fail('单据已提交，不能修改')
    const stateId = b.state_id
    if (![1, 2].includes(stateId)) return fail('参数错误')
    const lines = readTransferLines(b.shift_product, { sku: 'sku_id', num: 'num' })
    if (typeof lines === 'string') return fail(lines)
    const outWare = b.outware_id
    const inWare = b.inware_id
    if (!wareInUse(outWare)) return fail('请选择调出仓库')
    if (!wareInUse(inWare)) return fail('请选择调入仓库')
    if (b.staff_id && !bookableStaff(b.staff_id, shopOfRequest(ctx, req))) return fail('请选择调出人')
    for (const l of lines) {
      const place = (l.fromWarePlaceId ? placeRefused(l.fromWarePlaceId, outWare, '调出仓位', '调出仓库') : undefined) ?? (l.warePlaceId ? placeRefused(l.warePlaceId, inWare, '调入仓位', '调入仓库') : undefined)
      if (place) return fail(place)
    }
    if (stateId === 2) {
      // Short where the out place (or the out warehouse, without a place) cannot give a line's quantity.
      const wanted = new Map<string, { l: TransferLine; n: number }>()
      for (const l of lines) {
        const key = `${l.sku_id}:${l.fromWarePlaceId ?? 0}`
        const w = wanted.get(key) ?? { l, n: 0 }
        w.n += l.num
        wanted.set(key, w)
      }
      const shortLines = [...wanted.values()].filter((w) => w.n > wareStockOf(w.l.sku_id, outWare, w.l.fromWarePlaceId ?? 0))
      if (shortLines.length) {
        const shop = wareOf(outWare)!.shop_id
        const rows = shortages(shortLines.map((w) => ({ sku_id: w.l.sku_id, num: w.n })), shop, outWare, undefined)
        // A place can be short while the warehouse is not: name the place's stock then.
        for (const r of rows) for (const s of r.salesProdcutSkuList) s.skuNum = Math.min(s.skuNum, ...shortLines.filter((w) => w.l.sku_id === s.skuId).map((w) => wareStockOf(w.l.sku_id, outWare, w.l.fromWarePlaceId ?? 0)))
        for (const w of shortLines) {
          if (rows.some((r) => r.salesProdcutSkuList.some((s: Row) => s.skuId === w.l.sku_id))) continue
          const sku = skuById(w.l.sku_id)!
          const p = productById(sku.product_id)!
          rows.push({ productId: p.product_id, productName: p.product_name, productPsn: p.product_psn, productImage: p.product_img, salesProdcutSkuList: [{ skuId: sku.sku_id, colorName: sku.color_name, sizeName: sku.size_name, skuNum: wareStockOf(sku.sku_id, outWare, w.l.fromWarePlaceId ?? 0), num: w.n, warePlaceName: placeName(w.l.fromWarePlaceId) }] })
        }
        return fail('库存不足', -10001, rows)
      }
    }
    const docId = held?.shift_id ?? wareStores.newId()
    const userId = ctx.session(req).userId
    wareStores.save({
      order_id: docId,
      shift_id: docId,
      batch_no: held?.batch_no ?? batchNo('CK', docId),
      state_id: stateId,
      outware_id: outWare,
      inware_id: inWare,
      maker_id: b.staff_id || userId,
      make_date: dateOf(b.shift_date) || now().date,
      create_man: held?.create_man ?? staffName(userId),
      create_date: held?.create_date ?? now().time,
      shift_desc: b.shift_desc,
      lines,
    })
    // Submitted, the stock moves under the saved number.
    if (stateId === 2) {
      const entry = movedBy('仓库调拨', docId, wareStores.get(docId)!.batch_no, userId)
      for (const l of lines) moveStock(entry, l.sku_id, { wareId: outWare, placeId: l.fromWarePlaceId ?? 0 }, { wareId: inWare, placeId: l.warePlaceId ?? 0 }, l.num)
    }
    return ok(docId, '保存成功')
  })

  // A warehouse transfer is read under its page's module, in the shops the member reads: its warehouses' shop.
  const wareTransferShop = (t: WareTransfer) => wareOf(t.outware_id)?.shop_id ?? 0
  const wareTransferRead: ReadRule = { module: MODULE.wareTransfer, shops: 'member' }
  const wareTransferInfoRead: ReadRule = {
    ...wareTransferRead,
    shopOf: (req) => {
      const t = wareStores.get(bodyOf(req).shift_id)
      return t ? wareTransferShop(t) : undefined
    },
  }
  app.post('/api/Shift/ShiftckInfo', { config: { right: 'read', scope: wareTransferInfoRead } }, async (req) => {
    const t = wareStores.get(bodyOf(req).shift_id)
    return t ? ok(wareRecord(t)) : fail('单据不存在')
  })

  // ---- the warehouse transfer list: by document and by line ----

  function wareListed(b: Row, stateId: number): WareTransfer[] {
    const from = dateOf(b.start_date ?? b.startDate)
    const to = dateOf(b.end_date ?? b.endDate)
    const key = text(b.key_word).trim()
    return wareStores
      .values()
      .filter((t) => (stateId ? t.state_id === stateId : t.state_id !== 1))
      .filter((t) => (!id(b.in_wareId) || t.inware_id === id(b.in_wareId)) && (!id(b.out_wareId) || t.outware_id === id(b.out_wareId)))
      .filter((t) => !id(b.operator_id) || t.maker_id === id(b.operator_id))
      .filter((t) => (!from || t.make_date >= from) && (!to || t.make_date <= to))
      .filter((t) => !key || t.batch_no.includes(key) || t.shift_desc.includes(key))
      .sort((a, c) => c.shift_id - a.shift_id)
  }
  const wareShop = (t: WareTransfer) => shopName(wareOf(t.outware_id)?.shop_id ?? 0)
  app.post('/api/Shift/ShifckListData', { config: { right: 'read', scope: wareTransferRead } }, async (req) => {
    const b = bodyOf(req)
    const rows = wareListed(b, id(b.state_id) || 2).filter((t) => listsShop(req)(wareTransferShop(t))).map((t) => ({ shift_id: t.shift_id, batch_no: t.batch_no, outware_name: wareName(t.outware_id), inware_name: wareName(t.inware_id), create_date: t.create_date, total_num: t.lines.reduce((n, l) => n + l.num, 0), shop_name: wareShop(t), make_man: staffName(t.maker_id) }))
    return page(rows, b)
  })
  app.post('/api/Shift/ShiftckListDetailData', { config: { right: 'read', scope: wareTransferRead } }, async (req) => {
    const b = bodyOf(req)
    const rows = wareListed(b, 0).filter((t) => listsShop(req)(wareTransferShop(t))).flatMap((t) =>
      t.lines
        .map((l) => ({ l, sku: skuById(l.sku_id)! }))
        .filter(({ sku }) => (!id(b.product_id) || sku.product_id === id(b.product_id)) && (!id(b.color_id) || sku.color_id === id(b.color_id)) && (!id(b.size_id) || sku.size_id === id(b.size_id)))
        .map(({ l, sku }) => {
          const p = productById(sku.product_id)!
          return { shift_id: t.shift_id, productImage: p.product_img, productName: p.product_name, productPsn: p.product_psn, colorName: sku.color_name, sizeName: sku.size_name, total_num: l.num, batch_no: t.batch_no, create_date: t.create_date, shop_name: wareShop(t), make_man: staffName(t.maker_id), outware_name: wareName(t.outware_id), inware_name: wareName(t.inware_id) }
        }),
    )
    return page(rows, { ...b, pageIndex: b.startIndex })
  })

  // ---- where a new store transfer's lines come from ----

  app.post('/api/WantGoods/GetShiftWantGoodsList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const request = data.wantGoods.find((w) => w.orderSn === text(b.orderSn))
    if (!request) return fail('要货单不存在')
    return page(request.rows, b)
  })
  app.post('/api/Replenish/GetShiftReplenishList2', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const ids = idsOf(b.repIds)
    const reps = data.replenishments.filter((r) => ids.includes(r.repId))
    if (!reps.length) return fail('补货单不存在')
    return page(reps.flatMap((r) => r.rows), b, { otherData: { shopInfo: { orderSn: reps.map((r) => r.orderSn).join(',') } } })
  })
  app.post('/api/Replenish/GetShiftReplenishList', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const rep = data.replenishments.find((r) => r.repId === id(b.repId))
    if (!rep) return fail('补货单不存在')
    return page(rep.rows, b, { otherData: { shopInfo: { orderSn: rep.orderSn, shopId: rep.shopId, shopName: shopName(rep.shopId) } } })
  })
  app.post('/api/Replenish/GetShiftFormat', { config: { right: 'read' } }, async (req) => ok(owedFormat(bodyOf(req))))

  // Stock of the sending shop, for tests that read it back.
  app.post('/__test/transfers/stock', async (req) => {
    const b = bodyOf(req)
    return { num: present(b.ware_id) ? wareStockOf(id(b.sku_id), id(b.ware_id), id(b.place_id)) : stockOf(b.sku_id, b.shop_id) }
  })
}

function storeTransferActions(app: FastifyInstance, ctx: ServerContext) {
  const OUT = MODULE.storeTransferOut
  const IN = MODULE.storeTransferIn
  const nameOf = (req: FastifyRequest) => staffName(ctx.session(req).userId)

  function logAudit(req: FastifyRequest, t: StoreTransfer, stateName: string, remark: string) {
    const rows = auditRecords.get(t.shift_id) ?? []
    rows.unshift({ operate_man: nameOf(req), state_name: stateName, remark, operate_time: now().time })
    auditRecords.set(t.shift_id, rows)
  }

  /** The detail's pass (1) and reject (2), the list's un-audit (3); the envelope of the answer. */
  function audit(req: FastifyRequest, t: StoreTransfer | undefined, stateId: number, remark: string) {
    if (!t) return fail('单据不存在')
    if (stateId === 1) {
      if (![2, 3].includes(t.state_id)) return fail('当前状态不能审核')
      const short = shortages(t.lines, t.supply_id, t.outware_id, undefined)
      if (short.length) return fail('库存不足', 0, short)
      t.state_id = 5
      t.auditor = nameOf(req)
      logAudit(req, t, '审核通过', remark)
      return ok(t.shift_id, '审核通过')
    }
    if (stateId === 2) {
      if (t.state_id !== 2) return fail('当前状态不能驳回')
      t.state_id = 3
      logAudit(req, t, '驳回', remark)
      return ok(t.shift_id, '驳回成功')
    }
    if (stateId === 3) {
      if (t.state_id !== 5) return fail('当前状态不能反审核')
      t.state_id = 3
      t.auditor = ''
      logAudit(req, t, '反审核', remark)
      return ok(t.shift_id, '反审核成功')
    }
    return fail('参数错误')
  }

  app.post('/api/Shift/ShiftAudit_V2', { config: { right: { module: OUT, button: 4 }, body: AUDIT } }, async (req) => {
    const b = inputOf(req, AUDIT)
    return audit(req, stores.get(b.shiftId), b.stateId, b.remark)
  })

  app.post('/api/Shift/BatchShiftApproval', { config: { right: { module: OUT, button: 4 }, body: BATCH_AUDIT } }, async (req) => {
    const b = inputOf(req, BATCH_AUDIT)
    // Each transfer once: one named twice is audited once, not refused the second time.
    const ids = idsOf(b.shiftIds)
    if (!ids.length) return fail('请先选择订单!')
    for (const shiftId of ids) {
      const res = audit(req, stores.get(shiftId), b.stateId, b.remark)
      if (res.code !== 1) return res
    }
    return ok(ids, '审核成功')
  })

  // ---- the transfer-out lists: by document, by line, drafts, void or refused ----

  const listIds = (v: unknown) => (Array.isArray(v) ? v : text(v).split(',')).map(id).filter((x) => x !== 0)
  function listed(b: Row): StoreTransfer[] {
    const tabState = id(b.state_id)
    const one = id(b.state_idone)
    const supply = id(b.supply_id)
    const shop = id(b.shop_id)
    const outs = listIds(b.outware_ids)
    const ins = listIds(b.inware_ids)
    const from = dateOf(b.start_date)
    const to = dateOf(b.end_date)
    const rel = text(b.relOrderId).trim()
    const batch = text(b.shiftIds).trim()
    return stores
      .values()
      .filter((t) => (tabState === 1 ? t.state_id === 1 : tabState === 4 ? [4, 10].includes(t.state_id) : tabState === 10 ? t.state_id === 10 : ![1, 4, 10].includes(t.state_id)))
      .filter((t) => !one || tabState !== 2 || t.state_id === one)
      .filter((t) => (!supply || t.supply_id === supply) && (!shop || t.shop_id === shop))
      .filter((t) => (!outs.length || outs.includes(t.outware_id)) && (!ins.length || ins.includes(t.inware_id)))
      .filter((t) => (!from || t.make_date >= from) && (!to || t.make_date <= to))
      .filter((t) => !batch || t.batch_no.includes(batch))
      .filter((t) => !rel || (t.salesOrderList ?? []).some((o) => text(o.orderId).includes(rel)))
      .sort((a, b2) => b2.shift_id - a.shift_id)
  }
  const listRow = (t: StoreTransfer) => {
    const r = storeRecord(t, 1)
    return {
      shift_id: t.shift_id,
      batch_no: t.batch_no,
      state_id: t.state_id,
      kc_type: t.kc_type ?? 1,
      supply_name: r.supply_name,
      shop_name: r.shop_name,
      outware_name: r.outware_name,
      inware_name: r.inware_name,
      create_date: t.create_date,
      total_num: r.total_num,
      type_id: t.type_id,
      type_name: r.type_name,
      state_name: STATE_NAMES[t.state_id] ?? '',
      make_man: r.make_man,
      afterNums: t.lines.reduce((n, l) => n + (l.afterNums ?? 0), 0),
      remark: t.shift_desc,
      // Absent on a transfer made by hand; empty text marks one made in a batch.
      ...(t.want_sn !== undefined ? { want_sn: t.want_sn } : {}),
      salesOrderList: t.salesOrderList ?? [],
    }
  }
  app.post('/api/Shift/ShiftListData', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    return page(listed(b).map(listRow), b)
  })
  app.post('/api/Shift/ShiftListSummary', { config: { right: 'read' } }, async (req) => ok({ total_num: listed(bodyOf(req)).reduce((n, t) => n + t.lines.reduce((m, l) => m + l.num, 0), 0) }))
  app.post('/api/Shift/ShiftDetail', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    const keyword = text(b.keyword).trim()
    const rows = listed({ ...b, state_idone: 0 }).flatMap((t) => {
      const r = storeRecord(t, 1)
      return r.product_list
        .filter((l) => (!id(b.product_id) || l.product_id === id(b.product_id)) && (!keyword || `${t.batch_no}${l.product_psn}${l.product_name}`.includes(keyword)))
        .map((l) => ({ shift_id: t.shift_id, ...(t.want_sn !== undefined ? { want_sn: t.want_sn } : {}), type_id: t.type_id, product_img: productById(l.product_id)?.product_img ?? '', product_name: l.product_name, product_psn: l.product_psn, batch_no: t.batch_no, color_name: l.color_name, size_name: l.size_name, make_date: t.make_date, supply_name: r.supply_name, shop_name: r.shop_name, outware_name: r.outware_name, inware_name: r.inware_name, product_num: l.product_num, out_num: t.state_id >= 7 ? l.product_num : 0, no_out_num: t.state_id >= 7 ? 0 : l.product_num }))
    })
    const total = rows.reduce((n, r) => n + r.product_num, 0)
    return page(rows, b, { otherData: { record_count: rows.length, total_num: total } })
  })

  // Receipts of the transfers on their way in: one per sent transfer until it is received.
  const receiptRow = (t: StoreTransfer) => {
    const r = listRow(t)
    return { rec_id: t.shift_id + 90000, order_id: t.shift_id, batch_no: t.batch_no, state_id: t.state_id, state_name: r.state_name, supply_name: r.supply_name, shop_name: r.shop_name, outware_name: r.outware_name, inware_name: r.inware_name, make_date: t.make_date, total_num: r.total_num, shift_type: t.type_id, shift_type_name: r.type_name, afterNums: r.afterNums, remark: r.remark, salesOrderList: r.salesOrderList }
  }
  // The receipt list names no store: the receiving one is the signed-in staff's.
  const receipts = (req: FastifyRequest, b: Row) => listed({ ...b, state_id: 2, shop_id: shopOfRequest(ctx, req), state_idone: 0 }).filter((t) => t.state_id === 7 || t.state_id === 8).filter((t) => !text(b.recIds).trim() || t.batch_no.includes(text(b.recIds).trim()))
  app.post('/api/Receipt/ReceiptListData', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    // The dispatch desk asks by kind alone (purchase receipts 1, transfers on their way in 2); the transfer-in list also sends a state.
    if (present(b.type_id) && !present(b.state_id)) return page(receiptNotes(b, shopOfRequest(ctx, req)), b)
    const rows = receipts(req, b).map(receiptRow)
    return page(rows, b, { otherData: { record_count: rows.length, total_num: rows.reduce((n, r) => n + r.total_num, 0) } })
  })
  app.post('/api/Receipt/ReceiptListSummary', { config: { right: 'read' } }, async (req) => {
    const b = bodyOf(req)
    if (present(b.type_id) && !present(b.state_id)) return ok(receiptNotesSummary(receiptNotes(b, shopOfRequest(ctx, req))))
    return ok({ total_num: receipts(req, bodyOf(req)).reduce((n, t) => n + t.lines.reduce((m, l) => m + l.num, 0), 0) })
  })
  // Test control: the receiving store takes a transfer in while its page is open.
  app.post('/__test/transfers/receive', async (req) => {
    const t = stores.get(id(bodyOf(req).shift_id))
    if (t) stores.save({ ...t, state_id: 9 })
    return ok(!!t)
  })

  app.post('/api/AuditRecord/GetAuditRecord', { config: { right: 'read' } }, async (req) => ok(auditRecords.get(id(bodyOf(req).order_id)) ?? []))

  app.post('/api/Shift/BulkVoid', { config: { right: { module: OUT, button: 5 }, body: BULK } }, async (req) => {
    const list = idsOf(inputOf(req, BULK).shiftIds).map((x) => stores.get(x))
    if (!list.length || list.some((t) => !t)) return fail('单据不存在')
    if (list.some((t) => !allows(STATE_TABLES.storeTransfer, 'void', t!.state_id))) return fail('已审核的单据无法作废')
    for (const t of list) t!.state_id = 4
    return ok(null, '作废成功')
  })

  app.post('/api/Shift/BulkDel', { config: { right: { module: OUT, button: 3 }, body: BULK } }, async (req) => {
    const ids = idsOf(inputOf(req, BULK).shiftIds)
    const list = ids.map((x) => stores.get(x))
    if (!list.length || list.some((t) => !t)) return fail('单据不存在')
    if (list.some((t) => !allows(STATE_TABLES.storeTransfer, 'delete', t!.state_id))) return fail('只能删除草稿')
    for (const x of ids) stores.remove(x)
    return ok(null, '删除成功')
  })

  const mayRefuse = (req: FastifyRequest) => {
    const userId = ctx.session(req).userId
    return ctx.hasRight(userId, OUT, 94) || ctx.hasRight(userId, IN, 94)
  }
  const refused = (req: FastifyRequest, t: StoreTransfer) => {
    t.refuseUser = nameOf(req)
    t.refuseTime = now().time
  }

  // Refusal sends the pieces back to the out warehouse, never more than are still refusable.
  app.post('/api/Shift/ShiftRejectionShiftBySku', { config: { right: { anyOf: [{ module: OUT, button: 94 }, { module: IN, button: 94 }] }, body: REFUSE_LINES } }, async (req, reply) => {
    if (!mayRefuse(req)) return reply.send(fail('无权限操作，请联系店铺管理员'))
    const b = inputOf(req, REFUSE_LINES)
    const t = stores.get(b.orderId)
    if (!t) return fail('单据不存在')
    if (!refusable(t)) return fail('当前状态不能拒收')
    const asks: { skuId: number; num: number }[] = []
    for (const r of b.skuList) {
      if (r.afterNums <= 0) return fail('请输入正整数')
      if (!t.lines.some((l) => l.sku_id === r.skuId)) return fail('商品不存在')
      asks.push({ skuId: r.skuId, num: r.afterNums })
    }
    const takes = takeFromLines(t.lines, asks, refusableOf(t))
    if (!Array.isArray(takes)) return fail(`可拒收数量${takes.room}`)
    for (const k of takes) {
      k.line.afterNums = (k.line.afterNums ?? 0) + k.num
      changeStock(movedBy('调拨拒收', t.shift_id, t.batch_no, ctx.session(req).userId), k.line.sku_id, t.supply_id, k.num, t.outware_id)
    }
    refused(req, t)
    if (t.lines.every((l) => refusableOf(t)(l) === 0)) t.state_id = 10
    return ok(t.shift_id, '拒收成功')
  })

  // Whole refusal of a transfer on its way.
  app.post('/api/Shift/ShopShiftRejection', { config: { right: { anyOf: [{ module: OUT, button: 94 }, { module: IN, button: 94 }] }, body: REFUSE_WHOLE } }, async (req, reply) => {
    if (!mayRefuse(req)) return reply.send(fail('无权限操作，请联系店铺管理员'))
    const t = stores.get(inputOf(req, REFUSE_WHOLE).shiftId)
    if (!t) return fail('单据不存在')
    if (!refusable(t)) return fail('当前状态不能拒收')
    // Pieces already received stay received: only what is still on its way goes back.
    for (const l of t.lines) {
      const n = refusableOf(t)(l)
      if (n > 0) changeStock(movedBy('调拨拒收', t.shift_id, t.batch_no, ctx.session(req).userId), l.sku_id, t.supply_id, n, t.outware_id)
      l.afterNums = (l.afterNums ?? 0) + n
    }
    refused(req, t)
    t.state_id = 10
    return ok(t.shift_id, '拒收成功')
  })
}

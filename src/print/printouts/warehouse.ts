/** The warehouse lists on paper: distribution, delivery and receiving, batch receiving, repair delivery, picking. Their jobs are in `prints`. */
import type { PrintRequest } from '../escJob'
import type { PrintContext } from '../printContext'
import { at } from '../receipt'
import {
  type B,
  cells,
  columnHead,
  cut,
  headerRow,
  isRecord,
  listOf,
  minus,
  numberOf,
  plus,
  rule,
  storedText,
  t,
  titleBlock,
} from './family'
import type { BatchReceivePrintData, DeliveryListPrintData, PickingPrintData, RepairDeliveryPrintData } from './types'

/** A list request: one record or several, the caller's title, and `success` to record the print. */
export interface ListRequest<T> extends PrintRequest<T | T[]> {
  /**
   * Optional here, yet the layouts below take a plain string, so a default has to be settled
   * before they are called.
   */
  title?: string
  /**
   * The layouts do not call this; building the paper is not the same as having printed it.
   */
  success?: () => void
}

/**
 * Unlike `renderPicking`, this takes `d` as a record without checking, so a null must be sorted
 * out by the caller or the first field read throws.
 */
function renderDelivery(b: B, d: DeliveryListPrintData, title: string): void {
  titleBlock(b, storedText('shop_name') + title)
  headerRow(b, 500, `制单人:${t(d.create_man)}`, `日期:${t(d.make_date)}`)
  b.setText(`批次:${t(d.batch_no)}`)
  // Joins the batch line, which is printed just after; without a customer not even the caption
  // appears.
  if (t(d.cus_name)) at(b, 500, `客户:${t(d.cus_name)}`)
  b.setPrint()
  columnHead(b, [[0, '款号'], [180, '颜色'], [340, '尺码'], [500, '数量'], [580, '仓位']])
  // Adds up printed lines only: quantities 2, 0 and 3 give two rows and a sum of 5.
  let sum = 0
  for (const l of listOf<NonNullable<DeliveryListPrintData['product_list']>[number]>(d.product_list)) {
    b.setFontSize(5)
    // Only what the list is about (still to distribute, delivered, received) is printed.
    if (numberOf(l.f_number) > 0) {
      cells(b, [[0, l.product_psn], [180, cut(l.color_name, 4)], [340, l.size_name], [500, l.f_number], [580, l.pos_name]]).setPrint()
      sum = plus(sum, l.f_number)
    }
  }
  // Size 5 is set for skipped lines too, so the reset stands outside the condition.
  b.setFontSize(0)
  rule(b).rowSpace(0).setText('合计')
  at(b, 60, `数量 ${sum}`).setPrint()
  // Payment type and shipping note hang on the shipping text and are left out with it, while the
  // two remarks after this block are tested on their own.
  if (t(d.expressData)) {
    rule(b).rowSpace(20).setText(t(d.expressData))
    at(b, 360, d.payType).setPrint()
    b.setText(t(d.express_desc)).setPrint()
  }
  if (t(d.shift_remark)) rule(b).setText(t(d.shift_remark)).setPrint()
  if (t(d.xcx_desc)) rule(b).setText(t(d.xcx_desc)).setPrint()
  b.setPrint().setPrintAndFeedRow(3)
}

/**
 * The place column is added for a warehouse only. Heading and rows test the same `ware` flag and
 * must go on doing so, or the column would lose its caption or its values.
 */
function renderBatchReceive(b: B, d: BatchReceivePrintData, title: string): void {
  const info = isRecord(d.info) ? d.info : {}
  const ware = d.isWarehouse === true
  titleBlock(b, storedText('shop_name') + title)
  headerRow(b, 500, `制单人:${t(info.createUserName)}`, `日期:${t(info.finishTime)}`)
  b.setText(`批次:${t(info.receiveId)}`).setPrint()
  const head: [number, string][] = [[0, '款号'], [180, '颜色'], [340, '尺码'], [500, '收货数']]
  columnHead(b, ware ? [...head, [580, '仓位']] : head)
  let sum = 0
  // There is no quantity filter as in `renderDelivery`: a line with nothing received still prints.
  for (const l of listOf<NonNullable<BatchReceivePrintData['skuList']>[number]>(d.skuList)) {
    b.setFontSize(5)
    const row: [number, unknown][] = [[0, l.productPsn], [180, cut(l.colorName, 4)], [340, l.sizeName], [500, l.receiveNum]]
    cells(b, ware ? [...row, [580, l.warePlaceName]] : row).setPrint()
    sum = plus(sum, l.receiveNum)
  }
  b.setFontSize(0)
  rule(b).rowSpace(0).setText('合计')
  at(b, 60, `数量 ${sum}`).setPrint()
  b.rowSpace(20).setPrintAndFeedRow(4)
}

/**
 * Keeps two sums, one for the quantity under repair and one for the quantity sent, both over the
 * printed lines only.
 */
function renderRepairDelivery(b: B, d: RepairDeliveryPrintData, title: string): void {
  // The brackets matter: the fallback applies to the shop name alone, and the title is added to
  // whichever name was found.
  titleBlock(b, (t(d.shopName) || storedText('shop_name')) + title)
  headerRow(b, 500, `制单人:${t(d.createMan)}`, `日期:${t(d.createTime)}`)
  b.setText(`批次:${t(d.repairId)}`).setPrint()
  columnHead(b, [[0, '款号'], [180, '颜色'], [280, '尺码'], [440, '数量'], [520, '发货数量'], [680, '仓位']])
  let qty = 0
  let sent = 0
  for (const l of listOf<NonNullable<RepairDeliveryPrintData['listDetail']>[number]>(d.listDetail)) {
    // Written as a negated comparison so that NaN is skipped as well; `<= 0` would let it through.
    if (!(numberOf(l.f_number) > 0)) continue
    b.setFontSize(5)
    cells(b, [[0, l.productPsn], [180, cut(l.colorName, 4)], [280, l.sizeName], [440, l.repairNum], [520, l.outNumber], [680, l.warePlaceNames]]).setPrint()
    qty = plus(qty, l.repairNum)
    sent = plus(sent, l.outNumber)
  }
  b.setFontSize(0)
  rule(b).rowSpace(0).setText('合计')
  // Printed together with the next total, as the print call comes only after both.
  at(b, 60, `数量 ${qty}`)
  at(b, 220, `发货数量 ${sent}`).setPrint()
  b.rowSpace(20).setPrintAndFeedRow(4)
}

/**
 * Checks its own record and fixes its own title, so it needs neither from the caller. The date is
 * the time of printing from `ctx`, not a date of the document, and there is no total row.
 */
function renderPicking(b: B, raw: unknown, ctx: PrintContext): void {
  const d: PickingPrintData = isRecord(raw) ? raw : {}
  titleBlock(b, `${storedText('shop_name')}拣货单`)
  headerRow(b, 400, `打印人:${t(d.create_man)}`, `打印日期:${ctx.printTime}`)
  columnHead(b, [[0, '商品'], [200, '颜色1'], [310, '尺码'], [380, '待拣数'], [460, '仓位']])
  for (const l of listOf<NonNullable<PickingPrintData['product_list']>[number]>(d.product_list)) {
    // With `num` 10 and `disNum` 4 the row shows 6. Lines already at 0 are printed too.
    cells(b, [[0, l.productPsn], [200, cut(l.colorName, 4)], [310, l.sizeName], [380, minus(l.num, l.disNum)], [460, l.warePlaceNames]]).setPrint()
  }
  b.setPrintAndFeedRow(3)
}

export const warehouseLayouts = { renderDelivery, renderBatchReceive, renderRepairDelivery, renderPicking }

/** The transfer print-outs on paper: store transfer-out, shop dispatch delivery note, warehouse transfer. Their jobs are in `prints`. */
import type { PrintRequest } from '../escJob'
import type { PrintContext } from '../printContext'
import { at } from '../receipt'
import { type B, cells, columnHead, cut, footer, headerRow, isRecord, listOf, minus, numberOf, plus, rule, storedText, t, titleBlock } from './family'
import type { ShopDispatchLine, ShopDispatchPrintData, TransferOutPrintData, WareTransferPrintData } from './types'

/**
 * `supply_name` is the sending shop here and appears in the title as well as in the first heading
 * row; `shop_name` is the receiving one. The total is the record's `total_num`, not a sum of the
 * rows.
 */
function renderTransferOut(b: B, raw: unknown, ctx: PrintContext): void {
  const d: TransferOutPrintData = isRecord(raw) ? raw : {}
  titleBlock(b, `${t(d.supply_name)}调出单`)
  headerRow(b, 600, `调出店:${t(d.supply_name)}`, `调出仓库:${t(d.outware_name)}`)
  headerRow(b, 600, `调入店:${t(d.shop_name)}`, `调入仓库:${t(d.inware_name)}`)
  headerRow(b, 600, `批次:${t(d.batch_no)}`, `日期:${t(d.make_date)}`)
  columnHead(b, [[0, '款号'], [180, '名称'], [400, '颜色'], [600, '尺码'], [750, '数量']])
  for (const l of listOf<NonNullable<TransferOutPrintData['product_list']>[number]>(d.product_list)) {
    // Wider name and colour columns than the other print-outs.
    cells(b, [[0, l.product_psn], [180, cut(l.product_name, 8)], [400, cut(l.color_name, 9)], [600, l.size_name], [750, l.product_num]]).setPrint()
  }
  rule(b).rowSpace(0).setText('合计:')
  // No print call comes between the caption and this text, so both land on one line.
  at(b, 100, `调出:${t(d.total_num)}`).setPrint()
  rule(b)
  b.rowSpace(10).setText(`备注:${t(d.shift_desc)}`).setPrint()
  rule(b)
  footer(b, ctx)
  b.setPrintAndFeedRow(3)
}

/**
 * `cus_name` and `real_num` travel beside `data`, not inside it, which is why `renderShopDispatch`
 * takes the whole request where its neighbours take the record.
 */
export interface DispatchRequest extends PrintRequest<ShopDispatchPrintData> {
  cus_name?: string
  /** What the whole transfer still had to send before this dispatch. */
  real_num?: number | string
}

/**
 * Works in two passes: the first adds up every line and collects those to print, the second prints
 * them. The sums must cover the skipped lines too, because the closing row speaks of the whole
 * document.
 */
function renderShopDispatch(b: B, req: DispatchRequest, ctx: PrintContext): void {
  const d: ShopDispatchPrintData = isRecord(req?.data) ? req.data : {}
  let dispatched = 0
  // Counts lines that are not printed as well: two lines of 10 and 5, with only the first sent,
  // still give 15.
  let documentSum = 0
  // `owed` is what remains after this dispatch: a line of 10 with 4 sent before and 3 sent now
  // gives 10 - 4 - 3 = 3.
  const printed: { l: ShopDispatchLine; sent: unknown; owed: number }[] = []
  for (const l of listOf<ShopDispatchLine>(d.product_list)) {
    const sent = l.save_num ?? 0
    dispatched = plus(dispatched, sent)
    documentSum = plus(documentSum, l.product_num)
    // Only the lines sent in this dispatch are printed.
    if (numberOf(sent) !== 0) printed.push({ l, sent, owed: minus(minus(l.product_num, l.real_num), sent) })
  }
  // The shop comes from stored text, since the dispatch record has no field for it; the same value
  // serves the title and the heading.
  const shop = storedText('shop_name')
  titleBlock(b, `${shop}发货单`)
  headerRow(b, 600, `客户:${t(req?.cus_name)}`, `制单人:${t(d.create_man)}`)
  headerRow(b, 600, `日期:${cut(d.make_date, 10)}`, `门店:${shop}`)
  headerRow(b, 600, `单号:${t(d.batch_no)}`, '仓库:总仓')
  columnHead(b, [[0, '款号'], [240, '名称'], [400, '颜色'], [520, '尺码'], [590, '发货'], [660, '欠货']])
  for (const { l, sent, owed } of printed) {
    // The sign of `owed` is dropped, so -3 and 3 both print as 3.
    cells(b, [[0, l.product_psn], [240, cut(l.product_name, 5)], [400, cut(l.color_name, 4)], [520, l.size_name], [590, sent], [660, Math.abs(owed)]]).setPrint()
  }
  rule(b).rowSpace(0).setText('合计:')
  at(b, 100, `发货:${t(d.total_num)}`)
  // `real_num` of the request was taken before this dispatch, so what was just sent must come off:
  // 20 open and 7 sent leaves 13. It uses the sum worked out above, whereas the sent quantity
  // beside it is the record's own `total_num`.
  at(b, 410, `欠货:${t(minus(req?.real_num, dispatched))}`)
  at(b, 610, `本单数量:${t(documentSum)}`).setPrint()
  rule(b)
  footer(b, ctx)
  b.setPrintAndFeedRow(3)
}

/**
 * The only layout here without `ctx`, as it prints no footer. Heading rows split at 500 instead of
 * 600.
 */
function renderWareTransfer(b: B, raw: unknown): void {
  const d: WareTransferPrintData = isRecord(raw) ? raw : {}
  titleBlock(b, `${storedText('shop_name')}仓库调拨单`)
  headerRow(b, 500, `操作人:${t(d.create_man)}`, `日期:${t(d.make_date)}`)
  headerRow(b, 500, `调出仓库:${t(d.outware_name)}`, `调入仓库:${t(d.inware_name)}`)
  b.setSelectJustification(0).setText(`批次:${t(d.batch_no)}`).setPrint()
  columnHead(b, [[0, '商品'], [160, '颜色'], [300, '尺码'], [450, '数量'], [560, '仓位']])
  // The record type declares no total, so the quantity is added up from the rows while they print.
  let sum = 0
  for (const l of listOf<NonNullable<WareTransferPrintData['product_list']>[number]>(d.product_list)) {
    cells(b, [[0, l.product_psn], [160, cut(l.color_name, 4)], [300, l.size_name], [450, l.product_num], [560, l.place_name]]).setPrint()
    sum = plus(sum, l.product_num)
  }
  rule(b).rowSpace(0).setText('合计')
  // The closing feed prints this row; there is no footer.
  at(b, 60, `数量 ${sum}`).setPrintAndFeedRow(3)
}

export const transferLayouts = { renderTransferOut, renderShopDispatch, renderWareTransfer }

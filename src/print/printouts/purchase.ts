/** The purchase print-outs on paper: inbound (and order), inbound with ware places, return, and repair. Their jobs are in `prints`. */
import type { PrintRequest } from '../escJob'
import type { PrintContext } from '../printContext'
import { at } from '../receipt'
import {
  type B,
  cells,
  columnHead,
  cut,
  footer,
  headerRow,
  isRecord,
  listOf,
  masked,
  minus,
  plus,
  rule,
  ruleLine,
  t,
  times,
  titleBlock,
  two,
} from './family'
import type { PayLine, PurchaseLine, PurchasePrintData, PurchaseRepairPrintData } from './types'

/**
 * Looked up in `payments` by `Number(payway_id)`, so 4 and "4" both reach 微信支付:. An id outside the
 * table yields undefined although the type says string, which is why the caption is tested before
 * it is printed.
 */
const PAYWAYS: Record<number, string> = { 1: '现金支付:', 2: '刷卡支付:', 3: '汇款支付:', 4: '微信支付:', 5: '支付宝支付:' }
/**
 * Id 6 has a caption on a return alone. On the other kinds a payment with id 6 leaves its line
 * without text, yet its money is still taken off the debt.
 */
const RETURN_PAYWAYS: Record<number, string> = { ...PAYWAYS, 6: '余额抵扣:' }

type Kind = 'inbound' | 'ware' | 'return'

/**
 * Shared by the three kinds. `title` is joined straight onto the shop name, and the settlement
 * account is fixed text, not a field of the record.
 */
function purchaseHeader(b: B, d: PurchasePrintData, title: string): void {
  titleBlock(b, t(d.shop_name) + title)
  headerRow(b, 600, `厂商:${t(d.supply_name)}`, `制单人:${t(d.sale_man)}`)
  headerRow(b, 600, `日期:${cut(d.order_date, 10)}`, `仓库:${t(d.ware_name)}`)
  headerRow(b, 600, `批次:${t(d.batch_no)}`, '结算账户:默认账户')
}

/**
 * Headings and cells are placed independently, so an offset changed here must change in
 * `lineCells` too, and in the total row of `renderPurchase` (530 for ware, 600 and 750 for the
 * others). A return has no serial number column, so its goods start at 0.
 */
const HEADS: Record<Kind, [number, string][]> = {
  inbound: [[0, '序号'], [80, '商品'], [280, '颜色'], [420, '尺码'], [600, '数量'], [660, '单价'], [750, '小计']],
  ware: [[0, '序号'], [80, '款号'], [250, '颜色'], [370, '尺码'], [530, '数量'], [640, '仓位']],
  return: [[0, '商品'], [280, '颜色'], [420, '尺码'], [600, '数量'], [660, '单价'], [750, '小计']],
}

/**
 * Gives one row as pairs of offset and value; `n` counts from 1. The ware kind returns before the
 * money cells are built, so its rows carry a place instead of prices.
 */
function lineCells(kind: Kind, l: PurchaseLine, n: number, ctx: PrintContext): [number, unknown][] {
  if (kind === 'ware') return [[0, n], [80, l.product_psn], [250, cut(l.color_name, 4)], [370, l.size_name], [530, l.product_num], [640, l.warePlaceName]]
  // With `product_num` 3, `unit_price` 20 and `total_price` 55, a return shows 55 as the subtotal
  // and an inbound note shows 60.
  const money: [number, unknown][] = [
    [600, l.product_num],
    [660, masked(ctx, l.unit_price)],
    // The inbound note works the subtotal out itself; the return prints the one it holds.
    [750, masked(ctx, kind === 'return' ? l.total_price : times(l.product_num, l.unit_price))],
  ]
  if (kind === 'return') return [[0, `${t(l.product_psn)}/${cut(l.product_name, 5)}`], [280, cut(l.color_name, 4)], [420, l.size_name], ...money]
  return [[0, n], [80, l.product_psn], [280, cut(l.color_name, 4)], [420, l.size_name], ...money]
}

/**
 * Prints one line per payment and returns the sum of the raw amounts. Masking touches the printed
 * text alone, so the debt worked out from this sum stays right when prices are hidden.
 */
function payments(b: B, d: PurchasePrintData, ctx: PrintContext, captions: Record<number, string>): number {
  let paid = 0
  for (const p of listOf<PayLine>(d.pay_list)) {
    const caption = captions[Number(p.payway_id)]
    // A pay way without a caption still takes its line and still counts as paid.
    if (caption) b.setText(caption + masked(ctx, p.money))
    b.setPrint()
    paid = plus(paid, p.money)
  }
  return paid
}

/**
 * `kind` selects columns, totals and pay way captions, while `title` is only wording; the two are
 * passed separately and must be kept matching by the caller. A `raw` that is no record becomes an
 * empty one, so the form is still laid out.
 */
function renderPurchase(b: B, raw: unknown, ctx: PrintContext, kind: Kind, title: string): void {
  const d: PurchasePrintData = isRecord(raw) ? raw : {}
  purchaseHeader(b, d, title)
  columnHead(b, HEADS[kind])
  listOf<PurchaseLine>(d.product_list).forEach((l, i) => {
    // Set again for each row because the rule line at the end of the previous row went back to
    // size 0.
    b.setFontSize(5)
    cells(b, lineCells(kind, l, i + 1, ctx)).setPrint()
    b.rowSpace(0).setFontSize(0)
    ruleLine(b)
  })
  b.setFontSize(0).rowSpace(0).setText('小计')
  // The ware kind has no price columns, so its total row stops at the quantity. Both totals are
  // the record's own figures, not sums of the rows.
  if (kind === 'ware') at(b, 530, d.total_num)
  else {
    at(b, 600, d.total_num)
    at(b, 750, masked(ctx, d.total_price))
  }
  b.setPrint()
  rule(b)

  b.rowSpace(10)
  const costs = listOf<{ cost_name?: string; money?: unknown }>(d.cost_list)
  for (const c of costs) b.setText(`${t(c.cost_name)}:${kind === 'ware' ? t(c.money) : masked(ctx, c.money)}`).setPrint()
  // Closes the cost block only if there was one; otherwise this rule would directly follow the one
  // under the totals.
  if (costs.length) rule(b).rowSpace(0)

  b.rowSpace(10)
  if (kind === 'return') b.setText(`应退金额:${masked(ctx, two(d.real_price))}`).setPrint()
  else {
    b.setText(`直接优惠:-${two(d.discount)}`)
    at(b, 590, `应收金额:${masked(ctx, two(d.real_price))}`).setPrint()
  }
  rule(b)
  const paid = payments(b, d, ctx, kind === 'return' ? RETURN_PAYWAYS : PAYWAYS)
  // With `real_price` 500 and payments of 200 and 100, `paid` is 300 and the debt is 200. The
  // subtraction comes before masking, so it works on real figures.
  b.setText(`本单欠款:${masked(ctx, two(minus(d.real_price, paid)))}`).setPrint()
  rule(b)
  b.rowSpace(10).setText(`备注:${t(d.order_desc)}`).setPrint()
  rule(b)
  footer(b, ctx)
  b.setPrintAndFeedRow(3)
}

/** A purchase request; the purchase order pages say `isOrder` so the paper is titled as an order. */
export type PurchaseRequest = PrintRequest<PurchasePrintData> & { isOrder?: boolean }

/**
 * Same frame as the purchase notes but with camel-case fields and quantities alone, so `ctx` is
 * needed just for the footer. The total is `totalRepairNum` as delivered, not a sum of the rows.
 */
function renderRepair(b: B, raw: unknown, ctx: PrintContext): void {
  const d: PurchaseRepairPrintData = isRecord(raw) ? raw : {}
  titleBlock(b, `${t(d.shopName)}采购返修单`)
  headerRow(b, 600, `厂商:${t(d.supplyName)}`, `制单人:${t(d.createMan)}`)
  headerRow(b, 600, `日期:${cut(d.createTime, 10)}`, `仓库:${t(d.wareName)}`)
  headerRow(b, 600, `批次:${t(d.repairId)}`, '结算账户:默认账户')
  columnHead(b, [[0, '商品'], [280, '颜色'], [420, '尺码'], [600, '数量'], [700, '到货日期']])
  for (const l of listOf<NonNullable<PurchaseRepairPrintData['listDetail']>[number]>(d.listDetail)) {
    b.setFontSize(5)
    cells(b, [[0, `${t(l.productPsn)}/${cut(l.productName, 5)}`], [280, cut(l.colorName, 4)], [420, l.sizeName], [600, l.repairNum], [700, l.arrivalDate]]).setPrint()
  }
  // The rows leave size 5 set; the rule and the total row need size 0 again.
  b.setFontSize(0)
  rule(b).rowSpace(0).setText('小计')
  at(b, 600, d.totalRepairNum).setPrint()
  rule(b)
  b.setText(`备注:${t(d.remark)}`).setPrint()
  rule(b)
  footer(b, ctx)
  b.setPrintAndFeedRow(3)
}

/** The renderings, for the golden tests and the bench. */
export const purchaseLayouts = { renderPurchase, renderRepair }

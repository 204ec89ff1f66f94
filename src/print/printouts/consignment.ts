/** The consignment print-outs on paper: out or in bills, the same with a closing QR code, and returns. Their jobs are in `prints`. */
import type { PrintRequest } from '../escJob'
import type { PrintContext } from '../printContext'
import { at } from '../receipt'
import { type B, cells, columnHead, cut, footer, headerRow, isRecord, listOf, rule, t, titleBlock } from './family'
import type { ConsignmentPrintData } from './types'

type Line = NonNullable<ConsignmentPrintData['product_list']>[number]

/** `type` 1, as a number or its text, picks the first title of a pair. */
export const firstOfPair = (type: unknown): boolean => String(type ?? '').trim() === '1'

/**
 * `title` follows the shop name at the top and `total` stands before the total quantity, so the
 * two are chosen as a pair and stay in the same direction.
 */
interface Titles {
  title: string
  total: string
}

const BILL = (first: boolean): Titles => (first ? { title: '挂出单', total: '挂出:' } : { title: '挂入单', total: '挂入:' })
/**
 * Type 1 means the opposite direction here: it gives 挂出 in `BILL` but 还入 in this pair.
 */
const RETURN = (first: boolean): Titles => (first ? { title: '还入单', total: '还入:' } : { title: '还出单', total: '还出:' })

/**
 * A `raw` that is not a record is read as an empty one, so the field reads below do not throw on
 * it.
 */
function renderConsignment(b: B, raw: unknown, ctx: PrintContext, names: Titles, qr: boolean): void {
  const d: ConsignmentPrintData = isRecord(raw) ? raw : {}
  titleBlock(b, t(d.shop_name) + names.title)
  headerRow(b, 600, `挂入对象:${t(d.customer_name)}`, `批次:${t(d.bill_id)}`)
  headerRow(b, 600, `归还日期:${t(d.back_date)}`, `店员:${t(d.staff_name)}`)
  columnHead(b, [[0, '款号'], [240, '名称'], [400, '颜色'], [520, '尺码'], [590, '数量'], [660, '单价'], [750, '小计']])
  for (const l of listOf<Line>(d.product_list)) {
    cells(b, [[0, l.product_psn], [240, cut(l.product_name, 5)], [400, cut(l.color_name, 4)], [520, l.size_name], [590, l.product_num], [660, l.sell_price], [750, l.total_price]]).setPrint()
  }
  rule(b).rowSpace(10)
  const costs = listOf<{ cost_name?: string; money?: unknown }>(d.cost_list)
  for (const c of costs) b.setText(`${t(c.cost_name)}:${t(c.money)}`).setPrint()
  // Closes the block of costs. Without costs the rule under the goods already parts them from the
  // totals, and this one would directly follow it.
  if (costs.length) rule(b)
  b.rowSpace(0).setText('合计:')
  at(b, 100, names.total + t(d.total_num))
  at(b, 410, `商品金额:${t(d.total_price)}`).setPrint()
  rule(b)
  b.rowSpace(10).setText(`备注:${t(d.bill_desc)}`).setPrint()
  rule(b)
  footer(b, ctx)
  if (qr) {
    // The code carries `bill_sn`, not the `bill_id` printed as 批次 in the header, and is centred
    // below the footer.
    b.setSelectJustification(1)
    b.setSelectSizeOfModuleForQRCode(7).setSelectErrorCorrectionLevelForQRCode(7).setStoreQRCodeData(t(d.bill_sn)).setPrintQRCode()
  }
  b.setPrintAndFeedRow(3)
}

/**
 * `type` may be missing: `firstOfPair` reads that as empty text and picks the second title.
 */
export type ConsignmentRequest = PrintRequest<ConsignmentPrintData> & { type?: number | string }

export const consignmentLayouts = { renderConsignment, BILL, RETURN }

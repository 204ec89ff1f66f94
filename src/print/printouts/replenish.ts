/** The replenishment print-outs on paper: one replenishment in two parts, and the owed-goods groups. Their jobs are in `prints`. */
import { at } from '../receipt'
import { type B, cells, columnHead, cut, headerRow, isRecord, listOf, numberOf, plus, rule, ruleLine, t, titleBlock } from './family'
import type { OwedGoodsPrintGroup, ReplenishPrintData } from './types'

/**
 * The list may be null or absent, so that is stripped before the element type is taken.
 */
type ReplenishLine = NonNullable<ReplenishPrintData['replenishlist']>[number]

/** What the receiver reads: contact, phone and address when shipped by carrier, else the place. */
export function receiverText(ship: ReplenishPrintData['shipMode']): string {
  // A missing ship mode falls through to the place branch instead of failing on a property of
  // null.
  const s = isRecord(ship) ? ship : {}
  // Exact match on 物流: any other way of shipping, or none, prints the place even if contact fields
  // are filled.
  return s.expressway === '物流' ? `${t(s.scontact)},${t(s.scontact_tel)},${t(s.saddress)}` : t(s.place)
}

/**
 * Prints both parts on one strip: the goods with their sum, a feed of 2, then the shipping details
 * and a feed of 3. `replenish` and `shipMode` are checked separately, so losing one still leaves
 * the captions and the other part.
 */
function renderReplenish(b: B, raw: unknown): void {
  const d: ReplenishPrintData = isRecord(raw) ? raw : {}
  const r = isRecord(d.replenish) ? d.replenish : {}
  b.setFontSize(0).rowSpace(25).setSelectJustification(0).setText('一联').setPrint()
  titleBlock(b, `${t(r.shopName)}补货单`)
  headerRow(b, 600, `时间:${t(r.billTime)}`, `批次:${t(r.orderId)}`)
  headerRow(b, 600, `客户:${t(r.customerName)}`, `店员:${t(r.realName)}`)
  columnHead(b, [[0, '商品'], [420, '颜色'], [540, '尺码'], [640, '补货数量']])
  let sum = 0
  for (const l of listOf<ReplenishLine>(d.replenishlist)) {
    // `supNum` wins unless it is zero: `supNum` 3 with `number` 5 gives 3, `supNum` 0 with
    // `number` 5 gives 5. The sum adds this same choice, so it agrees with the printed column.
    const qty = numberOf(l.supNum) !== 0 ? l.supNum : l.number
    sum = plus(sum, qty)
    cells(b, [[0, `${t(l.productPsn)}/${cut(l.productName, 10)}`], [420, cut(l.colorName, 5)], [540, l.sizeName], [640, qty]]).setPrint()
  }
  rule(b).rowSpace(0).setText('小计')
  at(b, 640, sum).setPrint()
  ruleLine(b).setPrintAndFeedRow(2)
  // The second part sets size, spacing and alignment itself, so it does not depend on what the
  // first part left behind.
  b.setFontSize(0).rowSpace(25).setSelectJustification(0).setText('二联').setPrint()
  const ship = isRecord(d.shipMode) ? d.shipMode : {}
  b.setFontSize(5).setSelectJustification(0).setText(`发货方式:${t(ship.expressway)}`).setPrint()
  b.setFontSize(5).setSelectJustification(0).setText(`收件信息:${receiverText(d.shipMode)}`).setPrint()
  b.setPrintAndFeedRow(3)
}

/** Groupings of the replenishment page's tabs. */
export const OWED_BY_DOCUMENT = 0
export const OWED_BY_CUSTOMER = 1
export const OWED_BY_SHOP = 2

/**
 * Prints one slip per group. `grouping` decides only the heading rows; the goods list is the same
 * for each value, and a value outside the three constants gives a slip without heading rows.
 */
function renderOwedGroup(b: B, g: OwedGoodsPrintGroup, grouping: number): void {
  b.setFontSize(0)
  titleBlock(b, '补货单')
  // A document group belongs to one bill, so staff, batch, customer, time and state can be named.
  // The wider groupings below print just the fields they are grouped by.
  if (grouping === OWED_BY_DOCUMENT) {
    headerRow(b, 600, `门店:${t(g.shopName)}`, `店员:${t(g.staffName)}`)
    headerRow(b, 600, `批次:${t(g.batchNo)}`, `客户:${t(g.customerName)}`)
    headerRow(b, 600, `开单时间:${t(g.createTime)}`, `状态:${t(g.stateName)}`)
  } else if (grouping === OWED_BY_CUSTOMER) headerRow(b, 600, `门店:${t(g.shopName)}`, `客户:${t(g.customerName)}`)
  else if (grouping === OWED_BY_SHOP) b.setText(`门店:${t(g.shopName)}`).setPrint()
  columnHead(b, [[0, '款号'], [240, '名称'], [400, '颜色'], [520, '尺码'], [590, '待配数'], [700, '门店库存']])
  // Names and colours go in uncut here, unlike in `renderReplenish`, and no total row follows.
  for (const l of listOf<NonNullable<OwedGoodsPrintGroup['details']>[number]>(g.details)) {
    cells(b, [[0, l.productPsn], [240, l.productName], [400, l.colorName], [520, l.sizeName], [590, l.toBeDistNum], [700, l.shopSkuNum]]).setPrint()
  }
  b.setPrintAndFeedRow(3)
}

export const replenishLayouts = { renderReplenish, renderOwedGroup }

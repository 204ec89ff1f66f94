import { toFixed2 } from '@/utils/decimal'
import { footerAmount, isSalesKind, saleRecordType } from './kinds'
import { entryOf } from '@/documents/kinds'
import { inPromotion, underPriceSheet } from '@/documents/priceKinds'
import { discountedPrice } from '@/documents/discount'
import type { EntryTotals } from '@/documents/entryModel'
import type { DocKind, EntryContext, ProductEntryDetail } from '@/documents/types'

/** What the popup's header shows and lets the user change, for one product and document. */
export interface HeaderRules {
  showFactory: boolean
  showPlace: boolean
  /** The purchase/warehouse price block. */
  showStockPrices: boolean
  showCostPrice: boolean
  costEditable: boolean
  showBatchAndPack: boolean
  /** The sales price block with its chips. */
  showSalesPrices: boolean
  priceEditable: boolean
  showDiscountLabel: boolean
  discountEditable: boolean
  discountedPrice: number
}

export function headerRules(d: ProductEntryDetail, ctx: EntryContext, priceStatus: boolean, saleType: string): HeaderRules {
  const k = ctx.type_id
  const head = entryOf(k)
  const typeFour = Number(d.productType) === 4
  // A promotion fixes price and discount, unless a price-change sheet has set them since.
  const open = underPriceSheet(d) || !inPromotion(d)
  return {
    showFactory: head.factory && !!d.factory,
    showPlace: head.place,
    showStockPrices: head.stockPrices && ctx.noPrice !== 1,
    showCostPrice: head.costPrice,
    costEditable: priceStatus,
    showBatchAndPack: saleType !== '2',
    showSalesPrices: isSalesKind(k),
    priceEditable: typeFour || (ctx.isModifySalesPrice && open),
    showDiscountLabel: !typeFour,
    discountEditable: !typeFour && ctx.isOpenSalesDis && open,
    discountedPrice: discountedPrice(d.price, d.discount),
  }
}

/** The footer's amount after "￥", or null for kinds that show none. */
export function footerMoney(kind: number, t: EntryTotals, priceStatus: boolean): string | null {
  switch (footerAmount(kind)) {
    case 'sales':
      return toFixed2(t.sales)
    case 'retail':
      return toFixed2(t.retail)
    case 'cost':
      return priceStatus ? toFixed2(t.cost) : '***'
    default:
      return null
  }
}

const NBSP4 = '\u00a0\u00a0\u00a0\u00a0'

/** The sale-record bar: counts of earlier takes (returns for a sales return). */
export function saleRecordBar(kind: number, count: unknown, n: unknown): string {
  const [times, pieces] = saleRecordType(kind as DocKind) === 2 ? ['退货次数：', '退货数量：'] : ['拿货次数：', '拿货数量：']
  return `${times}${count ?? 0} ${NBSP4}${pieces}${n ?? 0}`
}

/** The sale-record sheet's footer always reads as takes. */
export const saleRecordFooter = (count: unknown, n: unknown) => saleRecordBar(1, count, n)

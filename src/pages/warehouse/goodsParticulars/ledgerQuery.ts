/** The stock ledger's request bodies. */
import type { SearchRecord } from '@/components/search/types'

export const LEDGER_PATH = '/StockRecord/GetStockRecordNew'
export const LEDGER_PAGE_SIZE = 15

const pickId = (v: unknown): unknown => {
  const id = v && typeof v === 'object' ? (v as { f_id?: unknown }).f_id : undefined
  return id === undefined || id === null || id === '' ? 0 : id
}

/**
 * The body of one page. Before any filter only the fixed fields go; once filtered, the picks go as
 * ids with 0 for none (the request layer leaves out the empty texts).
 */
export function ledgerBody(filter: SearchRecord | null, page: number, shopId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (filter) {
    Object.assign(body, {
      productId: pickId(filter.product),
      keyWords: filter.keyword ?? '',
      colorId: pickId(filter.color),
      sizeId: pickId(filter.size),
      wareId: pickId(filter.wareId),
      typeId: pickId(filter.typeId),
      beginDate: filter.start_time ?? '',
      endDate: filter.end_time ?? '',
      warePlaceId: filter.warePlaceId ?? '',
    })
  }
  if (page > 1) body.pageIndex = page
  return { ...body, isDesc: true, pageSize: LEDGER_PAGE_SIZE, shopId }
}

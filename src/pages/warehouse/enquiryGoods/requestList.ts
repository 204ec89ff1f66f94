/** The goods request list's tabs, request bodies and spreadsheet rows. */
import type { SheetRow } from '@/components/positionGoods/sheetExport'
import type { GoodsRequest, GoodsRequestLine } from '@/documents/goodsRequest'
import type { SearchRecord } from '@/components/search/types'

export type TabIndex = 0 | 1 | 2 | 3

export interface TabRow {
  label: string
  path: string
  /** Request lines rather than requests. */
  lines: boolean
  /** The pending tabs list only state 0, the shop asked's side. */
  pending: boolean
}

export const TABS: readonly TabRow[] = [
  { label: '按批次', path: '/WantGoods/GetWantGoodsList', lines: false, pending: false },
  { label: '按明细', path: '/WantGoods/GetWantGoodsDetailList', lines: true, pending: false },
  { label: '待处理', path: '/WantGoods/GetWantGoodsList', lines: false, pending: true },
  { label: '待处理明细', path: '/WantGoods/GetWantGoodsDetailList', lines: true, pending: true },
]

export const REQUEST_PAGE_SIZE = 11
export const EXPORT_PAGE_SIZE = 99999

export const defaultRecord = (): SearchRecord => ({
  beginDate: '',
  endDate: '',
  product: { f_id: '', f_psn: '', f_name: '' },
  color: { f_id: '', f_name: '' },
  size: { f_id: '', f_name: '' },
})

const pickId = (v: unknown) => {
  const id = v && typeof v === 'object' ? (v as { f_id?: unknown }).f_id : ''
  return id === '' || id === undefined || id === null ? 0 : id
}

/** A list body of a tab: its filter record's keys, the fixed state, the page, the dates; line tabs add the pick ids. */
export function listBody(tab: TabIndex, record: SearchRecord, page: number, size = REQUEST_PAGE_SIZE, withPicks = TABS[tab].lines): Record<string, unknown> {
  const body: Record<string, unknown> = { ...record }
  if (TABS[tab].pending) body.stateId = 0
  Object.assign(body, { pageSize: size, pageIndex: page, beginDate: record.beginDate ?? '', endDate: record.endDate ?? '' })
  if (withPicks) Object.assign(body, { product_id: pickId(record.product), color_id: pickId(record.color), size_id: pickId(record.size) })
  return body
}

/** The one-row refresh: a list body at the row's position, the pick ids on every tab. */
export const cellBody = (tab: TabIndex, record: SearchRecord, index: number) => listBody(tab, record, index + 1, 1, true)

/** The export asks the tab's filter too, so it writes the rows the list holds. */
export const exportBody = (tab: TabIndex, record: SearchRecord) => listBody(tab, record, 1, EXPORT_PAGE_SIZE)

export const keyOf = (tab: TabIndex, row: GoodsRequest | GoodsRequestLine): string =>
  String(TABS[tab].lines ? (row as GoodsRequestLine).wgdId : (row as GoodsRequest).orderSn)

const REQUEST_COLUMNS: [string, keyof GoodsRequest][] = [
  ['批次', 'orderId'], ['要货门店', 'shopName'], ['要货人', 'consigneeName'], ['状态', 'stateName'], ['要货数量', 'number'], ['调拨数量', 'outNumber'], ['要货时间', 'wantDate'],
]
const LINE_COLUMNS: [string, keyof GoodsRequestLine][] = [
  ['批次', 'orderId'], ['要货门店', 'shopName'], ['要货人', 'consigneeName'], ['图片', 'showImg'], ['款号', 'psn'], ['名称', 'title'], ['颜色', 'colorName'],
  ['尺码', 'sizeName'], ['要货数量', 'number'], ['调拨数量', 'outNumber'], ['状态', 'stateName'], ['要货时间', 'wantDate'],
]

const cell = (content: unknown) => ({ content: content === undefined || content === null ? '' : (content as string | number), width: '200px', height: '25px' })

/**
 * The sheet: the title row, then every row of the answer, or with a selection only the selected
 * ones in the answer's order, stopping once each selected key has its row.
 */
export function exportRows(tab: TabIndex, rows: readonly (GoodsRequest | GoodsRequestLine)[], selected: readonly string[]): SheetRow[] {
  const columns = (TABS[tab].lines ? LINE_COLUMNS : REQUEST_COLUMNS) as [string, string][]
  const out: SheetRow[] = [columns.map(([title]) => cell(title))]
  const wanted = new Set(selected)
  for (const r of rows) {
    if (wanted.size && out.length - 1 >= wanted.size) break
    if (wanted.size && !wanted.has(keyOf(tab, r))) continue
    out.push(columns.map(([, field]) => cell((r as unknown as Record<string, unknown>)[field])))
  }
  return out
}

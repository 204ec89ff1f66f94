// Timed by `npm run bench`: the stock pages' lists grown to 2,000 rows, 2,000 places filtered and
// 2,000 adjustment rows edited and turned into the lines a submit sends.
import { createListModel } from '@/utils/listModel'
import { kindColour, kindSeparator, signedQuantity, type StockRecord } from '@/components/ware/stockRecord'
import { filterChoices, placeChoices } from './warePlace/warePlaceModel'
import { checkedQuantity, submittedLines, withAdjustment, type AdjustRow } from './setWarePlace/adjustModel'

const TOTAL = 2000
const PAGE = 20
const KINDS = ['销售', '采购', '调拨入库', '全部盘点', '库存调整', '挂版']

const records: StockRecord[] = Array.from({ length: TOTAL }, (_, i) => ({
  type_name: KINDS[i % KINDS.length],
  batch_no: `B${100000 + i}`,
  orderId: i,
  product_img: '',
  product_title: `宽松连帽卫衣${i}`,
  product_psn: `WY${i}`,
  color_name: '浅灰',
  size_name: 'M',
  op_man: '演示店长',
  op_time: '2024-12-01 10:00:00',
  total_num: (i % 11) - 5,
  wareName: '杭州总仓',
  warePlaceName: 'A区-01',
}))

/** Ledger pages appended through the list model, each record's label, colour and quantity worked out as drawn. */
export function benchLedgerAppend(): number {
  const list = createListModel<StockRecord>({ firstPageSize: PAGE, pageSize: PAGE, fetch: async () => null })
  let chars = 0
  for (let start = 0; start < TOTAL; start += PAGE) {
    const page = records.slice(start, start + PAGE)
    list.append(page, TOTAL)
    for (const r of page) chars += (r.type_name + kindSeparator(r.type_name, 'popup') + r.batch_no + kindColour(r.type_name) + signedQuantity(r.total_num)).length
  }
  if (list.rows.length !== TOTAL) throw new Error(`appended ${list.rows.length} rows`)
  return chars
}

const groups = [{ sub_list: Array.from({ length: TOTAL }, (_, i) => ({ f_id: 10000 + i, f_name: `P-${String(i + 1).padStart(4, '0')}` })) }]

/** 2,000 places read into choices and filtered by a few typed texts. */
export function benchPlaceFilter(): number {
  const all = placeChoices(groups)
  let shown = 0
  for (const text of ['', 'P-1', 'P-19', 'P-1999', 'x']) shown += filterChoices(all, text).length
  return shown
}

const adjustRows: AdjustRow[] = Array.from({ length: TOTAL }, (_, i) =>
  withAdjustment({ product_id: 1, sku_id: 1000 + i, product_img: '', product_title: '', product_psn: '', color_id: 1, color_name: '', size_id: 1, size_name: '', ware_id: 1, warePlaceId: 11, warePlaceName: 'A区-01', total_num: 5 }),
)

/** Every one of 2,000 rows given a quantity and a place, then the submitted lines and their sum. */
export function benchAdjustEdit(): number {
  const rows = adjustRows.map((r, i) => ({ ...r, adjustNum: checkedQuantity(String(i % 7), r.total_num).value, placeGiven: true, newWarePlaceId: 12 }))
  const plan = submittedLines(rows, 1)
  return 'sum' in plan ? plan.sum : 0
}

// Timed by `npm run bench`: the goods tab's product list grown page by page to 2,000 rows through its list model.
import { createListModel } from '@/utils/listModel'
import type { ProductRow } from './goodsList'

const TOTAL = 2000
const PAGE = 20

const pages = Array.from({ length: TOTAL / PAGE }, (_, p) =>
  Array.from({ length: PAGE }, (_, i): ProductRow => {
    const n = p * PAGE + i
    return { product_id: 6001 + n, product_img: '', big_img: '', product_psn: `GT${6001 + n}`, product_title: `秋冬新款羊毛大衣${n}`, create_time: '2024-06-01 09:30:00', pos_name: n % 5 ? '' : 'A-01', cost_price: 120, batch_price: 199, sell_price: 399, kcnum: n % 40 }
  }),
)

/** Appends every page as answers would; returns the rows held. */
export function benchGoodsTabAppend(): number {
  const list = createListModel<ProductRow>({ firstPageSize: PAGE, pageSize: PAGE, endless: true, fetch: async () => null })
  for (const page of pages) list.append(page, TOTAL)
  if (list.rows.length !== TOTAL) throw new Error(`appended ${list.rows.length} rows`)
  return list.rows.length
}

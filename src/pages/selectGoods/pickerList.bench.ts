// Timed by `npm run bench`: the goods picker's list grown page by page to 2,000 rows, each page's
// cards given their cart quantities, against a cart of 200 products.
import { bigCart } from '@/documents/testing'
import { createListModel } from '@/utils/listModel'
import { PAGE_SIZE, addNumOf, cartCounts, type SalesProductRow } from './selectGoodsList'

const TOTAL = 2000

function pageOf(start: number): SalesProductRow[] {
  const n = Math.min(PAGE_SIZE, TOTAL - start)
  return Array.from({ length: n }, (_, i) => ({
    product_id: 5001 + start + i,
    product_img: '',
    product_name: `春季新款针织开衫${start + i}`,
    product_psn: `QB${5001 + start + i}`,
    new_price: 199,
    kc_num: (start + i) % 40,
    repurchaseLabel: '',
    controlProdcutStatus: false,
    isMainlyAct: (start + i) % 7 === 0,
  }))
}

const pages = Array.from({ length: Math.ceil(TOTAL / PAGE_SIZE) }, (_, p) => pageOf(p * PAGE_SIZE))
const cart = bigCart(200, 12)

/** Appends every page through the list model as answers would; returns how many cards show a badge. */
export function benchPickerAppend(): number {
  const counts = cartCounts(cart)
  const list = createListModel<SalesProductRow>({ firstPageSize: PAGE_SIZE, pageSize: PAGE_SIZE, fetch: async () => null })
  let shown = 0
  for (const page of pages) {
    list.append(page, TOTAL)
    for (const row of page) shown += addNumOf(counts, row) > 0 ? 1 : 0
  }
  if (list.rows.length !== TOTAL) throw new Error(`appended ${list.rows.length} rows`)
  return shown
}

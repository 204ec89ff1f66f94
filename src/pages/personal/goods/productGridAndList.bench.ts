// Timed by `npm run bench`: a 30 colour x 15 size product's grid regenerated over the grid it had,
// and its save request built; and the goods tab's product list grown page by page to 2,000 rows.
import { mergeGrid } from './productGrid'
import { buildEditRequest, emptyForm, type ProductSkuGroup } from './productRecord'
import { createListModel } from '@/utils/listModel'
import type { ProductRow } from './goodsList'

const COLOURS = Array.from({ length: 30 }, (_, i) => ({ f_id: 100 + i, f_name: `颜色${i}`, match: null, imgList: [{ img_id: 9000 + i, img_path: '' }] }))
const SIZES = Array.from({ length: 15 }, (_, i) => ({ f_id: 200 + i, f_name: `码${i}` }))

const grid = (prefix: string): ProductSkuGroup[] =>
  COLOURS.map((c) => ({
    color_id: c.f_id,
    color_name: c.f_name,
    color_code: '#000',
    size_list: SIZES.map((s) => ({ size_id: s.f_id, size_name: s.f_name, sku_code: `${prefix}${c.f_id}${s.f_id}`, presellStock: 3, addPresellStock: '1', presellRemark: '' })),
  }))

const current = grid('OLD')
const reply = grid('NEW')
const form = { ...emptyForm(), colours: COLOURS, sizes: SIZES, grid: current, psn: 'B1', category: { f_id: 1, f_name: 'x' } }

export function benchRegenerate(): number {
  const merged = mergeGrid(reply, current, COLOURS, SIZES)
  if (merged[29].size_list[14].sku_code !== 'OLD129214') throw new Error('codes not kept')
  return merged.length
}

export function benchRequest(): number {
  return buildEditRequest(form).skuList.length
}

// ---- the goods tab ----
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

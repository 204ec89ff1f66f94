// Timed by `npm run bench`: a product's stock spread of 2,000 size lines laid out for the detail's table.
import { availableColumn, stockLines } from './productLookup'

export function benchStockSpread(): number {
  const entries = Array.from({ length: 4 }, (_, w) => ({
    shop_name: '杭州旗舰店', ware_name: `仓库${w}`,
    model_list: Array.from({ length: 50 }, (_, c) => ({
      color_name: `颜色${c}`,
      size_list: Array.from({ length: 10 }, (_, z) => ({ size_name: `S${z}`, sku_num: z, available_stock: z, orderNotShippedNum: 1, unArrivalCount: 0, gb_num: 0, place_name: 'A区-01' })),
    })),
  }))
  const col = availableColumn(true)
  let n = 0
  for (const l of stockLines(entries)) if (l.size) n += col.cell(l.size).length
  return n
}

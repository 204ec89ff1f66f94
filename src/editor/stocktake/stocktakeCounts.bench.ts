// Timings of the stocktake editors' work on big counts, for the bench.
import { classify, mergeLines, placeLines, shownGroups, totalsOf, type StocktakeLine } from '@/documents/stocktake'

const unit = (i: number): StocktakeLine => ({ sku_id: 100000 + (i % 500), product_id: 1000 + ((i % 500) % 50), number: 1, kc_num: 3, cost_price: 10 })
let scanned: StocktakeLine[] | null = null
let n = 0

/** One scan's merge, regroup and totals on a stocktake that already took 5,000 codes over 500 SKUs. */
export function benchStocktakeScan(): number {
  if (!scanned) {
    let lines: StocktakeLine[] = []
    for (let i = 0; i < 5000; i++) lines = mergeLines(lines, [unit(i)])
    scanned = lines
  }
  scanned = mergeLines(scanned, [unit(n++)])
  return classify(scanned).length + totalsOf(scanned).total_num
}

const place = Array.from({ length: 2000 }, (_, i) => ({ skuId: 500000 + i, skuNum: i % 7, costPrice: 12, productId: 9000 + Math.floor(i / 10), productName: `款${Math.floor(i / 10)}`, productPsn: `P${Math.floor(i / 10)}`, colorName: '黑', sizeName: String(i % 10) }))

/** A 2,000-SKU place loaded as lines, grouped and cut to its first display page. */
export function benchPlaceDraw(): number {
  const lines = placeLines(place)
  return shownGroups(classify(lines), '', 1).length + totalsOf(lines).total_num
}

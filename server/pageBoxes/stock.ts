/** The boxes of stock, purchases, transfers, stocktakes, factory, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

export const STOCK: BoxRow[] = [
]

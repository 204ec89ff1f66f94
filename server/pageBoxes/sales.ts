/** The boxes of sales tickets, sales orders, after-sale, consignment, order-goods, online shop, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

export const SALES: BoxRow[] = [
]

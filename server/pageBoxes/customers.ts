/** The boxes of customers, members, marketing, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

export const CUSTOMERS: BoxRow[] = [
]

/** Every page box that feeds a write, by area: the table the box test holds against the routes. */
import type { BoxRow } from './boxes'
import { SALES } from './sales'
import { STOCK } from './stock'
import { CUSTOMERS } from './customers'
import { SETTINGS } from './settings'

export const ROWS: BoxRow[] = [...SALES, ...STOCK, ...CUSTOMERS, ...SETTINGS]

/** The boxes of settings, staff, goods master and the other pages, each with the write and field it feeds. */
import type { BoxRow } from './boxes'

export const SETTINGS: BoxRow[] = [
]

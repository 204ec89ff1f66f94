/*
 * Measures and reports through the shared row-list helpers, both keyed by deposits.
 */
import { measureRows, reportRows } from '../rowLists.mjs'

export const says = 'the deposits list scrolled a screen a frame to 2,000 rows'
export const measure = (run) => measureRows('deposits', run)
export const report = (figures) => reportRows('deposits', figures)

/*
 * Delegates measuring and reporting to the shared row-list helpers, using the key platform.
 */
import { measureRows, reportRows } from '../rowLists.mjs'

export const says = 'the supplier platform\'s goods scrolled a screen a frame to 2,000 rows'
export const measure = (run) => measureRows('platform', run)
export const report = (figures) => reportRows('platform', figures)

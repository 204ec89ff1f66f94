/*
 * Runs the shared list measurement and report under the key `goodsTab`.
 */
import { measureList, reportList } from '../goodsLists.mjs'

export const says = 'the goods tab scrolled the same way'
export const measure = (run) => measureList('goodsTab', run)
export const report = (figures) => reportList('goodsTab', figures)

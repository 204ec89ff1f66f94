/*
 * Measures the goods picker by passing the key `scroll` to the list code shared with the goods
 * tab.
 */
import { measureList, reportList } from '../goodsLists.mjs'

export const says = 'the goods picker scrolled by a finger and a screen a frame, against a static page of the same rows (bench/static-rows)'
export const measure = (run) => measureList('scroll', run)
export const report = (figures) => reportList('scroll', figures)

/*
 * Runs the shared row-list bench and its report for the key inform.
 */
import { measureRows, reportRows } from '../rowLists.mjs'

export const says = 'the message centre scrolled a screen a frame to 2,000 rows'
export const measure = (run) => measureRows('inform', run)
export const report = (figures) => reportRows('inform', figures)

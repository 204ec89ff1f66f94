/*
 * Passes the run and the figures to the shared row-list bench under staff.
 */
import { measureRows, reportRows } from '../rowLists.mjs'

export const says = 'the staff list scrolled a screen a frame to 1,500 rows'
export const measure = (run) => measureRows('staff', run)
export const report = (figures) => reportRows('staff', figures)

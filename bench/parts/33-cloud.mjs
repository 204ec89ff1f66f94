/*
 * Both steps go to the shared row-list helpers with the key cloud.
 */
import { measureRows, reportRows } from '../rowLists.mjs'

export const says = 'a cloud drive sub-folder scrolled a screen a frame to 2,000 rows'
export const measure = (run) => measureRows('cloud', run)
export const report = (figures) => reportRows('cloud', figures)

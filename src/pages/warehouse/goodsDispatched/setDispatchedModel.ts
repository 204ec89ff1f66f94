/** What the document dispatch page shows by the note's state and query. */

/** States of a delivery note past delivering: only the history is offered. */
export const DONE_DELIVERY_STATES = ['已发货', '已收货', '待收货', '已入库']

export { dispatchTitle } from '@/documents/dispatch'

/** What the document dispatch page shows by the note's state and query. */

/** States of a delivery note past delivering: only the history is offered. */
export const DONE_DELIVERY_STATES = ['已发货', '已收货', '待收货', '已入库']

/** The deliver title: the shown batch number, or the note's id when none came ("undefined" counts as none). */
export function dispatchTitle(showBatchNo: unknown, orderId: unknown): string {
  const shown = showBatchNo === undefined || showBatchNo === null || showBatchNo === '' || showBatchNo === 'undefined' ? orderId : showBatchNo
  return `发货单-原${String(shown ?? '')}批次`
}

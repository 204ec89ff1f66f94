/** The receiving side's transfer detail: which stamp and which bottom-bar controls a transfer shows. */
const STAMPS = ['审核中', '审核未通过', '待收货', '部分收货', '已收货', '已作废', '已入库', '待发货', '部分发货', '已拒收'] as const

/** The stamp follows the back end's state name. */
export const inStamp = (stateName: unknown): string | null => (STAMPS as readonly string[]).includes(String(stateName ?? '')) ? String(stateName) : null

export const REFUSE_BUTTON = 94

/** The controls by `state_name`; only `state_id` 9 also hides "去收货". */
export function inActions(o: { stateName: unknown; stateId: unknown; buttons: readonly number[]; refusing: boolean }) {
  const name = String(o.stateName ?? '')
  return {
    refuse: !o.refusing && (name === '待收货' || name === '部分收货') && o.buttons.includes(REFUSE_BUTTON),
    refusing: o.refusing,
    receive: name !== '已拒收' && Number(o.stateId) !== 9,
  }
}

const RECEIVING = '/pages/warehouse/goodsDispatched/setDispatched'

export function receiveUrl(recId: string, batchNo: string): string {
  const q = new URLSearchParams({ type: '1', order_id: recId, current: '1', show_batch_no: batchNo })
  return `${RECEIVING}?${q.toString()}`
}

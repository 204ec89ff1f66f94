/**
 * Un-audit of purchase orders, the same from the hub's batch bar and from an order's detail: the warehouse's
 * receiving tasks that hold the orders are named first, the un-audit is sent, and only once it succeeded are
 * those tasks deleted, each awaited; a task that stays is said so, the un-audit stands.
 */
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { modal, toast } from '@/platform/feedback'

type Row = Record<string, any>
export const UN_AUDIT_QUESTION = '是否反审核单据'

const succeeded = (res: unknown): res is Row => !!res && typeof res === 'object' && Number((res as Row).code) === 1
async function post(body: Row, path: string, json: boolean): Promise<Row | null> {
  try {
    return await POST(body, path, json ? JSON_TYPE : FORM)
  } catch (e) {
    return (e as Row) ?? null
  }
}

/** 'done' after a successful un-audit, 'refused' when the back end said no, 'cancelled' when the user stopped. */
export async function unAuditOrders(orderIds: unknown[], batchNos: unknown[]): Promise<'done' | 'refused' | 'cancelled'> {
  if (!(await modal({ content: UN_AUDIT_QUESTION, cancelText: '取消', confirmText: '确定' })).confirm) return 'cancelled'
  const held = await post({ listBatchNo: batchNos }, '/OrderReceive/IsExistsScOrderReceive', true)
  if (!succeeded(held)) return 'refused'
  const receiveIds = String(held.data?.receiveIds ?? '').split(',').filter(Boolean)
  if (receiveIds.length && !(await modal({ content: String(held.data?.message ?? ''), cancelText: '取消', confirmText: '确定' })).confirm) return 'cancelled'
  const res = await post({ order_ids: JSON.stringify(orderIds), state_id: 3 }, '/PurchaseOrder/BatchAudit', false)
  if (!succeeded(res)) {
    const msg = String((res as Row | null)?.msg ?? '')
    if (msg) setTimeout(() => toast({ title: msg, icon: 'none' }), 100)
    return 'refused'
  }
  const answers = await Promise.all(receiveIds.map((receiveId) => post({ receiveId }, '/OrderReceive/DeleteScOrderReceive', true)))
  const left = receiveIds.filter((_, i) => !succeeded(answers[i]))
  if (left.length) toast({ title: `反审核成功，收货任务${left.join(',')}删除失败`, icon: 'none', duration: 3000 })
  return 'done'
}

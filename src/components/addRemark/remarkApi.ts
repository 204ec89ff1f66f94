import { JSON_TYPE, POST, type Envelope } from '@/api/api'
import type { RemarkItem } from './types'
import { sendOnce } from '@/api/submitKey'

/** The general (`isSysRemark` true) or the custom remarks; null when they could not be loaded. */
export async function fetchRemarks(isSysRemark: boolean): Promise<RemarkItem[] | null> {
  try {
    const res: Envelope<RemarkItem[]> = await POST({ pageSize: 9999, isSysRemark }, '/OrderRemark/GetRemarkList', JSON_TYPE)
    return res?.code === 1 && Array.isArray(res.data) ? res.data : null
  } catch {
    return null
  }
}

// Each call answers the envelope, or null when the request failed without one (the request layer has said why).
async function send(params: Record<string, unknown>, path: string): Promise<Envelope | null> {
  try {
    return await POST(params, path, JSON_TYPE)
  } catch {
    return null
  }
}

export const addRemark = (remarkName: string) => sendOnce('/OrderRemark/AddRemark', (submit_key) => send({ id: '', remarkName, submit_key }, '/OrderRemark/AddRemark')) as Promise<Envelope<RemarkItem> | null>
export const editRemark = (item: RemarkItem) => sendOnce(`/OrderRemark/EditRemark:${String(item.id)}`, (submit_key) => send({ ...item, submit_key }, '/OrderRemark/EditRemark'))
export const deleteRemark = (item: RemarkItem) => send({ ...item }, '/OrderRemark/DeleteRemark')

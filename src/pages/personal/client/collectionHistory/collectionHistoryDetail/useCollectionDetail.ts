/** "收款详情": one money movement of the collection history, and the document behind its batch. */
import { ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { navigateTo, onLoad } from '@/platform/shell'
import { readSearchObj } from '@/components/customers/HistoryFrame/useHistory'
import { collectionUrl } from '@/components/customers/HistoryFrame/documentLinks'
import { isRecord } from '@/utils/wire'

/** The movement named by the history row's fields; null when the answer was refused or lost. */
export async function collectionDetail(p: Record<string, any>): Promise<Record<string, any> | null> {
  const res = await POST({ orderId: p.orderId, flowType: p.flowType, type: p.type, shopId: p.shopId }, '/CustomerPhone/CollectionHistoryDetail', JSON_TYPE).catch(() => null)
  return Number(res?.code) === 1 && isRecord(res.data) ? res.data : null
}

export function useCollectionDetail() {
  const params = ref<Record<string, any>>({})
  const d = ref<Record<string, any>>({})
  onLoad(async (q) => {
    params.value = readSearchObj(q, 'params')
    const got = await collectionDetail(params.value)
    if (got) d.value = got
  })
  const arrow = () => [3, 4].includes(Number(params.value.flowType))
  function openBatch(): void {
    const p = params.value
    const url = collectionUrl({ flowType: p.flowType, orderId: p.orderId, orderSn: d.value.orderSn, shopId: p.shopId })
    if (url) void navigateTo(url).catch(() => undefined)
  }
  return { d, arrow, openBatch }
}

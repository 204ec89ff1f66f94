/** The receiving store's view of a transfer on its way in: the shared store transfer detail with "去收货". */
import { computed, reactive } from 'vue'
import { navigateTo, onLoad } from '@/platform/shell'
import { IN_MODULE } from '@/documents/transferDetail'
import { IN_COPY_TARGETS, useStoreTransferDetail } from '@/editor/transferDetail/useStoreTransferDetail'
import { inActions, receiveUrl } from './setGoodsFoldModel'

const SALE_ORDER = '/pages/market/addSaleOrder/setSaleOrder'

/**
 * Two ids are at work: `order_id` loads the document through the shared detail, while `rec_id` is
 * kept in `q` only for the link to receiving.
 */
export function useSetGoodsFold() {
  const q = reactive({ rec_id: '', show_batch_no: '' })
  const detail = useStoreTransferDetail({ module: IN_MODULE, title: '门店调入单', labels: true, copyTargets: IN_COPY_TARGETS })
  const { d } = detail

  // Missing parameters become empty strings, so `receiveUrl` gets strings in any case.
  onLoad((query: Record<string, string | undefined>) => {
    q.rec_id = query.rec_id ?? ''
    q.show_batch_no = query.show_batch_no ?? ''
    detail.start(query.order_id ?? '')
  })

  // Only the type is widened, so that fields beyond the declared ones can be read; it is null
  // until the document has loaded.
  const record = computed(() => d.record as (Record<string, unknown> & typeof d.record) | null)
  // Before loading, name and state are undefined, which rules out refusing but not receiving.
  const actions = computed(() => inActions({ stateName: record.value?.state_name, stateId: record.value?.state_id, buttons: d.ButtonList, refusing: d.showCheckBox }))

  const toReceive = () => void navigateTo(receiveUrl(q.rec_id, q.show_batch_no)).catch(() => undefined)

  // The item's `orderSn` goes out as `order_id`, and its `orderId` as `showOrderId`.
  function toSaleOrder(item: { orderId?: unknown; orderSn?: unknown }) {
    const query = new URLSearchParams({ showOrderId: String(item.orderId ?? ''), order_id: String(item.orderSn ?? '') })
    void navigateTo(`${SALE_ORDER}?${query.toString()}`).catch(() => undefined)
  }

  return { ...detail, q, record, actions, toReceive, toSaleOrder }
}

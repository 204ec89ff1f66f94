/** The store transfer-out detail: the shared detail plus audit, change and delivery; "fold" is the receiving side's view. */
import { computed, reactive } from 'vue'
import { hideLoading, toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, redirectTo, setNavigationBarTitle } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import { isStockShort, send, succeeded, type Answer } from '@/api/answer'
import { JSON_TYPE } from '@/api/api'
import { shortProducts } from '@/documents/transfer'
import { auditRoute, BUTTON, editUrl, IN_MODULE, OUT_MODULE, outActions, STORE_COPY_TARGETS } from '@/documents/transferDetail'
import type { StockShortageProduct } from '@/documents/types'
import { exportHandler } from '@/editor/shortage/shortage'
import { useStoreTransferDetail } from '@/editor/transferDetail/useStoreTransferDetail'

/**
 * Rows are cast from the answer without a check, so each field is optional and a template has to
 * cope with one missing.
 */
interface AuditRow {
  operate_man?: string
  state_name?: string
  remark?: string
  operate_time?: string
}

const DISPATCH = '/pages/warehouse/goodsDispatched/shopDispatch'
const SALE_ORDER = '/pages/market/addSaleOrder/setSaleOrder'

/**
 * The mode arrives with the route query, so one composable serves both sides: `q` holds the query,
 * `detail` loads and holds the document, and `a` holds the popups. The audit, change and delivery
 * handlers act on the document id in `d.shift_id`.
 */
export function useSetAllOut() {
  const q = reactive({ type: '', isDis: undefined as string | undefined, want_sn: undefined as string | undefined, typeId: undefined as string | undefined })
  // Which side is known only on load; the detail reads the mode through these getters.
  const fold = () => q.type === 'fold'
  const detail = useStoreTransferDetail({
    get module() {
      return fold() ? IN_MODULE : OUT_MODULE
    },
    get title() {
      return fold() ? '门店调入单' : '门店调出单'
    },
    get labels() {
      return fold()
    },
    copyTargets: STORE_COPY_TARGETS,
  })
  const { d } = detail
  // Passed whole to `exportHandler` as well as read by the popups, so a renamed or removed field
  // can break the shortage export too.
  const a = reactive({
    audit_popup_status: false,
    audit_index: 1 as 1 | 2,
    audit_ramark: '',
    AuditRecord: [] as AuditRow[],
    auditing: false,
    kcPopup: false,
    kcList: [] as StockShortageProduct[],
  })

  // `q.type` has to be set before `detail.start`, because until then `fold()` is false and the
  // getters above answer for the transfer-out side.
  onLoad((query: Record<string, string | undefined>) => {
    q.type = query.type ?? ''
    q.isDis = query.isDis
    q.want_sn = query.want_sn
    q.typeId = query.typeId
    detail.start(query.order_id ?? '')
    if (fold()) void setNavigationBarTitle({ title: '门店调入' })
  })

  // Null on the receiving side, so a template must test for it before reading a control. The other
  // side recomputes when the state, the buttons or the refusal mode change.
  const actions = computed(() => (fold() ? null : outActions({ state: d.record?.state_id, isDis: q.isDis, buttons: d.ButtonList, refusing: d.showCheckBox })))

  function modifyOrder() {
    if (!d.ButtonList.includes(BUTTON.edit)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    void navigateTo(editUrl({ shiftId: d.shift_id, wantSn: q.want_sn, typeId: q.typeId })).catch(() => undefined)
  }

  // The popup opens before the history is asked for, so it can show the former rows until the
  // answer comes. An answer without an array empties the list.
  async function openAudit() {
    if (!d.ButtonList.includes(BUTTON.audit)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    a.audit_popup_status = true
    const res = await send({ order_id: d.shift_id, type_id: d.record?.type_id }, '/AuditRecord/GetAuditRecord')
    a.AuditRecord = Array.isArray(res?.data) ? (res!.data as AuditRow[]) : []
  }

  // Sends the decision, where `audit_index` 1 approves and 2 rejects. `auditRoute` picks the
  // endpoint from `want_sn`: the batch one takes the id in a one-element array with the user id
  // and leaves the page on success, while the other stays and reloads the document.
  async function audit_ConfigHandler() {
    // A second tap during a running request is dropped; the `finally` below frees the flag after
    // early returns and thrown errors alike.
    if (a.auditing) return
    a.auditing = true
    try {
      const stateId = a.audit_index
      if (auditRoute(q.want_sn) === 'BatchShiftApproval') {
        const res = await send({ shiftIds: [Number(d.shift_id)], stateId, remark: a.audit_ramark, userId: storage.get('user_id') }, '/Shift/BatchShiftApproval', JSON_TYPE)
        // A refused approval keeps the page and the popup; the request layer has said why.
        if (succeeded(res)) {
          a.audit_popup_status = false
          await navigateBack().catch(() => undefined)
        }
        return
      }
      const res = await send({ stateId, shiftId: Number(d.shift_id), remark: a.audit_ramark }, '/Shift/ShiftAudit_V2', JSON_TYPE)
      if (succeeded(res)) {
        a.audit_popup_status = false
        toast({ title: a.audit_index === 1 ? '审核通过' : '驳回成功', icon: 'success' })
        await detail.getInfo()
        return
      }
      // A null answer carries no reason to inspect, hence the test before `isStockShort`. For a
      // stock shortage the audit popup gives way to the list of short products, which opens only
      // when at least one was found.
      const refused = res as Answer | null
      if (refused && isStockShort(refused)) {
        a.kcList = shortProducts(refused.data)
        a.audit_popup_status = false
        a.kcPopup = a.kcList.length > 0
      }
    } finally {
      a.auditing = false
    }
  }

  function exportShortage() {
    // The export opens the written file itself.
    void exportHandler(a, () => hideLoading())
  }

  // Does nothing until the document has loaded, because the batch number comes from the record.
  // `URLSearchParams` encodes the values, and a missing batch number travels as an empty string.
  function toDispatch() {
    const t = d.record
    if (!t) return
    const query = new URLSearchParams({ type: '2', current: '2', order_id: String(d.shift_id), show_batch_no: String(t.batch_no ?? '') })
    void redirectTo(`${DISPATCH}?${query.toString()}`).catch(() => undefined)
  }

  // Works on the receiving side only. Mind the crossed names: `showOrderId` carries the item's
  // `orderId`, while `order_id` carries its `orderSn`.
  function toSaleOrder(item: { orderId?: unknown; orderSn?: unknown }) {
    if (!fold()) return
    const query = new URLSearchParams({ showOrderId: String(item.orderId ?? ''), order_id: String(item.orderSn ?? '') })
    void navigateTo(`${SALE_ORDER}?${query.toString()}`).catch(() => undefined)
  }

  // `detail` is spread first, so a name defined here replaces the same name from the shared
  // detail.
  return { ...detail, a, q, fold, actions, modifyOrder, openAudit, audit_ConfigHandler, exportShortage, toDispatch, toSaleOrder }
}

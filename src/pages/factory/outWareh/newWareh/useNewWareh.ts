/**
 * The requisition editor, fabric or accessory by `type`: the header, the production order whose design
 * gives the product and the material groups, and the save as draft (0) or submitted (2).
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad } from '@/platform/shell'
import { debounceFun } from '@/utils/utils'
import { ORDER_TYPES } from '@/documents/factory/purchase'
import {
  blankHeader, designGroups, headerOf, orderDesign, requisitionDetails, requisitionKind, requisitionLines, requisitionNumber, saveBody, saveRefusal, saveRequisition, storedGroups,
  type MaterialGroup, type RequisitionKind,
} from '@/documents/factory/requisition'

type Row = Record<string, any>
export type PopupType = '生产单' | '领料人' | '经办人' | '单据类型'
export interface PickRow {
  selectId: number | string
  selectName: string
  row: Row
}

/**
 * Returns the rows of an answer, or an empty list when the answer is null, its code is not 1 or
 * its data is no array. Entries that are not objects are dropped, so callers can read fields
 * without checking.
 */
const rowsOf = (res: unknown): Row[] => {
  const r = res as { code?: unknown; data?: unknown } | null
  return r && Number(r.code) === 1 && Array.isArray(r.data) ? r.data.filter((x) => x && typeof x === 'object') : []
}

export function useNewWareh() {
  const kind = shallowRef<RequisitionKind>(requisitionKind(1))
  const editId = ref<number | null>(null)
  const currentIndex = ref(0)
  const params = reactive(blankHeader())
  const designItem = shallowRef<Row | null>(null)
  const currentitem = shallowRef<Row | null>(null)
  const materialList = ref<MaterialGroup[]>([])
  const title = computed(() => `新增${kind.value.word}领料出库`)
  // Lock for `Review`. A plain variable is enough, as nothing on screen depends on it.
  let saving = false

  // ---- the picker ----
  const popup = reactive({ show: false, type: '生产单' as PopupType, search: '', searchShown: false, rows: [] as PickRow[], page: 1, more: false })
  // Number of the latest picker request. Each request takes the next number and its answer counts
  // only if that number is still the latest: if the search for "2" is request 1 and "24" is
  // request 2, a late answer to 1 is ignored.
  let asked = 0

  async function ajaxtypeList(page: number): Promise<void> {
    const type = popup.type
    // The document types are a fixed list, so they need no request, no search field and no further
    // pages.
    if (type === '单据类型') {
      popup.rows = ORDER_TYPES.map((t) => ({ selectId: t.id, selectName: t.name, row: {} }))
      popup.more = false
      return
    }
    popup.searchShown = true
    const ask = ++asked
    const res =
      type === '生产单'
        ? await POST({ state_id: 2, type_id: 10, keyword: popup.search, currentpage: page }, '/PurchaseOrder/OrderListData').catch(() => null)
        : await POST({ keyword: popup.search, currentpage: page }, '/User/UserList').catch(() => null)
    // Drops an overtaken answer, and a failed one, which the catch above turned into null; the
    // rows shown stay as they are.
    if (ask !== asked || !res) return
    const got = rowsOf(res).map((r): PickRow =>
      type === '生产单' ? { selectId: r.order_id, selectName: String(r.order_id ?? ''), row: r } : { selectId: Number(r.staff_id), selectName: String(r.login_name ?? r.real_name ?? ''), row: r },
    )
    // Page 1 starts the list anew, later pages are appended.
    popup.rows = page === 1 ? got : [...popup.rows, ...got]
    popup.page = page
    const total = Number((res as { record_count?: unknown }).record_count)
    // With a total of 25 and pages of 10, 20 rows leave more to load and 25 do not. If the total
    // is not a number, loading goes on until a page comes back empty.
    popup.more = got.length > 0 && (!Number.isFinite(total) || popup.rows.length < total)
  }
  function openPopup(type: PopupType): void {
    // The type must be set before the request, which reads it; the search text is kept from the
    // former picker.
    popup.type = type
    popup.searchShown = false
    popup.rows = []
    popup.show = true
    void ajaxtypeList(1)
  }
  const onPopupSearch = () => debounceFun(() => void ajaxtypeList(1), 500)
  function morePopup(): void {
    // `popup.page` moves on when an answer arrives, so two quick calls ask for the same page, and
    // the older answer is dropped instead of being appended twice.
    if (popup.more && popup.type !== '单据类型') void ajaxtypeList(popup.page + 1)
  }
  async function getOrderDetail(): Promise<void> {
    const d = await orderDesign(params.order_sn, kind.value.type)
    // Leaves before the first assignment, so design, product and lines change together or not at
    // all.
    if (!d) return
    designItem.value = d
    currentitem.value = d.pro_info && typeof d.pro_info === 'object' ? d.pro_info : null
    materialList.value = designGroups(d)
  }
  function popupConfirm(r: PickRow): void {
    popup.show = false
    if (popup.type === '生产单') {
      params.order_sn = String(r.selectId ?? '')
      void getOrderDetail()
    } else if (popup.type === '领料人') Object.assign(params, { led_id: Number(r.selectId) || 0, led_name: r.selectName })
    else if (popup.type === '经办人') Object.assign(params, { handle_id: Number(r.selectId) || 0, handle_name: r.selectName })
    else params.documents_name = r.selectName
  }

  // ---- opening ----
  async function getOrderInfo(id: number): Promise<void> {
    const d = await requisitionDetails(kind.value, id)
    if (!d) return
    const design = d.gc_design && typeof d.gc_design === 'object' ? (d.gc_design as Row) : {}
    // The record's own id is overwritten with the design's, because the save takes the design from
    // here. For record 9 with design 7 this holds 7, while 9 stays in `editId`.
    designItem.value = { ...d, id: design.id }
    Object.assign(params, headerOf(d))
    currentitem.value = design.pro_info && typeof design.pro_info === 'object' ? design.pro_info : null
    materialList.value = storedGroups(d, kind.value)
  }
  onLoad((q) => {
    // Set first, since loading a record and asking for a number both depend on the kind.
    kind.value = requisitionKind(q.type)
    const id = Number(q.id)
    // Without an id in the address `Number` gives NaN, which is not above 0, so the page opens as
    // a new requisition.
    if (id > 0) {
      editId.value = id
      // A null answer leaves the blank number of the header untouched.
      void getOrderInfo(id)
    } else void requisitionNumber(kind.value).then((sn) => sn !== null && (params.led_fabric_sn = sn))
  })

  // ---- saving ----
  async function Review(state: 0 | 2): Promise<void> {
    // Checked and set with no await in between, so a second tap cannot slip through before the
    // lock closes.
    if (saving) return
    const lines = requisitionLines(materialList.value, currentitem.value?.pid)
    const refusal = saveRefusal(kind.value, params, lines)
    // A refusal returns before locking, so the user can correct the form and tap again.
    if (refusal) return toast({ title: refusal, icon: 'none' })
    saving = true
    // A lost connection is turned into false and so takes the same path as a refusal by the
    // server.
    const done = await saveRequisition(kind.value, saveBody(kind.value, params, currentitem.value, designItem.value, lines, state, editId.value), editId.value).catch(() => false)
    // Stays locked after a success so the page cannot save twice before it has gone back.
    if (!done) {
      saving = false
      return
    }
    void navigateBack()
  }

  return { kind, editId, currentIndex, params, designItem, currentitem, materialList, title, popup, openPopup, onPopupSearch, morePopup, popupConfirm, Review }
}

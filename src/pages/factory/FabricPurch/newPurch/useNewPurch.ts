/**
 * The material purchase order editor, fabric or accessory by `type`: the header on the page, the lines
 * in the factory cart. A first save replaces the page by the editor on the saved order; a payment
 * leads through the success popup to the order's detail.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onReady, redirectTo } from '@/platform/shell'
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import { add } from '@/utils/decimal'
import { countOf } from '@/documents/factory/factoryCart'
import { debounceFun } from '@/utils/utils'
import { createPayFlow } from '@/editor/factoryPay/payFlow'
import {
  DETAIL_PATH, EDITOR_PATH, ORDER_TYPES, PICKER_PATH, blankHeader, cartOfOrder, orderDetails, orderLines, orderNumber, payOrder,
  purchaseKind, saveBody, saveOrder, saveRefusal, type PurchaseHeader, type PurchaseKind,
} from '@/documents/factory/purchase'

export type ListKind = '供应商' | '订单类型' | '经办人' | '采购员'
export interface ListChoice {
  id: number
  name: string
  avatar?: string
}

/** The header pair each list kind sets. */
const LIST_FIELDS: Record<ListKind, [keyof PurchaseHeader, keyof PurchaseHeader]> = {
  供应商: ['supplier_id', 'supplier_name'],
  订单类型: ['order_types', 'order_types_name'],
  经办人: ['handle_id', 'handle_name'],
  采购员: ['buyer_id', 'buyer_name'],
}

/**
 * Any failure gives an empty array, so callers need no null check. Entries that are not objects
 * are dropped: data of [{ f_id: 1 }, null, 'x'] yields one row.
 */
const rowsOf = (res: unknown): Record<string, any>[] => {
  const r = res as { code?: unknown; data?: unknown } | null
  if (!r || Number(r.code) !== 1) return []
  const d = r.data as unknown
  return (Array.isArray(d) ? d : []).filter((x) => x && typeof x === 'object')
}


/**
 * Route values arrive in onLoad, so the refs start with defaults and everything below reads them
 * when called, not when set up.
 */
export function useNewPurch() {
  const store = useFactoryStore()
  const kind = shallowRef<PurchaseKind>(purchaseKind(1))
  const editId = ref<number | null>(null)
  const isEdit = ref(false)
  const header = reactive<PurchaseHeader>(blankHeader())
  const editData = shallowRef<Record<string, any> | null>(null)
  const payPrice = ref<number | string>('')
  const list = reactive({ show: false, kind: '供应商' as ListKind, search: '', rows: [] as ListChoice[], page: 1, paging: false, more: false })
  let saving = false
  let openPayOnReady = false

  const title = computed(() => `${editId.value ? '修改' : '新增'}${kind.value.word}采购订单`)
  // A draft can be saved while no order is loaded, or when the loaded one has state 0; '0' counts
  // as well, through Number.
  const showDraft = computed(() => !editData.value || Number(editData.value.state) === 0)
  const due = computed(() => add(store.factoryCartTotalPrice, countOf(header.append_price)))

  // Fills header, price and cart from one answer. When no order comes back it returns before
  // touching any of them.
  async function load(id: number): Promise<void> {
    const d = await orderDetails(kind.value, id)
    if (!d) return
    editData.value = d
    payPrice.value = d.price ?? ''
    // Walks the keys of the blank header, so a field missing there is never taken from the order.
    // Null and undefined keep the blank value, while 0 and an empty string do overwrite it.
    for (const k of Object.keys(header) as (keyof PurchaseHeader)[]) if (d[k] !== undefined && d[k] !== null) (header as Record<string, unknown>)[k] = d[k]
    store.setPurchSelectCart(cartOfOrder(d.pro_data))
  }

  onLoad((q) => {
    kind.value = purchaseKind(q.type)
    // A missing editId gives NaN, and NaN > 0 is false, so it leads to a new order just as 0 does.
    const id = Number(q.editId)
    if (id > 0) {
      editId.value = id
      isEdit.value = true
      void load(id)
    } else {
      // The two numbers are asked side by side and each fills its own field when it arrives; null
      // leaves the field as it is.
      void orderNumber(kind.value, 0).then((sn) => sn !== null && (header.purchase_sn = sn))
      void orderNumber(kind.value, 1).then((sn) => sn !== null && (header.order_sn = sn))
    }
    // save() puts succ=1 in the address after submitting a new order, and this carries it over to
    // onReady, which opens the payment.
    openPayOnReady = q.succ === '1'
  })
  // Getters are passed instead of values because the id and the order are set after this call.
  // onPaid updates the price shown without loading the order again.
  const payment = createPayFlow({
    id: () => editId.value,
    loaded: () => editData.value,
    send: (id, amounts) => payOrder(kind.value, id, amounts),
    onPaid: (amounts) => void (payPrice.value = amounts.price),
  })
  onReady(() => {
    if (openPayOnReady) payment.openBlank()
  })

  // ---- the list popup ----
  async function loadList(first: boolean): Promise<void> {
    // Rows of the kind or search before are cleared at once, so they do not stand under the new
    // one while the request runs.
    if (first) {
      list.page = 1
      list.rows = []
    }
    if (list.kind === '订单类型') {
      list.rows = ORDER_TYPES.map((t) => ({ id: t.id, name: t.name }))
      return
    }
    // The kind is remembered across the request: if the popup has been switched to another kind
    // meanwhile, the late answer is dropped instead of filling the wrong list.
    const asked = list.kind
    if (asked === '供应商') {
      const res = await POST({ keyword: list.search }, '/supply/findsupply').catch(() => null)
      if (list.kind !== asked) return
      list.rows = rowsOf(res).map((s) => ({ id: Number(s.f_id), name: String(s.f_name ?? '') }))
      return
    }
    const page = list.page
    const res = await POST({ keyword: list.search, currentpage: page }, '/User/UserList').catch(() => null)
    if (list.kind !== asked || list.page !== page) return
    const got = rowsOf(res).map((s) => ({ id: Number(s.staff_id), name: String(s.login_name ?? s.real_name ?? ''), avatar: s.head_img ? String(s.head_img) : '' }))
    list.rows = first ? got : [...list.rows, ...got]
    const total = Number((res as { record_count?: unknown })?.record_count)
    // With a record_count of 25 and pages of 10, rows reach 10, 20, then 25, and the third page
    // ends it. An empty page or a count that is not a number ends it too.
    list.more = Number.isFinite(total) && list.rows.length < total && got.length > 0
  }
  // The kind has to be set before loadList, which reads it to decide what to ask for. Only the two
  // staff kinds have further pages.
  function openList(k: ListKind): void {
    list.kind = k
    list.paging = k === '经办人' || k === '采购员'
    list.show = true
    void loadList(true)
  }
  function onListSearch(): void {
    debounceFun(() => void loadList(true), 500)
  }
  function moreList(): void {
    if (!list.paging || !list.more) return
    // The page is raised first because loadList(false) asks for list.page and appends the answer.
    list.page++
    void loadList(false)
  }
  function pickListRow(r: ListChoice): void {
    // Id and name are written together, so the name shown belongs to the id that is saved.
    const [idKey, nameKey] = LIST_FIELDS[list.kind]
    ;(header as Record<string, unknown>)[idKey] = r.id
    ;(header as Record<string, unknown>)[nameKey] = r.name
    list.show = false
  }

  // ---- saving ----
  async function save(state: 0 | 1): Promise<void> {
    if (saving) return
    // A refusal is the text to show; a falsy one lets the save go on. It comes before the lock, so
    // nothing has to be undone.
    const refusal = saveRefusal(kind.value, header, orderLines(store.purchSelectCart))
    if (refusal) return toast({ title: refusal, icon: 'none' })
    saving = true
    // The finally below releases the lock on each way out, a throw included.
    try {
      const id = await saveOrder(kind.value, saveBody(kind.value, header, store.purchSelectCart, state, editId.value), editId.value)
      if (!id) return
      // Read from isEdit, which only onLoad sets; editId cannot tell, since it is given the new id
      // on the next line.
      const wasNew = !isEdit.value
      editId.value = id
      if (wasNew) {
        // Submitting a new purchase order that gets id 5 leads to editId=5 and succ=1, a draft to
        // succ=0. editId is already set, so if the redirect fails the next save still carries the
        // id.
        await redirectTo(`/${EDITOR_PATH}?editId=${id}&type=${kind.value.type}&succ=${state === 1 ? '1' : '0'}`).catch(() => undefined)
        return
      }
      // An order that was already saved keeps its page, so its payment opens here instead of
      // through succ.
      if (state === 1) payment.openBlank()
    } finally {
      saving = false
    }
  }

  const goDetail = () => void redirectTo(`/${DETAIL_PATH}?type=${kind.value.type}&id=${editId.value}`).catch(() => undefined)
  const openPicker = () => void navigateTo(`/${PICKER_PATH}?type=${kind.value.type}`).catch(() => undefined)

  return {
    store, kind, editId, isEdit, header, editData, payPrice, list, title, showDraft, due,
    bind: payment.bind,
    openList, onListSearch, moreList, pickListRow, save, openPay: payment.open, confirmPay: payment.confirm, goDetail, openPicker,
  }
}

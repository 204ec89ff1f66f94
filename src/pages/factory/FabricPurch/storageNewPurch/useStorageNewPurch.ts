/**
 * The storage-in order editor, fabric or accessory by `type`: the header on the page, the lines with
 * their positions in the factory cart. Every save replaces the page by itself on the saved order; a
 * payment leads through the success popup to the order's detail.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onReady, redirectTo } from '@/platform/shell'
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import { useChoicePopup, type ChoiceKind, type ChoiceRow } from '@/components/factoryParts/choicePopup'
import { createPayFlow, type PayHost } from '@/editor/factoryPay/payFlow'
import { PICKER_PATH } from '@/documents/factory/purchase'
import { addStashEntry, stashPage } from '@/documents/factory/receipt'
import {
  NO_POSITION, STORAGE_DETAIL_PATH, STORAGE_EDITOR_PATH, STORAGE_TYPES, blankStorageHeader, headerOfOrder, payStorage, saveStorage, storageBody, storageCartOfOrder,
  storageDetails, storageKind, storageLines, storageNumber, storageRefusal, type StorageHeader, type StorageKind,
} from '@/documents/factory/storageIn'

/**
 * Each kind except 仓位 has a field pair in HEADER_FIELDS, and the Exclude there makes the compiler
 * ask for a pair when a kind is added.
 */
export type ChoiceKindName = '供应商' | '入库仓库' | '入库类型' | '经办人' | '采购员' | '仓位'

/** The header pair each kind sets ("仓位" sets the colour line's instead). */
const HEADER_FIELDS: Record<Exclude<ChoiceKindName, '仓位'>, [keyof StorageHeader, keyof StorageHeader]> = {
  供应商: ['supplier_id', 'supplier_name'],
  入库仓库: ['stash_id', 'stash_name'],
  入库类型: ['storage_types', 'storage_types_name'],
  经办人: ['handle_id', 'handle_name'],
  采购员: ['buyer_id', 'buyer_name'],
}

/**
 * Null means the request failed or was refused, an empty array that nothing was found; the popup's
 * fetch functions pass that difference on.
 */
const okRows = (res: unknown): Record<string, any>[] | null => {
  const r = res as { code?: unknown; data?: unknown } | null
  if (!r || Number(r.code) !== 1) return null
  return (Array.isArray(r.data) ? r.data : []).filter((x) => x && typeof x === 'object')
}

/**
 * Gives one page of staff, with the total that paging needs. A record_count that is not a number
 * becomes undefined, so NaN never reaches the popup.
 */
async function staffPage(search: string, page: number): Promise<{ rows: ChoiceRow[]; total?: number } | null> {
  const res = await POST({ keyword: search, currentpage: page }, '/User/UserList').catch(() => null)
  const rows = okRows(res)
  if (!rows) return null
  const got = rows.map((s) => ({ id: Number(s.staff_id), name: String(s.login_name ?? ''), head_img: s.head_img ? String(s.head_img) : undefined }))
  const total = Number((res as { record_count?: unknown }).record_count)
  return { rows: got, total: Number.isFinite(total) ? total : undefined }
}
/** The first page only: these kinds load no further pages. */
const stashRows = (what: 'stash' | 'position', search: string, stashId = 0) => stashPage(what, search, 1, stashId)

/**
 * What the editor needs from the cart popup: open() when a save is refused for a missing position,
 * update() after a position was written into a line.
 */
export interface CartHost {
  open(): void
  update(): void
}

export function useStorageNewPurch() {
  const store = useFactoryStore()
  const kind = shallowRef<StorageKind>(storageKind(1))
  const editId = ref<number | null>(null)
  const header = reactive<StorageHeader>(blankStorageHeader())
  const editData = shallowRef<Record<string, any> | null>(null)
  const payPrice = ref<number | string>('')
  // The colour line whose position is being picked: i is the index in the cart, j the one in that
  // material's gc_fabric_sku. Nothing draws it, so it is a plain object.
  const paceIndex = { i: 0, j: 0 }
  // Stays null until bind() is called, hence the optional calls on it.
  let cart: CartHost | null = null
  let saving = false
  let openPayOnReady = false

  // The fetch and addEntry functions for positions read header.stash_id when they run, so they
  // follow a stash chosen after setup.
  const KINDS: Record<ChoiceKindName, ChoiceKind> = {
    供应商: {
      search: true,
      fetch: async (search) => {
        // A null from okRows passes through the && unchanged, so a failure is not turned into an
        // empty list.
        const rows = okRows(await POST({ keyword: search }, '/supply/findsupply').catch(() => null))
        return rows && { rows: rows.map((s) => ({ id: Number(s.f_id), name: String(s.f_name ?? '') })) }
      },
    },
    经办人: { search: true, paging: true, fetch: staffPage },
    采购员: { search: true, paging: true, fetch: staffPage },
    入库类型: { fetch: async () => ({ rows: STORAGE_TYPES.map((t) => ({ id: t.id, name: t.name })) }) },
    入库仓库: { search: true, add: true, fetch: (search) => stashRows('stash', search), addEntry: (name) => addStashEntry('stash', name) },
    // The popup shows no search box for positions, so a text typed for another kind does not filter them.
    仓位: { add: true, fetch: () => stashRows('position', '', header.stash_id), addEntry: (name) => addStashEntry('position', name, header.stash_id) },
  }
  const choice = useChoicePopup(KINDS, '供应商')

  const title = computed(() => `${editId.value ? '修改' : '新增'}${kind.value.word}采购入库`)
  const showDraft = computed(() => !editData.value || Number(editData.value.state) === 0)
  const due = computed(() => store.factoryCartTotalPrice)

  // Without an order it returns early and leaves header and cart untouched. The header is a
  // reactive const, so headerOfOrder fills it in place instead of returning a new one.
  async function load(id: number): Promise<void> {
    const d = await storageDetails(kind.value, id)
    if (!d) return
    editData.value = d
    payPrice.value = d.price ?? ''
    headerOfOrder(header, d)
    store.setPurchSelectCart(storageCartOfOrder(d.pro_data))
  }

  onLoad((q) => {
    kind.value = storageKind(q.type)
    // No editId gives NaN, which fails the comparison, so the page starts a new order and asks for
    // its two numbers.
    const id = Number(q.editId)
    if (id > 0) {
      editId.value = id
      void load(id)
    } else {
      void storageNumber(kind.value, 0).then((sn) => sn !== null && (header.storage_sn = sn))
      void storageNumber(kind.value, 1).then((sn) => sn !== null && (header.order_sn = sn))
    }
    // Kept for onReady: save() adds succ=1 when an order was submitted, and the page that replaces
    // this one then opens the payment.
    openPayOnReady = q.succ === '1'
  })
  // "已付" shows the amount as loaded: it changes when the page loads the order again.
  const payment = createPayFlow({ id: () => editId.value, loaded: () => editData.value, send: (id, amounts) => payStorage(kind.value, id, amounts) })
  onReady(() => {
    if (openPayOnReady) payment.openBlank()
  })

  // Writes the row either into a cart line or into the header, depending on the kind the popup is
  // open on. The popup is closed last, after its kind has been read.
  function pick(r: ChoiceRow): void {
    const k = choice.state.kind as ChoiceKindName
    if (k === '仓位') {
      // The indexes were taken when the picker opened; if the line is no longer there, nothing is
      // assigned.
      const line = store.purchSelectCart[paceIndex.i]?.gc_fabric_sku[paceIndex.j]
      if (line) Object.assign(line, { position_id: r.id, position_name: r.name })
      // The line was changed in place, so the setter is called without a new cart; after it the
      // stored copy holds the position too.
      store.setPurchSelectCart()
      cart?.update()
    } else {
      // For 入库仓库 this is stash_id and stash_name, so the next position request already uses the
      // new stash.
      const [idKey, nameKey] = HEADER_FIELDS[k]
      ;(header as unknown as Record<string, unknown>)[idKey] = r.id
      ;(header as unknown as Record<string, unknown>)[nameKey] = r.name
    }
    choice.close()
  }
  function openPace(at: { i: number; j: number }): void {
    paceIndex.i = at.i
    paceIndex.j = at.j
    // Positions are asked per stash, so without one the picker does not open. An empty or
    // non-numeric id is refused like 0.
    if (!Number(header.stash_id)) return toast({ title: '请先选择仓库', icon: 'none' })
    choice.open('仓位')
  }

  // Checks, locks, sends, then replaces the page, for drafts and submitted orders alike. The state
  // goes into the body and also decides succ in the new address.
  async function save(state: 0 | 1): Promise<void> {
    if (saving) return
    const refusal = storageRefusal(header, storageLines(store.purchSelectCart))
    if (refusal) {
      toast({ title: refusal, icon: 'none' })
      // Positions are set in the cart, so this one refusal also opens it; the others concern what
      // is on the page and only show their text.
      if (refusal === NO_POSITION) cart?.open()
      return
    }
    saving = true
    // Stays locked once saved: the page is replaced by itself on the saved order. A refusal unlocks it.
    let replaced = false
    try {
      const id = await saveStorage(kind.value, storageBody(kind.value, header, store.purchSelectCart, state, editId.value), editId.value)
      // Without an id the server did not take the order: replaced is still false, so the finally
      // unlocks and the same content can be sent again.
      if (!id) return
      // Set before the redirect, so that if the redirect fails a further save sends this id
      // instead of asking for a second order.
      editId.value = id
      // Both outcomes become a boolean: true keeps the lock while the page goes away, false lets
      // the finally release it because this page stays in use.
      replaced = await redirectTo(`/${STORAGE_EDITOR_PATH}?editId=${id}&type=${kind.value.type}&succ=${state === 1 ? '1' : '0'}`).then(() => true, () => false)
    } finally {
      if (!replaced) saving = false
    }
  }

  const goDetail = () => void redirectTo(`/${STORAGE_DETAIL_PATH}?type=${kind.value.type}&id=${editId.value}`).catch(() => undefined)
  const openPicker = () => void navigateTo(`/${PICKER_PATH}?type=${kind.value.type}`).catch(() => undefined)

  return {
    store, kind, editId, header, editData, payPrice, title, showDraft, due, choice,
    // Called with the components once they exist: the first two go on to the payment flow, the
    // third is kept for save() and pick().
    bind(p: PayHost, s: { open(text?: string): void }, c: CartHost) {
      payment.bind(p, s)
      cart = c
    },
    pick, openPace, save, openPay: payment.open, confirmPay: payment.confirm, goDetail, openPicker,
  }
}

/*
 * Keeps the popup's state: a working copy of the order's address pair, the book being listed, the
 * form and the number of the open panel. Opening takes a fresh copy and loads the companies;
 * picking a row writes to the copy, and the caller gets the result only when the summary is
 * confirmed. Changes to a book, in contrast, go to the server right away, after which the list and
 * the default pair are read again. Most handlers take the book they work on from the open panel.
 */
import { computed, ref } from 'vue'
import { confirm, modal, toast } from '@/platform/feedback'
import { parseAddress } from '@/utils/addressParse'
import { loadRegionTree } from '@/components/pickerAddress/regionCache'
import { deleteEntry, fetchBook, fetchDefaultPair, fetchShips, saveEntry, setDefaultEntry, shopId } from './addressBook'
import {
  bookOfPanel,
  clearForm,
  copyPair,
  emptyForm,
  formFromEntry,
  FORM_TITLES,
  listPanelOf,
  saveBody,
  formProblem,
  withParsed,
  withRegion,
} from './addressForm'
import type { AddressBookEntry, AddressForm, AddrPanel, BookKind, ExpressAddress, ShipCompany } from './types'

// The back end needs a moment before the books' defaults read back changed.
const PAIR_RELOAD_MS = 300
// A refusal's own text shows after the request layer's indicator has gone.
const REFUSAL_TOAST_MS = 100

/**
 * Confirming fires `getAddr` alone and leaves the popup's closing to the caller; `close` fires
 * only from the `close` handler.
 */
export interface ChangeAddrEvents {
  close(): void
  getAddr(pair: ExpressAddress): void
}

/** State and handlers of the address editor popup, opened on `initAddr`. */
export function useChangeAddr(initAddr: () => ExpressAddress | null | undefined, events: ChangeAddrEvents) {
  const ExpAddr = ref<ExpressAddress>(copyPair(initAddr()))
  const payway_id = ref<number | string>('')
  const ShipList = ref<ShipCompany[]>([])
  const ShipListIndex = ref(0)
  const expressIndex = ref<AddrPanel>(2)
  const popupTitle = ref('修改地址')
  // Rows of the sender's or the recipient's book, whichever was loaded last.
  const ShopAddr = ref<AddressBookEntry[]>([])
  const addsiteData = ref<AddressForm>(emptyForm())
  const state = ref<'idle' | 'saving'>('idle')
  // One timer for all changes, so that a newer change can cancel the reload an earlier one
  // planned.
  let pairTimer: ReturnType<typeof setTimeout> | undefined

  const cusId = () => ExpAddr.value.cusId ?? ''
  const listKind = computed<BookKind>(() => bookOfPanel(expressIndex.value))
  const formTitle = computed(() => (expressIndex.value >= 5 ? FORM_TITLES[expressIndex.value as 5 | 6 | 7 | 8] : ''))
  // Spreading counts code points, not UTF-16 units: an emoji of `length` 2 counts as 1.
  const pasteLength = computed(() => [...addsiteData.value.Paste_the_address].length)

  async function open() {
    ExpAddr.value = copyPair(initAddr())
    payway_id.value = ExpAddr.value.payway_id ?? ''
    expressIndex.value = 2
    const ships = await fetchShips()
    ShipList.value = ships ?? []
    // Ids may be numbers or strings, so 2 must match '2'. Without a match, as for 99 among 1 and
    // 2, the first company is chosen.
    const at = ShipList.value.findIndex((s) => String(s.f_id) === String(initAddr()?.shipid ?? ''))
    ShipListIndex.value = at >= 0 ? at : 0
  }

  function refuse(msg: unknown) {
    setTimeout(() => toast({ title: String(msg || '操作失败'), icon: 'none' }), REFUSAL_TOAST_MS)
  }

  async function loadList(kind: BookKind = listKind.value) {
    const list = await fetchBook(kind, cusId())
    // A list that did not load keeps what was shown; the request layer has said why.
    if (list) ShopAddr.value = list
  }

  function showList(kind: BookKind) {
    expressIndex.value = listPanelOf(kind)
    // Emptied first, so the other book's rows do not stand under this panel while the request
    // runs.
    ShopAddr.value = []
    void loadList(kind)
  }

  // Each call starts the wait again: changes at 0 and 200 ms give a single reload at 500 ms.
  function schedulePairReload() {
    clearTimeout(pairTimer)
    pairTimer = setTimeout(() => void reloadPair(), PAIR_RELOAD_MS)
  }

  async function reloadPair() {
    const pair = await fetchDefaultPair(cusId())
    // Only the two addresses are replaced; customer, company and payer stay. A side without a
    // default becomes an empty object, and a failed load leaves the pair alone.
    if (pair) ExpAddr.value = { ...ExpAddr.value, shop_addr: pair.shop_addr ?? {}, cus_addr: pair.cus_addr ?? {} }
  }

  function pickEntry(entry: AddressBookEntry) {
    const { show: _show, ...addr } = entry
    // The book is derived from the panel, so it has to be read before the panel goes back to 2.
    if (listKind.value === 'shop') ExpAddr.value.shop_addr = { ...addr }
    else ExpAddr.value.cus_addr = { ...addr }
    expressIndex.value = 2
  }

  /** Opening one row's buttons closes the others'. */
  function swipeOpened(entry: AddressBookEntry) {
    // Compared by identity, so `entry` must be the row taken from `ShopAddr`, not a copy of it.
    for (const e of ShopAddr.value) e.show = e === entry
  }

  async function setDefault(entry: AddressBookEntry) {
    entry.show = false
    // Taken once before the request, so that the change and the reload concern the same book.
    const kind = listKind.value
    const res = await setDefaultEntry(kind, cusId(), entry.address_id)
    if (res && res.code !== 1) refuse(res.msg)
    await loadList(kind)
    schedulePairReload()
  }

  async function removeEntry(entry: AddressBookEntry) {
    if (!(await confirm('是否删除该地址'))) return
    const kind = listKind.value
    const res = await deleteEntry(kind, cusId(), entry.address_id)
    // A refusal does not stop here: the list and the pair are still read again, so they show what
    // the server holds. Without any result there is no toast from here.
    if (res && res.code !== 1) refuse(res.msg)
    await loadList(kind)
    schedulePairReload()
  }

  function addEntry() {
    addsiteData.value = emptyForm()
    expressIndex.value = listKind.value === 'shop' ? 5 : 6
  }

  function editEntry(entry: AddressBookEntry) {
    addsiteData.value = formFromEntry(entry)
    expressIndex.value = listKind.value === 'shop' ? 7 : 8
  }

  function backToList() {
    showList(listKind.value)
  }

  function phoneBlur() {
    // A phone of spaces alone counts as empty and is reset to ''; other text is not judged here.
    if (!addsiteData.value.phone.trim()) {
      addsiteData.value.phone = ''
      toast({ title: '格式错误,请输入正确手机号', icon: 'none' })
    }
  }

  function regionChange(names: [string, string, string]) {
    addsiteData.value = withRegion(addsiteData.value, names)
  }

  function clearCurrent() {
    addsiteData.value = clearForm(addsiteData.value)
  }

  async function pasteAddr() {
    const text = addsiteData.value.Paste_the_address.trim()
    if (!text) {
      toast({ title: '请先输入地址', icon: 'none' })
      return
    }
    const tree = await loadRegionTree()
    const parsed = parseAddress(text, tree, { type: 0, textFilter: [], nameMaxLength: 4 })
    // Uses the form as it is after the tree has loaded, so the parsed parts are merged into its
    // current state and not into one from before the wait.
    addsiteData.value = withParsed(addsiteData.value, parsed)
  }

  async function saveForm() {
    // Drops a second tap while a save is under way, which could otherwise send the address twice.
    if (state.value === 'saving') return
    const problem = formProblem(addsiteData.value)
    // Checked before the state turns to saving, so a form with a problem leaves it idle.
    if (problem) return toast({ title: problem, icon: 'none' })
    state.value = 'saving'
    const kind = listKind.value
    try {
      const res = await saveEntry(kind, saveBody(kind, kind === 'shop' ? shopId() : cusId(), addsiteData.value))
      // A refused save stays on the form with what was typed, so it can be put right and sent again.
      if (!res) return
      if (res.code !== 1) {
        refuse(res.msg)
        return
      }
      showList(kind)
      void reloadPair()
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise the guard above would block
      // the next save.
      state.value = 'idle'
    }
  }

  async function choosePayway() {
    const r = await modal({ title: '请选择付款方式', content: '', cancelText: '到付', confirmText: '寄付' })
    // Anything but the confirm button gives 1, the receiver paying.
    payway_id.value = r.confirm ? 2 : 1
  }

  function confirmSummary() {
    // Payer and company are set on a new copy, so the working pair keeps its own values.
    const pair = copyPair(ExpAddr.value)
    pair.payway_id = payway_id.value
    // With no companies to choose from, the order keeps the carrier it had.
    const ship = ShipList.value[ShipListIndex.value]
    if (ship) pair.shipid = ship.f_id
    events.getAddr(pair)
  }

  function close() {
    // A planned pair reload is dropped, so it cannot change the pair after the popup has closed.
    clearTimeout(pairTimer)
    events.close()
  }

  return {
    ExpAddr,
    payway_id,
    ShipList,
    ShipListIndex,
    expressIndex,
    popupTitle,
    ShopAddr,
    addsiteData,
    state,
    listKind,
    formTitle,
    pasteLength,
    open,
    showList,
    loadList,
    pickEntry,
    swipeOpened,
    setDefault,
    removeEntry,
    addEntry,
    editEntry,
    backToList,
    phoneBlur,
    regionChange,
    clearCurrent,
    pasteAddr,
    saveForm,
    choosePayway,
    confirmSummary,
    close,
  }
}

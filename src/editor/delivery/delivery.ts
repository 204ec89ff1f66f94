/**
 * The delivery panel: the delivery way, and in its logistics popup the delivery point of "送指定点", and for "物流" the sender and receiver
 * from the shop's and the customer's address books, the carrier and who pays the freight.
 */
import { setClipboard } from '@/platform/device'
import { computed, reactive } from 'vue'
import { modal, toast } from '@/platform/feedback'
import { parseAddress } from '@/utils/addressParse'
import { loadRegionTree } from '@/components/pickerAddress/regionCache'
import { deleteEntry, fetchBook, fetchDefaultPair, fetchShips, saveEntry, setDefaultEntry, shopId } from '@/components/changeAddr/addressBook'
import { clearForm, emptyForm, formFromEntry, formProblem, FORM_TITLES, hasAddress, saveBody, withParsed, withRegion } from '@/components/changeAddr/addressForm'
import type { AddressBookEntry, AddressForm, BookKind, ShipCompany } from '@/components/changeAddr/types'
import type { DeliveryWay, Id } from '@/documents/types'

export const DELIVERY_LIST = ['自提', '送指定点', '物流'] as const
const PAIR_RELOAD_MS = 300
const REFUSAL_TOAST_MS = 100

/** 1 delivery point, 2 logistics summary, 3/4 sender/receiver books, 5/6 new, 7/8 edit. */
export type ExpressPanel = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The sender and receiver of a delivery by logistics. */
export interface ExpAddr {
  shop_addr: Partial<AddressBookEntry>
  cus_addr: Partial<AddressBookEntry>
}

/** What the panel shows and sets. */
export interface LogisticsState {
  delivery_val: DeliveryWay | Record<string, never>
  place: string
  ExpAddr: ExpAddr
  ShipList: ShipCompany[]
  ShipListIndex: number
  /** Who pays the freight: 1 the receiver, 2 the sender. */
  payway_id: number
  customer: { customer_id: Id }
}

/** The receiver box's copy text: contact, phone, then the region and street. */
export function addressCopyText(a: { contact?: unknown; contact_tel?: unknown; city_addr?: unknown; address?: unknown }): string {
  return `${String(a.contact ?? '')},${String(a.contact_tel ?? '')} ${String(a.city_addr ?? '')}${String(a.address ?? '')}`
}

const kindOfPanel = (p: ExpressPanel): BookKind => (p === 3 || p === 5 || p === 7 ? 'shop' : 'cus')

/** What a host does when a way is confirmed: the hub saves it on the spot, an editor keeps it for its submission. */
export interface LogisticsHooks {
  /** "确定" of the delivery point (1) or of the logistics summary (2), once its checks passed. */
  confirmed?(panel: 1 | 2): void
  /** "物流" keeps a pair already chosen (one with a receiver) instead of the customer's default pair. */
  keepChosenPair?: boolean
}

export function createLogistics(s: LogisticsState, hooks: LogisticsHooks = {}) {
  const x = reactive({
    expressStatus: false,
    expressIndex: 0 as ExpressPanel,
    popupTitle: '',
    ShopAddr: [] as AddressBookEntry[],
    addsiteData: emptyForm() as AddressForm,
    saving: false,
    /** The delivery-way sheet. */
    delivery_status: false,
  })
  let pairTimer: ReturnType<typeof setTimeout> | undefined
  const cusId = () => s.customer.customer_id
  const formTitle = computed(() => (x.expressIndex >= 5 ? FORM_TITLES[x.expressIndex as 5 | 6 | 7 | 8] : ''))
  const pasteLength = computed(() => [...x.addsiteData.Paste_the_address].length)

  function refuse(msg: unknown) {
    setTimeout(() => toast({ title: String(msg || '操作失败'), icon: 'none' }), REFUSAL_TOAST_MS)
  }

  async function reloadPair() {
    const pair = await fetchDefaultPair(cusId())
    if (pair) s.ExpAddr = { shop_addr: pair.shop_addr ?? {}, cus_addr: pair.cus_addr ?? {} }
  }

  async function loadBook(kind: BookKind) {
    const list = await fetchBook(kind, cusId())
    if (list) x.ShopAddr = list
  }

  function showBook(panel: 3 | 4) {
    x.expressIndex = panel
    x.ShopAddr = []
    void loadBook(kindOfPanel(panel))
  }

  /** A pick in the delivery-way sheet. */
  async function deliveryHandler(position: number) {
    if (position === 0) {
      s.delivery_val = { f_name: '自提', f_id: 1 }
      return
    }
    if (position === 1) {
      s.delivery_val = { f_name: '送指定点', f_id: 2 }
      x.popupTitle = '送指定点'
      x.expressIndex = 1
      x.expressStatus = true
      return
    }
    const id = cusId()
    if (id === '' || id === null || id === undefined || id === 0) {
      toast({ title: '请先选择客户!', icon: 'none' })
      return
    }
    const pair = await fetchDefaultPair(id)
    const chosen = hooks.keepChosenPair && !!s.ExpAddr.cus_addr?.address_id
    if (pair && !chosen) s.ExpAddr = { shop_addr: pair.shop_addr ?? {}, cus_addr: pair.cus_addr ?? {} }
    const ships = await fetchShips()
    if (ships) s.ShipList = ships
    s.delivery_val = { f_name: '物流', f_id: 3 }
    x.popupTitle = '物流'
    x.expressIndex = 2
    x.expressStatus = true
  }

  /** "送店铺" and "送拼包" append their own text at each tap. */
  const appendPlace = (text: string) => (s.place = `${s.place}${text}`)

  const AddrHandler = (which: 1 | 2) => showBook(which === 1 ? 3 : 4)
  const headerHandler = (panel: 3 | 4) => showBook(panel)

  function siteHandler(index: number) {
    const e = x.ShopAddr[index]
    if (!e) return
    const { show: _show, ...addr } = e
    if (x.expressIndex === 3) s.ExpAddr = { ...s.ExpAddr, shop_addr: addr }
    else s.ExpAddr = { ...s.ExpAddr, cus_addr: addr }
    x.expressIndex = 2
  }

  function editSiteHandler(index: number) {
    const e = x.ShopAddr[index]
    if (!e) return
    x.addsiteData = formFromEntry(e)
    x.expressIndex = x.expressIndex === 3 ? 7 : 8
  }

  function addexpressHandler() {
    x.addsiteData = emptyForm()
    x.expressIndex = x.expressIndex === 3 ? 5 : 6
  }

  function open(index: number) {
    x.ShopAddr.forEach((e, i) => (e.show = i === index))
  }

  /** A swipe button: 0 "设为默认", 1 "删除". */
  async function ShopAddrListHandler(index: number, button: 0 | 1) {
    const e = x.ShopAddr[index]
    if (!e) return
    const kind = kindOfPanel(x.expressIndex)
    let res
    if (button === 1) res = await deleteEntry(kind, cusId(), e.address_id)
    else {
      e.show = false
      res = await setDefaultEntry(kind, cusId(), e.address_id)
    }
    if (res && Number(res.code) !== 1) refuse(res.msg)
    void loadBook(kind)
    clearTimeout(pairTimer)
    pairTimer = setTimeout(() => void reloadPair(), PAIR_RELOAD_MS)
  }

  function returnHandler() {
    x.expressIndex = x.expressIndex === 5 || x.expressIndex === 7 ? 3 : 4
  }

  async function addrconfirm() {
    if (x.saving) return
    const kind = kindOfPanel(x.expressIndex)
    const problem = formProblem(x.addsiteData)
    if (problem) return toast({ title: problem, icon: 'none' })
    x.saving = true
    try {
      const res = await saveEntry(kind, saveBody(kind, kind === 'shop' ? shopId() : cusId(), x.addsiteData))
      // A refused save stays on the form with what was typed, so it can be put right.
      if (!res) return
      if (Number(res.code) !== 1) return refuse(res.msg)
      showBook(kind === 'shop' ? 3 : 4)
      void reloadPair()
    } finally {
      x.saving = false
    }
  }

  function expressConfirm() {
    if (!hasAddress(s.ExpAddr.shop_addr)) return toast({ title: '请选择寄件地址', icon: 'none' })
    if (!hasAddress(s.ExpAddr.cus_addr)) return toast({ title: '请选择收件地址', icon: 'none' })
    x.expressStatus = false
    hooks.confirmed?.(2)
  }

  /** "确定" of the delivery point. */
  function placeConfirm() {
    x.expressStatus = false
    hooks.confirmed?.(1)
  }

  async function paywayHandler() {
    const r = await modal({ title: '请选择付款方式', content: '', showCancel: true, cancelText: '到付', confirmText: '寄付' })
    if (r.confirm) s.payway_id = 2
    else if (r.cancel) s.payway_id = 1
  }

  function pickerAddressChange(e: { data: [string, string, string] }) {
    x.addsiteData = withRegion(x.addsiteData, e.data)
  }

  const saveHandler = () => (x.addsiteData.save = !x.addsiteData.save)
  const deleteData = () => (x.addsiteData = clearForm(x.addsiteData))

  async function pasteAddrHandler() {
    const text = x.addsiteData.Paste_the_address.trim()
    if (!text) return toast({ title: '请先输入地址', icon: 'none' })
    const tree = await loadRegionTree()
    x.addsiteData = withParsed(x.addsiteData, parseAddress(text, tree, { type: 0, textFilter: [], nameMaxLength: 4 }))
  }

  function doInput1() {
    if (!x.addsiteData.phone.trim()) {
      x.addsiteData.phone = ''
      toast({ title: '格式错误,请输入正确手机号', icon: 'none' })
    }
  }

  function close() {
    x.expressStatus = false
  }

  const toSummary = () => (x.expressIndex = 2)
  const setPlace = (v: string) => (s.place = v)
  const chooseShip = (i: number) => (s.ShipListIndex = i)
  function setForm(key: 'name' | 'phone' | 'detail_site' | 'company' | 'Paste_the_address', v: string) {
    x.addsiteData[key] = v
  }

  function dispose() {
    clearTimeout(pairTimer)
  }

  const openDelivery = () => (x.delivery_status = true)
  /** A pick in the sheet closes it first. */
  function pickDelivery(position: number) {
    x.delivery_status = false
    void deliveryHandler(position)
  }
  const copyAddress = () => setClipboard(addressCopyText(s.ExpAddr.cus_addr)).catch(() => undefined)

  return {
    x,
    formTitle,
    pasteLength,
    deliveryHandler,
    openDelivery,
    pickDelivery,
    copyAddress,
    appendPlace,
    AddrHandler,
    headerHandler,
    siteHandler,
    editSiteHandler,
    addexpressHandler,
    open,
    ShopAddrListHandler,
    returnHandler,
    addrconfirm,
    expressConfirm,
    placeConfirm,
    paywayHandler,
    pickerAddressChange,
    saveHandler,
    deleteData,
    pasteAddrHandler,
    doInput1,
    close,
    toSummary,
    setPlace,
    chooseShip,
    setForm,
    dispose,
  }
}

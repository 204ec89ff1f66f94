/** The parties panel: the list popup of customers, staff and warehouses, with the card a chosen customer brings. */
import * as storage from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { loadCustomers, loadMemberCard, loadStaff, loadWares } from '@/documents/editorLoaders'
import { rateByCard } from '@/documents/pricing'
import { createListModel } from '@/utils/listModel'
import { getFirstCustomer } from '../shopData'
import type { CartProduct, CustomerRow, DeliveryWay, Id, MemberCardInfo, StaffRef, StaffRow, WareRow } from '@/documents/types'
import type { AddressBookEntry } from '@/components/changeAddr/types'

const customerOf = (row: CustomerRow) => ({ ...row, customer_id: row.customer_id, customer_name: String(row.customer_name ?? '') })

export type ListTitle = '客户' | '店员' | '仓库'

export const SEARCH_WAIT_MS = 300
/** 经销店: a customer's goods are picked up unless said otherwise. */
const DEALER_SHOP = 53

export interface PartiesDeps {
  /** The cart was re-rated by a card: store it and read it back. */
  changeCart(): void
  /** The delivery way a chosen customer brings; default: the ticket's rule (picked up only in a dealer shop). */
  deliveryOnCustomer?(): DeliveryWay | Record<string, never>
  /** How a chosen customer's card discount reaches the lines; default every line takes it (1 without a card). */
  rateLines?(products: CartProduct[], cardDiscount: unknown): void
  /** The storage keys the kind keeps its header under; default the sales ticket's. */
  keys?: { customer: string; staff: string; card: string; ware?: string }
  /** The warehouse list's query by keyword, keeping the rows in use; default every warehouse. */
  wareQuery?(keyword: string): Record<string, unknown>
}

/** What the panel shows and sets. */
export interface PartiesState {
  popupTitle: string
  radio_list: unknown[]
  popup_search: string
  currentpage: number
  radio_popup_status: boolean
  customer: { customer_id: Id; customer_name: string; [k: string]: unknown }
  customerData: MemberCardInfo
  staff: StaffRef
  ware_id: Id
  ware_name: string
  delivery_val: DeliveryWay | Record<string, never>
  ExpAddr: { shop_addr: Partial<AddressBookEntry>; cus_addr: Partial<AddressBookEntry> }
  goods: { pro_list: CartProduct[] }
  shopId: Id
}

/** What a list request asks: which list, its keyword, and whether it opens the popup or refreshes quietly. */
interface ListQuery {
  title: string
  keyword: string
  /** The popup's first rows: the warehouses come all at once. */
  opening: boolean
  /** A refresh at a show, without the loading mark. */
  quiet: boolean
}

export function createParties(s: PartiesState, deps: PartiesDeps) {
  const keys = deps.keys ?? { customer: 'customer_m', staff: 'staff_m', card: 'customerData_m' }
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let query: ListQuery = { title: '', keyword: '', opening: false, quiet: false }

  // Page 1 carries no page number and only a keyword that was typed; further pages carry both.
  async function rowsFor(q: ListQuery, page: number): Promise<unknown[] | null> {
    const { title, keyword } = q
    if (title === '客户') {
      const res = await loadCustomers(page > 1 ? { currentpage: page, keyword } : keyword ? { keyword } : {}, q.quiet)
      return res && Number(res.code) === 1 && Array.isArray(res.data) ? res.data : null
    }
    if (title === '店员') return loadStaff(page > 1 ? { shop_id: s.shopId, currentpage: page, keyword } : keyword ? { shop_id: s.shopId, keyword } : { shop_id: s.shopId })
    if (title === '仓库') {
      if (deps.wareQuery) return page > 1 ? [] : ((await loadWares(deps.wareQuery(keyword))) ?? null)?.filter((w) => (w as { is_use?: unknown }).is_use) ?? null
      // The shop's own warehouses: those its save takes.
      const pagesize = q.opening ? 99999 : 999
      return page > 1 ? [] : loadWares(keyword ? { state_id: 1, pagesize, shop_id: s.shopId, keyword } : { state_id: 1, pagesize, shop_id: s.shopId })
    }
    return null
  }

  // The back end says nothing of a list's end, so every scroll to the bottom asks the next page; a slower
  // answer to an older search never replaces the rows of a newer one, and a refusal keeps the rows on screen.
  const list = createListModel<unknown>({
    firstPageSize: 0,
    pageSize: 0,
    endless: true,
    keepRowsOnFailure: true,
    async fetch(page) {
      const rows = await rowsFor(query, page)
      return rows ? { rows, recordCount: rows.length } : null
    },
  })

  /** A fresh first page of the query; the rows are shown once it is applied. */
  async function searchFor(q: ListQuery): Promise<boolean> {
    query = q
    if ((await list.search()) !== 'applied') return false
    s.radio_list = list.rows
    s.currentpage = list.pageNum
    return true
  }

  /** 0 customers, 2 staff, 6 warehouses: the popup opens once its rows arrive. */
  async function openList(title: ListTitle) {
    s.popup_search = ''
    if (!(await searchFor({ title, keyword: '', opening: true, quiet: false }))) return
    s.popupTitle = title
    s.radio_popup_status = true
  }

  function searchHandler() {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void search(), SEARCH_WAIT_MS)
  }

  const search = () => searchFor({ title: s.popupTitle, keyword: s.popup_search, opening: false, quiet: false })

  async function listtolowerHandler() {
    if (s.popupTitle === '仓库') return
    if ((await list.next()) !== 'applied') return
    s.radio_list = list.rows
    s.currentpage = list.pageNum
  }

  /** At each show: a customer just created elsewhere appears in the customer list. */
  async function refreshCustomers() {
    if (s.popupTitle !== '客户') return
    await searchFor({ title: '客户', keyword: s.popup_search, opening: false, quiet: true })
  }

  async function takeCustomer(row: CustomerRow, staff: { staff_id?: Id; real_name?: string }) {
    s.delivery_val = deps.deliveryOnCustomer ? deps.deliveryOnCustomer() : Number(storage.get('shopType')) === DEALER_SHOP ? { f_name: '自提', f_id: 1 } : {}
    s.ExpAddr = { shop_addr: {}, cus_addr: {} }
    s.customer = customerOf(row)
    s.staff =
      staff.staff_id !== undefined && staff.staff_id !== null && staff.staff_id !== ''
        ? { staff_id: staff.staff_id, real_name: String(staff.real_name ?? '') }
        : { staff_id: storage.get('user_id') as Id, real_name: String(storage.get('real_name') ?? '') }
    storage.set(keys.staff, s.staff)
    storage.set(keys.customer, s.customer)
    const card = await loadMemberCard(row.customer_id)
    // The customer may have been changed again while the card was on its way.
    if (String(s.customer.customer_id) !== String(row.customer_id)) return
    s.customerData = card ?? { balance: 0, discount: 1 }
    storage.set(keys.card, s.customerData)
    ;(deps.rateLines ?? rateByCard)(s.goods.pro_list, s.customerData.discount)
    deps.changeCart()
  }

  /** A row of the list popup (also the default customer); the popup closes first. */
  async function radioHandler(index: number, staff: { staff_id?: Id; real_name?: string } = {}) {
    s.radio_popup_status = false
    const row = s.radio_list[index]
    if (!row || typeof row !== 'object') return
    if (s.popupTitle === '客户') return takeCustomer(row as CustomerRow, staff)
    if (s.popupTitle === '店员') {
      const r = row as StaffRow
      s.staff = { staff_id: r.staff_id, real_name: String(r.real_name ?? '') }
      storage.set(keys.staff, s.staff)
      return
    }
    if (s.popupTitle === '仓库') {
      const w = row as WareRow
      s.ware_id = w.ware_id
      s.ware_name = String(w.ware_name ?? '')
      if (keys.ware) storage.set(keys.ware, { ware_id: w.ware_id, ware_name: s.ware_name })
    }
  }

  /** The customer bar's close icon: only the name and id go; card, keys and prices stay. */
  function removeCustomer() {
    s.customer = { ...s.customer, customer_id: '', customer_name: '' }
  }

  function dispose() {
    clearTimeout(searchTimer)
  }

  // The header rows' taps.
  const pickCustomer = () => openList('客户')
  const pickStaff = () => openList('店员')
  const pickWare = () => openList('仓库')
  /** The shop's default customer (the row with sort 1), taken as if picked, with its staff. */
  const takeDefaultCustomer = () => getFirstCustomer(s, radioHandler)
  /** "新增客户": the new customer shows in the list at the next show. */
  const addCustomer = () => void navigateTo('/pages/personal/client/clientInfo').catch(() => undefined)

  return { openList, pickCustomer, pickStaff, pickWare, addCustomer, takeDefaultCustomer, searchHandler, listtolowerHandler, refreshCustomers, radioHandler, removeCustomer, dispose }
}

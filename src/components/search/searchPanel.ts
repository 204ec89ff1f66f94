/**
 * The panel's behaviour behind the view: opening the pickers by code, keyword searches, paging,
 * taps, type-ahead inputs, 清空 and 查询. Works on a plain state object (the view makes it reactive).
 *
 * Every opening of a popup starts a new generation; an answer that belongs to an earlier generation
 * (an earlier opening, or a popup closed meanwhile) is dropped, so it can never fill the popup open now.
 */
import { POST, FORM } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import type { PickItem, SearchProps, SearchRecord, SelectItem, WarePlaceChoice } from './types'
import { emptyPick } from './types'
import type { PanelCtx } from './pickerCodes'
import {
  AFTER_SALE_TYPES, LIST_H, RADIO_CODES, RECEIVE_PAY, RECEIVE_PAY_CODE, SELECT_CODES, SELECT_SEARCH_SOURCE, SELECT_TITLE_FIELD,
  SHOP_TICK_SCREENS, STOCK_FILTERS, UNIFIED_ORDER_FORMS, allRow, fixedSelectRows, listF, listG, picks, selectCheckAll, shopListUrl, tabOf,
  userListUrl,
} from './pickerCodes'
import type { DatePair, FilterState, MultiField } from './searchModel'
import * as model from './searchModel'
import {
  asSent, brandRows, classRows, colorSizeRows, customerRows, getRows, loadSelect, orderStateRows, pickOf, placeRows, postRows, shopPopupRows,
  shopSearchRows, supplyRows, userRows, wareRows,
} from './pickerLoaders'
import { buildSearchObj } from './searchRecords'
import type { RowCtx } from './rows'

export interface ProductRow {
  product_id: any
  product_name: string
  product_psn?: string
  product_img?: string
}

export interface UiState {
  showSelect: boolean
  type: 'checkbox' | 'radio'
  selectTitle: string
  selectDataLists: SelectItem[]
  selectPlaceholder: string
  selectShowSearch: boolean
  selectKeyword: string
  showSelectIndex: number
  select_pagesize: number
  select_index: number
  isCheckAll: boolean
  radioStatus: boolean
  popupTitle: string
  radioKeyword: string
  radioList: PickItem[]
  modelPageIndex: number
  productList: ProductRow[]
  staffList: { real_name: string; staff_id: any }[]
  shopList: { shop_name: string; shop_id: any }[]
  memberList: { partner_name: string; partner_id: any }[]
  timeStatus: boolean
  intimeStatus: boolean
  outtimeStatus: boolean
  deliverytimeStatus: boolean
  canceltimeStatus: boolean
  cusAreaStatus: boolean
  showWarePlacePopup: boolean
  sale_type: number
}

export type PanelState = FilterState & UiState

export const DATE_FLAGS: Record<DatePair, keyof UiState> = {
  time: 'timeStatus',
  intime: 'intimeStatus',
  outtime: 'outtimeStatus',
  delivery: 'deliverytimeStatus',
  cancel: 'canceltimeStatus',
}

export function createPanelState(props: SearchProps): PanelState {
  const f = model.createFilters()
  model.applyCreationRule(f, props.type_name ?? '', props.currentFormName ?? '')
  const saleType = Number(storage.get('shop_type'))
  return Object.assign(f, {
    showSelect: false, type: 'checkbox' as const, selectTitle: '', selectDataLists: [], selectPlaceholder: '模糊搜索', selectShowSearch: false,
    selectKeyword: '', showSelectIndex: -1, select_pagesize: 15, select_index: 1, isCheckAll: false,
    radioStatus: false, popupTitle: '', radioKeyword: '', radioList: [], modelPageIndex: 1,
    productList: [], staffList: [], shopList: [], memberList: [],
    timeStatus: false, intimeStatus: false, outtimeStatus: false, deliverytimeStatus: false, canceltimeStatus: false,
    cusAreaStatus: false, showWarePlacePopup: false,
    sale_type: Number.isFinite(saleType) ? saleType : 0,
  })
}

export interface PanelEnv {
  props: () => SearchProps
  emit: (event: 'goSearch' | 'close' | 'clearH', payload?: SearchRecord) => void
  /** Empties the list picker's live ticks (another code's list is about to show). */
  clearPickerTicks: () => void
}

const PRODUCT_DEBOUNCE_MS = 300
const PRODUCT_THROTTLE_MS = 500

export function createPanel(s: PanelState, env: PanelEnv) {
  let gen = 0 // popup openings
  let listVer = 0 // list reloads within one opening
  let radioQuery = '' // the keyword the customer pages follow
  let productSeq = 0
  let memberSeq = 0
  let shopSeq = 0
  let staffSeq = 0
  let debounce: ReturnType<typeof setTimeout> | undefined
  let throttle: ReturnType<typeof setTimeout> | undefined

  const ctx = (): PanelCtx => {
    const p = env.props()
    return { name: p.type_name ?? '', tab: tabOf(p.index), form: p.currentFormName ?? '' }
  }
  const rowCtx = (): RowCtx => ({ ...ctx(), showParams: env.props().showParams, state: s })
  const productId = () => (s.product.f_id !== '' && s.product.f_id !== undefined && s.product.f_id !== null ? s.product.f_id : env.props().productId)
  const hasProduct = () => productId() !== '' && productId() !== undefined && productId() !== null

  /** A new opening: answers of earlier ones no longer apply. */
  const open = () => {
    gen++
    listVer++
    return gen
  }
  const current = (g: number, v = listVer) => g === gen && v === listVer
  /** The list now on screen; a page is loading for at most one of them at a time. */
  const listKey = () => `${gen}:${listVer}`

  // ---------- list picker ----------

  const fieldOfTitle = () => SELECT_TITLE_FIELD[s.selectTitle] as MultiField | undefined
  const tickChosen = () => {
    const f = fieldOfTitle()
    if (f) model.preTick(s.selectDataLists, s[f].ids)
  }

  async function selectHandler(code: number): Promise<void> {
    s.isCheckAll = false
    s.selectKeyword = ''
    s.select_index = 1
    if (code !== s.showSelectIndex) env.clearPickerTicks()
    s.showSelectIndex = code
    if (code === RECEIVE_PAY_CODE) return openRadioRows('收款方式', picks(RECEIVE_PAY))
    const def = SELECT_CODES[code]
    if (!def) return
    if ((code === 30 || code === 31) && !hasProduct()) {
      toast({ title: '请先选择商品', icon: 'none' })
      return
    }
    const c = ctx()
    s.selectTitle = def.title
    s.selectShowSearch = def.search
    if (selectCheckAll(code, c.name)) s.isCheckAll = true
    const g = open()
    if (def.source === 'fixed' || (def.source === 'saleState' && c.name !== '订货单')) {
      s.selectDataLists = fixedSelectRows(code, c.name)
    } else {
      const rows = await loadSelect(def.source, c, { keyword: '', page: 1, pageSize: s.select_pagesize, productId: productId() })
      if (!current(g)) return
      s.selectDataLists = rows ?? []
      // A refused list opens no picker, except the back end's order states, which open empty.
      if (!rows && def.source !== 'saleState') return
    }
    tickChosen()
    s.showSelect = true
  }

  async function selectSearch(keyword: string): Promise<void> {
    s.selectKeyword = keyword
    s.select_index = 1
    await getSelectSortData()
  }

  async function getSelectSortData(): Promise<void> {
    const source = SELECT_SEARCH_SOURCE[s.selectTitle]
    if (!source) return
    const g = gen
    const v = ++listVer
    const rows = await loadSelect(source, ctx(), { keyword: s.selectKeyword, page: 1, pageSize: s.select_pagesize, productId: productId() })
    if (!current(g, v)) return
    // A failed reload keeps the rows on screen; a page asked before this answer no longer fits them.
    listVer++
    if (!rows) return
    s.selectDataLists = rows
    tickChosen()
  }

  let selectPaging = ''
  async function selectLowerHandler(): Promise<void> {
    // The end of the list is reached again and again while a page is on its way: one page at a time.
    if (selectPaging === listKey()) return
    s.select_index += 1
    const source = s.selectTitle === '选择客户' ? 'cus' : s.selectTitle === '选择货品' ? 'products' : null
    if (!source) return
    const g = gen
    const v = listVer
    const key = (selectPaging = listKey())
    const rows = await loadSelect(source, ctx(), { keyword: s.selectKeyword, page: s.select_index, pageSize: s.select_pagesize, productId: productId() })
    if (selectPaging === key) selectPaging = ''
    if (!current(g, v)) return
    // A page that did not come is asked for again at the next end of the list.
    if (!rows) return void (s.select_index -= 1)
    s.selectDataLists.push(...rows)
    tickChosen()
  }

  function changeActive(rows: SelectItem[]): void {
    model.changeActive(s, s.selectTitle, rows)
  }

  function selectConfirm(rows: SelectItem[]): void {
    s.showSelect = false
    gen++
    model.selectConfirm(s, s.selectTitle, rows)
  }

  function selectClosed(): void {
    s.showSelect = false
    gen++
  }

  // ---------- radio popup ----------

  function openRadioRows(title: string, rows: PickItem[]): void {
    open()
    s.popupTitle = title
    s.radioList = rows
    s.radioStatus = true
  }

  async function radioLoad(title: string, opens: 'now' | 'answer', load: () => Promise<PickItem[] | null>, first: PickItem[] = []): Promise<void> {
    const g = open()
    if (opens === 'now') {
      s.popupTitle = title
      s.radioList = first
      s.radioStatus = true
    }
    const rows = await load()
    if (!current(g) || !rows) return
    s.popupTitle = title
    s.radioList = rows
    s.radioStatus = true
  }

  function radioSource(code: number, c: PanelCtx): (() => Promise<PickItem[] | null>) | PickItem[] | null {
    switch (code) {
      case 1:
      case 2:
        return () => colorSizeRows(code, c, c.name === '客户对账明细报表' ? s.product.f_id : productId())
      case 3:
        return async () => {
          const rows = await supplyRows()
          return rows ? [allRow(0), ...rows] : null
        }
      case 4:
        return () => shopPopupRows(c, s.shopCheckList)
      case 5:
        return picks(listF(c.name))
      case 6:
        return UNIFIED_ORDER_FORMS.includes(c.form) ? orderStateRows : picks(listG(c))
      case 7:
      case 15:
        return () => wareRows(c)
      case 8:
      case 33:
      case 35:
        return () => userRows('/User/GeUserAllList', { pagesize: 99999 })
      case 11:
        return () => brandRows(c.name)
      case 12:
        return () => userRows(userListUrl(c.name), { pagesize: 99999 })
      case 13:
        return () => customerRows(c.name, { page: 1, keyword: '', saleType: s.sale_type })
      case 14:
        return async () => (await postRows({ pagesize: 99999 }, '/customer/CardList'))?.map((r) => pickOf(r.card_name, r.card_id)) ?? null
      case 21:
        return async () =>
          (await postRows({ shopId: storage.get('shop_id'), pageIndex: 1, pagesize: 99999 }, '/DyMall/GetMasterSets', true))?.map((r) =>
            pickOf(r.real_name, r.staff_id),
          ) ?? null
      case 22:
        return picks(LIST_H)
      case 23:
        return async () =>
          (await postRows({ pageSize: 20, shopId: 1 }, '/Product/GetProductSubByShopList', true))?.map((r) =>
            pickOf(`${r.product_psn}-${r.product_name}`, r.id),
          ) ?? null
      case 24:
        return picks(AFTER_SALE_TYPES)
      case 26:
        return () => classRows(c.name)
      case 27:
        return async () => {
          const rows = asSent(await getRows('/Product/GetSeasonList'))
          return rows ? [allRow(null), ...rows] : null
        }
      case 28:
        return async () => {
          const rows = asSent(await postRows({ type_id: 1 }, '/Product/PropertyList'))
          return rows ? [allRow(null), ...rows] : null
        }
      case 29:
        return picks(STOCK_FILTERS)
      case 30:
        return async () => (await postRows({ pageIndex: 1, pageSize: 9999 }, '/Tag/GetTagList', true))?.map((r) => pickOf(r.tagName, r.tagId)) ?? null
      case 31:
        return async () => (await postRows({ pageSize: 99999 }, '/Band/GetList', true))?.map((r) => pickOf(r.name, r.f_Id)) ?? null
      case 37:
        return async () => {
          const rows = (await postRows({}, '/Style/GetList', true))?.map((r) => pickOf(r.name, r.f_Id)) ?? null
          return rows ? [allRow(null), ...rows] : null
        }
      case 38:
        return async () => asSent(await postRows({}, '/Match/GetKind', true))
      case 39:
        return placeRows
      default:
        return null
    }
  }

  async function modelHandler(code: number): Promise<void> {
    s.modelPageIndex = 1
    s.radioKeyword = ''
    radioQuery = ''
    const def = RADIO_CODES[code]
    if (!def) return
    const c = ctx()
    if (code === 1 || code === 2) {
      if (c.name === '客户对账明细报表') {
        if (s.product.f_id === '' || s.product.f_id === undefined) return void toast({ title: '请选择商品', icon: 'none' })
      } else if (!hasProduct()) return void toast({ title: '请先选择商品', icon: 'none' })
    }
    // The radio tag and band lists are whole; the list picker's later pages follow their size.
    if (code === 30 || code === 31) s.select_pagesize = 9999
    const src = radioSource(code, c)
    if (!src) return
    if (Array.isArray(src)) return openRadioRows(def.title, src)
    // The unified-delivery state list shows the screen's list until the back end's states arrive.
    const first = code === 6 ? picks(listG(c)) : []
    await radioLoad(def.title, def.opens, src, first)
  }

  async function popupHandler(which: 0 | 1): Promise<void> {
    const title = which === 0 ? '客户分组' : '厂商类别'
    await radioLoad(title, 'answer', async () => asSent(which === 0 ? await postRows({ type_id: 2 }, '/Customer/ElemList') : await postRows({}, '/Supply/SupplyType')))
  }

  async function radioSearchHandler(): Promise<void> {
    const c = ctx()
    const kw = s.radioKeyword
    let load: (() => Promise<PickItem[] | null>) | null = null
    switch (s.popupTitle) {
      case '选择客户':
        load = () => customerRows(c.name, { page: 1, keyword: kw, saleType: s.sale_type })
        break
      case '选择厂商':
        load = () => supplyRows(kw)
        break
      case '选择店员':
        load = () => userRows('/User/UserList', { keyword: kw })
        break
      case '选择制单人':
        load = () => userRows('/User/GeUserAllList', { keyword: kw })
        break
      case '选择门店':
        load = () => shopSearchRows(c, kw, s.shopCheckList)
        break
      case '选择类别':
        load = () => classRows('', kw)
        break
      case '选择品牌':
        load = () => brandRows(c.name, kw)
        break
      default:
        return
    }
    const g = gen
    const v = ++listVer
    const rows = await load()
    if (!current(g, v)) return
    listVer++
    if (!rows) return
    s.radioList = rows
    radioQuery = kw
    s.modelPageIndex = 1
  }

  let radioPaging = ''
  async function scrolltolowerHandler(): Promise<void> {
    if (radioPaging === listKey()) return
    s.modelPageIndex += 1
    if (s.popupTitle !== '选择客户') return
    const g = gen
    const v = listVer
    const key = (radioPaging = listKey())
    const rows = await customerRows(ctx().name, { page: s.modelPageIndex, keyword: radioQuery, saleType: s.sale_type })
    if (radioPaging === key) radioPaging = ''
    if (!current(g, v)) return
    if (!rows) return void (s.modelPageIndex -= 1)
    s.radioList.push(...rows)
  }

  function radioHandler(_i: number, row: PickItem): void {
    if (s.popupTitle === '选择门店' && SHOP_TICK_SCREENS.includes(ctx().name)) {
      model.toggleShop(s, row)
      return
    }
    model.radioPick(s, s.popupTitle, row)
    radioClosed()
  }

  function radioClosed(): void {
    s.radioStatus = false
    gen++
  }

  // ---------- type-ahead ----------

  async function searchProducts(name: string, seq: number, report: boolean): Promise<void> {
    let rows: ProductRow[] | null = null
    try {
      if (report) {
        const a = await POST({ keywords: name, pagesize: 20 }, '/Product/GetProductSubByShopList', 'application/json', false)
        rows = Array.isArray(a?.data) && a.code === 1 ? a.data.map((r: any) => ({ product_id: r.id, product_psn: r.product_psn, product_name: r.product_name })) : []
      } else {
        const a = await POST({ keyword: name }, `/Product/ProductDropDownList?key=${encodeURIComponent(name)}`, FORM, false)
        rows = Array.isArray(a?.data) && a.code === 1 ? a.data : []
      }
    } catch {
      rows = null
    }
    // Only the newest search fills the list, and never after the text was cleared or a product chosen.
    if (seq !== productSeq || rows === null || !s.product.f_name) return
    s.productList = rows
  }

  /** An edit of the product text; `report` rows search the shop's products, throttled. */
  function productEdited(report = false): void {
    clearTimeout(debounce)
    const name = s.product.f_name
    if (!name) {
      productSeq++
      clearTimeout(throttle)
      throttle = undefined
      s.productList = []
      if (!report) model.clearProduct(s)
      return
    }
    debounce = setTimeout(() => {
      if (!report) return void searchProducts(s.product.f_name, ++productSeq, false)
      if (throttle) return
      throttle = setTimeout(() => {
        throttle = undefined
        if (s.product.f_name) void searchProducts(s.product.f_name, ++productSeq, true)
      }, PRODUCT_THROTTLE_MS)
    }, PRODUCT_DEBOUNCE_MS)
  }

  function productHandler(i: number): void {
    const row = s.productList[i]
    if (!row) return
    productSeq++
    model.chooseProduct(s, row)
    s.productList = []
  }

  async function memberInput(): Promise<void> {
    s.staffList = []
    const seq = ++memberSeq
    const name = s.member.f_name
    if (!name) return void (s.memberList = [])
    const rows = await postRows({ keyword: name }, '/Customer/SelCustomer', false, true)
    if (seq !== memberSeq || !rows) return
    s.memberList = rows.map((r) => ({ partner_name: r.customer_name, partner_id: r.customer_id }))
  }

  function memberHandler(i: number): void {
    const row = s.memberList[i]
    if (!row) return
    memberSeq++
    s.member = { f_name: row.partner_name, f_id: row.partner_id }
    s.memberList = []
  }

  async function shopInput(): Promise<void> {
    s.staffList = []
    const seq = ++shopSeq
    if (!s.shop.f_name) return void (s.shopList = [])
    const rows = await postRows({ keyword: s.shop.f_name }, shopListUrl(ctx().name))
    if (seq === shopSeq && rows) s.shopList = rows as UiState['shopList']
  }

  function shopHandler(i: number): void {
    const row = s.shopList[i]
    if (!row) return
    shopSeq++
    s.shop = { f_name: row.shop_name, f_id: row.shop_id }
    s.shopList = []
  }

  async function staffInput(): Promise<void> {
    const seq = ++staffSeq
    if (!s.staff.f_name) return void (s.staffList = [])
    const rows = await postRows({ keyword: s.staff.f_name, pagesize: 999 }, userListUrl(ctx().name))
    if (seq === staffSeq && rows) s.staffList = rows as UiState['staffList']
  }

  function staffHandler(i: number): void {
    const row = s.staffList[i]
    if (!row) return
    staffSeq++
    s.staff = { f_name: row.real_name, f_id: row.staff_id }
    s.staffList = []
  }

  // ---------- dates, region, address, ware place ----------

  const openDate = (pair: DatePair) => {
    ;(s[DATE_FLAGS[pair]] as boolean) = true
  }
  const dateChanged = (pair: DatePair, range: { startDate: string; endDate: string }) => {
    model.setDates(s, pair, range)
    ;(s[DATE_FLAGS[pair]] as boolean) = false
  }

  function showWarePlacePopupHandler(checked = true): void {
    if (checked && (s.ware.f_id === '' || s.ware.f_id === undefined || s.ware.f_id === null)) {
      toast({ title: '请先选择仓库', icon: 'none' })
      return
    }
    s.showWarePlacePopup = true
  }

  function setWarePlace(choice: WarePlaceChoice): void {
    model.setWarePlace(s, choice)
    s.showWarePlacePopup = false
  }

  // ---------- footer ----------

  function btnHandler(action: 0 | 1): void {
    if (action === 0) {
      const p = env.props()
      model.clearFilters(s, p.type_name ?? '', p.currentFormName ?? '', p.defWare)
      productSeq++
      s.productList = []
      s.memberList = []
      env.emit('clearH')
      return
    }
    env.emit('goSearch', buildSearchObj(s, rowCtx()))
  }

  function mounted(): void {
    if (model.applyMountRule(s, env.props().type_name ?? '')) btnHandler(1)
  }

  function dispose(): void {
    clearTimeout(debounce)
    clearTimeout(throttle)
    gen++
  }

  return {
    ctx, rowCtx, selectHandler, selectSearch, getSelectSortData, selectLowerHandler, changeActive, selectConfirm, selectClosed,
    modelHandler, popupHandler, radioSearchHandler, scrolltolowerHandler, radioHandler, radioClosed,
    productEdited, productHandler, memberInput, memberHandler, shopInput, shopHandler, staffInput, staffHandler,
    openDate, dateChanged, showWarePlacePopupHandler, setWarePlace, btnHandler, mounted, dispose,
    initDate: (a: string, b: string) => model.initDate(s, a, b),
    initSelectData: (f: string, n: string, id: unknown) => model.initSelectData(s, f, n, id),
    changeInAddr: (v: model.RegionValue) => {
      s.cusArea = model.regionText(v)
      s.cusAreaStatus = false
    },
    openRegion: () => void (s.cusAreaStatus = true),
    changeAddr: (v: { data?: string[] }) => model.changeAddr(s, v),
    /** A row's own edit of its field (a path such as "staff.f_name"). */
    setField: (path: string, value: unknown) => model.writePath(s, path, value),
    typeProduct: (text: string, report: boolean) => {
      s.product.f_name = text
      productEdited(report)
    },
    typeMember: (text: string) => {
      s.member.f_name = text
      void memberInput()
    },
    clearCity: () => void (s.city_name = ''),
    clearCounty: () => void (s.county_name = ''),
    emptyPick,
  }
}

export type Panel = ReturnType<typeof createPanel>

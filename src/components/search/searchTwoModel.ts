/**
 * The report-header form: its state, its own radio lists (sort order 30, statistics way 31 — not the
 * query panel's codes of the same numbers), its record per screen, and its pickers.
 */
import * as storage from '@/platform/storage'
import type { MultiPick, PickItem, SearchRecord, SelectItem } from './types'
import { emptyMulti, emptyPick } from './types'
import type { Option } from './pickerCodes'
import { picks } from './pickerCodes'
import { customerRows, loadSelect, pickOf, postRows, shopSearchRows } from './pickerLoaders'
import { preTick } from './searchModel'
import { createListModel } from '@/utils/listModel'
import { createRadioList } from './radioPicker'

/**
 * Each pair is a label and its id. The ids here start at 0, so a truthiness check on `f_id` would
 * take 日期优先 for no choice.
 */
export const SORT_ORDERS: Option[] = [['日期优先', 0], ['数量优先', 1], ['发货优先', 2], ['未发优先', 3], ['金额优先', 4]]
export const STATISTICS_WAYS: Option[] = [['按流水', 1], ['按单据', 2]]

export interface TwoState {
  keyword: string
  mobile: string
  select_shop: MultiPick
  cus: PickItem
  shop: PickItem
  /**
   * Holds an empty MultiPick until something is picked, then the chosen row. A statement record
   * built before any choice therefore carries `name` and `ids` here, not `f_id`.
   */
  sortOrder: PickItem | MultiPick
  statisticsType: PickItem
  firm: PickItem
  brand: PickItem
  radioStatus: boolean
  popupTitle: string
  radioList: PickItem[]
  radioKeyword: string
  modelPageIndex: number
  showSelect: boolean
  type: 'checkbox'
  selectTitle: string
  selectDataLists: SelectItem[]
  selectPlaceholder: string
  selectShowSearch: boolean
  selectKeyword: string
  select_index: number
  sale_type: number
}

export function createTwoState(): TwoState {
  // Read once, when the state is created; a later change in storage does not reach this form. A
  // value that is not numeric becomes NaN and is replaced by 0 below.
  const st = Number(storage.get('shop_type'))
  return {
    keyword: '', mobile: '', select_shop: emptyMulti(), cus: emptyPick(), shop: emptyPick(),
    sortOrder: emptyMulti(), statisticsType: { f_name: '', f_id: [] }, firm: emptyPick(), brand: emptyPick(),
    radioStatus: false, popupTitle: '', radioList: [], radioKeyword: '', modelPageIndex: 1,
    showSelect: false, type: 'checkbox', selectTitle: '', selectDataLists: [], selectPlaceholder: '模糊搜索', selectShowSearch: false,
    selectKeyword: '', select_index: 1, sale_type: Number.isFinite(st) ? st : 0,
  }
}

/** The record of the screen, or null for a name the form does not know. */
export function buildTwoRecord(name: string, s: TwoState): SearchRecord | null {
  // A shallow copy, so replacing a field of the pick in the state later does not alter a record
  // already handed out. An empty {} stays {}.
  const p = (v: unknown) => ({ ...(v as object) })
  switch (name) {
    case '销售榜单':
      // The ids are copied for the same reason. `manufacturer` and `brand` are '' on a new form
      // but undefined after 清空, because `clearTwo` leaves {} there.
      return { type_name: name, manufacturer: s.firm.f_id, brand: s.brand.f_id, keyword: s.keyword, shopIds: [...s.select_shop.ids] }
    case '销售榜单(统发)':
      return { keyword: s.keyword, shopIds: [...s.select_shop.ids] }
    case '按客户':
    case '按客户(统发)':
      return { tcus: p(s.cus) }
    case '客户榜单':
    case '客户榜单(统发)':
      return { tcus: s.cus.f_id, key: s.keyword, mobile: s.mobile }
    case '客户对账单批次':
    case '客户对账单明细':
      return { sortOrder: p(s.sortOrder), shop: p(s.shop) }
    case '客户对账单批次(统发)':
    case '客户对账单明细(统发)':
      return { sortOrder: p(s.sortOrder), shop: p(s.shop), timeType: p(s.statisticsType) }
    default:
      return null
  }
}

/** 清空: the ticked shops stay. */
export function clearTwo(s: TwoState): void {
  s.keyword = ''
  s.mobile = ''
  // The customer goes back to a pick with empty fields, while the picks below become {}. The
  // difference shows in the records, which spread these objects.
  s.cus = emptyPick()
  s.firm = {} as PickItem
  s.brand = {} as PickItem
  s.shop = {} as PickItem
  s.sortOrder = {} as PickItem
  s.statisticsType = {} as PickItem
}

/**
 * `code` is the number to open the picker with: 3 for `selectHandler`, the others for
 * `modelHandler`. `field` names the state key that receives the input or the pick.
 */
export type TwoRow =
  | { kind: 'text'; label: string; field: 'keyword' | 'mobile' }
  | { kind: 'multi'; label: string; code: 3 }
  | { kind: 'single'; label: string; code: 4 | 13 | 30 | 31; field: 'shop' | 'cus' | 'sortOrder' | 'statisticsType' }

const keyword: TwoRow = { kind: 'text', label: '模糊搜索', field: 'keyword' }
const mobile: TwoRow = { kind: 'text', label: '手机号', field: 'mobile' }
const customer: TwoRow = { kind: 'single', label: '客户', code: 13, field: 'cus' }
const statementRows: TwoRow[] = [
  { kind: 'single', label: '门店', code: 4, field: 'shop' },
  { kind: 'single', label: '排序方式', code: 30, field: 'sortOrder' },
]

export function twoRows(name: string): TwoRow[] {
  switch (name) {
    case '销售榜单':
    case '销售榜单(统发)':
      return [keyword, { kind: 'multi', label: '门店', code: 3 }]
    case '按客户':
      return [customer]
    case '客户榜单':
      return [keyword, mobile, customer]
    case '客户榜单(统发)':
      return [mobile, customer]
    case '客户对账单批次':
    case '客户对账单明细':
      // Returns the shared array itself, so a caller must not change it; the 统发 case below spreads
      // it into a new one.
      return statementRows
    case '客户对账单批次(统发)':
    case '客户对账单明细(统发)':
      return [...statementRows, { kind: 'single', label: '统计方式', code: 31, field: 'statisticsType' }]
    default:
      return []
  }
}

/**
 * The popup's title is the key that decides where a pick is stored. These keys must match the
 * titles set in `modelHandler` exactly, otherwise `radioHandler` closes the popup without storing
 * the row.
 */
const TWO_TITLE_FIELD: Record<string, 'shop' | 'cus' | 'sortOrder' | 'statisticsType'> = {
  选择门店: 'shop', 选择客户: 'cus', 排序方式: 'sortOrder', 统计方式: 'statisticsType',
}

/**
 * Sort orders and statistics ways are left out: their rows are constants, so there is nothing to
 * ask the server for.
 */
export function twoSearchable(title: string): boolean {
  return ['选择类别', '选择客户', '选择厂商', '选择品牌', '选择门店'].includes(title)
}

export function createTwo(s: TwoState, env: { name: () => string; emit: (e: 'goSearch' | 'close', r?: SearchRecord) => void }) {
  const ctx = () => ({ name: env.name(), tab: undefined, form: '' })
  // The shop list picker: opened and searched alike; a refused answer changes nothing.
  const shops = createListModel<SelectItem>({
    firstPageSize: 0,
    pageSize: 0,
    keepRowsOnFailure: true,
    // Null means the request failed, which is different from an empty list of shops. The keyword
    // is read from the state when the request starts, so callers set it first.
    fetch: async () => {
      const rows = await loadSelect('shop', ctx(), { keyword: s.selectKeyword, page: 1, pageSize: 15, productId: '' })
      return rows ? { rows, recordCount: rows.length } : null
    },
  })
  // The radio popup; its further pages are customers, following the keyword last searched.
  let radioQuery = ''
  // Paging uses `radioQuery`, not the text in the input. If 张 was searched and 李 is typed but not
  // yet searched, page 2 still asks for 张, so one list never mixes two keywords.
  const radio = createRadioList({
    page: (page) => customerRows(env.name(), { page, keyword: radioQuery, saleType: s.sale_type }),
    show: (rows, page) => {
      s.radioList = rows
      s.modelPageIndex = page
    },
  })
  /** A popup opens or closes: answers meant for the one before no longer apply. */
  const dropPending = () => {
    // Resetting to the rows already shown cancels what is pending without emptying the visible
    // list.
    shops.reset(s.selectDataLists)
    radio.reset(s.radioList)
  }

  async function loadShops(): Promise<void> {
    // A failed or superseded load stops here, so a first opening that fails never shows the popup.
    // After an applied load the ticks are rebuilt from the confirmed ids.
    if ((await shops.search()) !== 'applied') return
    s.selectDataLists = preTick(shops.rows, s.select_shop.ids)
    s.showSelect = true
  }

  async function selectHandler(code: number): Promise<void> {
    if (code !== 3) return
    s.selectKeyword = ''
    s.select_index = 1
    s.selectTitle = '选择门店'
    s.selectShowSearch = true
    dropPending()
    await loadShops()
  }

  async function modelHandler(code: number): Promise<void> {
    s.radioKeyword = ''
    radioQuery = ''
    dropPending()
    const show = (title: string, rows: PickItem[]) => {
      // The reset passes the rows on to the `show` callback above, which is what writes
      // `s.radioList`.
      radio.reset(rows)
      s.popupTitle = title
      s.radioStatus = true
    }
    if (code === 30) return show('排序方式', picks(SORT_ORDERS))
    if (code === 31) return show('统计方式', picks(STATISTICS_WAYS))
    if (code === 4) {
      // This popup opens empty at once and fills when the answer comes, so a failure leaves it
      // open without rows. The customer popup below opens only after its rows were applied.
      show('选择门店', [])
      await radio.search(async () => (await postRows({ pagesize: 99999 }, '/Shop/SelShop'))?.map((r) => pickOf(r.shop_name, r.shop_id, { checked: false })) ?? null)
      return
    }
    if (code === 13) {
      if ((await radio.search(() => customerRows(env.name(), { page: 1, keyword: '', saleType: s.sale_type }))) !== 'applied') return
      s.popupTitle = '选择客户'
      s.radioStatus = true
    }
  }

  /** A keyword search of the open popup; a failed one keeps the rows shown and the pages' keyword. */
  async function radioSearchHandler(): Promise<void> {
    // Captured before the request, because the input may change while it runs. Only an applied
    // search makes this keyword the one for further pages.
    const kw = s.radioKeyword
    let load: (() => Promise<PickItem[] | null>) | null = null
    if (s.popupTitle === '选择客户') load = () => customerRows(env.name(), { page: 1, keyword: kw, saleType: s.sale_type })
    else if (s.popupTitle === '选择门店') load = () => shopSearchRows(ctx(), kw, [])
    if (!load) return
    if ((await radio.search(load)) === 'applied') radioQuery = kw
  }

  /** One customer page at a time, however often the end of the list is reached meanwhile. */
  async function scrolltolowerHandler(): Promise<void> {
    if (s.popupTitle !== '选择客户') return
    await radio.next()
  }

  function radioHandler(_i: number, row: PickItem): void {
    const f = TWO_TITLE_FIELD[s.popupTitle]
    if (f) (s[f] as PickItem) = row
    radioClosed()
  }

  function radioClosed(): void {
    s.radioStatus = false
    dropPending()
  }

  function selectConfirm(rows: SelectItem[]): void {
    s.showSelect = false
    dropPending()
    // Replaces the earlier choice completely: rows A (1) and B (2) give 'A,B' and [1, 2], and no
    // rows give '' and [].
    s.select_shop = { name: rows.map((r) => r.name).join(','), ids: rows.map((r) => r.id) }
  }

  function selectClosed(): void {
    s.showSelect = false
    dropPending()
  }

  async function selectSearch(keyword: string): Promise<void> {
    s.selectKeyword = keyword
    s.select_index = 1
    await loadShops()
  }

  // Action 0 clears and emits nothing, so the form stays open. Action 1 emits `goSearch` before
  // `close`; for an unknown name the record is null and only `close` goes out.
  function btnHandler(action: 0 | 1): void {
    if (action === 0) return clearTwo(s)
    const r = buildTwoRecord(env.name(), s)
    if (r) env.emit('goSearch', r)
    env.emit('close')
  }

  return {
    selectHandler, modelHandler, radioSearchHandler, scrolltolowerHandler, radioHandler, radioClosed, selectConfirm, selectClosed, selectSearch,
    selectLowerHandler: () => void (s.select_index += 1),
    btnHandler,
  }
}

/** The filter panel's state: the filters and what its popups show. */
import * as storage from '@/platform/storage'
import type { SearchProps, PickItem, SelectItem } from './types'
import type { DatePair, FilterState } from './searchModel'
import * as model from './searchModel'

export interface ProductRow {
  product_id: any
  product_name: string
  product_psn?: string
  product_img?: string
}

/**
 * What the popups show, kept apart from the filter values in the type only; at run time both live
 * in one flat object.
 */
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

/**
 * Typed over every date pair, so adding a pair without naming its flag fails to compile.
 */
export const DATE_FLAGS: Record<DatePair, keyof UiState> = {
  time: 'timeStatus',
  intime: 'intimeStatus',
  outtime: 'outtimeStatus',
  delivery: 'deliverytimeStatus',
  cancel: 'canceltimeStatus',
}

/**
 * The creation rule runs on the bare filters first; then the popup fields are merged into that
 * same object, where a field of the same name would replace the filter's value.
 */
export function createPanelState(props: SearchProps): PanelState {
  const f = model.createFilters()
  model.applyCreationRule(f, props.type_name ?? '', props.currentFormName ?? '')
  // Missing storage gives 0 or NaN here, and text such as 'abc' gives NaN; the finite check below
  // turns NaN into 0, so sale_type is a finite number.
  const saleType = Number(storage.get('shop_type'))
  // showSelectIndex starts at -1, which matches no picker code, so the first opening counts as a
  // change of code and clears the ticks.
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

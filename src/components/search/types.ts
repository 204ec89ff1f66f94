/** A single choice: the whole picked row (extra fields such as `f_psn` or `shopName` ride along). */
export interface PickItem {
  f_id: any
  f_name: string
  f_psn?: string
  shopName?: string
  checked?: boolean
  [k: string]: unknown
}

/** A multiple choice: the names joined by ",", the ids in delivered order, and the names as a list after a confirm. */
export interface MultiPick {
  name: string
  ids: any[]
  names?: string[]
}

/** A row of the list picker. */
export interface SelectItem {
  name: string
  id: any
  checked: boolean
  shopName?: string
  staffName?: string
  isCus?: boolean
  psn?: string
  img?: string
}

export interface ShowParams {
  shopGroup?: boolean
  staffGroup?: boolean
  productGroup?: boolean
  colorGroup?: boolean
}

export interface DefWare {
  ware_id?: any
  ware_name?: string
}

export interface SearchProps {
  type_name?: string
  index?: number | string
  currentFormName?: string
  productId?: any
  defWare?: DefWare
  defShop?: unknown
  defStaff?: unknown
  showParams?: ShowParams
}

/** The filter record handed to the host with `goSearch`. */
export type SearchRecord = Record<string, any>

export interface WarePlaceChoice {
  ware_name?: string
  ware_id?: any
  place_name?: string
  place_id?: any
}

/** What a page reaches through its reference to the panel. */
export interface SearchExpose {
  initSelectData(field: string, name: string, id: unknown): void
  initDate(start: string, end: string): void
  btnHandler(action: 0 | 1): void
}

export interface SearchTwoExpose {
  btnHandler(action: 0 | 1): void
}

export const emptyPick = (): PickItem => ({ f_id: '', f_name: '' })
export const emptyMulti = (): MultiPick => ({ name: '', ids: [] })

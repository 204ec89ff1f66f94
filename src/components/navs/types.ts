/**
 * `ownSaleOrderNav`, the plain top bar of pages that draw their own header (owed goods, order delivery,
 * reports): back one page, the title, and one right-hand icon whose event the host handles.
 */
export interface OwnSaleOrderNavProps {
  /** Shown in the middle of the bar; default "订货模式". */
  title?: string
  /** The host's current tab (only "控货报表" reads it); default 0. */
  index?: number | string
}

export interface OwnSaleOrderNavEmits {
  /** The three-dot icon was tapped. */
  more: []
  /** The magnifier was tapped. */
  search: []
}

/** `sNav`, a report's title bar: back, title, and its search, export and share icons. */
export interface SNavProps {
  /** Shown in the middle; default empty. */
  title?: string
  /** The child module whose button 12 shows the export icon (read once, at mount); default none. */
  module_id?: number | string
  /** The status-bar strip and the bar; default "#F5F5F5". */
  bgColor?: string
  /** Shows the share icon; default false. */
  isShare?: boolean
}

export interface SNavEmits {
  search: []
  export: []
  share: []
}

/** `ownSaleOrderNav` with the filter form `searchTwo` under its header. */
export interface OwnSaleOrderFormNavProps {
  /** Default "订货模式"; also chooses the form's rows. */
  title?: string
  /** The host's current tab, handed to the form as its `index`; default 0. */
  current?: number
}

export interface OwnSaleOrderFormNavEmits {
  /** The form's record, as it came. */
  goSearch: [record: Record<string, any>]
  exportHandler: []
}

/** What the header filter hands its host after each confirmed range or picker choice (the key is spelled so). */
export type HeaderParameter =
  | { tilie: '日期选择'; data: [string, string] }
  | { tilie: '多选门店' | '多选厂商' | '多选品牌'; data: unknown[] }
  | { tilie: '单选客户'; data: import('@/components/search/types').SelectItem | Record<string, never> }

export interface StatementcommProps {
  /** The report's module id (compared by value): chooses the picker; default none (the shop picker). */
  types?: number | string
  /** The range starts as today to today; default true. */
  searchToday?: boolean
  /** A later change sets the range to its dates, without an event; its first value is not applied. */
  initParams?: { startTime?: string; endTime?: string }
}

/** An entry of a hub's drop-down of kinds. */
export interface HubMenuEntry {
  module_id: number
  name: string
}

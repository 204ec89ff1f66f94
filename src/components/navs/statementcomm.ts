/**
 * The header filter row of the report pages: a date range and one list picker (shops, manufacturers,
 * brands or customers) chosen by the report's module id. Every confirmed change goes to the host as one
 * `parameter`. Its lists run on the list model, so an answer for an older keyword or page never lands.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { toast } from '@/platform/feedback'
import { createListModel } from '@/utils/listModel'
import { postRows } from '@/components/search/pickerLoaders'
import type { SelectItem } from '@/components/search/types'
import type { HeaderParameter } from './types'

export type PickerKind = 'shop' | 'firm' | 'brand' | 'customer'
type Tilie = '多选门店' | '多选厂商' | '多选品牌' | '单选客户'

export interface PickerRow {
  kind: PickerKind
  /** The box's text while nothing is chosen. */
  label: string
  title: string
  tilie: Tilie
  single: boolean
}

const FIRM = { kind: 'firm', label: '厂商', title: '选择厂商' } as const
const BRAND = { kind: 'brand', label: '品牌', title: '选择品牌' } as const
const CUSTOMER = { kind: 'customer', label: '客户', title: '选择客户' } as const
const SHOP: PickerRow = { kind: 'shop', label: '全部门店', title: '选择门店', tilie: '多选门店', single: false }

// The receivers read the three multiple-choice labels alike, so 200, 201 and 168 to 171 send "多选门店".
const PICKERS: Record<number, PickerRow | null> = {
  161: { ...FIRM, tilie: '多选厂商', single: false },
  200: { ...FIRM, tilie: '多选门店', single: false },
  162: { ...BRAND, tilie: '多选品牌', single: false },
  201: { ...BRAND, tilie: '多选门店', single: false },
  ...Object.fromEntries([168, 169, 170, 171].map((id) => [id, { ...CUSTOMER, tilie: '多选门店', single: false }])),
  ...Object.fromEntries([209, 210, 221, 222].map((id) => [id, { ...CUSTOMER, tilie: '单选客户', single: true }])),
  164: null,
  199: null,
}

/** The picker of a module id; null for the two reports whose range takes the whole row. */
export function pickerOf(types: unknown): PickerRow | null {
  const id = types === '' || types === undefined || types === null ? NaN : Number(types)
  return Number.isFinite(id) && id in PICKERS ? PICKERS[id] : SHOP
}

type Row = Record<string, any>
const item = (name: unknown, id: unknown, extra: Partial<SelectItem> = {}): SelectItem => ({ name: String(name ?? ''), id, checked: false, ...extra })

export const CUSTOMER_PAGE = 10

interface ListSource {
  path: string
  body(keyword: string, page: number): Record<string, unknown>
  row(r: Row): SelectItem
}

export const LISTS: Record<PickerKind, ListSource> = {
  shop: { path: '/Shop/ShopListRoleV2', body: (keyword) => ({ pagesize: 99999, keyword }), row: (r) => item(r.shop_name, r.shop_id) },
  firm: { path: '/Supply/FindSupplyByShop', body: (keyword) => ({ keyword }), row: (r) => item(r.f_name, r.f_id) },
  brand: { path: '/Brand/GetBrandByShopList', body: (keyword) => ({ pagesize: 99999, state_id: 1, keyword }), row: (r) => item(r.brand_name, r.brand_id) },
  customer: {
    path: '/Customer/SelCustomer',
    body: (keyword, page) => ({ pagesize: CUSTOMER_PAGE, keyword, currentpage: page }),
    row: (r) => item(r.customer_name, r.customer_id, { shopName: String(r.shop_name ?? ''), staffName: String(r.staff_name ?? ''), isCus: true }),
  },
}

/** The box's text for a multiple choice: the first name, and "+" the number of the others from two on. */
export function choiceLabel(rows: SelectItem[], fallback: string): string {
  if (!rows.length) return fallback
  return rows.length > 1 ? `${rows[0].name}+${rows.length - 1}` : rows[0].name
}

export const dayText = (d: Date | string | number) => dayjs(d).format('YYYY-MM-DD')

export interface Range {
  start_time: string
  end_time: string
}

export function todayRange(on: boolean, now = new Date()): Range {
  const t = on ? dayText(now) : ''
  return { start_time: t, end_time: t }
}

export interface StatementcommDeps {
  types: () => unknown
  emit: (p: HeaderParameter) => void
  now?: () => Date
}

export function createStatementcomm(searchToday: boolean, d: StatementcommDeps) {
  const picker = pickerOf(d.types())
  const now = d.now ?? (() => new Date())
  const s = reactive({
    time: todayRange(searchToday, now()),
    /** The current choice's ids, whatever the picker's kind. */
    shop_id: [] as unknown[],
    shop_name: picker?.label ?? '',
    list: [] as SelectItem[],
    keyword: '',
    show: false,
    calendar: false,
  })
  const single = !!picker?.single

  const list = createListModel<SelectItem>({
    firstPageSize: picker?.kind === 'customer' ? CUSTOMER_PAGE : 0,
    pageSize: picker?.kind === 'customer' ? CUSTOMER_PAGE : 0,
    keepRowsOnFailure: true,
    endless: true,
    fetch: async (page) => {
      if (!picker) return null
      const l = LISTS[picker.kind]
      const rows = await postRows(l.body(s.keyword, page), l.path)
      if (!rows) return null
      if (picker.kind === 'customer' && !rows.length) toast({ title: '暂无数据', icon: 'none' })
      const ticked = new Set(s.shop_id.map(String))
      const items = rows.map(l.row)
      for (const it of items) it.checked = ticked.has(String(it.id))
      return { rows: items, recordCount: items.length }
    },
  })

  async function openPicker(): Promise<void> {
    if (!picker) return
    s.keyword = ''
    // A failed first list leaves the picker closed; the request layer has said why.
    if ((await list.search()) !== 'applied') return
    s.list = list.rows
    s.show = true
  }

  async function search(keyword: string): Promise<void> {
    s.keyword = keyword
    if ((await list.search()) === 'applied') s.list = list.rows
  }

  async function lower(): Promise<void> {
    if (picker?.kind !== 'customer') return
    if ((await list.next()) === 'applied') s.list = list.rows
  }

  function close(): void {
    s.show = false
    list.reset([])
  }

  function confirm(picked: SelectItem[] | SelectItem | null): void {
    if (!picker) return
    close()
    if (single) {
      const row = Array.isArray(picked) ? picked[0] : picked
      const chosen = row && typeof row === 'object' && 'id' in row ? row : null
      s.shop_id = []
      s.shop_name = chosen ? chosen.name : picker.label
      d.emit({ tilie: '单选客户', data: chosen ?? {} })
      return
    }
    const rows = Array.isArray(picked) ? picked : picked ? [picked] : []
    s.shop_id = rows.map((r) => r.id)
    s.shop_name = choiceLabel(rows, picker.label)
    d.emit({ tilie: picker.tilie as Exclude<Tilie, '单选客户'>, data: [...s.shop_id] })
  }

  function chooseRange(days: [Date, Date]): void {
    s.time = { start_time: dayText(days[0]), end_time: dayText(days[1]) }
    s.calendar = false
    d.emit({ tilie: '日期选择', data: [s.time.start_time, s.time.end_time] })
  }

  return {
    state: s,
    picker,
    openPicker, search, lower, close, confirm, chooseRange,
    /** `searchToday` changed after creation: today or nothing, without an event. */
    setToday: (on: boolean) => void (s.time = todayRange(on, now())),
    /** `initParams` changed after creation: its dates, without an event. */
    setRange: (p: { startTime?: string; endTime?: string } | undefined) => void (s.time = { start_time: String(p?.startTime ?? ''), end_time: String(p?.endTime ?? '') }),
  }
}

export type Statementcomm = ReturnType<typeof createStatementcomm>

/**
 * The customer histories' "更多查询" drawer as plain state: which cells a history shows, the option
 * lists with their ticks, the year and seasons, and the record "查询" hands to the page.
 */

export interface FilterOption {
  name: string
  id: number
  checked: boolean
}
export interface FilterCell {
  name: string
  index: number
  open: boolean
}
export interface DictEntry {
  f_id: number
  f_name: string
}
export interface SeasonEntry extends DictEntry {
  mark: boolean
}

export const HISTORY_TITLES = ['交易历史', '收款历史', '商品历史', '订货历史', '发货历史'] as const
export type HistoryTitle = (typeof HISTORY_TITLES)[number]
export const isHistoryTitle = (name: unknown): name is HistoryTitle => HISTORY_TITLES.includes(name as HistoryTitle)

export const CELL_NAMES = ['门店', '店员', '单据类型', '单据状态', '付款状态', '收款类型', '收款方式', '分类', '品牌'] as const
export const SHOPS = 0
export const STAFF = 1
export const DOC_KINDS = 2
export const DOC_STATES = 3
export const PAY_STATES = 4
export const FLOW_KINDS = 5
export const PAY_WAYS = 6
export const CLASSES = 7
export const BRANDS = 8
/** The cells whose options come from the back end on their first opening. */
export const LOADED_CELLS = [SHOPS, STAFF, CLASSES, BRANDS] as const

const ALL = '全部'
const fixed = (...pairs: [number, string][]): readonly [number, string][] => pairs
/** The five fixed lists, by cell; each is set afresh, unticked, whenever its own header is tapped. */
export const FIXED_LISTS: Readonly<Record<number, readonly [number, string][]>> = {
  [DOC_KINDS]: fixed([1, '销售单'], [2, '销售退货单']),
  [DOC_STATES]: fixed([5, '待发货'], [6, '部分发货'], [7, '已发货/待收货'], [8, '部分收货'], [9, '已收货'], [10, '已拒收'], [12, '全退']),
  [PAY_STATES]: fixed([1, '已付款'], [2, '未付款']),
  [FLOW_KINDS]: fixed([1, '充值'], [2, '冲红'], [3, '销售单'], [4, '销售退货单'], [7, '销售订货收款'], [8, '收款单']),
  [PAY_WAYS]: fixed([1, '现金'], [2, '刷卡'], [3, '汇款'], [4, '微信'], [5, '支付宝']),
}

interface Layout {
  /** The text cell's label: a document number or a product. */
  text: '批次' | '商品'
  yearSeason: boolean
  cells: number[]
}
export const LAYOUTS: Readonly<Record<HistoryTitle, Layout>> = {
  交易历史: { text: '批次', yearSeason: false, cells: [SHOPS, STAFF, DOC_KINDS, DOC_STATES, PAY_STATES] },
  收款历史: { text: '批次', yearSeason: false, cells: [SHOPS, STAFF, FLOW_KINDS, PAY_WAYS] },
  商品历史: { text: '商品', yearSeason: false, cells: [CLASSES, BRANDS] },
  订货历史: { text: '商品', yearSeason: true, cells: [SHOPS, STAFF, CLASSES, BRANDS] },
  发货历史: { text: '商品', yearSeason: true, cells: [SHOPS, STAFF, CLASSES, BRANDS] },
}

export type HistoryFilter = Record<string, unknown>

export interface FilterState {
  keyWords: string | null
  /** '' until a year is chosen; 0 after "清空". */
  yearId: number | ''
  yearLabel: string
  years: DictEntry[]
  seasonDict: SeasonEntry[]
  seasons: number[]
  seasonLabel: string
  lists: FilterOption[][]
  cells: FilterCell[]
}

export function createFilterState(): FilterState {
  return {
    keyWords: null, yearId: '', yearLabel: '', years: [], seasonDict: [], seasons: [], seasonLabel: '',
    lists: CELL_NAMES.map(() => []),
    cells: CELL_NAMES.map((name, index) => ({ name, index, open: false })),
  }
}

const withAll = (options: { id: number; name: string }[]): FilterOption[] => [{ name: ALL, id: 0, checked: false }, ...options.map((o) => ({ ...o, checked: false }))]

/** Back-end rows as options, by the cell's own id and name fields; rows without an id are left out. */
const ROW_FIELDS: Readonly<Record<number, [string, string]>> = {
  [SHOPS]: ['shop_id', 'shop_name'],
  [STAFF]: ['staff_id', 'real_name'],
  [CLASSES]: ['f_id', 'f_name'],
  [BRANDS]: ['brand_id', 'brand_name'],
}
export function optionsOf(cell: number, rows: unknown): FilterOption[] {
  const [idField, nameField] = ROW_FIELDS[cell] ?? ['id', 'name']
  const list = Array.isArray(rows) ? rows : []
  return withAll(
    list
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && r[idField] !== undefined && r[idField] !== null && Number.isFinite(Number(r[idField])))
      .map((r) => ({ id: Number(r[idField]), name: String(r[nameField] ?? '') })),
  )
}

/** Dictionary rows {f_id, f_name}; anything else is dropped. */
export function dictOf(rows: unknown): DictEntry[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && Number.isFinite(Number(r.f_id)) && r.f_id !== null && r.f_id !== '')
    .map((r) => ({ f_id: Number(r.f_id), f_name: String(r.f_name ?? '') }))
}

/**
 * A tap on a cell header: the others close; a loaded list is asked once (the cell opens only when it
 * came); a fixed list starts afresh, unticked; then the cell opens or closes.
 */
export async function openCell(state: FilterState, index: number, load: (index: number) => Promise<FilterOption[] | null>): Promise<void> {
  for (const c of state.cells) if (c.index !== index) c.open = false
  if ((LOADED_CELLS as readonly number[]).includes(index)) {
    if (!state.lists[index].length) {
      const options = await load(index)
      if (!options) return
      state.lists[index] = options
    }
  } else if (FIXED_LISTS[index]) {
    state.lists[index] = withAll(FIXED_LISTS[index].map(([id, name]) => ({ id, name })))
  }
  state.cells[index].open = !state.cells[index].open
}

/** 全部 ticks or clears the whole list; any other option toggles, and 全部 follows whether all are ticked. */
export function checkItem(list: FilterOption[], option: FilterOption): void {
  if (option.id === 0 && list[0] === option) {
    const to = !option.checked
    for (const o of list) o.checked = to
    return
  }
  option.checked = !option.checked
  if (list[0]?.id === 0) list[0].checked = list.slice(1).every((o) => o.checked)
}

export function chooseYear(state: FilterState, year: DictEntry): void {
  state.yearId = year.f_id
  state.yearLabel = year.f_name
}

/** "确定" of the season popup: the marked seasons in the dictionary's order. */
export function confirmSeasons(state: FilterState): void {
  const marked = state.seasonDict.filter((s) => s.mark)
  state.seasons = marked.map((s) => s.f_id)
  state.seasonLabel = marked.map((s) => s.f_name).join('/')
}

/** "清空": text, year (to 0), seasons and every tick; open cells stay open. */
export function clearFilter(state: FilterState): void {
  state.keyWords = null
  state.yearId = 0
  state.yearLabel = ''
  state.seasonLabel = ''
  state.seasons = []
  for (const s of state.seasonDict) s.mark = false
  for (const list of state.lists) for (const o of list) o.checked = false
}

const ticked = (list: FilterOption[]) => list.filter((o) => o.checked && o.id !== 0).map((o) => o.id)

/** The record "查询" hands over, in the title's key order; null for a title no history uses. */
export function filterRecord(state: FilterState, name: unknown): HistoryFilter | null {
  if (!isHistoryTitle(name)) return null
  const l = state.lists
  const pays = ticked(l[PAY_STATES])
  // Every real pay state ticked means either: the back end's 0.
  const PayStates = l[PAY_STATES].length && pays.length === l[PAY_STATES].length - 1 ? [0] : pays
  const key = state.keyWords
  switch (name) {
    case '交易历史':
      return { key, staffIds: ticked(l[STAFF]), types: ticked(l[DOC_KINDS]), shopIds: ticked(l[SHOPS]), stateIds: ticked(l[DOC_STATES]), PayStates }
    case '收款历史':
      return { key, types: ticked(l[PAY_WAYS]), flowTypes: ticked(l[FLOW_KINDS]), staffIds: ticked(l[STAFF]), shopIds: ticked(l[SHOPS]) }
    case '商品历史':
      return { key, brandIds: ticked(l[BRANDS]), classIds: ticked(l[CLASSES]) }
    default:
      return { key, staffIds: ticked(l[STAFF]), shopIds: ticked(l[SHOPS]), brandIds: ticked(l[BRANDS]), classIds: ticked(l[CLASSES]), yearid: state.yearId, SeaIds: [...state.seasons] }
  }
}

/**
 * The panel's list picker (several rows ticked): opened by code, searched by keyword, paged for
 * customers and products. Its rows run on the list model, so an answer of an earlier opening or
 * search never fills the list on screen.
 */
import { toast } from '@/platform/feedback'
import { createListModel, type ListModel } from '@/utils/listModel'
import type { PanelCtx } from './pickerCodes'
import { RECEIVE_PAY, RECEIVE_PAY_CODE, SELECT_CODES, SELECT_SEARCH_SOURCE, SELECT_TITLE_FIELD, fixedSelectRows, picks, selectCheckAll, type SelectSource } from './pickerCodes'
import { loadSelect } from './pickerLoaders'
import type { MultiField } from './searchModel'
import * as model from './searchModel'
import type { PanelState } from './panelState'
import type { PickItem, SelectItem } from './types'

export interface ListPickerDeps {
  ctx: () => PanelCtx
  productId: () => unknown
  hasProduct: () => boolean
  /** Empties the picker's live ticks (another code's list is about to show). */
  clearPickerTicks: () => void
  /** Another popup opens: answers meant for this one no longer apply. */
  opening: () => void
  openRadioRows: (title: string, rows: PickItem[]) => void
}

// Only these titles page; their back ends say nothing of an end, so every end of the list asks again.
const PAGED: Record<string, SelectSource> = { 选择客户: 'cus', 选择货品: 'products' }

export function createListPicker(s: PanelState, d: ListPickerDeps) {
  // What the next first page loads: the opened code's list, or the title's keyword search.
  let firstSource: SelectSource | null = null
  const list: ListModel<SelectItem> = createListModel<SelectItem>({
    firstPageSize: 0,
    pageSize: 0,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page, first) => {
      const source = first ? firstSource : PAGED[s.selectTitle]
      if (!source) return null
      const rows = await loadSelect(source, d.ctx(), { keyword: s.selectKeyword, page, pageSize: s.select_pagesize, productId: d.productId() })
      return rows ? { rows, recordCount: rows.length } : null
    },
    onChange: () => {
      s.selectDataLists = list.rows
      s.select_index = list.pageNum
    },
  })

  const fieldOfTitle = () => SELECT_TITLE_FIELD[s.selectTitle] as MultiField | undefined
  const tickChosen = () => {
    const f = fieldOfTitle()
    if (f) model.preTick(s.selectDataLists, s[f].ids)
  }

  async function selectHandler(code: number): Promise<void> {
    s.isCheckAll = false
    s.selectKeyword = ''
    s.select_index = 1
    if (code !== s.showSelectIndex) d.clearPickerTicks()
    s.showSelectIndex = code
    if (code === RECEIVE_PAY_CODE) return d.openRadioRows('收款方式', picks(RECEIVE_PAY))
    const def = SELECT_CODES[code]
    if (!def) return
    if ((code === 30 || code === 31) && !d.hasProduct()) {
      toast({ title: '请先选择商品', icon: 'none' })
      return
    }
    const c = d.ctx()
    s.selectTitle = def.title
    s.selectShowSearch = def.search
    if (selectCheckAll(code, c.name)) s.isCheckAll = true
    d.opening()
    if (def.source === 'fixed' || (def.source === 'saleState' && c.name !== '订货单')) {
      list.reset(fixedSelectRows(code, c.name))
    } else {
      // Not the list of the code before: a refused list leaves the picker empty.
      list.reset([])
      firstSource = def.source
      const outcome = await list.search()
      if (outcome === 'dropped') return
      // A refused list opens no picker, except the back end's order states, which open empty.
      if (outcome === 'failed' && def.source !== 'saleState') return
    }
    tickChosen()
    s.showSelect = true
  }

  async function selectSearch(keyword: string): Promise<void> {
    s.selectKeyword = keyword
    await getSelectSortData()
  }

  /** The title's list again for the keyword; a failed reload keeps the rows on screen. */
  async function getSelectSortData(): Promise<void> {
    const source = SELECT_SEARCH_SOURCE[s.selectTitle]
    if (!source) return
    firstSource = source
    if ((await list.search()) === 'applied') tickChosen()
  }

  /** The end of the list: one page at a time; a page that did not come is asked again at the next end. */
  async function selectLowerHandler(): Promise<void> {
    if (!PAGED[s.selectTitle]) return
    if ((await list.next()) === 'applied') tickChosen()
  }

  return {
    selectHandler,
    selectSearch,
    getSelectSortData,
    selectLowerHandler,
    changeActive: (rows: SelectItem[]) => model.changeActive(s, s.selectTitle, rows),
    selectConfirm(rows: SelectItem[]): void {
      s.showSelect = false
      list.reset(s.selectDataLists)
      model.selectConfirm(s, s.selectTitle, rows)
    },
    selectClosed(): void {
      s.showSelect = false
      list.reset(s.selectDataLists)
    },
    /** Another popup opened: drop what this one still waits for. */
    abandon: () => list.reset(s.selectDataLists),
  }
}

/**
 * The panel's radio popup (one row chosen): opened by code from RADIO_SOURCES, searched by keyword,
 * paged for customers. Its rows run on the list model, so an answer of an earlier opening, or of a
 * popup closed meanwhile, never fills the popup open now.
 */
import { toast } from '@/platform/feedback'
import { createListModel, type ListOutcome } from '@/utils/listModel'
import type { PanelCtx } from './pickerCodes'
import { RADIO_CODES, SHOP_TICK_SCREENS, listG, picks } from './pickerCodes'
import { RADIO_SOURCES, asSent, brandRows, classRows, customerRows, postRows, shopSearchRows, supplyRows, userRows, type RadioLoad } from './pickerLoaders'
import * as model from './searchModel'
import type { PanelState } from './panelState'
import type { PickItem } from './types'

export interface RadioPickerDeps {
  ctx: () => PanelCtx
  productId: () => unknown
  hasProduct: () => boolean
  /** Another popup opens: answers meant for this one no longer apply. */
  opening: () => void
}

/**
 * A radio popup's rows on the list model: `search(load)` replaces them with what `load` answers (a
 * failure keeps them), `next()` appends the following page, `reset(rows)` shows known rows and drops
 * whatever is on its way.
 */
export function createRadioList(o: { page: (page: number) => Promise<PickItem[] | null>; show: (rows: PickItem[], page: number) => void }) {
  let first: RadioLoad = async () => null
  const list = createListModel<PickItem>({
    firstPageSize: 0,
    pageSize: 0,
    // The customer pages say nothing of an end: every end of the list asks again.
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page, isFirst) => {
      const rows = isFirst ? await first() : await o.page(page)
      return rows ? { rows, recordCount: rows.length } : null
    },
    onChange: () => o.show(list.rows, list.pageNum),
  })
  return {
    search(load: RadioLoad): Promise<ListOutcome> {
      first = load
      return list.search()
    },
    next: () => list.next(),
    reset: (rows: PickItem[]) => list.reset(rows),
  }
}

export function createRadioPicker(s: PanelState, d: RadioPickerDeps) {
  // The keyword the customer pages follow.
  let radioQuery = ''
  const list = createRadioList({
    page: (page) => customerRows(d.ctx().name, { page, keyword: radioQuery, saleType: s.sale_type }),
    show: (rows, page) => {
      s.radioList = rows
      s.modelPageIndex = page
    },
  })

  function show(title: string): void {
    s.popupTitle = title
    s.radioStatus = true
  }

  function openRadioRows(title: string, rows: PickItem[]): void {
    d.opening()
    list.reset(rows)
    show(title)
  }

  /** 'now' opens the popup with `first` and fills it on the answer; 'answer' opens it with the rows. */
  async function radioLoad(title: string, opens: 'now' | 'answer', load: RadioLoad, first: PickItem[] = []): Promise<void> {
    d.opening()
    list.reset(opens === 'now' ? first : [])
    if (opens === 'now') show(title)
    if ((await list.search(load)) === 'applied') show(title)
  }

  async function modelHandler(code: number): Promise<void> {
    s.radioKeyword = ''
    radioQuery = ''
    const def = RADIO_CODES[code]
    if (!def) return
    const c = d.ctx()
    if (code === 1 || code === 2) {
      if (c.name === '客户对账明细报表') {
        if (s.product.f_id === '' || s.product.f_id === undefined) return void toast({ title: '请选择商品', icon: 'none' })
      } else if (!d.hasProduct()) return void toast({ title: '请先选择商品', icon: 'none' })
    }
    // The radio tag and band lists are whole; the list picker's later pages follow their size.
    if (code === 30 || code === 31) s.select_pagesize = 9999
    const source = RADIO_SOURCES[code]
    if (!source) return
    const src = source({ ctx: c, productId: d.productId(), chosenProductId: s.product.f_id, shopTicks: s.shopCheckList, saleType: s.sale_type })
    if (Array.isArray(src)) return openRadioRows(def.title, src)
    // The unified-delivery state list shows the screen's list until the back end's states arrive.
    const first = code === 6 ? picks(listG(c)) : []
    await radioLoad(def.title, def.opens, src, first)
  }

  async function popupHandler(which: 0 | 1): Promise<void> {
    const title = which === 0 ? '客户分组' : '厂商类别'
    await radioLoad(title, 'answer', async () => asSent(which === 0 ? await postRows({ type_id: 2 }, '/Customer/ElemList') : await postRows({}, '/Supply/SupplyType')))
  }

  /** The popup's keyword search; a failed one keeps the rows shown and the pages' keyword. */
  async function radioSearchHandler(): Promise<void> {
    const c = d.ctx()
    const kw = s.radioKeyword
    const searches: Record<string, RadioLoad> = {
      选择客户: () => customerRows(c.name, { page: 1, keyword: kw, saleType: s.sale_type }),
      选择厂商: () => supplyRows(kw),
      选择店员: () => userRows('/User/UserList', { keyword: kw }),
      选择制单人: () => userRows('/User/GeUserAllList', { keyword: kw }),
      选择门店: () => shopSearchRows(c, kw, s.shopCheckList),
      选择类别: () => classRows('', kw),
      选择品牌: () => brandRows(c.name, kw),
    }
    const load = searches[s.popupTitle]
    if (!load) return
    if ((await list.search(load)) === 'applied') radioQuery = kw
  }

  /** The end of the customer list: one page at a time; a page that did not come is asked again. */
  async function scrolltolowerHandler(): Promise<void> {
    if (s.popupTitle !== '选择客户') return
    await list.next()
  }

  function radioClosed(): void {
    s.radioStatus = false
    list.reset(s.radioList)
  }

  function radioHandler(_i: number, row: PickItem): void {
    if (s.popupTitle === '选择门店' && SHOP_TICK_SCREENS.includes(d.ctx().name)) {
      model.toggleShop(s, row)
      return
    }
    model.radioPick(s, s.popupTitle, row)
    radioClosed()
  }

  return {
    openRadioRows,
    modelHandler,
    popupHandler,
    radioSearchHandler,
    scrolltolowerHandler,
    radioHandler,
    radioClosed,
    /** Another popup opened: drop what this one still waits for. */
    abandon: () => list.reset(s.radioList),
  }
}

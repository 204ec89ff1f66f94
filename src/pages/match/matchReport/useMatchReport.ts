/** The match report: filters, class counts, the product strip, the chosen product's report and the filter popup. */
import { reactive, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { navigateTo, onShow } from '@/platform/shell'
import { boardChoices } from '@/documents/outfit/boards'
import {
  choiceOf, emptyChoice, emptyFilters, emptyReport, filterChoices, latestOnly, listBody, outfitForm, reloadPlan, reportOf,
  type Choice, type ClassCount, type ProductEntry, type ProductReport, type ReportAction, type ReportOutfit,
} from './reportModel'

const CLASS_PAGE = 10
const PRODUCT_PAGE = 20

type Which = 'board' | 'colour'
const POPUPS: Record<Which, { title: string; load: () => Promise<Record<string, unknown>[] | null> }> = {
  board: { title: '作品集', load: async () => (await boardChoices()) as unknown as Record<string, unknown>[] | null },
  colour: { title: '色系', load: async () => rowsOf<Record<string, unknown>>(await POST({}, '/Color/GetColorSys').catch(() => null)) },
}

/**
 * Null means the request failed or was refused, while an accepted answer whose data is not an
 * array gives an empty list. Callers rely on the difference: null leaves the screen as it is, an
 * empty list clears it. The code is compared as a number, so "1" passes too, and entries that are
 * not objects are dropped, so [null, {…}] gives one row.
 */
const rowsOf = <T>(res: unknown): T[] | null => {
  const r = res as { code?: unknown; data?: unknown } | null
  if (Number(r?.code) !== 1) return null
  return Array.isArray(r?.data) ? (r.data.filter((x) => !!x && typeof x === 'object') as T[]) : []
}

export function useMatchReport() {
  const filters = reactive(emptyFilters())
  const counts = shallowRef<ClassCount[]>([])
  const products = shallowRef<ProductEntry[]>([])
  const report = shallowRef<ProductReport>(emptyReport())
  const state = reactive({ chosen: 0, chosenId: '' as number | string, tab: 0 })
  const popup = reactive({ show: false, title: '', which: 'board' as Which, choices: [] as Choice[], text: '' })
  // Each kind of request has its own ticket counter, so a newer count request does not discard a
  // product answer that is still wanted.
  const productLoads = latestOnly()
  const countLoads = latestOnly()
  const reportLoads = latestOnly()
  let popupLoads = 0

  async function GetDpReport(): Promise<void> {
    // The id is kept from before the wait, because changePro or a new product strip can change
    // state.chosenId while the request runs.
    const asked = state.chosenId
    if (asked === '' || asked === undefined || asked === null) return
    const ticket = reportLoads.take()
    const res = await POST({}, `/Match/GetDpReport?productId=${encodeURIComponent(String(asked))}`, FORM).catch(() => null)
    // Only the report of the product chosen now, from its newest request.
    if (!reportLoads.isLatest(ticket) || String(asked) !== String(state.chosenId) || Number(res?.code) !== 1) return
    report.value = reportOf(res.data)
    state.tab = 0
  }

  // Fills the strip and then chains to GetDpReport for its first product. A failed or outdated
  // answer returns early and leaves the strip, the choice and the report untouched.
  async function GetDpProList(): Promise<void> {
    const ticket = productLoads.take()
    const rows = rowsOf<ProductEntry>(await POST(listBody(filters, PRODUCT_PAGE), '/Match/GetDpProList', JSON_TYPE).catch(() => null))
    if (!productLoads.isLatest(ticket) || !rows) return
    products.value = rows
    state.chosen = 0
    if (rows.length) {
      state.chosenId = rows[0]!.productId
      void GetDpReport()
    } else {
      state.chosenId = ''
      // A report still on its way belongs to a product no longer listed.
      reportLoads.take()
      report.value = emptyReport()
    }
  }

  async function GetProKindStatistics(): Promise<void> {
    const ticket = countLoads.take()
    const rows = rowsOf<ClassCount>(await POST(listBody(filters, CLASS_PAGE), '/Match/GetProKindStatistics', JSON_TYPE).catch(() => null))
    if (countLoads.isLatest(ticket) && rows) counts.value = rows
  }

  // Turns an action into resets and requests according to its plan. The loaders are not awaited,
  // so countsFirst settles only which request is sent first, not which answer arrives first.
  function reload(action: ReportAction): void {
    const plan = reloadPlan(action)
    if (plan.toFirst) {
      state.chosen = 0
      state.tab = 0
    }
    // Must come before the loaders: both build their body from filters at the moment they are
    // called, so a class cleared later would still be sent.
    if (plan.clearClass) filters.classId = ''
    if (plan.counts && plan.countsFirst) void GetProKindStatistics()
    if (plan.products) void GetDpProList()
    if (plan.counts && !plan.countsFirst) void GetProKindStatistics()
  }

  onShow(() => reload('show'))

  const searchKey = () => reload('searchKey')

  async function popupHandler(which: Which): Promise<void> {
    const p = POPUPS[which]
    popup.which = which
    popup.title = p.title
    popup.text = ''
    // Only the newest opening may fill the popup. If the board list answers after the colour popup
    // was asked for, its number is behind and its choices are dropped instead of appearing under
    // the colour title.
    const no = ++popupLoads
    const rows = await p.load()
    if (no !== popupLoads || !rows) return
    popup.choices = rows.map(choiceOf)
    popup.show = true
  }

  /** A popup entry, or null for "全部". */
  function radioHandler(choice: Choice | null): void {
    popup.show = false
    // The filter gets its own copy, so later changes to it do not reach the entry in
    // popup.choices.
    const picked = choice ? { ...choice } : emptyChoice()
    if (popup.which === 'board') filters.board = picked
    else filters.colour = picked
    reload('popupPick')
  }

  function searchHandler(text: string): void {
    popup.text = text
    reload('popupFilter')
  }

  const shownChoices = () => filterChoices(popup.choices, popup.text)

  function changeClass(classId: number | string): void {
    filters.classId = classId
    reload('classTap')
  }

  // An index outside the strip is ignored. The previous report stays in place until the new one
  // arrives, and GetDpReport reads the id set here, so the id has to be assigned before the call.
  function changePro(index: number): void {
    const p = products.value[index]
    if (!p) return
    state.chosen = index
    state.chosenId = p.productId
    state.tab = 0
    void GetDpReport()
  }

  function toDetails(o: ReportOutfit): void {
    const url = outfitForm(o)
    if (url) void navigateTo(url).catch(() => undefined)
  }

  return { filters, counts, products, report, state, popup, searchKey, popupHandler, radioHandler, searchHandler, shownChoices, changeClass, changePro, toDetails }
}

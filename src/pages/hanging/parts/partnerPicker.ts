/** The bill's partner and staff picker: one popup list, titled by what it picks, paged and searched by keyword. */
import { reactive } from 'vue'
import { loadCustomers, loadStaff } from '@/documents/editorLoaders'
import { createListModel } from '@/utils/listModel'
import type { Id } from '@/documents/types'

export type PickTitle = '挂出对象' | '挂入对象' | '店员'
export interface PickRow {
  f_id: Id
  f_name: string
}

export interface PickerTarget {
  shopId: Id
  customer: { customer_id: Id; customer_name: string }
  staff: { staff_id: Id; real_name: string }
}

/** The request body of one page: the keyword rides with every page, so a search never scrolls into the unfiltered list. */
export function pickBody(staff: boolean, shopId: Id, keyword: string, page: number): Record<string, unknown> {
  // Only the staff list is bound to a shop; a partner request starts from an empty body.
  const b: Record<string, unknown> = staff ? { shop_id: shopId } : {}
  if (keyword) b.keyword = keyword
  if (page > 1) b.currentpage = page
  return b
}

/** `picked` runs after a row has been taken (the customer return loads that customer's goods). */
export function createPartnerPicker(s: PickerTarget, type: 1 | 2, picked?: (which: 'partner' | 'staff') => void) {
  const x = reactive({ open: false, title: '' as PickTitle | '', search: '', rows: [] as PickRow[] })
  const isStaff = () => x.title === '店员'

  const list = createListModel<PickRow>({
    firstPageSize: 0,
    pageSize: 0,
    endless: true,
    keepRowsOnFailure: true,
    // A null answer counts as a failed page, and `keepRowsOnFailure` then leaves the rows already
    // loaded in place.
    async fetch(page) {
      const body = pickBody(isStaff(), s.shopId, x.search, page)
      if (isStaff()) {
        const rows = await loadStaff(body)
        return rows ? { rows: rows.map((r) => ({ f_id: r.staff_id, f_name: String(r.real_name ?? '') })), recordCount: rows.length } : null
      }
      const res = await loadCustomers(body)
      if (!res || Number(res.code) !== 1 || !Array.isArray(res.data)) return null
      const rows = res.data.map((r) => ({ f_id: r.customer_id, f_name: String(r.customer_name ?? '') }))
      return { rows, recordCount: rows.length }
    },
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  async function run(fresh: boolean) {
    const out = fresh ? await list.search() : await list.next()
    // Rows are copied to the popup only when the answer was applied, so a dropped or failed fetch
    // leaves the shown list alone.
    if (out === 'applied') x.rows = [...list.rows]
    return out
  }

  async function openFor(which: 'partner' | 'staff') {
    // The title must be set before `run`, because `isStaff` reads it to choose both the loader and
    // the body.
    x.title = which === 'staff' ? '店员' : type === 1 ? '挂出对象' : '挂入对象'
    x.search = ''
    // The popup opens only after its first page has been applied, so a failed load leaves it as it
    // was.
    if ((await run(true)) === 'applied') x.open = true
  }

  function searchHandler() {
    clearTimeout(timer)
    // Each keystroke restarts the 300 ms wait, so a burst of typing ends in one search from the
    // first page.
    timer = setTimeout(() => void run(true), 300)
  }

  function pick(i: number) {
    const row = x.rows[i]
    x.open = false
    // An index without a row still closes the popup, but changes nothing on the target and does
    // not call `picked`.
    if (!row) return
    if (isStaff()) s.staff = { staff_id: row.f_id, real_name: row.f_name }
    else s.customer = { customer_id: row.f_id, customer_name: row.f_name }
    // Runs after the assignment above, so the callback already finds the new partner or staff
    // member on `s`.
    picked?.(isStaff() ? 'staff' : 'partner')
  }

  return {
    x,
    pickPartner: () => openFor('partner'),
    pickStaff: () => openFor('staff'),
    searchHandler,
    bottom: () => void run(false),
    pick,
    dispose: () => clearTimeout(timer),
  }
}

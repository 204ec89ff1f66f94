/**
 * The panel's type-ahead fields (product, member, shop, staff): each edit asks for suggestions, and
 * only the newest answer fills the list, never after the text was cleared or a suggestion chosen.
 * Each field's suggestions run on the list model; a failed answer keeps the list shown.
 */
import { FORM, POST } from '@/api/api'
import { createListModel, type ListModel } from '@/utils/listModel'
import type { PanelCtx } from './pickerCodes'
import { shopListUrl, userListUrl } from './pickerCodes'
import { postRows } from './pickerLoaders'
import * as model from './searchModel'
import type { PanelState, ProductRow, UiState } from './panelState'

const PRODUCT_DEBOUNCE_MS = 300
const PRODUCT_THROTTLE_MS = 500

interface Suggestions {
  ask(): Promise<unknown>
  clear(): void
  done(): void
}

/** Suggestions of one field: `ask()` the newest, `clear()` drops the list and whatever is on its way. */
function suggestions<T>(load: () => Promise<T[] | null>, show: (rows: T[]) => void): Suggestions {
  const list: ListModel<T> = createListModel<T>({
    firstPageSize: 0,
    pageSize: 0,
    keepRowsOnFailure: true,
    fetch: async () => {
      const rows = await load()
      return rows ? { rows, recordCount: rows.length } : null
    },
    onChange: () => show(list.rows),
  })
  return {
    ask: () => list.search(),
    clear: () => list.reset([]),
    /** A suggestion was chosen: nothing on its way may bring the list back. */
    done: () => list.reset([]),
  }
}

export function createTypeAhead(s: PanelState, ctx: () => PanelCtx) {
  let debounce: ReturnType<typeof setTimeout> | undefined
  let throttle: ReturnType<typeof setTimeout> | undefined
  let productReport = false

  async function loadProducts(): Promise<ProductRow[] | null> {
    const name = s.product.f_name
    try {
      if (productReport) {
        const a = await POST({ keywords: name, pagesize: 20 }, '/Product/GetProductSubByShopList', 'application/json', false)
        return Array.isArray(a?.data) && a.code === 1 ? a.data.map((r: any) => ({ product_id: r.id, product_psn: r.product_psn, product_name: r.product_name })) : []
      }
      const a = await POST({ keyword: name }, `/Product/ProductDropDownList?key=${encodeURIComponent(name)}`, FORM, false)
      return Array.isArray(a?.data) && a.code === 1 ? a.data : []
    } catch {
      return null
    }
  }

  const products = suggestions(loadProducts, (rows) => void (s.productList = rows))
  const members = suggestions(
    async () => (await postRows({ keyword: s.member.f_name }, '/Customer/SelCustomer', false, true))?.map((r) => ({ partner_name: r.customer_name, partner_id: r.customer_id })) ?? null,
    (rows) => void (s.memberList = rows),
  )
  const shops = suggestions(
    async () => ((await postRows({ keyword: s.shop.f_name }, shopListUrl(ctx().name))) as UiState['shopList'] | null),
    (rows) => void (s.shopList = rows),
  )
  const staff = suggestions(
    async () => ((await postRows({ keyword: s.staff.f_name, pagesize: 999 }, userListUrl(ctx().name))) as UiState['staffList'] | null),
    (rows) => void (s.staffList = rows),
  )

  function askProducts(report: boolean): void {
    productReport = report
    void products.ask()
  }

  /** An edit of the product text; `report` rows search the shop's products, throttled. */
  function productEdited(report = false): void {
    clearTimeout(debounce)
    if (!s.product.f_name) {
      clearTimeout(throttle)
      throttle = undefined
      products.clear()
      if (!report) model.clearProduct(s)
      return
    }
    debounce = setTimeout(() => {
      if (!report) return askProducts(false)
      if (throttle) return
      throttle = setTimeout(() => {
        throttle = undefined
        if (s.product.f_name) askProducts(true)
      }, PRODUCT_THROTTLE_MS)
    }, PRODUCT_DEBOUNCE_MS)
  }

  function productHandler(i: number): void {
    const row = s.productList[i]
    if (!row) return
    model.chooseProduct(s, row)
    products.done()
  }

  /** An edit of a field's text: suggestions for it, none for an empty text. */
  const input = (typed: () => string, own: Suggestions, also?: Suggestions) => async (): Promise<void> => {
    also?.clear()
    if (!typed()) return own.clear()
    await own.ask()
  }
  /** A tap on the i-th suggestion. */
  const choose = <R>(rows: () => R[], take: (row: R) => void, own: Suggestions) => (i: number): void => {
    const row = rows()[i]
    if (!row) return
    take(row)
    own.done()
  }

  // A member or shop edit closes the staff suggestions.
  const memberInput = input(() => s.member.f_name, members, staff)
  const memberHandler = choose(() => s.memberList, (r) => void (s.member = { f_name: r.partner_name, f_id: r.partner_id }), members)
  const shopInput = input(() => s.shop.f_name, shops, staff)
  const shopHandler = choose(() => s.shopList, (r) => void (s.shop = { f_name: r.shop_name, f_id: r.shop_id }), shops)
  const staffInput = input(() => s.staff.f_name, staff)
  const staffHandler = choose(() => s.staffList, (r) => void (s.staff = { f_name: r.real_name, f_id: r.staff_id }), staff)

  return {
    productEdited,
    productHandler,
    memberInput,
    memberHandler,
    shopInput,
    shopHandler,
    staffInput,
    staffHandler,
    /** 清空: the product and member suggestions go, and so does any answer on its way. */
    clear(): void {
      products.clear()
      members.clear()
    },
    dispose(): void {
      clearTimeout(debounce)
      clearTimeout(throttle)
      products.clear()
    },
  }
}

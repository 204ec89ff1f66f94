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

/** Suggestions of one field: `ask()` the newest, `clear()` drops the list and whatever is on its way. */
function suggestions<T>(load: () => Promise<T[] | null>, show: (rows: T[]) => void) {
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

  async function memberInput(): Promise<void> {
    staff.clear()
    if (!s.member.f_name) return members.clear()
    await members.ask()
  }

  function memberHandler(i: number): void {
    const row = s.memberList[i]
    if (!row) return
    s.member = { f_name: row.partner_name, f_id: row.partner_id }
    members.done()
  }

  async function shopInput(): Promise<void> {
    staff.clear()
    if (!s.shop.f_name) return shops.clear()
    await shops.ask()
  }

  function shopHandler(i: number): void {
    const row = s.shopList[i]
    if (!row) return
    s.shop = { f_name: row.shop_name, f_id: row.shop_id }
    shops.done()
  }

  async function staffInput(): Promise<void> {
    if (!s.staff.f_name) return staff.clear()
    await staff.ask()
  }

  function staffHandler(i: number): void {
    const row = s.staffList[i]
    if (!row) return
    s.staff = { f_name: row.real_name, f_id: row.staff_id }
    staff.done()
  }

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

/**
 * The operations every purchase editor shares: per-line arrival dates with the tick mode, the
 * supplier-mismatch check and its one-line deletion, the batch price dialog, goods labels of the saved
 * document or of the cart, and the header picker with its keyword search. An editor hands its state and
 * its cart's write and read.
 */
import { reactive } from 'vue'
import { FORM, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { isBlank, sameId } from '@/utils/wire'
import { SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { loadSkuRows, printGoodsLabels } from '@/print/goodsLabels'
import type { CartProduct, CartSku, Id } from '@/documents/types'

type Row = Record<string, any>

export const PICK_FIRST_MSG = '请选择商品'
export const DELETED_MSG = '删除成功'

/** Label sizes the purchase editors offer, by button text and the back end's size code. */
export const PURCHASE_LABEL_SIZES: readonly { text: string; kind: number }[] = [
  { text: '45*60mm', kind: 1 },
  { text: '40*80mm', kind: 2 },
  { text: '50*80mm', kind: 3 },
  { text: '50*50mm', kind: 4 },
  { text: '70*70mm', kind: 6 },
  { text: '60*70mm', kind: 7 },
]

export interface PurchaseOpsState {
  goods: { pro_list: CartProduct[] }
  supply: { f_id: Id; f_name: string }
  /** Tick mode: every product and line shows a tick box in place of its delete icon. */
  isCheck: boolean
  arrivalDateType: 0 | 1
  arrivalDateIndex: number
  arrivalDateIndexs: number
  order_date_status2: boolean
  errList: CartProduct[]
  errPopup: boolean
  allPrice_status: boolean
  allPrice_index: number
  price: { cost: string; batch: unknown; pack: unknown; sell: unknown }
  /** The saved document as loaded back, whose lines the success popup's labels print. */
  printData: Row | null
}

export interface PurchaseOpsDeps {
  /** Writes the cart under the editor's key. */
  changeCart(): void
  /** Reads it back: lines of quantity 0 go, the totals follow. */
  getCart(): void
}

export function purchaseOpsState(): PurchaseOpsState {
  return {
    goods: { pro_list: [] },
    supply: { f_id: '', f_name: '' },
    isCheck: false,
    arrivalDateType: 0,
    arrivalDateIndex: 0,
    arrivalDateIndexs: 0,
    order_date_status2: false,
    errList: [],
    errPopup: false,
    allPrice_status: false,
    allPrice_index: 0,
    price: { cost: '', batch: '', pack: '', sell: '' },
    printData: null,
  }
}

const lineOf = (l: CartSku) => l as CartSku & { checked?: boolean; arrivalDate?: string }

/** The products whose own supplier is not the chosen one. */
export function mismatchedProducts(products: readonly CartProduct[], supplyId: Id): CartProduct[] {
  return products.filter((p) => !sameId(p.factoryid, supplyId))
}

/**
 * The batch price on every line of the product whose quantity is not 0. The wholesale, pack and retail prices
 * come from the product record; where the record lacks one (goods that came in by a scan), the line keeps its own.
 */
export function batchPriced(p: CartProduct, price: PurchaseOpsState['price']): CartProduct {
  const keep = (recordValue: unknown, own: unknown) => (isBlank(recordValue) ? own : recordValue)
  return {
    ...p,
    sku_list: (p.sku_list ?? []).map((l) => {
      if (Number(l.number) === 0) return l
      const line = l as Row
      return { ...l, cost_price: price.cost, batch_price: keep(price.batch, line.batch_price), pack_price: keep(price.pack, line.pack_price), sell_price: keep(price.sell, line.sell_price) } as CartSku
    }),
  }
}

/** The cart without one SKU line of one product; products left without lines go. */
export function withoutLine(products: readonly CartProduct[], productId: Id, skuId: Id): CartProduct[] {
  return products
    .map((p) => (sameId(p.product_id, productId) ? { ...p, sku_list: (p.sku_list ?? []).filter((l) => !sameId(l.sku_id, skuId)) } : p))
    .filter((p) => (p.sku_list ?? []).length > 0)
}

/** The lines a label print covers: the saved document's (`product_list`) or the cart's. */
export function labelLines(fromSaved: boolean, printData: Row | null, cart: readonly CartProduct[]): { product_id: unknown; sku_id: unknown; number: unknown }[] {
  if (fromSaved) {
    const d = printData ?? {}
    if (Array.isArray(d.product_list)) return d.product_list.map((l: Row) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
    if (Array.isArray(d.listDetail)) return d.listDetail.map((l: Row) => ({ product_id: l.productId, sku_id: l.skuId, number: l.repairNum }))
    return []
  }
  return cart.flatMap((p) => (p.sku_list ?? []).map((l) => ({ product_id: p.product_id, sku_id: l.sku_id, number: l.number })))
}

export function usePurchaseOps(s: PurchaseOpsState, deps: PurchaseOpsDeps) {
  // ---- arrival dates ----

  function changeArrivalDate(type: 0 | 1, p = 0, i = 0): void {
    s.arrivalDateType = type
    s.arrivalDateIndex = p
    s.arrivalDateIndexs = i
    if (type === 1 || s.isCheck) {
      s.order_date_status2 = true
      return
    }
    s.isCheck = true
    toast({ title: PICK_FIRST_MSG, icon: 'none' })
  }

  function changeDate2(result: string): void {
    s.order_date_status2 = false
    s.goods.pro_list = s.goods.pro_list.map((p, pi) => ({
      ...p,
      checked: false,
      sku_list: (p.sku_list ?? []).map((l, li) => {
        const hit = s.arrivalDateType === 1 ? pi === s.arrivalDateIndex && li === s.arrivalDateIndexs : !!lineOf(l).checked
        return { ...l, checked: false, ...(hit ? { arrivalDate: result } : {}) } as CartSku
      }),
    }))
    s.isCheck = false
    deps.changeCart()
  }

  function checkHandler(p: number): void {
    const product = s.goods.pro_list[p]
    if (!product) return
    const on = !product.checked
    s.goods.pro_list.splice(p, 1, { ...product, checked: on, sku_list: (product.sku_list ?? []).map((l) => ({ ...l, checked: on }) as CartSku) })
  }

  function checkItemHandler(p: number, i: number): void {
    const product = s.goods.pro_list[p]
    if (!product?.sku_list?.[i]) return
    const lines = product.sku_list.map((l, k) => (k === i ? ({ ...l, checked: !lineOf(l).checked } as CartSku) : l))
    s.goods.pro_list.splice(p, 1, { ...product, sku_list: lines, checked: lines.every((l) => lineOf(l).checked) })
  }

  // ---- supplier mismatch ----

  /** On a submit with the check on: the products of another supplier open the popup; true when they did. */
  function checkSupplier(): boolean {
    const other = mismatchedProducts(s.goods.pro_list, s.supply.f_id)
    if (!other.length) return false
    s.errList = other.map((p) => ({ ...p, sku_list: [...(p.sku_list ?? [])] }))
    s.errPopup = true
    return true
  }

  function delKcGoodsSku(entry: number, line: number): void {
    const e = s.errList[entry]
    const l = e?.sku_list?.[line]
    if (!e || !l) return
    s.goods.pro_list = withoutLine(s.goods.pro_list, e.product_id, l.sku_id)
    const rest = e.sku_list.filter((_, k) => k !== line)
    s.errList = rest.length ? s.errList.map((x, k) => (k === entry ? { ...x, sku_list: rest } : x)) : s.errList.filter((_, k) => k !== entry)
    if (!s.errList.length) s.errPopup = false
    toast({ title: DELETED_MSG, icon: 'none' })
    deps.changeCart()
    deps.getCart()
  }

  // ---- batch price ----

  function allPrice(p: number): void {
    const product = s.goods.pro_list[p] as Row | undefined
    if (!product) return
    s.price = { cost: isBlank(product.cost_price) ? '' : String(product.cost_price), batch: product.batch_price, pack: product.pack_price, sell: product.sell_price }
    s.allPrice_index = p
    s.allPrice_status = true
  }

  function configPriceHandler(): void {
    const product = s.goods.pro_list[s.allPrice_index]
    if (product) s.goods.pro_list.splice(s.allPrice_index, 1, batchPriced(product, s.price))
    deps.changeCart()
    s.allPrice_status = false
  }

  // ---- goods labels ----

  async function printHandler(kind: number, fromSaved = true): Promise<void> {
    const lines = labelLines(fromSaved, s.printData, s.goods.pro_list)
    const rows = await loadSkuRows(lines)
    if (!rows) return
    await printGoodsLabels({ kind, rows, caller: 'purchase' })
  }

  return { changeArrivalDate, changeDate2, checkHandler, checkItemHandler, checkSupplier, delKcGoodsSku, allPrice, configPriceHandler, printHandler }
}

export type PurchaseOps = ReturnType<typeof usePurchaseOps>

// ---- the header picker ----

export type PickerTitle = '厂商' | '门店' | '店员' | '仓库'

/** What each picker asks, by title: its path, its body, and the name its rows show. */
export function pickerRequest(title: PickerTitle, shopId: Id, keyword: string, page = 1): { path: string; body: Row; label: string } {
  const paging = page > 1 ? { currentpage: page } : {}
  switch (title) {
    case '厂商':
      return { path: '/supply/findsupply', body: { keyword, ...paging }, label: 'f_name' }
    case '门店':
      return { path: '/Shop/ShopListRole', body: { keyword, ...paging }, label: 'shop_name' }
    case '店员':
      return { path: '/User/UserList', body: { shop_id: shopId, keyword, ...paging }, label: 'real_name' }
    default:
      return { path: '/Warehouse/WareList', body: { state_id: 1, pagesize: 999, shop_id: shopId, keyword, ...paging }, label: 'ware_name' }
  }
}

export const ADD_PAGES: Record<PickerTitle, string | null> = {
  厂商: '/pages/personal/firm/addfirm',
  店员: '/pages/personal/shopStaff/addStaff',
  仓库: '/pages/personal/warehouse/setWarehouse',
  门店: null,
}

/** The header picker sheet: its title, keyword, rows and page; a newer search's answer replaces an older one's. */
export function usePurchasePicker(shopId: () => Id) {
  const picker = reactive({ show: false, popupTitle: '厂商' as PickerTitle, popup_search: '', radio_list: [] as Row[], currentpage: 1 })
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(append: boolean): Promise<void> {
    const no = ++asked
    const r = pickerRequest(picker.popupTitle, shopId(), picker.popup_search, picker.currentpage)
    let res: Row | null
    try {
      res = await POST(r.body, r.path, FORM)
    } catch {
      res = null
    }
    if (no !== asked || !res || Number(res.code) !== 1) return
    const rows = Array.isArray(res.data) ? (res.data as Row[]) : []
    picker.radio_list = append ? picker.radio_list.concat(rows) : rows
  }

  /** Opens the picker of a title; the staff and warehouse pickers need a shop. */
  async function open(title: PickerTitle): Promise<void> {
    if ((title === '店员' || title === '仓库') && isBlank(shopId())) {
      toast({ title: '请先选择门店!', icon: 'none' })
      return
    }
    picker.popupTitle = title
    picker.popup_search = ''
    picker.currentpage = 1
    picker.radio_list = []
    picker.show = true
    await load(false)
  }

  function searchHandler(): Promise<void> {
    picker.currentpage = 1
    return load(false)
  }

  /** Each keystroke searches once the typing stops. */
  function typed(): void {
    clearTimeout(timer)
    timer = setTimeout(() => void searchHandler(), SEARCH_DEBOUNCE_MS)
  }

  function listtolowerHandler(): Promise<void> {
    if (picker.popupTitle === '厂商') return Promise.resolve()
    picker.currentpage += 1
    return load(true)
  }

  function close(): void {
    picker.show = false
    clearTimeout(timer)
  }

  return { picker, open, searchHandler, typed, listtolowerHandler, close, dispose: () => clearTimeout(timer) }
}

export type PurchasePicker = ReturnType<typeof usePurchasePicker>

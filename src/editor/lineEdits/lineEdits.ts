/**
 * The line edits every sales editor carries: the product price popup, the whole-document discount,
 * line remarks and preset remarks, the coupon popup, and the typed fields of the lines and totals.
 */
import { reactive } from 'vue'
import { actionSheet, toast } from '@/platform/feedback'
import type { AddRemarkExpose, RemarkItem } from '@/components/addRemark/types'
import { loadCoupons } from '@/documents/editorLoaders'
import { checkDiscount } from '@/documents/discount'
import { applyBatchDiscount, applyProductPrice, checkBatchDiscount, tapCoupon, type BulkRule } from '@/documents/pricing'
import type { CartProduct, Coupon, PayField, PaymentInfo, PresetRemark } from '@/documents/types'
import type { LineField } from './lineRules'

/** The document fields the line edits change. */
export interface LineEditsDoc {
  goods: { pro_list: CartProduct[] }
  coupon: Coupon
  coupon_bk: Coupon
  discount: string | number
  payment_info: PaymentInfo
  remark: string
  remarkList: PresetRemark[]
}

/** The popup fields a screen types into. */
export type TypedField = 'price_val' | 'popBatchDisrate' | 'batch_dis_rate'

export interface LineEditsDeps {
  /**
   * `A`: the batch discount keeps to the sales rule and a coupon choice closes the popup;
   * `B`: every line takes the batch discount and the popup stays until closed.
   */
  form: 'A' | 'B'
  /** A price or discount changed (the edit page recomputes; a kept cart follows by itself). */
  changeCart?(): void
  addRemark(): AddRemarkExpose | null
  /** Which lines the batch discount reaches; default by the form. */
  batchRule?: BulkRule
}

const popupState = () => ({
  allPrice_status: false,
  allPrice_index: -1,
  price_val: '' as string | number,
  popBatchDisrate: '' as string | number,
  allDis_status: false,
  batch_dis_rate: '' as string | number,
  coupon_popup_status: false,
  coupon_list: [] as Coupon[],
  remarkIndex: -1,
  remarkIndexs: -1,
})

/** Checks `popBatchDisrate` when it loses focus; a refused value empties the field (and is not tested again). */
export function popBatchDisrateHandler(page: { popBatchDisrate: string | number }): void {
  const v = page.popBatchDisrate
  if (v === '' || v === null || v === undefined) return
  const check = checkDiscount(v, { twoDecimals: true })
  if (check.ok) return
  toast({ title: check.message, icon: 'none' })
  page.popBatchDisrate = ''
}

export function createLineEdits(doc: LineEditsDoc, deps: LineEditsDeps) {
  const ui = reactive(popupState())
  const rule: BulkRule = deps.batchRule ?? (deps.form === 'A' ? 'sales' : 'receipt')

  /** Opens the product price popup on product `p` (the caller decides whether a tap may). */
  function openPrice(p: number) {
    const product = doc.goods.pro_list[p]
    if (!product) return
    ui.popBatchDisrate = ''
    ui.price_val = product.sell_price
    ui.allPrice_index = p
    ui.allPrice_status = true
  }

  function configPriceHandler() {
    const product = doc.goods.pro_list[ui.allPrice_index]
    if (product) applyProductPrice(product, ui.price_val, ui.popBatchDisrate, rule)
    ui.allPrice_status = false
    deps.changeCart?.()
  }

  function cancelPrice() {
    ui.allPrice_status = false
    ui.price_val = 0
  }

  const popDiscountBlur = () => popBatchDisrateHandler(ui)

  function inputBatchHandler() {
    const check = checkBatchDiscount(ui.batch_dis_rate)
    if (!check.ok) {
      toast({ title: check.message, icon: 'none' })
      ui.batch_dis_rate = 1
      return
    }
    applyBatchDiscount(doc.goods.pro_list, check.value, rule)
    deps.changeCart?.()
    ui.allDis_status = false
  }

  const openBatch = () => (ui.allDis_status = true)

  function cancelBatch() {
    ui.allDis_status = false
    ui.batch_dis_rate = ''
  }

  function openRemark(p: number, i: number) {
    ui.remarkIndex = p
    ui.remarkIndexs = i
    deps.addRemark()?.showHandler((doc.goods.pro_list[p]?.sku_list?.[i]?.remarkList as RemarkItem[]) ?? [])
  }

  function getRemarkList(list: RemarkItem[]) {
    const line = doc.goods.pro_list[ui.remarkIndex]?.sku_list?.[ui.remarkIndexs]
    if (!line) return
    line.remarkList = list
  }

  async function remarkListShowHandler() {
    if (!doc.remarkList.length) return
    const i = await actionSheet({ itemList: doc.remarkList.map((r) => String(r.text ?? '')) })
    if (i >= 0) doc.remark = String(doc.remarkList[i].text ?? '')
  }

  async function openCoupons() {
    const list = await loadCoupons()
    if (!list) return
    ui.coupon_list = list
    ui.coupon_popup_status = true
  }

  function closeCoupon() {
    ui.coupon_popup_status = false
    doc.coupon = { ...doc.coupon_bk }
  }

  function radioChange(c: Coupon) {
    const r = tapCoupon(doc.coupon_bk, c, deps.form === 'A')
    doc.coupon_bk = r.marked
    if (r.close) closeCoupon()
  }

  // What the screens type, so the shared parts change the document through one place.
  function setField(p: number, i: number, key: LineField, value: string) {
    const line = doc.goods.pro_list[p]?.sku_list?.[i]
    if (line) line[key] = value as never
  }
  const setAmount = (field: PayField, value: string) => (doc.payment_info[field] = value)
  const setDiscount = (value: string) => (doc.discount = value)
  const setTyped = (key: TypedField, value: string) => (ui[key] = value)

  return {
    ui,
    setField,
    setAmount,
    setDiscount,
    setTyped,
    openPrice,
    configPriceHandler,
    cancelPrice,
    popDiscountBlur,
    inputBatchHandler,
    openBatch,
    cancelBatch,
    openRemark,
    getRemarkList,
    remarkListShowHandler,
    openCoupons,
    closeCoupon,
    radioChange,
  }
}

export type LineEdits = ReturnType<typeof createLineEdits>

/** Whether either of the price popups (`PricePopups`) has been asked for: a page builds them from then on. */
export const pricePopupsShown = (ed: LineEdits): boolean => ed.ui.allPrice_status || ed.ui.allDis_status

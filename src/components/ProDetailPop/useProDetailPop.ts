import { computed, inject, reactive, ref, shallowRef, triggerRef, type InjectionKey } from 'vue'
import { hasButton } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { applyBatch, badQuantities, checkPrice, openEntry, prepareEntry, colorNum, entryTotals, quantityOf, stepBatch, stepCell, unreadableQuantityMessage } from '@/documents/entryModel'
import { headerRules } from './screenRules'
import { checkDiscount } from '@/documents/discount'
import { existingLines, mergeIntoCart } from '@/documents/cart'
import { changePriceType, parsePriceTypes, priceChips, priceOfKind } from '@/documents/priceKinds'
import { isLocalKind, isSalesKind } from '@/documents/kinds'
import { saleRecordType } from './kinds'
import { addServerCart, loadDetail, loadSaleRecord, loadServerCart, loadStockSpread, saleRecordCustomer, type SaleRecordPage } from './proDetailApi'
import type { CartData, EntryContext, Id, PriceKindCode, ProDetailPopProps, ProductEntryDetail, SaleRecordRow, SaleRecordStat, SizeCell, StockSpreadEntry } from './types'

export const CONTROLLED_MSG = '客户地址在商品控货范围内无法选择'
export const NO_MORE_MSG = '暂无更多数据'
/**
 * A product answer the popup opens with at once, asking nothing and caching nothing: the picker's
 * warm-up builds the sheet once out of sight with it.
 */
export const WARM_ANSWER: InjectionKey<unknown> = Symbol('warmAnswer')
/** Prepared answers a picker keeps. */
const ANSWERS_KEPT = 30

interface KeptAnswer {
  raw: unknown
  prepared: ProductEntryDetail | null
  sale: SaleRecordPage | null
}

/** Runs `fn` once the frame being built has painted. */
const afterPaint = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(fn)) : setTimeout(fn))

const flag = (v: unknown, fallback: boolean) => (v === undefined || v === null || v === '' ? fallback : v === true || v === 1 || v === '1' || v === 'true')

/** The props as the model reads them: numbers from texts, defaults filled in. */
export function entryContext(p: ProDetailPopProps): EntryContext {
  const card = Number(p.cusDisRate ?? 1)
  return {
    type_id: Number(p.type_id ?? 0),
    cusDisRate: Number.isFinite(card) ? card : 1,
    isModifySalesPrice: flag(p.isModifySalesPrice, false),
    isOpenSalesDis: flag(p.isOpenSalesDis, true),
    priceTypes: parsePriceTypes(p.priceTypes),
    noPrice: Number(p.noPrice ?? 0) || 0,
  }
}

export type ProDetailEmit = (e: 'getCartData', cart: CartData) => void

/**
 * State and handlers of the goods-entry popup. The grid itself is held shallowly and bumped by
 * hand on each edit, so a 30 x 15 product costs no deep proxies and the view renders one colour.
 */
export function useProDetailPop(props: ProDetailPopProps, emit: ProDetailEmit) {
  const open = ref(false)
  const detail = shallowRef<ProductEntryDetail | null>(null)
  const colorIndex = ref(0)
  const batchNumber = ref<string>('')
  const busy = ref(false)
  const priceStatus = hasButton(20, 17)
  const saleType = String(storage.get('shop_type') ?? '')

  const sale = reactive({
    type: null as 1 | 2 | 3 | null,
    productId: '' as Id,
    pageIndex: 1,
    rows: [] as SaleRecordRow[],
    stat: { count: 0, num: 0 } as SaleRecordStat,
    show: false,
    loading: false,
  })
  const spread = reactive({ list: [] as StockSpreadEntry[], show: false })
  const arrival = reactive({ data: null as (SizeCell & { color_name: string }) | null, show: false })

  const lastValid: Record<'price' | 'cost_price', number | string> = { price: 0, cost_price: 0 }
  let loadSeq = 0
  // Answers of this picker's products: opening one again asks nothing and builds only its quantities.
  // The first opening takes the answer's fresh model as it is; the pristine copy the cache keeps is
  // prepared once it is first needed, so that opening copies nothing.
  const answers = new Map<string, KeptAnswer>()

  const ctx = computed(() => entryContext(props))
  const kind = computed(() => ctx.value.type_id)
  const color = computed(() => detail.value?.model_list[colorIndex.value] ?? null)
  const existing = computed(() => (detail.value ? existingLines(props.cartData, detail.value.product_id) : new Map()))
  const totals = computed(() => (detail.value ? entryTotals(detail.value, existing.value, ctx.value.cusDisRate) : { pieces: 0, sales: 0, retail: 0, cost: 0 }))
  const chips = computed(() => (detail.value ? priceChips(detail.value, ctx.value.priceTypes) : []))

  const warm = inject(WARM_ANSWER, null)
  if (warm !== null) {
    const prepared = prepareEntry(warm, ctx.value)
    if (prepared.ok) {
      detail.value = openEntry(prepared.detail, ctx.value, props.cartData, false)
      open.value = true
    }
  }

  /** Every edit of the grid goes through here so the view and the totals follow. */
  function touched(recount = true) {
    const c = color.value
    if (recount && c) c.color_num = colorNum(c)
    triggerRef(detail)
  }

  async function listHandler(productId: Id, controlled?: boolean): Promise<void> {
    batchNumber.value = ''
    if (controlled) {
      toast({ title: CONTROLLED_MSG, icon: 'none' })
      return
    }
    const seq = ++loadSeq
    colorIndex.value = 0
    sale.pageIndex = 1
    const c = ctx.value
    const recordType = saleRecordType(c.type_id)
    const key = [productId, c.type_id, props.ware_id, props.customer_id, props.cus_id, props.shop_id, props.inWareId].join('|')
    try {
      let known = answers.get(key)
      let fresh: ProductEntryDetail | null = null
      if (!known) {
        // Both asked at once; the record is still taken first, as before.
        const salePage = recordType === null ? null : loadSaleRecord({ pageIndex: 1, productId, cusId: saleRecordCustomer(props.customer_id, props.cus_id), type: recordType })
        const rawDetail = loadDetail({
          type_id: c.type_id,
          productId,
          ware_id: props.ware_id,
          customer_id: props.customer_id,
          shop_id: props.shop_id,
          inWareId: props.inWareId,
        })
        // Left unread when a newer opening or a refused record ends this one; a failure is then nobody's.
        void rawDetail.catch(() => undefined)
        const page = await salePage
        if (seq !== loadSeq || (recordType !== null && !page)) return
        const raw = await rawDetail
        if (seq !== loadSeq || raw === null) return
        const prepared = prepareEntry(raw, c)
        if (!prepared.ok) {
          toast({ title: prepared.message, icon: 'none' })
          return
        }
        fresh = prepared.detail
        const kept: KeptAnswer = { raw, prepared: null, sale: page ?? null }
        known = kept
        if (answers.size >= ANSWERS_KEPT) answers.delete(answers.keys().next().value!)
        answers.set(key, kept)
        afterPaint(() => {
          if (kept.prepared) return
          const again = prepareEntry(kept.raw, c)
          if (again.ok) kept.prepared = again.detail
        })
      } else if (!known.prepared) {
        const again = prepareEntry(known.raw, c)
        if (again.ok) known.prepared = again.detail
      }
      if (recordType !== null && known.sale) {
        sale.type = recordType
        sale.productId = productId
        sale.rows = known.sale.rows
        sale.stat = known.sale.stat
      }
      const opened = fresh ? openEntry(fresh, c, props.cartData, false) : known.prepared ? openEntry(known.prepared, c, props.cartData) : null
      if (!opened) return
      lastValid.price = opened.price
      lastValid.cost_price = opened.cost_price
      detail.value = opened
      open.value = true
    } catch {
      // The request layer has already told the user; the popup stays closed.
    }
  }

  function close() {
    open.value = false
    batchNumber.value = ''
    sale.show = false
    spread.show = false
    arrival.show = false
  }

  function showColor(i: number) {
    colorIndex.value = i
  }

  function setCell(cell: SizeCell, value: string | number) {
    cell.add_num = value
    touched()
  }

  function focusCell(cell: SizeCell) {
    if (quantityOf(cell.add_num) === 0) setCell(cell, '')
  }

  function blurCell(cell: SizeCell) {
    const q = quantityOf(cell.add_num)
    if (Number.isNaN(q)) toast({ title: '请输入数字', icon: 'none' })
    setCell(cell, Number.isNaN(q) ? 0 : q)
  }

  function step(cell: SizeCell, delta: 1 | -1) {
    stepCell(cell, delta)
    touched()
  }

  function batchStep(delta: 1 | -1) {
    batchNumber.value = stepBatch(batchNumber.value, delta)
    if (color.value) applyBatch(color.value, batchNumber.value)
    touched(false)
  }

  function setBatch(v: string) {
    batchNumber.value = v
  }

  function batchBlur() {
    if (color.value) applyBatch(color.value, batchNumber.value)
    touched(false)
  }

  function setField<K extends 'price' | 'discount' | 'cost_price'>(key: K, value: ProductEntryDetail[K]) {
    if (!detail.value) return
    detail.value[key] = value
    triggerRef(detail)
  }

  function discountBlur() {
    const d = detail.value
    if (!d) return
    const res = checkDiscount(d.discount)
    if (!res.ok) toast({ title: res.message, icon: 'none' })
    setField('discount', res.ok ? res.value : 1)
  }

  /** A typed price or cost that is not a number of at least 0 goes back to the last good one. */
  function moneyBlur(key: 'price' | 'cost_price') {
    const d = detail.value
    if (!d) return
    const res = checkPrice(d[key])
    if (!res.ok) toast({ title: res.message, icon: 'none' })
    else lastValid[key] = res.value
    setField(key, lastValid[key])
  }
  const priceBlur = () => moneyBlur('price')
  const costBlur = () => moneyBlur('cost_price')

  function choosePriceKind(code: PriceKindCode) {
    const d = detail.value
    if (!d || !changePriceType(d, code)) return
    lastValid.price = priceOfKind(d, code)
    triggerRef(detail)
  }

  /** Refuses what cannot become a line; true when the grid may be written. */
  function entryIsSound(d: ProductEntryDetail): boolean {
    const bad = badQuantities(d)
    if (bad.length) {
      toast({ title: unreadableQuantityMessage(bad[0]), icon: 'none' })
      return false
    }
    if (isSalesKind(kind.value)) {
      const price = checkPrice(d.price)
      if (!price.ok) {
        toast({ title: price.message, icon: 'none' })
        return false
      }
      // A discount the user cannot change (a promotion's, or with sales discounts off) is the back end's
      // to answer for; refusing it would leave the product impossible to enter.
      const dis = headerRules(d, ctx.value, priceStatus, saleType).discountEditable ? checkDiscount(d.discount) : ({ ok: true } as const)
      if (!dis.ok) {
        toast({ title: dis.message, icon: 'none' })
        return false
      }
    }
    return true
  }

  async function addGoodConfigHandler(): Promise<void> {
    const d = detail.value
    if (!d || !open.value || busy.value || !entryIsSound(d)) return
    const k = kind.value
    if (isLocalKind(k)) {
      const cart = mergeIntoCart(props.cartData, d, k, ctx.value.cusDisRate)
      close()
      emit('getCartData', cart)
      return
    }
    busy.value = true
    try {
      await addServerCart(k, d).catch(() => undefined)
      close()
      const cart = await loadServerCart(k)
      if (cart) emit('getCartData', cart)
    } catch {
      // A failed reload has been shown by the request layer; the editor keeps its own cart.
    } finally {
      busy.value = false
    }
  }

  async function loadMoreSaleRecord(): Promise<void> {
    if (sale.loading || sale.type === null) return
    sale.loading = true
    // A page of the product before must not land in the list of the one opened since.
    const seq = loadSeq
    try {
      const next = sale.pageIndex + 1
      const page = await loadSaleRecord({
        pageIndex: next,
        productId: sale.productId,
        cusId: saleRecordCustomer(props.customer_id, props.cus_id),
        type: sale.type,
      })
      if (!page || seq !== loadSeq) return
      sale.stat = page.stat
      if (!page.rows.length) {
        toast({ title: NO_MORE_MSG, icon: 'none' })
        return
      }
      sale.pageIndex = next
      sale.rows = [...sale.rows, ...page.rows]
    } catch {
      // shown by the request layer
    } finally {
      sale.loading = false
    }
  }

  async function lookNum(): Promise<void> {
    const d = detail.value
    if (!d) return
    try {
      const list = await loadStockSpread(d.product_id)
      if (!list) return
      spread.list = list
      spread.show = true
    } catch {
      // shown by the request layer
    }
  }

  function showUnArrivalPop(cell: SizeCell) {
    if (!Number(cell.unArrivalCount) || !color.value) return
    arrival.data = { ...cell, color_name: color.value.color_name }
    arrival.show = true
  }

  function lookImgListHandler() {
    const urls = (detail.value?.slideShow ?? []).map((s) => s.sourceImg)
    void previewImage({ urls, current: 0 })
  }

  return {
    open,
    detail,
    colorIndex,
    color,
    batchNumber,
    busy,
    priceStatus,
    saleType,
    sale,
    spread,
    arrival,
    ctx,
    kind,
    totals,
    chips,
    listHandler,
    close,
    showColor,
    setCell,
    focusCell,
    blurCell,
    step,
    batchStep,
    setBatch,
    batchBlur,
    setField,
    discountBlur,
    priceBlur,
    costBlur,
    choosePriceKind,
    addGoodConfigHandler,
    loadMoreSaleRecord,
    lookNum,
    showUnArrivalPop,
    lookImgListHandler,
  }
}

export type ProDetailPopState = ReturnType<typeof useProDetailPop>

/**
 * The price-change sheet editor: a new sheet, or a saved one to change, audit, un-audit or look at.
 * Its products come from the marketing goods picker through `goods_a_id`, which mirrors the sheet's
 * products and remembers an unsaved sheet; `revampPrice` is the copy buffer between sheets.
 */
import { computed, reactive, ref } from 'vue'
import { POST } from '@/api/api'
import { actionSheet, confirm, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onShow, onUnload, setNavigationBarTitle, setSwipeBack } from '@/platform/shell'
import { createLines, detailLoader } from '@/components/activityGoods/goodsLines'
import { useShopTimeRows } from '@/components/activityGoods/shopChoice'
import { GOODS_SLOTS, pickerUrl, readIds, writeIds } from '@/components/activityGoods/slots'
import {
  auditAndLeave, createEditorExit, editorRights, idOf, offerRestore, refuseNoRight, runUnaudit, scanIntoPicker,
} from '@/components/activityGoods/editorFlow'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import {
  batchPrice, copiedGoods, joining, newHeader, priceSku, pricedWith, productOf, saveRequest, sheetOfInfo, shownGoods, stateView, switchPrice, withSaved,
  type SheetHeader, type SheetProduct, type WayId,
} from './priceSheet'
import { sendOnce } from '@/api/submitKey'

/** Child module 66, 调价单. */
export const PRICE_MODULE = 66
export const COPY_KEY = 'revampPrice'
export const RESTORE_GOODS_QUESTION = '是否导入上次未保存商品?'
export const STYLE_QUESTION = '是否修改本款所有价格'
export const DELETE_QUESTION = '是否删除本商品所有的SKU'
const KEY = GOODS_SLOTS.revampPrice

type Id = number | string

export function useRevampPrice(deps: { askAudit(): Promise<AuditAnswer> }) {
  const header = reactive<SheetHeader>(newHeader())
  const state = reactive({ title: '新增调价单', price_id: 0 as Id, order_id: '', state_id: '', proKeyword: '', isDelAsk: true, isEditAsk: true })
  const wayPicker = ref(false)
  const rights = editorRights(PRICE_MODULE)
  const exit = createEditorExit([KEY])
  const view = computed(() => stateView(state.order_id, state.state_id))
  const readonly = computed(() => Number(state.state_id) === 2)
  const { shops, openShops, takeShops, setTime } = useShopTimeRows(header, () => readonly.value, { keepAll: true })

  // How a product is taken as it arrives: the rule of the rebuild that asked for it.
  let arrival: (p: SheetProduct) => SheetProduct = (p) => p
  const goods = createLines<SheetProduct>({
    key: KEY,
    read: productOf,
    load: detailLoader((d) => {
      const p = productOf(d)
      return p && arrival(p)
    }),
  })
  const shown = computed(() => shownGoods(goods.lines.value, state.proKeyword))
  let firstShow = true

  // ---------- opening ----------

  async function loadSheet(orderId: string): Promise<void> {
    let res: any
    try {
      res = await POST({ price_id: orderId }, '/ActPrice/PriceInfo')
    } catch {
      return
    }
    if (!res || res.code !== 1) return
    const sheet = sheetOfInfo(res.data)
    Object.assign(header, sheet.header)
    writeIds(KEY, sheet.ids)
    arrival = (p) => withSaved(p, sheet.prices)
    await goods.rebuild(sheet.ids)
  }

  async function load(q: Record<string, string>): Promise<void> {
    setSwipeBack(false)
    if (q.order_id) {
      state.order_id = String(q.order_id)
      state.price_id = idOf(q.order_id)
      state.state_id = String(q.state_id ?? '')
      state.title = view.value.title
      void setNavigationBarTitle({ title: state.title })
      await loadSheet(state.order_id)
      return
    }
    const ids = await offerRestore(KEY, RESTORE_GOODS_QUESTION)
    if (!ids.length) return
    // Restored products are priced from the header as it stands now, without the range check or rounding.
    arrival = (p) => joining(p, header, false)
    await goods.rebuild(ids, { append: true })
  }

  /** Back from the picker: the stored ids in their order; products already on the sheet keep their prices. */
  function show(): void {
    if (firstShow) {
      firstShow = false
      return
    }
    if (exit.finished) return
    const ids = readIds(KEY)
    if (!ids.length) {
      if (goods.lines.value.length) goods.writeKey()
      return
    }
    const kept = new Map(goods.lines.value.map((p) => [String(p.product_id), p]))
    arrival = (p) => kept.get(String(p.product_id)) ?? joining(p, header)
    void goods.rebuild(ids)
  }

  // ---------- header ----------


  /** Opening the way list empties the batch value, whatever is chosen then. */
  function openWays(): boolean {
    if (readonly.value) return false
    header.f_rate = ''
    wayPicker.value = true
    return true
  }
  function chooseWay(way: WayId): void {
    wayPicker.value = false
    header.way_id = way
  }

  /** Leaving the batch field: every SKU priced anew, hidden or corrected ones too. */
  function batchBlur(): void {
    if (!goods.lines.value.length) return
    const r = batchPrice(header)
    if ('refused' in r) return toast({ title: r.refused, icon: 'none' })
    goods.update((p) => pricedWith(p, r.price))
  }

  function switchRound(on: boolean): void {
    header.round = on
    const price = switchPrice(header, on)
    if (price) goods.update((p) => pricedWith(p, price))
  }

  // ---------- goods ----------

  /** A price typed into a SKU's field. */
  function typePrice(productId: Id, skuId: Id, value: string): void {
    goods.update((p) => (String(p.product_id) === String(productId) ? priceSku(p, skuId, value) : p))
  }

  /** Leaving a SKU's field: asked once whether the whole style takes the price; after a yes it always does. */
  async function priceBlur(productId: Id, skuId: Id, value: string): Promise<void> {
    const p = goods.lines.value.find((x) => String(x.product_id) === String(productId))
    if (!p) return
    if (state.isEditAsk) {
      if (!(await confirm(STYLE_QUESTION))) return
      state.isEditAsk = false
    }
    const psn = p.product_psn
    goods.update((x) => (x.product_psn === psn ? priceSku(x, null, value) : x))
  }

  /** A product's or a SKU's delete mark: the whole product goes, asked until once agreed. */
  async function removeProduct(productId: Id): Promise<void> {
    if (readonly.value) return
    if (state.isDelAsk) {
      if (!(await confirm(DELETE_QUESTION))) return
      state.isDelAsk = false
    }
    goods.removeAt(goods.lines.value.findIndex((p) => String(p.product_id) === String(productId)))
  }

  function addGoods(): void {
    if (!readonly.value) void navigateTo(pickerUrl('revampPrice')).catch(() => undefined)
  }
  const scanGoods = () => scanIntoPicker('revampPrice')

  // ---------- copy and paste ----------

  function copy(): void {
    storage.set(COPY_KEY, goods.lines.value)
    toast({ title: '复制成功', icon: 'success' })
  }

  function paste(): void {
    const list = copiedGoods(storage.get(COPY_KEY))
    if (!list.length) return toast({ title: '未检测到复制', icon: 'none' })
    goods.setRecords(list)
  }

  async function action(): Promise<void> {
    const entry = view.value.entry
    if ((await actionSheet({ itemList: [entry] })) !== 0) return
    if (entry === '复制') copy()
    else paste()
  }

  // ---------- save, audit, un-audit ----------

  const save = () =>
    exit.run(async () => {
      if (state.order_id && !rights.canModify()) return refuseNoRight()
      const r = saveRequest(header, goods.lines.value, state.price_id)
      if ('refused' in r) return toast({ title: r.refused, icon: 'none' })
      try {
        const res = await sendOnce('/ActPrice/EditSapPrice', (submit_key) => POST({ ...r.body, submit_key }, '/ActPrice/EditSapPrice'))
        if (res?.code === 1) exit.finishWith(String(res.msg ?? ''))
      } catch {
        // No answer: the request layer has taken over.
      }
    })

  // The sheet's id goes as received, a text in the list.
  const audit = () => auditAndLeave(exit, { path: '/ActPrice/AuditPrice', field: 'price_ids', id: state.order_id, module: PRICE_MODULE, ask: deps.askAudit })

  const unaudit = () =>
    exit.run(async () => {
      const res = await runUnaudit({ path: '/ActPrice/AuditPrice', field: 'price_ids', id: state.order_id, module: PRICE_MODULE })
      if (res?.code === 1) state.state_id = '1'
    })

  onLoad((q) => load(q))
  onShow(() => show())
  onNavigationBarButtonTap(() => void action())
  onBackPress(() => exit.backPress())
  onUnload(() => goods.clear(false))

  return {
    header, state, view, readonly, goods, shown, shops, wayPicker,
    load, show, openShops, takeShops, setTime, openWays, chooseWay, batchBlur, switchRound,
    typePrice, priceBlur, removeProduct, addGoods, scanGoods, copy, paste, action, save, audit, unaudit, leave: () => exit.leave(),
  }
}

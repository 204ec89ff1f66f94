/** The goods request editor: header pickers, lines from scans, the picker, the entry popup and pastes, one submit. */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as events from '@/platform/events'
import { actionSheet, modal, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onBackPress, onLoad, onNavigationBarButtonTap, onShow, onUnload, setSwipeBack } from '@/platform/shell'
import type { ProDetailPopExpose } from '@/components/ProDetailPop/types'
import { readCopyList } from '@/documents/copy'
import { useCartDraft } from '@/documents/draft'
import type { CartData, Id } from '@/documents/types'
import type { Answer } from '@/api/answer'
import { createSubmitFlow, submitFlowFields } from '@/editor/submitFlow'
import { previewPicture } from '@/editor/payCodes/payCodes'
import { FOLD_STEP } from '@/editor/lines/lines'
import { createTicketScanner } from '@/editor/scan/scan'
import { createListModel, listAnswer } from '@/utils/listModel'
import { dateText, normalCart, pasteInto, prepareRequest, stepLine, typedLine, type RequestCart, type RequestHeader } from './requestEditor'
import { onDemand } from '@/components/onDemand/onDemand'

/**
 * One kind ties together the stored draft, the copied list, the product detail, the goods picker
 * and the server cart, so they must all go on using the same value.
 */
const KIND = 21
export type PickerKind = '要货门店' | '要货仓库' | '收货仓库' | '要货人'

interface PickRow {
  id: number | string
  name: string
}

/**
 * Holds the editor's whole state. Edits, scans, pastes and picked goods all build a normalCart
 * result and hand it to setCart, which makes goods.value the one cart that the draft and the
 * submit read.
 */
export function useAddGoods() {
  const draft = useCartDraft(KIND)
  const requestingShop = ref<unknown>('')
  const defWareId = ref<number | string>('')
  const header = reactive<RequestHeader>({ shop: null, supplyWare: null, receivingWare: null, staff: null, order_date: '', remark: '' })
  const goods = ref<RequestCart>({ pro_list: [], total_num: 0 })
  const state = reactive({
    isScan: false,
    // What the submit flow keeps (its guard, the saved id; no shortage list or approval here).
    ...submitFlowFields(),
  })
  const proDetailPop = onDemand<ProDetailPopExpose>()
  // Long carts draw their first products and fold the rest.
  const isShowSize = ref(FOLD_STEP)
  // Both onLoad and onShow call offerRestore; these two flags let the question come once, and not
  // before the default warehouse has been answered.
  let offered = false
  let defaultsAnswered = false

  // Every change of the lines is written under the kind's key, so an app that ends keeps them.
  const persisted = draft.persist(() => goods.value.pro_list)
  // Each cart here is a fresh copy (`normalCart`): its lines are held, so the watch subscribes once for them.
  function setCart(c: RequestCart): void {
    goods.value = { ...c, pro_list: draft.hold(c.pro_list) }
  }
  // Replaces the lines on the page with the stored draft. It runs at every show, so an edit that
  // had not reached the draft by then would be lost.
  function adoptStored(): void {
    const c = normalCart(draft.read())
    c.pro_list = draft.hold(c.pro_list)
    persisted.adopt(c.pro_list)
    goods.value = c
  }

  // ---- header pickers ----

  const popup = reactive({ show: false, title: '' as PickerKind | '', keyword: '' })
  const popupRows = shallowRef<PickRow[]>([])
  const popupList = createListModel<PickRow>({
    firstPageSize: 20,
    pageSize: 20,
    keepRowsOnFailure: true,
    // The title is read when the page is fetched, so openPicker has to set it before it searches.
    fetch: async (page, first) => listAnswer<PickRow>(await askPicker(popup.title as PickerKind, page, first)),
    onChange: () => {
      popupRows.value = popupList.rows
    },
  })

  // Turns the three list endpoints into id and name rows. An answer whose code is not 1 passes
  // through untouched, so listAnswer sees the failure itself and not an empty list.
  async function askPicker(kind: PickerKind, page: number, first: boolean): Promise<unknown> {
    const more = first ? {} : { currentpage: page }
    const keyword = popup.keyword
    const rowsOf = async (res: any, map: (r: any) => PickRow, drop?: (r: PickRow) => boolean) => {
      if (res?.code !== 1) return res
      // Dropping happens after mapping, so the test sees the id in its common form. Data that is
      // not an array counts as no rows.
      const rows = (Array.isArray(res.data) ? res.data : []).map(map).filter((r: PickRow) => !drop || !drop(r))
      return { ...res, data: rows }
    }
    if (kind === '要货门店') {
      // Ids are compared as text below because they may be numbers or strings: 5 and "5" are the
      // same shop.
      const body = first ? { shop_id: requestingShop.value } : { currentpage: page, keyword }
      // The requesting shop never asks itself.
      return rowsOf(await POST(body, '/Shop/SelShop'), (r) => ({ id: r.shop_id, name: r.shop_name }), (r) => String(r.id) === String(requestingShop.value))
    }
    if (kind === '要货人') {
      return rowsOf(await POST({ shop_id: requestingShop.value, keyword, ...more }, '/User/UserList'), (r) => ({ id: r.staff_id, name: r.real_name }))
    }
    // The supplying warehouse belongs to the shop being asked, which openPicker has made sure is
    // chosen; the receiving one belongs to the requesting shop. The id travels as a JSON list, so
    // shop 5 is sent as "[5]".
    const shop = kind === '要货仓库' ? header.shop?.shop_id : requestingShop.value
    // In use only, as the save takes them.
    return rowsOf(await POST({ shop_ids: JSON.stringify([shop]), state_id: 1, keyword, ...more }, '/Warehouse/WareList'), (r) => ({ id: r.ware_id, name: r.ware_name }))
  }

  function openPicker(kind: PickerKind): void {
    if (kind === '要货仓库' && !header.shop) {
      toast({ title: '请先选择要货门店!', icon: 'none' })
      return
    }
    popup.title = kind
    popup.keyword = ''
    popup.show = true
    // Rows of the kind opened before are dropped first, so they do not stand under the new title
    // while the search runs.
    popupList.reset([])
    void popupList.search()
  }

  function onPickerKeyword(): void {
    // Shops are narrowed on the client by shownPickerRows; the other kinds send the keyword to the
    // server and start again at the first page.
    if (popup.title !== '要货门店') void popupList.search()
  }

  const shownPickerRows = () =>
    popup.title === '要货门店' && popup.keyword ? popupRows.value.filter((r) => r.name.includes(popup.keyword)) : popupRows.value

  // Gives null for a refused answer, a missing ware_id and a thrown request alike. onLoad relies
  // on this: a rejection there would keep defaultsAnswered false and the draft would not be
  // offered.
  async function defaultWareOf(shopId: unknown): Promise<{ id: number | string; name: string } | null> {
    try {
      const res = await POST({}, `/Warehouse/GetDefaultWareByShop?shopId=${encodeURIComponent(String(shopId ?? ''))}`, undefined, true, false)
      const d = res?.code === 1 ? res.data : null
      return d && typeof d === 'object' && d.ware_id ? { id: d.ware_id, name: String(d.ware_name ?? '') } : null
    } catch {
      return null
    }
  }

  async function pickRow(row: PickRow): Promise<void> {
    // The kind is kept before the popup closes, so the branches do not depend on the popup's
    // state.
    const kind = popup.title
    popup.show = false
    if (kind === '要货门店') {
      header.shop = { shop_id: row.id, shop_name: row.name }
      // A new shop replaces the supplying warehouse even when one was picked by hand, and clears
      // it when the shop has no default, since the old one belonged to another shop's list.
      header.supplyWare = await defaultWareOf(row.id)
    } else if (kind === '要货仓库') header.supplyWare = { id: row.id, name: row.name }
    else if (kind === '收货仓库') header.receivingWare = { id: row.id, name: row.name }
    else if (kind === '要货人') header.staff = { staff_id: row.id, real_name: row.name }
  }

  // An empty value keeps the present date. Sixteen characters reach up to the minutes, the same
  // form dateText gives, so any seconds are cut.
  function setDate(value: string): void {
    // The picker gives "yyyy-mm-ddThh:MM".
    if (value) header.order_date = value.replace('T', ' ').slice(0, 16)
  }

  // ---- lines ----

  const openGoodsPicker = (keyword = '') => {
    const q = new URLSearchParams({ type_id: String(KIND), noPrice: '1', shop_id: String(requestingShop.value ?? ''), ware_id: String(defWareId.value ?? '') })
    if (keyword) q.set('keyword', keyword)
    void navigateTo(`/pages/selectGoods/selectGoods?${q.toString()}`).catch(() => undefined)
  }

  // The scanner gets accessors and not copies: setCart replaces goods.value with a new object, and
  // a copied reference would leave later scans adding to an outdated cart.
  const scanState = reactive({
    get isScan() {
      return state.isScan
    },
    set isScan(v: boolean) {
      state.isScan = v
    },
    get submitStatus() {
      return state.submitStatus
    },
    get goods() {
      return goods.value
    },
    customer: { customer_id: '' },
    // The request has no prices; the lines carry the retail price for the entry popup.
    priceTypes: [0],
    customerData: { discount: 1 },
  })
  const scanner = createTicketScanner(scanState as never, { setProducts: (list) => setCart(normalCart(list)), openPicker: openGoodsPicker, detailType: KIND }, { keywordFromCode: true, refuseUnknownSku: true })

  function scan(): void {
    // No scan starts while another is running or while a submit holds submitStatus at false, so
    // the cart does not change under a request being sent.
    if (state.isScan || !state.submitStatus) return
    events.emit('scanCode')
    void scanner.scanHandler()
  }

  function step(p: number, i: number, delta: 1 | -1): void {
    setCart(stepLine(goods.value.pro_list, p, i, delta))
  }
  // A typed quantity is taken when the input loses focus.
  let typedText: { p: number; i: number; text: string } | null = null
  // Only notes the text. normalCart drops lines of quantity 0, so applying each keystroke would
  // remove the line as soon as the field was cleared for retyping.
  function typing(p: number, i: number, text: string): void {
    typedText = { p, i, text }
  }
  function leaveLine(p: number, i: number): void {
    const t = typedText
    typedText = null
    // The noted text is used once, and only for the line it was typed in; leaving a line without
    // typing changes nothing.
    if (t && t.p === p && t.i === i) setCart(typedLine(goods.value.pro_list, p, i, t.text))
  }
  function delGoods(p: number): void {
    setCart(normalCart(goods.value.pro_list.filter((_x, k) => k !== p)))
    toast({ title: '删除成功', icon: 'none' })
  }
  function delSku(p: number, i: number): void {
    // A product whose last line is removed here goes too, because normalCart keeps no product
    // without lines.
    setCart(normalCart(goods.value.pro_list.map((x, k) => (k === p ? { ...x, sku_list: x.sku_list.filter((_l, j) => j !== i) } : x))))
    toast({ title: '删除成功', icon: 'none' })
  }
  // The returned cart replaces the present one and is not merged into it; a missing cart empties
  // the lines.
  function getCartData(cart: CartData): void {
    setCart(normalCart(cart?.pro_list ?? []))
  }
  function addPro(productId: number | string): void {
    void proDetailPop.value?.listHandler(productId)
  }

  async function actions(): Promise<void> {
    // A dismissed sheet rejects and becomes -1, which matches no item.
    const i = await actionSheet({ itemList: ['粘贴'] }).catch(() => -1)
    if (i !== 0) return
    const copied = readCopyList(KIND)
    // Pasting 3 of a SKU the cart already holds 2 of leaves one line of 5.
    if (copied) setCart(pasteInto(goods.value.pro_list, copied))
  }

  // ---- submit and leaving ----

  const clearServerCart = () => POST({ type_id: KIND }, '/Bs_CartPro/ClearCart', undefined, false, false).catch(() => undefined)

  const flow = createSubmitFlow<Record<string, unknown>>(state, {
    prepare: () => {
      // A submit in progress is passed in as the last argument and judged last, so a missing shop
      // or quantity is reported before a repeated tap.
      const prepared = prepareRequest(header, goods.value, storage.get('user_id'), !state.submitStatus)
      return prepared.ok ? { ok: true, form: prepared.body as Record<string, unknown> } : prepared
    },
    keyName: draft.key,
    // A thrown request becomes null, which decode reads as refused through its optional access.
    send: (body, submit_key) => POST({ ...body, submit_key }, '/WantGoods/WantGoodsApply', JSON_TYPE).catch(() => null) as Promise<Answer | null>,
    decode: (res) => (res?.code === 1 ? { kind: 'saved', orderId: (res.data ?? 0) as Id, needsApproval: false } : { kind: 'refused' }),
    forget: () => draft.clear(),
    // Saved: the server cart is emptied and the editor goes.
    async showSaved() {
      // clearServerCart swallows its own failure, so a saved request still closes the editor when
      // the server cart cannot be emptied.
      await clearServerCart()
      await navigateBack().catch(() => undefined)
      return true
    },
  })
  const submit = (): Promise<void> => flow.submit()

  // Lets the page's own navigateBack through onBackPress. Without it that navigation could be held
  // back and the question asked again.
  let leaving = false
  async function leave(): Promise<void> {
    if (leaving) return
    const r = await modal({ title: '提示', content: '是否需要退出?', showCancel: true })
    if (!r.confirm) return
    leaving = true
    await clearServerCart()
    // When navigation fails the page stays, so the next back press must ask again.
    await navigateBack().catch(() => {
      leaving = false
    })
  }

  async function offerRestore(): Promise<void> {
    if (offered || !defaultsAnswered) return
    offered = true
    const keep = await draft.offer()
    // Only an explicit false is a refusal; any other answer leaves the adopted lines alone. The
    // draft is refused before adoptStored because that reads the draft again.
    if (keep === false) {
      await clearServerCart()
      draft.refuse()
      adoptStored()
    }
  }

  // The shop, date and staff are set before the first await, so they are filled in while the
  // default warehouse is still being asked for.
  onLoad(async () => {
    requestingShop.value = storage.get('shop_id')
    header.order_date = dateText(new Date())
    header.staff = { staff_id: storage.get('user_id') as number, real_name: String(storage.get('real_name') ?? '') }
    setSwipeBack(false)
    const def = await defaultWareOf(requestingShop.value)
    if (def) {
      header.receivingWare = def
      defWareId.value = def.id
    }
    defaultsAnswered = true
    await offerRestore()
  })
  // On the first show the defaults are usually still pending; offerRestore then returns at once
  // and the call at the end of onLoad does the asking.
  onShow(() => {
    adoptStored()
    void offerRestore()
  })
  onNavigationBarButtonTap(() => void actions())
  onBackPress(() => {
    if (leaving) return false
    void leave()
    // Returning true holds the page open while leave asks its question.
    return true
  })
  onUnload(() => {
    scanner.unload()
    flow.unload()
    // The watch on the lines ends before the draft is cleared, so no late write brings them back.
    persisted.dispose()
    draft.clear()
  })

  return {
    header, goods, state, requestingShop, defWareId, proDetailPop, popup, shownPickerRows,
    openPicker, onPickerKeyword, pickRow, nextPickerPage: () => popupList.next(), setDate,
    scan, openGoodsPicker, step, typing, leaveLine, delGoods, delSku, getCartData, addPro, preview: previewPicture, actions, submit,
    isShowSize,
    clickMoreItem: () => (isShowSize.value += FOLD_STEP),
    // With 50 products and 20 drawn the text says 30 are left. The count is 0 or negative once
    // everything is drawn, so the text only makes sense while the cart is longer than isShowSize.
    foldText: () => `商品过多已折叠，点击继续显示${FOLD_STEP}条（还有${goods.value.pro_list.length - isShowSize.value}条没显示）`,
  }
}

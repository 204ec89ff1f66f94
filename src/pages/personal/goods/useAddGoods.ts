/**
 * The product editor: how it opens (new, edit, copy), what it loads and in which order, the field
 * rights of an existing product, and its navigation-bar buttons. Pickers, colours, pictures and the
 * description are composed from their own modules.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import * as events from '@/platform/events'
import * as storage from '@/platform/storage'
import { confirm, toast } from '@/platform/feedback'
import { scan } from '@/platform/scanner'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, onUnload, redirectTo, setNavigationBarTitle } from '@/platform/shell'
import { applyPresellBatch, presellQuantityAllowed, presellSum } from './productGrid'
import { COST_MASK, DISCOUNT_MSG, discountValid, priceRows, readPrice, wholeQuantity, type PriceRow } from './productPrices'
import { emptyForm, isNewProduct, readProductInfo, seededPsn, type CombinationItem, type Id, type ProductForm, type ProductSkuGroup } from './productRecord'
import { fitsRule, MONEY_MSG, type NumberRule } from '@/utils/wire'
import { NO_RIGHT_MSG, createSaveFlow, type SaveOutcome } from './productSave'
import { useGoodsCards } from './useGoodsCards'
import { useGoodsColours } from './useGoodsColours'
import { salesTypeName, useGoodsPickers } from './useGoodsPickers'
import { useGoodsPictures } from './useGoodsPictures'
import { sendOnce } from '@/api/submitKey'

/**
 * The key under which allowedButtons looks up this page's rights; the ids it returns are what
 * rolehandler, priceStatus and the save flow test against.
 */
const GOODS = 20
export const COPY_FIRST_MSG = '保存商品后才能复制'
const PICTURES_SHOW_MS = 300

/**
 * Field rights do not depend on this: isNew is worked out from the product id.
 */
type Mode = 'new' | 'edit' | 'copy'

/**
 * The composed modules are handed the same reactive form, so loading has to write into that object
 * and must not put another in its place.
 */
export function useAddGoods() {
  const form = reactive<ProductForm>(emptyForm())
  const mode = ref<Mode>('new')
  const buttons = ref<number[]>([])
  const priceStatus = ref(true)
  const prices = ref<PriceRow[]>([])
  const cards = ref<{ f_id: number; f_name: string }[]>([])
  const current = ref(0)
  const packFlag = ref(false)
  const remark = reactive({ show: false, text: '' })
  const presale = reactive({ batchShow: false, quantity: '', remark: '' })
  const dateShow = ref(false)
  const presellDateShow = ref(false)
  // The resolver of the remark prompt while one is open, else null. answerRemark or the unload
  // settles it, so the promise askRemark made does not stay pending after the page is gone.
  let remarkAnswer: ((v: string | null) => void) | null = null
  // Timeouts still pending, kept so the unload can clear them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let unloaded = false

  // Computed from the id, so once sizeFormHandler stores the id of a saved product, the field
  // rights start to apply without a reload.
  const isNew = computed(() => isNewProduct(form.product_id))

  /** A field right of an existing product; new products and copies hold every one. */
  function rolehandler(id: number, withToast = true): boolean {
    // buttons is empty until onLoad fills it, so before that an existing product is refused every
    // right. Pass withToast as false to ask silently.
    if (isNew.value || buttons.value.includes(id)) return true
    if (withToast) toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }

  // seedPsn can be passed before its declaration because functions are hoisted, but it uses
  // lastSeed and seedAsk, which are let variables further down. Calling it before they are
  // initialised would throw.
  const pickers = useGoodsPickers({ form, seedPsn })
  const colours = useGoodsColours(form)
  const pictures = useGoodsPictures(form)
  // Passed as a function so that right 122 is looked up at the moment of the edit, when the rights
  // and the product id may have changed.
  const description = useGoodsCards({ form, mayEditPictures: () => rolehandler(122) })

  const vipText = computed(() => (form.multi.cardLevels.length === cards.value.length ? '全部' : form.multi.cardLevels.map((c) => c.name).join('')))
  const presellCountSum = computed(() => presellSum(form.grid))
  const skuReady = computed(() => form.colours.length > 0 && form.sizes.length > 0)
  const salesType = computed(() => salesTypeName(form.type_id))

  // Use this instead of a bare setTimeout: a callback that writes to the form then cannot run
  // after the page has been unloaded.
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unloaded) fn()
    }, ms)
    timers.add(t)
  }

  // ---------- loading ----------

  // The last seed the field took, and the last seed asked: an older answer, or one arriving after the user
  // typed a style number of their own, changes nothing.
  let lastSeed = ''
  let seedAsk = 0
  async function seedPsn(supplierId: unknown): Promise<void> {
    const no = ++seedAsk
    const res = await POST({}, `/Product/GetPsnSeed?shopId=${encodeURIComponent(String(storage.get('shop_id') ?? ''))}&supplyId=${encodeURIComponent(String(supplierId ?? ''))}`).catch(() => null)
    // If the supplier changes twice, the asks are 1 and 2; should answer 1 arrive last, 1 no
    // longer equals seedAsk and is dropped. A failed request is null here and ends the same way.
    if (no !== seedAsk || res?.code !== 1 || typeof res.data !== 'string') return
    const next = seededPsn(form.psn, lastSeed, res.data)
    if (next === null) return
    form.psn = next
    // Remembered only when the field took the seed, so the next call can tell a seeded number from
    // a typed one.
    lastSeed = next
  }

  async function productInfo(id: Id): Promise<boolean> {
    const res = await POST({}, `/Product/GetProductInfoMG?productid=${encodeURIComponent(String(id))}`).catch(() => null)
    if (res?.code !== 1 || !res.data) return false
    const { form: loaded, mainPictures } = readProductInfo(res.data)
    // Assigned field by field to keep the reactive object the other modules hold. On a failed
    // request the function has already returned and the form is as it was.
    Object.assign(form, loaded)
    // The picture grid takes the loaded pictures once it is on screen.
    later(() => (form.pictures = mainPictures), PICTURES_SHOW_MS)
    return true
  }

  async function defaultBrand(): Promise<void> {
    const res = await POST({ currentpage: 1, state_id: 1 }, '/Brand/GetBrandList').catch(() => null)
    // The rows may come as the data itself or under data.rows. With no rows the brand stays as it
    // was.
    const rows = res?.code === 1 ? (Array.isArray(res.data) ? res.data : (res.data?.rows ?? [])) : []
    const first = rows[0]
    if (first) form.brand = { f_id: first.brand_id, f_name: String(first.brand_name ?? '') }
  }

  async function defaultSalesType(): Promise<void> {
    const res = await POST({}, '/System/GetSystemSettings').catch(() => null)
    // A setting that is not a number becomes 1; a missing one leaves the form's own default.
    if (res?.code === 1 && res.data?.salesType) form.type_id = Number(res.data.salesType) || 1
  }

  function onSelectPro(list: unknown): void {
    if (!Array.isArray(list)) return
    // The selection replaces the whole combination, so items missing from the new list are gone.
    // Only these six fields are carried over.
    form.combination = list.map((r: Record<string, unknown>): CombinationItem => ({
      product_id: r.product_id as Id,
      product_name: String(r.product_name ?? ''),
      product_psn: String(r.product_psn ?? ''),
      product_img: String(r.product_img ?? ''),
      matchNum: r.matchNum as number | undefined,
      salesVolume: r.salesVolume as number | undefined,
    }))
  }

  onLoad(async (q) => {
    prices.value = []
    storage.remove('selectPro')
    // Registered before the first await, so a selection is heard while the cards still load. The
    // unload needs this same function reference to take it off again.
    events.on('selectPro', onSelectPro)
    // Awaited, unlike the price list below, because a new product starts with every card level and
    // copies them from cards. A failed request gives an empty list and loading goes on.
    const cardRes = await POST({}, '/customer/CardList', FORM, false).catch(() => null)
    cards.value = cardRes?.code === 1 && Array.isArray(cardRes.data) ? cardRes.data.map((c: Record<string, unknown>) => ({ f_id: Number(c.card_id), f_name: String(c.card_name ?? '') })) : []
    void POST({}, '/Shop/PriceList', FORM, false)
      .then((res) => {
        if (!unloaded && res?.code === 1) prices.value = priceRows(res.data)
      })
      .catch(() => undefined)
    // Has to be set before productInfo fills the product id, the point from which rolehandler
    // consults the list.
    buttons.value = allowedButtons(GOODS)
    priceStatus.value = buttons.value.includes(17)

    const id = q.product_id
    // Query values arrive as text, so the flag is compared with the string that copyHandler puts
    // in the address.
    if (id && q.isCopy === 'true') {
      mode.value = 'copy'
      await productInfo(id)
      // Must follow the awaited load, which writes the source product's id into the form. Clearing
      // it earlier would let that id come back, and the copy would count as the existing product.
      form.product_id = ''
      void setNavigationBarTitle({ title: '新增商品' })
      // A copy gets codes of its own and no presale quantities.
      form.grid = []
      await colours.rebuild(false)
    } else if (id) {
      mode.value = 'edit'
      void setNavigationBarTitle({ title: '修改商品' })
      void productInfo(id)
    } else {
      form.multi.cardLevels = cards.value.map((c) => ({ id: c.f_id, name: c.f_name }))
      form.sell_date = dayjs().format('YYYY-MM-DD')
      void defaultBrand()
      void defaultSalesType()
    }
  })

  onShow(() => pickers.refreshAfterReturn())

  onUnload(() => {
    // Set first, since clearing timers does not stop requests already under way; the price list
    // checks this flag when its answer arrives.
    unloaded = true
    events.off('selectPro', onSelectPro)
    for (const t of timers) clearTimeout(t)
    timers.clear()
    pickers.dispose()
    pictures.dispose()
    description.dispose()
    remarkAnswer?.(null)
  })

  // ---------- the form's own inputs ----------

  function psnTap(): void {
    if (isNew.value && !form.supply.f_id) {
      form.psn = ''
      toast({ title: '请先选择厂商!', icon: 'none' })
    }
  }

  // The number of an existing product is accepted without asking. For a new one anything but code
  // 1 counts as taken, a failed request included, which then shows the fallback text.
  async function psnFree(psn: string): Promise<boolean> {
    if (!isNew.value) return true
    // Quiet: a loading mask here would swallow the tap that took the focus away.
    const res = await POST({ psn }, '/Product/IsExistPsn', FORM, false, false).catch(() => null)
    if (res?.code === 1) return true
    toast({ title: String(res?.msg ?? '款号已存在'), icon: 'none' })
    return false
  }

  function psnBlur(): void {
    // The result is not used here; the call is made for its message. The save flow is given
    // psnFree to ask for itself.
    if (isNew.value && form.psn) void psnFree(form.psn)
  }

  function clearPsn(): void {
    if (rolehandler(123)) form.psn = ''
  }

  function nameTap(): void {
    if (isNew.value && !form.category.f_id) {
      form.name = ''
      toast({ title: '请先选择类别!', icon: 'none' })
    }
  }

  function priceInput(field: PriceRow['field'], v: string, rule: NumberRule): void {
    const read = readPrice(v, form.prices[field])
    // A refused entry takes the text readPrice hands back. One that was read but breaks the rule
    // falls back to the price held before the keystroke. Both show the message.
    const kept = read.refused || fitsRule(read.text, rule) ? read.text : String(form.prices[field] ?? '')
    if (read.refused || kept !== read.text) toast({ title: MONEY_MSG, icon: 'none' })
    form.prices[field] = kept
  }

  // A refused discount is said once: leaving the box before it is put back says nothing more.
  const discountResetting = new Set<'batchDisrate' | 'saleDisrate'>()
  /** After each keystroke and on leaving: a discount below 0 or above 1 is put back to 1, with the word. */
  function discountInput(field: 'batchDisrate' | 'saleDisrate'): void {
    if (discountValid(form[field]) || discountResetting.has(field)) return
    toast({ title: DISCOUNT_MSG, icon: 'none' })
    discountResetting.add(field)
    // For 1.5 the message shows once; leaving the box within the 10 ms finds the field marked and
    // returns. The mark is removed as the value becomes 1, so a later bad entry is reported again.
    later(() => {
      discountResetting.delete(field)
      form[field] = 1
    }, 10)
  }

  /** 起订数 left: a leading zero goes ("0123" is 123), so the box shows what the save sends. */
  function minNumBlur(): void {
    form.minNum = wholeQuantity(form.minNum)
  }

  async function scanBarcode(): Promise<void> {
    events.emit('scanCode')
    try {
      form.barcode = await scan()
    } catch {
      // A cancelled scan changes nothing.
    }
  }

  // The parts are joined as they come, in the order year, month, day, hour, minute. Nothing is
  // padded here, so the picker has to deliver two-digit values.
  function pickDate(parts: string[]): string {
    const [y, m, d, h, min] = parts
    return `${y}-${m}-${d} ${h}:${min}`
  }

  function confirmSellDate(parts: string[]): void {
    form.sell_date = pickDate(parts)
    dateShow.value = false
  }

  function confirmPresellDate(parts: string[]): void {
    form.presellEndTime = pickDate(parts)
    presellDateShow.value = false
  }

  function presellBlur(cell: ProductSkuGroup['size_list'][number]): void {
    if (!presellQuantityAllowed(cell.presellStock, cell.addPresellStock)) cell.addPresellStock = ''
  }

  function presellBatch(): void {
    const { refused } = applyPresellBatch(form.grid, presale.quantity, presale.remark)
    if (refused) {
      toast({ title: '不能为负数', icon: 'none' })
      presale.quantity = ''
    }
    // The dialog closes after a refusal too. Only the quantity is emptied then; the remark stays
    // for the next opening.
    presale.batchShow = false
  }

  async function clearPresell(): Promise<void> {
    if (!(await confirm('是否清除剩余数量清0'))) return
    const res = await POST({}, `/Product/ClearProductStock?productid=${encodeURIComponent(String(form.product_id))}`, JSON_TYPE).catch(() => null)
    // The server clears its stock at once, independent of saving the form. The cells on screen
    // follow only after code 1, so a failed request leaves the shown quantities alone.
    if (res?.code === 1) for (const g of form.grid) for (const c of g.size_list) c.presellStock = 0
  }

  function removeCombination(i: number): void {
    form.combination.splice(i, 1)
  }

  // ---------- saving ----------

  const flow = createSaveFlow({
    // Read at the time of saving, because the rights are not loaded yet when the flow is created.
    canSave: () => buttons.value.includes(2),
    tab: () => current.value,
    psnFree,
    // Resolves with the text, or with null when the prompt is dismissed. The box is emptied first
    // so an earlier remark is not offered again.
    askRemark: () =>
      new Promise<string | null>((resolve) => {
        remark.text = ''
        remark.show = true
        remarkAnswer = resolve
      }),
    // The key is spread in after the request's own fields, so it wins over a submit_key already in
    // them.
    send: (req) => sendOnce('/Product/EditProduct', (submit_key) => POST({ ...req, submit_key }, '/Product/EditProduct', JSON_TYPE)),
    toast: (title) => toast({ title, icon: 'none' }),
    // Gives an empty name while the price list is still loading or has failed.
    priceName: (field) => prices.value.find((r) => r.field === field)?.price_name ?? '',
  })

  function answerRemark(v: string | null): void {
    remark.show = false
    // The resolver is taken and cleared before it is called, so a second answer to the same prompt
    // does nothing. Text beyond 200 characters is cut.
    const answer = remarkAnswer
    remarkAnswer = null
    answer?.(v === null ? null : v.slice(0, 200))
  }

  async function save(): Promise<SaveOutcome> {
    const out = await flow.save(form)
    if (out.kind === 'saved') {
      // Sent before navigating back, so listeners have the id whether or not the navigation
      // succeeds; its failure is swallowed and the outcome still returned.
      events.emit('addGoods', out.productId)
      await navigateBack().catch(() => undefined)
    }
    return out
  }

  async function sizeFormHandler(): Promise<void> {
    const out = await flow.saveForSizeChart(form)
    if (out.kind !== 'saved') return
    // From here the form is an existing product, so coming back from the size chart and saving
    // again carries this id.
    form.product_id = out.productId
    mode.value = 'edit'
    const res = await POST({}, `/Product/GetProductInfoMG?productid=${encodeURIComponent(String(out.productId))}`).catch(() => null)
    // The size group is read back from the server after the save. If that request fails, the chart
    // opens with group 0 and an empty name.
    const p = res?.code === 1 ? (res.data?.product ?? {}) : {}
    form.group_id = p.group_id ?? 0
    form.group_name = String(p.group_name ?? '')
    const q = new URLSearchParams({ type: '1', product_id: String(out.productId), group_id: String(form.group_id ?? 0), group_name: form.group_name })
    await navigateTo(`./sizeForm?${q.toString()}`).catch(() => undefined)
  }

  /** Saves the product, then replaces the editor by its opening stock for the chosen supplier. */
  async function stockHandler(): Promise<void> {
    const out = await flow.save(form)
    if (out.kind !== 'saved') return
    events.emit('addGoods', out.productId)
    const q = { type: '0', product_id: String(out.productId), supply_id: String(form.supply.f_id ?? ''), supply_name: form.supply.f_name }
    await redirectTo(`./stock?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`).catch(() => undefined)
  }

  // Only the id travels, and the new page loads the product from the server, so edits not yet
  // saved are not part of the copy.
  async function copyHandler(): Promise<void> {
    if (isNew.value) {
      toast({ title: COPY_FIRST_MSG, icon: 'none' })
      return
    }
    if (!(await confirm('是否复制当前商品信息到新增页面', '提示'))) return
    await redirectTo(`/pages/personal/goods/addGoods?product_id=${encodeURIComponent(String(form.product_id))}&isCopy=true`).catch(() => undefined)
  }

  onNavigationBarButtonTap((e) => {
    // Either the text or index 1 is enough for a copy. Every other button saves, so a further one
    // added to the bar would need its own case.
    if (e.text === '复制并新增' || e.index === 1) void copyHandler()
    else void save()
  })

  function playVideo(url: string): void {
    // The address travels encoded, so "&" or "#" in it arrives whole.
    void navigateTo(`/pages/personal/goods/videoPlay?url=${encodeURIComponent(url)}`).catch(() => undefined)
  }

  function previewMain(index: number): Promise<void> {
    // The media module is loaded on demand. An address without ThumbImg is previewed as it is, and
    // current counts from 0 in the same order as the form's pictures.
    return import('@/platform/media').then(({ previewImage }) =>
      previewImage({ urls: form.pictures.map((p) => p.source_img.replace('ThumbImg', 'PrimaryImg')), current: index }),
    )
  }

  return {
    form, mode, isNew, buttons, priceStatus, prices, cards, current, packFlag, remark, presale, dateShow, presellDateShow,
    vipText, presellCountSum, skuReady, salesType, COST_MASK,
    pickers, colours, pictures, description,
    rolehandler, psnTap, psnBlur, clearPsn, nameTap, priceInput, discountInput, minNumBlur, scanBarcode, confirmSellDate, confirmPresellDate,
    presellBlur, presellBatch, clearPresell, removeCombination, answerRemark, save, sizeFormHandler, stockHandler, copyHandler, playVideo, previewMain,
  }
}

/**
 * The store transfer detail of both sides: the record reloaded on every show, local search and sort,
 * refusal by SKU and the menu (share, six copies, print, labels). The sending side adds the audit.
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { onNavigationBarButtonTap, onShow } from '@/platform/shell'
import { getShareProviders, shareLinkCard } from '@/platform/share'
import { config } from '@/config'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { send, succeeded } from '@/api/answer'
import { JSON_TYPE } from '@/api/api'
import { copyCart } from '@/documents/copy'
import { loadStoreTransfer } from '@/documents/transferApi'
import type { StoreTransferRecord, TransferProductLine, TransferSkuLine } from '@/documents/transfer'
import { BUTTON, filterByKeyword, readRefusal, refusalLines, STORE_COPY_TARGETS } from '@/documents/transferDetail'
import { COPrintEsc } from '@/print/print'
import { loadSkuRows } from '@/print/goodsLabels'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'

export type DetailSku = TransferSkuLine & { cancelNum?: string }
/**
 * The product and SKU lines are the loaded record's own objects, widened by `cancelNum`: the
 * refusal quantity as typed, which getInfo sets to an empty string on each line it loads.
 */
export type DetailProduct = TransferProductLine & { sku_list: DetailSku[] }

export interface StoreDetailOptions {
  /** The child module the rights come from (60 sending, 59 receiving). */
  module: number
  /** "门店调出单" or "门店调入单": share title and copy source. */
  title: string
  /** Menu entries after "分享", "复制", "打印". */
  labels: boolean
  /** Copy targets: every kind, or the sales ticket and the transfer-out marker. */
  copyTargets: readonly string[]
}

/** The receiving side copies for a sales ticket and the transfer-out editor only. */
export const IN_COPY_TARGETS = ['销售单', '门店调出单'] as const
export { STORE_COPY_TARGETS }

export function useStoreTransferDetail(o: StoreDetailOptions) {
  // `goods_base` keeps the full list of the last load and `pro_list` what the search leaves of it
  // for the screen. getInfo points both at one array, so a line edited through one is the same
  // line in the other.
  const d = reactive({
    shift_id: '' as string,
    ButtonList: [] as number[],
    record: null as StoreTransferRecord | null,
    goods_base: [] as DetailProduct[],
    pro_list: [] as DetailProduct[],
    sort: 1,
    proKeyword: '',
    showCheckBox: false,
    refusing: false,
    showPlaceDialog: false,
    placeDialogText: '',
  })
  // Both are component instances, held shallowly so that Vue does not make their insides reactive.
  // They are null until the screen has bound them, hence the `?.` at each call.
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  const total = computed(() => d.record?.total_num ?? 0)
  const sourceDate = computed(() => (Array.isArray(d.record?.sourceDate) ? d.record!.sourceDate : []))

  async function getInfo(): Promise<boolean> {
    const t = await loadStoreTransfer(d.shift_id, d.sort)
    // A failed load leaves what is on screen.
    if (!t) return false
    // An answer without a product list, or a product without a SKU list, becomes an empty array
    // here, so the nested loops over `sku_list` need no checks of their own.
    const list = (Array.isArray(t.pro_list) ? t.pro_list : []) as DetailProduct[]
    for (const p of list) {
      p.sku_list = Array.isArray(p.sku_list) ? p.sku_list : []
      // Each successful load empties the refusal inputs. As onShow loads too, quantities typed but
      // not yet sent are gone when the user comes back to this screen.
      for (const l of p.sku_list) l.cancelNum = ''
    }
    d.record = t
    d.goods_base = list
    d.pro_list = list
    return true
  }

  // Has to run before the first getInfo, which takes the record's id from `d.shift_id`; until then
  // that is an empty string.
  function start(shiftId: string) {
    d.shift_id = shiftId
    // Rights are the user's own; nothing passed in the address grants any.
    d.ButtonList = allowedButtons(o.module)
  }

  onShow(() => void getInfo())
  onNavigationBarButtonTap(() => void openMenu())

  // Filters from the full list and not from the last result, so shortening or clearing the keyword
  // brings lines back.
  const proKeywordHandler = () => (d.pro_list = filterByKeyword(d.goods_base, d.proKeyword))

  function setSort(sort: number) {
    // The order is an argument of the load, so a new sort fetches the record again instead of
    // rearranging the lines held here.
    d.sort = sort
    void getInfo()
  }

  function showPlace(text: unknown) {
    if (!text) return
    d.placeDialogText = String(text)
    d.showPlaceDialog = true
  }

  // ---- refusal by SKU ----

  const clearInputs = () => d.goods_base.forEach((p) => p.sku_list.forEach((l) => (l.cancelNum = '')))

  // Checks one input against its line's `allowAfterNums` when the field loses focus. A value
  // readRefusal turns down is emptied and its reason shown; an accepted one stays as typed.
  function cancelNumBlurHandler(l: DetailSku) {
    const r = readRefusal(l.cancelNum, l.allowAfterNums)
    if (r.ok) return
    l.cancelNum = ''
    toast({ title: r.message, icon: 'none' })
  }

  // One handler for the three refusal buttons: 1 shows the inputs, 3 hides them and drops what was
  // typed, and 2 falls through both checks and sends.
  async function shopShiftRejectionBySku(mode: 1 | 2 | 3) {
    if (mode === 1) {
      d.showCheckBox = true
      return
    }
    if (mode === 3) {
      clearInputs()
      d.showCheckBox = false
      return
    }
    // A second tap ends here while the first is still running. The flag covers the reload after a
    // success as well, because getInfo is awaited inside the `try`.
    if (d.refusing) return
    const skuList = refusalLines(d.pro_list)
    if (!skuList.length) {
      clearInputs()
      toast({ title: '请输入拒收商品数量', icon: 'none' })
      return
    }
    d.refusing = true
    try {
      const res = await send({ orderId: Number(d.shift_id), skuList }, '/Shift/ShiftRejectionShiftBySku', JSON_TYPE)
      // An unsuccessful answer leaves the inputs open with their quantities, so the user can send
      // them again without retyping.
      if (!succeeded(res)) return
      d.showCheckBox = false
      toast({ title: '拒收成功', icon: 'success' })
      await getInfo()
    } finally {
      d.refusing = false
    }
  }

  // ---- the menu ----

  const menu = () => ['分享', '复制', '打印', ...(o.labels ? ['打印货品标签'] : [])]

  async function openMenu() {
    // A negative index runs no action.
    const i = await actionSheet({ itemList: menu() })
    if (i >= 0) await actionHandler(i)
  }

  // Tells whether the print right is missing, and shows the message itself when it is, so callers
  // just return. Printing and labels both hang on this one right.
  const denied = () => {
    if (d.ButtonList.includes(BUTTON.print)) return false
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return true
  }

  async function share() {
    // A failed provider lookup counts as no providers, and without `weixin` the share ends with no
    // message.
    const providers = await getShareProviders().catch(() => [] as string[])
    if (!providers.includes('weixin')) return
    const q = new URLSearchParams({ type_id: '6', name: o.title, bill_id: d.shift_id })
    await shareLinkCard({ title: o.title, imageUrl: config.shareThumb, href: `${config.shareUrl}/#/?${q.toString()}` }).catch((e: unknown) => console.error('share failed', e))
  }

  async function copy() {
    // Copies run one after another in the order of the targets. The first one that throws ends the
    // run, so the targets behind it are not tried.
    for (const endName of o.copyTargets) {
      try {
        await copyCart({ startName: o.title, endName, orderId: d.shift_id })
      } catch {
        return
      }
    }
  }

  function print() {
    if (denied()) return
    // `run` hands itself on as the retry: when printing fails, the printer component's
    // printHandler gets the same job to start again.
    const run = () => void COPrintEsc({ data: (d.record ?? undefined) as never, num: 0, fail: () => printer.value?.printHandler(run) }).catch((e: unknown) => console.error('transfer print failed', e))
    run()
  }

  async function labels() {
    if (denied()) return
    const lines = (d.record?.product_list ?? []).map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
    const rows = await loadSkuRows(lines)
    // Without rows the picker stays closed.
    if (rows) await labelPicker.value?.showHandler({ proList: rows as never, orderType: 1 })
  }

  async function actionHandler(i: number) {
    if (!d.record) return
    // The tapped index is turned back into its label, since the menu's length depends on
    // `o.labels`. Index 3 is the label entry where labels are on; elsewhere it is undefined and
    // nothing happens.
    const entry = menu()[i]
    if (entry === '分享') return share()
    if (entry === '复制') return copy()
    if (entry === '打印') return print()
    if (entry === '打印货品标签') return labels()
  }

  const userId = () => storage.get('user_id')

  return { d, total, sourceDate, printer, labelPicker, start, getInfo, proKeywordHandler, setSort, showPlace, cancelNumBlurHandler, shopShiftRejectionBySku, openMenu, actionHandler, userId }
}

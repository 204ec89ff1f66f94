/**
 * The after-sale detail: one saved return, exchange, repair or refund, read again at every show; audited
 * here, changed in the editor, received and delivered by the warehouse's pages, shared, printed, copied.
 */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { recordOf, send, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { kindRow } from '@/documents/kinds'
import { copyCart } from '@/documents/copy'
import { AFTER_SALE_COPY_TARGETS, auditUrlOf, detailButtons, detailRefunds, detailWayName } from '@/documents/afterSale'
import { loadSkuRows } from '@/print/goodsLabels'
import { SRPrintEsc } from '@/print/print'
import { FOLD_STEP } from '@/editor/lines/lines'
import type { OrderOutputsExpose } from '@/editor/outputs/orderOutput'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import type { ShareRecord } from '@/components/orderShare/types'

type Row = Record<string, any>
/**
 * Rights come from the row of kind 10, the same one the editor uses, so both pages judge a user by
 * the same module.
 */
const MODULE = kindRow(10)!.rightsModule as number
const BUTTON = { edit: 2, audit: 4, print: 13 } as const
const SHARE_DRAW_MS = 10
/**
 * actionHandler chooses by index, so the order here and its numbers must change together.
 */
export const DETAIL_MENU = ['分享', '打印单据', '复制', '打印货品标签'] as const

/**
 * Everything on the page comes from d.data, the last record loaded. Computed values derive the
 * type, goods, buttons and way from it, and they cope with null because the page renders before
 * the first answer.
 */
export function useSetOutOrder() {
  const d = reactive({
    order_id: '' as string,
    ButtonList: [] as number[],
    data: null as Row | null,
    navBarBtns: [] as string[],
    navBarBtnStatus: false,
    audit_popup_status: false,
    audit_index: 1 as 1 | 2,
    audit_ramark: '',
    auditing: false,
    shreOrderData: {} as ShareRecord,
    isShowSize: FOLD_STEP,
    paymentList: [false, false, false, false, false, false],
    payment_info: {} as Record<string, string | number>,
  })
  // Shallow, because these hold component handles that should not be made deeply reactive.
  const outputs = shallowRef<OrderOutputsExpose | null>(null)
  const labelPicker = shallowRef<ProPrintExpose | null>(null)

  const kind = computed(() => Number(d.data?.afterType) || 1)
  // Types 1 and 4 carry amounts; a repair (3), for example, shows none.
  const withMoney = computed(() => kind.value === 1 || kind.value === 4)
  const goods = computed(() => (Array.isArray(d.data?.pro_list) ? (d.data!.pro_list as Row[]) : []))
  const buttons = computed(() => detailButtons(d.data?.state_id))
  const wayName = computed(() => detailWayName(kind.value, d.data?.express_way))
  const showsAuditor = computed(() => ![2, 3].includes(Number(d.data?.state_id)))

  // Loads the record and replaces data, menu and refund lines together. The menu is filled only
  // here, so it stays empty until a first load succeeds. The result tells the caller whether new
  // data arrived.
  async function getInfo(): Promise<boolean> {
    const rec = recordOf<Row>(await send({ order_id: d.order_id }, '/OutOrder/OutOrderInfo'))
    // A failed load leaves what is on screen.
    if (!rec) return false
    d.data = rec
    d.navBarBtns = [...DETAIL_MENU]
    const r = detailRefunds(rec.pay_list)
    d.paymentList = r.paymentList
    d.payment_info = r.payment_info
    return true
  }

  onLoad((q) => {
    // Document numbers are text here ("TH..."): kept as given.
    d.order_id = String(q.out_id ?? '')
    // Rights are read once at load, whereas the record is read at every show; a right changed
    // meanwhile counts only when the page is opened again.
    d.ButtonList = allowedButtons(MODULE)
    void setNavigationBarTitle({ title: `销售退货单-${d.order_id}批次` })
  })
  // Runs on the first show and again on coming back from the editor or a warehouse page, so
  // changes made there appear.
  onShow(() => void getInfo())
  onNavigationBarButtonTap(() => (d.navBarBtnStatus = !d.navBarBtnStatus))

  // True means stop: the message has already been shown, and the caller just returns.
  const denied = (button: number) => {
    if (d.ButtonList.includes(button)) return false
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return true
  }

  // The number is that of the pressed button: 1 edits, 2 opens the audit popup, 4 and 5 lead to
  // the warehouse's pages. Only the first two check a right here. The document number is text, so
  // it is encoded before it enters an address.
  function btnHandler(k: 1 | 2 | 4 | 5) {
    const id = encodeURIComponent(d.order_id)
    if (k === 1) {
      if (denied(BUTTON.edit)) return
      // The right is checked first, so a user without button 2 gets the rights message even for a
      // document raised from a source.
      if (d.data?.source_id) return toast({ title: '关联单据无法修改', icon: 'none' })
      return void navigateTo(`./addOutOrder?out_id=${id}`).catch(() => undefined)
    }
    if (k === 2) {
      if (denied(BUTTON.audit)) return
      d.audit_popup_status = true
      return
    }
    if (k === 4) return void navigateTo(`/pages/warehouse/outOrder/setOutOrder?order_id=${id}`).catch(() => undefined)
    void navigateTo(`/pages/warehouse/outOrder/deliverOrder?order_id=${id}`).catch(() => undefined)
  }

  // A second tap during a running audit is ignored, and finally lifts the lock on every way out. A
  // refused audit leaves the popup open with its remark. After success, delivery way 3 reloads and
  // stays, while the other ways go back a page.
  async function audit_ConfigHandler() {
    if (d.auditing) return
    d.auditing = true
    try {
      // One document is still sent as a list: TH1 becomes the text ["TH1"]. The address depends on
      // the document's type.
      const res = await send({ order_ids: JSON.stringify([d.order_id]), state_id: d.audit_index, remark: d.audit_ramark }, auditUrlOf(d.data?.afterType))
      if (!succeeded(res)) return
      if (Number(d.data?.express_wayid) === 3) {
        await getInfo()
        d.audit_popup_status = false
        return
      }
      await navigateBack().catch(() => undefined)
    } finally {
      d.auditing = false
    }
  }

  function share() {
    d.shreOrderData = { ...d.data, type_id: 8, bill_id: d.order_id, name: '销售退货单', showTitle: `${String(storage.get('shop_name') ?? '')}销售退货单，请查阅` } as ShareRecord
    setTimeout(() => void outputs.value?.draw(), SHARE_DRAW_MS)
  }

  function printOrder() {
    if (denied(BUTTON.print)) return
    // run refers to itself: when printing fails, the printer search receives it and can start the
    // same print again with a printer found.
    const run = () => void SRPrintEsc({ data: d.data as never, num: 0, fail: () => outputs.value?.findPrinter(run) }).catch((e: unknown) => console.error('return print failed', e))
    run()
  }

  async function copy() {
    for (const endName of AFTER_SALE_COPY_TARGETS) {
      try {
        await copyCart({ startName: '销售退货单', endName, orderId: d.order_id })
      } catch {
        return
      }
    }
  }

  // Labels are built from product_list, not from the pro_list the page draws, and product_num
  // becomes the number of labels asked for. If the sku rows cannot be loaded, the picker stays
  // closed.
  async function labels() {
    if (denied(BUTTON.print)) return
    const lines = ((d.data?.product_list ?? []) as Row[]).map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
    const rows = await loadSkuRows(lines)
    if (rows) await labelPicker.value?.showHandler({ proList: rows as never, orderType: 1 })
  }

  // The menu closes first, even when no record has been loaded; past that check the actions can
  // count on d.data.
  async function actionHandler(i: number) {
    d.navBarBtnStatus = false
    if (!d.data) return
    if (i === 0) return share()
    if (i === 1) return printOrder()
    if (i === 2) return copy()
    if (i === 3) return labels()
  }

  // Each tap adds a step to the limit, which may pass the number of products: 20, 40, 60 for a
  // list of 45.
  const clickMoreItem = () => (d.isShowSize += FOLD_STEP)
  // Slide images without an address are dropped. The product's own picture serves only when no
  // slide is left, and with neither nothing opens.
  const lookAll = (p: Row) => {
    const urls = ((p.slideShow ?? []) as Row[]).map((x) => String(x.sourceImg ?? '')).filter(Boolean)
    if (!urls.length && p.product_img) urls.push(String(p.product_img))
    if (urls.length) void previewImage({ urls, current: urls[0] }).catch(() => undefined)
  }
  const lookImg = (url: unknown) => url && void previewImage({ urls: [String(url)], current: String(url) }).catch(() => undefined)

  return { d, outputs, labelPicker, kind, withMoney, goods, buttons, wayName, showsAuditor, getInfo, btnHandler, audit_ConfigHandler, actionHandler, clickMoreItem, lookAll, lookImg }
}

/**
 * What a dispatch page sends out besides its submits: the print and share menu (receive and deliver),
 * the success popup's print, the delivery history, with the printer picker on a failed connection.
 */
import { actionSheet, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { getShareProviders, shareLinkCard } from '@/platform/share'
import { config } from '@/config'
import { send, succeeded } from '@/api/answer'
import { FORM } from '@/api/api'
import { deliverPrintEsc } from '@/print/print'
import { loadSkuRows } from '@/print/goodsLabels'
import { classify, allLines, type Id, type ProductGroup, type DispatchLine } from '@/documents/dispatch'
import { hasPrintQuantity, printLines, printTexts, receivingList, type ShippingRecord } from '@/documents/dispatchPrint'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { labelQrLink, webLinkCard } from '@/components/orderShare/shareLink'

export interface NoteRecord {
  order_id?: Id
  express_wayid?: unknown
  express_info?: ShippingRecord | null
  order_desc?: unknown
  cus_desc?: unknown
  real_num?: unknown
  product_list?: DispatchLine[] | null
  [k: string]: unknown
}

export interface HistoryEntry {
  out_id: Id
  out_time: string
  exp_wayid: unknown
  exp_way: string
  place?: string
  proof?: string
  link_man?: string
  link_mobile?: string
  link_addr?: string
  deliveryMobile?: string
  link_mobile2?: string
  ship_id?: Id
  ship_name?: string
  exp_no?: string
  remark?: string
  out_num?: unknown
  make_man?: string
  out_list?: DispatchLine[]
}

export interface OutputState {
  his_data: HistoryEntry[]
  his_index: number
  his_product_list: ProductGroup[]
  his_status: boolean
}

export interface OutputDeps {
  record(): NoteRecord | null
  /** The note's lines on screen (labels are printed for them). */
  groups(): ProductGroup[]
  /** The chosen carrier's name (deliver mode). */
  carrierName(): string
  /** `current` of the page: 0 or 1 sales, 2 store transfer; on receipts 0 purchase. */
  current(): string
  orderId(): Id
  printer(): { printHandler(retry?: () => void): void } | null
  labels(): ProPrintExpose | null
  /** The record the lists print from, when the page reads it elsewhere than "/MarketOrder/OutGoodsInfo". */
  load?(o: { orderType: 1 | 2; sort?: number }): Promise<NoteRecord | null>
  /** The delivery history's path; default "/MarketSales/OutHis". */
  historyPath?: string
  /** The package sticker's template kind and its `number`; default kind 3 and the record's `real_num`. */
  sticker?: { kind: number; number(r: NoteRecord): number }
}

const shareCtx = () => ({ base: `${config.shareUrl}/#/?`, tenantId: String(storage.get('tenantId') ?? ''), shopId: String(storage.get('shop_id') ?? '') })

export function createDispatchOutputs(s: OutputState, deps: OutputDeps) {
  /** One list print; a printer that cannot be reached opens the picker, which prints again once one is set up. */
  function printList(records: unknown, title: string, success?: () => void) {
    const run = () =>
      void deliverPrintEsc({ data: records as never, num: 0, title, success, fail: () => deps.printer()?.printHandler(run) }).catch((e: unknown) => console.error('dispatch print failed', e))
    run()
  }

  const salesTypeId = () => (['0', '1'].includes(deps.current()) ? 1 : 2)

  async function loadForPrint(orderType: 1 | 2, sort?: number): Promise<NoteRecord | null> {
    if (deps.load) return deps.load({ orderType, sort })
    const res = await send<NoteRecord>({ type_id: salesTypeId(), order_id: deps.orderId(), orderType, sort }, '/MarketOrder/OutGoodsInfo', FORM)
    return succeeded(res) && res.data ? res.data : null
  }

  // ---- receive mode ----

  async function goodsLabels() {
    const lines = allLines(deps.groups()).map((l) => ({ product_id: l.product_id, sku_id: l.sku_id, number: l.product_num }))
    const rows = await loadSkuRows(lines)
    if (rows) await deps.labels()?.showHandler({ proList: rows as never, orderType: 1 })
  }

  function receivingPrint() {
    const r = deps.record()
    if (!r) return
    const rec = receivingList(r)
    if (!hasPrintQuantity(rec.product_list)) return toast({ title: '暂未收货', icon: 'none' })
    printList(rec, deps.current() === '0' ? '采购收货单' : '调拨收货单')
  }

  async function receiveMenu() {
    const i = await actionSheet({ itemList: ['打印货品标签', '打印收货单'] })
    if (i === 0) await goodsLabels()
    if (i === 1) receivingPrint()
  }

  // ---- deliver mode ----

  async function share() {
    const providers = await getShareProviders().catch(() => [] as string[])
    if (!providers.includes('weixin')) return
    const sales = salesTypeId() === 1
    const card = webLinkCard(sales ? 3 : 6, sales ? '销售单' : '门店调出单', deps.orderId(), shareCtx(), config.shareThumb)
    await shareLinkCard({ title: card.title, href: String(card.href), imageUrl: card.imageUrl }).catch(() => undefined)
  }

  const texts = (r: NoteRecord, o: { customerRemark?: boolean } = {}) => printTexts(r, deps.carrierName(), o)

  async function pickingList(byPlace: boolean) {
    const r = deps.record()
    if (!r) return
    const got = await loadForPrint(2, byPlace ? 1 : undefined)
    if (!got) return
    const rec = { ...r, ...texts(r), product_list: printLines(got.product_list, 'owe_number') }
    if (!hasPrintQuantity(rec.product_list)) return toast({ title: '本单已配货', icon: 'none' })
    printList(rec, '销售配货单', () => void send({}, `/MarketOrder/UpdateOrderIsPrint?type=1&orderId=${encodeURIComponent(String(deps.orderId()))}`, FORM, false, false))
  }

  async function deliveryList() {
    const r = deps.record()
    if (!r) return
    const got = await loadForPrint(1)
    if (!got) return
    const rec = { ...r, ...texts(r), product_list: printLines(got.product_list, 'real_num') }
    if (!hasPrintQuantity(rec.product_list)) return toast({ title: '无发货数量', icon: 'none' })
    printList(rec, '销售发货单')
  }

  async function stickers() {
    const r = deps.record()
    if (!r) return
    const number = deps.sticker ? deps.sticker.number(r) : Number(r.real_num) || 0
    // A plain copy: the record is the page's reactive state, which structuredClone refuses.
    const sticker = { ...(JSON.parse(JSON.stringify(r)) as NoteRecord), number, qrCode: labelQrLink(3, String(r.order_id ?? ''), shareCtx()) }
    await deps.labels()?.showHandler({ proList: [sticker] as never, orderType: deps.sticker?.kind ?? 3 })
  }

  async function deliverMenu() {
    const i = await actionSheet({ itemList: ['分享', '打印配货单', '打印配货单(按仓位)', '打印发货单', '打印包贴'] })
    if (i === 0) await share()
    if (i === 1 || i === 2) await pickingList(i === 2)
    if (i === 3) await deliveryList()
    if (i === 4) await stickers()
  }

  /** "打印" of the success popup: the delivery list of the record as reloaded after the delivery. */
  async function printDelivered(reloaded: Promise<unknown>) {
    await reloaded
    const r = deps.record()
    if (!r) return
    const rec = { ...r, ...texts(r, { customerRemark: false }), product_list: printLines(r.product_list, 'real_num') }
    if (!hasPrintQuantity(rec.product_list)) return toast({ title: '无发货数量', icon: 'none' })
    printList(rec, '销售发货单')
  }

  // ---- delivery history ----

  function hisDateHandler(index: number) {
    s.his_index = index
    s.his_product_list = classify(s.his_data[index]?.out_list ?? [])
  }

  async function btnHandler1() {
    const res = await send<HistoryEntry[]>({ order_id: deps.orderId() }, deps.historyPath ?? '/MarketSales/OutHis', FORM)
    if (!res) return
    const list = succeeded(res) && Array.isArray(res.data) ? res.data : []
    if (!list.length) return toast({ title: '暂无数据', icon: 'none' })
    s.his_data = list
    hisDateHandler(0)
    s.his_status = true
  }

  return { receiveMenu, deliverMenu, printDelivered, btnHandler1, hisDateHandler, share, pickingList, deliveryList, stickers, goodsLabels, receivingPrint, printList }
}

export type DispatchOutputs = ReturnType<typeof createDispatchOutputs>

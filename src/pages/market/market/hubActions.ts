/** The hub's taps: opening cards, the summary's buttons, flags, receipts' rows and the batch selection. */
import { reactive } from 'vue'
import { NO_RIGHT_MSG, roleAuth } from '@/api/roleAuth'
import { JSON_TYPE, POST } from '@/api/api'
import { navigateTo } from '@/platform/shell'
import { modal, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { setClipboard } from '@/platform/device'
import * as storage from '@/platform/storage'
import { addPage, checkOrderType } from './hubKinds'
import { cardPage, receiptLinkPage, receiptPage, summaryPage } from './hubOpen'
import { batchKey } from './hubBatch'
import type { Hub } from './useHub'

type Row = Record<string, any>

/**
 * All handlers share the hub's state s and its rows. Those that open a page go through open, which
 * ignores an empty address, so the page helpers can answer null when there is nothing to open.
 */
export function createHubActions(hub: Hub) {
  const { s, rows } = hub
  // Only the popups' state lives here; tabs, rows and the batch selection belong to the hub. A
  // flage of -1 means that no flag is chosen.
  const ui = reactive({
    detailStatus: false,
    detailIndex: 0,
    flagPop: false,
    orderFlageObj: { flage: -1 as number, orderId: 0 as unknown, remark: '', cus_remark: '', index: -1 },
  })

  const open = (url: string | null) => url && void navigateTo(url).catch(() => undefined)

  function itemClick(index: number): void {
    const row = rows.value[index]
    if (!row) return
    // In batch mode a tap adds the row's key or takes it out again and opens nothing. Keys are
    // compared as strings, so 12 and "12" are the same row.
    if (s.longPress) {
      const key = batchKey(s.title, s.current, row)
      const at = s.longList.findIndex((k) => String(k) === String(key))
      if (at >= 0) s.longList.splice(at, 1)
      else s.longList.push(key)
      return
    }
    s.currentIndex = index
    if ((s.title === '销售单' || s.title === '销售退货单') && s.current === 0) s.currentOrderId = row.order_id
    // Refilled before the right is tested below, because both that test and cardPage read
    // s.ButtonList.
    hub.refillButtons()
    if (s.title === '销售单' && !s.ButtonList.includes(24)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    open(cardPage(s.title, s.current, row, s.ButtonList))
  }

  /** A long press: never on the void or cancelled tabs, and only while the finger did not move. */
  function longHandler(): void {
    if (s.current === 3 || (s.title === '销售订货' && s.current === 4)) return
    if (s.title === '收款单' || s.title === '销售汇总') return
    // The selection is emptied only on entering batch mode; another long press while it is on
    // keeps the keys already chosen.
    if (!s.longPress) s.longList = []
    s.longPress = true
  }

  // Summary rows can be of different kinds, so the rights come from button list 147 and not from
  // s.ButtonList. Class 0 opens nothing, and only class 1 needs right 24 here.
  function saleCollectClick(row: Row): void {
    const cls = checkOrderType(row.typeId)
    if (cls === 0) return
    const buttons = roleAuth.buttonList(147).data.map((b) => Number(b.module_id))
    if (cls === 1 && !buttons.includes(24)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    open(summaryPage(row, s.current, buttons))
  }

  // A receipt needs right 1. The check comes after the row is found, so an index without a row
  // gives no message.
  function orderHandler(index: number): void {
    const row = rows.value[index]
    if (!row) return
    if (!s.ButtonList.includes(1)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    open(receiptPage(row.order_id, row.customer_name, row.nopay_money, false))
  }

  function lookDetail(index: number): void {
    ui.detailIndex = index
    ui.detailStatus = true
  }

  const toOrder = (row: Row) => open(receiptLinkPage(row))
  const toOrderDeliver = (orderId: unknown) => open(`/pages/market/addSaleOrderDeliver/salesOrderDeliverRecord?orderId=${encodeURIComponent(String(orderId))}`)
  const lookImg = (url: string) => url && void previewImage({ urls: [url], current: url })
  async function copyRemark(text: string): Promise<void> {
    await setClipboard(text)
    toast({ title: '复制成功', icon: 'none' })
  }

  function addMarket(): void {
    open(addPage(s.title))
  }

  function distributionHandler(): void {
    // The chosen keys travel as one JSON array in the query, encoded because quotes and brackets
    // are not valid there as they stand.
    open(`/pages/market/replenishment/replenishment?orderIds=${encodeURIComponent(JSON.stringify(s.longList))}`)
  }

  // ---- flags ----

  function showFlagPopHandler(row: Row, index: number): void {
    if (s.longPress) return
    const f = Number(row.flage)
    // Empty and null are tested by hand because Number turns both into 0, which would look like a
    // real flag. So "" gives -1, "2" gives 2 and "x" gives -1.
    ui.orderFlageObj = { flage: row.flage === '' || row.flage === null || row.flage === undefined || !Number.isFinite(f) ? -1 : f, orderId: row.order_id, remark: row.remark ?? '', cus_remark: row.cus_remark ?? '', index }
    ui.flagPop = true
  }
  function changeFlagHandler(id: number): void {
    // Tapping the chosen flag again clears it: with 2 chosen, 2 gives -1 and 3 gives 3.
    ui.orderFlageObj.flage = ui.orderFlageObj.flage === id ? -1 : id
  }
  // Blocks a second save while one is running; the finally block releases it on each way out, so a
  // failed save can be repeated.
  let flagBusy = false
  async function orderFlagHandler(): Promise<void> {
    if (flagBusy) return
    flagBusy = true
    // A copy, so changes made in the popup during the request do not reach the row as if they had
    // been saved.
    const o = { ...ui.orderFlageObj }
    try {
      const res = await POST({ ...o, flage: o.flage }, '/MarketOrder/OrderFlage', JSON_TYPE).catch(() => null)
      // A failed request becomes null, whose code turns into NaN and ends here as well; the popup
      // stays open with its entries.
      if (Number(res?.code) !== 1) return
      ui.flagPop = false
      const out = [...rows.value]
      const row = out[o.index]
      // The list may have been reloaded during the request, so the row at the old index is changed
      // only if its order id still matches. It is replaced by a new object in a copied list, which
      // is then given to the model.
      if (row && String(row.order_id) === String(o.orderId)) out[o.index] = { ...row, flage: o.flage, remark: o.remark }
      hub.model.replace(out)
    } finally {
      flagBusy = false
    }
  }

  /** A confirmation whose buttons both mean something: null when dismissed. */
  async function ask(content: string, cancelText: string, confirmText: string, title?: string): Promise<boolean> {
    const r = await modal({ title, content, cancelText, confirmText })
    return r.confirm
  }

  return {
    ui, itemClick, longHandler, saleCollectClick, orderHandler, lookDetail, toOrder, toOrderDeliver, lookImg, copyRemark, addMarket, distributionHandler,
    showFlagPopHandler, changeFlagHandler, orderFlagHandler, ask, userId: () => storage.get('user_id'),
  }
}
export type HubActions = ReturnType<typeof createHubActions>

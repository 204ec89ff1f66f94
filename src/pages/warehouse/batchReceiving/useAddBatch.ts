/**
 * Receiving by scan: the task's lines live on the back end; every scan, edit and delete is one call and then a
 * reload of every line. Opened with `details`, the page shows one receipt read-only.
 */
import { reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, modal, toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { navigateBack, onLoad, onNavigationBarButtonTap, onUnload, redirectTo } from '@/platform/shell'
import { previewImage } from '@/platform/media'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { readCode, readWarePlace, resolveNumericCode } from '@/utils/scan'
import { kindRow } from '@/documents/kinds'
import { COPIED_TEXT } from '@/documents/copy'
import { audioPlayFuc } from '@/editor/scan/scan'
import { deliverPrintBatch } from '@/print/print'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import {
  BAD_QTY, copyTarget, groupLines, listItems, printRecord, saveCopy, skuCodeOfScan, submitBody, submitCheck, typedReceiveNum,
  type Id, type ListItem, type ProductGroup, type ReceivingScanLine, type ReceivingTotals,
} from './receivingModel'

/** The camera reopens this long after an accepted piece, so the tip can be read. */
export const RESCAN_MS = 1400
const TOAST_MS = 1400
/** Lines asked per request while every line of the task is read. */
const LOAD_PAGE = 100
/**
 * The copied receipt is stored once for each of these kinds, under that kind's own storage key, so
 * each must have a row with a `copyKey`.
 */
const COPY_KINDS = [1, 20, 22]

type Row = Record<string, unknown>
const say = (title: string) => toast({ title, icon: 'none', duration: TOAST_MS })

export interface BatchRow {
  batchno: string
  createTime: string
  totalNum: number
}

/**
 * Registers the page hooks and returns the state with its handlers. Handlers do not change a
 * loaded line in place: they send a changed copy, and `getAllSku`, the only function that fills
 * the line lists, brings the result back. The lists on screen therefore follow what the back end
 * answered.
 */
export function useAddBatch() {
  const s = reactive({
    taskId: '' as string,
    orderId: '' as Id,
    isLook: false,
    supplyId: '' as Id,
    supplyName: '',
    sourceList: [] as ReceivingScanLine[],
    skuList: [] as ProductGroup[],
    items: [] as ListItem[],
    orderInfo: {} as ReceivingTotals,
    record_count: 0,
    wareId: 0 as Id,
    searchObj: null as Row | null,
    isScan: false,
    skuInfo: null as Row | null,
    skuTips: false,
    showSearch: false,
    showWarePlacePopup: false,
    placeSkuId: '' as Id,
    placeLine: null as ReceivingScanLine | null,
    showSupply: false,
    supplyList: [] as { id: Id; name: string }[],
    detailsPopup: false,
    detailsTitle: '',
    detailsRows: [] as BatchRow[],
    detailsTotal: 0,
    successPopup: false,
    dialogShow: false,
    dialogText: '',
    loaded: false,
  })
  // Holds the object that offers the printer handling. While it is null, a failed print has
  // nowhere to go for its retry.
  const printer = shallowRef<{ printHandler(retry?: () => void): void } | null>(null)
  // Number of the newest reload. An answer whose number is lower is out of date and gets dropped.
  let loadNo = 0
  let submitting = false
  let scanTimer: ReturnType<typeof setTimeout> | undefined
  // Set on unload, so an answer that arrives after the page is left neither fills the state nor
  // starts another scan.
  let gone = false

  // With `filtered` false the search is ignored, which the submit needs in order to reach lines
  // the search hides. Before a submit there is no receipt number, and the order id goes out as 0.
  const listBody = (page: number, size: number, filtered: boolean) => {
    const f = filtered ? s.searchObj : null
    const brand = f?.brandId
    // Only a missing or blank brand gives an empty list; a brand id of 0 would still be sent as
    // [0].
    return {
      orderId: Number(s.orderId) || 0,
      receiveId: Number(s.taskId),
      pageIndex: page,
      pageSize: size,
      keywords: f?.keyword ?? '',
      brandIds: brand !== undefined && brand !== null && brand !== '' ? [brand] : [],
      isDetail: s.isLook ? 'true' : false,
    }
  }

  /** Every line of the task (or receipt), page after page; null when the back end refused. */
  async function loadAll(filtered: boolean): Promise<{ rows: ReceivingScanLine[]; totals: ReceivingTotals; count: number } | null> {
    const rows: ReceivingScanLine[] = []
    let totals: ReceivingTotals = {}
    let count = 0
    // Pages are read one after another, since the count that ends the loop is known only from page
    // 1. With 150 lines, page 1 brings 100 and page 2 brings 50, which is short of a full page and
    // ends it. With 200, the second full page reaches the count and no third request is made.
    for (let page = 1; ; page++) {
      const res = await send<ReceivingScanLine[]>(listBody(page, LOAD_PAGE, filtered), '/OrderReceive/GetScanProductList', JSON_TYPE)
      // One refused page discards the pages already read, so a caller never takes part of a task
      // for the whole of it.
      if (!succeeded(res)) return null
      const got = Array.isArray(res.data) ? (res.data as ReceivingScanLine[]) : []
      if (page === 1) {
        totals = (res.statinfo as ReceivingTotals | undefined) ?? {}
        count = Number(res.record_count) || got.length
      }
      rows.push(...got)
      if (got.length < LOAD_PAGE || rows.length >= count) break
    }
    return { rows, totals, count }
  }

  // Several reloads can overlap, for example after quick taps. If load 1 answers after load 2 has
  // started, its number 1 no longer equals `loadNo` and its rows are thrown away. A refused load
  // leaves the shown lines as they were.
  async function getAllSku() {
    const no = ++loadNo
    const got = await loadAll(true)
    if (no !== loadNo || gone || !got) return
    s.sourceList = got.rows
    // Order matters here: the rows of the long list are built from the groups, and the groups from
    // the lines just read.
    s.skuList = groupLines(got.rows)
    s.items = listItems(s.skuList)
    s.orderInfo = got.totals
    s.record_count = got.count
    // 0 stands for an unknown warehouse; `scanPlace` then looks up the place without one.
    s.wareId = got.totals.wareId ?? 0
    s.loaded = true
  }

  // The ids and the read-only flag must be set before the load, because `listBody` reads them. A
  // `details` value of any non-empty text turns read-only on, even the word false.
  onLoad((q) => {
    s.taskId = String(q.taskId ?? '')
    if (q.details) s.isLook = true
    if (q.orderId) s.orderId = String(q.orderId)
    void getAllSku()
  })
  // Without clearing the timer, the camera would open again up to 1.4 seconds after the user has
  // left the page.
  onUnload(() => {
    gone = true
    clearTimeout(scanTimer)
  })
  onNavigationBarButtonTap(({ index }) => {
    // Button 0 opens the copy and print menu; a tap on another button shows or hides the search.
    if (index === 0) return void actionHandler()
    s.showSearch = !s.showSearch
  })

  // ---- saving lines ----

  async function batchUpdateScanProduct(lines: ReceivingScanLine[]) {
    await send({ listParam: lines.map((l) => saveCopy(l)), supplyId: s.supplyId }, '/OrderReceive/BatchUpdateScanProduct', JSON_TYPE)
    await getAllSku()
  }
  const saveOne = (line: ReceivingScanLine, change: Partial<ReceivingScanLine>) => batchUpdateScanProduct([saveCopy(line, change)])

  function reduceNum(line: ReceivingScanLine) {
    const n = Number(line.receiveNum)
    // Written as "not above 1" so that a word in the box, which becomes NaN, is stopped too. A 2
    // goes down to 1, and a 1 stays and shows the message.
    if (!(n > 1)) return say('收货数不可小于1')
    void saveOne(line, { receiveNum: n - 1 })
  }
  function addNum(line: ReceivingScanLine) {
    const n = Number(line.receiveNum)
    // A box holding a word counts as 0, so one tap makes it 1.
    void saveOne(line, { receiveNum: (Number.isFinite(n) ? n : 0) + 1 })
  }
  // A typed 0 or blank is saved as 0 here, although `reduceNum` stops at 1; the submit then
  // refuses the task until the line has a quantity.
  function upDateHandler(line: ReceivingScanLine) {
    const n = typedReceiveNum(line.receiveNum)
    // A part piece or a word cannot be received; the saved figure comes back.
    if (n === null) {
      say(BAD_QTY)
      return void getAllSku()
    }
    void saveOne(line, { receiveNum: n })
  }

  // ---- the camera loop ----

  async function scanCodeCamera() {
    // One flag covers the open camera, the request and the pause after it, so a second tap during
    // any of them does nothing.
    if (s.isScan || s.isLook) return
    s.isScan = true
    let skuCode: string | undefined
    try {
      // A cancelled or failed read and a numeric label that cannot be resolved both land in the
      // catch, which ends the loop without asking the back end.
      skuCode = await skuCodeOfScan(await readCode(), resolveNumericCode)
    } catch {
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    const res = await send<Row>({ receiveId: Number(s.taskId), skuCode, supplyId: s.supplyId }, '/OrderReceive/ScanProduct', JSON_TYPE)
    // Checked before the timer is set: unload has already done its clearing by now, so a timer
    // started here would outlive the page.
    if (gone) return
    if (!res) {
      audioPlayFuc(0)
      s.isScan = false
      return
    }
    // The flag has to drop on a refusal too, or later taps would return at the top. No timer is
    // set, so scanning resumes only on a new tap.
    if (!succeeded(res)) {
      s.isScan = false
      return
    }
    s.skuInfo = (res.data as Row | null) ?? {}
    s.skuTips = true
    // Not awaited, so the pause runs from the accepted answer and a slow reload does not delay the
    // next scan.
    void getAllSku()
    audioPlayFuc(1)
    // `isScan` is cleared just before the function calls itself; otherwise its own guard would end
    // the loop after one piece.
    scanTimer = setTimeout(() => {
      s.isScan = false
      s.skuTips = false
      void scanCodeCamera()
    }, RESCAN_MS)
  }

  // ---- ware places ----

  function warePlaceHandler(line: ReceivingScanLine | null) {
    if (s.isLook) return
    s.placeLine = line
    s.placeSkuId = line ? line.skuId : ''
    s.showWarePlacePopup = true
  }
  function setWarePlace(c: WarePlaceChoice) {
    s.showWarePlacePopup = false
    // A choice without a place id clears the place: id and name both go out as null.
    const place = { warePlaceId: (c.place_id ?? null) as Id | null, warePlaceName: c.place_id ? String(c.place_name ?? '') : null }
    if (s.placeLine) return void saveOne(s.placeLine, place)
    // Every line of the task takes the place, not only those on screen.
    if (!s.sourceList.length) return
    void batchUpdateScanProduct(s.sourceList.map((l) => saveCopy(l, place)))
  }
  async function scanPlace(line: ReceivingScanLine) {
    if (s.isLook) return
    emit('scanCode')
    let text: string
    try {
      text = await readCode()
    } catch {
      return
    }
    const place = await readWarePlace(text, { shopId: storage.get('shop_id'), wareId: Number(s.wareId) ? s.wareId : undefined })
    if (place) await saveOne(line, { warePlaceId: place.place_id, warePlaceName: place.place_name })
  }

  // ---- deletes, supplier, batches ----

  async function deleteProduct(g: ProductGroup) {
    // The ids sent are those of the group's loaded lines, and nothing is sent unless the question
    // is confirmed.
    if (!(await modal({ content: `确定删除【${g.head.productName}】吗？`, showCancel: true })).confirm) return
    const res = await send({ receiveId: Number(s.taskId), productId: g.productId, detailIds: g.lines.map((l) => l.detailId) }, '/OrderReceive/BatchDeleteScanProductByProductId', JSON_TYPE)
    if (!succeeded(res)) return
    say('删除成功！')
    await getAllSku()
  }
  async function deleteSku(line: ReceivingScanLine) {
    if (!(await modal({ content: `确定删除【${line.productName}，${line.colorName}，${line.sizeName}】吗？`, showCancel: true })).confirm) return
    const res = await send({ detailId: line.detailId }, '/OrderReceive/DeleteScanProduct', JSON_TYPE)
    if (!succeeded(res)) return
    say('删除成功！')
    await getAllSku()
  }

  async function openSupply() {
    const res = await send<{ id: Id; name: string }[]>({ receiveId: s.taskId }, '/OrderReceive/GetScOrderReceiveSupplyList', JSON_TYPE)
    if (!succeeded(res)) return
    // The added first row lets the user go back to no supplier. The chosen id then travels with
    // each later scan and save.
    s.supplyList = [{ name: '无', id: '' }, ...(Array.isArray(res.data) ? (res.data as { id: Id; name: string }[]) : [])]
    s.showSupply = true
  }
  function confirmSupply(row: { id: Id; name: string }) {
    s.supplyId = row.id
    s.supplyName = row.name
    s.showSupply = false
  }

  async function openDetailsPopup(line: ReceivingScanLine) {
    s.detailsTitle = [line.productPsn, line.colorName, line.sizeName].join(' ')
    const res = await send<BatchRow[]>({ sourceIds: line.sourceIds, skuId: line.skuId }, '/OrderReceive/GetScOrderList', JSON_TYPE)
    if (!succeeded(res)) return
    s.detailsRows = Array.isArray(res.data) ? (res.data as BatchRow[]) : []
    s.detailsTotal = Number((res.statinfo as Row | undefined)?.totalNum ?? 0)
    s.detailsPopup = true
  }

  function longtapHandler(text: string | null | undefined) {
    if (!text) return
    s.dialogText = text
    s.dialogShow = true
  }
  const lookImg = (url: unknown) => url && void previewImage({ urls: [String(url)], current: String(url) })

  function goSearchHandler(rec: Row) {
    s.showSearch = false
    s.searchObj = rec
    void getAllSku()
  }

  // ---- submit ----

  async function saveTaskBatch() {
    // The flag is set before the first wait, so the second call of a double tap ends here.
    if (submitting) return say('请勿重复提交')
    // A quick check of the lines already loaded saves a full read when one of them is plainly
    // wrong.
    const loaded = submitCheck(s.sourceList)
    if (loaded) return say(loaded)
    submitting = true
    try {
      // Read afresh and without the filter, so the quantities sent are the back end's current ones
      // and not those on screen.
      const all = await loadAll(false)
      if (!all) return
      // Lines hidden by a filter are received too, so they are checked too.
      const bad = submitCheck(all.rows)
      if (bad) return say(bad)
      const res = await send<Id>({ receiveId: s.taskId, listParam: submitBody(all.rows) }, '/OrderReceive/SubmitScanProduct', JSON_TYPE)
      if (!succeeded(res)) {
        await getAllSku()
        return
      }
      // Stored before the reload, because the reload sends this number, and copy and print use it
      // as well.
      s.orderId = res.data as Id
      s.successPopup = true
      await getAllSku()
    } finally {
      // Runs on the early returns too, so a failed check or a refusal does not block the next
      // attempt.
      submitting = false
    }
  }
  const closePage = () => void navigateBack().catch(() => undefined)
  function skipDetails() {
    s.successPopup = false
    // Replaces this page with itself, now read-only: `onLoad` finds `details` and the receipt
    // number in the address. Both ids are encoded so that their characters cannot break the query.
    void redirectTo(`./addBatch?taskId=${encodeURIComponent(s.taskId)}&details=true&orderId=${encodeURIComponent(String(s.orderId))}`).catch(() => undefined)
  }

  // ---- copy and print ----

  async function actionHandler() {
    let i: number
    try {
      i = await actionSheet({ itemList: ['复制', '打印'] })
    } catch {
      return
    }
    if (i === 0) await copyReceipt()
    else if (i === 1) printReceipt()
  }

  async function copyReceipt() {
    const t = copyTarget(s.orderId)
    if (!t.ok) return say(t.message)
    const res = await send({}, `/MarketOrder/GetSaleInfoFormat?type=7&orderId=${encodeURIComponent(String(t.orderId))}`)
    if (!succeeded(res)) return
    // The same answer is written under three keys, so the receipt can be picked up from each of
    // those kinds.
    for (const k of COPY_KINDS) storage.set(kindRow(k)!.copyKey!, res.data)
    toast({ title: COPIED_TEXT, icon: 'success' })
  }

  function printReceipt() {
    // Hands itself over as the retry, so a print repeated from the printer handling builds the
    // note again from the state at that moment.
    const run = () => {
      void deliverPrintBatch({ data: printRecord(s.orderInfo, s.sourceList, s.orderId), num: 0, title: '采购批量收货单', fail: () => printer.value?.printHandler(run) }).catch((e: unknown) =>
        console.error('receipt print failed', e),
      )
    }
    run()
  }

  return {
    s, printer, getAllSku, batchUpdateScanProduct, reduceNum, addNum, upDateHandler, scanCodeCamera, warePlaceHandler, setWarePlace, scanPlace,
    deleteProduct, deleteSku, openSupply, confirmSupply, openDetailsPopup, longtapHandler, lookImg, goSearchHandler, saveTaskBatch, closePage,
    skipDetails, actionHandler, copyReceipt, printReceipt,
  }
}

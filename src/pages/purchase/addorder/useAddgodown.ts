/**
 * The purchase inbound editor: a new note (with the restore offer), a draft from the hub, or the owed SKUs
 * of replenishment; saved through /PurchaseStock/AddInStock, then the receipt, the ware-place receipt and
 * goods labels from the success popup.
 */
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/shell'
import { isBlank, isNoId } from '@/utils/wire'
import { inboundBody } from '@/documents/purchaseStock'
import { POPrintEsc, POWarePrintEsc } from '@/print/printouts/prints'
import { PRINT_BUTTON, PRINT_QUIET_MS, SHARE_BUTTON, usePurchaseStockEditor, type StockEditorState } from '@/editor/purchase/usePurchaseStockEditor'
import type { CartProduct, Id } from '@/documents/types'

type Row = Record<string, any>

export const INBOUND_MODULE = 42

/**
 * Gives null both for a failed call and for an answer without a record, so callers need only one
 * test. It serves the draft opening and, as loadSaved, the editor itself.
 */
export async function loadInbound(stockId: Id): Promise<Row | null> {
  const res = await send<Row>({ stock_id: stockId }, '/PurchaseStock/InStockInfo')
  return succeeded(res) && isRecord(res.data) ? res.data : null
}

/**
 * The spread comes first, so the creator replaces the note's own customer_name. bill_id takes
 * stock_id when present, else order_id.
 */
export function inboundShareRecord(d: Row, shopName: string): Row {
  return { ...d, customer_name: d.create_man, type_id: 2, bill_id: d.stock_id ?? d.order_id, show_order_id: d.batch_no, name: '采购入库单', showTitle: `${shopName}采购入库单，请查阅` }
}

export function useAddgodown() {
  // Shared by both receipt buttons: a tap on one cancels a print still waiting from the other.
  let timer: ReturnType<typeof setTimeout> | undefined
  // The handlers below read `e`, so they may run only after this call has returned.
  const e = usePurchaseStockEditor(
    {
      kind: 3,
      module: INBOUND_MODULE,
      keys: { supply: 'supply_g', staff: 'staff_g', expenses: 'expenses_p1' },
      restore: true,
      expensesType: 'purchase1',
      detail: { path: '/Product/GetProductDetail', type: 3 },
      picker: (s: StockEditorState) => (isBlank(s.shop.shop_id) ? { refuse: '请先选择门店!' } : { query: {} }),
      labels: true,
    },
    {
      // Three ways in, tried in order: order_id wins over skuId, and only without both does a new
      // note open.
      async open(q) {
        const s = e.s
        s.shreOrderData = { type_id: 2 }
        if (!isBlank(q.order_id)) {
          // Set before the load, so the page keeps the asked id even when loading fails; a loaded
          // record's own order_id then replaces it.
          s.order_id = q.order_id!
          s.backspace = q.backspace ?? ''
          const d = await loadInbound(q.order_id!)
          if (!d) return
          s.shreOrderData = { ...d, type_id: 2 }
          s.order_id = d.order_id ?? q.order_id
          e.fill(d, Array.isArray(d.pro_list) ? (d.pro_list as CartProduct[]) : [])
          return
        }
        if (!isBlank(q.skuId)) {
          await e.defaultWare()
          // Blank, zero and non-numeric parts drop out: "12,,abc,7" becomes [12, 7].
          const skuIds = String(q.skuId).split(',').map(Number).filter((n) => Number.isFinite(n) && n > 0)
          const res = await send<Row>({ skuIds }, '/Replenish/GetShiftFormat', JSON_TYPE)
          const list = succeeded(res) && isRecord(res.data) && Array.isArray(res.data.pro_list) ? (res.data.pro_list as CartProduct[]) : []
          // A failed lookup gives an empty cart, not an error.
          e.setCart(list)
          return
        }
        await e.openNew()
      },
      body: (state) => inboundBody({ ...e.s, pro_list: e.s.goods.pro_list }, state),
      save: (body, submit_key) => send({ ...body, submit_key }, '/PurchaseStock/AddInStock'),
      loadSaved: loadInbound,
      draftBack: () => 1,
      shareRecord() {
        const s = e.s
        // A returned string is the refusal text; a record means the share may go on.
        if (isNoId(s.order_id) || s.share_status) return '未开单不可分享'
        if (!s.ButtonList.includes(SHARE_BUTTON)) return NO_RIGHT_MSG
        return { ...inboundShareRecord(s.shreOrderData, String(storage.get('shop_name') ?? '')), type_id: 2 }
      },
    },
  )

  /** The two receipts print once the taps have paused. */
  function quietPrint(ware: boolean): void {
    // Checked before the timer, so a refusal shows at once and leaves a waiting print alone.
    if (!e.s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    clearTimeout(timer)
    timer = setTimeout(() => {
      // Named so the failure path can hand the same job to the print handler to run again.
      // printData is read when it runs, not when tapped.
      const run = () => {
        const print = ware ? POWarePrintEsc : POPrintEsc
        void print({ data: e.s.printData as never, num: 1, fail: () => e.outputs.value?.printHandler(run) }).catch((err: unknown) => console.error('inbound print failed', err))
      }
      run()
    }, PRINT_QUIET_MS)
  }

  function close(): void {
    e.s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  return { ...e, printReceipt: () => quietPrint(false), warePrint: () => quietPrint(true), close }
}

/**
 * The purchase return editor: a new return (with the restore offer), a draft or a return from its detail
 * (`type` 1), or a return made from an inbound note (`type` 2); saved through /PurchaseStock/EditOutStock,
 * then the return receipt from the success popup.
 */
import { reactive } from 'vue'
import { FORM } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/platform/shell'
import { isBlank, isNoId } from '@/utils/wire'
import { returnBody } from '@/documents/purchaseStock'
import { PRPrintEsc } from '@/print/printouts/prints'
import { PRINT_BUTTON, PRINT_QUIET_MS, SHARE_BUTTON, usePurchaseStockEditor, type StockEditorState } from '@/editor/purchase/usePurchaseStockEditor'
import type { CartProduct, Id } from '@/documents/types'

type Row = Record<string, any>

export const RETURN_MODULE = 43
/** Reasons are the property dictionary of type 13. */
const REASON_TYPE = 13

export async function loadReturn(stockId: Id): Promise<Row | null> {
  const res = await send<Row>({ stock_id: stockId }, '/purchasestock/OutStockInfo')
  return succeeded(res) && isRecord(res.data) ? res.data : null
}

export function returnShareRecord(d: Row, shopName: string): Row {
  return { ...d, customer_name: d.create_man, type_id: 7, bill_id: d.stock_id ?? d.order_id, show_order_id: d.batch_no, name: '采购退货单', showTitle: `${shopName}采购退货单，请查阅` }
}

/** A loaded return's lines: the price it was returned at and the place it leaves. */
export function returnLinesOf(pro_list: Row[]): CartProduct[] {
  return pro_list.map((p) => ({
    ...p,
    cost_price: p.unit_price ?? p.cost_price,
    sku_list: (Array.isArray(p.sku_list) ? p.sku_list : []).map((l: Row) => ({ ...l, cost_price: l.unit_price ?? l.cost_price, place_id: l.warePlaceId, place_name: l.warePlaceName })),
  })) as CartProduct[]
}

/**
 * Pages back after a draft or a print: one for a new return or a hub draft, two from the return's detail
 * or from an inbound note (the editor sits on the page it was opened from).
 */
export const returnBackSteps = (q: { backspace?: string; type?: string }) => (q.backspace === '3' || q.type === '2' ? 2 : 1)

export function useAddOutStock() {
  const extra = reactive({ stock_id: 0 as Id, return_order_id: 0 as Id, query: {} as Record<string, string> })
  let timer: ReturnType<typeof setTimeout> | undefined
  const e = usePurchaseStockEditor(
    {
      kind: 4,
      module: RETURN_MODULE,
      // Its own clerk key: the store transfer editors keep theirs under other names.
      keys: { supply: 'supply_o', staff: 'staff_ro', expenses: 'expenses_p2' },
      restore: true,
      expensesType: 'purchase2',
      detail: { path: '/Product/InvoicingProductDetail', type: 3 },
      picker(s: StockEditorState) {
        if (isBlank(s.shop.shop_id)) return { refuse: '请先选择门店!' }
        if (isNoId(s.ware_id)) return { refuse: '请先选择仓库!' }
        if (isBlank(s.supply.f_id)) return { refuse: '请先选择厂商!' }
        return { query: { firm_id: String(s.supply.f_id) } }
      },
      labels: false,
    },
    {
      async open(q) {
        const s = e.s
        extra.query = q
        s.shreOrderData = { type_id: 7 }
        if (isBlank(q.order_id)) return e.openNew()
        void setNavigationBarTitle({ title: '修改采购退货单' }).catch(() => undefined)
        s.backspace = q.backspace ?? ''
        if (String(q.type) === '2') {
          const d = await loadInboundNote(q.order_id!)
          if (!d) return
          extra.return_order_id = d.order_id
          e.fill({ ...d, discount: '' }, Array.isArray(d.pro_list) ? (d.pro_list as CartProduct[]) : [])
          return
        }
        const d = await loadReturn(q.order_id!)
        if (!d) return
        extra.stock_id = q.order_id!
        s.order_id = q.order_id!
        s.shreOrderData = { ...d, type_id: 7 }
        s.cause = { f_id: d.reason_id, f_name: d.reason_name ?? '' }
        e.fill({ ...d, discount: '' }, returnLinesOf(Array.isArray(d.pro_list) ? d.pro_list : []))
      },
      body: (state) => returnBody({ ...e.s, pro_list: e.s.goods.pro_list, stock_id: extra.stock_id, return_order_id: extra.return_order_id }, state),
      save: (body, submit_key) => send({ ...body, submit_key }, '/PurchaseStock/EditOutStock'),
      loadSaved: loadReturn,
      draftBack: () => returnBackSteps(extra.query),
      shareRecord() {
        const s = e.s
        if (isNoId(extra.stock_id)) return '未开单不可分享'
        if (!s.ButtonList.includes(SHARE_BUTTON)) return NO_RIGHT_MSG
        return { ...returnShareRecord({ ...s.shreOrderData, stock_id: extra.stock_id }, String(storage.get('shop_name') ?? '')), type_id: 7 }
      },
    },
  )

  async function loadInboundNote(id: Id): Promise<Row | null> {
    const res = await send<Row>({ stock_id: id }, '/PurchaseStock/InStockInfo')
    return succeeded(res) && isRecord(res.data) ? res.data : null
  }

  async function reasonHandler(): Promise<void> {
    const res = await send<Row[]>({ type_id: REASON_TYPE }, '/Product/PropertyList', FORM)
    const rows = succeeded(res) && Array.isArray(res.data) ? res.data : []
    if (!rows.length) return
    const i = await actionSheet({ itemList: rows.map((r) => String(r.f_name)) })
    if (i >= 0) e.s.cause = { f_id: rows[i]!.f_id, f_name: rows[i]!.f_name }
  }

  function printReceipt(): void {
    if (!e.s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    clearTimeout(timer)
    timer = setTimeout(() => {
      const run = () => void PRPrintEsc({ data: e.s.printData as never, num: returnBackSteps(extra.query), fail: () => e.outputs.value?.printHandler(run) }).catch((err: unknown) => console.error('return print failed', err))
      run()
    }, PRINT_QUIET_MS)
  }

  function close(): void {
    e.s.share_status = false
    void navigateBack().catch(() => undefined)
  }

  return { ...e, extra, reasonHandler, printReceipt, close }
}

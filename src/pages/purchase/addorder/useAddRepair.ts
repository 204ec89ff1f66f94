/**
 * The purchase repair editor: a new repair order, or one opened from the hub's drafts or from its detail;
 * lines with an arrival date and a remark each, no prices; saved as JSON through
 * /PurchaseRepair/EditPurchaseRepair, then the repair print-out and goods labels.
 */
import { JSON_TYPE } from '@/api/api'
import { send, succeeded, isRecord } from '@/api/answer'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/platform/shell'
import { isBlank, isNoId } from '@/utils/wire'
import { REPAIR_REASONS, repairBody, repairCartLine, repairProducts, repairReasonText } from '@/documents/purchaseStock'
import { repairPrintEsc } from '@/print/printouts/prints'
import { PRINT_BUTTON, usePurchaseStockEditor, type StockEditorState } from '@/editor/purchase/usePurchaseStockEditor'
import type { Id } from '@/documents/types'

type Row = Record<string, any>

export const REPAIR_MODULE = 233

export async function loadRepair(repairId: Id): Promise<Row | null> {
  const res = await send<Row>({ repairId }, '/PurchaseRepair/PurchaseRepairInfo', JSON_TYPE)
  return succeeded(res) && isRecord(res.data) ? res.data : null
}

export function repairShareRecord(d: Row, shopName: string): Row {
  return { ...d, customer_name: d.createMan, type_id: 30, bill_id: d.repairId, show_order_id: d.repairId, name: '采购返修单', showTitle: `${shopName}采购返修单，请查阅` }
}

/** Pages back after a draft or from the success popup: two when opened from the repair's detail. */
export const repairBackSteps = (backspace: unknown) => (String(backspace) === '2' ? 2 : 1)

export function useAddRepair() {
  const e = usePurchaseStockEditor(
    {
      kind: 30,
      module: REPAIR_MODULE,
      // Keys of its own: the purchase order editor's stored header is not this editor's to touch.
      keys: { supply: 'supply_r', staff: 'staff_r' },
      restore: false,
      detail: { path: '/Product/GetProductDetail', type: 2 },
      picker: (s: StockEditorState) => (isBlank(s.supply.f_id) ? { refuse: '请先选择厂商!' } : { query: { firm_id: String(s.supply.f_id) } }),
      labels: false,
      // The order's own shop: another shop's default warehouse would be refused by the save.
      wareBody: (s: StockEditorState) => ({ pagesize: 99999, state_id: 1, shop_id: s.shop.shop_id }),
    },
    {
      async open(q) {
        const s = e.s
        s.shreOrderData = { type_id: 30 }
        s.backspace = '1'
        if (isBlank(q.order_id)) {
          void setNavigationBarTitle({ title: '新增采购返修单' }).catch(() => undefined)
          return e.openNew()
        }
        void setNavigationBarTitle({ title: '修改采购返修单' }).catch(() => undefined)
        s.order_id = q.order_id!
        s.backspace = q.backspace ?? '1'
        const d = await loadRepair(q.order_id!)
        if (!d) return
        s.shreOrderData = { ...d, type_id: 30 }
        s.cause = { f_id: d.reasonId, f_name: repairReasonText(d.reasonId) }
        s.remark = d.remark ?? ''
        s.order_date = d.repairDate ?? s.order_date
        s.staff = { staff_id: d.staffId, real_name: d.staffName }
        s.shop = { shop_id: d.shopId, shop_name: d.shopName }
        s.ware_id = d.wareId
        s.ware_name = d.wareName
        s.supply = { f_id: d.supplyId, f_name: d.supplyName }
        e.setCart(repairProducts(d, repairCartLine))
      },
      body: (state) => repairBody({ ...e.s, pro_list: e.s.goods.pro_list }, state),
      save: (body, submit_key) => send({ ...body, submit_key }, '/PurchaseRepair/EditPurchaseRepair', JSON_TYPE),
      loadSaved: loadRepair,
      draftBack: () => repairBackSteps(e.s.backspace),
      shareRecord() {
        const s = e.s
        if (isNoId(s.order_id) || s.share_status) return '未开单不可分享'
        return { ...repairShareRecord(s.shreOrderData, String(storage.get('shop_name') ?? '')), type_id: 30 }
      },
    },
  )

  async function reasonHandler(): Promise<void> {
    const i = await actionSheet({ itemList: REPAIR_REASONS.map((r) => r.text) })
    const r = REPAIR_REASONS[i]
    if (r) e.s.cause = { f_id: r.f_id, f_name: r.text }
  }

  function printOrder(): void {
    if (!e.s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (!e.s.printData) return void toast({ title: '单据加载中，请稍后', icon: 'none' })
    const run = () => void repairPrintEsc({ data: e.s.printData as never, num: 1, fail: () => e.outputs.value?.printHandler(run) }).catch((err: unknown) => console.error('repair print failed', err))
    run()
  }

  function close(): void {
    e.s.share_status = false
    void navigateBack({ delta: repairBackSteps(e.s.backspace) }).catch(() => undefined)
  }

  return { ...e, reasonHandler, printOrder, close }
}

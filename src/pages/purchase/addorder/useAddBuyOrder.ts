/**
 * The purchase order editor: opening (new, draft or order, design), the header and its pickers, the cart
 * under `saveCart2` with scans, the picker and pastes, the totals and payments, the title-bar sheet, and
 * the submission with its success popup and prints — the purchase stock editor of the kit, with the
 * order's own opening, body and factory design calls.
 */
import { reactive } from 'vue'
import { JSON_TYPE, POST, factoryApi } from '@/api/api'
import { send, succeeded, isRecord, type Answer } from '@/api/answer'
import { NO_RIGHT_MSG } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateBack } from '@/platform/shell'
import { isBlank, isNoId } from '@/utils/wire'
import { POPrintEsc } from '@/print/printouts/prints'
import { PRINT_BUTTON, SHARE_BUTTON, usePurchaseStockEditor, type StockEditorState } from '@/editor/purchase/usePurchaseStockEditor'
import type { CartProduct, Id } from '@/documents/types'
import { backSteps, buyOrderBody, buyOrderShareRecord } from './buyOrderForm'

type Row = Record<string, any>

export { SHOW_STEP } from '@/editor/purchase/usePurchaseStockEditor'

/**
 * Used both to open an order and to read it again after a save. A failed answer and data that is
 * not a record both give null, so callers have one case to test.
 */
async function loadOrder(orderId: Id): Promise<Row | null> {
  const res = await send<Row>({ order_id: orderId }, '/PurchaseOrder/OrderInfo')
  return succeeded(res) && isRecord(res.data) ? res.data : null
}

export function useAddBuyOrder() {
  // Stays blank unless the editor is opened through the design channel; isChannel then adds the
  // type_id to the body and turns on the factory calls after a save.
  const design = reactive({ isChannel: '', signId: '', signVersion: '' })
  // The hooks below read e, which is assigned only when this call returns, so they may run only
  // after that; a hook touching e during setup would throw.
  const e = usePurchaseStockEditor(
    {
      kind: 2,
      module: 41,
      keys: { supply: 'supply_p', staff: 'staff_p', expenses: 'expenses_p' },
      restore: true,
      expensesType: 'purchase',
      detail: { path: '/Product/GetProductDetail', type: 2 },
      picker: (s: StockEditorState) => (isBlank(s.shop.shop_id) ? { refuse: '请先选择门店!' } : { query: {} }),
      labels: true,
      clearPays: false,
      dropStaleCart: true,
      // The order's own shop: another shop's default warehouse would be refused by the save.
      wareBody: (s: StockEditorState) => ({ pagesize: 99999, state_id: 1, shop_id: s.shop.shop_id }),
    },
    {
      async open(q) {
        const s = e.s
        s.shreOrderData = { type_id: 1 }
        if (!isBlank(q.order_id)) {
          s.order_id = q.order_id!
          // Only 2 makes backSteps go back two pages, so the default of "1" means one.
          s.backspace = q.backspace ?? '1'
          const d = await loadOrder(q.order_id!)
          if (!d) return
          // type_id comes after the spread so that the order's own value, such as 10 for a design
          // order, gives way to 1.
          s.shreOrderData = { ...d, type_id: 1 }
          s.discount = d.discount ?? 0
          // A pro_list that is not an array opens the order with an empty cart.
          e.fill(d, Array.isArray(d.pro_list) ? (d.pro_list as CartProduct[]) : [])
          return
        }
        // Awaited so that the design product goes into an editor that has finished opening as a
        // new order.
        await e.openNew()
        if (q.channel === 'design') {
          Object.assign(design, { isChannel: 'design', signId: q.designId ?? '', signVersion: q.version_types ?? '' })
          await designProduct(q.pro_id)
        }
      },
      // buyOrderBody wants one flat form, but the cart lives under goods and isChannel in design,
      // so both are laid over the editor's state here.
      body: (state) => buyOrderBody({ ...e.s, pro_list: e.s.goods.pro_list, isChannel: design.isChannel }, state),
      save: (body, submit_key) => send({ ...body, submit_key }, '/PurchaseOrder/EditPurchase'),
      loadSaved: loadOrder,
      draftBack: () => backSteps(e.s.backspace),
      shareRecord() {
        const s = e.s
        // A string is a refusal to show and an object is the record to share. An unsaved order is
        // refused first, whatever the user's rights.
        if (isNoId(s.order_id)) return '未开单不可分享'
        if (!s.ButtonList.includes(SHARE_BUTTON)) return NO_RIGHT_MSG
        return { ...buyOrderShareRecord(s.shreOrderData, String(storage.get('shop_name') ?? '')), type_id: 1 }
      },
      saved: () => {
        // Other orders make no factory request. The order must have its id by now, since the
        // design sheet records it.
        if (design.isChannel === 'design') factoryCalls(e.s.order_id)
      },
    },
  )

  /** A design sheet's product with every cell at one piece. */
  async function designProduct(productId: unknown): Promise<void> {
    const res = await send<Row>({ product_id: productId }, '/Product/GetProductDetail')
    if (!succeeded(res) || !isRecord(res.data)) return
    const d = res.data
    // One line per colour and size, each with number 1: two colours of three sizes give six lines
    // and six pieces. The ?? fallbacks skip only null and undefined, so a price of 0 is kept and
    // does not fall back to sell_price.
    const lines = (Array.isArray(d.model_list) ? d.model_list : []).flatMap((c: Row) =>
      (c.size_list ?? []).map((z: Row) => ({
        repurchaseCount: z.repurchaseCount, repurchaseLabel: z.repurchaseLabel, factoryid: d.factoryid, factory: d.factory, adjust: false, act_id: d.act_dis?.act_id ?? '',
        batch_price: d.batch_price, cost_price: d.cost_price, pack_price: d.pack_price, sell_price: d.price ?? d.sell_price,
        color_id: c.color_id, color_name: c.color_name, dis_rate: 1, is_gb: z.is_gb, number: 1, original_price: d.original_price, price: d.price ?? d.sell_price,
        product_id: d.product_id, size_id: z.size_id, size_name: z.size_name, sku_code: z.sku_code, sku_id: z.sku_id,
        place_name: z.warePlaceName ?? z.place_name ?? '', place_id: z.warePlaceId ?? z.place_id ?? '', remark: '', remarkList: [],
      })),
    )
    const product = {
      repurchaseLabel: d.repurchaseLabel, repurchaseCount: d.repurchaseCount, factoryid: d.factoryid, factory: d.factory,
      act_id: d.act_dis?.act_id ?? '', act_name: d.act_dis?.actname ?? '', act_type: d.act_dis?.act_type ?? '', adjust: false, batchPrice: '',
      gift_list: d.gift_list ?? [], original_price: d.original_price, price_type: d.price_type, product_id: d.product_id, product_img: d.product_img,
      product_name: d.product_name, productLableNames: d.productLableNames, product_psn: d.product_psn, sell_price: d.price ?? d.sell_price,
      batch_price: d.batch_price, cost_price: d.cost_price, pack_price: d.pack_price, price: d.price ?? d.sell_price, productType: d.productType,
      sku_list: lines,
    } as unknown as CartProduct
    e.setCart([product])
  }

  /** The design sheet moves on and records its order; a failure there is said, the order stays saved. */
  function factoryCalls(orderId: Id): void {
    const base = factoryApi()
    const user = { user_id: storage.get('user_id'), user_name: storage.get('real_name') }
    // Both requests start as soon as this array is built; neither waits for the other or depends
    // on its success.
    const calls = [
      POST({ id: [Number(design.signId)], is_state: 1, state: 7, ...user, version_types: Number(design.signVersion) }, `${base}/factory/design/edit_state`, JSON_TYPE, false, false),
      POST({ id: Number(design.signId), order_id: Number(orderId) }, `${base}/factory/design/designOrderIdEdit`, JSON_TYPE, false, false),
    ]
    // Each call turns its own failure into null, so Promise.all cannot reject and waits for both
    // answers. One failed or two failed, the user gets a single message.
    void Promise.all(calls.map((c) => c.catch(() => null))).then((answers) => {
      if (answers.some((a) => !succeeded(a as Answer | null))) toast({ title: '订单已保存，设计单未能更新，请到设计单中处理', icon: 'none', duration: 3000 })
    })
  }

  function shareBtnHandler(which: 1 | 2): void {
    const s = e.s
    // Closing comes before the print right is checked, so a user without that right can still
    // leave the popup.
    if (which === 2) {
      s.share_status = false
      void navigateBack({ delta: backSteps(s.backspace) }).catch(() => undefined)
      return
    }
    if (!s.ButtonList.includes(PRINT_BUTTON)) return void toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // run passes itself to printHandler when the print fails, so the same print can be started
    // again from there. It reads printData and the step count anew on each run.
    const run = () =>
      void POPrintEsc({ data: s.printData as never, num: backSteps(s.backspace), isOrder: true, fail: () => e.outputs.value?.printHandler(run) }).catch((err: unknown) => console.error('purchase order print failed', err))
    run()
  }

  // The spread comes first, so design and shareBtnHandler win over members of the same name in the
  // shared editor.
  return { ...e, design, shareBtnHandler }
}

export type AddBuyOrder = ReturnType<typeof useAddBuyOrder>

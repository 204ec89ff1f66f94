/** The return of one bill's lines: quantities and places per line, one post, copy into the server-cart buffer, the return print-out. */
import { computed, reactive, shallowRef } from 'vue'
import * as storage from '@/platform/storage'
import { actionSheet, toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { send, recordOf, succeeded } from '@/api/answer'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import { BILL_BUTTON, CONSIGNMENT_KINDS, type BillType } from '@/documents/consignment'
import { COPIED_TEXT, COPY_RECORD_KEY } from '@/documents/copy'
import { REPrintEsc } from '@/print/print'
import { classify, consignedTotal, leavingCheck, outProduct, returnTotal, typingCheck, type ReturnLine } from './returnModel'
import { createReturnPlaces } from './returnPlaces'

type Row = Record<string, any>

/** The copy record's order type of a consignment return. */
const RETURN_ORDER_TYPE = 5

/**
 * onLoad fills the state once; afterwards the handlers reach a line by group and index, and
 * btnHandler posts what the lines hold at that moment. Nothing reloads the bill while the page is
 * open.
 */
export function useSetBackHanging() {
  // createReturnPlaces works on this same reactive object, so both sides see each other's changes.
  // At -1 the place indexes point at no line.
  const s = reactive({
    type_id: 1 as BillType,
    order_id: '' as string,
    ButtonList: [] as number[],
    orderInfo: null as Row | null,
    product_list: [] as ReturnLine[][],
    showWarePlacePopup: false,
    setWarePlaceindex: -1,
    setWarePlaceindexs: -1,
    placeDialogText: '',
    showPlaceDialog: false,
    submitting: false,
  })
  const printer = shallowRef<{ printHandler(retry: () => void): void } | null>(null)
  const orderNum = computed(() => consignedTotal(s.product_list))
  const orderAddnum = computed(() => returnTotal(s.product_list))
  const confirmText = computed(() => (s.type_id === 1 ? '确认还入' : '确认还出'))

  onLoad(async (q) => {
    // The query value is compared as text: '2' gives type 2, while a missing or different value
    // falls back to 1.
    s.type_id = String(q.type_id) === '2' ? 2 : 1
    s.order_id = String(q.order_id ?? '')
    // The `!` relies on CONSIGNMENT_KINDS holding a return kind for both types; otherwise reading
    // `kind.module` throws before the bill is requested.
    const kind = CONSIGNMENT_KINDS.find((k) => k.role === 'return' && k.type_id === s.type_id)!
    s.ButtonList = allowedButtons(kind.module)
    void setNavigationBarTitle({ title: `${kind.name}-原${s.order_id}批次` })
    const bill = recordOf<Row>(await send({ bill_id: s.order_id }, '/GB_Bill/BillInfo'))
    if (!bill) return
    s.orderInfo = bill
    s.product_list = classify(bill.product_list)
  })

  const say = (message: string | undefined) => message && toast({ title: message, icon: 'none' })
  // An index outside the list, such as the initial -1, gives undefined, so callers must test the
  // result.
  const line = (g: number, i: number) => s.product_list[g]?.[i]

  function typed(g: number, i: number, value: string) {
    const l = line(g, i)
    if (!l) return
    // Stored before the check, because typingCheck is given the line and not the typed value.
    l.addnum = value
    say(typingCheck(l))
  }
  function blurHandler(g: number, i: number) {
    const l = line(g, i)
    if (l) say(leavingCheck(l))
  }

  const places = createReturnPlaces(s, line)

  async function btnHandler() {
    if (!s.ButtonList.includes(BILL_BUTTON.modify)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    // One return per tap: a second tap while the first is on its way is refused.
    if (s.submitting) return toast({ title: '请勿重复提交', icon: 'none' })
    // Set before the first await, so a second tap already finds it true. The finally block resets
    // it even when send throws; without that, later taps would stay refused.
    s.submitting = true
    try {
      const res = await send({ bill_id: s.order_id, out_product: JSON.stringify(outProduct(s.product_list)) }, '/GB_Bill/OutBill')
      // An unsuccessful answer keeps the page open with its quantities. A rejected navigateBack is
      // swallowed, since the post has succeeded by then.
      if (succeeded(res)) await navigateBack().catch(() => undefined)
    } finally {
      s.submitting = false
    }
  }

  function print() {
    if (!s.orderInfo) return
    // On failure the printer component receives `print` itself as the retry, so a new attempt
    // reads orderInfo afresh.
    void REPrintEsc({ data: s.orderInfo as never, num: 0, type: s.type_id, fail: () => printer.value?.printHandler(print) }).catch((e: unknown) => console.error('return print failed', e))
  }

  onNavigationBarButtonTap(async () => {
    const i = await actionSheet({ itemList: ['复制', '打印'] })
    if (i === 0) {
      storage.set(COPY_RECORD_KEY, { order_type: RETURN_ORDER_TYPE, order_id: s.order_id })
      toast({ title: COPIED_TEXT, icon: 'success' })
    } else if (i === 1) print()
  })

  return { s, printer, orderNum, orderAddnum, confirmText, typed, blurHandler, ...places, btnHandler, print }
}

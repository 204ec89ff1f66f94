/** The return of one customer's pending goods: the customer, every pending quantity proposed, search, places and one post. */
import { computed, reactive } from 'vue'
import * as storage from '@/platform/storage'
import { confirm, toast } from '@/platform/feedback'
import { navigateBack, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import type { Id } from '@/documents/types'
import { createPartnerPicker } from '../parts/partnerPicker'
import { customerReturnBody, pendingCheck, pendingTotals, productShown, proposeAll, type PendingProduct } from './returnModel'
import { createReturnPlaces } from './returnPlaces'

export function useSetCusBackHanging() {
  // Shared with the partner picker and createReturnPlaces, which both receive this object and not
  // a copy. A customer_id of '' means that no customer is chosen yet.
  const s = reactive({
    shopId: storage.get('shop_id') as Id,
    customer: { customer_id: '' as Id, customer_name: '' },
    staff: { staff_id: '' as Id, real_name: '' },
    proKey: '',
    product_list: [] as PendingProduct[],
    showWarePlacePopup: false,
    setWarePlaceindex: -1,
    setWarePlaceindexs: -1,
    placeDialogText: '',
    showPlaceDialog: false,
    submitting: false,
  })
  const picker = createPartnerPicker(s, 1, () => void loadPending())
  const totals = computed(() => pendingTotals(s.product_list))
  // Each match keeps its index in product_list as `at`, because lineAt expects that index and not
  // the filtered position. If products 0 and 2 match, the second row has position 1 but must be
  // addressed as 2.
  const shown = computed(() => s.product_list.map((p, at) => ({ p, at })).filter(({ p }) => productShown(p, s.proKey)))

  // A chosen customer replaces the list and its quantities.
  let asked = 0
  async function loadPending() {
    // Every request takes a new number, and an answer counts only while its number is the latest.
    // With two quick choices numbered 1 and 2, the answer to 1 is dropped even if it arrives last.
    const mine = ++asked
    const res = await send({}, `/GB_Bill/GetCusWaitHuangProList?cusId=${encodeURIComponent(String(s.customer.customer_id))}`)
    if (mine !== asked || !succeeded(res)) return
    s.product_list = proposeAll(res.data)
  }

  const lineAt = (p: number, l: number) => s.product_list[p]?.list[l]
  function blurHandler(p: number, l: number) {
    const line = lineAt(p, l)
    if (!line) return
    const message = pendingCheck(line)
    if (message) toast({ title: message, icon: 'none' })
  }

  const places = createReturnPlaces(s, lineAt)

  async function btnHandler() {
    if (s.customer.customer_id === '') return toast({ title: '请选择客户!', icon: 'none' })
    if (s.submitting) return toast({ title: '请勿重复提交', icon: 'none' })
    // A field still being typed in is checked before the post.
    for (const p of s.product_list) for (const l of p.list) if (pendingCheck(l)) return toast({ title: '数量只能为正整数', icon: 'none' })
    s.submitting = true
    try {
      const res = await send(customerReturnBody(s.customer.customer_id, s.product_list), '/GB_Bill/OutBillByCus', JSON_TYPE)
      if (succeeded(res)) await navigateBack().catch(() => undefined)
    } finally {
      s.submitting = false
    }
  }

  onNavigationBarButtonTap(async () => {
    if (!(await confirm('是否清空所有商品数量?'))) return
    // Zeroes the quantities but keeps the lines, including those the search currently hides.
    for (const p of s.product_list) for (const l of p.list) l.addnum = 0
  })
  onUnload(() => picker.dispose())

  return { s, picker, totals, shown, blurHandler, ...places, btnHandler }
}

/** The goods request detail: the request and its lines on every show, and what each side may do with it. */
import { computed, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { actionSheet, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onShow, setNavigationBarTitle } from '@/platform/shell'
import type { OrderShareExpose } from '@/components/orderShare/types'
import { previewPicture } from '@/editor/payCodes/payCodes'
import { copyCart } from '@/documents/copy'
import { CANCEL_BUTTON, GOODS_REQUEST_MODULE, TRANSFER_OUT_MODULE, type GoodsRequest, type GoodsRequestLine } from '@/documents/goodsRequest'
import { COPY_TARGETS, buttonsOf, shareRecord, transferDetailUrl, transferOutUrl } from './requestDetail'

interface HistoryEntry {
  shiftId: number | string
  batchno: string
  shiftDate: string
}

/**
 * The request is loaded on each show into wantGoods and lines, and the buttons and share record
 * are computed from those two. Until a header has arrived there are no buttons, and the share
 * record has an empty product list.
 */
export function useSetGoods() {
  const orderSn = ref('')
  const isDis = ref(false)
  const wantGoods = ref<GoodsRequest | null>(null)
  const lines = ref<GoodsRequestLine[]>([])
  const ButtonList = ref<number[]>([])
  const history = ref<HistoryEntry[]>([])
  const showHistory = ref(false)
  const shareDom = ref<OrderShareExpose | null>(null)
  const busy = ref(false)
  let asked = 0

  const buttons = computed(() => (wantGoods.value ? buttonsOf(isDis.value, wantGoods.value.stateId) : []))
  const share = computed(() => (wantGoods.value ? shareRecord(wantGoods.value, lines.value, String(storage.get('shop_name') ?? '')) : { type_id: 'yaohuo' as const, product_list: [] }))

  async function load(): Promise<void> {
    // Two shows in quick succession can overlap; only the answer to the latest request is taken.
    const no = ++asked
    try {
      const res = await POST({ orderSn: orderSn.value, pageIndex: 1, pageSize: 999999 }, '/WantGoods/GetWantGoodsDetails', JSON_TYPE)
      if (no !== asked || res?.code !== 1) return
      lines.value = Array.isArray(res.data) ? res.data : []
      const head = res.statinfo?.wantGoods
      // An answer without a header leaves the former one in place, so the buttons do not vanish
      // while the lines are renewed.
      if (head && typeof head === 'object') wantGoods.value = head as GoodsRequest
    } catch {
      // reported by the request layer
    }
  }

  function transfer(): void {
    // The address is built from the header's shop and order number, so nothing can open before it
    // is loaded.
    if (!wantGoods.value) return
    void navigateTo(transferOutUrl(wantGoods.value, allowedButtons(TRANSFER_OUT_MODULE))).catch(() => undefined)
  }

  async function openHistory(): Promise<void> {
    try {
      const res = await POST({ orderSn: orderSn.value }, '/Shift/GetWantGoodsShiftHistorys', JSON_TYPE)
      if (res?.code !== 1) return
      const list = Array.isArray(res.data) ? (res.data as HistoryEntry[]) : []
      // With no entries the user gets a message and the popup stays closed, instead of opening
      // empty.
      if (!list.length) {
        toast({ title: '暂无数据', icon: 'none' })
        return
      }
      history.value = list
      showHistory.value = true
    } catch {
      // reported by the request layer
    }
  }

  function openTransfer(entry: HistoryEntry): void {
    // Closed before navigating, so the popup is not still open when the user comes back.
    showHistory.value = false
    void navigateTo(transferDetailUrl(entry, orderSn.value, isDis.value, allowedButtons(TRANSFER_OUT_MODULE))).catch(() => undefined)
  }

  // Cancelled at once, without a question; a second tap while it is sent does nothing.
  async function cancel(): Promise<void> {
    // The right is checked on the tap: the button is shown by state alone, so a user without the
    // right can see it and gets a message.
    if (!ButtonList.value.includes(CANCEL_BUTTON)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    if (busy.value) return
    busy.value = true
    try {
      const res = await POST({ orderSn: orderSn.value }, '/WantGoods/WantGoodsCancel', JSON_TYPE)
      // Leaves the page only when the server confirms. After a refusal the page stays, and the
      // finally below allows another try.
      if (res?.code === 1) await navigateBack().catch(() => undefined)
    } catch {
      // reported by the request layer
    } finally {
      busy.value = false
    }
  }

  function tap(b: string): void {
    // The labels are the ones buttonsOf returns. Anything that is not a transfer or the history
    // ends in cancel, so a new label needs its own branch before that one.
    if (b === '调拨') transfer()
    else if (b === '调拨历史') void openHistory()
    else void cancel()
  }

  async function copyAll(): Promise<void> {
    // Copies run one after another in the listed order, and the first that throws ends the loop:
    // if the third fails, the first two are already done and the last two are not tried.
    for (const endName of COPY_TARGETS) {
      try {
        await copyCart({ startName: '要货单', endName, orderId: orderSn.value })
      } catch {
        return
      }
    }
  }

  async function actions(): Promise<void> {
    // A rejected action sheet becomes -1, which matches neither choice, so nothing happens.
    const i = await actionSheet({ itemList: ['复制', '分享'] }).catch(() => -1)
    if (i === 0) await copyAll()
    else if (i === 1) await shareDom.value?.downloadImgHandler()
  }


  // Sets the order number and the side before load uses them. Only isDis equal to 1 counts as the
  // asked shop; a missing value means the requester.
  onLoad((q) => {
    orderSn.value = q.orderSn ?? ''
    isDis.value = String(q.isDis) === '1'
    ButtonList.value = allowedButtons(GOODS_REQUEST_MODULE)
    setNavigationBarTitle({ title: `要货单-${q.orderId ?? ''}批次` })
  })
  // Reloads on return too, so a transfer made on another page shows up in the state and the
  // buttons.
  onShow(() => void load())
  onNavigationBarButtonTap(() => void actions())

  return { isDis, wantGoods, lines, buttons, history, showHistory, shareDom, share, tap, openTransfer, preview: previewPicture }
}

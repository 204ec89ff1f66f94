/**
 * "收货单": receives a material purchase order's open lines into a stash of this shop, with a position
 * per entry; stashes and positions may be added from the picker.
 */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { factoryShop } from '@/api/factory'
import type Popblue from '@/components/factoryParts/Popblue.vue'
import type AddPop from '@/components/AddPop/AddPop.vue'
import { orderDetails, purchaseKind, type PurchaseKind } from '@/documents/factory/purchase'
import {
  addStashEntry, loadReceiveList, receiptBody, sendReceipt, signedIn, stashPage, type Choice, type ReceiveEntry, type ReceiveMaterial,
} from '@/documents/factory/receipt'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad } from '@/platform/shell'
import { useChoicePopup, type ChoiceKind } from '@/components/factoryParts/choicePopup'
import { useReceiptList } from './receiptList'

/**
 * A kind is both the key the picker opens on and the value pick() branches on, so a kind added
 * here needs an entry in the picker's table and a branch there.
 */
type PickKind = '仓库' | '收货人' | '仓位'

/** The receivers to choose from: the shop's staff matching the text, on one page. */
async function receivers(text: string) {
  // A rejected request and an answer whose code is not 1 both come out as null, which keeps a
  // failure apart from a good answer without staff: that one gives an empty rows array.
  const res = await POST({ keyword: text, currentpage: 1 }, '/User/UserList').catch(() => null)
  if (!res || Number(res.code) !== 1) return null
  const data: unknown[] = Array.isArray(res.data) ? res.data : []
  return { rows: data.map((s: any) => ({ id: Number(s.staff_id), name: String(s.real_name ?? ''), head_img: s.head_img || undefined })) }
}

export function useReceiptGoods() {
  const kind = shallowRef<PurchaseKind>(purchaseKind(1))
  const id = ref(0)
  const order = shallowRef<Record<string, any> | null>(null)
  const stash = ref<Choice>({ id: 0, name: '' })
  const receiver = ref<Choice>({ id: 0, name: '' })
  const drawn = useReceiptList()
  const blue = ref<InstanceType<typeof Popblue> | null>(null)
  const addPop = ref<InstanceType<typeof AddPop> | null>(null)
  let sending = false

  // The picker: one search text for all three kinds, kept between openings; stashes and positions 10 a page.
  let pickFor: { m: ReceiveMaterial; e: ReceiveEntry } | null = null
  // The stash id is read when fetch or addEntry runs, not when the table is built, so positions
  // follow the stash chosen last.
  const stashKind = (what: 'stash' | 'position'): ChoiceKind => ({
    search: true,
    paging: true,
    add: true,
    fetch: (text, page) => stashPage(what, text, page, stash.value.id),
    addEntry: (name) => addStashEntry(what, name, stash.value.id),
  })
  const picker = useChoicePopup<PickKind>({ 仓库: stashKind('stash'), 仓位: stashKind('position'), 收货人: { search: true, fetch: receivers } }, '仓库')
  const pickState = picker.state

  onLoad(async (q) => {
    // The kind comes first because the order request depends on it. A missing or non-numeric id
    // becomes 0.
    kind.value = purchaseKind(q.type)
    id.value = Number(q.id) || 0
    const d = await orderDetails(kind.value, id.value)
    if (d) order.value = d
  })

  function openPicker(k: PickKind, entry: { m: ReceiveMaterial; e: ReceiveEntry } | null = null): void {
    pickFor = entry
    picker.open(k)
  }
  function openPosition(m: ReceiveMaterial, e: ReceiveEntry): void {
    if (!stash.value.id) return toast({ title: '请先选择仓库', icon: 'none' })
    openPicker('仓位', { m, e })
  }
  function onScroll(e: Event): void {
    const el = e.target as HTMLElement
    // Asks for more within 20px of the bottom: with a scrollHeight of 1000 and a clientHeight of
    // 400, from a scrollTop of 580 on.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) void picker.more()
  }
  // The kind is read after the popup is closed, so closing has to leave pickState.kind as it was.
  async function pick(c: Choice): Promise<void> {
    picker.close()
    if (pickState.kind === '仓库') {
      stash.value = { id: c.id, name: c.name }
      await loadList()
    } else if (pickState.kind === '收货人') receiver.value = { id: c.id, name: c.name }
    else if (pickFor) {
      // The entry is plain data, so writing to it draws nothing; the redraw of its material is
      // what brings the new position onto the page.
      Object.assign(pickFor.e, { position_id: c.id, position_name: c.name })
      drawn.redraw([pickFor.m])
    }
  }

  async function loadList(): Promise<void> {
    if (!stash.value.id) return toast({ title: '请选择仓库', icon: 'none' })
    const got = await loadReceiveList(kind.value, { id: id.value, purchase_sn: order.value?.purchase_sn }, stash.value.id)
    if (got) drawn.replace(got)
  }
  // The popup's close is handed over rather than called here, because the list runs it before it
  // schedules the drawing.
  const onBatch = (v: number | '') => drawn.batch(v, () => blue.value?.close())

  async function confirm(): Promise<void> {
    if (sending) return
    // The body is built and checked before the lock is taken, so a refused form can be corrected
    // and confirmed again.
    const r = receiptBody(id.value, { stash: stash.value, receiver: receiver.value }, drawn.list.value, signedIn(), factoryShop())
    if (!r.ok) return toast({ title: r.msg, icon: 'none' })
    sending = true
    // Stays locked after a success so the receipt cannot go twice before the page goes back.
    const done = await sendReceipt(kind.value, r.body).catch(() => false)
    // A rejected send was turned into false above, so it unlocks the button just as a refusal
    // does.
    if (!done) {
      sending = false
      return
    }
    toast({ title: '收货成功', icon: 'none' })
    setTimeout(() => void navigateBack(), 1000)
  }

  return { ...drawn, kind, order, stash, receiver, blue, addPop, picker, pickState, openPicker, openPosition, onScroll, pick, onBatch, confirm }
}

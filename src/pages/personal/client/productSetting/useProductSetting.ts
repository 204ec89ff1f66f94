/** One customer's controlled products: the paged list, adds from the goods picker, deletes and periods. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { pickerUrl } from '@/components/activityGoods/slots'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT } from '@/components/customers/record/customerRecord'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo, onLoad, onShow } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { createListModel, listAnswer } from '@/utils/listModel'
import { CONTROL_PAGE_SIZE, HAND_OVER_KEY, NO_MARKS, flipAll, flipMark, handOver, markedIds, periodBody, type ControlRow, type Marks } from './controlList'
import { sendOnce } from '@/api/submitKey'

/**
 * Holds the page's state and returns it with its handlers. Adds and period changes load the list
 * again from its first page, while a delete drops the row in place. The `cusId` read on load goes
 * into the list and add requests, so it has to be set before either is sent.
 */
export function useProductSetting() {
  const cusId = ref('')
  const buttons = shallowRef<number[]>([])
  const rows = shallowRef<ControlRow[]>([])
  /** Set only when it flips, so paging in draws nothing beyond the rows. */
  const empty = ref(false)
  const batch = ref(false)
  const marks = shallowRef<Marks>(NO_MARKS)
  const sheet = ref(false)
  const calendar = ref(false)
  const start = ref('')
  const end = ref('')
  // The ids the open sheet acts on, set by `openSheet` and read by `submit`: one row's id from a
  // tap, or the marked ones in batch mode.
  let targets: (number | string)[] = []
  let submitting = false

  const list = createListModel<ControlRow>({
    firstPageSize: CONTROL_PAGE_SIZE,
    pageSize: CONTROL_PAGE_SIZE,
    // A lost request becomes null here, so `listAnswer` handles it and nothing rejects.
    fetch: async (page) => listAnswer(await POST({ pageIndex: page, pageSize: CONTROL_PAGE_SIZE, customerId: cusId.value }, '/Customer/GetControlProductByPageList', JSON_TYPE).catch(() => null)),
    // Only what changed is set, so a page on its way draws nothing until it lands.
    onChange: () => {
      // Compared by reference: the same array again sets nothing, and a new one replaces the
      // shallow ref's value as a whole.
      if (rows.value !== list.rows) rows.value = list.rows
      // A list still loading is not yet called empty, so the empty state does not show before the
      // first answer.
      const none = list.state !== 'loading' && !list.rows.length
      if (empty.value !== none) empty.value = none
    },
  })

  const allowed = () => {
    if (buttons.value.includes(BUTTON.modify)) return true
    toast({ title: NO_RIGHT, icon: 'none' })
    return false
  }

  // Adds what the picker stored. The key is removed before the request is awaited, so another show
  // in the meantime does not find the same ids and add them twice.
  async function takeHandOver(): Promise<void> {
    const { ids, remove } = handOver(storage.getText(HAND_OVER_KEY))
    if (remove) storage.remove(HAND_OVER_KEY)
    if (!ids.length) return
    await sendOnce('/Customer/AddControlProduct', (submit_key) => POST({ productIds: ids, shopId: storage.get('shop_id'), customerId: cusId.value, submit_key }, '/Customer/AddControlProduct', JSON_TYPE)).catch(() => null)
    await list.search()
  }

  onLoad(async (q) => {
    cusId.value = String(q.cusId ?? '')
    buttons.value = allowedButtons(CUSTOMER_MODULE)
    await list.search()
  })
  // The picker hands its choice back under the key; every show takes it, the first included.
  onShow(() => void takeHandOver())

  function add(): void {
    if (!allowed()) return
    // The first argument has the same spelling as `HAND_OVER_KEY`, the key `takeHandOver` reads;
    // the two have to stay equal.
    void navigateTo(pickerUrl('controlProductStting', { cus_id: cusId.value })).catch(() => undefined)
  }

  async function remove(row: ControlRow): Promise<void> {
    if (!allowed()) return
    const res = await POST({ controlProIds: [row.controlProductId] }, '/Customer/DelControlProduct', JSON_TYPE).catch(() => null)
    // Filters the rows as they are when the answer arrives, not as they were at the tap, so a page
    // loaded in between is kept. A refused or lost delete leaves the list as it is.
    if (res?.code === 1) list.replace(list.rows.filter((r) => r.controlProductId !== row.controlProductId))
  }

  function openSheet(ids: (number | string)[]): void {
    targets = ids
    sheet.value = true
  }

  // Clears the dates first, so a period chosen for another row is not carried over. In batch mode
  // the tap only flips the mark; otherwise it opens the sheet for this row alone.
  function tapBar(row: ControlRow): void {
    if (!allowed()) return
    start.value = ''
    end.value = ''
    if (batch.value) marks.value = flipMark(marks.value, row.controlProductId, rows.value)
    else openSheet([row.controlProductId])
  }

  const enterBatch = () => (batch.value = true)
  // Works on the rows paged in so far.
  const selectAll = () => (marks.value = flipAll(marks.value, rows.value))
  function setMarked(): void {
    start.value = ''
    end.value = ''
    const ids = markedIds(marks.value, rows.value)
    if (!ids.length) {
      toast({ title: '请先选择商品', icon: 'none' })
      return
    }
    openSheet(ids)
  }
  // Also runs after a successful `submit`, so both ways out close the sheet, drop the marks and
  // leave batch mode.
  function cancel(): void {
    sheet.value = false
    marks.value = NO_MARKS
    batch.value = false
  }
  function chosen(a: string, b: string): void {
    start.value = a
    end.value = b
    calendar.value = false
  }

  // A second tap while a request is running is ignored. On a refusal the sheet, dates and marks
  // stay for another try; `finally` lifts the guard on every path.
  async function submit(): Promise<void> {
    if (submitting) return
    submitting = true
    try {
      const res = await POST(periodBody(targets, start.value, end.value), '/Customer/UpdateControlProductDate', JSON_TYPE).catch(() => null)
      if (res?.code !== 1) return
      cancel()
      await list.search()
    } finally {
      submitting = false
    }
  }

  const preview = (row: ControlRow) => (row.productImage ? void previewImage({ urls: [row.productImage], current: row.productImage }).catch(() => undefined) : undefined)

  return { rows, empty, batch, marks, sheet, calendar, start, end, add, remove, tapBar, enterBatch, selectAll, setMarked, cancel, chosen, submit, preview, more: () => void list.next(), list }
}

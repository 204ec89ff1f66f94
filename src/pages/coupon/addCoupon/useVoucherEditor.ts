/** The voucher editor: the form, its picture, the two-step validity, the choice sheet and the submission. */
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import type { DateTimePickerExpose } from '@/components/dateTimePicker/types'
import { toast } from '@/platform/feedback'
import { navigateBack, onUnload } from '@/platform/shell'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { debounceFun } from '@/utils/utils'
import { isRecord, loadTypes, saveType, typeNameOf, type Receiver, type VoucherType } from '../vouchers'
import {
  ISSUE_WAYS, RECEIVER_PAGE_SIZE, STEP_TITLES, allChosen, cutPhone, emptyDraft, prepare, selectAll, toggled, twoDigits, validityStep, wayOf,
  type ChoiceKind, type ValidityStep,
} from './voucherForm'
import { sendOnce } from '@/api/submitKey'

const SEARCH_WAIT_MS = 400

export function useVoucherEditor() {
  const draft = reactive(emptyDraft())
  const shown = reactive({ typeName: '', coverImage: '' })
  const way = computed(() => wayOf(draft.distributionMethod))
  // Lets a search still waiting in the debounce find out that the page has gone.
  let alive = true
  onUnload(() => {
    alive = false
  })

  // The picture: its stored path goes to the back end, its address is shown.
  async function upload(): Promise<void> {
    try {
      const res = await chooseImageUploadMultipleImages({ count: 1 })
      const first = Array.isArray(res.data) ? res.data[0] : undefined
      // An answer without a stored path counts as a failed upload, and the former picture stays in
      // both places.
      if (!first?.imagePath) return toast({ title: '上传失败', icon: 'none' })
      draft.coverImage = first.imagePath
      shown.coverImage = first.img_path
    } catch (e) {
      // A cancelled choice says nothing; a refused upload says why.
      if (isRecord(e) && typeof e.msg === 'string' && e.msg) toast({ title: e.msg, icon: 'none' })
    }
  }

  // Validity: the start, then at once the end.
  const picker = ref<DateTimePickerExpose | null>(null)
  // Null while no choice is under way, otherwise the end of the period that the next confirmed
  // value belongs to.
  const step = ref<ValidityStep>(null)
  const pickerTitle = computed(() => STEP_TITLES[step.value ?? 'start'])
  // The end opens on the end chosen earlier, or else on the start just confirmed, so the wheels
  // begin close by.
  const pickerValue = computed(() => (step.value === 'end' ? draft.endTime || draft.startTime : draft.startTime))
  function openValidity(): void {
    step.value = validityStep(step.value, 'open')
    picker.value?.show()
  }
  function onPicked(value: string): void {
    const text = twoDigits(value)
    // Stored before the step moves on. Confirming turns 'start' into 'end', so in the other order
    // the start would be written as the end time.
    if (step.value === 'start') draft.startTime = text
    else if (step.value === 'end') draft.endTime = text
    step.value = validityStep(step.value, 'confirm')
    // The end's wheels start where it stands once the title and value have moved on.
    if (step.value) void nextTick(() => picker.value?.show())
  }

  // Receivers belong to one kind of person, so a change of way drops both the draft's ids and the
  // ticks. An index outside the list falls back to way 1.
  function chooseWay(index: number): void {
    draft.distributionMethod = ISSUE_WAYS[index]?.distributionMethod ?? 1
    draft.receiverCusIds = []
    chosen.value = new Set()
  }

  // The choice sheet: the type dictionary, or the exhibitors or visitors page by page.
  const sheet = reactive({ show: false, kind: '兑换券类型' as ChoiceKind })
  const search = ref('')
  const types = shallowRef<VoucherType[]>([])
  const receivers = shallowRef<Receiver[]>([])
  const receiverState = ref<LoadState>('idle')
  const receiverEnd = ref(false)
  // Ticks stay apart from the draft until `confirmReceivers` copies them. A shallow ref reacts to
  // a new value, not to edits inside it, hence a read-only set that is assigned anew.
  const chosen = shallowRef<ReadonlySet<number>>(new Set())
  const everyChosen = computed(() => allChosen(receivers.value, chosen.value))
  // A function, so each page asks for the kind of the way chosen at that moment; undefined for a
  // way without receivers.
  const personType = () => way.value.receivers?.personType
  const list = createListModel<Receiver>({
    firstPageSize: RECEIVER_PAGE_SIZE,
    pageSize: RECEIVER_PAGE_SIZE,
    fetch: async (page) =>
      listAnswer<Receiver>(await POST({ pageIndex: page, pageSize: RECEIVER_PAGE_SIZE, key: search.value, personType: personType() }, '/MeetCoupon/MeetCouponCustomer', JSON_TYPE)),
    // Copies the list's fields into refs at each reported change, which is how the page follows
    // them.
    onChange: () => {
      receivers.value = list.rows
      receiverState.value = list.state
      receiverEnd.value = list.finished
    },
  })

  async function reloadTypes(): Promise<void> {
    const got = await loadTypes()
    // When nothing comes back, the types already shown stay.
    if (got) types.value = got
  }
  function openSheet(kind: ChoiceKind): void {
    sheet.kind = kind
    sheet.show = true
    // Types come whole and need no paging, so they leave here. For receivers the rows are reset
    // before the first page is asked, and the ticks are left alone.
    if (kind === '兑换券类型') return void reloadTypes()
    list.reset([])
    void list.search()
  }
  function chooseType(t: VoucherType): void {
    draft.typeId = t.id
    shown.typeName = t.name
    sheet.show = false
  }
  function onSearch(): void {
    debounceFun(() => {
      // Checked when the wait of 400 ms is over, not when the text is typed: by then the page may
      // be left, the sheet closed or switched to the types.
      if (alive && sheet.show && sheet.kind !== '兑换券类型') void list.search()
    }, SEARCH_WAIT_MS)
  }
  function tick(r: Receiver): void {
    chosen.value = toggled(chosen.value, r.cusId)
  }
  function tickAll(): void {
    chosen.value = selectAll(receivers.value, chosen.value)
  }
  function confirmReceivers(): void {
    // Copied into an array, since a set would turn into an empty object in JSON.
    draft.receiverCusIds = [...chosen.value]
    sheet.show = false
  }

  // The add-type box over the sheet; it chooses nothing by itself.
  const box = reactive({ show: false, text: '' })
  function openBox(): void {
    box.text = ''
    box.show = true
  }
  async function confirmBox(): Promise<void> {
    const name = typeNameOf(box.text)
    if (!name) return toast({ title: '请输入内容', icon: 'none' })
    // If saving fails, the box stays open with its text for another try. After a success the types
    // are loaded again so the new one can be chosen.
    if (!(await saveType(name))) return
    box.show = false
    await reloadTypes()
  }

  function setPhone(text: string): void {
    draft.merchantPhone = cutPhone(text)
  }

  // Raised before the request and lowered in `finally`, so a second tap meanwhile sends nothing
  // and a failure does not leave the form locked.
  let sending = false
  async function submit(): Promise<void> {
    const ready = prepare(draft)
    if (!ready.ok) return toast({ title: ready.msg, icon: 'none' })
    if (sending) return
    sending = true
    try {
      const res = await sendOnce('/MeetCoupon/AddMeetCoupon', (submit_key) => POST({ ...ready.body, submit_key }, '/MeetCoupon/AddMeetCoupon', JSON_TYPE)).catch(() => null)
      // Only code 1 leaves the page. A failed request became null above, so the filled form stays.
      // Awaiting the way back keeps the lock on until it settles.
      if (res?.code === 1) await navigateBack()
    } finally {
      sending = false
    }
  }

  return {
    draft, shown, way, upload,
    picker, pickerTitle, pickerValue, openValidity, onPicked,
    chooseWay, sheet, search, types, receivers, receiverState, receiverEnd, chosen, everyChosen,
    openSheet, chooseType, onSearch, tick, tickAll, confirmReceivers, nextReceivers: () => void list.next(),
    box, openBox, confirmBox, setPhone, submit,
  }
}

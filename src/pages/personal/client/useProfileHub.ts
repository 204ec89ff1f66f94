/** The customer profile hub's state and loads: settings first, then record, figures and trend side by side. */
import { computed, reactive, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { isRecord } from '@/utils/wire'
import { createCustomerMoney } from '@/editor/recharge/customerMoney'
import { PRESETS, creditSlices, entryUrl, gridFor, monthRange, pointsOf, preferenceOption, presetRange, trendOption, type GridEntry, type Point, type PresetValue, type Range } from './portrayal'
import { sendOnce } from '@/api/submitKey'

/**
 * Holds the state of one customer's profile page and the requests that fill it. open must run
 * first: it stores the ids, settles rights and grid, then loads figures, trend and record
 * together. A change of range reloads figures and trend, and a change of trend kind reloads the
 * trend alone. The charts, ring and tags are computed from the loaded data, so they follow each
 * accepted answer by themselves.
 */
type Row = Record<string, any>
const STATEMENT = 3
const DETAIL_BUTTON = 24

export function useProfileHub() {
  const s = reactive({
    customerId: '' as string,
    typeId: '' as string,
    rights30: [] as number[],
    productControl: false,
    grid: [] as GridEntry[],
    record: {} as Row,
    profile: null as Row | null,
    trend: [] as Point[],
    tab: 0,
    preset: '' as PresetValue,
    range: { startTime: '', endTime: '' } as Range,
    trendKind: 1,
    prefKind: 1,
    labelsShow: false,
    labelKey: '',
    labels: [] as { f_Id: unknown; f_Name: string }[],
    addShow: false,
    addName: '',
    ready: false,
  })
  // Every load is numbered: an answer for an earlier range, kind or customer never replaces a newer one.
  const runs = { record: 0, profile: 0, trend: 0, labels: 0 }
  // The customer is read through a function, so it is current at the moment of use. Until the
  // record has loaded, the id from the route stands in.
  const money = createCustomerMoney({ customer: () => ({ id: s.record.cus_id ?? s.customerId, name: String(s.record.cus_name ?? '') }), done: () => void loadRecord() })
  const picker = shallowRef<{ show(): void } | null>(null)

  // A failure becomes null, whose code reads as NaN and never equals 1. Callers that test the code
  // therefore treat it like a refusal.
  const post = (body: Row, path: string, type?: string) => POST(body, path, type).catch(() => null)

  async function loadRecord(): Promise<void> {
    const run = ++runs.record
    // Type 1 is read from CustomerInfo. Any other type, also an empty one, which Number turns into
    // 0, is read from MemberInfo.
    const res = await post({ cus_id: s.customerId }, Number(s.typeId) === 1 ? '/Customer/CustomerInfo' : '/Customer/MemberInfo')
    if (run === runs.record && Number(res?.code) === 1 && isRecord(res?.data)) s.record = res.data
  }
  async function loadProfile(): Promise<void> {
    const run = ++runs.profile
    const res = await post({ cusId: s.customerId, startTime: s.range.startTime, endTime: s.range.endTime }, '/Customer/GetCustomerProfile', JSON_TYPE)
    // The number taken before the request must still be the latest. If load 2 answers after load 3
    // has started, 2 is not 3 and the answer is dropped.
    if (run !== runs.profile || Number(res?.code) !== 1 || !isRecord(res?.data)) return
    s.profile = res.data
    // Fresh figures put the preference chart back on its first kind.
    s.prefKind = 1
  }
  async function loadTrend(): Promise<void> {
    // Range and kind changes share this counter, so either one makes an older trend request stale.
    const run = ++runs.trend
    const res = await post({ cusId: s.customerId, consumptionTrend: s.trendKind, startTime: s.range.startTime, endTime: s.range.endTime }, '/Customer/CustomerProfileTrend', JSON_TYPE)
    if (run === runs.trend && Number(res?.code) === 1) s.trend = pointsOf(res?.data)
  }

  async function open(q: Row): Promise<void> {
    s.customerId = String(q.customer_id ?? '')
    s.typeId = String(q.type_id ?? '')
    s.rights30 = allowedButtons(30)
    // Awaited before the other loads because the grid depends on it. If it fails, product control
    // counts as off and the page still opens.
    const settings = await post({}, `/System/GetSystemSettings?userId=${encodeURIComponent(String(storage.get('user_id') ?? ''))}`, JSON_TYPE)
    const d = settings?.data
    s.productControl = Number(settings?.code) === 1 && isRecord(d) && d.f_Id !== null && d.f_Id !== undefined && !!d.isOpenProductControl
    s.grid = gridFor(s.typeId, s.productControl)
    // Set before the loads, so the page need not wait for them once the grid is known.
    s.ready = true
    await Promise.all([loadProfile(), loadTrend(), loadRecord()])
  }

  function refused(): void {
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
  }

  /** An entry of the grid (and the two balance items, as entry 3). */
  function toModulePage(e: GridEntry): void {
    // Module 32 has its rights looked up at the tap; the other entries use the module 30 rights
    // that open stored.
    const rights = e.module === 32 ? allowedButtons(32) : s.rights30
    if (!rights.includes(DETAIL_BUTTON)) return refused()
    void navigateTo(entryUrl(e, { customerId: s.customerId, typeId: s.typeId, name: s.record.cus_name })).catch(() => undefined)
  }
  // Looks the entry up in the grid for type 2 with product control on, not in the customer's own
  // grid. The non-null mark relies on that grid holding entry 3.
  const toStatement = () => toModulePage(gridFor(2, true).find((e) => e.id === STATEMENT)!)

  function reloadRange(r: Range): void {
    s.range = r
    void loadProfile()
    void loadTrend()
  }
  /** A preset: the label shows at once; the three with a picker wait for its answer. */
  function timeChange(v: PresetValue, now = new Date()): void {
    // Stored before any picker opens, because confirmDate later reads it to tell a month from a
    // day.
    s.preset = v
    const r = presetRange(v, now)
    // Presets without a range of their own leave the old range and figures standing until a picker
    // answers.
    if (r) return reloadRange(r)
    if (v === 'day' || v === 'month') picker.value?.show()
    else calendarShow.value = true
  }
  function confirmDate(v: string): void {
    if (!v) return
    // A month answer is widened by monthRange. For a day, "2026-03-05 00:00" is cut to
    // "2026-03-05" and used as both start and end.
    if (s.preset === 'month') reloadRange(monthRange(v))
    else reloadRange({ startTime: v.slice(0, 10), endTime: v.slice(0, 10) })
  }
  function confirmRange(start: string, end: string): void {
    calendarShow.value = false
    reloadRange({ startTime: start, endTime: end })
  }
  const calendarShow = shallowRef(false)

  function trendTypeChange(v: number): void {
    s.trendKind = v
    void loadTrend()
  }
  // Needs no request: the chart is computed again from the profile already loaded.
  const preferenceTypeChange = (v: number) => (s.prefKind = v)

  async function loadLabels(): Promise<void> {
    // Typing in the search can leave several requests open; only the answer to the last one fills
    // the list.
    const run = ++runs.labels
    const key = s.labelKey
    const res = await post({}, key ? `/Label/GetLabelList?keyWords=${encodeURIComponent(key)}` : '/Label/GetLabelList', JSON_TYPE)
    if (run === runs.labels && Number(res?.code) === 1 && Array.isArray(res?.data)) s.labels = res.data.filter(isRecord).map((l: Row) => ({ f_Id: l.f_Id, f_Name: String(l.f_Name ?? '') }))
  }
  function openLabels(): void {
    s.labelKey = ''
    s.labelsShow = true
    void loadLabels()
  }
  function labelSearch(v: string): void {
    s.labelKey = v
    void loadLabels()
  }
  async function giveLabel(l: { f_Id: unknown }): Promise<void> {
    // The key that sendOnce hands over travels in the body as submit_key.
    const res = await sendOnce('/Customer/AddCustomerLabel', (submit_key) => post({ cusId: s.customerId, labelId: String(l.f_Id), submit_key }, '/Customer/AddCustomerLabel', JSON_TYPE))
    if (Number(res?.code) !== 1) return
    s.labelsShow = false
    // The tags shown come from the profile, so it is loaded again to bring in the new label.
    void loadProfile()
  }
  function openAdd(): void {
    s.addName = ''
    s.addShow = true
  }
  async function addLabel(): Promise<void> {
    const name = s.addName.trim()
    if (!name) return toast({ title: '名称必填', icon: 'none' })
    await sendOnce('/Label/EditLabel', (submit_key) => post({ f_Name: name, f_CompanyId: 0, f_Id: 0, submit_key }, '/Label/EditLabel', JSON_TYPE))
    s.addShow = false
    s.addName = ''
    // With the search cleared, the list loads unfiltered and an old keyword cannot hide the new
    // name.
    s.labelKey = ''
    void loadLabels()
  }

  const presetText = computed(() => PRESETS.find((p) => p.value === s.preset)?.text ?? '全部')
  const trendChart = computed(() => trendOption(s.trend, s.trendKind))
  const preferenceChart = computed(() => preferenceOption(s.profile, s.prefKind))
  const ring = computed(() => creditSlices(s.profile?.oweMoney, s.profile?.balance))
  // A missing or malformed list gives no tags, and entries that are not records are skipped.
  const tags = computed(() => (Array.isArray(s.profile?.cusTagList) ? s.profile.cusTagList.filter(isRecord).map((t: Row) => String(t.tagName ?? '')) : []))

  return {
    s, money, picker, calendarShow, presetText, trendChart, preferenceChart, ring, tags,
    open, loadRecord, toModulePage, toStatement, timeChange, confirmDate, confirmRange, trendTypeChange, preferenceTypeChange,
    openLabels, labelSearch, giveLabel, openAdd, addLabel,
  }
}
export type ProfileHub = ReturnType<typeof useProfileHub>

/** The supplier editor: loading, the choice popups, the region and leader popups, photos and the save. */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { chooseImageUploadMultipleImages } from '@/api/upload'
import { toast } from '@/platform/feedback'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { CLASSES_URL } from './firmModel'
import {
  LEADER_PAGE_SIZE, MAX_CHOICE, MULTI_FIELDS, PLACEHOLDER, SINGLE_FIELDS, TAX_TYPES, checkTaxRatio, clampCursor, emptyForm, formOf, leaderBody, moveCursor,
  pendingRegion, saveBody, saveCheck, toggleChoice, withPlaceholders, withUploaded,
  type DistrictRow, type MultiField, type PickItem, type ProvinceRow, type RegionCursor, type SingleField,
} from './supplierForm'
import { sendOnce } from '@/api/submitKey'

/**
 * The wait moves the emptying into a later task, so Vue renders the typed text first. Done in the
 * same turn, pasting 5 into an empty box would go from '' back to '' within one flush and nothing
 * would be redrawn.
 */
const CLEAR_TAX_MS = 10
export const LOAD_FAILED = '厂商资料读取失败，不能保存'
export const UPLOAD_FAILED = '上传失败'

type SinglePopup = 'type' | SingleField

/**
 * A failed request (null), a code that is not the number 1 and data that is not an array all end
 * as an empty list, so callers need no error branch. Entries that are not records are dropped, but
 * the fields of those kept are not checked.
 */
const rowsOf = (res: unknown): PickItem[] => (isRecord(res) && res.code === 1 && Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown as PickItem[]) : [])

export function useAddfirm() {
  const form = reactive(emptyForm())
  // Stays 0 for a new supplier; onLoad replaces it with the query's id as a string, and save hands
  // it to saveBody.
  let supplyId: string | number = 0
  // A supplier that could not be read is never saved over.
  const loadFailed = ref(false)

  // ---- single choices ----
  const single = ref<SinglePopup | ''>('')
  const singleRows = shallowRef<PickItem[]>([])
  const singleTitle = () => (single.value === 'type' ? '厂商类别' : single.value ? SINGLE_FIELDS[single.value].label : '')

  // The rows are filled before `single` is set, so the popup never opens on the rows of the
  // previous field. A failed read still opens it, with an empty list. Tax types are a local
  // constant and need no request.
  async function openSingle(which: SinglePopup): Promise<void> {
    if (which === 'taxType') singleRows.value = TAX_TYPES
    else {
      const res = which === 'type'
        ? await POST({}, '/Supply/SupplyType').catch(() => null)
        : await POST({ type_id: SINGLE_FIELDS[which].dict }, '/Product/PropertyList').catch(() => null)
      singleRows.value = rowsOf(res)
    }
    single.value = which
  }

  function pickSingle(row: PickItem): void {
    // Read before the popup is closed, because clearing `single` would lose which field the row
    // belongs to.
    const which = single.value
    single.value = ''
    if (which === 'type') form.type = { f_id: row.f_id, f_name: row.f_name }
    else if (which) form.single[which] = { id: row.f_id, name: row.f_name }
  }

  // The popup is closed on leaving; opening the type choice again asks for the classes anew, so a
  // class added meanwhile can appear.
  const addClass = () => {
    single.value = ''
    void navigateTo(CLASSES_URL).catch(() => undefined)
  }

  // ---- multiple choices ----
  const multi = ref<MultiField | ''>('')
  const multiRows = shallowRef<PickItem[]>([])
  // The draft of the open popup. Taps change only this list, and the form keeps its old choice
  // until confirmMulti.
  const working = shallowRef<PickItem[]>([])

  async function openMulti(which: MultiField): Promise<void> {
    multiRows.value = rowsOf(await POST({ type_id: MULTI_FIELDS[which].dict }, '/Product/PropertyList').catch(() => null))
    // Copied, so the draft and the form never share one array.
    working.value = [...form.multi[which]]
    multi.value = which
  }
  // The result is assigned back because a shallowRef reacts to replacement, not to changes inside
  // the array.
  const tapMulti = (row: PickItem) => (working.value = toggleChoice(working.value, row))
  function confirmMulti(): void {
    if (multi.value) form.multi[multi.value] = [...working.value]
    multi.value = ''
  }

  // ---- region ----
  const regionOpen = ref(false)
  const provinces = shallowRef<ProvinceRow[]>([])
  const districts = shallowRef<DistrictRow[]>([])
  const cursor = ref<RegionCursor>({ province: 0, city: 0, district: 0 })
  // What confirmRegion would write, or null when there is nothing to take. It is worked out again
  // after a district move and after each district answer that is still current.
  let pending: ReturnType<typeof pendingRegion> = null
  let districtAsk = 0

  async function readDistricts(): Promise<void> {
    const city = provinces.value[cursor.value.province]?.citys?.[cursor.value.city]
    // Numbers the asks so that only the newest answer counts. If the wheel passes city A (ask 1)
    // and stops at city B (ask 2), a late answer for A finds 1 against 2 and is dropped. The
    // number rises even without a city, which also cancels an ask still on its way.
    const ask = ++districtAsk
    const res = city ? await POST({ city_id: city.cityID }, '/Region/GetAreas').catch(() => null) : null
    if (ask !== districtAsk) return
    districts.value = isRecord(res) && res.code === 1 && Array.isArray(res.data) ? (res.data.filter(isRecord) as unknown as DistrictRow[]) : []
    pending = pendingRegion(cursor.value, provinces.value, districts.value)
  }

  async function openRegion(): Promise<void> {
    const res = await POST({}, '/Region/GetCitys').catch(() => null)
    // Without a usable province list the popup stays closed and the former lists are kept.
    if (!isRecord(res) || res.code !== 1 || !Array.isArray(res.data)) return
    provinces.value = res.data.filter(isRecord) as unknown as ProvinceRow[]
    // The cursor survives from the last opening, while the fresh list may be shorter, so it is
    // brought back into range before readDistricts indexes with it.
    cursor.value = clampCursor(cursor.value, provinces.value)
    regionOpen.value = true
    await readDistricts()
  }

  // Column 2 is the district and needs only a new pending choice; a province or city move changes
  // which districts apply, so they are read again.
  async function moveRegion(column: 0 | 1 | 2, index: number): Promise<void> {
    cursor.value = moveCursor(cursor.value, column, index)
    if (column === 2) pending = pendingRegion(cursor.value, provinces.value, districts.value)
    else await readDistricts()
  }

  function confirmRegion(): void {
    // With nothing pending the form keeps its region and the popup simply closes. The parts are
    // copied, so the form does not hold the objects of `pending`.
    if (pending) Object.assign(form, { province: { ...pending.province }, city: { ...pending.city }, area: { ...pending.area } })
    regionOpen.value = false
  }

  // ---- leader ----
  const leaderOpen = ref(false)
  const leaderKey = ref('')
  const leaders = shallowRef<{ cusId: number | string; cusName: string }[]>([])
  let leaderTimer: ReturnType<typeof setTimeout> | undefined
  const leaderModel = createListModel<{ cusId: number | string; cusName: string }>({
    firstPageSize: LEADER_PAGE_SIZE,
    pageSize: LEADER_PAGE_SIZE,
    keepRowsOnFailure: true,
    // The key is read when a page is fetched, not when the model is made, so each search sends the
    // text as it stands then.
    fetch: async (page) => listAnswer(await POST(leaderBody(page, leaderKey.value), '/GroupBuyingRedEnvelope/GetRedEnvelopesLeaderPage', JSON_TYPE).catch(() => null)),
    onChange: () => (leaders.value = leaderModel.rows),
  })

  // The key is emptied before the search, since the fetch reads it, and the popup opens only once
  // that search has settled.
  async function openLeaders(): Promise<void> {
    leaderKey.value = ''
    await leaderModel.search()
    leaderOpen.value = true
  }
  // Each keystroke cancels the timer before it, so only a pause of SEARCH_DEBOUNCE_MS starts a
  // search.
  function leaderTyped(): void {
    clearTimeout(leaderTimer)
    leaderTimer = setTimeout(() => void leaderModel.search(), SEARCH_DEBOUNCE_MS)
  }
  // Passing null takes the leader off the form by writing empty id and name.
  function pickLeader(row: { cusId: number | string; cusName: string } | null): void {
    form.leader = row ? { cusId: row.cusId, cusName: row.cusName } : { cusId: '', cusName: '' }
    leaderOpen.value = false
  }

  // ---- tax ratio ----
  /** A ratio above 1 says so and the box is emptied; the box lets through only a decimal on its way. */
  function taxTyped(typed: string): void {
    form.texts.taxPercentage = typed
    // The verdict is either 'ok' or the very text to show in the toast.
    const verdict = checkTaxRatio(typed)
    if (verdict === 'ok') return
    toast({ title: verdict, icon: 'none' })
    setTimeout(() => (form.texts.taxPercentage = ''), CLEAR_TAX_MS)
  }

  // ---- photos ----
  let uploading: Promise<unknown> | null = null

  // One run at a time: a tap during an upload is ignored. The placeholders go in as soon as the
  // pictures are chosen and are swapped for the uploaded ones at the end. The catch turns a
  // failure into a settled promise, so save can wait for it without throwing.
  function addPhotos(): void {
    if (uploading) return
    let chosen = false
    const run = chooseImageUploadMultipleImages({
      count: MAX_CHOICE,
      successChoose: (paths) => {
        chosen = true
        form.photos = withPlaceholders(form.photos, paths.length)
      },
    })
      .then((res) => {
        const uploaded = Array.isArray(res.data) ? res.data : []
        // Works on the photos as they are now, so a picture removed during the upload stays
        // removed.
        form.photos = withUploaded(form.photos.filter((p) => p.img_path !== PLACEHOLDER), uploaded)
      })
      .catch(() => {
        // A failed upload takes its placeholders away again; a cancelled choice made none.
        form.photos = form.photos.filter((p) => p.img_path !== PLACEHOLDER)
        if (chosen) toast({ title: UPLOAD_FAILED, icon: 'none' })
      })
      .finally(() => {
        // Promise callbacks run after this function has returned, so `run` and `uploading` are
        // both set by the time they are compared.
        if (uploading === run) uploading = null
      })
    uploading = run
  }
  const removePhoto = (index: number) => (form.photos = form.photos.filter((_p, i) => i !== index))

  // ---- load and save ----
  onLoad(async (query) => {
    // No id in the query means a new supplier: the empty form stays and nothing is read.
    if (query.supply_id === undefined || query.supply_id === '') return
    supplyId = String(query.supply_id)
    const res = await POST({ supply_id: supplyId }, '/Supply/SupplyInfo').catch(() => null)
    // Assigned into the existing reactive object, because the page and the functions here all hold
    // that same object.
    if (isRecord(res) && res.code === 1 && isRecord(res.data)) Object.assign(form, formOf(res.data))
    else {
      loadFailed.value = true
      toast({ title: LOAD_FAILED, icon: 'none' })
    }
  })

  let saving = false
  async function save(): Promise<void> {
    if (saving) return
    if (loadFailed.value) {
      toast({ title: LOAD_FAILED, icon: 'none' })
      return
    }
    // Set before the first await, so a second tap is also stopped while the save is still waiting
    // for an upload.
    saving = true
    try {
      // A running upload ends first, so its pictures go with the save and no placeholder does.
      if (uploading) await uploading
      // Checked after the wait, because the end of an upload changes the photos that saveCheck
      // sees.
      const refused = saveCheck(form)
      if (refused) {
        toast({ title: refused, icon: 'none' })
        return
      }
      const res = await sendOnce('/Supply/EditSupply', (submit_key) => POST({ ...saveBody(form, supplyId), submit_key }, '/Supply/EditSupply')).catch(() => null)
      // Only an accepted save leaves the page; after any other answer the form stays open with its
      // content.
      if (res?.code === 1) await navigateBack().catch(() => undefined)
    } finally {
      // Released on every way out, including the early return of a refused check.
      saving = false
    }
  }

  onNavigationBarButtonTap(() => void save())
  // A search typed just before leaving would otherwise still fire after the page is gone.
  onUnload(() => clearTimeout(leaderTimer))

  return {
    form, loadFailed, single, singleRows, singleTitle, openSingle, pickSingle, addClass,
    multi, multiRows, working, openMulti, tapMulti, confirmMulti,
    regionOpen, provinces, districts, cursor, openRegion, moveRegion, confirmRegion,
    leaderOpen, leaderKey, leaders, openLeaders, leaderTyped, pickLeader, moreLeaders: () => leaderModel.next(),
    taxTyped, addPhotos, removePhoto, save,
  }
}

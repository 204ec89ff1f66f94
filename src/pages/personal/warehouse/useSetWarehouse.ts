/** The warehouses page: two levels, the popups with their delivery regions, the place marks and labels. */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons, NO_RIGHT_MSG } from '@/api/roleAuth'
import type { GPrintListExpose } from '@/components/gPrintList/types'
import { modal, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import {
  navigateBack, onBackPress, onLoad, onNavigationBarButtonTap, onReady, onUnload, setNavigationBarButtonText, setNavigationBarTitle, setSwipeBack,
} from '@/platform/shell'
import { labelPrint } from '@/print/labelQueue'
import '@/print/fixedLabels'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS, type LoadState } from '@/utils/listModel'
import { creatQrcode } from '@/utils/qrcode'
import {
  BUTTONS, INITIAL_FIELDS, PAGE_TITLE, POPUP_TITLES, WAREHOUSE_MODULE, backStep, collectCities, labelsOf, markedRows, placeBody, placesBody, popupFields,
  regionsOf, selectAll, tickCity, tickProvince, toggleMark, wareBody,
  type DeliveryCity, type DeliveryProvince, type PopupFields, type PopupKind, type WarePlaceRow, type WarehouseRow,
} from './warehouseModel'
import { sendOnce } from '@/api/submitKey'

const DONE_TOAST_MS = 200
const REFUSAL_TOAST_MS = 100
const PLACE_PAGE_SIZE = 20
export const NOTHING_MARKED = '请先选择'
export const NO_CODE = '该仓位没有二维码'

export function useSetWarehouse() {
  const level = ref<'wares' | 'places'>('wares')
  const editing = ref(false)
  const wares = shallowRef<WarehouseRow[]>([])
  const places = shallowRef<WarePlaceRow[]>([])
  const placeState = ref<LoadState>('idle')
  const wareId = ref<number | string>(0)
  const keyword = ref('')
  // Each change puts in a new Set. This is a shallowRef, so adding to or deleting from the held
  // Set in place would not redraw the page.
  const marks = shallowRef<Set<number | string>>(new Set())
  const allOn = ref(false)
  const cloud = ref(false)
  const popup = ref<PopupKind | ''>('')
  const fields = reactive<PopupFields>({ ...INITIAL_FIELDS })
  // Also shallow: tickProvince and tickCity return a new list instead of changing the held one,
  // and assigning that list is what redraws the popup.
  const regions = shallowRef<DeliveryProvince[]>([])
  // Null while the region list of this opening could not be read: the save then leaves the cities alone.
  let pendingCities: DeliveryCity[] | null = null
  const pendingNames = ref('')
  const regionOpen = ref(false)
  const shownProvince = ref(0)
  const printer = shallowRef<GPrintListExpose | null>(null)
  let buttons: number[] = []
  // Read by the list's fetch for page one only. When true, the keyword goes as null and placesBody
  // sends the warehouse id alone; later pages send the keyword either way.
  let plainFirstPage = false
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  // Set before the first await in confirm, so a second tap during a running save returns at once.
  let saving = false

  // Shows the refusal toast as a side effect, so it belongs in tap handlers. The returned `has`
  // asks the same list silently. Until onLoad has filled `buttons`, both answer false.
  const allowed = (button: number) => {
    if (buttons.includes(button)) return true
    toast({ title: NO_RIGHT_MSG, icon: 'none' })
    return false
  }
  // Speaks only for an answer object whose code is not 1 and which carries a message. A failed
  // request arrives here as null and shows nothing.
  const laterMsg = (res: unknown) => {
    if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), REFUSAL_TOAST_MS)
  }

  const placeModel = createListModel<WarePlaceRow>({
    firstPageSize: PLACE_PAGE_SIZE,
    pageSize: PLACE_PAGE_SIZE,
    fetch: async (page, first) => {
      const body = placesBody(wareId.value, page, first && plainFirstPage ? null : keyword.value)
      return listAnswer<WarePlaceRow>(await POST(body, '/Warehouse/GetSubWare').catch(() => null))
    },
    onChange: () => {
      places.value = placeModel.rows
      placeState.value = placeModel.state
    },
  })

  async function loadWares(): Promise<void> {
    // The warehouses are asked for in one request, with no paging behind it. A failed or refused
    // answer leaves the list already on screen in place.
    const res = await POST({ pagesize: 999, state_id: 0 }, '/Warehouse/WareList').catch(() => null)
    if (isRecord(res) && res.code === 1 && Array.isArray(res.data)) wares.value = res.data.filter(isRecord) as WarehouseRow[]
  }

  // Starts the places again from page one. The flag has to be set before the search starts,
  // because fetch reads it while building the request body.
  function firstPlaces(plain: boolean): void {
    plainFirstPage = plain
    void placeModel.search()
  }

  function setEditing(v: boolean): void {
    editing.value = v
    setNavigationBarButtonText({ index: 1, text: v ? '完成' : '编辑' })
  }

  onLoad(() => {
    buttons = allowedButtons(WAREHOUSE_MODULE)
    void loadWares()
    // Asked alongside the warehouse list, and neither waits for the other. The flag stays false
    // unless the field comes back as boolean true; a 1 or a "true" does not turn it on.
    void POST({ field: 'isOpenCloudWarehouse' }, '/System/GetSingleField', JSON_TYPE)
      .then((res) => (cloud.value = isRecord(res) && res.code === 1 && isRecord(res.data) && res.data.isOpenCloudWarehouse === true))
      .catch(() => undefined)
  })
  // Leaving always passes through the back rule below.
  onReady(() => setSwipeBack(false))
  // A search still waiting out its delay would otherwise start after the page is gone.
  onUnload(() => clearTimeout(searchTimer))

  onNavigationBarButtonTap((e) => {
    if (e.index === 0) void openAdd()
    else setEditing(!editing.value)
  })

  // Returns false on the warehouses level. On the places level it makes the step itself and
  // returns true: it reloads the warehouses, switches the level, ends editing and restores the
  // title.
  onBackPress(() => {
    if (backStep(level.value) === 'leave') return false
    void loadWares()
    level.value = 'wares'
    setEditing(false)
    void setNavigationBarTitle({ title: PAGE_TITLE })
    return true
  })
  const back = () => (backStep(level.value) === 'leave' ? void navigateBack().catch(() => undefined) : undefined)

  // Row taps do nothing while editing. The id and the empty keyword are set before firstPlaces
  // because fetch reads both, and the marks are dropped because they hold place ids of the
  // warehouse shown before.
  function enter(row: WarehouseRow): void {
    if (editing.value) return
    allOn.value = false
    marks.value = new Set()
    wareId.value = row.ware_id
    keyword.value = ''
    level.value = 'places'
    firstPlaces(true)
    void setNavigationBarTitle({ title: String(row.ware_name ?? '') })
  }

  // Each keystroke cancels the waiting search, so typing three letters quickly sends one request,
  // SEARCH_DEBOUNCE_MS after the last of them.
  function typed(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => firstPlaces(false), SEARCH_DEBOUNCE_MS)
  }

  // ---- marks ----
  function tapPlace(row: WarePlaceRow): void {
    const next = toggleMark(marks.value, row.f_id)
    // Unmarking one row ends select-all. The reverse does not happen: marking the last open row by
    // hand leaves allOn false, and the next flipAll then marks all rows again.
    if (!next.has(row.f_id)) allOn.value = false
    marks.value = next
  }
  // Works on the rows held in `places` at this moment, so rows that arrive with a later page start
  // without a mark.
  function flipAll(): void {
    allOn.value = !allOn.value
    marks.value = selectAll(places.value, allOn.value)
  }
  // Counts through the rows rather than the Set's size. With marks 11 and 12 and a search showing
  // 12 and 13, the count is 1, the same rows that print would take.
  const markedCount = () => markedRows(places.value, marks.value).length

  async function print(): Promise<void> {
    const rows = markedRows(places.value, marks.value)
    if (!rows.length) {
      toast({ title: NOTHING_MARKED, icon: 'none' })
      return
    }
    // The callback given to the printer list runs print again from the top, so it reads the rows
    // marked at that time and not the ones gathered here.
    await labelPrint(labelsOf(rows), 9, () => printer.value?.printHandler(() => void print())).catch(() => undefined)
  }

  async function showCode(row: WarePlaceRow): Promise<void> {
    if (!row.qrData) {
      toast({ title: NO_CODE, icon: 'none' })
      return
    }
    // A failed code becomes an empty string, which skips the preview.
    const url = await creatQrcode(row.qrData).catch(() => '')
    if (url) await previewImage({ urls: [url] }).catch(() => undefined)
  }

  // ---- popups ----
  let regionAsk = 0
  // Clears the previous warehouse's regions before asking, then numbers the request. Opening
  // warehouse 3 and then 5 gives requests 1 and 2; when the answer for 3 comes late, 1 no longer
  // equals regionAsk and it is dropped. Without an id the body is empty, as for a new warehouse.
  async function readRegions(id?: number | string): Promise<void> {
    pendingNames.value = ''
    pendingCities = null
    regions.value = []
    const ask = ++regionAsk
    const res = await POST(id ? { wareId: id } : {}, '/Region/GetWareRegionList', undefined, false).catch(() => null)
    // Only the list of the warehouse opened last may fill the popup.
    if (ask !== regionAsk || !isRecord(res) || res.code !== 1) return
    regions.value = regionsOf(res.data)
    const got = collectCities(regions.value)
    // From here on the value is a list, even when no city is checked. An empty list is sent with
    // the save as "[]", whereas null leaves chiList out.
    pendingCities = got.cities
    pendingNames.value = got.names
  }

  // The current fields go in as a copy, so popupFields can carry over what the last popup left.
  // Object.assign then writes into the same reactive object, which the template is bound to. Only
  // the two warehouse kinds read regions.
  function open(kind: PopupKind, row?: WarehouseRow | WarePlaceRow): void {
    Object.assign(fields, popupFields(kind, { ...fields }, row))
    popup.value = kind
    if (kind === 'addWare' || kind === 'modifyWare') void readRegions(kind === 'modifyWare' ? (row as WarehouseRow).ware_id : undefined)
  }

  async function openAdd(): Promise<void> {
    if (level.value === 'wares') {
      if (allowed(BUTTONS.addWare)) open('addWare')
    } else if (allowed(BUTTONS.addPlace)) open('addPlace')
  }
  const modifyWare = (row: WarehouseRow) => allowed(BUTTONS.modifyWare) && open('modifyWare', row)
  const modifyPlace = (row: WarePlaceRow) => allowed(BUTTONS.modifyPlace) && open('modifyPlace', row)

  // Clears the name only. The other fields stay and reach the next popupFields call as `last`,
  // where addWare for example keeps isDefault and isUse.
  function cancel(): void {
    fields.name = ''
    popup.value = ''
  }

  async function confirm(): Promise<void> {
    if (saving) return
    const kind = popup.value
    if (!kind) return
    const isWare = kind === 'addWare' || kind === 'modifyWare'
    // Trimming is for this check only; the name is sent as typed.
    if (!fields.name.trim()) {
      toast({ title: isWare ? '请输入仓库名!' : '请输入仓位名!', icon: 'none' })
      return
    }
    saving = true
    try {
      if (isWare) {
        // The key contains the row's id, so changes to two different warehouses have separate
        // keys, while a new warehouse uses id 0. A rejected request becomes null and takes the
        // same path as a refusal, with the popup left open.
        const res = await sendOnce(`/Warehouse/EditWare:${fields.id}`, (submit_key) => POST({ ...wareBody(fields, pendingCities), submit_key }, '/Warehouse/EditWare')).catch(() => null)
        if (res?.code !== 1) return
        popup.value = ''
        void loadWares()
        setTimeout(() => toast({ title: '操作成功', icon: 'none' }), DONE_TOAST_MS)
        return
      }
      const res = await sendOnce(`/Warehouse/EditSubWare:${fields.id}`, (submit_key) => POST({ ...placeBody(fields, wareId.value), submit_key }, '/Warehouse/EditSubWare')).catch(() => null)
      // A refused place keeps the popup with what was typed, as a refused warehouse does.
      if (res?.code !== 1) {
        laterMsg(res)
        return
      }
      popup.value = ''
      // Reloads with the current keyword, so a search in progress survives the save.
      firstPlaces(false)
    } finally {
      // Runs on the early returns above as well, so a refused save can be tried again.
      saving = false
    }
  }

  async function removePlace(row: WarePlaceRow): Promise<void> {
    if (!allowed(BUTTONS.deletePlace)) return
    if (!(await modal({ title: '是否删除当前仓位', content: '', confirmText: '删除' })).confirm) return
    const res = await POST({ f_id: row.f_id }, '/Warehouse/DelSubWare').catch(() => null)
    // The list is read again whatever the answer was, so it shows what the back end now holds; a
    // refusal message follows after its short delay.
    firstPlaces(false)
    laterMsg(res)
  }

  // ---- delivery regions ----
  const tapProvince = (i: number) => (regions.value = tickProvince(regions.value, i))
  const tapCity = (pi: number, ci: number) => (regions.value = tickCity(regions.value, pi, ci))
  // Ticks change only `regions`. The cities and names that the save and the popup use move here,
  // so ticks made without confirming are not part of the save.
  function confirmRegions(): void {
    const got = collectCities(regions.value)
    pendingCities = got.cities
    pendingNames.value = got.names
    regionOpen.value = false
  }

  return {
    level, editing, wares, places, placeState, keyword, marks, allOn, cloud, popup, fields, regions, pendingNames, regionOpen, shownProvince, printer,
    title: () => (popup.value ? POPUP_TITLES[popup.value] : ''),
    enter, typed, tapPlace, flipAll, markedCount, print, showCode, openAdd, modifyWare, modifyPlace, cancel, confirm, removePlace,
    tapProvince, tapCity, confirmRegions, back, has: (b: number) => buttons.includes(b), more: () => placeModel.next(),
  }
}

/**
 * The customers page: the list, points and groups modes with their search panel, row taps and long
 * press into batch mode, and the code printer built at its first use.
 */
import { nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { MODE } from '@/components/customers/clientNav/clientModes'
import type { SearchExpose } from '@/components/search/types'
import type { ProPrintExpose } from '@/components/Print/ProPrint/types'
import { rowEvents } from '@/components/virtualList/rowEvents'
import { previewImage } from '@/platform/media'
import { navigateTo, onLoad } from '@/platform/shell'
import { toast } from '@/platform/feedback'
import { createLongPress } from '@/utils/longPress'
import { shownOnce } from '@/utils/shownOnce'
import { BUTTON, HUB_PAGE, NO_RIGHT, POINTS_BILL_PAGE, STATISTICS_PAGE, presetsOf, type CustomerRow, type PickKind } from './clientList'
import { useClientList, type PointsRow } from './useClientList'
import { useClientBatch } from './useClientBatch'
import { useClientGroups } from './useClientGroups'

/**
 * Joins the customer list, its groups, batch mode, search panel and printer into one page state.
 * onLoad hands the route's presets to the list before the first load. Pointer events on the rows
 * go to the long press, which enters batch mode, and to rowTap, which decides between choosing the
 * row and opening its profile. The batch part works on the list only through the callbacks given
 * to it here.
 */
const open = (url: string) => void navigateTo(url).catch(() => undefined)

export function useSetClient() {
  const list = useClientList()
  const { mode, s, rows, buttons } = list
  const printer = ref<ProPrintExpose | null>(null)
  const printerBuilt = ref(false)
  const batch = useClientBatch({
    rows: () => rows.value,
    buttons: () => buttons.value,
    replaceRows: (fresh) => {
      // Keys are made strings, so an id of 4 matches "4". The list keeps its order and length:
      // with rows 1, 2, 3 and a fresh 2, only the second is exchanged, and fresh rows not listed
      // are ignored.
      const byId = new Map(fresh.map((r) => [String(r.customer_id), r]))
      list.customers.replace(rows.value.map((r) => byId.get(String(r.customer_id)) ?? r))
    },
    reload: () => list.refData(),
    print: (proList, orderType) => {
      printerBuilt.value = true
      // The printer component exists only after the flag has been rendered. Called earlier,
      // printer.value would still be null and the print would be skipped silently.
      void nextTick(() => printer.value?.showHandler({ proList, orderType }))
    },
  })
  const groups = useClientGroups({ buttons: () => buttons.value })

  const panel = ref<SearchExpose | null>(null)
  const panelShown = ref(false)
  // Keeps the preset dates from onLoad until the panel appears; the watcher then hands them over.
  let panelDates: { start: string; end: string } | null = null
  // The expiry preset reaches the panel once it is built.
  watch(panel, (p) => p && panelDates && p.initDate(panelDates.start, panelDates.end))

  onLoad((q) => {
    const p = presetsOf(q, new Date())
    // The presets go in before the mode is read and before refData asks for rows.
    list.start(p)
    panelDates = p.expiry
    if (mode.value === MODE.groups) void groups.load()
    void list.refData()
  })
  onBeforeUnmount(() => list.dispose())

  function navValue(name: string): void {
    void list.switchMode(name)
    if (name === MODE.groups) void groups.load()
  }
  function panelSearch(record: Record<string, unknown>): void {
    panelShown.value = false
    void list.panelSearch(record)
  }

  const press = createLongPress(() => batch.enter())
  const rowKey = (r: CustomerRow) => String(r.customer_id)
  function rowTap(row: CustomerRow): void {
    // A tap claimed by the long press ends here, before batch mode could count it as a choice.
    if (press.swallow()) return
    // Comes before the rights check, so choosing rows in batch mode does not need the detail
    // right.
    if (batch.on.value) return batch.tap(row)
    if (!buttons.value.includes(BUTTON.detail)) return toast(NO_RIGHT)
    open(`${HUB_PAGE}?customer_id=${encodeURIComponent(String(row.customer_id))}&type_id=${encodeURIComponent(String(row.type_id ?? ''))}`)
  }
  function picture(i: number, el: HTMLElement): void {
    const r = rows.value[i]
    // The pressed element says which picture is meant: "code" shows the QR code, anything else the
    // head image. A row without that picture opens nothing.
    const url = el.dataset.pic === 'code' ? r?.qrCode : r?.head_img
    if (url) void previewImage({ urls: [url], current: 0 })
  }
  // rows is passed as a function, so the handlers see the current list after a reload.
  const rowListeners = rowEvents({ rows: () => rows.value, idOf: rowKey, down: press.start, move: press.move, up: press.end, tap: rowTap, picture })

  const pointsTap = (r: PointsRow) => open(`${POINTS_BILL_PAGE}?cus_id=${encodeURIComponent(String(r.cusId))}&cus_name=${encodeURIComponent(String(r.cusName ?? ''))}`)
  const pickLabel = (k: PickKind) => s[k].name
  // Points mode can be narrowed by group only; the other modes also offer sort and use.
  const pickKinds = (): PickKind[] => (mode.value === MODE.points ? ['group'] : ['group', 'sort', 'use'])

  return {
    list, batch, groups, setting: batch.setting, panel, panelShown, once: shownOnce(), printer, printerBuilt, atTop: ref(true),
    navValue, panelSearch, rowKey, rowListeners, pointsTap, keywordInput: () => list.onKeyword(), pickLabel, pickKinds,
    toEchart: () => open(STATISTICS_PAGE),
  }
}

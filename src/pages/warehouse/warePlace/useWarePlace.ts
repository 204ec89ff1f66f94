/** The ware-place inquiry: stock by place and the adjustment log, place choice and scans, the way into the adjustment. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as events from '@/platform/events'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/shell'
import type { SearchRecord } from '@/components/search/types'
import { usePlaceText } from '@/components/ware/placeText'
import { previewPicture } from '@/editor/payCodes/payCodes'
import { audioPlayFuc } from '@/editor/scan/scan'
import { createListModel, listAnswer, type LoadState } from '@/utils/listModel'
import { readCode, resolveNumericCode, readWarePlace } from '@/utils/scan'
import { isNumericCode } from '@/utils/scanCode'
import { trailingThrottle } from '@/utils/trailingThrottle'
import {
  NO_PLACE_STOCK, PLACE_PAGE_SIZE, adjustmentFor, filterChoices, logBody, placeAdjustmentUrl, placeChoices, readHeaderScan, stockBody,
  type PlaceAdjustLog, type PlaceChoice, type PlaceQuery, type PlaceStockRow,
} from './warePlaceModel'

const FILTER_THROTTLE_MS = 500
const OPEN_AFTER_SCAN_MS = 100

type Row = (PlaceStockRow & { checked?: boolean }) | PlaceAdjustLog

export function useWarePlace() {
  const current = ref<0 | 1>(0)
  const title = ref('仓库查询')
  const ware_id = ref<number | string>(0)
  const ware_place_value = ref<PlaceChoice>({ id: null, name: '' })
  const keyWords = ref('')
  const isZeroStock = ref(true)
  const productIds = ref<unknown[]>([])
  const form_list = shallowRef<Row[]>([])
  const listState = ref<LoadState>('idle')
  const finished = ref(false)
  const ticks = ref(new Set<number>())
  const placeListBase = ref<PlaceChoice[]>([])
  const placeList = ref<PlaceChoice[]>([])
  const radioKeyword = ref('')
  const showPlaceList = ref(false)
  const search_status = ref(false)
  const { showPlaceDialog, placeDialogText, showPlaces } = usePlaceText()
  let loaded = false

  const query = (): PlaceQuery => ({ wareId: ware_id.value, place: ware_place_value.value, keyWords: keyWords.value, isZeroStock: isZeroStock.value, productIds: productIds.value })

  const list = createListModel<Row>({
    firstPageSize: PLACE_PAGE_SIZE,
    pageSize: PLACE_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      const tab = current.value
      const res = tab === 0
        ? await POST(stockBody(query(), page), '/ProductStock/StockByWarePlaceList', JSON_TYPE)
        : await POST(logBody(query(), page), '/AdjustRecord/StockUpdateWarePlaceLogs', JSON_TYPE)
      return listAnswer<Row>(res)
    },
    onChange: () => {
      form_list.value = list.rows
      listState.value = list.state
      finished.value = list.finished
    },
  })

  // Ticks live in the loaded rows: every fresh first page drops them.
  function refresh(): void {
    ticks.value = new Set()
    void list.search()
  }

  function changeTab(tab: 0 | 1): void {
    if (tab === current.value) return
    current.value = tab
    list.reset([])
    refresh()
  }

  function flipZeroStock(): void {
    isZeroStock.value = !isZeroStock.value
    refresh()
  }

  function goSearch(record: SearchRecord): void {
    search_status.value = false
    productIds.value = Array.isArray(record?.productIds) ? record.productIds : []
    refresh()
  }

  function wareChange(id: number | string): void {
    ware_place_value.value = { id: null, name: '' }
    placeListBase.value = []
    placeList.value = []
    ware_id.value = id
    refresh()
  }

  // ---- the place popup ----

  const placeThrottle = trailingThrottle(FILTER_THROTTLE_MS, () => {
    placeList.value = filterChoices(placeListBase.value, radioKeyword.value)
  })
  async function openPlaces(): Promise<void> {
    try {
      const res = await POST({ group_id: ware_id.value || 0 }, '/Warehouse/GetAllWare')
      if (res?.code !== 1) return
      placeListBase.value = placeChoices(res.data)
    } catch {
      return
    }
    radioKeyword.value = ''
    placeList.value = filterChoices(placeListBase.value, '')
    showPlaceList.value = true
  }
  function pickPlace(c: PlaceChoice): void {
    ware_place_value.value = c
    showPlaceList.value = false
    refresh()
  }

  // ---- scans ----

  async function scanText(): Promise<string | null> {
    events.emit('scanCode')
    try {
      return await readCode()
    } catch {
      return null
    }
  }

  async function scanPlace(): Promise<void> {
    const text = await scanText()
    if (text === null) return
    const place = await readWarePlace(text, { shopId: storage.get('shop_id'), wareId: Number(ware_id.value) ? ware_id.value : undefined })
    if (!place) {
      audioPlayFuc(0)
      return
    }
    ware_place_value.value = { id: place.place_id, name: place.place_name }
    showPlaceList.value = false
    refresh()
  }

  const refuse = (message: string) => {
    audioPlayFuc(0)
    toast({ title: message, icon: 'none' })
  }
  const later = (url: string) => setTimeout(() => void navigateTo(url).catch(() => undefined), OPEN_AFTER_SCAN_MS)

  async function scanHandler(): Promise<void> {
    let text = await scanText()
    if (text === null) return
    if (isNumericCode(text)) {
      try {
        text = await resolveNumericCode(text)
      } catch {
        return
      }
    }
    const read = readHeaderScan(text, storage.get('shop_id'))
    if (read.kind === 'refused') return refuse(read.message)
    if (read.kind === 'place') {
      later(placeAdjustmentUrl(read.wareId, read.placeId, isZeroStock.value))
      return
    }
    let rows: PlaceStockRow[] = []
    try {
      const res = await POST(
        { wareId: Number(ware_id.value) ? ware_id.value : null, warePlaceId: ware_place_value.value.id, pageIndex: 1, pageSize: 999999, productId: read.productId, isSum: false, isZeroStock: isZeroStock.value },
        '/ProductStock/StockByWarePlaceList',
        JSON_TYPE,
      )
      if (res?.code !== 1) return
      rows = (Array.isArray(res.data) ? res.data : []) as PlaceStockRow[]
    } catch {
      return
    }
    if (read.skuCode !== undefined) rows = rows.filter((r) => r.sku_code === read.skuCode)
    const to = adjustmentFor(rows, isZeroStock.value, NO_PLACE_STOCK)
    if ('message' in to) return refuse(to.message)
    audioPlayFuc(1)
    void navigateTo(to.url).catch(() => undefined)
  }

  // ---- rows ----

  function tick(index: number): void {
    const next = new Set(ticks.value)
    if (next.has(index)) next.delete(index)
    else next.add(index)
    ticks.value = next
  }

  function toSetWarePlace(): void {
    const rows = (form_list.value as PlaceStockRow[]).filter((_r, i) => ticks.value.has(i))
    const to = adjustmentFor(rows, isZeroStock.value)
    if ('message' in to) {
      toast({ title: to.message, icon: 'none' })
      return
    }
    void navigateTo(to.url).catch(() => undefined)
  }


  onLoad(async () => {
    try {
      const res = await POST({ pagesize: 999, shop_id: storage.get('shop_id') }, '/Warehouse/WareList')
      const rows = res?.code === 1 && Array.isArray(res.data) ? res.data : []
      const def = rows.find((r: { isDefault?: unknown }) => r?.isDefault === true || r?.isDefault === 1)
      // A shop without a default warehouse starts on all of them.
      if (def) {
        title.value = def.ware_name
        ware_id.value = def.ware_id
      } else {
        title.value = '全部'
      }
    } catch {
      title.value = '全部'
    }
    loaded = true
    refresh()
  })
  onShow(() => {
    if (loaded) refresh()
  })
  onUnload(() => placeThrottle.cancel())

  return {
    current, title, ware_id, ware_place_value, keyWords, isZeroStock, form_list, listState, finished, ticks, placeList, radioKeyword, showPlaceList,
    search_status, showPlaceDialog, placeDialogText,
    changeTab, flipZeroStock, goSearch, wareChange, refresh, next: () => list.next(), openPlaces, pickPlace, onPlaceKeyword: () => placeThrottle.call(),
    scanPlace, scanHandler, tick, toSetWarePlace, preview: previewPicture, showPlaces,
  }
}

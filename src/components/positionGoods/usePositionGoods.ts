/*
 * Backs a popup that lists stock rows per warehouse place and moves stock between places. The SKU
 * list handed in by the host drives loading: a system setting decides whether places are used at
 * all, and only then are the rows fetched. The picker and the scanner both write their place into
 * those shared rows, and confirming turns the rows into a plan of moves that is posted in one
 * request. Open state runs both ways, since the host's prop sets it and each change is emitted
 * back.
 */
import { computed, reactive, ref, watch } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { scanWarePlace } from '@/utils/scan'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import type { Id } from '@/components/ProDetailPop/types'
import { adjustmentPlan, applyPlace, EXPORT_TITLE, exportRows, placeRows, skuIdsOf, totalDiff } from './positionModel'
import { exportSheet } from './sheetExport'
import type { PlaceStockRow, PositionGoodsProps } from './types'
import { isRecord, isOk } from '@/components/ProDetailPop/ids'

export interface PositionGoodsEmit {
  popupChange(open: boolean): void
  deleteSku(sku: { productId: Id; skuId: Id }): void
}

/** A warehouse id no place can carry: with no warehouse given, every scanned place is refused. */
const NO_WAREHOUSE = -1
const SUCCESS_MS = 1400

/**
 * Reads a switch that may arrive as boolean, number or text. Only true, 1, '1' and 'true' count as
 * on, so 'false', 0 and a missing setting are off.
 */
const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

export function usePositionGoods(props: PositionGoodsProps, emit: PositionGoodsEmit) {
  const open = ref(!!props.popup)
  const tab = ref<0 | 1>(0)
  const isWarehouse = ref(true)
  const rows = ref<PlaceStockRow[]>([])
  const picker = reactive({ show: false, index: null as number | null })
  const saving = ref(false)
  let loadSeq = 0

  const diff = computed(() => totalDiff(props.stockList))
  const pickerSku = computed(() => (picker.index === null ? '' : (rows.value[picker.index]?.sku_id ?? '')))

  watch(() => props.popup, (v) => (open.value = !!v))
  // Immediate, so the host hears the initial state during setup, even when the popup starts
  // closed.
  watch(open, (v) => emit.popupChange(v), { immediate: true })

  async function loadRows(): Promise<void> {
    const list = props.stockList
    if (!Array.isArray(list) || !list.length) return
    // Each load takes a number; an answer is used only while its number is still the latest. If
    // load 1 answers after load 2 has begun, 1 !== 2 and it is dropped.
    const seq = ++loadSeq
    try {
      const settings = await POST({}, '/System/GetSystemSettings')
      if (seq !== loadSeq) return
      isWarehouse.value = on(isRecord(settings) && isRecord(settings.data) ? settings.data.isOpenWarePlaceStock : false)
      if (!isWarehouse.value) {
        tab.value = 0
        rows.value = []
        return
      }
      const res = await POST(
        { pageSize: 999, pageIndex: 1, skuIds: skuIdsOf(list), isSum: false, isZeroStock: true, wareId: props.wareId ?? '', field: 'product_id' },
        '/ProductStock/StockByWarePlaceList',
        JSON_TYPE,
      )
      // Checked again because the list may have changed during this second request too.
      if (seq !== loadSeq) return
      if (isOk(res)) rows.value = placeRows(res.data)
    } catch {
      // shown by the request layer
    }
  }
  // Deep, so an edit inside the host's list reloads the rows as well as a new list does.
  watch(() => props.stockList, loadRows, { deep: true, immediate: true })

  function close() {
    open.value = false
  }

  function showTab(i: 0 | 1) {
    tab.value = i
  }

  function deleteSku(productId: Id, skuId: Id) {
    emit.deleteSku({ productId, skuId })
  }

  function preview(url: string | undefined) {
    if (url) void previewImage({ urls: [url] })
  }

  function openPicker(index: number | null) {
    picker.index = index
    picker.show = true
  }

  function onPlaceChosen(choice: WarePlaceChoice) {
    applyPlace(rows.value, picker.index, choice)
    picker.show = false
  }

  async function scanPlace(index: number | null): Promise<void> {
    // Tests the blank values one by one, so that a warehouse id of 0 is still passed on.
    const wareId = props.wareId === undefined || props.wareId === null || props.wareId === '' ? NO_WAREHOUSE : props.wareId
    const place = await scanWarePlace({ wareId, shopId: storage.get('shop_id') })
    if (place) applyPlace(rows.value, index, place)
  }

  async function confirm(): Promise<void> {
    if (!rows.value.length) {
      close()
      return
    }
    // Ignores a second tap while the first request runs, which would otherwise post the same moves
    // twice.
    if (saving.value) return
    // The plan is made before saving is set, so a refused plan returns with the button still
    // usable.
    const plan = adjustmentPlan(rows.value, storage.get('shop_id'))
    if (!plan.ok) {
      toast({ title: plan.message, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const res = await POST({ stockUpdateRangeWarePlaces: plan.moves }, '/ProductStock/StockUpdateRangeWarePlace', JSON_TYPE)
      if (isOk(res)) {
        toast({ title: '调整仓位成功！', icon: 'none', duration: SUCCESS_MS })
        close()
      }
    } catch {
      // shown by the request layer; the rows stay for another try
    } finally {
      saving.value = false
    }
  }

  async function exportList(): Promise<void> {
    try {
      await exportSheet(EXPORT_TITLE, exportRows(props.stockList))
    } catch {
      toast({ title: '导出失败', icon: 'none' })
    }
  }

  return { open, tab, isWarehouse, rows, picker, pickerSku, saving, diff, close, showTab, deleteSku, preview, openPicker, onPlaceChosen, scanPlace, confirm, exportList, loadRows }
}

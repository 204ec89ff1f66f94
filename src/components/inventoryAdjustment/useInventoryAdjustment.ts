/*
 * Holds the state of the batch adjustment sheet and its two requests: loading a product's batches
 * and saving their new quantities. Opening checks the right, shows the sheet and loads afresh, so
 * edits left from an earlier opening are dropped. The view edits `rows`, `totals` follows from
 * them, and saving sends them only once `checkSave` accepts them.
 */
import { computed, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { batchRows, batchTotals, checkSave, mayAdjust } from './adjustmentModel'
import type { BatchStockRow, InventoryAdjustmentProps } from './types'
import { isOk } from '@/components/ProDetailPop/ids'
import { sendOnce } from '@/api/submitKey'

export function useInventoryAdjustment(props: InventoryAdjustmentProps, onSaved: () => void) {
  const popupShow = ref(false)
  const rows = ref<BatchStockRow[]>([])
  const saving = ref(false)
  const place = ref({ show: false, text: '' })
  const totals = computed(() => batchTotals(rows.value))
  // Number of the latest load; an answer that belongs to an earlier one is ignored.
  let loadSeq = 0

  async function load(): Promise<void> {
    const seq = ++loadSeq
    // Emptied before the request, so a failed or refused load cannot leave another opening's
    // batches on show.
    rows.value = []
    const q = new URLSearchParams({ ProductId: String(props.product_id ?? ''), ShopId: String(storage.get('shop_id') ?? ''), wareId: String(props.wareId ?? '') })
    try {
      const res = await POST({ product_ids: JSON.stringify([props.product_id]) }, `/ProductSku/GetBatchStockProListV2?${q}`, JSON_TYPE)
      // If the sheet is opened twice quickly, load 1 may answer after load 2; its number 1 no
      // longer equals 2 and its rows are dropped.
      if (seq === loadSeq && isOk(res)) rows.value = batchRows(res.data)
    } catch {
      // shown by the request layer; the list stays empty
    }
  }

  function openSheet() {
    if (!mayAdjust()) {
      toast({ title: '无权限,请联系管理员', icon: 'none' })
      return
    }
    popupShow.value = true
    void load()
  }

  function close() {
    popupShow.value = false
  }

  function showPlace(text: string) {
    if (text) place.value = { show: true, text }
  }

  function preview(url: string | undefined) {
    if (url) void previewImage({ urls: [url] })
  }

  async function save(): Promise<void> {
    // Ignores further taps until the running save has ended; `finally` clears the flag after
    // success, refusal and error alike.
    if (saving.value) return
    const check = checkSave(rows.value)
    if (!check.ok) {
      toast({ title: check.message, icon: 'none' })
      return
    }
    saving.value = true
    try {
      const res = await sendOnce('/Pckc/EditPckcV2', (submit_key) => POST({ pcskunums: check.lines, userId: storage.get('user_id'), shopId: storage.get('shop_id'), submit_key }, '/Pckc/EditPckcV2', JSON_TYPE))
      if (isOk(res)) {
        onSaved()
        toast({ title: '调整成功', icon: 'none' })
        close()
      }
    } catch {
      // shown by the request layer; the sheet keeps its rows
    } finally {
      saving.value = false
    }
  }

  return { popupShow, rows, saving, place, totals, openSheet, close, showPlace, preview, save }
}

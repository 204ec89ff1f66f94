/** The ware-place adjustment: rows to move, a new place for all or one, the quantities, one confirmed submit. */
import { computed, ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import * as events from '@/platform/events'
import { modal, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { navigateBack, onLoad } from '@/platform/shell'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import { usePlaceText } from '@/components/ware/placeText'
import { audioPlayFuc } from '@/editor/scan/scan'
import { addMap } from '@/utils/decimal'
import { readCode, readWarePlace } from '@/utils/scan'
import { checkedQuantity, loadBody, question, readAdjustQuery, submittedLines, withAdjustment, type AdjustQuery, type AdjustRow } from './adjustModel'

/**
 * Holds the state and actions of the ware-place adjustment page. On load the query is read into q,
 * and the stock rows it names arrive with adjustment fields added. Those rows are then edited in
 * place, by a typed quantity, the place popup or a scanned place, the last two both writing
 * through give. submit turns the rows into lines, asks for confirmation with their sum, posts
 * them, and goes back only when the answer has code 1.
 */
export const WARE_PLACE_MODULE = 130
export const MODIFY_BUTTON = 2

export function useSetWarePlace() {
  const form_list = ref<AdjustRow[]>([])
  const ButtonList = ref<number[]>([])
  const showWarePlacePopup = ref(false)
  const setWarePlaceType = ref<0 | 1>(0)
  const setWarePlaceindex = ref(-1)
  const skuId = ref<number | string>('')
  const { showPlaceDialog, placeDialogText, showPlaces } = usePlaceText()
  const sending = ref(false)
  // A plain variable, not a ref: onLoad replaces it whole, which is why wareId is handed out as a
  // function that reads the current one.
  let q: AdjustQuery = readAdjustQuery({})

  const totalNum = computed(() => addMap(form_list.value.map((r) => r.total_num)))

  async function load(): Promise<void> {
    try {
      const res = await POST(loadBody(q), '/ProductStock/StockByWarePlaceList', JSON_TYPE)
      if (res?.code === 1 && Array.isArray(res.data)) form_list.value = res.data.map(withAdjustment)
    } catch {
      // reported by the request layer
    }
  }

  function quantityInput(index: number, value: string): void {
    const row = form_list.value[index]
    if (!row) return
    // The raw entry is stored first so that the later write is a real change. If the row held 5
    // and the check settles on 5 again, writing 5 over 5 would trigger no redraw and the field
    // would keep the typed text.
    row.adjustNum = value
    const checked = checkedQuantity(value, Number(row.total_num))
    // Set back after the input took the entry, so the field shows the stock again.
    setTimeout(() => {
      row.adjustNum = checked.value
      if (checked.message) toast({ title: checked.message, icon: 'none' })
    }, 0)
  }

  // The target is fixed before the popup shows, because onPicked knows only the choice and reads
  // type and index from here. Type 0 means all rows, type 1 the row at index.
  function openPicker(type: 0 | 1, index = -1): void {
    setWarePlaceType.value = type
    setWarePlaceindex.value = index
    skuId.value = type === 1 ? form_list.value[index]?.sku_id ?? '' : ''
    showWarePlacePopup.value = true
  }

  function give(rows: AdjustRow[], id: number | string | null, name: string): void {
    for (const r of rows) {
      // placeGiven is set even when the id is null, so a row given an empty place can be told from
      // one never touched.
      r.newWarePlaceId = id
      r.newWarePlaceName = name
      r.placeGiven = true
    }
  }

  function onPicked(c: WarePlaceChoice): void {
    // An index with no row yields undefined, which the filter drops, so give then runs over an
    // empty list.
    const rows = setWarePlaceType.value === 0 ? form_list.value : [form_list.value[setWarePlaceindex.value]].filter(Boolean)
    give(rows, c.place_id ?? null, String(c.place_name ?? ''))
    showWarePlacePopup.value = false
  }

  async function scanPlace(type: 0 | 1, index = -1): Promise<void> {
    events.emit('scanCode')
    let text: string
    try {
      text = await readCode()
    } catch {
      return
    }
    const place = await readWarePlace(text, { shopId: storage.get('shop_id'), wareId: q.wareId || undefined })
    const rows = type === 0 ? form_list.value : [form_list.value[index]].filter(Boolean)
    // An unknown place and an empty target list end alike, with sound 0 and no row changed.
    if (!place || !rows.length) {
      audioPlayFuc(0)
      return
    }
    audioPlayFuc(1)
    give(rows, place.place_id, place.place_name)
  }

  async function submit(): Promise<void> {
    if (!ButtonList.value.includes(MODIFY_BUTTON)) {
      toast({ title: NO_RIGHT_MSG, icon: 'none' })
      return
    }
    if (sending.value) return
    // The sum in the question and the lines posted come from this one plan, so what is confirmed
    // is what is sent.
    const plan = submittedLines(form_list.value, storage.get('shop_id'))
    if ('message' in plan) {
      toast({ title: plan.message, icon: 'none' })
      return
    }
    // Set before the question opens, so a second tap during the dialog is stopped as well as one
    // during the request. The finally block frees it after a cancel, a refusal or an error.
    sending.value = true
    try {
      const answer = await modal({ title: '温馨提示', content: question(plan.sum), showCancel: true, cancelText: '取消', confirmText: '确定' })
      if (!answer.confirm) return
      const res = await POST({ stockUpdateRangeWarePlaces: plan.lines }, '/ProductStock/StockUpdateRangeWarePlace', JSON_TYPE)
      if (res?.code === 1) {
        await navigateBack().catch(() => undefined)
        return
      }
    } catch {
      // reported by the request layer; the rows stay
    } finally {
      sending.value = false
    }
  }


  onLoad((query) => {
    ButtonList.value = allowedButtons(WARE_PLACE_MODULE)
    q = readAdjustQuery(query)
    // Without a warehouse there is nothing to ask for, so the list stays empty and no request goes
    // out.
    if (!q.wareId) {
      toast({ title: '请选择仓库', icon: 'none' })
      return
    }
    void load()
  })

  return {
    form_list, totalNum, showWarePlacePopup, setWarePlaceType, skuId, showPlaceDialog, placeDialogText, sending,
    wareId: () => q.wareId,
    quantityInput, openPicker, onPicked, scanPlace, submit, showPlaces,
  }
}

/** The mall property page: the store's properties edited in place, their values looked up by page. */
import { computed, ref } from 'vue'
import { POST } from '@/api/api'
import { useAppStore } from '@/store'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, onUnload } from '@/platform/shell'
import { chooseSingle, confirmMulti, isMulti, ticked, toggleValue, valueRows, valuesPath, type ShopProductProperty, type ValueRow } from './productPtyModel'

const NO_VALUES = '暂无匹配值'

export function useProductPty() {
  const store = useAppStore()
  const cgyId = ref('')
  const list = ref<ShopProductProperty[]>([])
  const index = ref(-1)
  const radioStatus = ref(false)
  const checkStatus = ref(false)
  const rows = ref<ValueRow[]>([])
  const keyword = ref('')
  let page = 1
  // Counts the requests sent by ask(). An answer is used only while its own number is still the
  // latest, whichever of opening, search or scrolling sent it.
  let asked = 0
  // The choice as it was when the multiple-choice sheet opened, for a close without "确定".
  let before: ShopProductProperty['value_list'] = []

  const entry = computed(() => list.value[index.value])
  const title = computed(() => entry.value?.pty_name ?? '')

  onLoad((q) => {
    cgyId.value = String(q.cgy_id ?? '')
    list.value = store.product_pty as ShopProductProperty[]
  })
  onUnload(() => {
    store.product_pty = list.value
  })

  // Sends a value request for the current entry. Null means there is nothing to apply: no entry is
  // chosen, or a newer request has started. An empty array means that the newest request brought
  // no rows or failed.
  async function ask(body: Record<string, unknown>): Promise<ValueRow[] | null> {
    const p = entry.value
    if (!p) return null
    const mine = ++asked
    const res = await POST({ cgy_id: cgyId.value, pty_id: p.pty_id, ...body }, valuesPath(p.pty_id)).catch(() => null)
    if (mine !== asked) return null
    return res?.code === 1 ? valueRows(res.data) : []
  }

  async function selectHandler(i: number): Promise<void> {
    const p = list.value[i]
    if (!p || p.input_type === 'text') return
    // Must be set before ask(), which takes the property id from the entry this index selects.
    index.value = i
    const found = await ask({})
    if (found === null) return
    page = 1
    keyword.value = ''
    rows.value = found
    if (!found.length) {
      toast({ title: NO_VALUES, icon: 'none' })
      return
    }
    if (isMulti(p)) {
      // Copies each value object as well as the array, so ticking in the sheet can't alter the
      // choice kept for closeCheck().
      before = p.value_list.map((v) => ({ ...v }))
      checkStatus.value = true
    } else radioStatus.value = true
  }

  function popupListHandler(row: ValueRow): void {
    const p = entry.value
    if (!p) return
    // The open sheet decides how a tap works: multiple choice stays open for more ticks, single
    // choice takes the row and closes.
    if (checkStatus.value) toggleValue(p, row)
    else {
      chooseSingle(p, row)
      radioStatus.value = false
    }
  }

  function confirmHandler(): void {
    if (entry.value) confirmMulti(entry.value)
    checkStatus.value = false
  }

  /** Closing without "确定" gives the earlier choice back, so the list and the shown text agree. */
  function closeCheck(): void {
    if (entry.value) entry.value.value_list = before.map((v) => ({ ...v }))
    checkStatus.value = false
  }

  async function popupSearchHandler(): Promise<void> {
    const found = await ask({ keyword: keyword.value })
    if (found === null) return
    page = 1
    rows.value = found
    if (!found.length) toast({ title: NO_VALUES, icon: 'none' })
  }

  async function listtolowerHandler(): Promise<void> {
    // The page moves on only once an answer is accepted. Two quick scroll events on page 1 both
    // ask for page 2; the first answer is dropped as outdated, so the rows are added once.
    const next = page + 1
    const found = await ask({ keyword: keyword.value, currentpage: next })
    if (!found) return
    page = next
    rows.value = [...rows.value, ...found]
  }

  return {
    list, title, entry, radioStatus, checkStatus, rows, keyword,
    selectHandler, popupListHandler, confirmHandler, closeCheck, popupSearchHandler, listtolowerHandler,
    backHandler: () => void navigateBack().catch(() => undefined),
    ticked: (row: ValueRow) => ticked(entry.value, row),
  }
}

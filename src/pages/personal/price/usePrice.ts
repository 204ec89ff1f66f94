/** The price names: the company's price kinds with their names and whether each is in use. */
import { ref } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { toast } from '@/platform/feedback'
import { onLoad } from '@/platform/shell'

export interface PriceKind {
  price_id: number | string
  price_name: string
  is_valid: boolean
}

/** The first four kinds are fixed: by position in the list, not by id. */
export const FIXED_ROWS = 4
/**
 * Positions 0 to 3 are fixed, so the fifth row, index 4, is the first that opens.
 */
export const isFixed = (index: number) => index < FIXED_ROWS

/**
 * The server takes the switch as a number: true is sent as state_id 1, false as 0.
 */
export function saveBody(row: PriceKind): Record<string, unknown> {
  return { price_id: row.price_id, price_name: row.price_name, state_id: row.is_valid ? 1 : 0 }
}

export function usePrice(deps: { post?: (b: Record<string, unknown>, p: string) => Promise<unknown> } = {}) {
  const post = deps.post ?? ((b, p) => POST(b, p))
  const priceList = ref<PriceKind[]>([])
  const popupStatus = ref(false)
  const popupIndex = ref(-1)
  // Numbers the list requests, so that a slow earlier answer can't overwrite the list from a later
  // one.
  let asked = 0

  async function getPriceList(): Promise<void> {
    const no = ++asked
    const res = await post({}, '/Shop/PriceList').catch(() => null)
    if (no !== asked || !isRecord(res) || Number(res.code) !== 1) return
    // Entries that aren't records are dropped, a missing name becomes empty text and is_valid
    // becomes a real boolean. An answer without an array empties the list.
    priceList.value = (Array.isArray(res.data) ? res.data.filter(isRecord) : []).map((r) => ({ price_id: r.price_id as number, price_name: String(r.price_name ?? ''), is_valid: !!r.is_valid }))
  }
  onLoad(() => void getPriceList())

  function itemHnalder(index: number): void {
    // Fixed rows and positions outside the list never open the popup.
    if (isFixed(index) || !priceList.value[index]) return
    popupIndex.value = index
    popupStatus.value = true
  }

  function switchHandler(v: boolean): void {
    const row = priceList.value[popupIndex.value]
    // Changes the row in the list itself, before anything is saved.
    if (row) row.is_valid = v
  }

  async function confirmHandler(): Promise<void> {
    const row = priceList.value[popupIndex.value]
    if (!row) return
    const res = await post(saveBody(row), '/shop/SetPriceName').catch(() => null)
    if (isRecord(res) && Number(res.code) !== 1 && res.msg) setTimeout(() => toast({ title: String(res.msg), icon: 'none' }), 100)
    popupStatus.value = false
    // Loads again after a refusal too, so the list goes back to what the server holds.
    void getPriceList()
  }

  return { priceList, popupStatus, popupIndex, getPriceList, itemHnalder, switchHandler, confirmHandler }
}

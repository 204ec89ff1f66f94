/**
 * Opening stock of one product for one supplier: the SKU rows with quantity and four prices, the batch
 * setting, the supplier picker and the save. Only a whole quantity and prices of 0 or more are sent.
 */
import { reactive, ref } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { toast } from '@/platform/feedback'
import { sendOnce } from '@/api/submitKey'
import { fitsRule } from '@/utils/wire'
import { COUNT_RULE, MONEY_RULE } from '@/utils/numberRules'

/**
 * Quantity and prices are unknown because a row can hold the server's value, text from the batch
 * setting or a masked cost; saveLines turns them into numbers.
 */
export interface StockRow {
  sku_id: number | string
  color_name: string
  size_name: string
  sku_num: unknown
  cost_price: unknown
  batch_price: unknown
  pack_price: unknown
  sell_price: unknown
}
export type BatchFields = Record<'sku_num' | 'cost_price' | 'batch_price' | 'pack_price' | 'sell_price', string>
export interface Supplier {
  f_id: unknown
  f_name: string
}

export const NO_SUPPLIER_MSG = '请选择厂商'
export const BAD_NUM_MSG = '库存须为不小于0的整数'
export const BAD_PRICE_MSG = '价格须为不小于0的数字'
export const PRICE_PLACES_MSG = '价格最多两位小数'
export const PRICE_TOP_MSG = `价格不能超过${MONEY_RULE.max}`
const PRICES = ['cost_price', 'batch_price', 'pack_price', 'sell_price'] as const

export const emptyBatch = (): BatchFields => ({ sku_num: '', cost_price: '', batch_price: '', pack_price: '', sell_price: '' })

/** Every non-empty batch field overwrites that field of every row. */
export function applyBatch(rows: StockRow[], b: BatchFields): void {
  // A typed '0' is not empty and does overwrite. Values are copied as text and not checked here;
  // saveLines does that at the save.
  for (const r of rows) for (const [k, v] of Object.entries(b) as [keyof BatchFields, string][]) if (String(v ?? '') !== '') r[k] = v
}

const blank = (v: unknown) => v === '' || v === null || v === undefined
const zeroIfBlank = (v: unknown) => (blank(v) ? 0 : v)

/**
 * The lines of the save, an empty field sent as 0; a refusal names what is wrong. Without the right to see
 * the purchase price (`costShown` false) the lines carry no cost at all: the masked field is no price.
 */
export function saveLines(rows: StockRow[], costShown = true): { lines: Record<string, unknown>[] } | { refused: string } {
  const prices = costShown ? PRICES : PRICES.filter((p) => p !== 'cost_price')
  // Blanks become 0 before any check, so an untouched field never causes a refusal. The row's
  // sku_num is sent as num.
  const lines = rows.map((r) => ({ sku_id: r.sku_id, num: zeroIfBlank(r.sku_num), ...(costShown ? { cost_price: zeroIfBlank(r.cost_price) } : {}), sell_price: zeroIfBlank(r.sell_price), batch_price: zeroIfBlank(r.batch_price), pack_price: zeroIfBlank(r.pack_price) }))
  const priceOf = (l: (typeof lines)[number], p: string) => l[p as keyof typeof l]
  for (const l of lines) {
    // Rows are checked in order, quantity before prices, and the first failure ends the whole
    // save, so no partial list is returned.
    if (!fitsRule(String(l.num).trim(), COUNT_RULE) || !Number.isFinite(Number(l.num))) return { refused: BAD_NUM_MSG }
    // The test is written as a negation so that NaN is refused too: 'abc' and -1 both stop here,
    // while '30.005' passes on to the money rule.
    if (prices.some((p) => !(Number.isFinite(Number(priceOf(l, p))) && Number(priceOf(l, p)) >= 0))) return { refused: BAD_PRICE_MSG }
    // Each price keeps to the save's money rule: two decimals, up to the top.
    const broken = prices.find((p) => !fitsRule(String(priceOf(l, p)).trim(), MONEY_RULE))
    // Both breaches fail the same rule, so the size tells them apart: 100000000 is above the top
    // and gets that message, 30.005 is not and is told about its decimals.
    if (broken) return { refused: Number(priceOf(l, broken)) > MONEY_RULE.max ? PRICE_TOP_MSG : PRICE_PLACES_MSG }
  }
  // Typed text becomes numbers here. The conversion goes over the filtered prices; going over all
  // four would put a hidden cost back as NaN.
  return { lines: lines.map((l) => ({ ...l, num: Number(l.num), ...Object.fromEntries(prices.map((p) => [p, Number(l[p as keyof typeof l])])) })) }
}

/**
 * A blank id, 0 and '0' all mean that no supplier is chosen.
 */
const noSupplier = (s: Supplier) => blank(s.f_id) || Number(s.f_id) === 0

export interface OpeningDeps {
  post?: (b: Record<string, unknown>, p: string) => Promise<unknown>
  back: (delta: number) => void
  /** The user may see (and so set) the purchase price; true unless told. */
  costShown?: boolean
}

export function createOpeningStock(d: OpeningDeps) {
  const post = d.post ?? ((b, p) => POST(b, p))
  const product_id = ref('')
  // How many pages to go back after a save, with 1 as the least: 0 goes back 1, 2 goes back 2. A
  // query value that is no number reads as 0.
  const type = ref(0)
  const supply = reactive<Supplier>({ f_id: '', f_name: '' })
  const sku_list = ref<StockRow[]>([])
  const batchSetStatus = ref(false)
  const batchSetData = reactive(emptyBatch())
  const radio_popup_status = ref(false)
  const popupTitle = ref('')
  const popup_search = ref('')
  const radio_list = ref<Supplier[]>([])
  const saving = ref(false)
  // Each request takes the next number, and its answer counts only while that number is still the
  // latest. Rows and suppliers are counted apart, so a search does not cancel a row load.
  let rowsAsked = 0
  let suppliersAsked = 0

  // Null means the request failed or was refused; an empty array is a valid answer with no rows.
  // Callers keep their old list on null but replace it on an empty array.
  const rowsOf = (res: unknown) => (isRecord(res) && Number(res.code) === 1 && Array.isArray(res.data) ? res.data.filter(isRecord) : null)

  async function loadRows(): Promise<void> {
    const no = ++rowsAsked
    const rows = rowsOf(await post({ product_id: product_id.value, supply_id: supply.f_id }, '/Product/SupplyStock').catch(() => null))
    // If two suppliers are picked quickly, the first answer carries 1 while rowsAsked is 2, so it
    // is dropped and cannot cover the rows of the second.
    if (no === rowsAsked && rows) sku_list.value = rows as unknown as StockRow[]
  }

  async function load(q: Record<string, string>): Promise<void> {
    product_id.value = String(q.product_id ?? '')
    type.value = Number(q.type) || 0
    Object.assign(supply, { f_id: q.supply_id ?? '', f_name: String(q.supply_name ?? '') })
    // This has to finish before the rows are loaded, because the product's own supplier replaces
    // the one from the query and its id goes into the row request. If it fails or is empty, the
    // query's supplier stays.
    const own = rowsOf(await post({ product_id: product_id.value }, '/Trade/ProSupply').catch(() => null))
    if (own?.length) Object.assign(supply, { f_id: own[0].f_id, f_name: String(own[0].f_name ?? '') })
    // Without a supplier there is nothing to ask for; the rows then load once radioHandler has set
    // one.
    if (!noSupplier(supply)) await loadRows()
  }

  async function suppliers(body: Record<string, unknown>): Promise<Supplier[] | null> {
    const no = ++suppliersAsked
    const rows = rowsOf(await post(body, '/supply/findsupply').catch(() => null))
    // Null covers a failed request and one overtaken by a later popup or search call, so both
    // callers simply leave the list alone.
    return no === suppliersAsked && rows ? (rows as unknown as Supplier[]) : null
  }
  async function popupHandler(): Promise<void> {
    // The popup opens only once its list has arrived; on null it stays closed.
    const rows = await suppliers({})
    if (!rows) return
    radio_list.value = rows
    popupTitle.value = '厂商'
    radio_popup_status.value = true
  }
  async function searchHandler(): Promise<void> {
    const rows = await suppliers({ currentpage: 1, keyword: popup_search.value })
    if (rows) radio_list.value = rows
  }
  function radioHandler(i: number): void {
    const row = radio_list.value[i]
    if (!row) return
    radio_popup_status.value = false
    Object.assign(supply, { f_id: row.f_id, f_name: row.f_name })
    // Runs after supply is set, since loadRows reads the id from there. It is not awaited, and a
    // failed request is already caught inside.
    void loadRows()
  }

  function openBatch(): void {
    // Cleared on opening, so values from an earlier batch are not applied again by a quick
    // confirm.
    Object.assign(batchSetData, emptyBatch())
    batchSetStatus.value = true
  }
  function confirmHandler(): void {
    applyBatch(sku_list.value, batchSetData)
    batchSetStatus.value = false
  }

  async function submit(): Promise<void> {
    // A second tap while the save is under way does nothing.
    if (saving.value) return
    // Built first but judged second: when both the supplier and a row are wrong, the supplier
    // message is the one shown.
    const built = saveLines(sku_list.value, d.costShown ?? true)
    if (noSupplier(supply)) {
      toast({ title: NO_SUPPLIER_MSG, icon: 'none' })
      return
    }
    if ('refused' in built) {
      toast({ title: built.refused, icon: 'none' })
      return
    }
    saving.value = true
    // A rejected request becomes null, so the flag below is reset and the user can try again. The
    // lines travel as JSON text inside pro_sku.
    const res = await sendOnce('/Product/EditQcStock', (submit_key) => post({ product_id: product_id.value, supply_id: supply.f_id, pro_sku: JSON.stringify(built.lines), submit_key }, '/Product/EditQcStock')).catch(() => null)
    saving.value = false
    // A refusal keeps the page and what was typed; the request layer has shown why.
    if (isRecord(res) && Number(res.code) === 1) d.back(Math.max(1, type.value))
  }

  return {
    product_id, type, supply, sku_list, batchSetStatus, batchSetData, radio_popup_status, popupTitle, popup_search, radio_list, saving,
    load, popupHandler, searchHandler, radioHandler, openBatch, confirmHandler, submit,
  }
}

/**
 * The purchase price change: goods picked (or scanned) in a sheet, their SKU prices by purchase batch
 * edited line by line or for a whole product, and sent as one change. One submission at a time.
 */
import { reactive } from 'vue'
import { send, succeeded } from '@/api/answer'
import * as events from '@/platform/events'
import { toast } from '@/platform/feedback'
import { navigateBack, onNavigationBarButtonTap, onUnload } from '@/platform/shell'
import { scanCodeToList } from '@/utils/scan'
import { isBlank } from '@/utils/wire'
import { SEARCH_DEBOUNCE_MS } from '@/utils/listModel'

type Row = Record<string, any>
export const FIRST_PAGE = 30
export const NEXT_PAGE = 15
/**
 * A second tap on submit within this time is dropped without a message.
 */
const TAP_GUARD_MS = 800
/**
 * Pairs each entry of the bulk sheet with the line field it fills, so 'sell' writes sell_price.
 */
const PRICES = [['cost', 'cost_price'], ['batch', 'batch_price'], ['pack', 'pack_price'], ['sell', 'sell_price']] as const

export interface PriceGroup {
  batch_no: string
  pro_list: { product_id?: unknown; product_name: string; product_psn: string; product_img: string; price_list: Row[] }[]
}

/** Each filled entry goes on every price line of the product; an empty entry keeps the line's price, an empty price 0. */
export function bulkPriced(lines: readonly Row[], price: Record<'cost' | 'batch' | 'pack' | 'sell', string>): Row[] {
  return lines.map((l) => {
    const out = { ...l }
    // A typed entry wins and stays text: '99' over 30 gives '99'. With a blank entry, 9 stays 9
    // and '' becomes 0. The format isn't checked here but in postHandler.
    for (const [entry, field] of PRICES) out[field] = !isBlank(price[entry]) ? price[entry] : isBlank(l[field]) ? 0 : l[field]
    return out
  })
}

/** One entry per price line of every product of every group, with its own group's batch. */
export function skuPrices(groups: readonly PriceGroup[]): Row[] {
  // Only these fields are sent; names and pictures stay behind. A group without products, or a
  // product without lines, adds nothing.
  return groups.flatMap((g) => g.pro_list.flatMap((p) => p.price_list.map((l) => ({ sku_id: l.sku_id, product_id: l.product_id, batch_no: g.batch_no, cost_price: l.cost_price, batch_price: l.batch_price, pack_price: l.pack_price, sell_price: l.sell_price, type: l.type }))))
}

/** A typed price reads as a non-negative amount. */
const badPrice = (v: unknown) => !isBlank(v) && !/^\d+(\.\d{1,2})?$/.test(String(v).trim())

export function useScPrice() {
  const s = reactive({
    pro_list: [] as PriceGroup[],
    pro_ids: [] as unknown[],
    goodsStatus: false,
    search_val: '',
    goodsList: [] as Row[],
    pageNum: 2,
    priceStatus: false,
    price_indexs: { index: 0, indexs: 0 },
    price: { cost: '', batch: '', pack: '', sell: '' },
    isSubmit: false,
  })
  // Number of the latest goods request. Each call of loadGoods takes the next one, and an answer
  // whose number is no longer the latest is dropped.
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastTap = 0

  // Ticks the rows confirmed last time. Ids are compared as text, so 7 and '7' are the same
  // product.
  const flagged = (rows: Row[]) => rows.map((r) => ({ ...r, flag: s.pro_ids.some((x) => String(x) === String(r.product_id)) }))

  async function loadGoods(append: boolean): Promise<void> {
    const no = ++asked
    // The first load takes 30 rows, as many as two pages of 15. Further loads therefore start at
    // page 3, which is why pageNum rests at 2 and is raised before the request.
    const body: Row = append ? { currentpage: s.pageNum, keyword: s.search_val, pagesize: NEXT_PAGE } : { pagesize: FIRST_PAGE, keyword: s.search_val }
    const res = await send<Row[]>(body, '/Product/FindProductByOutPurchase')
    // A slow answer for an older keyword would otherwise overwrite, or be appended to, the rows of
    // the newer one.
    if (no !== asked || !succeeded(res)) return
    const rows = flagged(Array.isArray(res.data) ? res.data : [])
    s.goodsList = append ? s.goodsList.concat(rows) : rows
  }

  async function openPicker(keyword = ''): Promise<void> {
    s.pageNum = 2
    s.search_val = keyword
    // The sheet opens once the rows are in, and it opens even when the load was refused.
    await loadGoods(false)
    s.goodsStatus = true
  }

  async function scan(): Promise<void> {
    let parts: string[]
    try {
      events.emit('scanCode')
      parts = await scanCodeToList()
    } catch {
      return
    }
    // The second part of the scanned code is the keyword; a code without one opens the unfiltered
    // list.
    await openPicker(parts[1] ?? '')
  }

  function typed(): void {
    // Each keystroke restarts the wait, so only the last one within the delay searches, from the
    // first page again.
    clearTimeout(timer)
    timer = setTimeout(() => {
      s.pageNum = 2
      void loadGoods(false)
    }, SEARCH_DEBOUNCE_MS)
  }

  function listtolowerHandler(): Promise<void> {
    s.pageNum += 1
    return loadGoods(true)
  }

  const listHandler = (i: number) => {
    const r = s.goodsList[i]
    // The row is replaced by a copy with its tick turned over; an index outside the list does
    // nothing.
    if (r) s.goodsList.splice(i, 1, { ...r, flag: !r.flag })
  }

  async function confirmHandler(): Promise<void> {
    s.pro_ids = s.goodsList.filter((r) => r.flag).map((r) => r.product_id)
    s.goodsStatus = false
    // With nothing ticked the sheet just closes, and the prices already loaded stay.
    if (!s.pro_ids.length) return
    const res = await send<PriceGroup[]>({ product_ids: JSON.stringify(s.pro_ids) }, '/Product/MbPriceList')
    if (!succeeded(res)) return
    const groups: PriceGroup[] = []
    // Putting each group in front reverses the answer: A, B, C is shown as C, B, A.
    for (const g of Array.isArray(res.data) ? res.data : []) groups.unshift(g)
    s.pro_list = groups
  }

  function editPrice(index: number, indexs: number): void {
    s.price_indexs = { index, indexs }
    // The entries are shared by all products, so they are emptied here; otherwise the last
    // product's prices would go onto this one.
    s.price = { cost: '', batch: '', pack: '', sell: '' }
    s.priceStatus = true
  }

  function setPriceHandler(): void {
    const p = s.pro_list[s.price_indexs.index]?.pro_list[s.price_indexs.indexs]
    if (p) p.price_list = bulkPriced(p.price_list, s.price)
    s.priceStatus = false
  }

  async function postHandler(): Promise<void> {
    const now = Date.now()
    // Stops a quick double tap; isSubmit below covers a request that takes longer than that.
    if (now - lastTap < TAP_GUARD_MS) return
    lastTap = now
    const lines = skuPrices(s.pro_list)
    if (!lines.length) return void toast({ title: '请先选择商品', icon: 'none' })
    if (s.isSubmit) return void toast({ title: '请勿提交', icon: 'none' })
    // One bad price holds back the whole change: '12.345', '-1' and 'abc' are refused, while a
    // blank passes.
    if (lines.some((l) => badPrice(l.cost_price) || badPrice(l.batch_price) || badPrice(l.pack_price) || badPrice(l.sell_price))) return void toast({ title: '请输入正确的金额', icon: 'none' })
    s.isSubmit = true
    const res = await send({ sku_price: JSON.stringify(lines) }, '/Product/EditpcPrice')
    if (res?.msg) toast({ title: String(res.msg), icon: 'none' })
    // isSubmit stays set after a success, so nothing can be sent again while the page closes; a
    // refusal releases it below.
    if (succeeded(res)) return void navigateBack().catch(() => undefined)
    s.isSubmit = false
  }

  // The first title bar button opens the goods sheet with no keyword, any other one scans.
  onNavigationBarButtonTap(({ index }) => void (index === 0 ? openPicker() : scan()))
  onUnload(() => clearTimeout(timer))

  return { s, openPicker, scan, typed, listtolowerHandler, listHandler, confirmHandler, editPrice, setPriceHandler, postHandler }
}

/**
 * The goods label popup of the goods tab and the product detail: label counts by product or by SKU,
 * set one by one or all at once, then handed to the template printer as goods labels.
 */
import { reactive } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { toast } from '@/platform/feedback'

export type LabelRow = Record<string, unknown> & { number: unknown }
export type PrintTab = 1 | 2
export const BY_PRODUCT: PrintTab = 1
export const BY_SKU: PrintTab = 2
/** Goods labels in the template printer. */
export const GOODS_LABELS = 1
export const BELOW_ZERO_MSG = '不能小于0'
export const BAD_COUNT_MSG = '请输入正确的数量'

/** A count's numeric value: empty text counts 0; null when it is no whole number of 0 or more. */
export function countOf(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return 0
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

/** The tab label's figure: the counts summed, anything that is not a count taken as 0. */
export const countSum = (rows: LabelRow[]) => rows.reduce((t, r) => t + (countOf(r.number) ?? 0), 0)

/** "-" or "+" on a row: the new count, or the refusal. */
export function stepCount(v: unknown, up: boolean): { number: number } | { refused: string } {
  const n = Number(v === '' || v === null || v === undefined ? 0 : v)
  if (!Number.isFinite(n)) return up ? { number: 1 } : { refused: BELOW_ZERO_MSG }
  if (up) return { number: Math.max(0, Math.trunc(n)) + 1 }
  return n <= 0 ? { refused: BELOW_ZERO_MSG } : { number: Math.trunc(n) - 1 }
}

/** The rows as the printer takes them; product rows print their colours and sizes. */
export function printRows(tab: PrintTab, rows: LabelRow[]): LabelRow[] {
  return tab === BY_PRODUCT ? rows.map((r) => ({ ...r, size_name: r.size_names, color_name: r.color_names })) : rows.map((r) => ({ ...r }))
}

const withZero = (data: unknown): LabelRow[] => (Array.isArray(data) ? data.filter(isRecord).map((r) => ({ ...r, number: 0 })) : [])

export interface LabelPrintDeps {
  post?: (body: Record<string, unknown>, path: string, type?: string) => Promise<unknown>
  print(rows: LabelRow[], orderType: number): void | Promise<void>
}

export function createLabelPrint(deps: LabelPrintDeps) {
  const post = deps.post ?? ((b: Record<string, unknown>, p: string, t: string = FORM) => POST(b, p, t))
  const s = reactive({
    printStatus: false,
    printTab: BY_SKU as PrintTab,
    printData: [] as LabelRow[],
    printDatas: [] as LabelRow[],
    batchNumStatus: false,
    batchNum: '',
  })
  let asked = 0

  const productRows = async (ids: unknown[]) => {
    const res = await post({ productIds: ids }, '/product/ProductPrint', JSON_TYPE).catch(() => null)
    return isRecord(res) && Number(res.code) === 1 ? withZero(res.data) : null
  }
  const skuRows = async (ids: unknown[]) => {
    const res = await post({ product_ids: JSON.stringify(ids) }, '/Product/GetProductSku').catch(() => null)
    return isRecord(res) && Number(res.code) === 1 ? withZero(res.data) : null
  }

  /**
   * Loads both row lists for the products, each count 0; the popup opens with the first answer, on the
   * SKU tab when asked (the goods tab's batch), else on the tab it was left on.
   */
  async function open(ids: unknown[], onSkuTab = false): Promise<void> {
    const no = ++asked
    if (onSkuTab) s.printTab = BY_SKU
    s.printData = []
    s.printDatas = []
    const openWith = () => {
      if (no === asked) s.printStatus = true
    }
    await Promise.all([
      productRows(ids).then((rows) => {
        if (no !== asked || !rows) return
        s.printData = rows
        openWith()
      }),
      skuRows(ids).then((rows) => {
        if (no !== asked || !rows) return
        s.printDatas = rows
        openWith()
      }),
    ])
  }

  const tabRows = () => (s.printTab === BY_PRODUCT ? s.printData : s.printDatas)

  function printBtnHandler(index: number, op: 0 | 1): void {
    const row = tabRows()[index]
    if (!row) return
    const next = stepCount(row.number, op === 1)
    if ('refused' in next) toast({ title: next.refused, icon: 'none' })
    else row.number = next.number
  }

  async function printTabHandler(tab: PrintTab): Promise<void> {
    s.printTab = tab
    if (tab !== BY_SKU) return
    const no = ++asked
    const rows = await skuRows(s.printData.map((r) => r.product_id))
    if (no === asked && rows) s.printDatas = rows
  }

  function batchHandler(): void {
    s.batchNum = ''
    s.batchNumStatus = true
  }
  function batchCancel(): void {
    s.batchNum = ''
    s.batchNumStatus = false
  }
  function batchconfirm(): void {
    const typed = String(s.batchNum ?? '').trim()
    if (countOf(typed) === null) {
      toast({ title: BAD_COUNT_MSG, icon: 'none' })
      return
    }
    s.batchNumStatus = false
    for (const r of tabRows()) r.number = typed
  }

  /** A SKU count of 0 empties as it takes the focus, and an empty one goes back to 0 as it leaves. */
  const focusCount = (row: LabelRow) => void (Number(row.number) === 0 && row.number !== '' ? (row.number = '') : undefined)
  const blurCount = (row: LabelRow) => void (row.number === '' ? (row.number = 0) : undefined)

  async function showPrintPopHandler(): Promise<void> {
    const rows = tabRows()
    if (rows.some((r) => countOf(r.number) === null)) {
      toast({ title: BAD_COUNT_MSG, icon: 'none' })
      return
    }
    await deps.print(printRows(s.printTab, rows), GOODS_LABELS)
  }

  return { s, open, printBtnHandler, printTabHandler, batchHandler, batchCancel, batchconfirm, focusCount, blurCount, showPrintPopHandler, tabRows }
}

export type LabelPrint = ReturnType<typeof createLabelPrint>

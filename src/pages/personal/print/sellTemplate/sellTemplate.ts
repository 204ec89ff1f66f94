/** The sales ticket print settings page: paper, copies, goods-table format and the switchable rows. */
import { computed, ref } from 'vue'
import { confirm, toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { REMINDER_MAX, SPP, isChecked } from '@/print/salesTicket/salesPrintSet'
import { fetchSalesPrintSet, restoreSalesPrintSet, saveSalesPrintSet } from '@/print/salesTicket/salesPrintSetApi'
import type { SalesPrintSetItem } from '@/print/salesTicket/types'

export { REMINDER_MAX }

export const SIZES = [
  { name: '110', value: 0 },
  { name: '80', value: 1 },
]
export const COPIES = [
  { name: '一联', value: 0 },
  { name: '二联', value: 1 },
  { name: '三联', value: 2 },
]
export const FORMATS = [
  { name: '尺码竖排', value: 0 },
  { name: '尺码横排', value: 1 },
  { name: '尺码竖排(无名称)', value: 2 },
  { name: '尺码竖排(价格简版)', value: 3 },
]

/** The preview line of each header and footer row. */
export const PREVIEW_TEXT: Record<number, string> = {
  [SPP.number]: '批次： 122',
  [SPP.date]: '日期： 2016-09-06',
  [SPP.customer]: '客户： 001',
  [SPP.staff]: '店员： 张小美',
  [SPP.card]: '铂金会员卡： 尊享0.8折',
  [SPP.printTime]: '时间：2021-03-22 12:28:32',
  [SPP.address]: '地址：中山路 88 号',
  [SPP.balance]: '当前余额：100',
}

const HEADER_ROWS = new Set<number>([SPP.number, SPP.date, SPP.customer, SPP.staff, SPP.card])
/**
 * Rows in neither set, such as the balance, stay out of both previews. The reminder has no fixed
 * text in PREVIEW_TEXT.
 */
const FOOTER_ROWS = new Set<number>([SPP.printTime, SPP.address, SPP.reminder])

/** A refusal is shown a moment after the request layer has finished with the answer. */
export const REFUSAL_TOAST_MS = 100

export function createSellTemplate() {
  const type = ref(0)
  const printNum = ref(0)
  const size = ref(0)
  const printList = ref<SalesPrintSetItem[]>([])
  // Only 'done' lets save() and restore() through, so after a failed load nothing can be written
  // until a load succeeds.
  const state = ref<'idle' | 'loading' | 'done' | 'error'>('idle')

  // Read on each call, so a changed shop is picked up by the next request.
  const shopId = () => storage.get('shop_id')
  // Ids are compared as numbers, so a row whose sppId is the string "3" still matches 3.
  const on = (sppId: number) => printList.value.filter((r) => Number(r.sppId) === sppId && isChecked(r))

  const headerPreview = computed(() => printList.value.filter((r) => isChecked(r) && HEADER_ROWS.has(Number(r.sppId))))
  const footerPreview = computed(() => printList.value.filter((r) => isChecked(r) && FOOTER_ROWS.has(Number(r.sppId))))
  const showBalance = computed(() => on(SPP.balance).length > 0)

  async function load(): Promise<void> {
    state.value = 'loading'
    const rows = await fetchSalesPrintSet(shopId()).catch(() => null)
    // A failed load keeps the earlier rows on the page and only marks the state.
    if (!rows) {
      state.value = 'error'
      return
    }
    // Works on copies: isCheck becomes the result of isChecked(), and a missing customText becomes
    // an empty string, a long one is cut to REMINDER_MAX.
    printList.value = rows.map((r) => ({ ...r, isCheck: isChecked(r), customText: String(r.customText ?? '').slice(0, REMINDER_MAX) }))
    // save() writes the same copies, paper and format into every row, so the first one speaks for
    // all. An empty list gives 0 for each.
    const first = rows[0]
    printNum.value = Number(first?.printNum ?? 0)
    size.value = Number(first?.size ?? 0)
    type.value = Number(first?.type ?? 0)
    state.value = 'done'
  }

  function toggle(row: SalesPrintSetItem): void {
    // Changes the row in place, so it has to be a row of printList for the previews to follow.
    row.isCheck = !isChecked(row)
  }

  function refused(res: { code?: number; msg?: string } | null): void {
    // Silent on success and on null, which stands for a request that failed outright.
    if (res && res.code !== 1) setTimeout(() => toast({ title: String(res.msg ?? ''), icon: 'none' }), REFUSAL_TOAST_MS)
  }

  /** Saves every row with the page's paper, copies and format; then shows what is stored. */
  async function save(): Promise<void> {
    // One save at a time: a second tap waits for the page to show what is stored.
    if (state.value !== 'done') return
    // Set before the first await; this is what turns a second tap away.
    state.value = 'loading'
    // Builds new rows and leaves those on the page alone. With 2 copies and paper 1 chosen, each
    // row goes out with printNum 2 and size 1.
    const rows = printList.value.map((r) => ({ ...r, printNum: printNum.value, size: size.value, type: type.value }))
    refused(await saveSalesPrintSet(rows).catch(() => null))
    // Runs after a refusal as well: unsaved choices give way to the stored ones, and the state
    // leaves 'loading'.
    await load()
  }

  async function restore(): Promise<void> {
    // The state is tested first, so no question appears while a load or save is running.
    if (state.value !== 'done' || !(await confirm('是否恢复默认'))) return
    state.value = 'loading'
    refused(await restoreSalesPrintSet(shopId()).catch(() => null))
    await load()
  }

  return { type, printNum, size, printList, state, headerPreview, footerPreview, showBalance, load, toggle, save, restore }
}

export type SellTemplate = ReturnType<typeof createSellTemplate>

/** The label templates of one kind: page by page, opened in the designer, deleted one at a time. */
import { ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { confirm, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import type { PrintTemplateRow } from '@/components/Print/ProPrint/proPrint'

export const PAGE_SIZE = 20
export const DESIGNER = '/pages/personal/print/dropTemplate'

export function createTemplateList() {
  const orderType = ref(1)
  const pageIndex = ref(1)
  const printList = ref<PrintTemplateRow[]>([])
  const record_count = ref(0)
  let asked = 0

  async function getList(): Promise<void> {
    const page = pageIndex.value
    const mine = ++asked
    const res = await POST({ orderType: orderType.value, pageIndex: page, pageSize: PAGE_SIZE }, '/PrintTemplate/GetPrintTemplatePage', JSON_TYPE).catch(() => null)
    if (mine !== asked || !res || res.code !== 1) return
    const rows = Array.isArray(res.data) ? (res.data as PrintTemplateRow[]) : []
    printList.value = page === 1 ? rows : [...printList.value, ...rows]
    record_count.value = Number(res.record_count) || 0
  }

  function load(query: Record<string, string>): void {
    orderType.value = Number(query?.orderType) || 1
  }

  /** Each show starts from page 1, so a template saved in the designer appears where the back end puts it. */
  function refresh(): Promise<void> {
    pageIndex.value = 1
    return getList()
  }

  function lower(): Promise<void> {
    pageIndex.value++
    return getList()
  }

  const add = () => navigateTo(`${DESIGNER}?orderType=${orderType.value}`)
  const open = (row: PrintTemplateRow) => navigateTo(`${DESIGNER}?id=${encodeURIComponent(String(row.id))}&orderType=${orderType.value}`)

  /** Asks first; a deleted row leaves the list and the count. */
  async function remove(row: PrintTemplateRow): Promise<void> {
    if (!(await confirm('是否删除当前模板'))) return
    const res = await POST({ ids: [row.id] }, '/PrintTemplate/DeletePrintTemplate', JSON_TYPE).catch(() => null)
    if (res?.code !== 1) return
    const before = printList.value.length
    printList.value = printList.value.filter((r) => r.id !== row.id)
    if (printList.value.length < before) record_count.value = Math.max(0, record_count.value - 1)
    toast({ title: String(res.msg || '删除成功'), icon: 'none' })
  }

  return { orderType, pageIndex, printList, record_count, load, refresh, lower, add, open, remove, getList }
}

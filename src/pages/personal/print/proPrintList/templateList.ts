/** The label templates of one kind: page by page, opened in the designer, deleted one at a time. */
import { ref } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { confirm, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import { templatePages, type PrintTemplateRow } from '@/components/Print/ProPrint/proPrint'

export const DESIGNER = '/pages/personal/print/dropTemplate'

export function createTemplateList() {
  const orderType = ref(1)
  const pages = templatePages(() => ({ orderType: orderType.value }))
  const printList = pages.rows
  const record_count = pages.recordCount

  function load(query: Record<string, string>): void {
    orderType.value = Number(query?.orderType) || 1
  }

  /** Each show starts from page 1, so a template saved in the designer appears where the back end puts it. */
  const refresh = (): Promise<void> => pages.search()
  const lower = (): Promise<void> => pages.next()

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

  return { orderType, printList, record_count, load, refresh, lower, add, open, remove }
}

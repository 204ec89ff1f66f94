/** The size chart page: the chosen table, its chart for the product, and the save. */
import { ref } from 'vue'
import { POST } from '@/api/api'
import { navigateBack, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { chartOf, keptIndex, ptyValues, type SizeProperty } from './sizeFormModel'
import { sendOnce } from '@/api/submitKey'

export function useSizeForm() {
  const productId = ref('')
  // How many pages a successful save goes back, taken from the query.
  const type = ref(1)
  const table = ref({ f_id: 0 as number | string, f_name: '' })
  const chart = ref<SizeProperty[]>([])
  const leftIndex = ref(0)
  const chooser = ref(false)
  const search = ref('')
  const tables = ref<{ f_id: number; f_name: string }[]>([])
  let saving = false

  async function loadChart(): Promise<void> {
    const res = await POST({ product_id: productId.value, group_id: table.value.f_id }, '/ModelSize/SizePtyValue').catch(() => null)
    // On a failed request the earlier chart stays on the page.
    if (res?.code !== 1) return
    chart.value = chartOf(res.data)
    // The new chart may have fewer entries, so the selected position is worked out again from its
    // length.
    leftIndex.value = keptIndex(leftIndex.value, chart.value.length)
  }

  async function listTables(): Promise<void> {
    const res = await POST(search.value ? { keyword: search.value } : {}, '/ModelSize/SizeGroup').catch(() => null)
    // Unlike the chart, the table list is emptied when the request fails.
    tables.value = res?.code === 1 && Array.isArray(res.data) ? res.data : []
  }

  async function headerHandler(): Promise<void> {
    search.value = ''
    // The chooser opens after the answer, so it doesn't first show the results of an earlier
    // search.
    await listTables()
    chooser.value = true
  }

  async function radioHandler(i: number): Promise<void> {
    const t = tables.value[i]
    if (!t) return
    // Set before loadChart(), which sends this id as the group.
    table.value = { f_id: t.f_id, f_name: t.f_name }
    chooser.value = false
    await loadChart()
  }

  onLoad(async (q) => {
    productId.value = String(q.product_id ?? '')
    // A missing, zero or non-numeric type becomes 1. With type=2 in the query, saving goes back
    // two pages.
    type.value = Number(q.type) || 1
    table.value = { f_id: Number(q.group_id) || 0, f_name: String(q.group_name ?? '') }
    // Without a group id the value is 0, and no chart is requested until a table is chosen.
    if (table.value.f_id) await loadChart()
  })

  /** A refused save keeps the page and what was typed; the request layer shows why. */
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      const res = await sendOnce('/ModelSize/EditPtyValue', (submit_key) => POST({ product_id: productId.value, pty_value: JSON.stringify(ptyValues(chart.value)), group_id: table.value.f_id, submit_key }, '/ModelSize/EditPtyValue')).catch(() => null)
      // Awaited inside the try, so the saving flag stays up during the navigation and a second tap
      // sends nothing.
      if (res?.code === 1) await navigateBack({ delta: type.value }).catch(() => undefined)
    } finally {
      saving = false
    }
  }

  onNavigationBarButtonTap(() => void save())

  return { table, chart, leftIndex, chooser, search, tables, headerHandler, listTables, radioHandler, save }
}

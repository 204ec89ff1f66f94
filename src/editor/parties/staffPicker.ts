/** The "选择店员" picker of the payment forms: the staff list, searched 300 ms after the last keystroke. */
import { reactive } from 'vue'
import * as storage from '@/platform/storage'
import { loadStaff } from '@/documents/editorLoaders'
import { SEARCH_DEBOUNCE_MS } from '@/utils/listModel'

export interface StaffChoice {
  name: string
  id: unknown
}

export function createStaffPicker(onPick: (staff: StaffChoice) => void) {
  const p = reactive({ radioKeyword: '', radioList: [] as StaffChoice[], radioStatus: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  let run = 0

  async function load(): Promise<void> {
    const mine = ++run
    // The signed-in shop's staff: those its payment books.
    const shop_id = storage.get('shop_id')
    const rows = await loadStaff(p.radioKeyword ? { pagesize: 99999, shop_id, keyword: p.radioKeyword } : { pagesize: 99999, shop_id })
    // An older search answering late does not replace a newer one.
    if (rows && mine === run) p.radioList = rows.map((s) => ({ name: String(s.real_name ?? ''), id: s.staff_id }))
  }
  async function show(): Promise<void> {
    p.radioKeyword = ''
    await load()
    p.radioStatus = true
  }
  function search(v: string): void {
    p.radioKeyword = v
    clearTimeout(timer)
    timer = setTimeout(() => void load(), SEARCH_DEBOUNCE_MS)
  }
  function pick(row: StaffChoice): void {
    onPick({ ...row })
    p.radioStatus = false
  }
  const close = () => (p.radioStatus = false)
  const dispose = () => clearTimeout(timer)
  return { p, show, search, pick, close, dispose }
}
export type StaffPicker = ReturnType<typeof createStaffPicker>

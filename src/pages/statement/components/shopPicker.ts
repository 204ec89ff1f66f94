/**
 * The shop picker of the report filter bars: the whole role shop list in the list picker, searched on
 * the back end; its confirmation gives the label (each name followed by one blank) and the ids.
 */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import type { SelectItem } from '@/components/search/types'
import { isRecord } from '@/utils/wire'

export type FormPost = (body: Record<string, unknown>, path: string) => Promise<unknown>

export function createShopPicker(o: { post?: FormPost; picked: (ids: unknown[], label: string) => void }) {
  const send = o.post ?? ((b, p) => POST(b, p))
  const s = reactive({ show: false, list: [] as SelectItem[] })
  async function load(keyword = ''): Promise<boolean> {
    const res = await send({ pagesize: 99999, keyword }, '/Shop/ShopListRoleV2').catch(() => null)
    if (!isRecord(res) || Number(res.code) !== 1 || !Array.isArray(res.data)) return false
    s.list = res.data.filter(isRecord).map((r) => ({ name: String(r.shop_name ?? ''), id: r.shop_id, checked: false }))
    return true
  }
  /** Opens on the whole list; a list that cannot be had, or holds no shop, keeps the picker closed. */
  async function open(): Promise<void> {
    if ((await load()) && s.list.length) s.show = true
  }
  function submit(rows: SelectItem[] | SelectItem | null): void {
    const list = Array.isArray(rows) ? rows : rows ? [rows] : []
    s.show = false
    o.picked(list.map((r) => r.id), list.map((r) => `${r.name} `).join(''))
  }
  return { s, open, search: (k: string) => void load(k), submit }
}

/** The measurement list: the member record's measurements on every show, opening one, deleting one. */
import { ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT } from '@/components/customers/record/customerRecord'
import { checkList, editorUrl, type CheckRow } from '@/components/customers/record/volumeRules'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap, onShow } from '@/platform/shell'

/**
 * Lists a client's measurements and lets the user open, add or delete one. onLoad stores the
 * route's ids and the button rights, and load relies on those ids each time the page shows. The
 * navigation bar button opens the editor without a row, while open passes the tapped row along.
 */
export function useClientVolume() {
  const rows = shallowRef<CheckRow[]>([])
  const query = ref<{ cus_id?: unknown; type_id?: unknown }>({})
  let buttons: number[] = []

  async function load(): Promise<void> {
    // A failed request becomes null and, like a refused one, leaves the rows already listed in
    // place.
    const res = await POST({ cus_id: query.value.cus_id }, '/Customer/MemberInfo').catch(() => null)
    if (isRecord(res) && res.code === 1) rows.value = checkList(res.data)
  }
  onLoad((q) => {
    query.value = { cus_id: q.cus_id, type_id: q.type_id }
    buttons = allowedButtons(CUSTOMER_MODULE)
  })
  // Every show reloads, so a measurement saved in the editor is listed on return.
  onShow(() => void load())
  onNavigationBarButtonTap(() => void navigateTo(editorUrl(query.value.cus_id, query.value.type_id)).catch(() => undefined))

  const open = (row: CheckRow) => void navigateTo(editorUrl(query.value.cus_id, query.value.type_id, row)).catch(() => undefined)
  async function remove(row: CheckRow): Promise<void> {
    if (!buttons.includes(BUTTON.modify)) {
      toast({ title: NO_RIGHT, icon: 'none' })
      return
    }
    const res = await POST({}, `/Customer/DelCusBody?body_id=${encodeURIComponent(String(row.body_id))}`, 'application/json').catch(() => null)
    // rows is a shallowRef, so a new array must be assigned for the page to redraw. Only an
    // accepted delete takes the row out, without another load.
    if (isRecord(res) && res.code === 1) rows.value = rows.value.filter((r) => r.body_id !== row.body_id)
  }

  return { rows, open, remove }
}

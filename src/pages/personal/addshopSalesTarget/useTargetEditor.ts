/** The target editor: create a year's three levels, or change one record; the staff kind adds its member. */
import { reactive, ref, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateBack, onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform/shell'
import { itemsOf, saveBody, type SalesTarget, type StaffPick, type TargetForm, type TargetItem } from '../salesTargets'
import { sendOnce } from '@/api/submitKey'

/**
 * staffKind only changes what save() passes to saveBody: the chosen member's id, or null for the
 * other kinds.
 */
export function useTargetEditor(staffKind: boolean) {
  const form = reactive<TargetForm>({ shopId: '', shopName: '', year: '', loaded: null })
  const items = ref<TargetItem[]>(itemsOf(null))
  const staff = reactive({ id: 0, name: '' })
  const shopPopup = ref(false)
  const shopRows = shallowRef<{ shop_id: number; shop_name: string }[]>([])
  const shopKeyword = ref('')
  const staffPopup = ref(false)
  const staffRows = ref<StaffPick[]>([])
  const loading = ref(false)
  let saving = false

  onLoad(async (query) => {
    // A missing or empty f_Id means a new target: the handler returns before any request, and the
    // blank form and items stand.
    const fId = query.f_Id === undefined || query.f_Id === '' ? '' : String(query.f_Id)
    if (!fId) return
    setNavigationBarTitle({ title: '修改业绩目标' })
    loading.value = true
    const res = await POST({}, `/ShopSalesTarget/GetDetail?id=${encodeURIComponent(fId)}`, FORM).catch(() => null)
    loading.value = false
    // Only code 1 with an object as data counts as a record; otherwise the form is left untouched.
    const data = res?.code === 1 && res.data && typeof res.data === 'object' ? (res.data as SalesTarget) : null
    if (!data) return
    form.loaded = data
    // Number() turns "7" into 7, while 0 or text that is no number falls back to the empty string,
    // the form's mark for nothing chosen.
    form.shopId = Number(data.shopId) || ''
    form.shopName = String(data.shopName ?? '')
    form.year = Number(data.year) || ''
    items.value = itemsOf(data)
    staff.id = Number(data.staffId) || 0
    staff.name = String(data.staffName ?? '')
  })
  onNavigationBarButtonTap(() => void save())

  // The shop popup's search text goes to the back end as the list filter's does.
  async function loadShops(): Promise<void> {
    // An empty search leaves the keyword out of the body instead of sending it blank.
    const body = shopKeyword.value ? { keyword: shopKeyword.value } : {}
    const res = await POST(body, '/Shop/ShopListRoleV2', FORM).catch(() => null)
    // A failed request gives an empty list, so rows from an earlier search do not linger.
    shopRows.value = (Array.isArray(res?.data) ? res.data : []).map((r: Record<string, unknown>) => ({ shop_id: Number(r.shop_id), shop_name: String(r.shop_name ?? '') }))
  }
  async function popupHandler(): Promise<void> {
    // Opened before the request, so the popup shows the previous rows until the answer comes; the
    // staff popup opens only once its rows are in.
    shopPopup.value = true
    await loadShops()
  }
  function radioHandler(r: { shop_id: number; shop_name: string }): void {
    form.shopId = r.shop_id
    form.shopName = r.shop_name
    shopPopup.value = false
  }

  async function staffListHandler(): Promise<void> {
    const body: Record<string, unknown> = { pagesize: 99999 }
    // With a shop chosen the list is narrowed to it; without one the filter is left out.
    if (form.shopId) body.shop_id = form.shopId
    const res = await POST(body, '/User/SelUsers', FORM).catch(() => null)
    const list = (Array.isArray(res?.data) ? res.data : []) as Record<string, unknown>[]
    // Rows are rebuilt unticked each time, so the member chosen earlier is not marked when the
    // popup reopens.
    staffRows.value = list.map((r) => ({ staff_id: Number(r.staff_id), real_name: String(r.real_name ?? ''), checked: false }))
    staffPopup.value = true
  }
  function tickStaff(s: StaffPick): void {
    // At most one row stays ticked, and tapping the ticked row clears it. Rows are matched by
    // identity, so s must be an element of staffRows.value itself, not a copy.
    for (const r of staffRows.value) r.checked = r === s ? !r.checked : false
  }
  function confirmPopup(): void {
    // Confirming with nothing ticked clears the member back to id 0 and an empty name.
    const s = staffRows.value.find((r) => r.checked)
    staff.id = s?.staff_id ?? 0
    staff.name = s?.real_name ?? ''
    staffPopup.value = false
  }

  async function save(): Promise<void> {
    if (saving) return
    const body = saveBody(form, items.value, staffKind ? { id: staff.id } : null)
    // Checked before saving is set, so an invalid form shows its message and leaves the button
    // usable.
    if ('error' in body) return toast({ title: String(body.error), icon: 'none' })
    saving = true
    try {
      const res = await sendOnce('/ShopSalesTarget/Add', (submit_key) => POST({ ...body, submit_key }, '/ShopSalesTarget/Add', JSON_TYPE)).catch(() => null)
      // The page is left only on code 1; after a refusal or failure it stays open with the entered
      // values.
      if (res?.code === 1) void navigateBack().catch(() => undefined)
    } finally {
      saving = false
    }
  }

  return { form, items, staff, shopPopup, shopRows, shopKeyword, staffPopup, staffRows, loading, popupHandler, loadShops, radioHandler, staffListHandler, tickStaff, confirmPopup, save }
}

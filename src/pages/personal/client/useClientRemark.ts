/** One customer's labels (paged, batch detach, the company label picker) and remarks. */
import { ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { isRecord } from '@/api/record'
import { allowedButtons } from '@/api/roleAuth'
import { BUTTON, CUSTOMER_MODULE, NO_RIGHT } from '@/components/customers/record/customerRecord'
import { LABEL_PAGE_SIZE, LABEL_NAME_MAX, REMARK_MAX, clip, detachBody, labelNameRefusal, nextLabelPage, remarkRefusal } from '@/components/customers/record/remarkRules'
import { confirm, toast } from '@/platform/feedback'
import { onLoad } from '@/platform/shell'
import { createLongPress } from '@/utils/longPress'
import { sendOnce } from '@/api/submitKey'

export interface LabelRow { f_Id: number | string; label: string; createTime: string; operaterName: string }
export interface CompanyLabel { f_Id: number | string; f_Name: string }
export interface RemarkRow { f_Id: number | string; remark: string; createDate: string; staffName: string }

type Row = Record<string, any>
/**
 * Accepts only the number 1 as code and drops entries that aren't records. Any other answer,
 * including the null of a caught error, becomes an empty list; the fields of a row are cast, not
 * checked.
 */
const listOf = <T>(res: unknown): T[] => (isRecord(res) && res.code === 1 && Array.isArray(res.data) ? (res.data.filter(isRecord) as T[]) : [])

/**
 * Nothing loads until the page's onLoad supplies the customer id. After a write, the affected list
 * is fetched again instead of being edited in place.
 */
export function useClientRemark() {
  const cusId = ref('')
  const tab = ref<1 | 2>(1)
  let buttons: number[] = []
  // Shows the refusal itself, so callers just return. The buttons are empty until onLoad fills
  // them, so earlier actions are refused.
  const allowed = () => {
    if (buttons.includes(BUTTON.modify)) return true
    toast({ title: NO_RIGHT, icon: 'none' })
    return false
  }

  // ---- labels ----
  const labels = shallowRef<LabelRow[]>([])
  const total = ref(0)
  let pageIndex = 1
  let loadingLabels = false
  // Number of the newest label request; an answer holding an older number is ignored.
  let labelAsk = 0
  const batch = ref(false)
  const marked = ref<(number | string)[]>([])

  // A failed or overtaken answer leaves rows, total and pageIndex alone, so reaching the bottom
  // again asks for the same page.
  async function labelPage(index: number): Promise<void> {
    const mine = ++labelAsk
    loadingLabels = true
    try {
      const res = await POST({ pageIndex: index, pageSize: LABEL_PAGE_SIZE, cusId: cusId.value }, '/Customer/GetCustomerLabelList', JSON_TYPE).catch(() => null)
      if (mine !== labelAsk || !isRecord(res) || res.code !== 1) return
      const rows = listOf<LabelRow>(res)
      pageIndex = index
      total.value = Number((res as Row).record_count) || 0
      // A new array is assigned because a shallowRef doesn't notice a push into the old one.
      labels.value = index === 1 ? rows : [...labels.value, ...rows]
    } finally {
      // An overtaken request must not lower the flag while the newer one is still running, or
      // labelsEnd could ask for a page too early.
      if (mine === labelAsk) loadingLabels = false
    }
  }
  // Marks go with the rows they point to. The list is emptied before the request, so it stays
  // empty if page 1 fails.
  function reloadLabels(): Promise<void> {
    marked.value = []
    labels.value = []
    return labelPage(1)
  }
  function labelsEnd(): void {
    if (loadingLabels) return
    const next = nextLabelPage(pageIndex, total.value)
    if (next === 'end') toast({ title: '没有更多', icon: 'none' })
    else void labelPage(next)
  }

  const press = createLongPress(() => (batch.value = true))
  function tapLabel(row: LabelRow): void {
    press.tap(() => {
      if (!batch.value) return
      // Toggles by id: with 4 and 7 marked, tapping 4 leaves 7, and tapping 9 gives 4, 7 and 9.
      marked.value = marked.value.includes(row.f_Id) ? marked.value.filter((x) => x !== row.f_Id) : [...marked.value, row.f_Id]
    })
  }
  // The labels reload whether or not the request succeeded, which also clears the marks; batch
  // mode stays on until closeBatch.
  async function detach(): Promise<void> {
    if (!allowed()) return
    await POST(detachBody(marked.value), '/Customer/DelCustomerLabel', JSON_TYPE).catch(() => null)
    await reloadLabels()
  }
  const closeBatch = () => (batch.value = false)

  // ---- the company label picker ----
  const pickerShown = ref(false)
  const company = shallowRef<CompanyLabel[]>([])
  const search = ref('')
  let companyAsk = 0
  // Each call overtakes the one before, so fast typing ends with the last key's labels whatever
  // order the answers arrive in.
  async function loadCompany(key: string): Promise<void> {
    const mine = ++companyAsk
    // The key travels in the URL, so it is encoded: "a&b" becomes "a%26b" instead of starting a
    // second parameter.
    const res = await POST({}, key ? `/Label/GetLabelList?keyWords=${encodeURIComponent(key)}` : '/Label/GetLabelList', JSON_TYPE).catch(() => null)
    if (mine === companyAsk) company.value = listOf<CompanyLabel>(res)
  }
  async function openPicker(): Promise<void> {
    search.value = ''
    pickerShown.value = true
    await loadCompany('')
  }
  function searched(v: string): void {
    search.value = v
    void loadCompany(v)
  }
  // The picker closes and the labels reload even when the request fails, so the list shows what
  // the back end holds.
  async function attach(l: CompanyLabel): Promise<void> {
    if (!allowed()) return
    await sendOnce('/Customer/AddCustomerLabel', (submit_key) => POST({ cusId: cusId.value, labelId: String(l.f_Id), submit_key }, '/Customer/AddCustomerLabel', JSON_TYPE)).catch(() => null)
    pickerShown.value = false
    await reloadLabels()
  }
  const newShown = ref(false)
  const newName = ref('')
  async function addCompanyLabel(): Promise<void> {
    const refused = labelNameRefusal(newName.value)
    if (refused) {
      toast({ title: refused, icon: 'none' })
      return
    }
    await sendOnce('/Label/EditLabel', (submit_key) => POST({ f_Name: clip(newName.value, LABEL_NAME_MAX), f_CompanyId: 0, f_Id: 0, submit_key }, '/Label/EditLabel', JSON_TYPE)).catch(() => null)
    newShown.value = false
    newName.value = ''
    // The reload below is unfiltered, so the search text is emptied to match it.
    search.value = ''
    await loadCompany('')
  }

  // ---- remarks ----
  const remarks = shallowRef<RemarkRow[]>([])
  const input = ref('')
  let sending = false
  async function loadRemarks(): Promise<void> {
    remarks.value = listOf<RemarkRow>(await POST({}, `/Customer/GetCustomerRemarkList?cusId=${encodeURIComponent(cusId.value)}`, JSON_TYPE).catch(() => null))
  }
  async function addRemark(): Promise<void> {
    // sending is tested first, so a second tap during a send ends silently, without a rights
    // toast. No await lies between this test and setting the flag, so two taps can't both pass.
    if (sending || !allowed()) return
    const refused = remarkRefusal(input.value)
    if (refused) {
      toast({ title: refused, icon: 'none', duration: 2000 })
      return
    }
    sending = true
    try {
      const res = await sendOnce('/Customer/AddCustomerRemark', (submit_key) => POST({ cusId: cusId.value, remark: clip(input.value, REMARK_MAX), submit_key }, '/Customer/AddCustomerRemark', JSON_TYPE)).catch(() => null)
      // The text stays until the back end took it, so a refused remark can be sent again.
      if (isRecord(res) && res.code === 1) input.value = ''
      // Awaited inside the try, so the next remark has to wait until the refreshed list is in.
      await loadRemarks()
    } finally {
      sending = false
    }
  }
  // The right is checked before the question, so a user without it is never asked to confirm.
  async function tapRemark(r: RemarkRow): Promise<void> {
    if (!allowed()) return
    if (!(await confirm('确认删除吗？'))) return
    await POST({}, `/Customer/DelCustomerRemark?id=${encodeURIComponent(String(r.f_Id))}`, JSON_TYPE).catch(() => null)
    await loadRemarks()
  }

  onLoad(async (q) => {
    // Both loads below read cusId when they build their requests, so it must be set first.
    cusId.value = String(q.cus_id ?? '')
    buttons = allowedButtons(CUSTOMER_MODULE)
    await Promise.all([labelPage(1), loadRemarks()])
  })

  return {
    tab, labels, total, batch, marked, press, tapLabel, labelsEnd, detach, closeBatch,
    pickerShown, company, search, openPicker, searched, attach, newShown, newName, addCompanyLabel,
    remarks, input, addRemark, tapRemark,
  }
}

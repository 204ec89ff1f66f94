/** The short new-customer file: its choice lists, the referrer search, recognition and "创建". */
import { reactive, ref, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { isRecord } from '@/api/record'
import type { ChoiceRow } from '@/components/customers/ChoicePopup/ChoicePopup.vue'
import { NO_REFERRER, chooseFrom, fromRegion, recognised, referrerBody, referrerLabel, type ReferrerRow } from '@/components/customers/customerForm/customerForm'
import { newFileBody, newFileRefusal, postRecord, type NewFile } from '@/components/customers/record/customerRecord'
import { toast } from '@/platform/feedback'
import { navigateBack, onNavigationBarButtonTap } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { SEXES, TYPES } from './useClientInfo'

type Row = Record<string, any>
type Kind = 'group' | 'card' | 'staff' | 'referrer'
const TITLES: Record<Kind, string> = { group: '客户分组', card: '会员卡列表', staff: '店员列表', referrer: '推荐人' }
/**
 * An answer counts only when its code is the number 1 and its data is an array. A failed request
 * caught as null or a refusal both give an empty list, so load needs no error path of its own.
 */
const rowsOf = (res: unknown): Row[] => (isRecord(res) && res.code === 1 && Array.isArray(res.data) ? res.data.filter(isRecord) : [])
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useAddClient() {
  const shopType = storage.get('shop_type')
  // The type starts as 2 when the stored shop type reads "2" and as 1 for any other value.
  // Comparing as text lets a stored number 2 and a stored "2" match alike. The staff member starts
  // as the stored user until another is picked.
  const form = reactive<NewFile & { group_name: string; card_name: string; staff_name: string; intro_man: string }>({
    type_id: String(shopType) === '2' ? 2 : 1, cus_name: '', group_id: 0, group_name: '', card_id: '', card_name: '', staff_id: s(storage.get('user_id')), staff_name: s(storage.get('real_name')),
    invite_id: 0, intro_man: '', link_phone: '', cus_sex: 1, province_name: '', city_name: '', county_name: '', live_place: '', cus_addr: '', owe_money: '',
  })
  const kind = ref<Kind | ''>('')
  const shown = ref(false)
  const keyword = ref('')
  const rows = shallowRef<Row[]>([])
  const choiceRows = shallowRef<ChoiceRow[]>([])
  let asked = 0

  const label = (k: Kind, r: Row) => (k === 'referrer' ? referrerLabel(r as ReferrerRow) : k === 'group' ? s(r.f_name) : k === 'card' ? s(r.card_name) : s(r.real_name))
  async function load(k: Kind): Promise<void> {
    const mine = ++asked
    // Only the referrer request carries the keyword; the other three bodies are the same whatever
    // has been typed.
    const [body, path]: [Row, string] =
      k === 'group' ? [{ type_id: 2 }, '/Customer/ElemList'] : k === 'card' ? [{}, '/customer/CardList'] : k === 'staff' ? [{}, '/User/UserList'] : [referrerBody(1, keyword.value, shopType, 9999), '/Customer/SelCustomer']
    const found = rowsOf(await POST(body, path).catch(() => null))
    // Drops an answer overtaken by a later request. If typing sends requests 1 and 2 and the first
    // answers last, mine is 1 while asked is 2, and the newer rows stay.
    if (mine !== asked) return
    rows.value = k === 'referrer' ? [NO_REFERRER, ...found] : found
    // Labels keep the order and length of rows, because pick gets back a bare index. In the
    // referrer list index 0 is NO_REFERRER and index 1 the first customer found.
    choiceRows.value = rows.value.map((r, i) => ({ key: `${i}`, label: label(k, r) }))
  }
  // The old rows go before the request, so a row of the previous list cannot be picked under the
  // new kind. The popup appears once the answer is in, empty if the request failed.
  async function open(k: Kind): Promise<void> {
    kind.value = k
    rows.value = []
    choiceRows.value = []
    await load(k)
    shown.value = true
  }
  function typed(v: string): void {
    keyword.value = v
    if (kind.value === 'referrer') void load('referrer')
  }
  function pick(i: number): void {
    const r = rows.value[i]
    const k = kind.value
    // An index past the end, or no list chosen yet, changes nothing on the form.
    if (!r || !k) return
    if (k === 'group') Object.assign(form, { group_id: r.f_id, group_name: s(r.f_name) })
    else if (k === 'card') Object.assign(form, { card_id: r.card_id, card_name: s(r.card_name) })
    else if (k === 'staff') Object.assign(form, { staff_id: r.staff_id, staff_name: s(r.real_name) })
    else Object.assign(form, { invite_id: r.customer_id, intro_man: s(r.customer_name) })
    shown.value = false
  }

  async function pickType(): Promise<void> {
    const t = await chooseFrom(TYPES)
    // When no choice comes back the type stays as it was.
    if (t) form.type_id = t.id
  }
  async function pickSex(): Promise<void> {
    const t = await chooseFrom(SEXES)
    if (t) form.cus_sex = t.id
  }
  const region = (names: readonly string[]) => Object.assign(form, fromRegion(names))

  async function recognise(): Promise<void> {
    const text = form.cus_addr.trim()
    if (!text) {
      toast({ title: '请输入信息', icon: 'none' })
      return
    }
    // The recognised fields are merged into the form; those missing from the result keep their
    // values.
    Object.assign(form, await recognised(text))
  }

  const saving = ref(false)
  async function create(): Promise<void> {
    if (saving.value) return
    // The check runs before the guard goes up, so a refused form can be corrected and sent again.
    const refused = newFileRefusal(form)
    if (refused) {
      toast({ title: refused, icon: 'none' })
      return
    }
    saving.value = true
    let done = false
    try {
      const res = await postRecord(newFileBody(form), form.type_id)
      done = res?.code === 1
      if (done) await navigateBack().catch(() => undefined)
    } finally {
      // The guard comes down after a refusal or an error. After success it stays up, so another
      // tap while the page is closing creates no second customer.
      if (!done) saving.value = false
    }
  }
  onNavigationBarButtonTap(() => void create())

  return { form, kind, shown, keyword, choiceRows, title: () => (kind.value ? TITLES[kind.value] : ''), open, typed, pick, pickType, pickSex, region, recognise, create }
}

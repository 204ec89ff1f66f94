/** The receivable adjustment ("应收调整单"): shop, staff member, customer, amount and remark. */
import { reactive } from 'vue'
import { POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { createListModel, listAnswer, SEARCH_DEBOUNCE_MS } from '@/utils/listModel'
import { decimalOf, fitsRule, isBlank, MONEY_MSG, readTypedNumber } from '@/utils/wire'
import { SIGNED_MONEY_RULE } from '@/utils/numberRules'
import { sendOnce } from '@/api/submitKey'

/**
 * One picked record reduced to what the form needs: the name is shown, the id is sent. The check
 * looks at the id alone, so a name without an id counts as nothing picked.
 */
export interface Pick {
  name: string
  id: unknown
}
export type PickKind = 'shop' | 'staff' | 'cus'

export const PICKER_PAGE_SIZE = 50
const MONEY_MODULE = 32
const ADJUST_BUTTON = 115

/** Each picker's title, endpoint and row fields. */
export const PICKERS: Record<PickKind, { title: string; path: string; name: string; id: string }> = {
  shop: { title: '选择门店', path: '/Shop/ShopListRoleV2', name: 'shop_name', id: 'shop_id' },
  staff: { title: '选择店员', path: '/User/GeUserAllList', name: 'real_name', id: 'staff_id' },
  cus: { title: '选择客户', path: '/Customer/GetCustomerByPcReport', name: 'customer_name', id: 'customer_id' },
}

/**
 * Gives a new object on each call, so the three picks never share one.
 */
const empty = (): Pick => ({ name: '', id: '' })

/** The first failed check, in the form's order, or null when the form may be sent. */
export function adjustmentCheck(f: { shop: Pick; staff: Pick; cus: Pick; money: string }): string | null {
  if (isBlank(f.shop.id)) return '请选择门店'
  if (isBlank(f.staff.id)) return '请选择店员'
  if (isBlank(f.cus.id)) return '请选择客户'
  // Blank is tested before the number is read, so ' ' asks for an amount while 'abc' gets the
  // message about a wrong one.
  if (isBlank(f.money)) return '请输入金额'
  // The one number reader: "0" and negatives pass, anything else that is no number is refused.
  const r = readTypedNumber(f.money)
  if (!r.ok || decimalOf(r.text) === null || !fitsRule(r.text, SIGNED_MONEY_RULE)) return MONEY_MSG
  return null
}

/**
 * Holds two states: `f` is the form, `p` the single picker that its three fields share. `p.kind`
 * links them: it selects the endpoint that the list asks and the field that a chosen row fills.
 */
export function createAdjustmentForm(onSuccess: () => void) {
  const f = reactive({ show: false, shop: empty(), staff: empty(), cus: empty(), money: '', remark: '', sending: false })
  const p = reactive({ show: false, kind: 'shop' as PickKind, keyword: '' })
  let timer: ReturnType<typeof setTimeout> | undefined

  const list = createListModel<Pick>({
    firstPageSize: PICKER_PAGE_SIZE,
    pageSize: PICKER_PAGE_SIZE,
    keepRowsOnFailure: true,
    fetch: async (page) => {
      // Kind and keyword are read when a page is fetched, so both must be set before the list
      // searches.
      const t = PICKERS[p.kind]
      const res = await POST({ keyword: p.keyword, currentpage: page, pagesize: PICKER_PAGE_SIZE }, t.path).catch(() => null)
      const a = listAnswer<Record<string, any>>(res)
      // An unusable answer passes on as a falsy value. Otherwise each row is renamed by the
      // picker's fields: for staff, { real_name: '小李', staff_id: 7 } becomes { name: '小李', id: 7
      // }.
      return a && { rows: a.rows.map((r) => ({ name: String(r[t.name] ?? ''), id: r[t.id] })), recordCount: a.recordCount }
    },
  })

  // Resets the fields before testing the right, so a refused opening also drops what was typed
  // earlier. A given customer is filled in beforehand.
  function showHandler(customer?: { id: unknown; name: string }): void {
    const rights = allowedButtons(MONEY_MODULE)
    f.shop = empty()
    f.staff = empty()
    f.cus = customer ? { id: customer.id, name: String(customer.name ?? '') } : empty()
    f.money = ''
    f.remark = ''
    if (!rights.includes(ADJUST_BUTTON)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    f.show = true
  }

  async function openPicker(kind: PickKind): Promise<void> {
    p.kind = kind
    p.keyword = ''
    // A keyword search still waiting would otherwise run again after the picker has changed kind.
    clearTimeout(timer)
    await list.search()
    p.show = true
  }
  function search(v: string): void {
    p.keyword = v
    clearTimeout(timer)
    // Each keystroke restarts the wait, so "a" and then "ab" typed quickly ask once, with "ab".
    timer = setTimeout(() => void list.search(), SEARCH_DEBOUNCE_MS)
  }
  function choose(row: Pick): void {
    // The form keeps a copy, so it does not hold the list's own row object.
    f[p.kind] = { ...row }
    p.show = false
  }

  async function confirm(): Promise<void> {
    if (f.sending) return
    const wrong = adjustmentCheck(f)
    if (wrong) return toast({ title: wrong, icon: 'none' })
    // Set after the check and before the first await: a failed check does not lock the form, and a
    // second tap during the request returns at once.
    f.sending = true
    try {
      const res = await sendOnce('/CusMoney/ReceivableAdjustment', (submit_key) => POST({ shopId: f.shop.id, staffId: f.staff.id, cusId: f.cus.id, money: f.money.trim(), remark: f.remark, submit_key }, '/CusMoney/ReceivableAdjustment', 'application/json')).catch(() => null)
      // A refusal keeps the form as typed; the request layer has said why.
      if (Number(res?.code) !== 1) return
      f.show = false
      onSuccess()
    } finally {
      // Runs after a refusal too, so the kept form can be sent again.
      f.sending = false
    }
  }

  // For the owner to call on teardown, so that no delayed search starts afterwards.
  const dispose = () => clearTimeout(timer)
  return { f, p, list, showHandler, openPicker, search, choose, confirm, dispose }
}
export type AdjustmentForm = ReturnType<typeof createAdjustmentForm>

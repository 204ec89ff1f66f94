/** The hub's "积分设置": the shop's points record, its multifold rules and the products exchanged for points. */
import { reactive } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { pickerUrl, readIds, writeIds, GOODS_SLOTS } from '@/components/activityGoods/slots'

type Row = Record<string, any>

/**
 * The storage slot shared with the product picker. It holds product ids only; `load` and
 * `delporintHandler` write it from the list, and `show` reads back what the picker left.
 */
export const PRO_KEY = GOODS_SLOTS.pointPro
export const MULTIPLE_MSG = '积分倍数不能小于0'
export const TIME_MSG = '请选择时间'
export const CONFIRM_GAP_MS = 800

/**
 * Type 0 is the birthday kind, and time type 1 the long-running one. Dates are "yyyy-mm-dd" texts,
 * which `plus100` relies on. `multiple` may be a string, because a valid typed text is kept as
 * typed.
 */
export interface MultifoldRule extends Row {
  f_Id: number | string
  type: number
  multiple: number | string
  timeType: number
  beginUseTime: string
  endUseTime: string
}

/**
 * A product as the form holds it, with the picker's snake_case names; answers and save bodies use
 * `productId`, so `proOfAnswer` and `saveBody` translate. Absent `points` means nothing was typed,
 * which differs from 0.
 */
export interface ExchangePro extends Row {
  product_id: number | string
  product_img: string
  product_name: string
  product_psn: string
  points?: string | number
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The phone's local date as "yyyy-mm-dd". */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** The same day a hundred years on: the four-digit year raised by 100. */
export const plus100 = (date: string) => date.replace(/^\d{4}/, (y) => String(Number(y) + 100))

/** The record of a shop that has none yet. */
export const blankRecord = (shopId: unknown, userId: unknown): Row => ({ f_Id: 0, shopId, amount: 0, points: 0, isEnable: false, isRounding: false, crtBy: userId, uptBy: userId, pointsRule: null })

/**
 * `f_Id` 0 marks a rule with no id of its own yet. On 2025-03-01 the rule runs until 2125-03-01,
 * matching its time type of 1.
 */
export function newRule(now: Date): MultifoldRule {
  const today = dateText(now)
  return { f_Id: 0, type: 0, multiple: 1, timeType: 1, beginUseTime: today, endUseTime: plus100(today) }
}

/** A rule's kind chosen: a birthday runs from today for a hundred years; a holiday keeps its dates. */
export function withType(rule: MultifoldRule, type: number, now: Date): MultifoldRule {
  if (type !== 0) return { ...rule, type }
  const today = dateText(now)
  return { ...rule, type, beginUseTime: today, endUseTime: plus100(today) }
}

/** "长期" runs from today for a hundred years; "时间段" starts as today until today. */
export function withTimeType(rule: MultifoldRule, timeType: number, now: Date): MultifoldRule {
  // Both dates are overwritten on each call, even when the same time type is chosen again, so
  // dates picked earlier are lost.
  const today = dateText(now)
  return { ...rule, timeType, beginUseTime: today, endUseTime: timeType === 1 ? plus100(today) : today }
}

/** The multiple once its field is left: anything not above 0 (empty and unreadable text included) becomes 1. */
export function checkedMultiple(v: unknown): { value: number | string; warned: boolean } {
  const t = String(v ?? '').trim()
  // The pattern admits plain decimals such as "2", "0.5" and ".5", but no sign or exponent, so
  // "1e3" is unreadable. NaN > 0 is false, which sends unreadable text down the same path as 0.
  const n = /^(\d+(\.\d+)?|\.\d+)$/.test(t) ? Number(t) : NaN
  return n > 0 ? { value: v as number | string, warned: false } : { value: 1, warned: true }
}

/** Acts on a tap at once; further taps are ignored until `gap` ms pass without one. */
export function quietGuard(gap: number, now: () => number = Date.now) {
  // Minus infinity lets the very first tap through whatever the clock says.
  let last = -Infinity
  return (): boolean => {
    const t = now()
    const quiet = t - last >= gap
    // Recorded for ignored taps as well; this is what makes the wait start over with each tap.
    last = t
    return quiet
  }
}

/**
 * A null `points` becomes undefined, the form's mark for nothing typed, while 0 is kept.
 */
export const proOfAnswer = (p: Row): ExchangePro => ({ points: p.points ?? undefined, product_id: p.productId, product_img: p.productImage ?? '', product_psn: p.productPsn ?? '', product_name: p.productName ?? '' })

/** The picker's products in its order, keeping the points typed for those already listed. */
export function rebuilt(details: Row[], current: readonly ExchangePro[]): ExchangePro[] {
  return details.map((d) => {
    // Ids are compared as text, since either side may hold a number or a string.
    const was = current.find((p) => String(p.product_id) === String(d.product_id))
    // A `points` field in the product's own detail is removed, so that it can't pass for the
    // exchange points typed here.
    const { points: _drop, ...rest } = d
    return (was && was.points !== undefined ? { ...rest, points: was.points } : rest) as ExchangePro
  })
}

/** The save body: the products, every field of the record, then the rules. */
export function saveBody(pros: readonly ExchangePro[], record: Row, rules: readonly MultifoldRule[], shopId: unknown): Row {
  const pointsProDtos = pros.map((p) => {
    // The comparison is with the empty string and not by truthiness, so 0 points are sent while a
    // cleared field leaves the key out.
    const typed = p.points !== undefined && p.points !== null && String(p.points) !== ''
    return typed ? { points: p.points, productId: p.product_id, shopId } : { productId: p.product_id, shopId }
  })
  // The record is spread whole, so fields the form doesn't know return to the server. The rules
  // come last and win over a record field of the same name.
  return { pointsProDtos, ...record, pointsMultifoldSetDtos: rules.map((r) => ({ ...r })) }
}

/** Points typed for a product: a whole number of 0 or more, or nothing yet. */
export function badPoints(pros: readonly ExchangePro[]): ExchangePro | undefined {
  return pros.find((p) => p.points !== undefined && p.points !== null && String(p.points).trim() !== '' && !/^\d+$/.test(String(p.points).trim()))
}

/**
 * `now` supplies the dates of rules and can be fixed by a caller; the tap guard doesn't use it.
 * Each call creates separate state and a separate guard.
 */
export function usePoints(now: () => Date = () => new Date()) {
  const state = reactive({
    dC_PointsObtainSet: blankRecord(storage.get('shop_id'), storage.get('user_id')) as Row,
    dC_PointsMultifoldSetList: [] as MultifoldRule[],
    integralChangeProList: [] as ExchangePro[],
    integralPopup: false,
    popup_title: '',
    integralType: 0,
    currentIntegralIndex: -1,
    currentIntegralData: newRule(now()),
    start_date_status: false,
    end_date_status: false,
  })
  // Read anew for each request, so a shop changed in storage counts from the next call on.
  const shopId = () => storage.get('shop_id')
  const quiet = quietGuard(CONFIRM_GAP_MS)

  // A failed call, another code or an answer without data leaves everything as it was. Otherwise
  // record, products, picker slot and rules are replaced together, and unsaved edits go with them.
  async function load(): Promise<void> {
    let res: any
    try {
      res = await POST({}, `/PointsObtainSet/GetShopPointsSetList?shopId=${encodeURIComponent(String(shopId() ?? ''))}`)
    } catch {
      return
    }
    const data = res?.code === 1 ? res.data : undefined
    if (!data || typeof data !== 'object') return
    const rec = data.dC_PointsObtainSet
    state.dC_PointsObtainSet = rec && typeof rec === 'object' ? { ...rec } : blankRecord(shopId(), storage.get('user_id'))
    state.integralChangeProList = (Array.isArray(data.dC_PointsProList) ? data.dC_PointsProList : []).filter((p: unknown) => p && typeof p === 'object').map(proOfAnswer)
    // The slot has to match the list, because the next `show` rebuilds the list from these ids.
    writeIds(PRO_KEY, state.integralChangeProList.map((p) => p.product_id))
    state.dC_PointsMultifoldSetList = Array.isArray(data.dC_PointsMultifoldSetList) ? data.dC_PointsMultifoldSetList.filter((r: unknown) => r && typeof r === 'object') : []
  }

  function enter(): Promise<void> {
    // Emptied before loading, so that ids left from an earlier visit can't be rebuilt into this
    // form if the load fails.
    writeIds(PRO_KEY, [])
    return load()
  }

  /** Each show: the list the picker left, rebuilt from the products' details. */
  async function show(): Promise<void> {
    const ids = readIds(PRO_KEY)
    if (!ids.length) return
    let answers: any[]
    try {
      // `Promise.all` keeps the order of the ids whatever order the answers arrive in, and a
      // single rejected call ends the round.
      answers = await Promise.all(ids.map((product_id) => POST({ product_id, shop_id: shopId() }, '/Product/GetProductDetail')))
    } catch {
      return
    }
    const details = answers.map((a) => (a?.code === 1 && a.data && typeof a.data === 'object' ? (a.data as Row) : null))
    // One product without details abandons the whole round, since a partial list would drop
    // products along with their typed points.
    if (details.some((d) => !d)) return
    state.integralChangeProList = rebuilt(details as Row[], state.integralChangeProList)
  }

  function openRule(kind: 0 | 1, index = -1): void {
    state.currentIntegralData = newRule(now())
    state.integralType = kind
    if (kind === 0) {
      state.popup_title = '添加多倍积分'
    } else {
      const rule = state.dC_PointsMultifoldSetList[index]
      if (!rule) return
      // `editIntegral` replaces the rule at this position.
      state.currentIntegralIndex = index
      state.popup_title = '编辑多倍积分'
      // A copy, so that closing the popup without confirming leaves the listed rule unchanged.
      state.currentIntegralData = { ...rule }
    }
    state.integralPopup = true
  }

  // The rule is replaced by a new object rather than changed in place, so read it through `state`
  // and don't hold on to an earlier reference.
  const changeActType = (t: number) => (state.currentIntegralData = withType(state.currentIntegralData, t, now()))
  const changeTimeType = (t: number) => (state.currentIntegralData = withTimeType(state.currentIntegralData, t, now()))
  function changeStartDate(d: Date): void {
    state.currentIntegralData.beginUseTime = dateText(d)
    state.start_date_status = false
  }
  function changeEndDate(d: Date): void {
    state.currentIntegralData.endUseTime = dateText(d)
    state.end_date_status = false
  }
  function multipleBlurHandler(): void {
    const r = checkedMultiple(state.currentIntegralData.multiple)
    state.currentIntegralData.multiple = r.value
    if (r.warned) toast({ title: MULTIPLE_MSG, icon: 'none' })
  }

  function editIntegral(): void {
    // The guard comes first, so a tap that is then turned down for a missing date also starts the
    // 800 ms wait.
    if (!quiet()) return
    const d = state.currentIntegralData
    if (!d.beginUseTime || !d.endUseTime) return toast({ title: TIME_MSG, icon: 'none' })
    // A multiple that never left its field is checked here too, so no rule goes out unreadable.
    multipleBlurHandler()
    // A new rule goes to the head of the list, again as a copy, so the popup and the list never
    // share an object. Nothing is posted here; the rules go out with `save`.
    if (state.integralType === 0) state.dC_PointsMultifoldSetList.unshift({ ...d })
    else state.dC_PointsMultifoldSetList.splice(state.currentIntegralIndex, 1, { ...d })
    state.integralPopup = false
  }

  async function delIntegralHandler(index: number): Promise<void> {
    const rule = state.dC_PointsMultifoldSetList[index]
    if (!rule) return
    let res: any
    try {
      res = await POST({}, `/PointsObtainSet/DelPointsMultifoldSet?pmsId=${encodeURIComponent(String(rule.f_Id ?? 0))}`, FORM)
    } catch {
      return
    }
    if (res?.code !== 1) return
    // Looked up again because the list may have changed during the request, which makes `index`
    // stale. If the rule is no longer there, nothing is removed.
    const at = state.dC_PointsMultifoldSetList.indexOf(rule)
    if (at >= 0) state.dC_PointsMultifoldSetList.splice(at, 1)
  }

  // The picker returns nothing to this call: its choice arrives through the slot when `show` runs.
  const seleceProduct = () => void navigateTo(pickerUrl('pointPro')).catch(() => undefined)

  function delporintHandler(index: number): void {
    state.integralChangeProList.splice(index, 1)
    // Without this the next `show` would read the old ids and bring the removed product back.
    writeIds(PRO_KEY, state.integralChangeProList.map((p) => p.product_id))
  }

  async function save(): Promise<void> {
    const bad = badPoints(state.integralChangeProList)
    if (bad) return toast({ title: `请输入正确的兑换积分: ${bad.product_name}`, icon: 'none' })
    let res: any
    try {
      res = await POST(saveBody(state.integralChangeProList, state.dC_PointsObtainSet, state.dC_PointsMultifoldSetList, shopId()), '/PointsObtainSet/EditPointsObtainSet', JSON_TYPE)
    } catch {
      return
    }
    // Reloading replaces the form with what the server now holds; after a failure the typed values
    // stay for another try.
    if (res?.code === 1) await load()
  }

  return { state, enter, load, show, openRule, changeActType, changeTimeType, changeStartDate, changeEndDate, multipleBlurHandler, editIntegral, delIntegralHandler, seleceProduct, delporintHandler, save }
}

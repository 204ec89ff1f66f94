/*
 * Drives the message centre: tabs come from the user's module buttons, each tab pages through
 * records of its push type, and taps or decisions are sent to the server. All rows pass through
 * one list model, whose `onChange` copies them into the refs the page draws. What a tap does is
 * decided by `tapPlan` and carried out here. A record changes on screen only after the server has
 * confirmed it, and the badges are then asked for again.
 */
import { reactive, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send, succeeded } from '@/api/answer'
import { roleAuth } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad, onNavigationBarButtonTap } from '@/platform/shell'
import { createListModel } from '@/utils/listModel'
import { applyBadges, buildTabs, NO_DELIVER_RIGHT, TAB, tapPlan, type InformTab, type PushRecord } from './informModel'

export const PAGE_SIZE = 30
const NO_MORE = '暂无更多数据'
const WAREHOUSE_TOP = 7
const ORDER_DELIVER_CHILD = 145
const REFUSAL_DELAY_MS = 500

const post = (body: Record<string, unknown>, path: string) => send<any>(body, path, JSON_TYPE)
const open = (url: string) => void navigateTo(url).catch(() => undefined)

/** The owed-goods delivery page needs child 145 under the warehouse top module. */
function mayDeliver(): boolean {
  // Both levels are needed: module 7 must be among the user's top modules and 145 among its
  // children. Without module 7 the children are not looked up.
  const top = roleAuth.mainmodule().some((t) => Number(t.module_id) === WAREHOUSE_TOP)
  return top && roleAuth.submodule(WAREHOUSE_TOP).data.some((c) => Number(c.module_id) === ORDER_DELIVER_CHILD)
}

export function useInform() {
  // `currenTbarIndex` holds a push type such as 2 or 5, not a position in `leftBarList`; it is
  // sent to the server as it stands.
  const s = reactive({ module_id: '' as string, currenTbarIndex: TAB.company as number, leftBarList: [] as InformTab[] })
  const rows = shallowRef<PushRecord[]>([])
  const state = shallowRef<'idle' | 'loading' | 'done' | 'error'>('idle')

  // Every page goes through one model, so a late answer for an older tab never lands in the list shown.
  const list = createListModel<PushRecord>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    async fetch(pageIndex, first) {
      const res = await post({ pushType: s.currenTbarIndex, pageIndex, pageSize: PAGE_SIZE }, '/Push/GetPushRecordList')
      // A failed request and an empty page are treated alike from here on: both show the same
      // toast.
      const data = succeeded(res) && Array.isArray(res.data) ? (res.data as PushRecord[]) : []
      if (!data.length) {
        // No end marker: an empty later page adds nothing and the next reach asks the page after it.
        toast(NO_MORE)
        return first ? null : { rows: [], recordCount: 0 }
      }
      return { rows: data.map((r) => ({ ...r })), recordCount: 0 }
    },
    onChange() {
      // A new array each time, because a shallow ref notices a replaced value and not a change
      // inside it.
      rows.value = [...list.rows]
      state.value = list.state
    },
  })

  function getTab(): void {
    // Fresh tabs start with badges of 0, so the statistics have to be asked for after this, as
    // `onLoad` does.
    s.leftBarList = buildTabs(roleAuth.buttonList(s.module_id).data.map((b) => b.module_id))
  }

  async function GetPushStatistics(): Promise<void> {
    const res = await post({}, '/Push/GetPushStatistics')
    if (succeeded(res)) applyBadges(s.leftBarList, res.data as Record<string, unknown>)
  }

  const GetPushRecordList = () => list.search()

  async function changeBar(t: InformTab): Promise<void> {
    // Set before the search, since `fetch` reads the push type from here; emptying the list next
    // keeps the former tab's cards from standing under the new one.
    s.currenTbarIndex = t.index
    list.reset([])
    await list.search()
    await GetPushStatistics()
  }

  const scrolltolower = () => void list.next()

  /** A record's fields changed on the server's word; the list keeps its pages. */
  function patch(r: PushRecord, fields: PushRecord): void {
    // Matching by `pushDetId` as well as by identity matters because each patch puts a new object
    // in the row: a record held since before an earlier patch is no longer the one in the list.
    list.replace(list.rows.map((x) => (x === r || x.pushDetId === r.pushDetId ? { ...x, ...fields } : x)))
  }

  async function markRead(r: PushRecord): Promise<boolean> {
    const res = await post({ pushDetailId: r.pushDetId }, '/Push/UpdatePushRead')
    // Returning false keeps `UpdatePushRead` from opening the page that waits for the mark.
    if (!succeeded(res)) return false
    patch(r, { isCheck: true })
    void GetPushStatistics()
    return true
  }

  async function UpdatePushRead(r: PushRecord): Promise<void> {
    // The delivery right is worked out only on the stock tab, the one place where the plan uses
    // it.
    const plan = tapPlan(s.currenTbarIndex, r, s.currenTbarIndex === TAB.stock ? mayDeliver() : false)
    if (!plan) return
    if (plan.openFirst) open(plan.openFirst)
    if (plan.refuse) setTimeout(() => toast(NO_DELIVER_RIGHT), REFUSAL_DELAY_MS)
    if (!plan.mark) return
    // For an unread company message the detail page opens only if the mark succeeded; a refused
    // mark leaves the user on the list.
    if ((await markRead(r)) && plan.openAfter) open(plan.openAfter)
  }

  // Collection cards have no tap plan, so confirming one goes through this call instead of
  // `UpdatePushRead`.
  async function CheckOrderCollection(r: PushRecord): Promise<void> {
    const res = await post({ pushDetailId: r.pushDetId, orderId: r.id }, '/Push/CheckOrderCollection')
    if (!succeeded(res)) return
    patch(r, { isCheck: true })
    void GetPushStatistics()
  }

  async function ModifyDiscountApproval(r: PushRecord, status: 0 | 1): Promise<void> {
    const res = await post({ orderId: r.orderId, status, pushId: r.pushId }, '/PushV2/ModifyDiscountApproval')
    if (!succeeded(res)) return
    // The list is asked for again rather than patched, so the card's new approval state comes from
    // the server.
    await list.search()
    void GetPushStatistics()
  }

  function decide(r: PushRecord, status: 0 | 1): void {
    // The read mark and the decision go out one after the other without waiting.
    if (!r.isCheck) void markRead(r)
    void ModifyDiscountApproval(r, status)
  }
  const agreedAduit = (r: PushRecord) => decide(r, 1)
  const rejectAudit = (r: PushRecord) => decide(r, 0)

  async function allRead(): Promise<void> {
    // Covers the whole push type of the current tab, including records not yet paged in, which is
    // why a new search follows instead of patches.
    const res = await post({ pushType: s.currenTbarIndex }, '/Push/BatchUpdatePushRead')
    if (!succeeded(res)) return
    await list.search()
    void GetPushStatistics()
  }

  onLoad(async (q) => {
    s.module_id = String(q.informID ?? '')
    // Tabs must exist before the statistics arrive, or the badges would have nothing to land on.
    getTab()
    await GetPushRecordList()
    await GetPushStatistics()
  })
  onNavigationBarButtonTap(() => void allRead())

  return { s, rows, state, list, getTab, GetPushStatistics, GetPushRecordList, changeBar, scrolltolower, UpdatePushRead, CheckOrderCollection, agreedAduit, rejectAudit, allRead }
}

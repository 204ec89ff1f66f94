/**
 * The marketing hub's state and everything it does: the mode and tab on show, the rights, the lists
 * (one list model, so an answer of an earlier tab, mode or search never lands), search, paging,
 * pull-down, batch mode with its actions, row opening, the exchange-code sheet and QR picture, and
 * the main-push share.
 */
import { computed, reactive, shallowRef } from 'vue'
import { FORM, JSON_TYPE, POST } from '@/api/api'
import { NO_RIGHT_MSG, allowedButtons, roleAuth } from '@/api/roleAuth'
import { modal, toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { createListModel, listAnswer, type ListAnswer, type ListModel, type ListOutcome } from '@/utils/listModel'
import { creatQrcode } from '@/utils/qrcode'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import type { ShareRecord } from '@/components/orderShare/types'
import {
  BUTTON, MARKETING_TOP, actionPlan, addTarget, canLongPress, codeCouponsPath, defaultFilter, filterFrom, isListMode, listRequest, modeOf,
  nothingTicked, rowKeyOf, rowTarget, sharePath, shareRecordOf, type BatchAction, type HubFilter, type HubRequest, type NavEntry, type Trigger,
} from './hubModes'
import { sendOnce } from '@/api/submitKey'

type Row = Record<string, any>

export const REFRESH_GUARD_MS = 500
/** The share component draws once the record it is handed has reached it. */
export const SHARE_AFTER_MS = 10

export interface HubDeps {
  /** The audit question with its neutral way out. */
  askAudit(): Promise<AuditAnswer>
  /** The share component's drawing and channel choice. */
  share(): void
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** A request that never throws: a refusal the request layer keeps quiet about, or a lost connection, is no answer. */
async function send(r: HubRequest, showLoading = true): Promise<Row | null> {
  try {
    const res = await POST({ ...r.body }, r.path, r.json ? JSON_TYPE : FORM, showLoading)
    return isRecord(res) ? res : null
  } catch {
    return null
  }
}

export function useActivityHub(deps: HubDeps) {
  const shopId = () => storage.get('shop_id')
  const state = reactive({
    title: '',
    current: 0,
    list: [] as { name: string }[],
    record_count: 0,
    currentpage: 1,
    searchObj: defaultFilter('') as HubFilter,
    search_status: false,
    /** Counts the refreshes, so a settings mode reloads its own list on each. */
    refreshes: 0,
    moduleList: null as NavEntry | Row | null,
    ButtonList: [] as number[],
    mainJurisdiction: true,
    triggered: false,
    longPress: false,
    longList: [] as unknown[],
    showPlaceDialog: false,
    placeDialogText: '',
    couponPop: false,
    couponPopList: null as Row[] | null,
    shreOrderData: { type_id: 'zhutui', proList: [] } as ShareRecord,
    listState: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })
  // The rows are plain records behind one shallow reference: 2,000 cards carry no proxies.
  const bottom_list = shallowRef<Row[]>([])

  // The trigger of the first page the model asks next: a tab load or a search.
  let firstTrigger: Exclude<Trigger, 'next'> = 'tab'
  const model: ListModel<Row> = createListModel<Row>({
    firstPageSize: 1,
    pageSize: 1,
    // Every reach of the end asks the next page; an empty page appends nothing.
    endless: true,
    // A first page refused leaves the rows as they were (a tab or mode change has emptied them first).
    keepRowsOnFailure: true,
    async fetch(page, first): Promise<ListAnswer<Row> | null> {
      const r = listRequest(state.title, state.current, first ? firstTrigger : 'next', state.searchObj, page)
      if (!r) return { rows: [], recordCount: 0 }
      // Further pages load under the finger without the mask, which would take the scroll's touches.
      const answer = listAnswer<Row>(await send(r, first))
      if (!answer) return null
      // The count is page 1's number of rows and does not grow with further pages.
      return { rows: answer.rows, recordCount: first ? answer.rows.length : model.recordCount }
    },
    onChange() {
      bottom_list.value = model.rows
      state.record_count = model.recordCount
      state.currentpage = model.pageNum
      // A further page on its way changes nothing on screen: the page is not drawn again for it.
      if (!(model.state === 'loading' && model.rows.length)) state.listState = model.state
    },
  })

  const isList = computed(() => isListMode(state.title))
  const mode = computed(() => modeOf(state.title))

  // ---------- rights ----------

  function buttonsOf(title: string): { module: Row | null; buttons: number[] } {
    const mine = roleAuth.submodule(MARKETING_TOP).data.find((c) => c.module_name === title) ?? null
    return { module: mine, buttons: mine ? allowedButtons(mine.module_id) : [] }
  }

  function readRights(): void {
    state.mainJurisdiction = roleAuth.mainmodule().some((t) => String(t.module_id) === String(MARKETING_TOP))
    const { module, buttons } = buttonsOf(state.title)
    state.moduleList = module
    state.ButtonList = buttons
  }

  const buttonsNow = () => (state.moduleList ? allowedButtons(state.moduleList.module_id) : [])

  // ---------- loading ----------

  function setTabs(): void {
    state.list = (mode.value?.tabs ?? []).map((name) => ({ name }))
  }

  function leaveBatch(clear: boolean): void {
    state.longPress = false
    if (clear) state.longList = []
  }

  /** Page 1 of the tab on show; `fresh` empties the rows first (another tab or mode, whose rows must not show). */
  function loadFirst(trigger: Exclude<Trigger, 'next'>, fresh: boolean): Promise<ListOutcome> {
    if (fresh) model.reset([])
    if (!isList.value || !state.mainJurisdiction) {
      model.reset([])
      return Promise.resolve('dropped')
    }
    firstTrigger = trigger
    return model.search()
  }

  /** Every show: the mode stays, tab 0, page 1, the default filter, and the first tab again. */
  function refreshData(): Promise<ListOutcome> {
    state.refreshes++
    state.searchObj = defaultFilter(shopId())
    state.current = 0
    leaveBatch(true)
    setTabs()
    return loadFirst('tab', true)
  }

  function onLoad(q: Record<string, string>): void {
    state.title = String(q.name ?? '')
    state.searchObj = defaultFilter(shopId())
    setTabs()
    readRights()
  }

  function onShow(): Promise<ListOutcome> {
    state.search_status = false
    return refreshData()
  }

  function navVal(entry: NavEntry): Promise<ListOutcome> {
    state.moduleList = entry
    state.ButtonList = allowedButtons(entry.module_id)
    state.title = entry.name
    state.search_status = false
    return refreshData()
  }

  function tabChange(index: number): Promise<ListOutcome> {
    state.searchObj = defaultFilter(shopId())
    state.current = index
    leaveBatch(true)
    return loadFirst('tab', true)
  }

  function goSearchHandler(record: Row): Promise<ListOutcome> {
    state.search_status = false
    state.searchObj = filterFrom(record, shopId())
    return loadFirst('search', false)
  }

  function listtolowerHandler(): Promise<ListOutcome> {
    if (!isList.value || !state.mainJurisdiction) return Promise.resolve('dropped')
    return model.next()
  }

  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  function onRefresh(): void {
    if (state.triggered) return
    state.searchObj = defaultFilter(shopId())
    state.triggered = true
    void loadFirst('tab', false)
    clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => (state.triggered = false), REFRESH_GUARD_MS)
  }

  function toggleSearch(): void {
    if (isList.value) state.search_status = !state.search_status
  }

  // ---------- batch mode ----------

  const keyOf = (row: Row) => rowKeyOf(state.title, state.current, row)
  // One set of the ticked keys per change of the ticks, read by every card drawn.
  const tickedKeys = computed(() => new Set(state.longList.map(String)))
  const ticked = (row: Row) => tickedKeys.value.has(String(keyOf(row)))

  function longHandler(): void {
    if (canLongPress(state.title, state.current)) state.longPress = true
  }

  function toggle(row: Row): void {
    const k = keyOf(row)
    if (k === undefined || k === null) return
    const at = state.longList.findIndex((x) => String(x) === String(k))
    if (at >= 0) state.longList.splice(at, 1)
    else state.longList.push(k)
  }

  let busy = false
  async function longViewHandler(action: BatchAction): Promise<void> {
    state.longPress = false
    if (action === 'cancel') {
      state.longList = []
      return
    }
    const title = state.title
    const tab = state.current
    const plan = actionPlan(title, action, [])
    if (!plan) return
    if (!state.longList.length) return toast({ title: nothingTicked(title), icon: 'none' })
    if (busy) return
    busy = true
    try {
      const ids = [...state.longList]
      let answer: 1 | 2 | undefined
      if (plan.question === 'audit') {
        const a = await deps.askAudit()
        // Gone without a choice: nothing is sent, the ticks stay.
        if (a === null) return
        answer = a
      } else {
        const q = plan.question
        if (!(await modal({ content: q.content, cancelText: q.cancelText, confirmText: q.confirmText })).confirm) return
      }
      const r = actionPlan(title, action, ids)!.post(answer)
      const res = r.creates ? await sendOnce(r.path, (submit_key) => send({ ...r, body: { ...r.body, submit_key } })) : await send(r)
      // A lost connection or an ended login: the request layer has said so, and nothing more happens.
      if (!res) return
      // The user may have moved on meanwhile; the answer changes nothing of another mode or tab.
      if (state.title !== title || state.current !== tab) return
      const success = Number(res.code) === 1
      if (plan.onlyOnSuccess && !success) return
      state.longList = []
      if (plan.resetFilter) state.searchObj = defaultFilter(shopId())
      state.current = plan.reloadTab
      void loadFirst('tab', false)
      if (plan.toastMsg && res.msg) toast({ title: String(res.msg), icon: 'none' })
    } finally {
      busy = false
    }
  }

  // ---------- rows ----------

  // A code's coupons are asked once however often its row is tapped meanwhile.
  let opening = false
  async function itemClick(row: Row): Promise<void> {
    if (state.longPress) return toggle(row)
    state.ButtonList = buttonsNow()
    if (state.title === '主推款设置' && !state.ButtonList.includes(BUTTON.open)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const to = rowTarget(state.title, state.current, row, state.ButtonList)
    if (to.kind === 'page') return void navigateTo(to.url).catch(() => undefined)
    if (to.kind === 'codeCoupons' && !opening) {
      opening = true
      try {
        const res = await send({ path: codeCouponsPath(to.couponIds), body: {}, json: true })
        // The sheet shows whatever list the answer holds, and opens on none without one.
        if (!res || !Array.isArray(res.data)) return
        state.couponPopList = res.data
        state.couponPop = true
      } finally {
        opening = false
      }
    }
  }

  function addActivity(): void {
    if (state.title === '主推款设置' && !state.ButtonList.includes(BUTTON.add)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    const url = addTarget(state.title, state.ButtonList)
    if (url) void navigateTo(url).catch(() => undefined)
  }

  function longtapHandler(text: unknown): void {
    const t = text === undefined || text === null ? '' : String(text)
    if (!t) return
    state.placeDialogText = t
    state.showPlaceDialog = true
  }

  function lookImg(src: unknown): void {
    if (src) void previewImage({ urls: [String(src)], current: 0 })
  }

  async function creatQrcodeHandler(row: Row): Promise<void> {
    const code = row?.code
    if (code === undefined || code === null || code === '') return
    try {
      const picture = await creatQrcode(String(code))
      await previewImage({ urls: [picture], current: 0 })
    } catch {
      toast({ title: '二维码生成失败', icon: 'none' })
    }
  }

  let sharing = false
  async function ztShareHandler(plan: Row): Promise<void> {
    if (!buttonsNow().includes(BUTTON.share)) return toast({ title: NO_RIGHT_MSG, icon: 'none' })
    if (sharing) return
    sharing = true
    try {
      const tenantId = storage.get('tenantId')
      const res = await send({ path: sharePath(plan.f_Id, tenantId), body: {}, json: false })
      if (!res || Number(res.code) !== 1) return
      state.shreOrderData = shareRecordOf(plan, res.data, tenantId)
      setTimeout(() => deps.share(), SHARE_AFTER_MS)
    } finally {
      sharing = false
    }
  }

  function dispose(): void {
    clearTimeout(refreshTimer)
    model.reset([])
  }

  return {
    state, bottom_list, model, isList, mode,
    readRights, refreshData, onLoad, onShow, navVal, tabChange, goSearchHandler, listtolowerHandler, onRefresh, toggleSearch,
    keyOf, ticked, longHandler, toggle, longViewHandler, itemClick, addActivity, longtapHandler, lookImg, creatQrcodeHandler, ztShareHandler, dispose,
  }
}

export type ActivityHub = ReturnType<typeof useActivityHub>

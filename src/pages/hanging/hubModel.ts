/**
 * The consignment hub's list: the kind and its tabs, the filter record, the pages, batch mode and the rights.
 * Every fetch of a visit carries the whole filter record; a late answer for an earlier kind, tab or search is dropped.
 */
import { reactive } from 'vue'
import { send } from '@/api/answer'
import { roleAuth, allowedButtons } from '@/api/roleAuth'
import { createListModel } from '@/utils/listModel'
import {
  AUDIT, BILL_BUTTON, CONSIGNMENT_TOP, consignmentKind, emptyFilter, hubTabs, listBody, type ConsignmentKind, type HubFilter, type HubTab,
} from '@/documents/consignment'

export type HubRow = Record<string, any>

const PAGE_SIZE = 20
export const REFRESH_SPIN_MS = 500

/** The record count of a list answer: `statinfo.record_count`, else the layer's count; an answer without either counts its rows. */
export function recordCountOf(res: { statinfo?: unknown; record_count?: unknown; data?: unknown }): number {
  const st = res.statinfo as { record_count?: unknown } | null | undefined
  const n = Number(st && typeof st === 'object' ? st.record_count : res.record_count)
  return Number.isFinite(n) ? n : Array.isArray(res.data) ? res.data.length : 0
}

export type Post = (body: Record<string, unknown>, path: string) => Promise<Record<string, any> | null>
const defaultPost: Post = (body, path) => send(body, path)

export function createHub(name: string, stateIdOne = '', post: Post = defaultPost) {
  const s = reactive({
    title: consignmentKind(name)?.name ?? '挂出单',
    current: 0,
    record_count: 0,
    statinfo: {} as Record<string, unknown>,
    rows: [] as HubRow[],
    searchObj: emptyFilter() as HubFilter,
    search_status: false,
    ButtonList: [] as number[],
    mainJurisdiction: true,
    longPress: false,
    longList: [] as (number | string)[],
    triggered: false,
    state_idone: stateIdOne,
    finished: false,
    loading: false,
  })

  const kind = (): ConsignmentKind => consignmentKind(s.title)!
  const tabs = (): HubTab[] => hubTabs(kind())
  const tab = (): HubTab | undefined => tabs()[s.current]

  const list = createListModel<HubRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    endless: true,
    async fetch(page) {
      const k = kind()
      const t = tab()
      if (!t) return null
      const res = await post(listBody(k, t, s.searchObj, page, s.state_idone), t.path)
      if (!res || Number(res.code) !== 1) return null
      const rows = Array.isArray(res.data) ? (res.data as HubRow[]) : []
      return { rows, recordCount: recordCountOf(res) }
    },
    onChange: () => {
      s.rows = [...list.rows] as HubRow[]
      if (list.pageNum <= 1) s.record_count = list.recordCount
      s.finished = s.rows.length >= s.record_count && list.state === 'done'
      s.loading = list.state === 'loading'
    },
  })

  /** The rights of the kind: top module 6, then the kind's child module and its buttons. */
  function rights() {
    const tops = roleAuth.mainmodule().map((t) => Number(t.module_id))
    if (!tops.includes(CONSIGNMENT_TOP)) {
      s.mainJurisdiction = false
      return
    }
    s.mainJurisdiction = true
    const granted = roleAuth.submodule(CONSIGNMENT_TOP).data.some((c) => Number(c.module_id) === kind().module)
    s.ButtonList = granted ? allowedButtons(kind().module) : []
  }

  const refetch = () => (kind().role === 'report' ? Promise.resolve('dropped' as const) : list.search())

  function endBatch() {
    s.longPress = false
    s.longList = []
  }

  /** Every show: the filter panel hides, rights are read, and the current tab starts again at page 1. */
  function show() {
    s.search_status = false
    rights()
    return refetch()
  }

  function tabChange(i: number) {
    s.searchObj = emptyFilter()
    s.current = i
    endBatch()
    // The other tab's rows never show under this tab.
    list.reset()
    return refetch()
  }

  function chooseKind(name: string) {
    if (!consignmentKind(name)) return
    s.title = name as ConsignmentKind['name']
    s.current = 0
    endBatch()
    s.searchObj = emptyFilter()
    rights()
    list.reset()
    return refetch()
  }

  function goSearch(record: Partial<HubFilter>) {
    s.search_status = false
    s.searchObj = { ...emptyFilter(), ...record, member: { ...emptyFilter().member, ...(record.member ?? {}) } }
    return refetch()
  }

  const bottom = () => (kind().role === 'report' ? Promise.resolve('dropped' as const) : list.next())

  async function onRefresh() {
    if (s.triggered) return
    s.triggered = true
    s.searchObj = emptyFilter()
    setTimeout(() => (s.triggered = false), REFRESH_SPIN_MS)
    await refetch()
  }

  // ---- batch mode ----

  /** Batch mode is offered on the bill tabs that have a bar: 按批次 and 草稿 of 挂出单 and 挂入单. */
  function canBatch(): boolean {
    const t = tab()
    return kind().role === 'bill' && !!t && t.path === '/GB_Bill/BillList' && t.state_id !== 4
  }
  function longHandler(moved: boolean) {
    if (moved || !canBatch()) return
    s.longPress = true
  }
  function tick(id: number | string) {
    const at = s.longList.findIndex((x) => String(x) === String(id))
    if (at >= 0) s.longList.splice(at, 1)
    else s.longList.push(id)
  }
  /** The bar's buttons for the tab and the rights. */
  function batchButtons(): string[] {
    const b = s.ButtonList
    if (tab()?.state_id === 1) return [...(b.includes(BILL_BUTTON.delete) ? ['删除'] : []), '取消']
    return [...(b.includes(BILL_BUTTON.audit) ? ['审核'] : []), ...(b.includes(BILL_BUTTON.void) ? ['作废'] : []), '取消']
  }

  /** One action on the ticked bills; afterwards the named list of the kind is fetched from page 1 with the filter cleared. */
  async function batchAction(action: 'pass' | 'reject' | 'void' | 'delete'): Promise<{ msg: string | null }> {
    const ids = [...s.longList]
    s.longPress = false
    const code = AUDIT[action]
    const res = await post({ bill_ids: ids, state_id: code }, '/GB_Bill/AuditBill')
    s.longList = []
    s.searchObj = emptyFilter()
    const target = action === 'delete' ? 1 : 2
    const at = tabs().findIndex((t) => t.path === '/GB_Bill/BillList' && t.state_id === target)
    s.current = at >= 0 ? at : 0
    await refetch()
    return { msg: res && Number(res.code) === 1 ? null : String(res?.msg ?? '操作失败') }
  }

  return { s, kind, tabs, tab, list, rights, show, tabChange, chooseKind, goSearch, bottom, onRefresh, longHandler, tick, batchButtons, batchAction, endBatch, canBatch }
}

export type Hub = ReturnType<typeof createHub>

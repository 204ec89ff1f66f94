/**
 * The customer list's and the points list's state: mode, picks, keywords, filter record, birthday flag,
 * pages with their totals, and the triggers that load them. Only the newest request's rows and totals
 * are ever shown: an answer overtaken by a later keyword, pick, filter or page is dropped.
 */
import { reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { allowedButtons } from '@/api/roleAuth'
import { toast } from '@/platform/feedback'
import * as storage from '@/platform/storage'
import { createListModel, type LoadState } from '@/utils/listModel'
import { MODE } from '@/components/customers/clientNav/clientModes'
import {
  ALL_GROUPS, CUSTOMER_PAGE_SIZE, MODULE, POINTS_PAGE_SIZE, SORTS, USES, emptyFilter, groupPicks, listBody, readList, reloadFilter, summaryOf,
  type ClientFilter, type CustomerRow, type ListState, type Pick, type PickKind, type Presets, type Summary,
} from './clientList'

/** A burst of keystrokes searches once, this long after its first key. */
export const KEYWORD_MS = 500
export const LIST_MALFORMED = '客户列表数据有误，请稍后重试'

export interface PointsRow {
  cusId: number | string
  cusName?: string
  customerNo?: string
  cusType?: string
  shopName?: string
  staffName?: string
  headImg?: string
  growth?: unknown
  [k: string]: unknown
}

export interface ClientListDeps {
  post?: (body: Record<string, unknown>, path: string, type?: string) => Promise<unknown>
}

export function useClientList(deps: ClientListDeps = {}) {
  const post = deps.post ?? ((b: Record<string, unknown>, p: string, t?: string) => POST(b, p, t))
  const mode = ref('')
  const s = reactive<ListState & { pointsKeyword: string }>({
    group: ALL_GROUPS, sort: SORTS[0], use: USES[0], keyword: '', filter: emptyFilter(), isBirth: false, pointsKeyword: '',
  })
  const rows = shallowRef<CustomerRow[]>([])
  const state = ref<LoadState>('idle')
  const recordCount = ref(0)
  const summary = ref<Summary>({ isWMS: false })
  const points = shallowRef<PointsRow[]>([])
  const pointsState = ref<LoadState>('idle')
  const pointsCount = ref(0)
  const pointsTotal = ref<unknown>(0)
  const buttons = ref<number[]>([])
  const refreshing = ref(false)
  /** The quick-pick list shown, if any. */
  const openPick = ref<PickKind | null>(null)
  const groups = ref<Pick[]>([])
  let groupsLoaded: Promise<void> | null = null

  // Every first page opens a generation; a summary of an older one goes with its rows.
  let generation = 0
  const customers = createListModel<CustomerRow>({
    firstPageSize: CUSTOMER_PAGE_SIZE,
    pageSize: CUSTOMER_PAGE_SIZE,
    // The list has no end test: each reach of the bottom asks for the next page.
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (page, first) => {
      const gen = first ? ++generation : generation
      const answer = readList<CustomerRow>(await post(listBody(s, page), '/Customer/CustomerList'))
      if (answer && 'malformed' in answer) {
        if (gen === generation) toast(LIST_MALFORMED)
        return null
      }
      if (!answer) return null
      if (gen === generation) summary.value = summaryOf(answer.statinfo)
      return { rows: answer.rows, recordCount: first ? answer.recordCount : recordCount.value }
    },
    onChange: () => {
      rows.value = customers.rows
      state.value = customers.state
      recordCount.value = customers.recordCount
    },
  })

  let pointsGeneration = 0
  const pointsModel = createListModel<PointsRow>({
    firstPageSize: POINTS_PAGE_SIZE,
    pageSize: POINTS_PAGE_SIZE,
    endless: true,
    keepRowsOnFailure: true,
    fetch: async (pageIndex, first) => {
      const gen = first ? ++pointsGeneration : pointsGeneration
      const body = { pageSize: POINTS_PAGE_SIZE, pageIndex, cusType: s.group.id, keyword: s.pointsKeyword, shopId: storage.get('shop_id') }
      const answer = readList<PointsRow>(await post(body, '/CustomerPoints/MemberPointsList', JSON_TYPE))
      if (answer && 'malformed' in answer) {
        if (gen === pointsGeneration) toast(LIST_MALFORMED)
        return null
      }
      if (!answer) return null
      if (gen === pointsGeneration && first) pointsTotal.value = answer.statinfo?.sumGrowth ?? 0
      return { rows: answer.rows, recordCount: first ? answer.recordCount : pointsCount.value }
    },
    onChange: () => {
      points.value = pointsModel.rows
      pointsState.value = pointsModel.state
      pointsCount.value = pointsModel.recordCount
    },
  })

  /** Page 1 of the mode's list; the other modes load nothing here. */
  function loadMode(): Promise<unknown> {
    if (mode.value === MODE.customers) return customers.search()
    if (mode.value === MODE.points) return pointsModel.search()
    return Promise.resolve()
  }

  /** The page's reload: the record's staff, type, keyword and region go, the mode's rights are taken again. */
  function refData(): Promise<unknown> {
    s.filter = reloadFilter(s.filter)
    const module = mode.value === MODE.customers ? MODULE.customers : mode.value === MODE.points ? MODULE.points : mode.value === MODE.groups ? MODULE.groups : null
    buttons.value = module === null ? [] : allowedButtons(module)
    return loadMode()
  }

  function start(p: Presets): void {
    mode.value = p.mode
    s.sort = p.sort
    s.isBirth = p.isBirth
    if (p.expiry) s.filter = { ...s.filter, membershipStartTime: p.expiry.start, membershipEntTime: p.expiry.end }
  }

  let keywordTimer: ReturnType<typeof setTimeout> | undefined
  /** A keystroke: the first of a burst schedules one search, which reads the text as it then stands. */
  function onKeyword(): void {
    if (keywordTimer) return
    keywordTimer = setTimeout(() => {
      keywordTimer = undefined
      void loadMode()
    }, KEYWORD_MS)
  }

  async function loadGroups(): Promise<void> {
    groupsLoaded ??= (async () => {
      const res = (await post({ type_id: 2 }, '/Customer/ElemList').catch(() => null)) as Record<string, unknown> | null
      if (res && Number(res.code) === 1) groups.value = groupPicks(res.data)
      else groupsLoaded = null
    })()
    return groupsLoaded
  }

  /** A pick button: closes an open list, else opens this one (groups loaded the first time). */
  async function tapPick(kind: PickKind): Promise<void> {
    if (openPick.value) {
      openPick.value = null
      return
    }
    if (kind === 'group') {
      await loadGroups()
      if (!groups.value.length) return
    }
    openPick.value = kind
  }
  function pickList(kind: PickKind): Pick[] {
    return kind === 'group' ? groups.value : kind === 'sort' ? SORTS : USES
  }
  function choosePick(kind: PickKind, p: Pick): Promise<unknown> {
    s[kind] = p
    openPick.value = null
    return loadMode()
  }

  /** The filter panel's record: kept, and the customer list loads with its conditions. */
  function panelSearch(record: Record<string, unknown>): Promise<unknown> {
    s.filter = { ...emptyFilter(), ...record } as ClientFilter
    return mode.value === MODE.customers ? customers.search() : Promise.resolve()
  }
  function panelCleared(): void {
    s.isBirth = false
  }

  /** Pull-down: the panel's conditions go, the keyword, picks and birthday flag stay; one at a time. */
  async function pullDown(): Promise<void> {
    s.filter = emptyFilter()
    if (refreshing.value) return
    refreshing.value = true
    try {
      await loadMode()
    } finally {
      refreshing.value = false
    }
  }

  function switchMode(name: string): Promise<unknown> {
    mode.value = name
    openPick.value = null
    return refData()
  }

  const nextCustomers = () => customers.next()
  const nextPoints = () => pointsModel.next()

  function dispose(): void {
    clearTimeout(keywordTimer)
    keywordTimer = undefined
  }

  return {
    mode, s, rows, state, recordCount, summary, points, pointsState, pointsCount, pointsTotal, buttons, refreshing, openPick, groups,
    customers, start, refData, loadMode, onKeyword, tapPick, pickList, choosePick, panelSearch, panelCleared, pullDown, switchMode,
    nextCustomers, nextPoints, dispose,
  }
}

export type ClientList = ReturnType<typeof useClientList>

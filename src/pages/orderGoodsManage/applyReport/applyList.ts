/**
 * The fair's sign-up list of one kind (1 exhibitors' staff, 2 visitors): tabs by audit state, a search
 * by name or phone, and the batch audit of the ticked sign-ups. The ticks outlast tabs, searches and
 * pages; only a successful audit clears them.
 */
import { computed, reactive, shallowRef } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import { debounceFun } from '@/utils/utils'
import { createListModel, listAnswer, type ListModel } from '@/utils/listModel'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'

export type AuditTab = '' | -1 | 0 | 1 | 2
export const AUDIT_TABS: { name: string; value: AuditTab }[] = [
  { name: '全部', value: '' },
  { name: '未实名', value: -1 },
  { name: '审核中', value: 0 },
  { name: '已审核', value: 1 },
  { name: '审核驳回', value: 2 },
]
export const PAGE_SIZE = 20
export const SEARCH_WAIT_MS = 500
export const LIST_PATH = '/Pallet/PalletCustomerRealNameAuth'
export const AUDIT_PATH = '/Pallet/CustomerRealNameAuthAuditStatus'

export type SignUpKind = 1 | 2
export interface SignUpRow {
  id: number | string
  cusPhone: string
  cusName: string
  createTime: string
  businessLicenseName?: string
  inviteSupplyParentName?: string
  inviteCusParentName?: string
}

/** The kind from the page's query: 2 for visitors, anything else the exhibitors. */
export const kindOf = (q: Record<string, unknown>): SignUpKind => (Number(q.type) === 2 ? 2 : 1)
export const titleOf = (kind: SignUpKind) => (kind === 2 ? '观展人报名表' : '展商报名表')

/** One page's body; the request layer drops the empty fields ("全部", no search). */
export const listBody = (o: { pageIndex: number; tab: AuditTab; kind: SignUpKind; key: string }) => ({
  pageIndex: o.pageIndex,
  pageSize: PAGE_SIZE,
  auditStatus: o.tab,
  personType: o.kind,
  key: o.key,
})

/** A row's second line: exhibitors' licence name, visitors' inviting supplier and customer (left out when empty). */
export function secondLine(row: SignUpRow, kind: SignUpKind): string {
  const parts = kind === 2 ? [row.inviteSupplyParentName ?? '', ...(row.inviteCusParentName ? [row.inviteCusParentName] : [])] : [row.businessLicenseName ?? '']
  return [...parts, row.createTime].join(' | ')
}

export interface ApplyListDeps {
  /** Opens a visitor's detail. */
  openDetail(id: SignUpRow['id']): void
  /** The audit dialog; resolves with the decision, or null when it was closed without one. */
  askAudit(): Promise<AuditAnswer>
}

/** `kind` is read at each request: the page learns it from its query after it is built. */
export function createApplyList(kind: () => SignUpKind, deps: ApplyListDeps) {
  const state = reactive({
    tabsIndex: '' as AuditTab,
    search: '',
    selectList: [] as SignUpRow['id'][],
    isAllSelect: false,
    isSelectState: false,
    remark: '',
    listState: 'idle' as ListModel<SignUpRow>['state'],
  })
  const list = shallowRef<SignUpRow[]>([])
  const ticked = computed(() => new Set(state.selectList))
  let gone = false

  const model = createListModel<SignUpRow>({
    firstPageSize: PAGE_SIZE,
    pageSize: PAGE_SIZE,
    // A refused page leaves the list as it was.
    keepRowsOnFailure: true,
    async fetch(page, first) {
      // Further pages load under the finger without the mask, which would take the scroll's touches.
      const body = listBody({ pageIndex: page, tab: state.tabsIndex, kind: kind(), key: state.search })
      const res = await POST(body, LIST_PATH, JSON_TYPE, first).catch(() => null)
      return gone ? null : listAnswer<SignUpRow>(res)
    },
    onChange() {
      list.value = model.rows
      // A further page on its way changes nothing on screen, so the page is not drawn again for it.
      if (!(model.state === 'loading' && model.rows.length)) state.listState = model.state
    },
  })

  const getList = () => model.search()
  const more = () => model.next()

  function tabsClick(tab: AuditTab): void {
    state.tabsIndex = tab
    void getList()
  }

  function searchHandler(text: string): void {
    state.search = text
    debounceFun(() => void (gone || getList()), SEARCH_WAIT_MS)
  }

  /** A long press turns selection mode on or off; the ticks stay either way. */
  function longPress(): void {
    state.isSelectState = !state.isSelectState
  }

  function selectFn(row: SignUpRow): void {
    if (!state.isSelectState) {
      if (kind() === 2) deps.openDetail(row.id)
      return
    }
    const i = state.selectList.indexOf(row.id)
    if (i >= 0) state.selectList.splice(i, 1)
    else state.selectList.push(row.id)
  }

  /** "全选" ticks the rows loaded so far; unticking it empties the whole selection. */
  function allHandler(): void {
    state.isAllSelect = !state.isAllSelect
    state.selectList = state.isAllSelect ? list.value.map((r) => r.id) : []
  }

  async function examineHandler(decision: 1 | 2): Promise<void> {
    const res = await POST({ auditStatus: decision, remark: state.remark, ids: state.selectList.slice() }, AUDIT_PATH, JSON_TYPE).catch(() => null)
    if (gone || res?.code !== 1) return
    state.selectList = []
    state.isAllSelect = false
    state.isSelectState = false
    await getList()
  }

  /** "审核": a fresh remark, then the dialog; only its two buttons send a decision. */
  async function openExamine(): Promise<void> {
    state.remark = ''
    const decision = await deps.askAudit()
    if (decision === 1 || decision === 2) await examineHandler(decision)
  }

  return {
    state,
    list,
    ticked,
    finished: () => model.finished,
    getList,
    more,
    tabsClick,
    searchHandler,
    longPress,
    selectFn,
    allHandler,
    openExamine,
    examineHandler,
    /** The bench grows the list without requests. */
    appendRows: (rows: SignUpRow[]) => model.append(rows),
    dispose: () => void (gone = true),
  }
}

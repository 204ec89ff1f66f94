/**
 * The group-buying panel: summary, core and user figures, the visitor pie and the sales ranking, for the
 * dashboard's range. Each section shows the answer to its latest request; a pie or ranking switch drops
 * what was asked before it, and the pie's delayed slices with it.
 */
import { markRaw, reactive } from 'vue'
import { JSON_TYPE, POST } from '@/api/api'
import type { Range } from '../bossDates'
import { createRounds, recordOf } from '../latest'
import type { PieSlice } from '@/components/chart/pieOption'

export type Row = Record<string, any>
export type PieKind = 1 | 2 | 3
export type SaleKind = 1 | 2 | 3 | 4 | 5
export type SortField = 'saleMoney' | 'saleNum' | 'examineNum'

export const PIE_KINDS: { id: PieKind; name: string; path: string }[] = [
  { id: 1, name: '新老占比', path: '/GroupBuyingReport/GetNewAndOldCustomerAnalysisReport' },
  { id: 2, name: '性别占比', path: '/GroupBuyingReport/GetGenderAnalysisReport' },
  { id: 3, name: '年龄占比', path: '/GroupBuyingReport/GetAgeAnalysisReport' },
]

/**
 * Slice names with the record field each one reads, in the order the slices are listed. The
 * answers reuse field names: for kind 2 the men come in oldNum and the women in newNum, so a pair
 * can't be inferred from its field name.
 */
const PIE_FIELDS: Record<PieKind, [string, string][]> = {
  1: [['新客户', 'newNum'], ['老客户', 'oldNum']],
  2: [['男', 'oldNum'], ['女', 'newNum'], ['其他', 'unknownNum']],
  3: [['19岁以下', 'age19'], ['20-29岁', 'age20'], ['30-39岁', 'age30'], ['40-49岁', 'age40'], ['50岁以上', 'age50'], ['未知', 'unknownNum']],
}
/** Every name a pie slice may carry. */
export const PIE_NAMES = Object.values(PIE_FIELDS).flatMap((fields) => fields.map(([name]) => name))
/**
 * Gives a slice for each name of the kind even when its field is missing or not a number, which
 * counts as 0: kind 3 yields six slices for any record, and an age30 of 'x' becomes 0.
 */
export function pieSlices(kind: PieKind, r: Row): PieSlice[] {
  return PIE_FIELDS[kind].map(([name, field]) => ({ name, value: Number(r[field]) || 0 }))
}

/**
 * The field 'title' marks a text column; it lies outside SortField, so the type keeps it from
 * being passed to groupSort.
 */
export interface SaleColumn { title: string; field: SortField | 'title' }
export interface SaleKindDef {
  id: SaleKind
  button: string
  left: string
  /** What the left cell shows after the rank. */
  cell: 'square' | 'circle' | 'name'
  columns: [SaleColumn, SaleColumn, SaleColumn]
}
const money: SaleColumn = { title: '成交金额(元)', field: 'saleMoney' }
const num: SaleColumn = { title: '销量', field: 'saleNum' }
const views: SaleColumn = { title: '浏览', field: 'examineNum' }
export const SALE_KINDS: SaleKindDef[] = [
  { id: 1, button: '团购', left: '团购排名', cell: 'square', columns: [{ title: '团购标题', field: 'title' }, money, num] },
  { id: 2, button: '商品', left: '商品排名', cell: 'square', columns: [{ title: '商品标题', field: 'title' }, money, num] },
  { id: 3, button: '品牌', left: '品牌排名', cell: 'name', columns: [num, money, views] },
  { id: 4, button: '团长', left: '团长排名', cell: 'circle', columns: [{ title: '团长昵称', field: 'title' }, money, num] },
  { id: 5, button: '地区', left: '城市排名', cell: 'name', columns: [num, money, views] },
]
export const SORT_ON = '#0051FF'
export const SORT_OFF = '#000'

export const CORE_CELLS = [
  { label: '支付人数', field: 'payNumberOfPeople', rule: '计算规则：销售单的客户人数' },
  { label: '支付订单数', field: 'payOrderNum', rule: '计算规则：销售单个数' },
  { label: '人均购买件数', field: 'numberOfPurchasesPerCapita', rule: '计算规则：销售件数/支付人数' },
  { label: '退款金额', field: 'refundAmount', rule: '计算规则：销售退货单本单金额合计' },
  { label: '退款金额占比', field: 'refundRate', rule: '计算规则：退款金额/销售金额*100%' },
  { label: '退款订单数', field: 'refundNum', rule: '计算规则：销售退货单个数' },
]
export const USER_CELLS = [
  { label: '新注册用户', field: 'addNewCusNum', rule: '计算规则：用户创建日期在所选日期内的人数' },
  { label: '用户总数', field: 'cusNum', rule: '计算规则：总用户数(客户表的总数量)' },
  { label: '新增团长', field: 'addCusDistributionNum', rule: '计算规则：团长审核时间在所选日期内的人数' },
  { label: '团长总数', field: 'cusDistributionNum', rule: '计算规则：团长总数量' },
]

export const PIE_DELAY_MS = 500
export const PAGE_SIZE = 10

/** The period every group request carries: the range's start, and its end through the last second. */
export const groupPeriod = (r: Range) => ({ startTime: r.startTime, endTime: `${r.endTime} 23:59:59` })

const zeros = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, 0]))

export interface GroupDeps {
  /**
   * Read anew for each request, so a changed range takes effect at the next call; the panel
   * doesn't watch it.
   */
  date: () => Range
  /**
   * Must resolve even on failure, as the default does with null: the ranking's pending flag is
   * cleared only in the then callback, and loadMore stays blocked while it is set.
   */
  post?: (body: Record<string, unknown>, path: string) => Promise<unknown>
}

export function createGroup(d: GroupDeps) {
  const post = d.post ?? ((body: Record<string, unknown>, path: string) => POST(body, path, JSON_TYPE).catch(() => null))
  const rounds = createRounds()
  const s = reactive({
    pieKind: 1 as PieKind,
    dataType: 1 as SaleKind,
    field: 'saleMoney' as SortField,
    isDesc: true,
    pageIndex: 1,
    items: [] as Row[],
    hasNextPages: false,
    ranking: false,
    summary: zeros(['saleMoney', 'brokerageDisbursement', 'costOfGoods', 'profit', 'addNewCusNum', 'addCusDistributionNum', 'saleNum']) as Row,
    core: zeros(CORE_CELLS.map((c) => c.field)) as Row,
    user: zeros(USER_CELLS.map((c) => c.field)) as Row,
    slices: [] as PieSlice[],
    rule: { show: false, text: '' },
  })

  // Asks for one block of figures and replaces it whole with the answer's record. A refused or
  // superseded answer leaves the figures shown as they were.
  function record(block: 'summary' | 'core' | 'user', path: string, extra: Record<string, unknown> = {}): void {
    const latest = rounds.start(block)
    void post({ ...groupPeriod(d.date()), ...extra }, path).then((res) => {
      const r = recordOf(res)
      if (latest() && r) s[block] = r
    })
  }

  function pie(): void {
    // Fixed at the time of asking, so the path and the field mapping belong to the same kind.
    const kind = s.pieKind
    const def = PIE_KINDS.find((k) => k.id === kind)!
    const latest = rounds.start('pie')
    void post(groupPeriod(d.date()), def.path).then((res) => {
      const r = recordOf(res)
      // `latest` is passed on and checked again when the delay ends; a newer pie request both
      // clears the timer and fails this check.
      if (latest() && r) rounds.later('pie', PIE_DELAY_MS, latest, () => (s.slices = pieSlices(kind, r)))
    })
  }

  // Asks one page with the sort and kind held in the state, so callers set those first. First
  // pages, further pages and re-sorts share the block 'ranking': a new period's page 1 therefore
  // outdates a page 3 still pending.
  function ranking(page: number): void {
    const latest = rounds.start('ranking')
    s.ranking = true
    const body = { field: s.field, isDesc: s.isDesc, pageIndex: page, pageSize: PAGE_SIZE, dataType: s.dataType, ...groupPeriod(d.date()) }
    void post(body, '/GroupBuyingReport/GetSalesListReport').then((res) => {
      // The flag is left alone here: it now belongs to the newer request, and clearing it would
      // let loadMore run on top of that one.
      if (!latest()) return
      s.ranking = false
      const r = recordOf(res)
      if (!r || !Array.isArray(r.items)) return
      const rows = (r.items as unknown[]).filter((x): x is Row => !!x && typeof x === 'object')
      // Rows are shown as sent: kept raw, so a page appended to a long ranking costs no proxies.
      s.items = markRaw(page === 1 ? rows : [...s.items, ...rows])
      // Moves only with rows applied: if page 2 fails, pageIndex stays 1 and the next loadMore
      // asks for page 2 again.
      s.pageIndex = page
      s.hasNextPages = r.hasNextPages === true
    })
  }

  function reload(): void {
    record('summary', '/GroupBuyingReport/GetGroupBuyingPanelReport')
    record('core', '/GroupBuyingReport/GetCoreDataReport', { dataType: 1 })
    record('user', '/GroupBuyingReport/GetUserDataReport')
    pie()
    ranking(1)
  }

  return {
    state: s,
    reload,
    changePieType(kind: PieKind): void {
      // The same kind is asked again with its slices left in place until the new ones are due.
      if (kind === s.pieKind) return pie()
      s.pieKind = kind
      // The slices of the kind left would otherwise stand under the new kind's title until its answer.
      s.slices = []
      pie()
    },
    changeSaleType(kind: SaleKind): void {
      s.dataType = kind
      s.field = 'saleMoney'
      s.isDesc = true
      // The old figures stay as placeholders with blank titles until page 1 of the new kind
      // replaces them. Rows are copied and the list reassigned because a raw list isn't tracked:
      // changing a title in place would trigger no update.
      s.items = markRaw(s.items.map((r) => ({ ...r, title: '' })))
      ranking(1)
    },
    groupSort(field: SortField): void {
      s.field = field
      // Flips on every call, even for another column: from saleMoney descending, choosing saleNum
      // gives saleNum ascending.
      s.isDesc = !s.isDesc
      ranking(1)
    },
    loadMore(): void {
      // A page asked on top of a pending first page would be appended to the rows it replaces.
      if (s.ranking || !s.hasNextPages) return
      ranking(s.pageIndex + 1)
    },
    openRule: (text: string) => Object.assign(s.rule, { show: true, text }),
    dispose: rounds.dispose,
  }
}
export type Group = ReturnType<typeof createGroup>

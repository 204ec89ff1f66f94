/**
 * The customer statement of both pages (standard and 统发) in both forms (batch and detail): titles and
 * endpoints, the body, what the filter form and the header filter change, which answer may land, and
 * the sheet as rows of cells, so the view only draws what this module decides.
 */

export type StatementPage = 'standard' | 'tf'
/** 0 batch, 1 detail. */
export type StatementForm = 0 | 1

type Row = Record<string, unknown>

const TABLE: Record<StatementPage, [{ title: string; path: string }, { title: string; path: string }]> = {
  standard: [
    { title: '客户对账单批次', path: '/CustomerReport/GetCusSaleStatementByBatchNoV2' },
    { title: '客户对账单明细', path: '/CustomerReport/GetCusSaleStatementByDetailV2' },
  ],
  tf: [
    { title: '客户对账单批次(统发)', path: '/CustomerReport/GetCusSaleStatementByBatchNo' },
    { title: '客户对账单明细(统发)', path: '/CustomerReport/GetCusSaleStatementByDetail' },
  ],
}

/** The form the query names: "1" (or 1) is the detail form, anything else the batch form. */
export function formOf(current: unknown): StatementForm {
  return Number(current) === 1 ? 1 : 0
}

export const titleOf = (page: StatementPage, form: StatementForm) => TABLE[page][form].title
export const pathOf = (page: StatementPage, form: StatementForm) => TABLE[page][form].path
/** The sheet's element id, which the export looks for. */
export const sheetIdOf = (form: StatementForm) => `pdfView${form}`

export interface StatementFilters {
  startTime: string
  endTime: string
  /** The chosen customer's id; an empty list until one is chosen. */
  cusdata: unknown
  shopIds: unknown
  sortOrder: unknown
  timeType: unknown
}

export function todayText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

export function startFilters(page: StatementPage, query: Row, now = new Date()): StatementFilters {
  const today = todayText(now)
  return { startTime: today, endTime: today, cusdata: [], shopIds: page === 'tf' ? query.shopId : undefined, sortOrder: undefined, timeType: undefined }
}

/**
 * The statement body. The request layer drops empty values, so before any choice only the two dates
 * go; a sort order 0 is a value and goes.
 */
export function statementBody(page: StatementPage, f: StatementFilters): Row {
  const body: Row = { cusId: f.cusdata, shopId: f.shopIds, sortType: f.sortOrder, startTime: f.startTime, endTime: f.endTime }
  if (page === 'tf') body.timeType = f.timeType
  return body
}

const choiceId = (v: unknown): unknown => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row).f_id : undefined)

/** The filter form's record: each key present replaces its value with the choice's id, an empty one too. */
export function applyFormRecord(f: StatementFilters, record: Row): StatementFilters {
  const next = { ...f }
  if ('sortOrder' in record) next.sortOrder = emptyToNone(choiceId(record.sortOrder))
  if ('shop' in record) next.shopIds = emptyToNone(choiceId(record.shop))
  if ('timeType' in record) next.timeType = emptyToNone(choiceId(record.timeType))
  return next
}

// An unticked choice comes as an empty list; it names nothing.
const emptyToNone = (v: unknown) => (Array.isArray(v) && !v.length ? undefined : v)

/** The header filter's event: the range, or the customer (a pick without one is no customer). */
export function applyHeader(f: StatementFilters, p: { tilie: string; data: unknown }): StatementFilters {
  if (p.tilie === '日期选择' && Array.isArray(p.data)) return { ...f, startTime: String(p.data[0] ?? ''), endTime: String(p.data[1] ?? '') }
  if (p.tilie === '单选客户') {
    const picked = p.data && typeof p.data === 'object' ? (p.data as Row).id : undefined
    return { ...f, cusdata: picked === undefined || picked === null || picked === '' ? [] : picked }
  }
  return f
}

export const hasCustomer = (f: StatementFilters) => !(Array.isArray(f.cusdata) && !f.cusdata.length) && f.cusdata !== undefined && f.cusdata !== ''

// ---- answers ----

export interface StatementSheetData {
  cusInfo: Row
  totalMoney: Row
  salesOrders: Row[]
  totalSalesOrder: Row | null
  outOrders: Row[]
  totalOutOrder: Row | null
  payMoneys: Row[]
  totalPayMoney: Row | null
  adjustments: Row[]
  totalAdjustment: Row | null
}

export const emptySheet = (): StatementSheetData => ({
  cusInfo: {}, totalMoney: {}, salesOrders: [], totalSalesOrder: null, outOrders: [], totalOutOrder: null,
  payMoneys: [], totalPayMoney: null, adjustments: [], totalAdjustment: null,
})

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const rec = (v: unknown): Row | null => (isRecord(v) ? v : null)

/** The sheet an answer carries; null when it carries none (the earlier sheet stands). */
export function sheetOf(answer: unknown): StatementSheetData | null {
  if (!isRecord(answer) || Number(answer.code) !== 1 || !isRecord(answer.data)) return null
  const d = answer.data
  return {
    cusInfo: rec(d.cusInfo) ?? {}, totalMoney: rec(d.totalMoney) ?? {},
    salesOrders: list(d.salesOrders), totalSalesOrder: rec(d.totalSalesOrder),
    outOrders: list(d.outOrders), totalOutOrder: rec(d.totalOutOrder),
    payMoneys: list(d.payMoneys), totalPayMoney: rec(d.totalPayMoney),
    adjustments: list(d.adjustments), totalAdjustment: rec(d.totalAdjustment),
  }
}

/**
 * Numbers each request; only the answer to the latest one may land, whenever the older ones arrive.
 */
export function latestOnly() {
  let last = 0
  return {
    begin: () => ++last,
    isLatest: (n: number) => n === last,
  }
}

/** What the page shows under the filters. */
export function screenOf(answered: boolean, chosen: boolean, sheet: StatementSheetData): 'sheet' | 'empty' | 'none' {
  const hasInfo = Object.keys(sheet.cusInfo).length > 0
  if (answered && chosen && hasInfo) return 'sheet'
  // Not before the first answer: an untouched sheet has no cusInfo.
  if (!chosen && hasInfo) return 'empty'
  return 'none'
}

// ---- the sheet's layout ----

/** A cell of the summary grid; `span` 2 across the full width, `tall` two rows high. */
export interface GridCell {
  label: string
  value: unknown
  span?: 2
}
/** One row of the grid: cells side by side, or a tall cell beside two stacked ones. */
export type GridRow = { kind: 'pair'; cells: GridCell[] } | { kind: 'tall'; left: GridCell; right: [GridCell, GridCell] }

const c = (label: string, value: unknown): GridCell => ({ label, value })
const empty = (): GridCell => ({ label: '', value: '' })

export function summaryGrid(page: StatementPage, form: StatementForm, t: Row): GridRow[] {
  const pair = (...cells: GridCell[]): GridRow => ({ kind: 'pair', cells })
  if (page === 'standard') {
    return [
      { kind: 'tall', left: c('期初合计', t.startTotal), right: [c('期初余额', t.startMoney), c('期初订金', t.startDepositBalance)] },
      pair(c('销售金额', t.saleMoney), c('退货金额', t.outOrderMoney)),
      pair(c('付款金额', t.payMoney), c('赠送金额', t.zsMoney)),
      pair({ ...c('调整金额', t.adjustmentMoney), span: 2 }),
      { kind: 'tall', left: c('期末合计', t.endTotal), right: [c('期末余额', t.endMoney), c('期末订金', t.endDepositBalance)] },
    ]
  }
  if (form === 0) {
    return [
      pair(c('期初余额', t.startMoney), c('销售金额', t.saleMoney)),
      pair(c('退货金额', t.outOrderMoney), c('付款金额', t.payMoney)),
      pair(c('赠送金额', t.zsMoney), c('调整金额', t.adjustmentMoney)),
      pair(c('期末余额', t.endMoney), c('未发货金额', t.unSendMoney)),
      pair(c('余额合计', t.sumBalance), empty()),
    ]
  }
  return [
    pair(c('期初余额', t.startMoney), c('销售金额', t.saleMoney)),
    pair(c('退货金额', t.outOrderMoney), c('付款金额', t.payMoney)),
    pair(c('赠送金额', t.zsMoney), c('期末余额', t.endMoney)),
    pair(c('未发货金额', t.unSendMoney), c('余额合计', t.sumBalance)),
  ]
}

export interface SheetSection {
  heading: string
  titles: string[]
  rows: unknown[][]
  /** "合计", the empty text cells, then the totals. */
  total: unknown[]
}

interface SectionSpec {
  heading: string
  titles: string[]
  fields: string[]
  lines: keyof StatementSheetData
  totalOf: keyof StatementSheetData
  totals: string[]
}

function sectionSpecs(page: StatementPage, form: StatementForm): SectionSpec[] {
  const batch = form === 0
  const who = batch ? ['导购', 'staffName'] : ['款号', 'productPsn']
  const specs: SectionSpec[] = [
    {
      heading: '销售明细', titles: ['日期', '批次', who[0], '数量', '金额'], fields: ['date', 'batchNo', who[1], 'number', batch ? 'totalAmount' : 'orderMoney'],
      lines: 'salesOrders', totalOf: 'totalSalesOrder', totals: ['number', batch ? 'totalAmount' : 'orderMoney'],
    },
    {
      heading: '退货明细', titles: ['日期', '批次', who[0], '数量', '金额'], fields: ['date', 'batchNo', who[1], 'number', batch || page === 'tf' ? 'orderAmount' : 'orderMoney'],
      lines: 'outOrders', totalOf: 'totalOutOrder', totals: ['number', 'orderAmount'],
    },
    {
      heading: '付款明细', titles: ['日期', '类型', '付款方式', '金额', '赠送'], fields: ['date', 'typeName', 'payWayName', 'payMoney', 'zsMoney'],
      lines: 'payMoneys', totalOf: 'totalPayMoney', totals: ['payMoney', 'zsMoney'],
    },
  ]
  if (page === 'standard' || batch) {
    specs.push({ heading: '调整明细', titles: ['日期', '批次', '门店', '金额'], fields: ['date', 'batchNo', 'shopName', 'money'], lines: 'adjustments', totalOf: 'totalAdjustment', totals: ['money'] })
  }
  return specs
}

const shown = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

/** The sections to draw, in order; a section without lines is left out whole. */
export function sheetSections(page: StatementPage, form: StatementForm, d: StatementSheetData): SheetSection[] {
  return sectionSpecs(page, form).flatMap((s) => {
    const lines = d[s.lines] as Row[]
    if (!lines.length) return []
    const total = (d[s.totalOf] as Row | null) ?? {}
    const blanks = s.titles.length - 1 - s.totals.length
    return [{
      heading: s.heading,
      titles: s.titles,
      rows: lines.map((l) => s.fields.map((f) => shown(l[f]))),
      total: ['合计', ...Array.from({ length: blanks }, () => ''), ...s.totals.map((f) => shown(total[f]))],
    }]
  })
}

/**
 * The sections cut to their first `limit` lines in all (a sheet drawn in slices): a section keeps its
 * heading while its lines come, and its total row only once all of them are in.
 */
export function visibleSections(sections: SheetSection[], limit: number): (SheetSection & { whole: boolean })[] {
  let left = limit
  const out: (SheetSection & { whole: boolean })[] = []
  for (const s of sections) {
    if (left <= 0) break
    const rows = s.rows.length <= left ? s.rows : s.rows.slice(0, left)
    left -= rows.length
    out.push({ ...s, rows, whole: rows.length === s.rows.length })
  }
  return out
}

export const headerFields = (info: Row): [string, unknown][] => [
  ['客户: ', info.cusName], ['门店: ', info.shopName], ['开始日期: ', info.startTime], ['结束日期: ', info.endTime],
]
export const footerLines = (info: Row): [string, unknown][] => [
  ['手机: ', info.phone], ['地址: ', info.address], ['户名账号: ', info.companyAccount], ['制单人: ', info.reportStaffName],
]

/**
 * The older report detail page: one of eight reports as tabs, each tab a report form loaded eight rows
 * a page as cards under its totals, narrowed by the filter panel, drilled down and exported.
 */
import { reactive, shallowRef, triggerRef } from 'vue'
import { POST } from '@/api/api'
import { roleAuth } from '@/api/roleAuth'
import { createListExport } from '@/components/positionGoods/sheetExport'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import * as storage from '@/platform/storage'
import { getLastMonth } from '@/utils/date'
import { listAnswer } from '@/utils/listModel'
import { contentType, exportBody, FETCHES, fetchBody, moreArg, openingArg, reportOf, searchArg, tabArg, type PageEnv, type Report } from './detailFetches'
import { exportSheetRows } from './exportRows'
import type { FormatContext, Row } from './formatter'
import { form_list_show_obj } from '@/utils/reportForms'
import { createReportLoader, type ReportRequest } from './reportLoader'

export const ITEM_DETAIL = './statementItemDetail/statementItemDetail'
const STOCKTAKE_FORMS = new Set([15, 16, 17, 18])

/** Whether the user may see cost prices: button 17 of the goods module. */
export const costRight = () => roleAuth.buttonList(20).data.some((b) => Number(b.module_id) === 17)

/** The item detail's address for a tapped stocktake card. */
export const itemDetailUrl = (prams: Row) => `${ITEM_DETAIL}?prams=${encodeURIComponent(JSON.stringify(prams))}`

/** The drill-down of the k-th counter of a stocktake card: his lines of that stocktake. */
export function checkerPrams(row: Row, k: number): Row {
  const names = String(row.checkerBy ?? '').split(',')
  const ids = String(row.checkerByIds ?? '').split(',')
  return {
    item: {
      staffName: names[k] ?? '',
      wareName: row.wareName,
      invDate: row.invDate,
      orderSn: row.orderSn,
      invId: row.invId,
      staffId: ids[k] ?? '',
      seachs: 2,
    },
  }
}

/** Where a tap on a card line goes, or null: stocktake rows open their lines, a shop's day its customer report. */
export function detailTarget(moduleId: string, row: Row, form: number): string | null {
  if (moduleId === '107' && STOCKTAKE_FORMS.has(form)) return itemDetailUrl({ item: row, typeId: form })
  if (form === 23) return `../statementDetail/statementDetail?module_id=110&date=${row.paymentDate ?? ''}&shopId=${row.shopid ?? ''}`
  return null
}

export function useStatementDetail() {
  const s = reactive({
    module_id: '',
    currentFormName: '',
    group_index: 0,
    currentFormIndex: -1,
    search_status: false,
    packFlag: false,
    showCostPrice: false,
    /** A first answer (or a refusal) has come: the empty state may show. */
    loaded: false,
  })
  let report: Report | null = null
  let searchObj: Row = {}
  // Page 1's argument; every later page repeats it with its own page number.
  let firstArg: Row = {}
  const rows = shallowRef<Row[]>([])
  const statinfo = shallowRef<Row>({})

  const env = (): PageEnv => ({ moduleId: s.module_id, today: getLastMonth(), shopId: storage.get('shop_id') })
  const request = (page: number): ReportRequest => {
    const form = s.currentFormIndex
    const arg = page === 1 ? firstArg : moreArg(form, firstArg, page, env())
    return { path: FETCHES[form].path, body: fetchBody(form, arg, page, env()), contentType: contentType(form) }
  }
  const loader = createReportLoader({
    request,
    totals: (req, page) => {
      const t = FETCHES[s.currentFormIndex].totals
      if (!t) return null
      if (page !== 1) return 'keep'
      return { ...req, path: t.path, body: t.isSum ? { ...req.body, isSum: true } : { ...req.body } }
    },
    onChange: () => {
      rows.value = loader.list.rows
      statinfo.value = loader.statinfo
      if (loader.list.state === 'done' || loader.list.state === 'error') s.loaded = true
      triggerRef(rows)
    },
  })

  function run(arg: Row): void {
    firstArg = arg
    void loader.start()
  }

  function onLoad(q: Record<string, unknown>): void {
    if (q.shopId !== undefined && q.shopId !== '' && q.date !== undefined && q.date !== '') {
      searchObj = { startTime: String(q.date), endTime: String(q.date), shopIds: [String(q.shopId)] }
    }
    s.showCostPrice = costRight()
    s.module_id = String(q.module_id ?? '')
    report = reportOf(s.module_id)
    if (!report) {
      // Not one of the eight reports: nothing to ask for.
      s.loaded = true
      loader.clear()
      return
    }
    s.currentFormName = report.name
    s.currentFormIndex = report.tabs[0].form
    run(openingArg(s.module_id, s.currentFormIndex, searchObj, env()))
  }

  function tabChange(i: number): void {
    if (!report?.tabs[i]) return
    s.group_index = i
    searchObj = {}
    s.currentFormIndex = report.tabs[i].form
    loader.clear()
    run(tabArg(s.currentFormIndex, env()))
  }

  function goSearchHandler(record: Row): void {
    s.search_status = false
    searchObj = { ...(record ?? {}) }
    if (!report) return
    run(searchArg(s.currentFormIndex, searchObj))
  }

  const listtolowerHandler = () => (report ? loader.more() : undefined)

  const ctx = (): FormatContext => ({ report: s.currentFormName, tab: s.group_index, form: s.currentFormIndex, showCostPrice: s.showCostPrice })

  function detailHandler(row: Row, form: number): void {
    const url = detailTarget(s.module_id, row, form)
    if (url) void navigateTo(url).catch(() => undefined)
  }

  function checkStaffHandler(row: Row, k: number): void {
    void navigateTo(itemDetailUrl(checkerPrams(row, k))).catch(() => undefined)
  }

  const lookImg = (url: string) => url && void previewImage({ urls: [url], current: url }).catch(() => undefined)

  const runExport = createListExport()
  const actionHandler = () =>
    runExport(async () => {
      const form = s.currentFormIndex
      const body = report ? exportBody(form, searchObj, env()) : null
      if (!body) {
        toast({ title: '暂无数据', icon: 'none' })
        return null
      }
      // "正在导出" stays up for the whole export: the request shows no indicator of its own over it.
      const ans = listAnswer<Row>(await POST(body, FETCHES[form].path, contentType(form), false))
      if (!ans) return null
      if (!ans.rows.length) {
        toast({ title: '暂无数据', icon: 'none' })
        return null
      }
      const sheet = exportSheetRows(form, ans.rows, s.showCostPrice)
      return sheet ? { title: `${s.currentFormName}-${report!.tabs[s.group_index].label}`, rows: sheet } : null
    })

  return {
    s,
    rows,
    statinfo,
    loader,
    tabs: () => report?.tabs ?? [],
    layout: () => form_list_show_obj[s.currentFormIndex],
    /** The filter panel's block: the current tab's name followed by "报表". */
    panelName: () => (report ? `${report.tabs[s.group_index].label}报表` : ''),
    ctx,
    onLoad,
    tabChange,
    searchHandler: () => void (s.search_status = !s.search_status),
    closeHandler: () => void (s.search_status = false),
    goSearchHandler,
    listtolowerHandler,
    detailHandler,
    checkStaffHandler,
    lookImg,
    actionHandler,
  }
}

/**
 * The newer report detail page: one report kind per module id, its header row (period and one pick), the
 * filter panel, the cards under the data overview and the export. Every page of a kind is built from one
 * state: the record (presets, first request, or the last search), the header row's period and pick over
 * it, and the page number; a reply to an earlier header change, search or page is dropped.
 */
import { nextTick, reactive, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { createListExport } from '@/components/positionGoods/sheetExport'
import type { HeaderParameter } from '@/components/navs/types'
import type { SearchExpose } from '@/components/search/types'
import { toast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import { getLastMonth } from '@/utils/date'
import { listAnswer } from '@/utils/listModel'
import { exportSheetRows } from './exportRows'
import { formatFormListVal, type FormatContext, type Row } from './formatter'
import {
  contentTypeOf, exportBodyOf, familyOf, firstArg, headerArg, isV2, kindOf, kindTextOf, moreExtras, OPS, opBody, readPresets,
  totalsRequest, unifiedRecord, withShopIds, withTotalNums, type Kind, type OpState,
} from './newKinds'
import { form_list_show_obj } from '@/utils/reportForms'
import { createReportLoader } from './reportLoader'
import { checkerPrams, costRight, itemDetailUrl } from './useStatementDetail'

const UNIFIED_ORDERS = new Set(['订货汇总(统发)', '订货明细(统发)'])
const STOCKTAKE_KINDS = new Set(['全部盘点汇总', '全部盘点明细', '部分盘点汇总', '部分盘点明细'])
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useStatementDetailNew(panel: () => SearchExpose | null) {
  const s = reactive({
    module_id: '',
    currentFormName: '',
    currentFormIndex: -1,
    group_index: 0,
    startDate: '',
    endDate: '',
    searchToday: true,
    initParams: undefined as Row | undefined,
    search_status: false,
    packFlag: false,
    showCostPrice: false,
    loaded: false,
  })
  let kind: Kind | null = null
  let tabList: string[] = []
  /** The presets, the first request's argument or the last search's record. */
  let record: Row = {}
  /** The last header change: its period and, by kind, its pick. */
  let header: Row = {}
  let pick: unknown[] = []
  /** Page 1 of the last search carries its paging keys; the stocktake kinds take the record alone. */
  let searched = false
  const rows = shallowRef<Row[]>([])
  const statinfo = shallowRef<Row>({})

  const today = () => getLastMonth()
  const opState = (page: number): OpState => ({ page, moduleId: s.module_id, start: s.startDate, end: s.endDate, pick })

  function argOf(page: number): Row {
    const k = kind!
    if (page === 1) {
      const paging = searched && !STOCKTAKE_KINDS.has(k.name) ? { currentpage: 1, pageIndex: 1 } : {}
      const a = { ...paging, ...record, ...header }
      return k.name === '库存流水汇总' ? withShopIds(a) : a
    }
    return moreExtras(k.name, { currentpage: page, ...record, ...header, pageIndex: page }, today())
  }

  const loader = createReportLoader({
    request: (page) => {
      const o = OPS[kind!.op]
      return { path: o.path, body: opBody(kind!.op, argOf(page), opState(page)), contentType: contentTypeOf(o) }
    },
    totals: (req, page) => {
      const t = totalsRequest(req.path, req.body, page)
      return t && t !== 'keep' ? { ...t, contentType: req.contentType } : t
    },
    decorate: (r) => (kind && isV2(OPS[kind.op].path) ? withTotalNums(r) : r),
    onChange: () => {
      rows.value = loader.list.rows
      statinfo.value = loader.statinfo
      if (loader.list.state === 'done' || loader.list.state === 'error') s.loaded = true
    },
  })

  function onLoad(q: Record<string, unknown>): void {
    s.startDate = today()
    s.endDate = today()
    const presets = readPresets(q)
    record = presets.record
    s.searchToday = presets.searchToday
    const p = presets.record
    void nextTick(() => {
      if (filled(p.staffName)) panel()?.initSelectData('select_staff', String(p.staffName), Number(q.staffId))
      if (filled(p.shopName)) panel()?.initSelectData('select_shop', String(p.shopName), q.shopId)
      // The header row takes a period only as a change, so the drill-down's one is handed over once it is up.
      if ('startTime' in p || 'endTime' in p) s.initParams = { startTime: p.startTime ?? today(), endTime: p.endTime ?? today() }
      if (kind?.first === 'start_date') panel()?.initDate(s.startDate, s.endDate)
    })
    s.showCostPrice = costRight()
    s.module_id = String(q.module_id ?? '')
    kind = kindOf(s.module_id)
    if (!kind) {
      s.loaded = true
      loader.clear()
      return
    }
    const fam = familyOf(kind)
    tabList = fam.list
    s.group_index = fam.index
    s.currentFormName = kind.name
    s.currentFormIndex = kind.form
    const first = firstArg(kind, presets.record, today())
    // The purchase kinds send nothing themselves: the filter panel runs its own query once created.
    if (!first) return
    record = kind.tab !== undefined || kind.first === 'preset' ? first : { ...presets.record, ...first }
    void loader.start()
  }

  function commParameter(p: HeaderParameter): void {
    if (!kind) return
    if (p.tilie === '日期选择' && Array.isArray(p.data)) {
      s.startDate = String(p.data[0] ?? '')
      s.endDate = String(p.data[1] ?? '')
    } else if (Array.isArray(p.data)) pick = [...p.data]
    header = headerArg(s.module_id, s.startDate, s.endDate, pick)
    void loader.start()
  }

  function goSearchHandler(given: Row): void {
    s.search_status = false
    if (!kind) return
    const r = { ...(given ?? {}) }
    record = UNIFIED_ORDERS.has(kind.name) ? unifiedRecord(kind.name, { currentpage: 1, pageIndex: 1, ...r }) : r
    searched = true
    void loader.start()
  }

  const ctx = (): FormatContext => ({ form: s.currentFormIndex, showCostPrice: s.showCostPrice })

  function kindText(row: Row): string {
    const t = kindTextOf(s.currentFormName)
    if (!t) return ''
    if (t.formatted) return formatFormListVal(row, t.key, ctx())
    const v = row?.[t.key]
    return v === undefined || v === null ? '' : String(v)
  }

  /** The period the list asks: the record's own (a drill-down's, or the header's), else the page period. */
  function listPeriod(): { start: string; end: string } {
    const a = { ...record, ...header }
    const pickKey = (time: string, date: string, fallback: string) => (time in a ? String(a[time] ?? '') : date in a ? String(a[date] ?? '') : fallback)
    return { start: pickKey('startTime', 'startDate', s.startDate), end: pickKey('endTime', 'endDate', s.endDate) }
  }

  const runExport = createListExport()
  const actionHandler = () =>
    runExport(async () => {
      if (!kind) {
        toast({ title: '暂无数据', icon: 'none' })
        return null
      }
      const period = listPeriod()
      record = { ...record, startDate: period.start, startTime: period.start, endDate: period.end, endTime: period.end }
      const o = OPS[kind.op]
      const state: OpState = { ...opState(1), start: period.start, end: period.end }
      const body = exportBodyOf(kind, { ...record, ...header }, state, s.module_id)
      // "正在导出" stays up for the whole export: the request shows no indicator of its own over it.
      const ans = listAnswer<Row>(await POST(body, o.path, contentTypeOf(o), false))
      if (!ans) return null
      if (!ans.rows.length) {
        toast({ title: '暂无数据', icon: 'none' })
        return null
      }
      const sheet = exportSheetRows(kind.form, ans.rows, s.showCostPrice)
      return sheet ? { title: kind.name, rows: sheet } : null
    })

  return {
    s,
    rows,
    statinfo,
    loader,
    tabs: () => tabList,
    kind: () => kind,
    layout: () => form_list_show_obj[s.currentFormIndex],
    hasHeader: () => !!kind?.pick,
    panelName: () => kind?.panel ?? '',
    ctx,
    kindText,
    onLoad,
    commParameter,
    searchHandler: () => void (s.search_status = !s.search_status),
    closeHandler: () => void (s.search_status = false),
    goSearchHandler,
    listtolowerHandler: () => (kind ? loader.more() : undefined),
    detailHandler: () => undefined,
    checkStaffHandler: (row: Row, k: number) => void navigateTo(itemDetailUrl(checkerPrams(row, k))).catch(() => undefined),
    lookImg: (url: string) => url && void previewImage({ urls: [url], current: url }).catch(() => undefined),
    actionHandler,
    /** Exposed for the tests: the record and header the next request builds on. */
    state: () => ({ record, header, pick }),
  }
}

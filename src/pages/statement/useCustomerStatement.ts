/**
 * One customer statement page: its form from the query, the filters, the statement load (only the
 * latest answer lands, and only a successful one replaces the sheet) and the export.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { JSON_TYPE } from '@/api/api'
import { send } from '@/api/answer'
import { onLoad } from '@/platform/shell'
import type { HeaderParameter } from '@/components/navs/types'
import {
  applyFormRecord, applyHeader, emptySheet, formOf, hasCustomer, latestOnly, pathOf, screenOf, sheetOf, startFilters, statementBody, titleOf,
  type StatementFilters, type StatementForm, type StatementPage, type StatementSheetData,
} from './customerStatement'
import { useStatementExport, type ExportRequest } from './useStatementExport'

export function useCustomerStatement(page: StatementPage) {
  const s = reactive({
    module_id: '' as string,
    current: 0 as StatementForm,
    title: titleOf(page, 0),
    filters: startFilters(page, {}) as StatementFilters,
    dsqType: false,
  })
  const tablelist = shallowRef<StatementSheetData>(emptySheet())
  const paramData = ref<ExportRequest>({ current: 0, date: '' })
  const latest = latestOnly()
  const screen = computed(() => screenOf(s.dsqType, hasCustomer(s.filters), tablelist.value))

  async function getData(): Promise<void> {
    s.title = titleOf(page, s.current)
    s.dsqType = false
    const n = latest.begin()
    const res = await send(statementBody(page, s.filters), pathOf(page, s.current), JSON_TYPE)
    // An older request's answer never lands; a transport failure leaves the page waiting for the next.
    if (!latest.isLatest(n) || res === null) return
    const sheet = sheetOf(res)
    if (sheet) tablelist.value = sheet
    s.dsqType = true
  }

  const exporter = useStatementExport({
    paramData,
    current: () => s.current,
    sheetShown: () => screen.value === 'sheet',
    fileName: () => `${s.title}.pdf`,
  })

  onLoad((q) => {
    s.module_id = String(q.module_id ?? '')
    s.current = formOf(q.current)
    s.filters = startFilters(page, q)
    void getData()
  })

  return {
    s,
    tablelist,
    paramData,
    screen,
    getData,
    goSearch(record: Record<string, unknown>) {
      s.filters = applyFormRecord(s.filters, record)
      void getData()
    },
    parameter(p: HeaderParameter) {
      s.filters = applyHeader(s.filters, p)
      void getData()
    },
    ...exporter,
  }
}

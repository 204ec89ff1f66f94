/** The columns a table of a kind shows, following the store's list of that kind as it is replaced. */
import { computed, type Ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { tableKind, useStatementStore, type PerformanceTableType, type SortColumn } from '@/store/modules/statement'
import { FIRST_COLUMN, ROW_SETTING, shownColumns, tableCells } from './storeTable'

export function useTableColumns(type: Ref<number | undefined>, widths: { first: string; of: (c: SortColumn) => string }) {
  const store = useStatementStore()
  const kind = computed<PerformanceTableType>(() => tableKind(type.value) ?? 1)
  const columns = computed(() => shownColumns(store.columnsOf(kind.value)))
  const first = computed(() => FIRST_COLUMN[kind.value])
  // Worked out once for every line of the table: a line drawn again hands each cell the style object it
  // has, which the patch passes over.
  const cells = computed(() => tableCells(columns.value, widths))
  const openSetting = () => void navigateTo(ROW_SETTING + kind.value)
  return { kind, columns, first, cells, openSetting }
}

/** The columns a table of a kind shows, following the store's list of that kind as it is replaced. */
import { computed, type Ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { tableKind, useStatementStore, type PerformanceTableType } from '@/store/modules/statement'
import { FIRST_COLUMN, ROW_SETTING, shownColumns } from './storeTable'

export function useTableColumns(type: Ref<number | undefined>) {
  const store = useStatementStore()
  const kind = computed<PerformanceTableType>(() => tableKind(type.value) ?? 1)
  const columns = computed(() => shownColumns(store.columnsOf(kind.value)))
  const first = computed(() => FIRST_COLUMN[kind.value])
  const openSetting = () => void navigateTo(ROW_SETTING + kind.value)
  return { kind, columns, first, openSetting }
}

/**
 * The supplier picker of a special technique: the main back end's suppliers, asked again with
 * `keyword` at every change of the search text and at every opening; a tap writes the choice into
 * the form. Its add icon opens the supplier form, which hands nothing back.
 */
import { reactive, shallowRef } from 'vue'
import { POST } from '@/api/api'
import { wholeListAnswer } from '@/api/factory'
import { navigateTo } from '@/platform/shell'
import { createListModel } from '@/utils/listModel'
import type { MasterForm } from './settings'

export interface SupplierChoice {
  f_id: number
  f_name: string
}

export const SUPPLIER_FORM = '/pages/personal/firm/addfirm'

export function useSupplierPicker(form: () => MasterForm) {
  const picker = reactive({ show: false, search: '' })
  const rows = shallowRef<SupplierChoice[]>([])
  // One whole list per search; the model numbers the searches so an older answer never wins.
  const model = createListModel<SupplierChoice>({
    firstPageSize: Number.POSITIVE_INFINITY,
    pageSize: Number.POSITIVE_INFINITY,
    fetch: async () => {
      const list = wholeListAnswer<SupplierChoice>(await POST({ keyword: picker.search }, '/supply/findsupply').catch(() => null))
      return list && { rows: list, recordCount: list.length }
    },
    keepRowsOnFailure: true,
    onChange: () => (rows.value = model.rows),
  })

  return {
    picker,
    rows,
    open(): void {
      picker.show = true
      void model.search()
    },
    close: () => void (picker.show = false),
    search: () => void model.search(),
    pick(s: SupplierChoice): void {
      const f = form()
      f.supplier_id = s.f_id
      f.supplier_name = String(s.f_name ?? '')
      picker.show = false
    },
    addSupplier: () => void navigateTo(SUPPLIER_FORM).catch(() => undefined),
  }
}

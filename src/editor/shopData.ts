/**
 * What an editor loads for its shop before the document opens: the preset remarks, the full-reduction
 * activity, the default warehouse, the default customer. Each works on the few fields it names, so one
 * implementation serves every editor.
 */
import * as storage from '@/platform/storage'
import { succeeded } from '@/api/answer'
import { loadCustomers, loadDefaultWare, loadFullReduction, loadPresetRemarks } from '@/documents/editorLoaders'
import type { CustomerRow, FullReductionAction, Id, PresetRemark } from '@/documents/types'

// ---- preset remarks and the full-reduction activity ----

export interface SystemOtherFields {
  remarkList: PresetRemark[]
  FullReductionAction: FullReductionAction
}

/** Loads the shop's preset remarks and full-reduction activity, quietly; a refusal leaves each as it was. */
export async function GetSystemOther(page: SystemOtherFields, shopId: unknown = storage.get('shop_id')): Promise<void> {
  await Promise.all([
    loadPresetRemarks(shopId).then((list) => {
      if (list) page.remarkList = list
    }),
    loadFullReduction(shopId).then((action) => {
      if (action) page.FullReductionAction = action
    }),
  ])
}

// ---- default warehouse and default customer ----

/** The shop's default warehouse becomes the page's; fails (so later loading steps stop) without an answer. */
export async function GetDefaultWareByShop(page: { ware_id: Id; ware_name: string }): Promise<void> {
  const ware = await loadDefaultWare()
  if (!ware) return
  page.ware_id = ware.ware_id
  page.ware_name = ware.ware_name
}

export interface DefaultCustomerFields {
  radio_list: unknown[]
  popupTitle: string
}

/**
 * The customer list's row with `sort` 1, when there is one, is taken as if the user had picked it,
 * with the row's staff. Resolves true when a customer was taken.
 */
export async function getFirstCustomer(
  page: DefaultCustomerFields,
  radioHandler: (index: number, staff: { staff_id: Id | undefined; real_name: string }) => void | Promise<void>,
): Promise<boolean> {
  const res = await loadCustomers({})
  if (!succeeded(res) || !Array.isArray(res.data)) return false
  const rows = res.data as CustomerRow[]
  const index = rows.findIndex((r) => Number(r?.sort) === 1)
  if (index < 0) return false
  page.radio_list = rows
  page.popupTitle = '客户'
  await radioHandler(index, { staff_id: rows[index].staff_id, real_name: String(rows[index].staff_name ?? '') })
  return true
}

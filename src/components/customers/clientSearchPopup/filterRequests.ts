/** The drawer's requests: the year and season dictionaries once it is built, and a cell's list when it opens. */
import { GET, POST } from '@/api/api'
import { toast } from '@/platform/feedback'
import { CLASSES, BRANDS, SHOPS, dictOf, optionsOf, type DictEntry, type FilterOption } from './historyFilter'

export const CLASS_LIST_FAILED = '分类加载失败，请再点一次'
const rowsOf = (res: any): unknown => (Array.isArray(res?.data) ? res.data : Array.isArray(res?.data?.rows) ? res.data.rows : [])
const succeeded = (res: any) => Number(res?.code) === 1

/** The years (`type_id` 1) and the seasons (2), each given to its setter when it comes; a failure leaves it empty. */
export function loadDicts(years: (d: DictEntry[]) => void, seasons: (d: DictEntry[]) => void): void {
  void POST({ type_id: 1 }, '/Product/PropertyList', undefined, false).then((res) => succeeded(res) && years(dictOf(res.data))).catch(() => undefined)
  void POST({ type_id: 2 }, '/Product/PropertyList', undefined, false).then((res) => succeeded(res) && seasons(dictOf(res.data))).catch(() => undefined)
}

/** The options of the cell at `index`, or null when they could not be had. */
export async function loadFilterOptions(index: number, cusId: string | number): Promise<FilterOption[] | null> {
  const ask = (): Promise<any> => {
    if (index === SHOPS) return POST({ pagesize: 99999 }, '/Shop/ShopListRoleV2')
    if (index === CLASSES) return GET({ currentpage: 1, pagesize: 9999, cusId }, '/ProductClass/GetLevel3List')
    if (index === BRANDS) return POST({ pagesize: 99999, state_id: 1, cusId }, '/Brand/GetBrandByShopList')
    return POST({ pagesize: 99999 }, '/User/GeUserAllList')
  }
  const res = await ask().catch(() => null)
  if (succeeded(res)) return optionsOf(index, rowsOf(res))
  // The request layer's GET says nothing of a failure; the other lists have had its modal.
  if (index === CLASSES) toast({ title: CLASS_LIST_FAILED, icon: 'none' })
  return null
}

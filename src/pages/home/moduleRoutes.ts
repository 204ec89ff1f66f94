/**
 * Which page a menu entry opens, by child-module id. One table serves the home grid and both lists
 * of the menu editor; none of them checks a permission: each target page checks its own.
 */
import { navigateTo, switchTab } from '@/platform/shell'
import * as storage from '@/platform/storage'

/** Where an entry was tapped: the home grid, the editor's own list, the editor's full list. */
export type MenuPlace = 'grid' | 'own' | 'full'

/** Query values taken from the tapped entry rather than written out. */
export const ENTRY_NAME: unique symbol = Symbol('entry name')
/**
 * Both markers are symbols, so no literal query value written in the table can be mistaken for
 * one.
 */
export const ENTRY_ID: unique symbol = Symbol('entry id')
type QueryValue = string | number | typeof ENTRY_NAME | typeof ENTRY_ID

/**
 * What a table row says, before an entry is known. destinationOf turns it into a Destination by
 * filling in the name and id.
 */
export type ModuleAction =
  | { kind: 'page'; path: string; query?: Record<string, QueryValue> }
  /** The goods tab, which takes its title and section from `urlData`. */
  | { kind: 'goodsTab' }
  | { kind: 'none' }

export interface ModuleRoute {
  /**
   * Every id sharing this action and these places; an id may stand in one row only, which the
   * index below enforces at load.
   */
  ids: readonly number[]
  action: ModuleAction
  /** The places that route this row; absent means all three. */
  places?: readonly MenuPlace[]
}

/**
 * Paths are held without a leading slash, here and in the table; urlOf and openModule add it.
 */
export const GOODS_TAB = 'pages/personal/goods/setGoods'
/**
 * Compared with the entry's group id, not its module id: any entry of this group opens the one
 * page below, whatever its own id.
 */
export const FACE_SWAP_GROUP = 148
export const FACE_SWAP_PAGE = 'pages/FaceFusion/FaceFusion'
/**
 * Matched exactly against the name the back end sends, so a renamed entry falls back to the table
 * by its id.
 */
export const CONTROL_REPORT_NAME = '控货报表'
export const CONTROL_REPORT_PAGE = 'pages/statement/ControlOfGoods/ControlOfGoods'

const page = (path: string, query?: Record<string, QueryValue>): ModuleAction => ({ kind: 'page', path, query })
/**
 * Marks an id that is known but opens nothing. The result equals that of an unlisted id; the row
 * still reserves the id against a second route.
 */
const NONE: ModuleAction = { kind: 'none' }
/**
 * Passes the tapped entry's name on as the page's name parameter. Rows that need a fixed name,
 * such as 15 or 147, write it out instead.
 */
const NAMED: Record<string, QueryValue> = { name: ENTRY_NAME }
const GRID_OWN: MenuPlace[] = ['grid', 'own']
const FULL: MenuPlace[] = ['full']

/**
 * Order carries no meaning, as lookup is by id. To give an id another page, move it out of its
 * present row first; to limit where it opens, add places. Rows without places serve the grid and
 * both editor lists.
 */
export const moduleRouteTable: readonly ModuleRoute[] = [
  { ids: [0], action: page('pages/home/customHome'), places: GRID_OWN },
  { ids: [15], action: page('pages/personal/shopStaff/setShopStaff', { name: '员工管理' }) },
  { ids: [16], action: page('pages/personal/purview/purview') },
  { ids: [17], action: page('pages/personal/print/print') },
  { ids: [19], action: page('pages/personal/goods/addGoods') },
  { ids: [20, 22, 23, 24, 25, 26, 27, 40, 137, 211, 212, 229, 268], action: { kind: 'goodsTab' } },
  { ids: [28], action: page('pages/live/liveList') },
  { ids: [29], action: page('pages/home/cloud/cloud') },
  { ids: [30, 31, 32, 33], action: page('pages/personal/client/setClient', NAMED) },
  { ids: [34], action: page('pages/personal/client/setClient', { name: '积分查询' }) },
  { ids: [35], action: page('pages/personal/firm/setfirm') },
  { ids: [36], action: page('pages/personal/firm/firmClass') },
  { ids: [37], action: NONE },
  { ids: [38], action: page('pages/home/photo/photo') },
  { ids: [39], action: page('pages/personal/price/price') },
  { ids: [41, 42, 43, 44, 45, 233], action: page('pages/purchase/purchase', NAMED) },
  { ids: [47, 48, 49, 98, 142, 146], action: page('pages/market/market', NAMED) },
  { ids: [50, 51, 52, 53], action: page('pages/hanging/hanging', NAMED) },
  { ids: [54], action: page('pages/warehouse/outOrder/outOrder') },
  { ids: [55], action: page('pages/warehouse/goodsDispatched/dispatchedList', { type: 1, current: 0 }) },
  { ids: [56], action: page('pages/warehouse/goodsDispatched/dispatchedList', { type: 2, current: 0 }) },
  { ids: [57], action: page('pages/warehouse/goodsInquiry/goodsInquiry') },
  { ids: [58], action: page('pages/warehouse/goodsParticulars/goodsParticulars') },
  { ids: [59], action: page('pages/warehouse/goodsCallout/goodsFold') },
  { ids: [60], action: page('pages/warehouse/goodsAllot/goodsOut') },
  { ids: [61], action: page('pages/warehouse/takeing/takeing') },
  { ids: [62], action: page('pages/personal/warehouse/setWarehouse') },
  { ids: [63], action: page('pages/warehouse/wareAllot/wareAllot') },
  { ids: [64], action: page('pages/warehouse/replenishment/replenishment') },
  { ids: [65, 66, 67, 68, 69, 70, 71], action: page('pages/activity/activity', NAMED) },
  { ids: [138], action: page('pages/activity/activity', NAMED), places: ['grid', 'full'] },
  { ids: [72], action: page('pages/hanging/hanging', { name: '挂出报表' }) },
  { ids: [73], action: page('pages/hanging/hanging', { name: '挂入报表' }) },
  { ids: [74], action: page('pages/warehouse/pcNum/pcNum') },
  { ids: [75, 77, 78], action: page('pages/match/match') },
  { ids: [76], action: page('pages/distribution/distributionList') },
  { ids: [79], action: page('pages/paper/paper') },
  { ids: [81, 82, 83, 84, 104, 106, 107, 110], action: page('pages/statementDetail/statementDetail', { module_id: ENTRY_ID }) },
  { ids: [86], action: page('pages/onlineShop/shopList/shopList') },
  { ids: [87], action: page('pages/onlineShop/orderList/orderList') },
  { ids: [88, 89, 90, 92], action: NONE },
  { ids: [91], action: page('pages/onlineShop/statement/statement') },
  { ids: [99], action: page('pages/warehouse/allCheck/allCheck') },
  { ids: [100], action: page('pages/warehouse/enquiryGoods/enquiryGoods') },
  { ids: [101], action: page('pages/inform/inform', { informID: ENTRY_ID }) },
  { ids: [102], action: page('pages/addinform/addinform') },
  { ids: [103], action: page('pages/systemControl/systemControl') },
  { ids: [130], action: page('pages/warehouse/warePlace/warePlace') },
  { ids: [133], action: page('pages/statement/ownSaleOrder/ownSaleOrder') },
  { ids: [134], action: page('pages/personal/earnestMoney/earnestMoney') },
  { ids: [135], action: page('pages/statement/saleHotList/saleHotList') },
  { ids: [136], action: page('pages/personal/shopSalesTarget/shopSalesTarget') },
  { ids: [143], action: page('pages/personal/areaSeting/areaSeting') },
  { ids: [145], action: page('pages/warehouse/orderDeliver/orderDeliver') },
  { ids: [147], action: page('pages/market/market', { name: '销售汇总' }) },
  { ids: [150], action: page('pages/warehouse/takeingV2/takeingV2') },
  { ids: [213], action: page('pages/warehouse/outOrder/deliverOrderList') },
  { ids: [234], action: page('pages/warehouse/batchReceiving/batchReceiving') },
  { ids: [291], action: page('pages/match/matchReport/matchReport') },
  { ids: [292], action: page('pages/warehouse/allPlaceCheck/allPlaceCheck') },
  { ids: [295], action: page('pages/match/palletmanagement/palletmanagement') },
  { ids: [298], action: page('pages/factory/fabric/FabricManag/index'), places: FULL },
  { ids: [299], action: page('pages/factory/ingredients/ingredients/index'), places: FULL },
  { ids: [300], action: page('pages/factory/SpecialTechM/SpecialTechM'), places: FULL },
  { ids: [301], action: page('pages/factory/procedureM/procedureM'), places: FULL },
  { ids: [302], action: page('pages/factory/fabric/fabriClass/fabriClass'), places: FULL },
  { ids: [303], action: page('pages/factory/ingredients/fClass/fClass'), places: FULL },
  { ids: [304], action: page('pages/factory/DictManag/DictManag'), places: FULL },
  { ids: [305], action: page('pages/factory/design/index/index'), places: FULL },
  { ids: [306], action: page('pages/factory/design/designPlate/designPlate'), places: FULL },
  { ids: [308], action: page('pages/factory/FabricPurch/Purch/Purch', { type: 1 }), places: FULL },
  { ids: [313], action: page('pages/factory/FabricPurch/Purch/Purch', { type: 2 }), places: FULL },
  { ids: [309], action: page('pages/factory/FabricPurch/storage/storage', { type: 1 }), places: FULL },
  { ids: [314], action: page('pages/factory/FabricPurch/storage/storage', { type: 2 }), places: FULL },
  { ids: [310], action: page('pages/factory/outWareh/FabricWareh/FabricWareh', { type: 1 }), places: FULL },
  { ids: [315], action: page('pages/factory/outWareh/FabricWareh/FabricWareh', { type: 2 }), places: FULL },
  { ids: [311], action: page('pages/factory/inventory/index', { type: 1 }), places: FULL },
  { ids: [316], action: page('pages/factory/inventory/index', { type: 2 }), places: FULL },
  { ids: [312], action: page('pages/promotion/promotion') },
  { ids: [319], action: page('pages/orderGoodsManage/index/index') },
  { ids: [320], action: page('pages/coupon/coupon/index') },
]

/**
 * Index from id to its row, built once when the module loads. A row with several ids is stored
 * under each of them, as the same object.
 */
const byId = new Map<number, ModuleRoute>()
for (const row of moduleRouteTable) {
  for (const id of row.ids) {
    // Without this check a later row would silently replace an earlier one. Throwing here stops
    // the module from loading, so a duplicate shows at once and not on a tap.
    if (byId.has(id)) throw new Error(`module ${id} is routed twice`)
    byId.set(id, row)
  }
}

/** A tapped entry: its id and the back end's name, and for the full list its group. */
export interface RoutedEntry {
  /**
   * Text or number; destinationOf converts it, so "23" and 23 reach the same row.
   */
  id: number | string
  name: string
  /**
   * Read only for the full list. When absent it converts to NaN, which equals no group.
   */
  mainId?: number | string
}

/**
 * The resolved form of an action: query values are final strings, not yet encoded, and the goods
 * tab carries the name that openModule stores for it.
 */
export type Destination =
  | { kind: 'page'; path: string; query: Record<string, string> }
  | { kind: 'goodsTab'; name: string }
  | { kind: 'none' }

/**
 * The face-swap group and the controlled-goods report of the full list open by group and name,
 * before the table and in either mode of the editor.
 */
export function opensBeforeTable(entry: RoutedEntry): boolean {
  // Either condition is enough. The name counts in any group, and the entry's module id plays no
  // part.
  return Number(entry.mainId) === FACE_SWAP_GROUP || entry.name === CONTROL_REPORT_NAME
}

/** Where a tapped entry leads from a place; nothing when no row routes it there. */
export function destinationOf(entry: RoutedEntry, place: MenuPlace): Destination {
  // Must come before the table lookup: id 17 has a row for the print page, and an entry with that
  // id but the control report's name would open printing instead.
  if (place === 'full' && opensBeforeTable(entry)) {
    // When both conditions hold, the group decides. The empty query gives an address without a
    // question mark.
    return { kind: 'page', path: Number(entry.mainId) === FACE_SWAP_GROUP ? FACE_SWAP_PAGE : CONTROL_REPORT_PAGE, query: {} }
  }
  const id = Number(entry.id)
  // Text that isn't a whole number finds no row, and the entry leads nowhere.
  const row = Number.isInteger(id) ? byId.get(id) : undefined
  // No row, or a row closed to this place, ends the same way. Id 309 lists only the full list, so
  // from the grid it gives none.
  if (!row || (row.places && !row.places.includes(place))) return { kind: 'none' }
  const { action } = row
  if (action.kind === 'none') return action
  // The tab's path isn't part of the result; openModule knows it and needs only the name.
  if (action.kind === 'goodsTab') return { kind: 'goodsTab', name: entry.name }
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(action.query ?? {})) {
    // Markers are replaced from the entry and literals turned into text. Id 82 with { module_id:
    // ENTRY_ID } gives { module_id: "82" }; the converted id is used, so its form doesn't depend
    // on what the back end sent.
    query[k] = v === ENTRY_NAME ? entry.name : v === ENTRY_ID ? String(id) : String(v)
  }
  return { kind: 'page', path: action.path, query }
}

/** The address a page destination opens, its query encoded. */
export function urlOf(d: { path: string; query: Record<string, string> }): string {
  // Only values are encoded: keys are plain words from the table, while values may be Chinese
  // names or hold reserved characters.
  const qs = Object.entries(d.query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  // Path "pages/inform/inform" with informID "101" gives "/pages/inform/inform?informID=101"; with
  // no query, only the slash is added.
  return `/${d.path}${qs ? `?${qs}` : ''}`
}

/** Opens what a tapped entry leads to; resolves once the page is open (or at once when nothing is). */
export async function openModule(entry: RoutedEntry, place: MenuPlace): Promise<void> {
  const d = destinationOf(entry, place)
  if (d.kind === 'none') return
  if (d.kind === 'page') {
    // A page that can't open is logged and the promise still resolves, so callers need no catch of
    // their own.
    await navigateTo(urlOf(d)).catch((e) => console.log('menu: page could not open', d.path, e))
    return
  }
  // The full list names the section before switching; the grid and the own list once the tab is up.
  if (place === 'full') storage.set('urlData', d.name)
  // The path goes without a query; the section name travels through urlData instead.
  try {
    await switchTab(`/${GOODS_TAB}`)
  } catch (e) {
    console.log('menu: goods tab could not open', e)
    // Leaving here skips the write below, so from the grid or the own list a failed switch leaves
    // urlData as it was.
    return
  }
  // Runs only after the switch has resolved, so during the switch the tab still sees the earlier
  // urlData; moving this line up would change what it reads then.
  if (place !== 'full') storage.set('urlData', d.name)
}

/**
 * The state a dispatch page gives its panels, in parts each panel reads, and the two loads every page
 * makes the same way: the carriers with the one preselected, and the shop's default warehouse.
 */
import { send, succeeded } from '@/api/answer'
import { FORM } from '@/api/api'
import type { Id, LineAt, ProductGroup, FillMode } from '@/documents/dispatch'
import type { StockShortageProduct } from '@/documents/types'
import type { ExpressAddress } from '@/components/changeAddr/types'
import type { Carrier } from './submits'
import type { HistoryEntry } from './outputs'
import type { RouteRecord } from './shipping'

/** The lines and modes (noteLines, scanFill). */
export const lineState = () => ({
  product_list: [] as ProductGroup[],
  product_list_base: [] as ProductGroup[],
  check_box_index: 0 as FillMode,
  isScan: false,
  submitStatus: true,
})

/** The place picker and the place-name dialog (places). */
export const placeState = () => ({
  showWarePlacePopup: false,
  setWarePlaceType: 0 as 0 | 1,
  placeAt: null as LineAt | null,
  skuId: '' as Id,
  warePlaceIds: [] as string[],
  isFlag: true,
  showPlaceDialog: false,
  placeDialogText: '',
})

/** The voucher popup, the shortage popup and the success popup (submits). */
export const submitState = () => ({
  ButtonList: [] as number[],
  voucher_status: false,
  popupTitle: '',
  courierNum: '',
  remark: '',
  expressData: '',
  express_id: '' as Id,
  expressList: [] as Carrier[],
  imgList: [] as { img_id: Id; img_path: string }[],
  kcList: [] as StockShortageProduct[],
  kcPopup: false,
  share_status: false,
})

/** The delivery history (outputs) and the shipping panel, route and tracking-number edit (shipping). */
export const historyState = () => ({
  his_data: [] as HistoryEntry[],
  his_index: 0,
  his_product_list: [] as ProductGroup[],
  his_status: false,
  expressStatus: false,
  initAddr: { cusId: '', shipid: '', payway_id: 1, cus_addr: {}, shop_addr: {} } as ExpressAddress,
  lastShipId: '' as Id,
  lastPayway: 1 as Id,
  routeStatus: false,
  expData: null as RouteRecord | null,
  expNoStatus: false,
  expNoText: '',
})

/** The carrier of the record's shipping (none when it matches no carrier), else the first carrier. */
export function preselectCarrier(s: { expressList: Carrier[]; expressData: string; express_id: Id }, shipping: { ship_id?: unknown } | null | undefined): void {
  const chosen = shipping ? s.expressList.find((c) => String(c.f_id) === String(shipping.ship_id)) : s.expressList[0]
  s.expressData = chosen?.f_name ?? ''
  s.express_id = chosen?.f_id ?? ''
}

/** "/ShipCompany/GetShips" into the list; `shipping` is read once the answer is there. */
export async function loadCarriers(s: { expressList: Carrier[]; expressData: string; express_id: Id }, shipping: () => { ship_id?: unknown } | null | undefined): Promise<void> {
  const res = await send<Carrier[]>({}, '/ShipCompany/GetShips', FORM)
  s.expressList = succeeded(res) && Array.isArray(res.data) ? res.data : []
  preselectCarrier(s, shipping())
}

/** The warehouse marked default in "/Warehouse/WareList"; 0 when none is. */
export async function defaultWareOfList(): Promise<Id> {
  const res = await send<{ ware_id: Id; isDefault?: boolean }[]>({ pagesize: 99999 }, '/Warehouse/WareList', FORM)
  const def = succeeded(res) && Array.isArray(res.data) ? res.data.find((w) => w.isDefault) : undefined
  return def?.ware_id ?? 0
}

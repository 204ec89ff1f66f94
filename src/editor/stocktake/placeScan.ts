/**
 * A ware-place code scanned on a stocktake page: read 100 ms after the scanner returns, refused when it is no
 * place code or a place of another shop or warehouse, then named by the back end.
 */
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { emit } from '@/platform/events'
import { POST } from '@/api/api'
import { readCode } from '@/utils/scan'
import { checkWarePlaceCode } from '@/utils/scanCode'
import { audioPlayFuc } from '../scan/scan'

export type PlaceScan =
  | { kind: 'cancelled' }
  | { kind: 'refused' }
  /** The code was a place of the warehouse; `name` is null when the back end would not name it. */
  | { kind: 'place'; placeId: string; name: string | null }

export async function scanPlaceCode(wareId: unknown, o: { sound: boolean }): Promise<PlaceScan> {
  emit('scanCode')
  let text: string
  try {
    text = await readCode()
  } catch {
    return { kind: 'cancelled' }
  }
  await new Promise((r) => setTimeout(r, 100))
  const check = checkWarePlaceCode(text, { shopId: storage.get('shop_id'), wareId })
  if (!check.ok) {
    if (o.sound) audioPlayFuc(0)
    toast({ title: check.message, icon: 'none' })
    return { kind: 'refused' }
  }
  const res = await POST({}, `/Warehouse/GetNameById?id=${encodeURIComponent(check.place.placeId)}`)
  return { kind: 'place', placeId: check.place.placeId, name: res?.code === 1 ? String(res.data ?? '') : null }
}

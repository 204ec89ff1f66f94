/**
 * The ware-place choice of a document's lines: the place each line leaves (`out_place_*`) and enters
 * (`place_*`), for all lines or one, by picker or by a scanned "CW" code. Choices are kept by SKU, so a cart
 * reload keeps them; the cart's own places fill the lines without a choice. A new in warehouse clears the
 * in places.
 */
import { scan } from '@/platform/scanner'
import { emit } from '@/platform/events'
import * as storage from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { readWarePlace } from '@/utils/scan'
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'
import type { CartProduct, Id } from '@/documents/types'
import { audioPlayFuc } from '../scan/scan'

export interface PlacedLine {
  sku_id: Id
  place_id?: Id | null
  place_name?: string
  out_place_id?: Id | null
  out_place_name?: string
  [k: string]: unknown
}

export interface PlacesState {
  goods: { pro_list: CartProduct[] }
  showWarePlacePopup: boolean
  showOutWarePlacePopup: boolean
  /** 0 all lines, 1 the line at `setWarePlaceindex`, `setWarePlaceindexs`. */
  setWarePlaceType: 0 | 1
  setWarePlaceindex: number
  setWarePlaceindexs: number
  inSkuId: Id
  skuId: Id
}

export interface PlacesDeps {
  outWare(): Id
  inWare(): Id
  /** The lines' places were changed in the page: draw them again. */
  changed?(): void
}

type Side = 'in' | 'out'
type Place = { id: Id | null; name: string }

const AFTER_SCAN_MS = 100
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const blank = (v: unknown) => v === undefined || v === null || v === ''

export function createPlaces(s: PlacesState, deps: PlacesDeps) {
  // What the user chose, by side and SKU; what the cart says fills the rest.
  const chosen: Record<Side, Map<string, Place>> = { in: new Map(), out: new Map() }
  let gone = false

  const lineAt = (p: number, i: number) => s.goods.pro_list[p]?.sku_list?.[i] as PlacedLine | undefined
  const allLines = () => s.goods.pro_list.flatMap((p) => (p.sku_list ?? []) as PlacedLine[])

  function put(line: PlacedLine, side: Side, place: Place) {
    chosen[side].set(String(line.sku_id), place)
    if (side === 'in') Object.assign(line, { place_id: place.id, place_name: place.name })
    else Object.assign(line, { out_place_id: place.id, out_place_name: place.name })
  }

  function apply(side: Side, place: Place) {
    if (s.setWarePlaceType === 0) for (const l of allLines()) put(l, side, place)
    else {
      const line = lineAt(s.setWarePlaceindex, s.setWarePlaceindexs)
      if (line) put(line, side, place)
    }
    deps.changed?.()
  }

  /** A reloaded cart: its places under the page's names, the user's choices over them. */
  function shape(cart: { pro_list: CartProduct[] }) {
    for (const p of cart.pro_list) {
      for (const raw of p.sku_list ?? []) {
        const l = raw as PlacedLine
        const inn = chosen.in.get(String(l.sku_id))
        const out = chosen.out.get(String(l.sku_id))
        const cartIn = { id: (l.warePlaceId as Id) || null, name: String(l.warePlaceName ?? '') }
        const cartOut = { id: l.place_id || null, name: String(l.place_name ?? '') }
        Object.assign(l, {
          out_place_id: out ? out.id : cartOut.id,
          out_place_name: out ? out.name : cartOut.name,
          place_id: inn ? inn.id : cartIn.id,
          place_name: inn ? inn.name : cartIn.name,
        })
      }
    }
  }

  /** The in places go with the in warehouse they were of. */
  function clearInPlaces() {
    chosen.in.clear()
    for (const l of allLines()) Object.assign(l, { place_id: 0, place_name: '' })
    deps.changed?.()
  }

  function target(all: boolean, p?: number, i?: number) {
    s.setWarePlaceType = all ? 0 : 1
    if (!all) {
      s.setWarePlaceindex = p ?? 0
      s.setWarePlaceindexs = i ?? 0
    }
  }

  /** "批量设置调出仓位" (no line) and a line's "调出仓位：". */
  function openOut(p?: number, i?: number) {
    if (blank(deps.outWare())) return toast({ title: '请先选择调出仓库', icon: 'none' })
    target(p === undefined, p, i)
    s.skuId = p === undefined ? '' : (lineAt(p, i ?? 0)?.sku_id ?? '')
    s.showOutWarePlacePopup = true
  }

  /** "批量设置调入仓位" (no line) and a line's "调入仓位：". */
  function openIn(p?: number, i?: number) {
    s.skuId = ''
    if (blank(deps.inWare())) return toast({ title: '请先选择调入仓库', icon: 'none' })
    target(p === undefined, p, i)
    s.inSkuId = p === undefined ? '' : (lineAt(p, i ?? 0)?.sku_id ?? '')
    s.showWarePlacePopup = true
  }

  /** The in-place picker's choice; "空" puts no place. */
  function setWarePlace(c: WarePlaceChoice) {
    s.showWarePlacePopup = false
    if (s.setWarePlaceType === 0 && !s.goods.pro_list.length) return
    apply('in', { id: c.place_id, name: c.place_name })
  }

  function setWarePlace1(c: WarePlaceChoice) {
    s.showOutWarePlacePopup = false
    if (s.setWarePlaceType === 0 && !s.goods.pro_list.length) return
    apply('out', { id: c.place_id, name: c.place_name })
  }

  /** A scanned place code for all lines (no line) or one, on the given side. */
  async function scanPlace(side: Side, p?: number, i?: number) {
    let text: string
    emit('scanCode')
    try {
      text = await scan()
    } catch {
      return
    }
    await wait(AFTER_SCAN_MS)
    if (gone) return
    const ware = side === 'in' ? deps.inWare() : deps.outWare()
    const place = await readWarePlace(String(text ?? ''), { shopId: storage.get('shop_id'), wareId: blank(ware) ? undefined : ware })
    if (gone) return
    const all = p === undefined
    if (!place || (all && !s.goods.pro_list.length)) return audioPlayFuc(0)
    target(all, p, i)
    apply(side, { id: place.place_id, name: place.place_name })
    audioPlayFuc(1)
  }

  const dispose = () => {
    gone = true
  }

  return { shape, clearInPlaces, openOut, openIn, setWarePlace, setWarePlace1, scanPlace, dispose }
}

export type Places = ReturnType<typeof createPlaces>

/**
 * The ware places of a dispatch page's lines: the picker for all lines ("批量设置仓位") or one line, its
 * choice written to the lines, the scanned "CW" code checked against the shop and the note's warehouse,
 * and the place-name dialog.
 */
import * as storage from '@/platform/storage'
import { emit } from '@/platform/events'
import { readCode, readWarePlace } from '@/utils/scan'
import { applyPlace, placeIdsOf, type Id, type LineAt, type LineFields, type ProductGroup } from '@/documents/dispatch'
import { audioPlayFuc } from '../scan/scan'

export interface PlacesState {
  product_list: ProductGroup[]
  showWarePlacePopup: boolean
  /** 0 all lines, 1 the line at `placeAt`. */
  setWarePlaceType: 0 | 1
  placeAt: LineAt | null
  /** The SKU whose stock per place the picker shows; empty for all lines. */
  skuId: Id
  /** The line's places, ticked when the multi-select picker opens. */
  warePlaceIds: string[]
  isFlag: boolean
  showPlaceDialog: boolean
  placeDialogText: string
}

export interface PlacesDeps {
  /** The warehouse the places must be of; 0 or empty when the page has none yet. */
  wareId(): Id | null | undefined
  /** The page uses the multi-select picker (deliver pages): it passes `isFlag` true and presets the ticks. */
  multiple: boolean
  /** A line's place tap shows its names instead of a picker (a delivery in state 7). */
  readOnly?(): boolean
  /** Called as the picker opens (the page closes its stock-shortage popup). */
  opening?(): void
  changed?(): void
  /** The line field holding its SKU; default `sku_id` (camel-case notes: `skuId`). */
  skuField?: string
  /** A place whose name the back end does not give plays no error sound (its message has shown); default false. */
  quietLookup?: boolean
}

/** A picker's choice: one place, or the ticked places' ids and names joined by ",". */
export interface PlaceChoice {
  place_id: Id | null
  place_name: string
}

const noWare = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

export function createDispatchPlaces(s: PlacesState, fields: LineFields, deps: PlacesDeps) {
  let gone = false

  /** `longtapHandler`: the place-name dialog, for a text that is not empty. */
  function longtapHandler(text: unknown) {
    const t = String(text ?? '')
    if (!t) return
    s.placeDialogText = t
    s.showPlaceDialog = true
  }

  /** `warePlaceHandler`: kind 0 all lines, 1 the line at group, line. */
  function warePlaceHandler(kind: 0 | 1, group = 0, line = 0) {
    s.setWarePlaceType = kind
    s.warePlaceIds = []
    deps.opening?.()
    if (kind === 1) {
      const l = s.product_list[group]?.[line]
      if (!l) return
      s.placeAt = { group, line }
      s.skuId = (l[deps.skuField ?? 'sku_id'] as Id) ?? ''
      s.warePlaceIds = placeIdsOf(l[fields.place[0]])
      s.isFlag = deps.multiple
      if (deps.readOnly?.()) return longtapHandler(l[fields.place[1]])
    } else {
      s.placeAt = null
      s.isFlag = true
      s.skuId = ''
    }
    s.showWarePlacePopup = true
  }

  /** `setWarePlace`: the picker's choice onto all lines or the remembered one. */
  function setWarePlace(c: PlaceChoice) {
    s.showWarePlacePopup = false
    const target = s.setWarePlaceType === 0 ? null : s.placeAt
    if (s.setWarePlaceType === 1 && !target) return
    applyPlace(s.product_list, target, { id: c.place_id, name: c.place_name }, [fields.place])
    deps.changed?.()
  }

  /** `scanPlace`: a scanned place code for all lines (kind 0) or the line at group, line. */
  async function scanPlace(kind: 0 | 1, group = 0, line = 0) {
    const read = readCode()
    emit('scanCode')
    let text: string
    try {
      text = await read
    } catch {
      return
    }
    if (gone) return
    const ware = deps.wareId()
    let refused = false
    const place = await readWarePlace(text, { shopId: storage.get('shop_id'), wareId: noWare(ware) ? undefined : ware, refused: () => (refused = true) })
    if (gone) return
    const target = kind === 0 ? null : { group, line }
    if (!place && deps.quietLookup && !refused) return
    if (!place || (kind === 0 && !s.product_list.length) || (target && !s.product_list[group]?.[line])) return audioPlayFuc(0)
    applyPlace(s.product_list, target, { id: place.place_id, name: place.place_name }, fields.scannedPlace)
    audioPlayFuc(1)
    deps.changed?.()
  }

  function unload() {
    gone = true
  }

  return { warePlaceHandler, setWarePlace, scanPlace, longtapHandler, unload }
}

export type DispatchPlaces = ReturnType<typeof createDispatchPlaces>

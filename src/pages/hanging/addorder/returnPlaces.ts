/** The ware place of a return line: a tap opens the picker for that line, a choice fills it, a long press shows the whole name. */
import type { WarePlaceChoice } from '@/components/warePlacePopupAll/warePlace'

export interface PlaceLine {
  warePlaceId?: number | string
  warePlaceName?: string
}
export interface PlaceState {
  showWarePlacePopup: boolean
  setWarePlaceindex: number
  setWarePlaceindexs: number
  placeDialogText: string
  showPlaceDialog: boolean
}

export function createReturnPlaces(s: PlaceState, lineAt: (group: number, line: number) => PlaceLine | undefined) {
  function warePlaceHandler(g: number, i: number) {
    s.setWarePlaceindex = g
    s.setWarePlaceindexs = i
    s.showWarePlacePopup = true
  }
  function setWarePlace(c: WarePlaceChoice) {
    const l = lineAt(s.setWarePlaceindex, s.setWarePlaceindexs)
    s.showWarePlacePopup = false
    if (!l) return
    l.warePlaceId = c.place_id ?? undefined
    l.warePlaceName = c.place_name
  }
  function longtapHandler(g: number, i: number) {
    const name = lineAt(g, i)?.warePlaceName
    if (!name) return
    s.placeDialogText = name
    s.showPlaceDialog = true
  }
  return { warePlaceHandler, setWarePlace, longtapHandler }
}

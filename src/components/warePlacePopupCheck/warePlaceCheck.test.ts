/*
 * Checks the multi-select place picker's pure functions: presetting, ticking, drawing and the
 * comma-joined choice. The ticks are an array handed from call to call, and its order is the order
 * sent, while the drawn rows are worked out separately from the full list.
 */
import { describe, expect, it } from 'vitest'
import type { PlaceRow } from '@/components/warePlacePopupAll/warePlace'
import { checkChoice, countBadge, presetChecked, shownPlaces, tick } from './warePlaceCheck'

const place = (f_id: number, f_name = `P-${f_id}`, num?: number): PlaceRow => ({ f_id, f_name, ware_id: 1, ware_name: '总仓', num })
const places = Array.from({ length: 120 }, (_, i) => place(i + 1))

describe('the multi-select ware-place picker', () => {
  it('presets in the warehouse order, takes ids as text, and drops ids of no place there', () => {
    expect(presetChecked(places, ['12', 3, 999, '']).map((p) => p.f_id)).toEqual([3, 12])
    expect(presetChecked(places, null)).toEqual([])
  })

  // The presets give 3,12; ticking 7 gives 3,12,7, the next tap takes 3 out, and the last one
  // appends it: 12,7,3.
  it('sends preset places first, then ticks in tapping order; a tick taken back moves to the end', () => {
    let checked = presetChecked(places, ['12', '3'])
    checked = tick(checked, places[6])
    checked = tick(checked, places[2])
    checked = tick(checked, places[2])
    expect(checkChoice(checked)).toEqual({ place_id: '12,7,3', place_name: 'P-12,P-7,P-3' })
    expect(checkChoice([])).toEqual({ place_id: '', place_name: '' })
  })

  // Place 116 lies past the 100 rows drawn, yet its tick counts, because checkChoice reads only
  // the ticked rows.
  it('draws at most 100 rows; a search reaches the rest and keeps the ticks apart', () => {
    expect(shownPlaces(places, '')).toHaveLength(100)
    expect(shownPlaces(places, 'P-110').map((p) => p.f_id)).toEqual([110])
    expect(shownPlaces(places, 'none')).toEqual([])
    const checked = tick([], places[115])
    expect(checkChoice(checked).place_id).toBe('116')
  })

  // A count of 0, a missing count and a blank SKU each give an empty badge.
  it.each([
    [place(1, 'A', 3), 11, '3'],
    [place(1, 'A', 0), 11, ''],
    [place(1, 'A', undefined), 11, ''],
    [place(1, 'A', 3), '', ''],
  ])('badge of %j for SKU %j', (row, sku, want) => {
    expect(countBadge(row, sku)).toBe(want)
  })
})

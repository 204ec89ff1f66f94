import { rowAround } from '@/components/virtualList/listEvents'

/**
 * A long list hears its rows' taps with one listener: a row scrolled in then adds no listener of its own,
 * nor the closure and browser objects each costs. The row tapped is the nearest element around the tap
 * carrying `data-index`, inside the list that heard it; only a tap on `part` counts.
 */
export function tappedRow(e: Event, part: string): number | null {
  const row = e.target instanceof Element && e.target.closest(part) ? rowAround(e, '[data-index]') : null
  if (!row) return null
  const i = Number(row.dataset.index)
  return Number.isInteger(i) && i >= 0 ? i : null
}

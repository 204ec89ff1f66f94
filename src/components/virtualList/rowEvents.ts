/**
 * A long list's rows (the goods tab's, the customer list's) hear their pointer, click and picture events through the list, one listener of
 * each kind for every row: a row mounted as the list scrolls then adds no listener of its own, nor the
 * closures and browser objects each one costs, all collected again as the row goes by.
 */
import { hideFailedPicturesIn, rowAround } from './listEvents'

export interface RowEventHandlers<R> {
  rows: () => readonly R[]
  idOf: (row: R) => string
  down: (e: PointerEvent) => void
  move: (e: PointerEvent) => void
  up: (e: PointerEvent) => void
  /** A tap on the row itself. */
  tap: (row: R) => void
  /** A tap on the row's picture, which goes no further. */
  picture: (index: number, picture: HTMLElement) => void
}

const ROW = '.row'
const PICTURE = '.row__img'

const rowOf = (e: Event) => rowAround(e, ROW)

export function rowEvents<R>(h: RowEventHandlers<R>) {
  const index = (row: HTMLElement): number => h.rows().findIndex((r) => h.idOf(r) === row.dataset.id)
  const pointer = (fn: (e: PointerEvent) => void) => (e: PointerEvent) => {
    if (rowOf(e)) fn(e)
  }
  return {
    onPointerdown: pointer(h.down),
    onPointermove: pointer(h.move),
    onPointerup: pointer(h.up),
    onPointercancel: pointer(h.up),
    onContextmenu(e: Event) {
      if (rowOf(e)) e.preventDefault()
    },
    onClick(e: Event) {
      const row = rowOf(e)
      if (!row) return
      const i = index(row)
      if (i < 0) return
      const picture = (e.target as Element).closest<HTMLElement>(PICTURE)
      if (picture?.tagName === 'IMG') {
        e.stopPropagation()
        h.picture(i, picture)
      } else h.tap(h.rows()[i])
    },
    onErrorCapture: hideFailedPicturesIn(`${ROW} ${PICTURE}`),
  }
}

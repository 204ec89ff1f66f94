/** Pick mode of a loaded document's lines: ticks on products and their SKUs, and "全选" following them. */
import { reactive } from 'vue'

export interface TickableLine {
  checked?: boolean
}
export interface TickableProduct<L extends TickableLine = TickableLine> {
  checked?: boolean
  sku_list: L[]
}

export const allTicked = (list: readonly TickableProduct[]) => list.length > 0 && list.every((p) => p.sku_list.every((l) => !!l.checked))

export function tickAll(list: readonly TickableProduct[], on: boolean): void {
  for (const p of list) {
    p.checked = on
    for (const l of p.sku_list) l.checked = on
  }
}

export function tickProduct(p: TickableProduct): void {
  p.checked = !p.checked
  for (const l of p.sku_list) l.checked = p.checked
}

export function tickLine(p: TickableProduct, l: TickableLine): void {
  l.checked = !l.checked
  p.checked = p.sku_list.every((x) => !!x.checked)
}

export const tickedLines = <L extends TickableLine>(list: readonly TickableProduct<L>[]): L[] => list.flatMap((p) => p.sku_list.filter((l) => !!l.checked))

/** The pick-mode state over the products `list()` gives; the page shows the boxes while `on`. */
export function createLinePicks<P extends TickableProduct>(list: () => readonly P[]) {
  type L = P['sku_list'][number]
  const state = reactive({ on: false, all: false })
  return {
    state,
    /** Leaves pick mode with nothing ticked. */
    reset() {
      state.on = false
      state.all = false
      tickAll(list(), false)
    },
    toggleAll() {
      state.all = !state.all
      tickAll(list(), state.all)
    },
    toggleProduct(p: P) {
      tickProduct(p)
      state.all = allTicked(list())
    },
    toggleLine(l: L, p: P) {
      tickLine(p, l)
      state.all = allTicked(list())
    },
    ticked: () => tickedLines<L>(list()),
  }
}

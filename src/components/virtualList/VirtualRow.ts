// One row of a virtual list, as its own component: when the list's window moves, only the rows that
// enter are drawn, and a mounted row is drawn again only when its own items, or what its cells read, change.
import { Fragment, defineComponent, h, inject, type InjectionKey, type PropType, type StyleValue, type VNodeArrayChildren } from 'vue'

export interface Cell<T = unknown> {
  item: T
  index: number
}

/** What the list gives its rows: how a cell is drawn and keyed, and where a row reports its element. */
export interface RowHost {
  draw(cell: Cell): VNodeArrayChildren
  keyOf(cell: Cell): string | number
  /** A row's element as it mounts or shows another row, and with null as it leaves. */
  placed(el: Element, row: number | null): void
}

export const ROW_HOST: InjectionKey<RowHost> = Symbol('virtual-row-host')

export const VirtualRow = defineComponent({
  name: 'VirtualRow',
  props: {
    row: { type: Number, required: true },
    cells: { type: Array as PropType<readonly Cell[]>, required: true },
    rowClass: { type: String, default: '' },
    rowStyle: { type: Object as PropType<StyleValue>, default: undefined },
  },
  setup() {
    return { host: inject(ROW_HOST)! }
  },
  render() {
    const host = this.host
    return h(
      'div',
      { class: ['virtual-list__row', this.rowClass], style: this.rowStyle },
      this.cells.map((c) => h(Fragment, { key: host.keyOf(c) }, host.draw(c))),
    )
  },
  mounted() {
    this.host.placed(this.$el as Element, this.row)
  },
  updated() {
    this.host.placed(this.$el as Element, this.row)
  },
  beforeUnmount() {
    this.host.placed(this.$el as Element, null)
  },
})

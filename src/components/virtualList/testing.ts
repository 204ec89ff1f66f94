// The virtual list for page tests, where nothing is laid out: every item is drawn, and the list's end
// is reached by a tap on "list-end".
import { defineComponent, h, type PropType } from 'vue'

export const VirtualListStub = defineComponent({
  name: 'VirtualList',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    itemKey: { type: Function as PropType<(item: unknown, index: number) => string | number>, required: true },
    loading: Boolean,
    finished: Boolean,
    error: Boolean,
  },
  emits: ['more', 'scroll'],
  // The caller's attributes stay on the outer element, as on the real list's scroll area.
  setup: (props, { emit, slots }) => () =>
    h('div', [
      h('div', { 'data-test': 'list', 'data-finished': String(props.finished), 'data-error': String(props.error) }, [
        ...props.items.map((item, index) => slots.default?.({ item, index })),
        slots.after?.(),
        h('button', { 'data-test': 'list-end', onClick: () => emit('more') }),
      ]),
    ]),
})

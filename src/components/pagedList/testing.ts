// A stand-in for the kit's list in page tests: its end is reached by a tap.
import { defineComponent, h } from 'vue'

export const ListStub = defineComponent({
  props: { loading: Boolean, finished: Boolean, error: Boolean },
  emits: ['load'],
  setup: (props, { emit, slots }) => () =>
    h('div', { 'data-test': 'list', 'data-finished': String(props.finished), 'data-error': String(props.error) }, [
      slots.default?.(),
      h('button', { 'data-test': 'list-end', onClick: () => emit('load') }),
    ]),
})

// Stand-ins for the pickers' page tests: the kit's list, whose end the test reaches by a tap, and the
// filter panel (another area's component), which only has to emit what its contract says.
import { defineComponent, h } from 'vue'
import type { SearchRecord } from '@/components/search/types'

export const ListStub = defineComponent({
  props: { loading: Boolean, finished: Boolean, error: Boolean },
  emits: ['load'],
  setup: (props, { emit, slots }) => () =>
    h('div', { 'data-test': 'list', 'data-finished': String(props.finished), 'data-error': String(props.error) }, [
      slots.default?.(),
      h('button', { 'data-test': 'list-end', onClick: () => emit('load') }),
    ]),
})

/** A module in place of search.vue: "stub-search" emits `goSearch` with `record`, "stub-close" emits `close`. */
export function searchStubModule(record: SearchRecord) {
  return {
    default: defineComponent({
      props: { type_name: String },
      emits: ['goSearch', 'close'],
      setup: (props, { emit }) => () =>
        h('div', { 'data-test': 'search-stub', 'data-name': props.type_name }, [
          h('button', { 'data-test': 'stub-search', onClick: () => emit('goSearch', record) }),
          h('button', { 'data-test': 'stub-close', onClick: () => emit('close') }),
        ]),
    }),
  }
}

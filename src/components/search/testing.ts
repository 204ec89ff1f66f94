// A stand-in for the filter panel in page tests: it only has to emit what its contract says.
import { defineComponent, h } from 'vue'
import type { SearchRecord } from './types'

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

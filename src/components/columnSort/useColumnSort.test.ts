/*
 * Mounts a small host component twice and reads the settings back from the Sortable instance bound
 * to each root element, so the check rests on what the library holds and not on the arguments
 * passed to it.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Sortable from 'sortablejs'
import { loadSortable } from '@/components/dragImage/useSortable'
import { useColumnSort } from './useColumnSort'

const Host = defineComponent(() => {
  const list = ref<HTMLElement | null>(null)
  useColumnSort(list, () => undefined)
  return () => h('div', { id: 'sort', ref: list }, ['款号', '品名'].map((n) => h('div', { 'data-id': n }, [h('span', n), h('span', { class: 'sort' })])))
})

describe('column sort', () => {
  it('makes the list sortable by its handles, vertically, sliding 200 ms, on a library fetched once', async () => {
    expect(loadSortable()).toBe(loadSortable())
    const views = [mount(Host), mount(Host)]
    await flushPromises()
    for (const w of views) {
      const s = Sortable.get(w.element as HTMLElement)!
      expect([s.option('handle'), s.option('direction'), s.option('animation'), s.toArray()]).toEqual(['.sort', 'vertical', 200, ['款号', '品名']])
    }
    // Both instances come from one shared library, so removing the first host must leave the
    // second list still sortable.
    views[0].unmount()
    expect(Sortable.get(views[1].element as HTMLElement)).toBeTruthy()
  })
})

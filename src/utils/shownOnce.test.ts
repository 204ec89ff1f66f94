/*
 * Mounts a small host whose render asks `shownOnce` whether to build each of two parts, then flips
 * their flags and looks at the DOM. The mount counter and the typed text together tell a part that
 * was kept from one that was built again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref, vShow, withDirectives } from 'vue'
import { shownOnce } from './shownOnce'

// A part that counts its mounts and keeps what was typed into it.
let mounts = 0
/**
 * `setup` runs once per instance, so the counter rises on a rebuild but not on a re-render.
 */
const Part = defineComponent({
  setup() {
    mounts++
    const typed = ref('')
    return () => h('input', { class: 'part', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) })
  },
})

/**
 * `once` is created outside the render so that its memory of shown keys outlasts each re-render.
 */
function host() {
  const shown = reactive({ a: false, b: false })
  const once = shownOnce()
  const wrapper = mount(defineComponent({
    setup: () => () => h('div', (['a', 'b'] as const).map((k) => (once(k, shown[k]) ? withDirectives(h(Part, { key: k, 'data-k': k }), [[vShow, shown[k]]]) : null))),
  }))
  return { shown, wrapper }
}

describe('shownOnce', () => {
  it('builds nothing until a part is first shown, then only that part', async () => {
    // The counter is shared by the whole module and must be reset before each host.
    mounts = 0
    const { shown, wrapper } = host()
    expect(wrapper.findAll('.part')).toHaveLength(0)
    shown.b = true
    await nextTick()
    expect(wrapper.findAll('.part').map((p) => p.attributes('data-k'))).toEqual(['b'])
    expect(mounts).toBe(1)
  })

  it('keeps a part mounted, hidden, with its state, once it has been shown', async () => {
    mounts = 0
    const { shown, wrapper } = host()
    shown.a = true
    await nextTick()
    await wrapper.find('.part').setValue('QZ24')
    shown.a = false
    await nextTick()
    const part = wrapper.find('.part')
    expect(part.attributes('style')).toContain('display: none')
    shown.a = true
    await nextTick()
    expect((wrapper.find('.part').element as HTMLInputElement).value).toBe('QZ24')
    expect(mounts).toBe(1)
  })
})

/*
 * Mounts LazyPopup under a small host that owns its `show` value, and checks when the popup is
 * built, how often its slot is drawn, how popups stack and what survives a close. Tests open it by
 * setting the host's ref, wait for Vue to settle, then read the element from the document by its
 * `data-test`. Each test unmounts what it mounted, since a popup left in the document would answer
 * the next test's query.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Overlay, Popup } from 'vant'
import LazyPopup from './LazyPopup.vue'

/**
 * Waits three rounds of Vue updates: one render can set state that asks for another, and a single
 * tick would cover only the first.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * `draws.n` goes up inside the slot function, so it counts draws of the popup's content and not
 * renders of the host. `prebuilt` comes in as a ref so that a test can flip it after mounting.
 */
function host(open = false, name = 'pop', prebuilt = ref(false)) {
  const show = ref(open)
  const closed: boolean[] = []
  const draws = { n: 0 }
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          LazyPopup,
          { show: show.value, prebuilt: prebuilt.value, round: true, position: 'bottom', 'data-test': name, 'onUpdate:show': (v: boolean) => ((show.value = v), closed.push(v)) },
          { default: () => (draws.n++, h('input', { class: 'pop-field' })) },
        ),
    }),
    // The kit's transition itself, so the slide-in can be seen.
    { attachTo: document.body, global: { stubs: { transition: false } } },
  )
  return { show, closed, draws, wrapper }
}

/**
 * Reads the inline style only. A missing element gives NaN and an unset z-index gives 0, so both
 * fail a "greater than 0" check.
 */
const zIndexOf = (el: Element | null) => Number((el as HTMLElement | null)?.style.zIndex)

describe('LazyPopup', () => {
  it('builds no popup until first opened, then one that slides in with what it was given', async () => {
    const { show, wrapper } = host()
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    show.value = true
    await settle()
    const popup = wrapper.findComponent(Popup)
    expect(popup.props()).toMatchObject({ show: true, round: true })
    expect(document.querySelector('[data-test=pop] .pop-field')).not.toBeNull()
    expect(document.querySelector('[data-test=pop]')!.classList).toContain('van-popup-slide-bottom-enter-active')
    wrapper.unmount()
  })

  it.each([
    { name: 'opened after the page showed', open: false },
    { name: 'mounted open', open: true },
  ])('draws its content once, already stacked, when first $name', async ({ open }) => {
    const { show, draws, wrapper } = host(open)
    // Changes nothing for the row mounted open, so both rows share the same steps.
    show.value = true
    await settle()
    expect(draws.n).toBe(1)
    expect(zIndexOf(document.querySelector('[data-test=pop]'))).toBeGreaterThan(0)
    wrapper.unmount()
  })

  it('built ahead while closed, draws nothing until it opens, then draws once, already stacked, sliding in', async () => {
    const prebuilt = ref(false)
    const { show, draws, wrapper } = host(false, 'pop', prebuilt)
    prebuilt.value = true
    await settle()
    expect(wrapper.findComponent(Popup).exists()).toBe(true)
    // The component exists but has put no element in the document: building ahead must cost no
    // draw.
    expect(document.querySelector('[data-test=pop]')).toBeNull()
    expect(draws.n).toBe(0)
    show.value = true
    await settle()
    expect(draws.n).toBe(1)
    const el = document.querySelector('[data-test=pop]')
    expect(zIndexOf(el)).toBeGreaterThan(0)
    expect(el!.classList).toContain('van-popup-slide-bottom-enter-active')
    wrapper.unmount()
  })

  it('stacks a popup opened later above one opened before, its overlay just under it', async () => {
    const first = host(false, 'first')
    const second = host(false, 'second')
    // Opened against the mount order, so stacking by mount order would fail here.
    second.show.value = true
    await settle()
    first.show.value = true
    await settle()
    const z = (name: string) => zIndexOf(document.querySelector(`[data-test=${name}]`))
    expect(z('first')).toBeGreaterThan(z('second'))
    const overlay = (w: typeof first.wrapper) => zIndexOf(w.findComponent(Overlay).element)
    // An equal z-index is enough for "just under": elements on one layer paint in document order.
    expect([overlay(first.wrapper), overlay(second.wrapper)]).toEqual([z('first'), z('second')])
    first.wrapper.unmount()
    second.wrapper.unmount()
  })

  it('keeps the built popup and what was typed into it after closing, and passes its events on', async () => {
    const { show, closed, wrapper } = host(true)
    await settle()
    const field = document.querySelector<HTMLInputElement>('[data-test=pop] .pop-field')!
    field.value = 'QZ24'
    wrapper.findComponent(Popup).vm.$emit('update:show', false)
    await settle()
    expect([show.value, closed]).toEqual([false, [false]])
    show.value = true
    await settle()
    // Compares the node itself, because a rebuilt input would be a different element and would
    // have lost the typed text.
    expect(document.querySelector<HTMLInputElement>('[data-test=pop] .pop-field')).toBe(field)
    expect(field.value).toBe('QZ24')
    wrapper.unmount()
  })

  // A scoped style's rules reach the elements its component's template makes, and the root element of a
  // child it places: the popup element is the one the host styles (its width, its padding).
  const scoped = (id: string, render: () => ReturnType<typeof h>) => Object.assign(defineComponent({ setup: () => render }), { __scopeId: id })
  const popup = (teleport?: string) => h(LazyPopup, { show: true, teleport, class: 'sp', 'data-test': 'scoped' }, { default: () => 'x' })
  it.each([
    { name: 'placed by a scoped page', page: () => popup(), has: ['data-v-page'], lacks: [] },
    { name: 'placed by a scoped page, teleported', page: () => popup('body'), has: ['data-v-page'], lacks: [] },
    {
      name: 'the root of a scoped part on a scoped page',
      // The popup is the root of the part, and the part is the root of the page, so one element
      // carries both scopes.
      page: () => h(scoped('data-v-part', () => popup('body'))),
      has: ['data-v-part', 'data-v-page'],
      lacks: [],
    },
    {
      name: 'inside a scoped part whose root is its own box',
      // The div is the part's root and takes the page's scope; the popup inside it gets only the
      // part's.
      page: () => h(scoped('data-v-part', () => h('div', [popup()]))),
      has: ['data-v-part'],
      lacks: ['data-v-page'],
    },
  ])('carries the scope of what placed it: $name', async ({ page, has, lacks }) => {
    const wrapper = mount(scoped('data-v-page', page), { attachTo: document.body })
    await settle()
    const el = document.querySelector('[data-test=scoped]')!
    expect(el.classList).toContain('van-popup')
    // Filters down to the missing attributes, so a failure prints their names.
    expect(has.filter((a) => !el.hasAttribute(a))).toEqual([])
    expect(lacks.filter((a) => el.hasAttribute(a))).toEqual([])
    wrapper.unmount()
  })
})

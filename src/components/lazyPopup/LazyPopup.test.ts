import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import LazyPopup from './LazyPopup.vue'

const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

function host(open = false) {
  const show = ref(open)
  const closed: boolean[] = []
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          LazyPopup,
          { show: show.value, round: true, 'data-test': 'pop', 'onUpdate:show': (v: boolean) => ((show.value = v), closed.push(v)) },
          { default: () => h('input', { class: 'pop-field' }) },
        ),
    }),
    { attachTo: document.body },
  )
  return { show, closed, wrapper }
}

describe('LazyPopup', () => {
  it('builds no popup until first opened, then one that slides in with what it was given', async () => {
    const { show, wrapper } = host()
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    show.value = true
    await settle()
    const popup = wrapper.findComponent(Popup)
    expect(popup.props()).toMatchObject({ show: true, round: true, transitionAppear: true })
    expect(document.querySelector('[data-test=pop] .pop-field')).not.toBeNull()
    wrapper.unmount()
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
    expect(document.querySelector<HTMLInputElement>('[data-test=pop] .pop-field')).toBe(field)
    expect(field.value).toBe('QZ24')
    wrapper.unmount()
  })
})

/*
 * Checks that an order popup draws its content exactly once on its first opening and is then
 * really visible. The host mounts the popups closed with a reactive ui object, and each case flips
 * one flag and inspects the document.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { popupDraws } from '@/components/lazyPopup/testing'
import OrderPopups from './OrderPopups.vue'

function host() {
  const draws = popupDraws()
  const ui = reactive({ delivery_status: false, order_date_status: false })
  const props = reactive({
    s: { radio_popup_status: false, popup_search: '', popupTitle: '', radio_list: [], place: {}, ExpAddr: {}, ShipList: [], ShipListIndex: 0, payway_id: 0 },
    ui,
    parties: {},
    logistics: { x: { expressStatus: false }, deliveryHandler: () => {} },
  })
  // Attached to the body so that document.querySelector finds the popup. The transition stub is
  // turned off to let the real show and hide styles apply.
  const wrapper = mount(OrderPopups, { props: props as never, attachTo: document.body, global: { mixins: [draws.mixin], stubs: { transition: false } } })
  return { ui, draws, wrapper }
}

describe('OrderPopups', () => {
  it.each([
    { name: 'delivery-way sheet', flag: 'delivery_status', key: 'van-action-sheet' },
    { name: 'date calendar', flag: 'order_date_status', key: 'van-calendar__popup' },
  ] as const)('the $name draws its content once on its first opening, and opens', async ({ flag, key }) => {
    const { ui, draws, wrapper } = host()
    ui[flag] = true
    await flushPromises()
    // A count of 1 rules out both missing content and a second drawing during the opening.
    expect(draws.counts[key]).toBe(1)
    const el = document.querySelector<HTMLElement>(`.${key}`)!
    expect(el.style.display).not.toBe('none')
    expect(Number(el.style.zIndex)).toBeGreaterThan(0)
    // The calendar scrolls to its month in the next frame; let it, before it is taken away.
    await new Promise((r) => requestAnimationFrame(r))
    wrapper.unmount()
  })
})

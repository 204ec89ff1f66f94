/*
 * Compares the project's own card tab bar with the one Vant draws, so the copy keeps the library's
 * classes, ARIA attributes and texts. `shape` reduces either root element to plain data that can
 * be compared. A second test checks which clicks ask the parent for a new tab.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Tab, Tabs } from 'vant'
import CardTabs from './CardTabs.vue'

const TITLES = ['按批次', '按明细', '草稿', '已作废/已拒收']

/** What a tab bar shows and how it is announced, read from its elements. */
function shape(root: Element) {
  // Only the `van-tabs` classes are kept on the root and nav, and tab classes are sorted, so extra
  // classes there or a different order do not fail the comparison.
  const nav = root.querySelector('[role=tablist]')!
  return {
    root: [...root.classList].filter((c) => c.startsWith('van-tabs')),
    nav: [...nav.classList].filter((c) => c.startsWith('van-tabs__nav')),
    tabs: [...nav.querySelectorAll('[role=tab]')].map((t) => ({
      cls: [...t.classList].sort(),
      selected: t.getAttribute('aria-selected'),
      tabindex: t.getAttribute('tabindex'),
      text: [...t.querySelector('span')!.classList].concat(t.textContent!.trim()),
    })),
  }
}

describe('CardTabs', () => {
  it.each([0, 2])('draws the card tab bar with tab %i on as the library does', async (active) => {
    const vant = mount(
      defineComponent({ setup: () => () => h(Tabs, { active, type: 'card' }, () => TITLES.map((title) => h(Tab, { title, key: title }))) }),
      { attachTo: document.body },
    )
    await nextTick()
    await nextTick()
    const ours = mount(CardTabs, { props: { titles: TITLES, active } })
    expect(shape(ours.element)).toEqual(shape(vant.element))
    // This one was attached to `document.body` and would otherwise stay there for later tests.
    vant.unmount()
  })

  it('asks for a tab other than the one on, and not again for the one on', async () => {
    const w = mount(CardTabs, { props: { titles: TITLES, active: 1 } })
    const tabs = w.findAll('[role=tab]')
    await tabs[1].trigger('click')
    await tabs[3].trigger('click')
    await tabs[0].trigger('click')
    // `active` stays 1 because no parent applies the events, so the click on tab 1 emits nothing
    // and the other two emit in click order.
    expect(w.emitted('update:active')).toEqual([[3], [0]])
  })
})

/*
 * Mounts the navigation bar inside the test shell as part of real pages, so that going back can be
 * judged by the page stack and not just by an event. A helper builds a page around the bar with a
 * button in the right slot and a counter on its back event. The tests then tap the arrow and
 * compare the routes left on the stack, with and without the page taking over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { mountShell, resetShell } from '@/platform/shell/testing'
import DNav from './dNav.vue'

const LIST = 'pages/market/market'
const EDITOR = 'pages/market/addorder/addMarket'

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The counter can be passed in when a test needs to read it; otherwise each page gets a fresh one.
 */
function editor(props: Record<string, unknown>, backs = ref(0)) {
  return defineComponent(() => () =>
    h(DNav, { title: '新增销售单', ...props, onBack: () => backs.value++ }, { right: () => h('span', { class: 'print' }, '打印') }),
  )
}

// The page stack is read through a global call, so pages left by one test would show up in the
// next one's routes.
afterEach(resetShell)

describe('dNav', () => {
  it('draws the title and the page\'s own buttons, and goes back one page', async () => {
    const { wrapper, flush } = await mountShell({ [LIST]: defineComponent(() => () => h('div')), [EDITOR]: editor({}) }, `/${LIST}`)
    await navigateTo(`/${EDITOR}`)
    // Looking inside the section of this route keeps the queries on the editor's own bar, whatever
    // other pages are mounted.
    const bar = wrapper.find(`section[data-route="${EDITOR}"]`)
    expect(bar.find('.bar__title').text()).toBe('新增销售单')
    expect(bar.find('.print').text()).toBe('打印')
    expect(bar.find('header').attributes('style')).toContain('#ffffff')
    await bar.find('.bar__back').trigger('click')
    await flush()
    expect(routes()).toEqual([LIST])
  })

  it('emits back instead when the page handles it itself', async () => {
    const backs = ref(0)
    const { wrapper, flush } = await mountShell({
      [LIST]: defineComponent(() => () => h('div')),
      [EDITOR]: editor({ isCustomBack: true, bgColor: '#2A3343' }, backs),
    }, `/${LIST}`)
    await navigateTo(`/${EDITOR}`)
    const bar = wrapper.find(`section[data-route="${EDITOR}"]`)
    await bar.find('.bar__back').trigger('click')
    await flush()
    expect(backs.value).toBe(1)
    expect(routes()).toEqual([LIST, EDITOR])
    expect(bar.find('header').attributes('style')).toContain('#2A3343')
    // The status-bar spacer sits inside the coloured bar.
    expect(bar.find('header .bar__status').exists()).toBe(true)
    // Two more taps bring the count from 1 to 3: the event fires on every tap, with no lock after
    // the first.
    await bar.find('.bar__back').trigger('click')
    await bar.find('.bar__back').trigger('click')
    await flush()
    expect(backs.value).toBe(3)
  })

  // The first class of each child in the row gives both presence and order, so an empty title must
  // still render its element between the two sides.
  it('keeps the arrow and the right slot in place under an empty title', async () => {
    const { wrapper } = await mountShell({ [LIST]: editor({ title: '' }) }, `/${LIST}`)
    const bar = wrapper.find(`section[data-route="${LIST}"]`)
    expect(bar.find('.bar__title').text()).toBe('')
    expect(bar.findAll('.bar__row > *').map((e) => e.classes()[0])).toEqual(['bar__left', 'bar__title', 'bar__right'])
    expect([bar.find('.bar__back').exists(), bar.find('.bar__right .print').exists()]).toEqual([true, true])
  })
})

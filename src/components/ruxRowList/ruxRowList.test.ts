/*
 * Mounts the small row, button, placeholder and tap-wrapper components and checks what they render
 * and emit. The row tests share one set of slots whose markup tells slot content apart from text
 * given as props. No case depends on another, since each mounts its own wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RuxRowList from './ruxRowList.vue'
import RuxBtnBox from '../ruxBtnBox/ruxBtnBox.vue'
import RuxNode from '../ruxNode/ruxNode.vue'
import RuxReplenishPermissions from '../ruxReplenishPermissions/ruxReplenishPermissions.vue'

/**
 * One letter per slot: a cell that reads 'L' or 'C' has fallen back to its slot, while other text
 * came from the prop.
 */
const slots = { left: '<i class="left">L</i>', center: '<i class="center">C</i>', right: '<i class="right">R</i>' }

describe('factory page kit', () => {
  it.each([
    { name: 'a title and content as text', props: { title: '面料名称', content: '府绸' }, label: '面料名称', cell: '府绸' },
    { name: 'title 0 and content 0 leave their slots', props: { title: 0, content: 0 }, label: 'L', cell: 'C' },
    { name: 'empty texts leave their slots', props: { title: '', content: '' }, label: 'L', cell: 'C' },
    { name: 'numbers other than 0 show', props: { title: 12, content: 3.5 }, label: '12', cell: '3.5' },
  ])('a row shows $name', ({ props, label, cell }) => {
    const w = mount(RuxRowList, { props, slots })
    expect(w.find('[data-test=rux-row-label]').text()).toBe(label)
    expect(w.find('[data-test=rux-row-content]').text()).toBe(cell)
  })

  it.each([
    { isType: undefined, arrow: false },
    { isType: true, arrow: true },
  ])('a row with isType $isType shows the arrow: $arrow, always before the right slot', ({ isType, arrow }) => {
    const w = mount(RuxRowList, { props: { title: 'x', isType }, slots })
    expect(w.find('[data-test=rux-row-arrow]').exists()).toBe(arrow)
    const right = w.find('.rux-row__right').element.children
    // The right slot must be the last child, so an arrow, when shown, stands before it.
    expect(right[right.length - 1].className).toBe('right')
  })

  it('the label is fixed unless widthAuto', () => {
    expect(mount(RuxRowList, { props: { title: 'x' } }).find('.rux-row__label--auto').exists()).toBe(false)
    expect(mount(RuxRowList, { props: { title: 'x', widthAuto: true } }).find('.rux-row__label--auto').exists()).toBe(true)
  })

  it('the bottom button emits once per tap, busy or not, in its default text and colour', async () => {
    const w = mount(RuxBtnBox, { props: { subBoolean: false } })
    const btn = w.find('[data-test=rux-btn]')
    expect(btn.text()).toBe('确定')
    // Accepts either notation, because a DOM may serialise the hex colour as rgb: 30, 64 and f6
    // are 48, 100 and 246.
    expect(btn.attributes('style')?.toLowerCase()).toMatch(/#3064f6|rgb\(48, 100, 246\)/)
    await btn.trigger('click')
    await btn.trigger('click')
    // Two taps with subBoolean false must give exactly two events: none swallowed, none doubled.
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('the placeholder reads 暂无数据 unless told, and the wrapper emits addClick for a tap on its content', async () => {
    expect(mount(RuxNode).text()).toBe('暂无数据')
    expect(mount(RuxNode, { props: { title: '暂无分类' } }).text()).toBe('暂无分类')
    const w = mount(RuxReplenishPermissions, { props: { routeArr: '1002' }, slots: { default: '<b class="inner">+</b>' } })
    // The tap lands on the slotted element, so the event has to bubble up to the wrapper to be
    // counted.
    await w.find('.inner').trigger('click')
    expect(w.emitted('addClick')).toHaveLength(1)
  })
})

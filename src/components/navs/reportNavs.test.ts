/*
 * Checks which icons the two report bars show, first through the plain functions and then on
 * mounted components. Export on the first bar depends on the stored permission tree, so those
 * cases store one before asking; the bar with the filter form goes by title alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import * as storage from '@/platform/storage'
import { fakeFeedback } from '@/platform/testing/feedback'
import SNav from './sNav.vue'
import OwnSaleOrderFormNav from './ownSaleOrderFormNav.vue'
import { formNavIcons, sNavIcons } from './reportNavs'

/**
 * One report module whose children are the given modules, each holding the given buttons: [[91,
 * [12]]] grants module 91 its export button.
 */
const tree = (buttons: [number, number[]][]) => [
  { module_id: 11, module_name: '报表', is_auth: true, child_list: buttons.map(([id, b]) => ({ module_id: id, module_name: String(id), is_auth: true, func_list: b.map((button_id) => ({ button_id, button_name: String(button_id), is_auth: true })) })) },
]

describe('report bars', () => {
  // The id may be a number or a string. Export needs button 12 on that very module: [1, 24] lacks
  // it, an empty or undefined id never has it, and module 7 is not in the tree, which holds only
  // 91.
  it.each([
    ['销售明细', 91, [12], { search: true, export: true }],
    ['销售明细', '91', [1, 24], { search: true, export: false }],
    ['销售明细', '', [12], { search: true, export: false }],
    ['销售明细', undefined, [12], { search: true, export: false }],
    ['按品牌(统发)', 91, [12], { search: false, export: true }],
    ['按厂商', 91, [], { search: false, export: false }],
    ['按厂商(统发)', 7, [12], { search: false, export: false }],
  ])('sNav "%s" of module %s with buttons %o', (title, id, buttons, icons) => {
    storage.set('ROLE_AUTH', tree([[91, buttons]]))
    expect(sNavIcons(title, id, false)).toEqual({ ...icons, share: false })
  })

  it('sNav shows no export without a permission tree and decides it once, at mount', async () => {
    expect(sNavIcons('x', 91, true)).toEqual({ search: true, export: false, share: true })
    storage.set('ROLE_AUTH', tree([[91, [12]]]))
    const w = mount(SNav, { props: { title: '网店报表', module_id: 91, isShare: true } })
    expect(w.find('[data-test=nav-export]').exists()).toBe(true)
    // Neither module has button 12 in this tree, so an icon worked out again would vanish; it must
    // stay, because it was decided at mount.
    storage.set('ROLE_AUTH', tree([[91, []], [92, []]]))
    await w.setProps({ module_id: 92 })
    expect(w.find('[data-test=nav-export]').exists()).toBe(true)
    await w.find('[data-test=nav-share]').trigger('click')
    await w.find('[data-test=nav-search]').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['share', 'search']))
    expect(fakeFeedback.toasts()).toEqual([])
  })

  // The two customer lists lose their magnifier, and only the statement titles gain an export
  // icon.
  it.each([
    ['按客户', { search: false, export: false }],
    ['按客户(统发)', { search: false, export: false }],
    ['客户对账单明细(统发)', { search: true, export: true }],
    ['客户对账单批次', { search: true, export: true }],
    ['销售榜单', { search: true, export: false }],
    ['订货模式', { search: true, export: false }],
  ])('the bar with the filter form titled "%s"', (title, icons) => {
    expect(formNavIcons(title)).toEqual(icons)
  })

  it('opens the form on the magnifier, closes it on a second tap, and passes its record on as it came', async () => {
    // Attached to the document so that the visibility checks below see real layout state.
    const w = mount(OwnSaleOrderFormNav, { props: { title: '客户榜单(统发)', current: 1 }, attachTo: document.body })
    expect(w.find('[data-test=search-two]').exists()).toBe(false)
    await w.find('[data-test=nav-search]').trigger('click')
    const form = w.find('[data-test=search-two]')
    expect(form.attributes('data-screen')).toBe('客户榜单(统发)')
    await form.find('[data-test=row-input]').setValue('138')
    await w.find('[data-test=nav-search]').trigger('click')
    expect(form.isVisible()).toBe(false)
    await w.find('[data-test=nav-search]').trigger('click')
    // Closing only hides the form: the number typed before is still there when it opens again.
    expect((form.find('[data-test=row-input]').element as HTMLInputElement).value).toBe('138')
    await form.find('[data-test=two-submit]').trigger('click')
    await nextTick()
    expect(w.emitted('goSearch')).toEqual([[{ tcus: '', key: '', mobile: '138' }]])
    expect(form.isVisible()).toBe(false)
    // Takes the attached bar out of the shared document again.
    w.unmount()
  })
})

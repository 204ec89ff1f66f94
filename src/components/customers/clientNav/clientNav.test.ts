/*
 * Mounts the real navigation bar against permissions written to storage, then taps its elements
 * and checks the emitted events, the page opened or the message shown. Permissions must be stored
 * before mounting, as each case does, so the bar finds them from the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as storage from '@/platform/storage'
import * as shell from '@/platform/shell'
import { fakeFeedback } from '@/platform/testing/feedback'
import ClientNav from './clientNav.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Builds a permission tree with one top module, 3, and the given children in the given order. Only
 * child 30 receives buttons; the others get an empty list.
 */
function holding(children: number[], buttonsOf30: number[]) {
  storage.set('ROLE_AUTH', [
    {
      module_id: 3, module_name: '客户', is_auth: true,
      child_list: children.map((m) => ({ module_id: m, module_name: '', is_auth: true, func_list: (m === 30 ? buttonsOf30 : []).map((b) => ({ button_id: b, button_name: '', is_auth: true })) })),
    },
  ])
}
// Undoes the spy on navigateTo, so one case's calls do not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('clientNav', () => {
  it('lists the held modes in the tree order, never 32, and emits the chosen one', async () => {
    holding([30, 31, 32, 33, 34], [])
    const w = mount(ClientNav, { props: { title: '积分查询' } })
    await w.get('[data-test=nav-title]').trigger('click')
    expect(w.findAll('[data-test=nav-entry]').map((e) => e.text())).toEqual(['客户管理', '客户分组', '客户活跃度', '积分查询'])
    await w.findAll('[data-test=nav-entry]')[0].trigger('click')
    expect(w.emitted('navValue')).toEqual([['客户管理']])
    expect(w.find('[data-test=nav-menu]').exists()).toBe(false)
  })

  it('emits the edit text before each tap', async () => {
    holding([31], [])
    const w = mount(ClientNav, { props: { title: '客户分组' } })
    await w.get('[data-test=nav-compile]').trigger('click')
    await w.get('[data-test=nav-compile]').trigger('click')
    // The first tap emits the text shown before it, "编辑", and the second emits "完成", so the event
    // carries the label being left.
    expect(w.emitted('compile')).toEqual([['编辑'], ['完成']])
    await w.get('[data-test=nav-add]').trigger('click')
    expect(w.emitted('addclientType')).toHaveLength(1)
  })

  it.each<[string, number[], boolean]>([
    ['with button 1 of 30 the add icon opens the basic-info editor', [1], true],
    ['without it the user is told', [24], false],
  ])('%s, even after a switch from "积分查询"', async (_name, buttons, opens) => {
    holding([30, 34], buttons)
    const go = vi.spyOn(shell, 'navigateTo').mockResolvedValue(undefined)
    const w = mount(ClientNav, { props: { title: '积分查询' } })
    // The bar starts in a mode with no icons, so the add button's right must hold after the title
    // changes, not just at mounting.
    await w.setProps({ title: '客户管理' })
    await w.get('[data-test=nav-add]').trigger('click')
    expect(go.mock.calls).toEqual(opens ? [['/pages/personal/client/clientInfo']] : [])
    expect(fakeFeedback.toasts()).toEqual(opens ? [] : ['无权限,请联系管理员'])
  })
})

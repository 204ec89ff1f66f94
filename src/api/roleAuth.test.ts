/*
 * Checks how the stored rights tree is filtered, searched and cached. The tests store a tree under
 * ROLE_AUTH and ask through roleAuth or hasButton; these all go through mainmodule, which drops
 * unauthorised entries at three levels and sends the user to login when there is no tree. The
 * shell is mocked so that this redirect can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'
import { roleAuth, hasButton } from './roleAuth'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too. It is
 * async because mainmodule calls catch on the returned promise.
 */
const reLaunch = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/shell', () => ({ reLaunch }))

const btn = (id: number, is_auth = true) => ({ button_id: id, button_name: `b${id}`, is_auth })
/**
 * Each refusal sits at a different level: button 3 inside allowed module 47, child 48 inside
 * allowed module 5, and top module 4 above the allowed child 41.
 */
const tree = [
  {
    module_id: 5,
    module_name: '销售',
    is_auth: true,
    child_list: [
      { module_id: 47, module_name: '销售单', is_auth: true, func_list: [btn(1), btn(3, false)] },
      { module_id: 48, module_name: '收款单', is_auth: false, func_list: [btn(1)] },
    ],
  },
  { module_id: 4, module_name: '采购', is_auth: false, child_list: [{ module_id: 41, module_name: '采购订单', is_auth: true, func_list: [btn(1)] }] },
]

beforeEach(() => {
  reLaunch.mockClear()
  storage.set('ROLE_AUTH', tree)
})

describe('roleAuth', () => {
  it('keeps only authorised modules and buttons, without touching the stored tree', () => {
    const main = roleAuth.mainmodule()
    expect(main.map((m) => m.module_id)).toEqual([5])
    expect(main[0].child_list!.map((c) => c.module_id)).toEqual([47])
    expect(storage.get('ROLE_AUTH')).toEqual(tree)
  })

  it('re-labels buttons with module_id and module_name', () => {
    // The button's own id and name overwrite module_id and module_name, so the entry carries 1 and
    // b1 rather than 47 and its module's name.
    expect(roleAuth.buttonList(47).data).toEqual([{ ...btn(1), module_id: 1, module_name: 'b1' }])
  })

  it.each([
    { name: 'a child under an unauthorised top module', id: 41 },
    { name: 'an unauthorised child module', id: 48 },
    { name: 'an unknown id', id: 999 },
  ])('gives no buttons for $name', ({ id }) => {
    expect(roleAuth.buttonList(id).data).toEqual([])
  })

  it('matches ids loosely', () => {
    expect(roleAuth.submodule('5')).toEqual(roleAuth.submodule(5))
    expect(hasButton('47', 1)).toBe(true)
    expect(hasButton(47, 3)).toBe(false)
  })

  it('sends the user to login when no tree is stored', () => {
    storage.remove('ROLE_AUTH')
    expect(roleAuth.buttonList(47)).toEqual({ data: [] })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('roleAuth reading the stored tree', () => {
  // The parsed tree is cached by its stored text. The first hasButton call fills the cache, so the
  // later answers are right only if a changed or removed text makes it parse again.
  it('answers from the new tree once another account has stored its own', () => {
    expect(hasButton(47, 1)).toBe(true)
    storage.set('ROLE_AUTH', [{ ...tree[0], child_list: [{ module_id: 47, module_name: '销售单', is_auth: true, func_list: [btn(3)] }] }])
    expect(hasButton(47, 1)).toBe(false)
    expect(hasButton(47, 3)).toBe(true)
    storage.remove('ROLE_AUTH')
    expect(roleAuth.mainmodule()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // The stored text stays the same throughout, so all calls share one parsed tree. Emptying
  // child_list, pushing a module and emptying func_list would show up in the last two answers if
  // any level were handed out uncopied.
  it('hands out copies: a caller changing its answer changes no later answer', () => {
    const first = roleAuth.mainmodule()
    first[0].child_list!.splice(0)
    first.push({ module_id: 9, module_name: 'x', is_auth: true })
    roleAuth.submodule(5).data[0].func_list!.splice(0)
    expect(roleAuth.mainmodule().map((m) => m.module_id)).toEqual([5])
    expect(roleAuth.buttonList(47).data.map((b) => b.module_id)).toEqual([1])
  })
})

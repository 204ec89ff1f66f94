/*
 * Checks the rights tree's pure functions on small hand-built trees. A role tree is capped by the
 * company tree, ticking functions run on the result, and the ticked nodes are flattened to short
 * strings for comparison; the save lists are compared as exact JSON text. Cases address nodes by
 * position, so the order of the fixtures matters.
 */
import { describe, expect, it } from 'vitest'
import { capTree, saveLists, tickButton, tickChild, tickTop, toggleOpen, type TreeTop } from './rightsTree'

/**
 * The three builders nest: btn inside child inside top. Each leaves is_auth false unless told
 * otherwise.
 */
const btn = (button_id: number, is_auth = false) => ({ button_id, button_name: `b${button_id}`, is_auth })
const child = (module_id: number, buttons: ReturnType<typeof btn>[], is_auth = false) => ({ module_id, module_name: `c${module_id}`, is_auth, func_list: buttons })
const top = (module_id: number, children: ReturnType<typeof child>[], is_auth = false) => ({ module_id, module_name: `t${module_id}`, is_auth, child_list: children })

// The company grants top 2 (children 20 and 22, not button 12 of 20; 21 withheld), not top 9, and has no top 5.
const company = [
  top(2, [child(20, [btn(1, true), btn(3, true), btn(12, false)], true), child(21, [btn(1, true)], false), child(22, [btn(1, true)], true)], true),
  top(9, [child(15, [btn(1, true)], true)], false),
]
/**
 * Starts with nothing ticked, so each tick in a result comes from the action tested. Button 99,
 * child 23 and top 5 have no company counterpart.
 */
const role = () => [
  top(2, [child(20, [btn(1), btn(3), btn(12), btn(99)]), child(21, [btn(1)]), child(22, [btn(1)]), child(23, [btn(1)])]),
  top(9, [child(15, [btn(1)])]),
  top(5, [child(47, [btn(1)])]),
]
/**
 * Built anew for each case, so no case sees another's ticks.
 */
const capped = () => capTree(role(), company)
/**
 * Flattens in tree order: "2" is a top, "20" a child, "20:1" button 1 of child 20. Unticked tops
 * and children give empty strings, which the last filter removes.
 */
const ticks = (t: TreeTop[]) =>
  t.flatMap((x) => [x.is_auth ? `${x.module_id}` : '', ...x.child_list.flatMap((c) => [c.is_auth ? `${c.module_id}` : '', ...c.func_list.filter((b) => b.is_auth).map((b) => `${c.module_id}:${b.button_id}`)])]).filter(Boolean)

// Separates false (the company lists the node but withholds it) from undefined (the company has no
// such node); neither counts as shown when ticking.
describe('the cap by path', () => {
  it.each([
    ['top granted', (t: TreeTop[]) => t[0]!.show, true],
    ['top withheld', (t: TreeTop[]) => t[1]!.show, false],
    ['top without counterpart', (t: TreeTop[]) => t[2]!.show, undefined],
    ['child under a top without counterpart', (t: TreeTop[]) => t[2]!.child_list[0]!.show, undefined],
    ['child withheld', (t: TreeTop[]) => t[0]!.child_list[1]!.show, false],
    ['child missing from the company', (t: TreeTop[]) => t[0]!.child_list[3]!.show, undefined],
    ['button granted', (t: TreeTop[]) => t[0]!.child_list[0]!.func_list[0]!.show, true],
    ['button listed yet locked', (t: TreeTop[]) => t[0]!.child_list[0]!.func_list[2]!.show, false],
    ['button missing', (t: TreeTop[]) => t[0]!.child_list[0]!.func_list[3]!.show, undefined],
  ])('%s', (_name, read, want) => {
    expect(read(capped())).toBe(want)
  })

  // The company has child 20 under top 2, not under top 9, so here it finds no counterpart. Its
  // own tick survives, since capping sets show and leaves is_auth alone.
  it('matches a child only inside its own top module, and keeps the role own ticks', () => {
    const moved = capTree([top(9, [child(20, [btn(1, true)], true)], true)], company)
    expect(moved[0]!.child_list[0]!.show).toBeUndefined()
    expect(moved[0]!.child_list[0]!.is_auth).toBe(true)
  })

  // An object in place of the role list gives no tops, while a null company keeps the role's tops
  // without a show.
  it('reads a tree without child_list or func_list, or no list at all, as empty', () => {
    expect(capTree([{ module_id: 2, module_name: 'x', is_auth: true }], company)[0]!.child_list).toEqual([])
    expect(capTree({ rows: 1 }, company)).toEqual([])
    expect(capTree(role(), null)[0]!.show).toBeUndefined()
  })
})

describe('the ticking table', () => {
  // Arguments are positions, not ids: tickButton(t, 0, 0, 1) hits top 2, child 20, button 3. That
  // raises child and top as well, hence 2, 20, 20:3; a second call removes only the button.
  it.each([
    ['top unticked → its shown nodes', (t: TreeTop[]) => tickTop(t, 0), ['2', '20', '20:1', '20:3', '22', '22:1']],
    ['top ticked → all cleared', (t: TreeTop[]) => tickTop(tickTop(t, 0), 0), []],
    ['top not shown stays unticked, with all below it', (t: TreeTop[]) => tickTop(t, 1), []],
    ['child unticked → it, its shown buttons, the top', (t: TreeTop[]) => tickChild(t, 0, 0), ['2', '20', '20:1', '20:3']],
    ['child ticked → it and its buttons cleared, top unticked with no child left', (t: TreeTop[]) => tickChild(tickChild(t, 0, 0), 0, 0), []],
    ['child ticked while another child stays → top kept', (t: TreeTop[]) => tickChild(tickChild(tickChild(t, 0, 0), 0, 2), 0, 0), ['2', '22', '22:1']],
    ['child not shown stays unticked and leaves the top alone', (t: TreeTop[]) => tickChild(t, 0, 1), []],
    ['button unticked → it, its child and top', (t: TreeTop[]) => tickButton(t, 0, 0, 1), ['2', '20', '20:3']],
    ['last button unticked → child stays ticked', (t: TreeTop[]) => tickButton(tickButton(t, 0, 0, 1), 0, 0, 1), ['2', '20']],
    ['locked button stays unticked', (t: TreeTop[]) => tickButton(t, 0, 0, 2), []],
    ['untick of a button from a full top module', (t: TreeTop[]) => tickButton(tickTop(t, 0), 0, 0, 0), ['2', '20', '20:3', '22', '22:1']],
  ])('%s', (_name, act, want) => {
    expect(ticks(act(capped()))).toEqual(want)
  })

  // The result of tickTop() is ignored on purpose: the ticks must appear in a returned copy, never
  // in the tree passed in.
  it('leaves the tree it was given as it was', () => {
    const t = capped()
    tickTop(t, 0)
    expect(ticks(t)).toEqual([])
  })

  // -1 means none is open.
  it('opens by position: another opens, the open one closes', () => {
    expect([toggleOpen(-1, 2), toggleOpen(2, 2), toggleOpen(2, 0)]).toEqual([2, -1, 0])
  })
})

describe('the save lists', () => {
  // The strings fix the key order too: is_auth comes first for modules, module_id first for
  // buttons. Child 22 is ticked with no ticked button, so it appears in the first list only.
  it('writes the 2/20/22 example as exact compact text', () => {
    const t = [top(2, [child(20, [btn(1, true), btn(2), btn(3, true)], true), child(22, [btn(1)], true)], true)]
    expect(saveLists(t)).toEqual({
      auth_list: '[{"is_auth":1,"module_id":2},{"is_auth":1,"module_id":20},{"is_auth":1,"module_id":22}]',
      button_list: '[{"module_id":20,"is_auth":1,"button_id":1},{"module_id":20,"is_auth":1,"button_id":3}]',
    })
  })

  // Top 2 is unticked, so its ticked child 20 and button 1 are left out; child 30 is unticked, so
  // its button 24 is too. Only module 3 remains.
  it('leaves out children of unticked parents, and sends empty lists for nothing ticked', () => {
    const t = [top(2, [child(20, [btn(1, true)], true)], false), top(3, [child(30, [btn(24, true)], false)], true)]
    expect(saveLists(t)).toEqual({ auth_list: '[{"is_auth":1,"module_id":3}]', button_list: '[]' })
    expect(saveLists([])).toEqual({ auth_list: '[]', button_list: '[]' })
  })
})

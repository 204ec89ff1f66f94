/** A role's rights tree: capped by the company's top rights, ticked by the editor's rules, written as the two save lists. */

export interface TreeButton {
  button_id: number
  button_name: string
  is_auth: boolean
  show?: boolean
}
export interface TreeChild {
  module_id: number
  module_name: string
  is_auth: boolean
  show?: boolean
  func_list: TreeButton[]
}
export interface TreeTop {
  module_id: number
  module_name: string
  is_auth: boolean
  show?: boolean
  child_list: TreeChild[]
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The role's tree with `show` set from the company's node at the same path. A node without a counterpart
 * gets no `show`; a missing `child_list` or `func_list` reads as empty, so a malformed answer lists less, never crashes.
 */
export function capTree(role: unknown, company: unknown): TreeTop[] {
  const tops = list<Record<string, unknown>>(company)
  return list<unknown>(role).map((t) => {
    const top = rec(t)
    const ct = tops.find((c) => same(rec(c).module_id, top.module_id))
    const cChildren = list<Record<string, unknown>>(ct?.child_list)
    const out: TreeTop = {
      module_id: Number(top.module_id),
      module_name: String(top.module_name ?? ''),
      is_auth: flag(top.is_auth),
      child_list: list<unknown>(top.child_list).map((c) => {
        const child = rec(c)
        const cc = ct ? cChildren.find((x) => same(rec(x).module_id, child.module_id)) : undefined
        const cButtons = list<Record<string, unknown>>(cc?.func_list)
        const node: TreeChild = {
          module_id: Number(child.module_id),
          module_name: String(child.module_name ?? ''),
          is_auth: flag(child.is_auth),
          func_list: list<unknown>(child.func_list).map((b) => {
            const btn = rec(b)
            const cb = cc ? cButtons.find((x) => same(rec(x).button_id, btn.button_id)) : undefined
            const bn: TreeButton = { button_id: Number(btn.button_id), button_name: String(btn.button_name ?? ''), is_auth: flag(btn.is_auth) }
            if (cb) bn.show = flag(cb.is_auth)
            return bn
          }),
        }
        if (cc) node.show = flag(cc.is_auth)
        return node
      }),
    }
    if (ct) out.show = flag(ct.is_auth)
    return out
  })
}

const shown = (n: { show?: boolean }) => n.show === true

/** Ticks or unticks a top module: unticking clears all below it; ticking grants exactly what is shown below it. */
export function tickTop(tree: TreeTop[], ti: number): TreeTop[] {
  return tree.map((top, i) => {
    if (i !== ti) return top
    const on = !top.is_auth
    return {
      ...top,
      is_auth: on && shown(top),
      // A node under one the company withholds is not granted either, whatever its own flag.
      child_list: top.child_list.map((c) => ({
        ...c,
        is_auth: on && shown(top) && shown(c),
        func_list: c.func_list.map((b) => ({ ...b, is_auth: on && shown(top) && shown(c) && shown(b) })),
      })),
    }
  })
}

/** Ticks or unticks a child module with its buttons; the top module follows whether any child is ticked. */
export function tickChild(tree: TreeTop[], ti: number, ci: number): TreeTop[] {
  return tree.map((top, i) => {
    if (i !== ti) return top
    const children = top.child_list.map((c, j) => {
      if (j !== ci) return c
      const on = !c.is_auth
      return { ...c, is_auth: on && shown(c), func_list: c.func_list.map((b) => ({ ...b, is_auth: on && shown(c) && shown(b) })) }
    })
    const any = children.some((c) => c.is_auth)
    return { ...top, child_list: children, is_auth: any ? shown(top) : false }
  })
}

/** Ticks or unticks a button; a ticked button raises its child and top module to their `show`, an untick lowers nothing. */
export function tickButton(tree: TreeTop[], ti: number, ci: number, bi: number): TreeTop[] {
  return tree.map((top, i) => {
    if (i !== ti) return top
    const children = top.child_list.map((c, j) => {
      if (j !== ci) return c
      const buttons = c.func_list.map((b, k) => (k === bi ? { ...b, is_auth: !b.is_auth && shown(b) } : b))
      return { ...c, func_list: buttons, is_auth: buttons.some((b) => b.is_auth) ? shown(c) : c.is_auth }
    })
    return { ...top, child_list: children, is_auth: children.some((c) => c.is_auth) ? shown(top) : top.is_auth }
  })
}

/** The two save lists as compact JSON, in the tree's order; children of an unticked parent are left out. */
export function saveLists(tree: TreeTop[]): { auth_list: string; button_list: string } {
  const modules: { is_auth: 1; module_id: number }[] = []
  const buttons: { module_id: number; is_auth: 1; button_id: number }[] = []
  for (const top of tree) {
    if (!top.is_auth) continue
    modules.push({ is_auth: 1, module_id: top.module_id })
    for (const c of top.child_list) {
      if (!c.is_auth) continue
      modules.push({ is_auth: 1, module_id: c.module_id })
      for (const b of c.func_list) if (b.is_auth) buttons.push({ module_id: c.module_id, is_auth: 1, button_id: b.button_id })
    }
  }
  return { auth_list: JSON.stringify(modules), button_list: JSON.stringify(buttons) }
}

/** Opening by position: a tap on the open one closes it, on another opens that one. */
export const toggleOpen = (open: number, at: number): number => (open === at ? -1 : at)

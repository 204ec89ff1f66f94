import { describe, expect, it } from 'vitest'
import { reactive, ref, watch } from 'vue'
import { trackEvery } from './trackEvery'

/** How many times a watch over the whole tree ran for one write. */
function runsFor<T extends object>(tree: T, write: (t: T) => void): number {
  const r = reactive(tree) as T
  let runs = 0
  const stop = watch(
    () => (trackEvery(r), {}),
    () => runs++,
    { flush: 'sync' },
  )
  write(r)
  stop()
  return runs
}

describe('tracking every field of a tree', () => {
  const deep = () => ({ a: [{ b: [{ c: [{ d: { e: 1 } }] }] }] })

  it.each([
    { name: 'a leaf six levels down', tree: deep, write: (t: ReturnType<typeof deep>) => (t.a[0].b[0].c[0].d.e = 2) },
    { name: 'an array emptied by its length', tree: deep, write: (t: ReturnType<typeof deep>) => (t.a[0].b.length = 0) },
    { name: 'an element set by index', tree: deep, write: (t: ReturnType<typeof deep>) => (t.a[0].b[0] = { c: [] }) },
  ])('hears $name', ({ tree, write }) => {
    expect(runsFor(tree(), write)).toBe(1)
  })

  it('ends on a tree that refers to itself, and still hears its changes', () => {
    const node: { n: number; next?: unknown; list: unknown[] } = { n: 1, list: [] }
    const tree = { a: { b: { c: { d: node } } } }
    node.next = tree
    node.list.push(node)
    expect(runsFor(tree, (t) => (t.a.b.c.d.n = 2))).toBe(1)
  })

  it.each([
    { name: 'a ref kept in a field', tree: () => ({ r: ref(1) }), write: (t: { r: unknown }) => ((t.r as number) = 2) },
    { name: 'a map kept in a field', tree: () => ({ m: new Map([['k', { v: 1 }]]) }), write: (t: { m: Map<string, { v: number }> }) => (t.m.get('k')!.v = 2) },
  ])('hears a change inside $name', ({ tree, write }) => {
    expect(runsFor(tree() as never, write as never)).toBe(1)
  })

})

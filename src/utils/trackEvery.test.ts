/*
 * Puts small trees under `reactive`, watches them through `trackEvery` or a counter's `track`,
 * writes to them and counts how often the watch ran. `runsFor` does this for a bare tree with a
 * sync watch; `watched` does it for lines held by a counter, with a queued watch whose count is
 * read after a tick. Writes change the trees, so the cases carry functions that build a new one.
 */
import { describe, expect, it } from 'vitest'
import { computed, markRaw, nextTick, reactive, ref, toRaw, watch } from 'vue'
import { trackEvery, writeCounter } from './trackEvery'

/** How many times a watch over the whole tree ran for one write. */
function runsFor<T extends object>(tree: T, write: (t: T) => void): number {
  const r = reactive(tree) as T
  let runs = 0
  // The getter returns a new object on each run: `watch` calls back only for a changed value, so a
  // constant would leave `runs` at 0 though the write was heard. The sync flush runs the callback
  // before `write` returns.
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
    // `next` leads back to the root and `list` back to `node`; both are in `seen` by the time the
    // walk meets them again, which ends it.
    node.next = tree
    node.list.push(node)
    expect(runsFor(tree, (t) => (t.a.b.c.d.n = 2))).toBe(1)
  })

  // Setting `t.r = 2` through the proxy writes into the ref and leaves the ref in its field, so
  // the walk has to read the ref's `value` to hear it.
  it.each([
    { name: 'a ref kept in a field', tree: () => ({ r: ref(1) }), write: (t: { r: unknown }) => ((t.r as number) = 2) },
    { name: 'a map kept in a field', tree: () => ({ m: new Map([['k', { v: 1 }]]) }), write: (t: { m: Map<string, { v: number }> }) => (t.m.get('k')!.v = 2) },
  ])('hears a change inside $name', ({ tree, write }) => {
    expect(runsFor(tree() as never, write as never)).toBe(1)
  })

})

describe('a write counter', () => {
  interface Line { n: number | string; note?: string; remarks: { t: string }[]; extra?: { k: number } }
  const lines = () => [
    { n: 1, remarks: [{ t: 'a' }] },
    { n: 2, remarks: [] },
  ] as Line[]

  /** The lines held as a draft holds them (list and records), under Vue's proxy, with a watch over them. */
  function watched(c = writeCounter(), whole = false) {
    const given = lines()
    // Held line by line, `remarks` and its records stay plain and are tracked field by field; with
    // `whole` they are held too and answer through the counter.
    const held = whole ? c.holdAll(given) : c.hold(given.map((l) => c.hold(l)))
    const r = reactive(held)
    let runs = 0
    const stop = watch(
      () => (c.track(r), {}),
      () => runs++,
    )
    // The watch has the default flush, so its callback is queued: the tick has to pass before
    // `runs` is read.
    return { c, r, runs: async () => (await nextTick(), runs), stop }
  }

  // Splicing out the first of two lines sets index 0, deletes index 1 and shortens the length:
  // three bumps of the counter, yet one run. The last two cases write below what is held, where
  // the field-by-field walk hears them.
  it.each([
    { name: 'a field set', write: (r: Line[]) => (r[0].n = 5) },
    { name: 'a field set to text', write: (r: Line[]) => (r[1].n = '2') },
    { name: 'a field added', write: (r: Line[]) => (r[0].note = 'x') },
    { name: 'a field deleted', write: (r: Line[]) => delete (r[0] as Partial<Line>).remarks },
    { name: 'a line pushed', write: (r: Line[]) => r.push({ n: 3, remarks: [] }) },
    { name: 'a line spliced out', write: (r: Line[]) => r.splice(0, 1) },
    { name: 'the list emptied by its length', write: (r: Line[]) => (r.length = 0) },
    { name: 'a line set by index', write: (r: Line[]) => (r[1] = { n: 9, remarks: [] }) },
    { name: 'the lines sorted', write: (r: Line[]) => r.sort((a, b) => Number(b.n) - Number(a.n)) },
    { name: 'a field of a record it does not hold', write: (r: Line[]) => (r[0].remarks[0].t = 'b') },
    { name: 'a record pushed onto a list it does not hold', write: (r: Line[]) => r[1].remarks.push({ t: 'c' }) },
  ])('hears $name through Vue, once', async ({ write }) => {
    const w = watched()
    write(w.r)
    expect(await w.runs()).toBe(1)
    w.stop()
  })

  it.each([
    { name: 'a field set', write: (r: Line[]) => (r[0].n = 5) },
    { name: 'a remark changed', write: (r: Line[]) => (r[0].remarks[0].t = 'b') },
    { name: 'a remark added', write: (r: Line[]) => r[1].remarks.push({ t: 'c' }) },
  ])('hears $name when it holds the whole tree', async ({ write }) => {
    const w = watched(writeCounter(), true)
    write(w.r)
    expect(await w.runs()).toBe(1)
    w.stop()
  })

  // `toRaw` of a line gives the counter's own proxy, so its `set` trap still runs, but the
  // receiver is then that proxy and not Vue's, and nothing is counted.
  it.each([
    { name: 'the same value set again', write: (r: Line[]) => (r[0].n = 1) },
    { name: 'a write past Vue, on the raw line', write: (r: Line[]) => ((toRaw(r[0]) as Line).n = 7) },
  ])('hears nothing for $name, as Vue triggers nothing', async ({ write }) => {
    const w = watched()
    write(w.r)
    expect(await w.runs()).toBe(0)
    w.stop()
  })

  it('hears what is written inside records put in later, and lines held by another counter', async () => {
    const w = watched()
    // Each write builds on those before it. `extra` is not held, so its `k` is heard because the
    // first write made the watch walk again. The pushed line does not answer to this counter's
    // mark and is walked field by field.
    const writes = [
      (r: Line[]) => (r[0].extra = { k: 1 }),
      (r: Line[]) => (r[0].extra!.k = 2),
      (r: Line[]) => r.push(writeCounter().hold({ n: 4, remarks: [] })),
      (r: Line[]) => (r[2].n = 5),
    ]
    for (const [i, write] of writes.entries()) {
      write(w.r)
      expect(await w.runs()).toBe(i + 1)
    }
    w.stop()
    w.r[0].n = 8
    expect(await w.runs()).toBe(writes.length)
  })

  it('ends on held lines made to refer to themselves', async () => {
    const w = watched()
    // A held line pointing at the held list, and one more way round through a list it does not hold.
    ;(w.r[0] as unknown as { list: unknown }).list = w.r
    w.r[1].remarks.push(w.r as never)
    // Both writes fall in one tick, hence one run. Held lines are remembered only past depth 64,
    // so the walk circles until then and stops.
    expect(await w.runs()).toBe(1)
    w.r[1].n = 3
    expect(await w.runs()).toBe(2)
    w.stop()
  })

  it('keeps what the app sees of the lines: identity, Vue updates, JSON and copies', () => {
    const w = watched()
    const raw = toRaw(w.r)
    expect(toRaw(w.r[1])).toBe(raw[1])
    expect(w.r.indexOf(w.r[1])).toBe(1)
    expect(raw.includes(toRaw(w.r[0]))).toBe(true)
    expect(new Set(raw).has(toRaw(w.r[0]))).toBe(true)
    expect(Array.isArray(raw)).toBe(true)
    const first = computed(() => w.r[0].n)
    expect(first.value).toBe(1)
    w.r[0].n = 6
    expect(first.value).toBe(6)
    expect(JSON.parse(JSON.stringify(w.r))).toEqual([{ n: 6, remarks: [{ t: 'a' }] }, { n: 2, remarks: [] }])
    expect(Object.keys(raw[0])).toEqual(['n', 'remarks'])
    expect({ ...raw[1] }).toEqual({ n: 2, remarks: [] })
    // The plain record is what the stored form reads; a proxy would refuse to be cloned.
    expect(structuredClone(w.c.plain(raw[1]))).toEqual({ n: 2, remarks: [] })
    w.stop()
  })

  it.each([
    { name: 'a Vue proxy', value: () => reactive({ n: 1 }) },
    { name: 'a frozen record', value: () => Object.freeze({ n: 1 }) },
    { name: 'a date', value: () => new Date(0) },
    { name: 'a class instance', value: () => new (class { n = 1 })() },
    { name: 'a record kept out of reactivity', value: () => markRaw({ n: 1 }) },
  ])('leaves $name as it is', ({ value }) => {
    const c = writeCounter()
    const v = value()
    expect(c.hold(v)).toBe(v)
    expect(c.holdAll(v)).toBe(v)
  })
})

/*
 * Drives the choice popup model without a component, through a table of three kinds whose fetches
 * stay pending until a test answers them. The calls a test makes on the model add entries to
 * `asked`; answering one lets the model's load go on, and `settle` gives it time to write the rows
 * into the state. Holding the answers back is what lets a test deliver them late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { useChoicePopup, type ChoiceKind, type ChoiceRow } from './choicePopup'

const rows = (...names: string[]): ChoiceRow[] => names.map((name, i) => ({ id: i + 1, name }))

/** Kinds whose fetches wait until the test answers them, in any order. */
function kinds() {
  // One entry per fetch, in the order sent; `answer` is the resolve function of that fetch's
  // promise, so a load hangs until it is called.
  const asked: { kind: string; search: string; page: number; answer(r: { rows: ChoiceRow[]; total?: number } | null): void }[] = []
  const kind = (name: string, over: Partial<ChoiceKind> = {}): ChoiceKind => ({
    fetch: (search, page) => new Promise((answer) => asked.push({ kind: name, search, page, answer })),
    ...over,
  })
  // Names that reached the stash's `addEntry`, which shows what was sent after trimming and
  // refusal.
  const added: string[] = []
  return {
    asked,
    added,
    table: {
      staff: kind('staff', { search: true, paging: true }),
      stash: kind('stash', { search: true, add: true, addEntry: async (n) => (added.push(n), true) }),
      position: kind('position', { add: true, addEntry: async () => false }),
    },
  }
}
/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under
 * fake ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => fakeFeedback.reset())
afterEach(() => vi.useRealTimers())

describe('the choice popup model', () => {
  it('keeps one search text across kinds and drops a late answer of the kind left', async () => {
    const k = kinds()
    const c = useChoicePopup(k.table, 'staff')
    c.state.search = '王'
    c.open('staff')
    c.open('stash')
    expect(k.asked.map((a) => [a.kind, a.search, a.page])).toEqual([['staff', '王', 1], ['stash', '王', 1]])
    k.asked[1].answer({ rows: rows('A仓') })
    // The older request is answered last. Its number, 1, no longer matches the latest, 2, so its
    // rows must not replace those of the stash.
    k.asked[0].answer({ rows: rows('王五') })
    await settle()
    expect(c.state.rows.map((r) => r.name)).toEqual(['A仓'])
  })

  it('pages further only for a paging kind, until the count is reached', async () => {
    const k = kinds()
    const c = useChoicePopup(k.table, 'staff')
    c.open('staff')
    k.asked[0].answer({ rows: rows('a', 'b'), total: 3 })
    await settle()
    void c.more()
    // The second entry already exists, because `more` reaches the fetch before its first await.
    k.asked[1].answer({ rows: rows('c'), total: 3 })
    await settle()
    expect(c.state.rows).toHaveLength(3)
    // Three rows of a total of 3 set the end, so this call sends nothing.
    void c.more()
    c.open('stash')
    k.asked[2].answer({ rows: rows('A仓', 'B仓') })
    await settle()
    void c.more()
    expect(k.asked.map((a) => [a.kind, a.page])).toEqual([['staff', 1], ['staff', 2], ['stash', 1]])
  })

  it('typing reloads once, 500 ms after the last key', async () => {
    vi.useFakeTimers()
    const k = kinds()
    const c = useChoicePopup(k.table, 'stash')
    c.open('stash')
    for (const t of ['A', 'A仓']) {
      c.state.search = t
      c.onSearch()
      vi.advanceTimersByTime(300)
    }
    // 600 ms have passed in all, but only 300 since the last key, so there is still just the fetch
    // from opening.
    expect(k.asked).toHaveLength(1)
    vi.advanceTimersByTime(200)
    expect(k.asked.map((a) => a.search)).toEqual(['', 'A仓'])
  })

  it('an empty name is refused before anything is sent; an added one reloads, a refused one does not', async () => {
    const k = kinds()
    const c = useChoicePopup(k.table, 'stash')
    c.open('stash')
    await c.addName('  ')
    expect(fakeFeedback.toasts()).toEqual(['请输入'])
    expect(k.added).toEqual([])
    // Not awaited here: `addName` also waits for the reload, which stays pending until the test
    // answers it below.
    const adding = c.addName('A仓')
    await settle()
    expect(k.added).toEqual(['A仓'])
    expect(k.asked).toHaveLength(2)
    k.asked[1].answer({ rows: rows('A仓') })
    await adding
    c.open('position')
    await c.addName('A-01')
    // One fetch for `position`, from its opening; its `addEntry` gives false, so no reload
    // follows.
    expect(k.asked.map((a) => a.kind)).toEqual(['stash', 'stash', 'position'])
  })
})

/*
 * Pins down how a list model treats answers that come late, fail or run short, and which page it
 * asks for next. Each test holds the requests open through `deferredFetch` and releases them in a
 * chosen order, then reads the model's rows, page, state and end. `search` starts the list over,
 * `next` goes on from the page reached, and both report through their promise whether the answer
 * was applied, dropped or failed. A separate table covers `listAnswer`, which turns a raw reply
 * into rows and a count, or null.
 */
import { describe, expect, it } from 'vitest'
import { createListModel, listAnswer, type ListAnswer } from './listModel'

/** A fetch whose answers the test releases one by one, in any order. */
function deferredFetch<T>() {
  // Entries stand in the order asked, whatever order they are answered in. A request can fail in
  // two ways: `fail` rejects it, and `answer(null)` resolves it without a list.
  const calls: { page: number; first: boolean; answer: (a: ListAnswer<T> | null) => void; fail: () => void }[] = []
  // The Promise executor runs at once, so a call is recorded as soon as the model fetches. The
  // tests rely on this when they use `f.calls[0]` right after `search()` without awaiting.
  const fetch = (page: number, first: boolean) =>
    new Promise<ListAnswer<T> | null>((resolve, reject) => calls.push({ page, first, answer: resolve, fail: () => reject(new Error('net')) }))
  return { calls, fetch }
}
const rowsOf = (ids: number[]) => ids.map((product_id) => ({ product_id }))
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('list model: searches and pages', () => {
  it('a late answer of an earlier search never replaces the rows of a newer one', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    const older = list.search()
    const newer = list.search()
    f.calls[1].answer({ rows: rowsOf([2, 3]), recordCount: 2 })
    await newer
    f.calls[0].answer({ rows: rowsOf([1]), recordCount: 1 })
    // Awaiting the outdated search lets its answer be fully handled before the checks, and shows
    // that it settles without an error.
    await older
    expect(list.rows.map((r) => r.product_id)).toEqual([2, 3])
    expect(list.recordCount).toBe(2)
    expect(list.state).toBe('done')
  })

  it('drops a further page asked before a new search', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    const first = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 9 })
    await first
    const page2 = list.next()
    const fresh = list.search()
    // Index 2 is the new search and index 1 the page asked before it, so the page's answer arrives
    // last.
    f.calls[2].answer({ rows: rowsOf([7]), recordCount: 1 })
    await fresh
    f.calls[1].answer({ rows: rowsOf([3, 4]), recordCount: 9 })
    await page2
    expect(list.rows.map((r) => r.product_id)).toEqual([7])
    // The dropped page must not move the page number either, or the new search would skip its own
    // page 2.
    expect(list.pageNum).toBe(1)
  })

  it('asks nothing before the first search, nor while one runs', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    await list.next()
    expect(f.calls).toHaveLength(0)
    const s = list.search()
    // Has to settle without waiting for the running search, whose answer is released only below;
    // otherwise the test would hang here.
    await list.next()
    expect(f.calls).toHaveLength(1)
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 4 })
    await s
  })

  it('appends further pages from the given first page; a short page ends the list', async () => {
    const f = deferredFetch<{ product_id: number }>()
    // The first request may bring more rows than a later page and stand for several pages. With
    // `firstPage` 2 the list goes on at page 3.
    const list = createListModel({ firstPage: 2, firstPageSize: 3, pageSize: 2, fetch: f.fetch })
    const s = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2, 3]), recordCount: 6 })
    await s
    const n = list.next()
    expect(f.calls[1]).toMatchObject({ page: 3, first: false })
    f.calls[1].answer({ rows: rowsOf([4]), recordCount: 6 })
    await n
    expect(list.rows.map((r) => r.product_id)).toEqual([1, 2, 3, 4])
    // One row against a page size of 2 ends the list, although `recordCount` says 6 and only 4
    // rows are held.
    expect(list.finished).toBe(true)
    await list.next()
    expect(f.calls).toHaveLength(2)
  })

  it('a failed search shows no stale rows and is asked again at the next end; a failed page is asked again', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    const s1 = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 5 })
    await s1
    const n1 = list.next()
    f.calls[1].fail()
    await n1
    expect(list.state).toBe('error')
    expect(list.rows).toHaveLength(2)
    const n2 = list.next()
    // Page 2 again: the failed request did not move the page on, and the two rows already shown
    // stayed.
    expect(f.calls[2]).toMatchObject({ page: 2, first: false })
    f.calls[2].answer({ rows: rowsOf([3, 4]), recordCount: 5 })
    await n2
    const s2 = list.search()
    // A null answer counts as a failure just like a rejection. After a failed search the four
    // earlier rows go, since they belong to the previous query.
    f.calls[3].answer(null)
    await s2
    expect(list.rows).toEqual([])
    expect(list.state).toBe('error')
    const again = list.next()
    // With no first page loaded, `next` repeats the search itself, with `first` true, rather than
    // asking for page 2.
    expect(f.calls[4]).toMatchObject({ page: 1, first: true })
    f.calls[4].answer({ rows: [], recordCount: 0 })
    await again
    await tick()
    expect(list).toMatchObject({ state: 'done', finished: true })
  })
})

describe('list model: reading an answer', () => {
  // The code may be a number or text. An unusable `record_count` gives way to the number of rows
  // kept: four entries with one record among them count as 1. A refusal is null even when it
  // carries rows, so it can't pass for an empty list.
  it.each([
    { name: 'a paged answer', res: { code: 1, data: [{ a: 1 }, { a: 2 }], record_count: 9 }, want: { rows: [{ a: 1 }, { a: 2 }], recordCount: 9 } },
    { name: 'a plain list counts its rows', res: { code: '1', data: [{ a: 1 }] }, want: { rows: [{ a: 1 }], recordCount: 1 } },
    { name: 'rows that are no records are dropped', res: { code: 1, data: [{ a: 1 }, null, 3, [1]], record_count: 'x' }, want: { rows: [{ a: 1 }], recordCount: 1 } },
    { name: 'a success without a list', res: { code: 1, data: { a: 1 } }, want: { rows: [], recordCount: 0 } },
    { name: 'a refusal', res: { code: 0, msg: 'no', data: [{ a: 1 }] }, want: null },
    { name: 'no envelope', res: 'oops', want: null },
  ])('$name', ({ res, want }) => {
    expect(listAnswer(res)).toEqual(want)
  })
})

describe('list model: pickers', () => {
  it('keeps the rows, page and end of the list when a search fails, if asked to', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, keepRowsOnFailure: true, fetch: f.fetch })
    const s1 = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 4 })
    await s1
    const n = list.next()
    f.calls[1].answer({ rows: rowsOf([3, 4]), recordCount: 4 })
    await n
    const s2 = list.search()
    f.calls[2].fail()
    // With the old rows kept, the state stays 'done', so this result is how the caller learns of
    // the failure.
    await expect(s2).resolves.toBe('failed')
    // Not finished although all 4 of 4 rows are held: the last page was full, and the count alone
    // does not end the list.
    expect(list).toMatchObject({ state: 'done', pageNum: 2, finished: false })
    expect(list.rows.map((r) => r.product_id)).toEqual([1, 2, 3, 4])
    const n2 = list.next()
    // Goes on with page 3 of the kept list, where a failed search without this option starts again
    // at page 1.
    expect(f.calls[3]).toMatchObject({ page: 3, first: false })
    f.calls[3].answer({ rows: [], recordCount: 4 })
    await expect(n2).resolves.toBe('applied')
  })

  it('an endless list asks again after a short page', async () => {
    const f = deferredFetch<{ product_id: number }>()
    // With both page sizes 0 no answer can be measured as short, and here even an empty one leaves
    // the list open.
    const list = createListModel({ firstPageSize: 0, pageSize: 0, endless: true, fetch: f.fetch })
    const s = list.search()
    f.calls[0].answer({ rows: [], recordCount: 0 })
    await s
    const n = list.next()
    expect(f.calls).toHaveLength(2)
    f.calls[1].answer({ rows: [], recordCount: 0 })
    await n
    expect(list.finished).toBe(false)
  })

  it('a list that ends only on an empty page goes on after a short one and asks nothing after the empty one', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 10, pageSize: 10, emptyEnds: true, fetch: f.fetch })
    const s = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 2 })
    await s
    // Two rows of a possible 10 would end an ordinary list; here only the empty page that follows
    // does.
    expect(list.finished).toBe(false)
    const n = list.next()
    f.calls[1].answer({ rows: [], recordCount: 2 })
    await n
    expect(list.finished).toBe(true)
    // 'dropped' also covers a call that sent no request, not just an answer that came too late.
    await expect(list.next()).resolves.toBe('dropped')
    expect(f.calls).toHaveLength(2)
  })

  it('reset shows known rows and drops the answers on their way', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    const s = list.search()
    // The search is still open here. Known rows make the list 'done' at page 1 at once, and the
    // answer released next is treated as outdated.
    list.reset(rowsOf([9]))
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 2 })
    await expect(s).resolves.toBe('dropped')
    expect(list.rows.map((r) => r.product_id)).toEqual([9])
    expect(list).toMatchObject({ state: 'done', pageNum: 1 })
  })
})

describe('list model: one row refreshed', () => {
  it('keeps the page reached, so the next page follows on', async () => {
    const f = deferredFetch<{ product_id: number }>()
    const list = createListModel({ firstPageSize: 2, pageSize: 2, fetch: f.fetch })
    const first = list.search()
    f.calls[0].answer({ rows: rowsOf([1, 2]), recordCount: 5 })
    await first
    const more = list.next()
    f.calls[1].answer({ rows: rowsOf([3, 4]), recordCount: 5 })
    await more
    // One of four rows is gone, yet page 2 remains the page reached and the count stays 5. `reset`
    // would put the page back to 1, and the next request would bring page 2 a second time.
    list.replace(rowsOf([1, 3, 4]))
    expect(list.rows).toEqual(rowsOf([1, 3, 4]))
    expect(list.recordCount).toBe(5)
    // Left unawaited because its request is never answered; the page number is recorded as soon as
    // it is asked.
    void list.next()
    expect(f.calls[2].page).toBe(3)
  })
})

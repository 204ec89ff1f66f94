/*
 * Runs the feed over a hand-fed back end: a call on the feed records its request in `asked`, the
 * test answers that entry, and only then awaits the call's promise. That order matters, since
 * awaiting first would wait for an answer nobody has given. Holding answers back also lets two
 * requests overlap and finish in reverse. The checks then read the request bodies and the rows
 * left on the feed.
 */
import { describe, expect, it } from 'vitest'
import { createAlbumFeed } from './albumFeed'

/** A back end whose answers the test releases by hand, in any order. */
function backEnd() {
  const asked: Array<{ path: string; body: Record<string, unknown>; answer: (res: unknown) => void }> = []
  const feed = createAlbumFeed({
    // The promise stays pending until its `answer` is called. The body is copied, so the record
    // keeps what was sent at that moment.
    post: (body, path) => new Promise((answer) => asked.push({ path, body: { ...body }, answer })),
    shopId: () => 1,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    onChange: () => undefined,
  })
  // Looked up at each call, because `asked` grows with every request.
  const last = () => asked[asked.length - 1]
  return { feed, asked, last }
}
const rows = (...ids: number[]) => ({ code: 1, data: ids.map((product_id) => ({ product_id })) })
const ids = (cards: Array<Record<string, any>>) => cards.map((c) => c.product_id)

describe('album feed', () => {
  it('asks the first page with no page, a search page 1 with the keyword, and every next page with no end', async () => {
    const { feed, asked, last } = backEnd()
    const loaded = feed.load()
    // Works only because the request is already recorded when `load()` returns its promise.
    last().answer(rows(1, 2))
    await loaded
    feed.keyword = 'QB'
    const searched = feed.search()
    last().answer(rows(3))
    await searched
    // An empty page does not end the feed: page 2 brings no rows, and the following call still
    // asks for page 3.
    for (const n of [2, 3]) {
      const more = feed.next()
      last().answer({ code: 1, data: [] })
      await more
      expect(last().body).toEqual({ currentpage: n, keyword: 'QB' })
    }
    expect(asked.map((a) => a.body).slice(0, 2)).toEqual([{}, { currentpage: 1, keyword: 'QB' }])
    // The search replaced cards 1 and 2 with card 3, and the two empty pages added nothing.
    expect(ids(feed.cards)).toEqual([3])
  })

  it('never lets an answer for an earlier keyword or tab land in the list shown', async () => {
    const { feed, asked } = backEnd()
    feed.keyword = 'a'
    const first = feed.search()
    feed.keyword = 'ab'
    const second = feed.search()
    // The newer search (`asked[1]`, keyword "ab") is answered before the older one (`asked[0]`,
    // keyword "a"), so the late answer would overwrite card 2 if it were applied.
    asked[1].answer(rows(2))
    asked[0].answer(rows(1))
    expect([await first, await second]).toEqual(['dropped', 'applied'])
    expect(ids(feed.cards)).toEqual([2])

    // Same race across tabs: `asked[2]` is page 2 of the old tab and `asked[3]` the first page of
    // tab 5. Row 99 arrives last and must not join row 70.
    const next = feed.next()
    const tab = feed.changeTab(5)
    asked[3].answer(rows(70))
    asked[2].answer(rows(99))
    await Promise.all([next, tab])
    expect(asked[3]).toMatchObject({ path: '/Wechat/WxDpList', body: {} })
    expect(ids(feed.cards)).toEqual([70])
    expect(feed.keyword).toBe('')
  })

  it('shows one indicator per first page: tab 2 its own "加载中", the others the request layer\'s; later pages none', async () => {
    const shown: string[] = []
    const asked: Array<{ path: string; quiet?: boolean; answer: (res: unknown) => void }> = []
    // Built by hand because `backEnd()` ignores the indicator calls and does not record the
    // `quiet` argument.
    const feed = createAlbumFeed({
      post: (_, path, __, quiet) => new Promise((answer) => asked.push({ path, quiet, answer })),
      shopId: () => 1,
      showLoading: (title) => shown.push(title),
      hideLoading: () => shown.push('hidden'),
      onChange: () => undefined,
    })
    const day = feed.changeTab(2)
    // Checked before any answer, since the indicator has to be up while the request is pending.
    expect(shown).toEqual(['加载中'])
    asked[0].answer(rows(1))
    await day
    expect(shown).toEqual(['加载中', 'hidden'])
    const more = feed.next()
    asked[1].answer(rows(2))
    await more
    const staff = feed.changeTab(3)
    asked[2].answer(rows(3))
    await staff
    // `quiet` is `!first || spinner`: true for tab 2's first page, which has its own indicator,
    // true for its next page, and false for tab 3's first page.
    expect(asked.map((a) => [a.path, a.quiet])).toEqual([['/Wechat/GetWxNewProList', true], ['/Wechat/GetWxNewProList', true], ['/Wechat/GetAttentClerk', false]])
    expect(shown).toEqual(['加载中', 'hidden'])
  })

  it('keeps the cards when an answer is refused', async () => {
    const { feed, last } = backEnd()
    const loaded = feed.load()
    last().answer(rows(1))
    await loaded
    const more = feed.next()
    // Code 0 makes the page a failure, and `keepRowsOnFailure` leaves card 1 in place.
    last().answer({ code: 0, msg: '失败' })
    await more
    expect(ids(feed.cards)).toEqual([1])
  })

  it('opens a followed shop on tab 1 with its name as the keyword and no page', async () => {
    const { feed, last } = backEnd()
    // Neither request is answered, so the promises are left unawaited. A new feed starts on tab 1,
    // and moving to tab 3 first makes the later check on the tab meaningful.
    void feed.changeTab(3)
    void feed.showShop('上海直营店')
    expect(feed.tab).toBe(1)
    expect(last()).toMatchObject({ path: '/Wechat/WxProductList', body: { keyword: '上海直营店' } })
  })

  it('on tab 4 takes the pending list whole from every answer, pages the authorised and moves an agreed one first', async () => {
    const { feed, last } = backEnd()
    // Authorised applications travel in `data`, pending ones in `statinfo`.
    const answer = (granted: number[], pending: number[]) => ({ code: 1, data: granted.map((interestId) => ({ interestId })), statinfo: pending.map((interestId) => ({ interestId })) })
    const opened = feed.changeTab(4)
    expect(last().body).toEqual({ shopId: 1, pageSize: 20, pageIndex: 1, keyWord: '' })
    last().answer(answer([10, 11], [1, 2]))
    await opened
    const more = feed.next()
    expect(last().body).toMatchObject({ pageIndex: 2 })
    // The two lists treat this answer differently: pending [1, 2] is replaced by [2], while 12 is
    // appended to the authorised 10 and 11.
    last().answer(answer([12], [2]))
    await more
    expect(feed.pending.map((a) => a.interestId)).toEqual([2])
    expect(feed.granted.map((a) => a.interestId)).toEqual([10, 11, 12])
    // Moves the application locally, without a new request.
    feed.agreed(2)
    expect(feed.pending).toEqual([])
    expect(feed.granted.map((a) => a.interestId)).toEqual([2, 10, 11, 12])
  })
})

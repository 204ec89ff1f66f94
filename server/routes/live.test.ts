// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'
import { lives } from '../books/live'

let app: StandInApp
const tokens: Record<string, string> = {}
// `call` picks its token from this table by name, so a test can act as another member by passing
// that name.
useStandIn((a, token) => {
  app = a
  tokens.demo = token
  tokens.clerk = a.ctx.issueToken(2)
  // The Shanghai shop's manager: every right, his own shop only.
  tokens.shanghai = a.ctx.issueToken(50)
})

type Row = Record<string, any>
/**
 * The body is form-encoded and every value goes through `String`. Lists must therefore be given as
 * JSON text: `[1001]` as an array would arrive as `1001`, and an object as `[object Object]`.
 */
const call = (url: string, payload: Row = {}, who = 'demo') =>
  app
    .inject({ method: 'POST', url: `/api${url}`, headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString() })
    .then((r) => r.json())
/**
 * A `live_id` of 0 creates a live, and another id changes that one. The defaults make a valid
 * save, so a test passes only the fields it is about.
 */
const save = (o: Row = {}) =>
  call('/Live/PublishLive', { live_id: 0, shop_id: 1, live_title: '新品', start_time: '2026-12-30 19:00:00', end_time: '2026-12-30 21:00:00', product_ids: '[1001]', act_info: '[]', ...o })

describe('lives', () => {
  it('lists by state (a state-2 live under none of the three) and answers every field of the record', async () => {
    // The tests below show what these states mean: a new live appears under 1, starting it moves
    // it to 3 and closing it to 4.
    const counts = await Promise.all([1, 3, 4].map((s) => call('/Live/ShopLive', { state_id: s }).then((r) => r.data.length)))
    expect(counts).toEqual([1, 1, 1])
    const r = (await call('/Live/LiveInfo', { live_id: 1 })).data
    // Extra keys are allowed; a missing one fails.
    expect(Object.keys(r)).toEqual(expect.arrayContaining(['live_id', 'live_title', 'live_img', 'live_imgid', 'video_id', 'video_url', 'start_time', 'end_time', 'live_state', 'is_push', 'push_url', 'act_list', 'product_list']))
    expect(r.product_list[0]).toMatchObject({ product_id: 1001, product_title: expect.any(String), product_psn: expect.any(String), sell_price: expect.any(Number) })
    expect((await call('/Live/LiveStat', { live_id: 2 })).data).toMatchObject({ line_pernum: 86, total_num: 42 })
  })

  it('creates a planned live, changes it with its own id, and refuses bad saves naming the field', async () => {
    // The sums are strings, as typed into a form, and must still be accepted.
    const made = await save({ act_info: JSON.stringify([{ full_money: '200', sub_money: '20', total_num: '100', limit_num: '1' }]) })
    expect(made.code).toBe(1)
    expect((await call('/Live/ShopLive', { state_id: 1 })).data.map((l: Row) => l.live_title)).toContain('新品')
    expect((await save({ live_id: made.data, live_title: '改名' })).code).toBe(1)
    // The time was sent with hyphens and is answered with slashes.
    expect((await call('/Live/LiveInfo', { live_id: made.data })).data).toMatchObject({ live_title: '改名', start_time: '2026/12/30 19:00:00' })
    // Each pair breaks one field of the valid save and expects the message for that field; the
    // second ends an hour before its 19:00 start.
    for (const [o, msg] of [
      [{ product_ids: '[]' }, '请选择直播商品'], [{ end_time: '2026-12-30 18:00:00' }, '结束时间须晚于开始时间'],
      [{ act_info: JSON.stringify([{ full_money: 'abc', sub_money: '1', total_num: '1', limit_num: '1' }]) }, '请输入正确的消费金额'],
    ] as [Row, string][]) expect(await save(o)).toMatchObject({ code: 0, msg: msg })
  })

  it('needs button 1 of 28 to create, and moves only its own shop\'s lives on air and off', async () => {
    // A member without the needed right; the two calls made with this token must both be refused.
    tokens.none = app.ctx.issueToken(184)
    const before = (await call('/Live/ShopLive', { state_id: 1 })).data.length
    expect((await call('/Live/PublishLive', { live_id: 0, live_title: 'x', start_time: '2026-12-30 19:00:00', end_time: '2026-12-30 21:00:00', product_ids: '[1001]' }, 'none')).code).not.toBe(1)
    expect((await call('/Live/StartLive', { live_id: 1 }, 'none')).code).not.toBe(1)
    // Compares with the count taken before, so it shows that the refused save added nothing and
    // the refused start moved nothing.
    expect((await call('/Live/ShopLive', { state_id: 1 })).data).toHaveLength(before)
    expect((await call('/Live/StartLive', { live_id: 1 })).code).toBe(1)
    // Live 1 joins the one that was already on air.
    expect((await call('/Live/ShopLive', { state_id: 3 })).data).toHaveLength(2)
    expect((await call('/Live/CloseLive', { live_id: 1 })).code).toBe(1)
    expect((await call('/Live/LiveInfo', { live_id: 1 })).data.live_state).toBe(4)
    expect((await call('/Live/CloseLive', { live_id: 999 })).code).not.toBe(1)
  })

  // Lives 1 and 2 belong to a shop other than this member's, so each way of changing them must be
  // refused.
  it.each([
    ['editing', '/Live/PublishLive', { live_id: 1, live_title: '改名', start_time: '2026-12-30 19:00:00', end_time: '2026-12-30 21:00:00', product_ids: '[1001]', act_info: '[]' }],
    ['putting on air', '/Live/StartLive', { live_id: 1 }],
    ['closing', '/Live/CloseLive', { live_id: 2 }],
  ])('refuses another shop\'s member %s this shop\'s live, and nothing changes', async (_, url, body) => {
    // Kept as text, because a reference to `lives` would change along with it and the comparison
    // would prove nothing.
    const before = JSON.stringify(lives)
    expect(await call(url, body, 'shanghai')).toEqual({ code: 0, msg: '无权限,请联系管理员' })
    expect(JSON.stringify(lives)).toBe(before)
  })

  it('lets that member make, change and move his own shop\'s live', async () => {
    // No `shop_id` is sent; the live must take shop 2 from the member who makes it.
    const made = await call('/Live/PublishLive', { live_id: 0, live_title: '上海新品', start_time: '2026-12-30 19:00:00', end_time: '2026-12-30 21:00:00', product_ids: '[1001]' }, 'shanghai')
    expect(made.code).toBe(1)
    expect((await call('/Live/PublishLive', { live_id: made.data, live_title: '上海改名', start_time: '2026-12-30 19:00:00', end_time: '2026-12-30 21:00:00', product_ids: '[1001]' }, 'shanghai')).code).toBe(1)
    expect((await call('/Live/StartLive', { live_id: made.data }, 'shanghai')).code).toBe(1)
    // Read from the book itself, which shows the stored shop along with the effects of the rename
    // and the start.
    expect(lives.find((l) => l.live_id === made.data)).toMatchObject({ shop_id: 2, live_title: '上海改名', live_state: 3 })
  })
})

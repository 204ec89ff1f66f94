/*
 * Exercises the hub through createHub with a fake post, so no server is involved. Rights are read
 * from storage, which is why a full grant is written before each test and narrowed where a test
 * needs less. The tests drive the hub as the page would, by showing, switching tabs, searching and
 * ticking, then compare the recorded requests with the state in `hub.s`. Answers can be held back
 * and released in a chosen order, which makes races between tabs repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as storage from '@/platform/storage'
import { createHub, recordCountOf, type Post } from './hubModel'

const child = (id: number, buttons: number[]) => ({ module_id: id, module_name: String(id), is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: `b${b}`, is_auth: true })) })
/**
 * Children 50 and 52 carry different button sets, so a test can tell from ButtonList which child a
 * kind took its rights from.
 */
function grant(children = [child(50, [1, 3, 4, 5]), child(52, [1])]) {
  storage.set('ROLE_AUTH', [{ module_id: 6, module_name: '挂版', is_auth: true, child_list: children }])
}

/** A stand-in post that records bodies and answers pages of `rows`; `hold` keeps answers back until released. */
function fakePost(rows = 45) {
  const calls: { path: string; body: Record<string, unknown> }[] = []
  const held: (() => void)[] = []
  let hold = false
  const post: Post = (body, path) => {
    // The body is copied so that a later change to the same object cannot alter what was recorded.
    calls.push({ path, body: { ...body } })
    const page = Number(body.currentpage) || 1
    // Pages hold 20 rows: with 45 in total, pages 1 to 3 give 20, 20 and 5, and page 4 is clamped
    // to none. Each bill_id carries path, state and running index, so a test can see which request
    // a row came from.
    const data = Array.from({ length: Math.max(0, Math.min(20, rows - (page - 1) * 20)) }, (_, i) => ({ bill_id: `${path}-${body.state_id}-${(page - 1) * 20 + i}` }))
    const answer = { code: 1, data, statinfo: { record_count: rows } }
    // `hold` is read when a request is made, so switching it later does not release answers
    // already held.
    if (!hold) return Promise.resolve(answer)
    return new Promise((r) => held.push(() => r(answer)))
  }
  return { post, calls, held, setHold: (v: boolean) => (hold = v) }
}

beforeEach(() => grant())

describe('the hub list', () => {
  it('a search keeps customer and dates through later pages; pull-down clears them', async () => {
    const f = fakePost()
    const hub = createHub('挂出单', '', f.post)
    await hub.show()
    // The search loads page 1 and bottom() page 2, hence 40 rows below. The member's f_id must
    // arrive as cus_id, and the times as start_date and end_date.
    await hub.goSearch({ keyword: 'K', member: { f_id: 4, f_name: '乙' }, start_time: '2026-12-01', end_time: '2026-12-31' })
    await hub.bottom()
    expect(f.calls.at(-1)!.body).toMatchObject({ type_id: 1, state_id: 2, keyword: 'K', cus_id: 4, start_date: '2026-12-01', end_date: '2026-12-31', currentpage: 2 })
    expect(hub.s.rows).toHaveLength(40)
    await hub.onRefresh()
    expect(f.calls.at(-1)!.body).toMatchObject({ keyword: '', cus_id: '', start_date: '', currentpage: 1 })
    expect(hub.s.rows).toHaveLength(20)
  })

  it('a late answer for an earlier tab is dropped', async () => {
    const f = fakePost()
    const hub = createHub('挂出单', '', f.post)
    f.setHold(true)
    const first = hub.show()
    const second = hub.tabChange(2)
    // The newer answer is released first and the older one last. The first tab asks for state 2
    // and tab 2 for state 1, so ids containing '-1-' show that the late answer did not overwrite
    // the list.
    f.held[1]()
    f.held[0]()
    await Promise.all([first, second])
    expect(hub.s.rows.every((r) => String(r.bill_id).includes('-1-'))).toBe(true)
  })

  it('a tab switched to shows none of the old tab\'s rows, nor "无数据", while its own are on their way', async () => {
    const f = fakePost()
    const hub = createHub('挂出单', '', f.post)
    await hub.show()
    expect(hub.s.rows).toHaveLength(20)
    f.setHold(true)
    const switched = hub.tabChange(1)
    expect(hub.s.rows).toEqual([])
    expect(hub.s.loading).toBe(true)
    // Index 0 is the switched tab's request, because the answer to show() was given before holding
    // began.
    f.held[0]()
    await switched
    expect(hub.s.loading).toBe(false)
    expect(hub.s.rows.every((r) => String(r.bill_id).startsWith('/GB_Bill/BillDetail'))).toBe(true)
  })

  it('state_idone rides on the bill list only; a reply without statinfo counts its rows', async () => {
    const f = fakePost()
    const hub = createHub('还出单', '5', f.post)
    await hub.show()
    await hub.tabChange(1)
    expect(f.calls.map((c) => [c.path, c.body.state_idone])).toEqual([['/GB_Bill/BillList', '5'], ['/GB_Bill/BillDetail', undefined]])
    // No statinfo here, so the count falls back to the length of data.
    expect(recordCountOf({ data: [1, 2, 3] })).toBe(3)
  })

  it('rights follow the kind: 挂入单 takes child 52, and no top module 6 refuses', async () => {
    const hub = createHub('挂入单', '', fakePost().post)
    hub.rights()
    expect(hub.s.ButtonList).toEqual([1])
    // This tree lacks module 6 altogether, unlike a grant whose children merely have fewer
    // buttons.
    storage.set('ROLE_AUTH', [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [] }])
    hub.rights()
    expect(hub.s.mainJurisdiction).toBe(false)
  })
})

describe('batch mode', () => {
  it('ticks in order, untick on a second tap, and a delete sends code 4 then shows the drafts from page 1', async () => {
    const f = fakePost()
    const hub = createHub('挂出单', '', f.post)
    await hub.show()
    await hub.tabChange(2)
    hub.longHandler(false)
    expect(hub.batchButtons()).toEqual(['删除', '取消'])
    // The second tap on 9 removes it, leaving 3 and 5 in the order they were ticked. The exact
    // match below also proves that nothing else is sent.
    hub.tick(9)
    hub.tick(3)
    hub.tick(9)
    hub.tick(5)
    await hub.batchAction('delete')
    expect(f.calls.find((c) => c.path === '/GB_Bill/AuditBill')!.body).toEqual({ bill_ids: [3, 5], state_id: 4 })
    // After the delete the last request must be a fresh load of state 1 from page 1, with batch
    // mode ended.
    expect(f.calls.at(-1)!.body).toMatchObject({ state_id: 1, currentpage: 1 })
    expect(hub.s.longPress).toBe(false)
  })

  // The columns are label, hub name, tab and whether the finger moved. The scroll row uses tab 0
  // of a kind that has batch mode, so the movement alone is what refuses it.
  it.each([
    ['a scroll', '挂出单', 0, true],
    ['the void tab', '挂出单', 3, false],
    ['the line tab', '挂出单', 1, false],
    ['a return kind', '还入单', 0, false],
  ])('no batch mode after %s', async (_n, name, tab, moved) => {
    const hub = createHub(name, '', fakePost().post)
    await hub.tabChange(tab)
    hub.longHandler(moved)
    expect(hub.s.longPress).toBe(false)
  })

  it('without button 4 the bar has no 审核', () => {
    // Replaces the default grant with button 5 alone; rights() must then run, as the hub reads the
    // stored tree there.
    grant([child(50, [5])])
    const hub = createHub('挂出单', '', fakePost().post)
    hub.rights()
    expect(hub.batchButtons()).toEqual(['作废', '取消'])
  })
})

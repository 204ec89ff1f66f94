/*
 * Drives the catalogue routes for material classes, processes and special techniques over
 * requests, as the demo user and as a clerk with fewer rights. Most cases change or fail to change
 * a record and then read the list back, so a refusal is checked by its message and by what it left
 * behind. The expected figures assume fresh data in each case: one case ends with four processes,
 * and the refusals after it expect three again.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
  tokens.fclerk = a.ctx.issueToken(235)
})
/**
 * Takes a getter because `app` is assigned later, inside the `useStandIn` callback; `tokens` is
 * likewise filled there and looked up by the user's name.
 */
const post = poster(() => app, tokens)
const BASE = '/factory-host/api/factory/design/'
const call = (path: string, body: Record<string, unknown>, as = 'demo') => post(BASE + path, body, as, true)
const NO_RIGHT = { code: 0, msg: '无权限操作，请联系店铺管理员' }
/**
 * A body that passes as it stands; `over` is spread last, so a case names just the field it
 * spoils. The state travels as `dye_state` here, while the list answers it as `state`.
 */
const technique = (over: Record<string, unknown> = {}) => ({ technolog_name: '烫钻', price: 0, supplier_id: 2, supplier_name: '', dye_state: 1, remark: '', ...over })

describe('material classes', () => {
  it('pages 45 fabric classes by page_size, renames one and deletes by id list', async () => {
    const page = (n: number) => call('fabricClassList', { page: n, page_size: 20, shop_id: 1, types: 1 })
    const sizes = await Promise.all([1, 2, 3].map(async (n) => (await page(n)).data))
    // 45 classes in pages of 20 give 20, 20 and 5 rows, with the same total on each page.
    expect(sizes.map((d) => [d.total, d.data.length])).toEqual([[45, 20], [45, 20], [45, 5]])
    // Another fabric class of the shop already has this name, so the rename is refused; the next
    // call succeeds with a free one.
    expect(await call('fabricClassEdit', { id: 1, name: '罗纹', shop_id: 1, types: 1 })).toMatchObject({ code: 0, msg: '分类已存在' })
    expect((await call('fabricClassEdit', { id: 1, name: '平纹', shop_id: 1, types: 1 })).code).toBe(1)
    expect((await call('fabricClassDel', { id: [1, 2, 103] })).code).toBe(1)
    const after = (await page(1)).data
    // Three ids deleted from 45 leave 42. Class 1 was renamed just before, so its new name must be
    // gone from the page too.
    expect(after.total).toBe(42)
    expect(after.data.map((c: { name: string }) => c.name)).not.toContain('平纹')
  })

  it.each([
    ['fabricClassEdit', { id: 1, shop_id: 1, types: 1 }, '请输入分类名称'],
    ['fabricClassEdit', { id: 201, name: '别家', shop_id: 1, types: 1 }, '数据不存在'],
    ['fabricClassDel', { id: [1, 201] }, '数据不存在'],
    ['fabricClassDel', { id: [] }, '请选择'],
  ])('%s refuses %j with its message and changes nothing', async (path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ code: 0, msg })
    // The list [1, 201] mixes an own class with one the shop does not have. The first row still
    // being there shows that the good id was not deleted on its own.
    expect((await call('fabricClassList', { page: 1, page_size: 50, shop_id: 1, types: 1 })).data.data[0].name).toBe('梭织')
  })

  it('a clerk may rename a class but neither add nor delete one, of either kind', async () => {
    expect((await call('fabricClassEdit', { id: 3, name: '四眼扣', shop_id: 1, types: 2 }, 'fclerk')).code).toBe(1)
    expect(await call('fabricClassAdd', { name: '新类', shop_id: 1, types: 2 }, 'fclerk')).toMatchObject(NO_RIGHT)
    expect(await call('fabricClassDel', { id: [1] }, 'fclerk')).toMatchObject(NO_RIGHT)
    // Class 1 is of types 1 and class 3 of types 2, so the two deletes ask for button 3 in
    // different modules and the clerk is refused in both.
    expect(await call('fabricClassDel', { id: [3] }, 'fclerk')).toMatchObject(NO_RIGHT)
  })
})

describe('processes', () => {
  it('adds with every field read as figures, unset ones 0, and lists it last', async () => {
    expect((await call('fabricProcessAdd', { name: '锁边', price: 0, complete_date: 12.5, state: 1, shop_id: 1 })).code).toBe(1)
    const list = (await call('fabricProcessList', { page: 1, page_size: 10, shop_id: 1 })).data
    expect(list.total).toBe(4)
    // The new process is fourth in the list yet has id 5, as ids come from a counter and not from
    // the list's length.
    expect(list.data.at(-1)).toEqual({ id: 5, name: '锁边', price: 0, complete_date: 12.5, price_date: 0, examine: 0, overtime: 0, state: 1, remark: '' })
  })

  it.each([
    [{ name: '', shop_id: 1 }, '请输入工序名称'],
    [{ name: '锁边', price: 'abc', shop_id: 1 }, '请输入正确的工价'],
    [{ name: '锁边', overtime: -1, shop_id: 1 }, '请输入正确的超时天数'],
    [{ name: '锁边', state: 3, shop_id: 1 }, '状态有误'],
    [{ name: '锁边', price: 1e9, shop_id: 1 }, '请输入正确的工价'],
    [{ name: '锁边', price: 0.005, shop_id: 1 }, '请输入正确的工价'],
    [{ name: '锁边', remark: '备'.repeat(1001), shop_id: 1 }, '备注不能超过1000个字'],
    [{ name: '锁边', shop_id: 2 }, '无权操作其他门店的数据'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('fabricProcessAdd', body)).toMatchObject({ code: 0, msg })
    // The total of 3 proves that no refused body left a row behind.
    expect((await call('fabricProcessList', { page: 1, shop_id: 1 })).data.total).toBe(3)
  })

  it('an edit keeps a state 3 it was sent back; toggles and deletes by id list', async () => {
    // State 3 passes because process 3 already holds it; the same value is refused for a new
    // process and by the state route below.
    expect((await call('fabricProcessEdit', { id: 3, name: '整烫', state: 3, shop_id: 1 })).code).toBe(1)
    expect((await call('fabricProcessStateEdit', { id: [1, 3], state: 2 })).code).toBe(1)
    expect(await call('fabricProcessStateEdit', { id: [1], state: 3 })).toMatchObject({ code: 0, msg: '状态有误' })
    // Id 4 is not among the shop's processes, so the whole list is refused and process 1 survives
    // until the next call deletes it.
    expect(await call('fabricProcessDel', { id: [1, 4] })).toMatchObject({ code: 0, msg: '数据不存在' })
    expect((await call('fabricProcessDel', { id: [1] })).code).toBe(1)
    const rows = (await call('fabricProcessList', { page: 1, shop_id: 1 })).data.data
    // Process 2 was not touched, and process 3 went from 3 to 2 by the toggle.
    expect(rows.map((p: { id: number; state: number }) => [p.id, p.state])).toEqual([[2, 2], [3, 2]])
  })

  it.each([
    ['fabricProcessAdd', { name: '锁边', shop_id: 1 }, false],
    ['fabricProcessEdit', { id: 1, name: '裁床', shop_id: 1 }, true],
    ['fabricProcessStateEdit', { id: [1], state: 2 }, true],
    ['fabricProcessDel', { id: [1] }, false],
  ])('to a clerk with button 2: %s allowed is %s', async (path, body, allowed) => {
    const res = await call(path, body, 'fclerk')
    // An allowed call is judged by its code alone, a refused one by the whole answer, so that a
    // refusal for some other reason does not pass as a missing right.
    expect(allowed ? res.code : res).toEqual(allowed ? 1 : expect.objectContaining(NO_RIGHT))
  })
})

describe('special techniques', () => {
  it('adds from technology_data, the supplier named by the books; filters by state and search', async () => {
    expect((await call('technologyAdd', { shop_id: 1, technology_data: technique() })).code).toBe(1)
    const all = (await call('technologyList', { page: 1, page_size: 10, shop_id: 1 })).data
    // The supplier name was sent empty; the one answered was looked up in the books by supplier id
    // 2.
    expect(all.data.at(-1)).toEqual({ id: 5, technolog_name: '烫钻', price: 0, supplier_id: 2, supplier_name: '广州服饰', state: 1, remark: '' })
    const picked = (await call('technologyList', { page: 1, shop_id: 1, state: 1, search: '印' })).data
    expect(picked.data.map((t: { technolog_name: string }) => t.technolog_name)).toEqual(['数码印花'])
  })

  it.each([
    [technique({ technolog_name: ' ' }), '请输入工艺名称'],
    [technique({ supplier_id: 0 }), '请选择供应商'],
    [technique({ supplier_id: 999 }), '请选择供应商'],
    [technique({ price: 'abc' }), '请输入正确的单价'],
    [technique({ dye_state: 5 }), '状态有误'],
    [undefined, '请输入工艺名称'],
  ])('refuses technology_data %j', async (data, msg) => {
    // A supplier id of 0 counts as one that was sent and is unknown, hence the refusal. With
    // `undefined` the key drops out of the JSON, and the missing object answers with the name's
    // message.
    expect(await call('technologyAdd', { shop_id: 1, technology_data: data })).toMatchObject({ code: 0, msg })
  })

  it('edits, toggles by dye_state and deletes through technologyStateDel', async () => {
    expect((await call('technologyEdit', { id: 2, shop_id: 1, technology_data: technique({ technolog_name: '手绣', dye_state: 2 }) })).code).toBe(1)
    expect((await call('technologyStateEdit', { id: [2], dye_state: 1 })).code).toBe(1)
    expect((await call('technologyStateDel', { id: [1, 3] })).code).toBe(1)
    // The edit left technique 2 in state 2 and the toggle brought it back to 1; techniques 1 and 3
    // are gone, so the delete route removes rows despite its name.
    expect((await call('technologyList', { page: 1, shop_id: 1 })).data.data).toEqual([expect.objectContaining({ id: 2, technolog_name: '手绣', state: 1 })])
    expect(await call('technologyStateDel', { id: [4] }, 'fclerk')).toMatchObject(NO_RIGHT)
    expect(await call('technologyAdd', { shop_id: 1, technology_data: technique() }, 'fclerk')).toMatchObject(NO_RIGHT)
  })
})

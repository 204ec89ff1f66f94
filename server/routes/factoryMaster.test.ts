import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
useStandIn((a, t) => {
  app = a
  token = t
})

const BASE = '/factory-host/api/factory/design/'
const FCLERK = 235

/**
 * `as` takes its default when the call is made, so it picks up the token the hook has set by then.
 * The HTTP status is dropped, because a refusal is read from `code` in the body.
 */
async function call(path: string, body: Record<string, unknown>, as = token) {
  const res = await app.inject({ method: 'POST', url: BASE + path, payload: body, headers: { authorization: `Bearer ${as}` } })
  return res.json()
}
/**
 * `over` is spread last, so a case replaces one field and leaves the rest valid. A colour line
 * with id 0 is a new one.
 */
const minimal = (over: Record<string, unknown> = {}) => ({
  fabric_name: '天丝', ingredient: '天丝100%', price: 0, supplier_id: 2, supplier_name: '广州服饰', shop_id: 1, types: 1,
  sku_info: [{ id: 0, color_id: 110, color_name: '宝蓝', image: '' }], ...over,
})

describe('factory master: access and the request log', () => {
  it('refuses a call without a token and logs every call with its base', async () => {
    const res = await app.inject({ method: 'POST', url: BASE + 'base_types', payload: { types: 5 } })
    expect(res.statusCode).toBe(401)
    await call('base_types', { types: 5, shop_id: 1 })
    const logged = app.ctx.log.filter((r) => r.base === '/factory-host/api')
    expect(logged.at(-1)).toMatchObject({ path: '/factory/design/base_types', contentType: expect.stringContaining('json'), body: { types: 5, shop_id: 1 } })
  })

  it.each([
    ['fabricAdd', minimal()],
    ['fabricAdd', minimal({ types: 2 })],
    ['fabricStateEdit', { id: [1], state: 2 }],
    ['fabricDel', { id: [3] }],
    ['base_typesAdd', { name: '自供', types: 5, shop_id: 1 }],
    ['base_typesDel', { id: [1] }],
  ])('%s is refused to a clerk holding button 2 alone, except the state change', async (path, body) => {
    const clerk = app.ctx.issueToken(FCLERK)
    const res = await call(path, body, clerk)
    // The state change asks for button 2, the adds for 1 and the deletes for 3, so the same clerk
    // passes once and is refused five times.
    if (path === 'fabricStateEdit') expect(res.code).toBe(1)
    else expect(res).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
  })
})

describe('factory master: dictionary', () => {
  it('lists by type and search, adds a blank name, refuses an empty one, edits and deletes', async () => {
    expect((await call('base_types', { types: 5, shop_id: 1 })).data.map((e: { name: string }) => e.name)).toEqual(['客供', '厂供'])
    expect((await call('base_types', { types: 5, shop_id: 1, search: '厂' })).data).toHaveLength(1)
    expect(await call('base_typesAdd', { name: '', types: 5, shop_id: 1 })).toMatchObject({ code: 0, msg: '请填写信息' })
    // Two blanks pass because the route refuses just the empty string; the next read shows them
    // stored untrimmed.
    expect((await call('base_typesAdd', { name: '  ', types: 5, shop_id: 1 })).code).toBe(1)
    const added = (await call('base_types', { types: 5, shop_id: 1 })).data.at(-1)
    expect(added).toMatchObject({ name: '  ', remark: '' })
    expect((await call('base_typesEdit', { id: added.id, name: '自供', types: 5, shop_id: 1 })).code).toBe(1)
    expect((await call('base_typesDel', { id: [1, added.id] })).code).toBe(1)
    expect((await call('base_types', { types: 5, shop_id: 1 })).data.map((e: { name: string }) => e.name)).toEqual(['厂供'])
  })

  it.each([
    ['another shop named', 'base_types', { types: 5, shop_id: 2 }],
    ['a type beyond the ten', 'base_types', { types: 11, shop_id: 1 }],
    ['another shop\'s entry', 'base_typesDel', { id: [16] }],
    ['an entry of another shop edited', 'base_typesEdit', { id: 16, name: 'x', types: 5, shop_id: 1 }],
  ])('refuses %s', async (_n, path, body) => {
    // Entry 16 belongs to another shop. The delete and the edit look for id and shop together, so
    // both find nothing.
    expect((await call(path, body)).code).toBe(0)
  })
})

describe('factory master: materials', () => {
  it('adds with new colour lines, reads back, and an edit replaces the lines keeping named ids', async () => {
    const add = await call('fabricAdd', minimal())
    expect(add.code).toBe(1)
    const rec = (await call('fabricDetails', { id: add.data })).data
    expect(rec).toMatchObject({ fabric_name: '天丝', state: 1, price: 0, supplier_name: '广州服饰', class_id: 0, types: 1 })
    const lineId = rec.gc_fabric_sku[0].id
    expect(lineId).toBeGreaterThan(0)
    // The saved line goes back under its own id and a second one goes in with id 0. The first must
    // keep its id and the second must get a fresh one, so the pairs below read true, then false.
    const edit = await call('fabricEdit', minimal({ id: add.data, sku_info: [{ id: lineId, color_id: 110, color_name: '深宝蓝', image: '' }, { id: 0, color_id: 111, color_name: '天蓝', image: '/p.png' }] }))
    expect(edit.code).toBe(1)
    const after = (await call('fabricDetails', { id: add.data })).data.gc_fabric_sku
    expect(after.map((l: { id: number; color_name: string }) => [l.id === lineId, l.color_name])).toEqual([[true, '深宝蓝'], [false, '天蓝']])
  })

  it.each([
    ['no supplier', { supplier_id: 0 }, '请填写供应商'],
    ['an unknown supplier', { supplier_id: 999 }, '请填写供应商'],
    ['no name', { fabric_name: '' }, '请输入面料名称'],
    ['no composition', { ingredient: '' }, '请填写面料成分'],
    ['no colour line', { sku_info: [] }, '请填写颜色信息'],
    ['a colour twice', { sku_info: [{ id: 0, color_id: 1, color_name: 'a' }, { id: 0, color_id: 1, color_name: 'b' }] }, '颜色重复'],
    ['a line of another record', { sku_info: [{ id: 1, color_id: 100, color_name: '白' }] }, '颜色信息有误'],
    ['a price of three decimals', { price: 1.005 }, '请输入正确的采购价'],
    ['a negative width', { menphuc: -1 }, '请输入正确的门幅'],
    ['a name past its limit', { fabric_name: '布'.repeat(101) }, '名称不能超过100个字'],
    ['more colour lines than a material holds', { sku_info: Array.from({ length: 201 }, (_, i) => ({ id: 0, color_id: i + 1, color_name: 'c' })) }, '颜色信息最多200条'],
    ['another shop', { shop_id: 2 }, '无权操作其他门店的数据'],
    ['a class of the other kind', { class_id: 3 }, '分类不存在'],
  ])('refuses a save with %s and saves nothing', async (_n, over, msg) => {
    // The total is taken before and after, so a save that answered with a refusal but still stored
    // the record would fail here.
    const before = (await call('fabricList', { shoid: 1, types: 1, page: 1, page_size: 10 })).data.total
    // The size limits are passed by one: 101 characters against 100, 201 lines against 200. A line
    // with id 1 is refused because a new material has no lines to keep yet.
    expect(await call('fabricAdd', minimal(over))).toMatchObject({ code: 0, msg })
    expect((await call('fabricList', { shoid: 1, types: 1, page: 1, page_size: 10 })).data.total).toBe(before)
  })

  it('lists by kind, state, class and search, newest first, and refuses another shop', async () => {
    const names = async (b: Record<string, unknown>) => (await call('fabricList', { shoid: 1, page: 1, page_size: 10, ...b })).data.data.map((m: { fabric_name: string }) => m.fabric_name)
    expect(await names({ types: 1 })).toEqual(['精梳汗布', '全棉府绸'])
    expect(await names({ types: 1, state: 1 })).toEqual(['全棉府绸'])
    expect(await names({ types: 1, category_id: 2 })).toEqual(['精梳汗布'])
    // ML001 is the code of 全棉府绸, so this shows that the search covers `encoding` as well as the
    // name.
    expect(await names({ types: 1, search: 'ML001' })).toEqual(['全棉府绸'])
    expect(await names({ types: 2 })).toEqual(['树脂四眼扣'])
    expect((await call('fabricList', { shoid: 2, types: 1 })).code).toBe(0)
    expect((await call('fabricDetails', { id: 4 })).code).toBe(0)
  })

  it('changes state and deletes by lists of ids, never another shop\'s', async () => {
    expect((await call('fabricStateEdit', { id: [1, 2], state: 2 })).code).toBe(1)
    expect((await call('fabricDetails', { id: 1 })).data.state).toBe(2)
    expect((await call('fabricStateEdit', { id: [1], state: 3 })).code).toBe(0)
    // Material 4 belongs to another shop, so the whole request is refused; the next line shows
    // that material 1 was not deleted on the way.
    expect((await call('fabricDel', { id: [1, 4] })).code).toBe(0)
    expect((await call('fabricDetails', { id: 1 })).code).toBe(1)
    expect((await call('fabricDel', { id: [1] })).code).toBe(1)
    expect((await call('fabricDetails', { id: 1 })).code).toBe(0)
  })

  it('adds a class of a kind and lists classes paged', async () => {
    expect((await call('fabricClassAdd', { name: '梭织', types: 1, shop_id: 1 })).msg).toBe('分类已存在')
    expect((await call('fabricClassAdd', { name: '雪纺', types: 1, shop_id: 1 })).code).toBe(1)
    // The new class is stored last. With 46 classes and ten to a page it falls on page 5, which
    // begins at row 41.
    const list = (await call('fabricClassList', { types: 1, shop_id: 1, page: 5, page_size: 10 })).data
    expect(list.total).toBe(46)
    expect(list.data.map((c: { name: string }) => c.name)).toContain('雪纺')
  })
})

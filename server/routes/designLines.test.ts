/*
 * Checks how the factory host stores a design's lines, joins materials to them and refuses bad
 * values, and how techniques and dictionary entries are added. A design needs a product first, so
 * newDesign creates one and passes its id to create. The id that create returns then leads to
 * details, where the stored lines are read back.
 */
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = poster(() => app, tokens)
const BASE = '/factory-host/api/factory/design/'
const call = (path: string, body: Record<string, unknown>) => post(BASE + path, body, 'demo', true)
/**
 * Comes to 75011. The product and the design must name the same picture, so both use this
 * constant.
 */
const IMG = 70000 + 501 * 10 + 1

async function newDesign(lines: unknown[]) {
  const product = await post('/api/Product/EditProduct', {
    psn: 'DL-1', title: '线衫', class_id: 111, imgIds: [IMG], designer: 1, type_id: 5,
    skuList: [{ colorId: 100, colorName: '白', sizeId: 201, sizeName: 'S', imgId: 0, picIds: [], skuNum: 1 }],
  }, 'demo', true)
  expect(product.code).toBe(1)
  return call('create', { pro_id: product.data, shop_id: 1, name: '线衫', design_img: [{ url: 'http://x/1.png', image_id: IMG }], urgent: 2, design_basics_data: lines })
}

describe('design lines on the factory host', () => {
  it('reads a material line back with its material joined, an emptied price as sent, and a colourless material as such', async () => {
    // Takes the colours from material 3 before the design is read back, which the second line
    // below points at.
    expect((await post('/__test/designLines/dropColours', { id: 3 }, 'demo', true)).code).toBe(1)
    const res = await newDesign([
      { types: 1, name: '全棉府绸', price: '', consumption: 1.2, wastage: '', relation_id: 1, basics_id: 0 },
      { types: 2, name: '树脂四眼扣', relation_id: 3, basics_id: 0 },
      { types: 4, name: '锁边', remark: '', relation_id: 10, basics_id: 0 },
    ])
    expect(res.code).toBe(1)
    const lines = (await call('details', { id: res.data })).data.gc_design_basics_info
    expect(lines[0]).toMatchObject({ price: '', consumption: 1.2, wastage: '', gc_fabric_aame_color: { encoding: 'ML001', gc_fabric_sku: [{ color_name: '白色' }, { color_name: '黑色' }] } })
    // A material without colours is still joined, with an empty list. The line of type 4 below has
    // a relation_id too but gets no material key at all.
    expect(lines[1].gc_fabric_aame_color).toMatchObject({ encoding: 'FL001', gc_fabric_sku: [] })
    expect(lines[2]).not.toHaveProperty('gc_fabric_aame_color')
    // The lines were sent with basics_id 0, so ids above 0 must have been given on saving.
    expect(lines.every((l: { basics_id: number }) => l.basics_id > 0)).toBe(true)
  })

  it.each([
    ['a consumption that is no number', { consumption: 'abc' }, '单耗有误'],
    ['a negative loss', { wastage: -1 }, '损耗有误'],
    ['a width of true', { menphuc: true }, '门幅有误'],
  ])('refuses %s by its field and keeps nothing', async (_n, over, msg) => {
    // newDesign saves its product before the lines are refused, so these books must not count
    // products, or the comparison would fail.
    const books = async () => (await post('/__test/factoryDesign/books', {}, 'demo', true)).data
    const before = await books()
    expect(await newDesign([{ types: 1, name: '全棉府绸', relation_id: 1, basics_id: 0, ...over }])).toMatchObject({ code: 0, msg })
    expect(await books()).toEqual(before)
  })
})

describe('what the design lines add', () => {
  it('makes a technique without a supplier, enabled and found by the picker', async () => {
    const data = { dye_state: 1, price: 0, supplier_id: null, supplier_name: null, technolog_name: '烫金', remark: '' }
    expect((await call('technologyAdd', { shop_id: 1, technology_data: data })).code).toBe(1)
    const listed = (await call('technologyList', { state: 1, search: '烫', page: 1, page_size: 10, shop_id: 1 })).data
    expect(listed).toMatchObject({ total: 1, data: [{ technolog_name: '烫金', price: 0, state: 1, supplier_name: '' }] })
    // A null supplier is accepted and reads back as empty text, but an id that is given must be
    // one the host accepts, and 999 is not.
    expect((await call('technologyAdd', { shop_id: 1, technology_data: { ...data, supplier_id: 999, supplier_name: 'x' } })).msg).toBe('请选择供应商')
  })

  // Names are unique within a type only: 里布 is refused in type 6 and accepted in type 7.
  it.each([
    ['a name already used in the type', 6, '里布', 0],
    ['the same name in another type', 7, '里布', 1],
    ['a new name', 6, '衬布', 1],
  ])('a dictionary entry: %s', async (_n, types, name, code) => {
    expect((await call('base_typesAdd', { types, shop_id: 1, name })).code).toBe(code)
  })
})

/*
 * Checks the mapping between the design form's state and the records sent and loaded, on plain
 * objects with no component or request. `filled` gives a base that passes the save checks, so a
 * case overrides just the fields it is about. Sending runs from base to product record to checks,
 * and from section lines to design record. Loading runs the other way: `fillBase` writes the grid,
 * then `resetSize` reads it. Both push into the arrays they are given, so a test starts from fresh
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { PendingPicks, type Line, type LineKey } from '@/components/designLines/picking'
import { checkProduct, designRecord, emptyBase, emptyLines, fillBase, gridTotal, loadedLines, productRecord, resetSize, settledQuantity, sortYears, type ChosenColour, type ChosenSize, type DesignBase } from './designModel'

/**
 * One colour with a size per entry: grid([2, 3]) holds 2 at size 10 and 3 at size 11. The cast
 * lets cases put in values the cell type refuses.
 */
const grid = (nums: unknown[]) => [
  { color_id: 1, color_name: '红', color_code: '#f00', size_list: nums.map((num, i) => ({ size_id: 10 + i, size_name: `S${i}`, sku_code: `c${i}`, num })) as never },
]
/**
 * `over` is spread last and replaces whole fields, so an overridden `skulist` is not merged with
 * the default grid.
 */
const filled = (over: Partial<DesignBase> = {}): DesignBase => ({
  ...emptyBase(), f_DesignSn: 'D1', f_Name: '衬衫', f_CategoryId: 3, shopList: [{ url: 'u', image_id: 9 }], skulist: grid([2, 3]), f_DesignerId: 4, f_TakeTime: '2026-12-01', ...over,
})

describe('design save checks', () => {
  // The first case fails on both the style number and the picture and expects the number's
  // message, which fixes the order of those checks. In the quantity cases one good cell does not
  // make up for a bad one.
  it.each([
    ['请填写款号', { f_DesignSn: '', shopList: [] }],
    ['请填写名称', { f_Name: ' ' }],
    ['请选择分类', { f_CategoryId: 0 }],
    ['请上传主图', { shopList: [] }],
    ['请选择颜色尺寸', { skulist: [] }],
    ['请选择设计师', { f_DesignerId: 0 }],
    ['请选择日期', { f_TakeTime: '' }],
    ['请添加数量', { skulist: grid([2, 0]) }],
    ['请添加数量', { skulist: grid([2, 'abc']) }],
    ['请添加数量', { skulist: grid([2, -1]) }],
    ['请添加数量', { skulist: grid([2, undefined]) }],
    [null, {}],
  ])('%s', (msg, over) => {
    // The base goes through `productRecord` first, so a field mapped to the wrong key would fail
    // here too.
    expect(checkProduct(productRecord(filled(over as Partial<DesignBase>)))).toBe(msg)
  })
})

describe('a quantity cell once its box is left', () => {
  // Empty and undefined must come back unchanged: Number('') is 0, which would turn a cleared box
  // into a typed zero.
  it.each([
    ['010', 10],
    ['00', 0],
    ['+5', 5],
    ['7', 7],
    ['', ''],
    [undefined, undefined],
    [12, 12],
  ] as const)('%j holds %j', (typed, held) => {
    expect(settledQuantity(typed)).toBe(held)
  })

  it('a grid left as typed adds up to what it shows', () => {
    // `gridTotal` converts text itself, so it needs no settled cells: 10 + 2 + 0 for the empty
    // one.
    expect(gridTotal(grid(['010', '02', '']) as never)).toBe(12)
  })
})

describe('product record', () => {
  it('sends type 5, seasons only when chosen, cells colour by colour with their pictures, and the id only once saved', () => {
    // The second picture has an empty id, so it counts as not uploaded and must be missing from
    // `picIds` below.
    const colours: ChosenColour[] = [{ f_id: 1, f_name: '红', imgList: [{ img_id: 5, img_path: 'a' }, { img_id: '', img_path: 'pre' }], match: { img_id: 6, img_path: 'b' } }]
    const rec = productRecord(filled({ factory: { id: 2, name: '厂' } }), undefined, colours)
    // The key list also pins the order, and shows that `seasons` and `product_id` are absent, not
    // merely undefined, for season 0 and no product id.
    expect(Object.keys(rec)).toEqual(['imgIds', 'class_id', 'psn', 'title', 'year_id', 'designer', 'type_id', 'sell_date', 'skuList', 'factory', 'bandId', 'brand_id', 'detail', 'material_ids'])
    expect(rec).toMatchObject({ type_id: 5, imgIds: [9], factory: { id: 2, name: '厂' } })
    expect(rec.skuList.map((c: any) => [c.sizeId, c.skuNum, c.imgId, c.picIds])).toEqual([[10, 2, 6, [5]], [11, 3, 6, [5]]])
    // No colours are passed and the grid has no pictures of its own, so cells fall back to `imgId`
    // 0 and an empty `picIds`.
    const again = productRecord(filled({ f_SeasonId: 2, f_Season: '夏' }), 77)
    expect(again).toMatchObject({ seasons: [{ name: '夏', id: 2 }], product_id: 77 })
    expect(again.skuList[0]).toMatchObject({ imgId: 0, picIds: [] })
  })
})

describe('design record', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('urgent %s is sent as %i', (urgent, sent) => {
    expect(designRecord(filled({ f_IsUrgent: urgent }), emptyLines(), 1).urgent).toBe(sent)
  })

  it('carries the ids only on an edit and the lines in type order with relation and basics ids', () => {
    const lines = emptyLines()
    // Lines are added in reverse type order, so the 1, 3, 4 order expected below can come only
    // from `designLines`.
    lines.requirement.push({ id: 40, name: '锁边', remark: '双线' })
    lines.technique.push({ id: 30, technolog_name: '烫金', price: 0, supplier_name: null, supplier_id: 3 })
    lines.fabric.push({ relation_id: 10, basics_id: 5, fabric_name: '天丝', consumption: '1.2', use_name: '' })
    const created = designRecord(filled(), lines, 1)
    expect('id' in created || 'details_id' in created).toBe(false)
    // Without a `relation_id` the line's own id is sent, and a missing `basics_id` becomes 0.
    // Price 0 and a null supplier name stay, because only undefined fields are dropped.
    expect(created.design_basics_data).toEqual([
      { name: '天丝', consumption: '1.2', use: '', types: 1, relation_id: 10, basics_id: 5 },
      { name: '烫金', price: 0, supplier_name: null, types: 3, relation_id: 30, basics_id: 0 },
      { name: '锁边', remark: '双线', types: 4, relation_id: 40, basics_id: 0 },
    ])
    expect(designRecord(filled(), lines, 1, { id: 8, detailsId: 12 })).toMatchObject({ id: 8, details_id: 12 })
  })
})

describe('a line picked in a section, as sent', () => {
  const material = { id: 5, types: 1, state: 1, shop_id: 1, fabric_name: '天丝', encoding: 'ML9', ingredient: '棉', price: 12, foot_unit: '米', density: 0, menphuc: 150, gram_weight: 0, remark: '', supplier_id: 1, supplier_name: '杭州织造厂', gc_fabric_sku: [] }
  const technique = { id: 7, technolog_name: '烫金', price: 3, supplier_id: 1, supplier_name: '杭州织造厂', state: 1, remark: '' }
  const entry = { id: 12, types: 4, name: '平车', remark: '针距3cm' }
  /** Picks `row` through a section's picker, edits the new line, and sends it. */
  const sent = (key: LineKey, types: 1 | 2 | 3 | 4, row: Line, edit: Line) => {
    const picks = new PendingPicks(key)
    // The row is copied because the fixtures are shared between cases; marking or editing it
    // directly could leak into the next one.
    const [r] = picks.mark([{ ...row }], [])
    const lines: Line[] = []
    picks.tap(r)
    picks.apply(lines)
    // The edit lands on the line after it was applied, so an emptied price of '' must replace the
    // picked 12 and still be sent.
    Object.assign(lines[0], edit)
    const all = emptyLines()
    ;[all.fabric, all.accessory, all.technique, all.requirement][types - 1].push(...lines)
    return designRecord(filled(), all, 1).design_basics_data[0]
  }

  it.each<[string, LineKey, 1 | 2 | 3 | 4, Line, Line, Line]>([
    ['a fabric never filled in: the material\'s own fields only', 'f_MaterialId', 1, material, {},
      { density: 0, gram_weight: 0, ingredient: '棉', menphuc: 150, name: '天丝', price: 12, remark: '', supplier_name: '杭州织造厂', unit: '米', types: 1, relation_id: 5, basics_id: 0 }],
    ['an accessory with an emptied price and dictionary choices by name', 'f_MaterialId', 2, material, { price: '', use_id: 4, use_name: '里布', furnish_id: 1, furnish_name: '客供', consumption: 1.2 },
      { density: 0, furnish: '客供', gram_weight: 0, ingredient: '棉', menphuc: 150, name: '天丝', price: '', remark: '', supplier_name: '杭州织造厂', unit: '米', consumption: 1.2, use: '里布', types: 2, relation_id: 5, basics_id: 0 }],
    ['a technique with a new supplier, its id not sent', 'f_SpecialId', 3, technique, { supplier_id: 9, supplier_name: '宁波新厂', price: '' },
      { name: '烫金', price: '', remark: '', supplier_name: '宁波新厂', types: 3, relation_id: 7, basics_id: 0 }],
    ['a requirement worded from its entry', 'f_ProcessId', 4, entry, {}, { name: '平车', remark: '针距3cm', types: 4, relation_id: 12, basics_id: 0 }],
  ])('%s', (_n, key, types, row, edit, expected) => {
    const out = sent(key, types, row, edit)
    expect(out).toEqual(expected)
    // `toEqual` ignores key order and undefined keys, so the keys are compared separately to hold
    // the order of `LINE_FIELDS`.
    expect(Object.keys(out)).toEqual(Object.keys(expected))
  })
})

describe('a loaded design', () => {
  // There is no sheet entry of type 2, so the plate id has to stay at its starting 0.
  const details = {
    urgent: 1, date_time: '2026-12-02', design_img_arr: [{ url: 'u', image_id: 9 }],
    gc_sheet_types: [{ id: 7, name: '初版', types: 1 }, { id: 9, name: '原创', types: 3 }],
    pro_info: { sku_info: [{ skuid: 101, skunum: 4 }] },
    gc_design_basics_info: [
      { types: 3, name: '烫金' },
      { types: 1, name: '天丝', unit: '米', use: '里布', position: '领', furnish: '厂供', gc_fabric_aame_color: { image: 'i', encoding: 'E1', gc_fabric_sku: [] } },
      { types: 2, name: '纽扣' },
      { types: 4, name: '锁边' },
    ],
  }
  // Colour 2 has pictures but its unit 102 has no quantity in `details`; colour 1 is the reverse,
  // with 4 for unit 101.
  const answer = {
    product: { psn: 'D1', title: '衬衫', class_id: 3, class_name: '上装', color_ids: '1,2', color_names: '红,蓝', size_ids: '10', size_names: 'S', designer: 4, designer_name: '小王', season_ids: '', factory_id: 2, factory_name: '厂' },
    sku_list: [{ color_id: 1, color_name: '红', size_list: [{ size_id: 10, size_name: 'S', sku_code: 'x', sku_id: 101 }] }, { color_id: 2, color_name: '蓝', size_list: [{ size_id: 10, size_name: 'S', sku_code: 'y', sku_id: 102 }] }],
    pic_list: [{ color_id: 2, img_video: { img_id: 6, img_url: 'm', img_ids: [5], img_urls: ['p'] } }],
  }

  it('splits the lines by type with their section names', () => {
    const l = loadedLines(details)
    expect(l.fabric).toEqual([expect.objectContaining({ fabric_name: '天丝', foot_unit: '米', use_name: '里布', position_name: '领', furnish_name: '厂供', encoding: 'E1' })])
    expect([l.accessory.length, l.technique[0].technolog_name, l.requirement[0].name]).toEqual([1, '烫金', '锁边'])
  })

  it('fills the base from design and product: quantities by unit id, dictionary choices, colour pictures', () => {
    const b = emptyBase()
    fillBase(b, details, answer)
    expect(b).toMatchObject({ f_DesignSn: 'D1', f_IsUrgent: true, f_VersionId: 7, f_Version: '初版', f_PlateId: 0, f_StyleSourceId: 9, f_SeasonId: 0, factory: { id: 2, name: '厂' }, shopList: [{ image_id: 9 }] })
    // A unit without a loaded quantity stays undefined rather than 0, so its box is empty and the
    // total is still 4.
    expect(b.skulist.map((g) => g.size_list[0].num)).toEqual([4, undefined])
    expect(gridTotal(b.skulist)).toBe(4)
    const colours: ChosenColour[] = []
    const sizes: ChosenSize[] = []
    // This must follow `fillBase`, since each colour finds its pictures by looking up its id in
    // the filled grid.
    resetSize(b, colours, sizes)
    expect(colours.map((c) => [c.f_id, c.f_name, c.imgList.length, c.match?.img_id ?? null])).toEqual([[1, '红', 0, null], [2, '蓝', 1, 6]])
    expect(sizes).toEqual([{ f_id: 10, f_name: 'S' }])
  })

  it('takes a product answer without a grid and details without a product as empty', () => {
    const b = emptyBase()
    // A null list and a missing `product` or `sku_list` must read as empty instead of throwing.
    fillBase(b, { gc_sheet_types: null }, {})
    expect(b.skulist).toEqual([])
    expect(loadedLines({})).toEqual(emptyLines())
  })
})

it('lists years latest first', () => {
  expect(sortYears([{ f_name: '2024' }, { f_name: '2026' }, { f_name: '2025' }]).map((y) => y.f_name)).toEqual(['2026', '2025', '2024'])
})

/*
 * Pins down how a material record is read into the editor's form, checked before a save and built
 * for sending, and how picked swatches become colour lines. The save tests run built records
 * through stripEmptyParams where emptiness matters, because buildRecord keeps empty values and the
 * request layer drops them. Small factories supply an empty or a valid form, and a case overrides
 * what it tests. The colour tests carry one chosen list through several steps, as the order of
 * picks decides the order of lines.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { buildRecord, characteristicsFilled, checkSave, emptyForm, formOfRecord, type MaterialForm, type SaveContext } from './materialForm'
import { chosenOfLines, linesOfChosen, swatchRows, toggleSwatch, type Swatch } from './colourChoice'

const form = (o: Partial<MaterialForm> = {}): MaterialForm => ({ ...emptyForm(), ...o })
/**
 * Passes checkSave for both kinds: name, supplier, composition and one colour line are there, and
 * the empty figures are accepted as not typed.
 */
const ready = (o: Partial<MaterialForm> = {}) =>
  form({ name: '府绸', ingredient: '棉', supplier: { id: 2, name: '广州服饰' }, lines: [{ id: 0, color_id: 110, color_name: '宝蓝', image: '' }], ...o })
/**
 * Nothing here blocks a save, so a refusal under this context comes from the form itself.
 */
const may: SaveContext = { mayAdd: true, unreadable: false, uploading: false }
const swatch = (id: number, name = `色${id}`): Swatch => ({ nck_id: id, ncs_name: name, color_list: [{ color_code: '#000' }] })

describe('material record', () => {
  it('a minimal save sends exactly its keys, price 0 for an empty price', () => {
    // Without the strip every key except id would be present, holding '' where nothing was filled
    // in. Price survives because it is the number 0, not an empty text.
    const body = stripEmptyParams(buildRecord(ready(), 1, 1))
    expect(Object.keys(body)).toEqual(['fabric_name', 'ingredient', 'price', 'supplier_id', 'supplier_name', 'shop_id', 'sku_info', 'types'])
    expect(body.price).toBe(0)
    expect(body.sku_info).toEqual([{ id: 0, color_id: 110, color_name: '宝蓝', image: '' }])
  })

  it('every field goes in the back end\'s order, the characteristics and the price as numbers, the id only when changing', () => {
    const full = ready({ encoding: 'ML9', cls: { id: 3, name: '雪纺' }, unit: { id: '米', name: '米' }, picture: { shown: '/a.png', stored: '/a.png' }, price: '12.50', gramWeight: '95', density: '0', width: '150.5', remark: '备' })
    const body = buildRecord(full, 2, 1, 7)
    // Comparing key arrays checks the order as well as the set, which toMatchObject below does
    // not.
    expect(Object.keys(body)).toEqual(['class_id', 'class_name', 'encoding', 'fabric_name', 'foot_unit', 'image', 'ingredient', 'density', 'gram_weight', 'menphuc', 'price', 'remark', 'supplier_id', 'supplier_name', 'shop_id', 'sku_info', 'types', 'id'])
    expect(body).toMatchObject({ foot_unit: '米', image: '/a.png', density: 0, gram_weight: 95, menphuc: 150.5, price: 12.5, types: 2, id: 7 })
  })

  it('a changed record with its remark emptied sends no remark', () => {
    const loaded = formOfRecord({ id: 4, types: 1, fabric_name: '府绸', remark: '旧', ingredient: '棉', supplier_id: 1, supplier_name: '杭州织造厂', gc_fabric_sku: [{ id: 9, color_id: 100, color_name: '白色', image: '' }] })
    loaded.remark = ''
    // The emptied remark is '' in the form, so the strip removes its key altogether. The colour
    // line keeps its id 9 from reading to sending.
    const body = stripEmptyParams(buildRecord(loaded, 1, 1, 4))
    expect(body).not.toHaveProperty('remark')
    expect(body.sku_info).toEqual([{ id: 9, color_id: 100, color_name: '白色', image: '' }])
  })

  it.each([
    { name: 'a unit read back under its name', rec: { foot_unit: '公斤' }, check: (f: MaterialForm) => expect(f.unit).toEqual({ id: '公斤', name: '公斤' }) },
    { name: 'no colour list in the answer', rec: { gc_fabric_sku: undefined }, check: (f: MaterialForm) => expect(f.lines).toEqual([]) },
    { name: 'a malformed colour list', rec: { gc_fabric_sku: 'x' as never }, check: (f: MaterialForm) => expect(f.lines).toEqual([]) },
    { name: 'figures that are not numbers', rec: { price: 'abc' as never, density: Number.NaN }, check: (f: MaterialForm) => expect([f.price, f.density]).toEqual(['', '']) },
  ])('reads $name', ({ rec, check }) => {
    // Apart from id and types just the case's own field is given, so the other fields take the
    // missing-value path as well.
    check(formOfRecord({ id: 1, types: 1, ...rec }))
  })

  it.each([
    { name: 'no right, on an empty form', f: form(), c: { ...may, mayAdd: false }, msg: '无权限,请联系管理员' },
    { name: 'an unreadable record', f: ready(), c: { ...may, unreadable: true }, msg: '未能读取该记录，不能保存' },
    { name: 'a picture uploading', f: ready(), c: { ...may, uploading: true }, msg: '图片上传中' },
    { name: 'no name', f: form(), c: may, msg: '请输入面料名称' },
    { name: 'no supplier', f: form({ name: 'a' }), c: may, msg: '请填写供应商' },
    { name: 'no composition', f: form({ name: 'a', supplier: { id: 1, name: 's' } }), c: may, msg: '请填写面料成分' },
    { name: 'no colour line', f: ready({ lines: [] }), c: may, msg: '请填写颜色信息' },
    { name: 'a price of a third decimal', f: ready({ price: '12.345' }), c: may, msg: '采购价最多两位小数' },
    { name: 'a width past its top', f: ready({ width: '1000000' }), c: may, msg: '门幅不能超过999999' },
  ])('refuses a save with $name', ({ f, c, msg }) => {
    // checkSave stops at its first failure, so the empty form without the right gets the message
    // about the right, not the one about the missing name.
    expect(checkSave(f, 1, c)).toMatchObject({ ok: false, msg })
  })

  it('words the messages by kind and blocks touches only where the kind does', () => {
    expect(checkSave(form({ name: 'a' }), 1, may)).toMatchObject({ msg: '请填写供应商', masked: true })
    expect(checkSave(form({ name: 'a' }), 2, may)).toMatchObject({ msg: '请填写供应商', masked: false })
    expect(checkSave(form({ name: 'a', supplier: { id: 1, name: 's' } }), 2, may)).toMatchObject({ msg: '请填写辅料成分' })
    expect(checkSave(ready(), 1, may)).toEqual({ ok: true })
  })

  it.each([
    { w: '95', d: '120', m: '150', filled: true },
    { w: '0', d: '120', m: '150', filled: false },
    { w: '95', d: '', m: '150', filled: false },
    { w: '95.5', d: '1', m: '0.1', filled: true },
  ])('characteristics $w/$d/$m read as filled: $filled', ({ w, d, m, filled }) => {
    // A typed '0' is a number yet counts as not filled, while '0.1' counts.
    expect(characteristicsFilled({ gramWeight: w, density: d, width: m })).toBe(filled)
  })
})

describe('colour choice', () => {
  it('a colour of the record let go and chosen again is a new line; a renamed one keeps its colour id', () => {
    let chosen = chosenOfLines([{ id: 5, color_id: 110, color_name: '宝蓝', image: '/p.png' }, { id: 6, color_id: 111, color_name: '天蓝', image: '' }])
    chosen = toggleSwatch(chosen, swatch(110, '宝蓝'))
    chosen = toggleSwatch(chosen, swatch(110, '宝蓝'))
    // Index 0 is therefore colour 111; f_name replaces its shown name and leaves its ids alone.
    chosen[0].f_name = '深天蓝'
    expect(linesOfChosen(chosen)).toEqual([
      { id: 6, color_id: 111, color_name: '深天蓝', image: '' },
      { id: 0, color_id: 110, color_name: '宝蓝', image: '' },
    ])
  })

  it('a swatch without an id is not chosen; swatch rows stop at fifteen', () => {
    expect(toggleSwatch([], { nck_id: 'x', ncs_name: '?' })).toEqual([])
    // Seventeen swatches go in and two are dropped; flat() joins the rows so that swatches are
    // counted, not rows.
    expect(swatchRows(Array.from({ length: 17 }, (_, i) => swatch(i + 1))).flat()).toHaveLength(15)
  })
})

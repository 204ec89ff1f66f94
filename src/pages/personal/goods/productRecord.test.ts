/*
 * Checks the product form's two conversions: buildEditRequest turns a form into the save request,
 * and readProductInfo turns a server reply into a form. Request tests start from an empty form
 * with a few fields patched; those concerned with which keys are really sent go through `onWire`,
 * which strips empty parameters as well. Reply tests wrap a product in the reply's outer shape.
 * One test runs both directions in sequence, to show that loading and saving keeps the values.
 */
import { describe, expect, it } from 'vitest'
import { stripEmptyParams } from '@/api/api'
import { buildEditRequest, emptyForm, pairsOf, readProductInfo, type ProductForm, seededPsn } from './productRecord'

/**
 * The patch is spread at the top level only, so a nested object given here replaces the whole
 * default one. Tests that need just some multi-choice lists assign them on the form afterwards.
 */
function form(patch: Partial<ProductForm> = {}): ProductForm {
  return { ...emptyForm(), ...patch }
}

const grid = [
  { color_id: 1, color_name: '黑', size_list: [{ size_id: 11, size_name: 'S', sku_code: 'A1' }, { size_id: 12, size_name: 'M', sku_code: 'A2' }] },
  { color_id: 2, color_name: '白', size_list: [{ size_id: 11, size_name: 'S', sku_code: 'B1' }] },
]

/**
 * Use this rather than the bare request when a test is about a key being absent from the body.
 */
const onWire = (f: ProductForm, o?: Parameters<typeof buildEditRequest>[1]) => stripEmptyParams({ ...buildEditRequest(f, o) })

describe('product request', () => {
  it('removes every blank from the name', () => {
    expect(buildEditRequest(form({ name: '  春 季\t衬衫 ' })).title).toBe('春季衬衫')
  })

  // The two empty-looking bands differ: id 0 is still sent after stripping, while the "无" row's
  // empty id disappears.
  it.each([
    { name: 'an untouched band sends 0', band: { f_id: 0, f_name: '' }, sent: 0 },
    { name: 'the "无" band leaves bandId out', band: { f_id: '', f_name: '无' }, sent: undefined },
    { name: 'a chosen band sends its id', band: { f_id: 3, f_name: '第三波' }, sent: 3 },
  ])('$name', ({ band, sent }) => {
    expect(onWire(form({ band })).bandId).toBe(sent)
  })

  it('gives each SKU line its colour pictures: 0 without a match picture, null for a colour not on the product', () => {
    // Colour 2 is in the grid but not among the colours, which is the case that gives a null
    // `imgId` and no pictures.
    const f = form({
      grid,
      colours: [{ f_id: 1, f_name: '黑', match: null, imgList: [{ img_id: 7, img_path: 'p7' }] }],
    })
    const lines = buildEditRequest(f).skuList
    expect(lines.map((l) => [l.colorId, l.sizeId, l.imgId, l.picIds, l.skuCode])).toEqual([
      [1, 11, 0, [7], 'A1'],
      [1, 12, 0, [7], 'A2'],
      [2, 11, null, [], 'B1'],
    ])
  })

  it('sends the match picture id when the colour has one', () => {
    // The colour is called 墨黑 here and 黑 in the grid, yet its picture is found, because the shared
    // id 1 links them.
    const f = form({ grid: grid.slice(0, 1), colours: [{ f_id: 1, f_name: '墨黑', match: { img_id: 5, img_path: 'm' }, imgList: [] }] })
    expect(buildEditRequest(f).skuList[0]).toMatchObject({ imgId: 5, picIds: [] })
  })

  it('leaves empty choices and an empty card list out of the body', () => {
    const body = onWire(form())
    for (const k of ['productCardListJson', 'material_ids', 'card_level', 'lable_ids', 'styleIds', 'seasons', 'imgIds', 'skuList', 'class_id', 'year_id', 'presellEndTime']) {
      // `k` is passed as the message so that a failure names the key.
      expect(body, k).not.toHaveProperty(k)
    }
    // Zeros and booleans must survive the stripping; only empty values go.
    expect(body).toMatchObject({ brand_id: 0, bandId: 0, supplyChainId: 0, is_vip: 0, is_plat: 1, is_match: 1, isSevenDaysWithoutReason: true })
  })

  it('pairs multi-choice names with their ids, a name holding "," included', () => {
    const f = form()
    // The name '春,秋' would break apart if names were joined and split on commas, shifting every
    // later name against its id.
    f.multi.seasons = [{ id: 2, name: '春,秋' }, { id: 4, name: '冬' }]
    f.multi.materials = [{ id: 9, name: '棉' }, { id: 3, name: '麻' }]
    const req = buildEditRequest(f)
    expect(req.seasons).toEqual([{ name: '春,秋', id: 2 }, { name: '冬', id: 4 }])
    // Ids keep the order of choice, 9 before 3, and are not sorted.
    expect(req.material_ids).toBe('9,3')
  })

  it('sends the combination products only from the save button', () => {
    const f = form({ combination: [{ product_id: 8, product_name: '外套', product_psn: 'W8', product_img: '' }] })
    expect(buildEditRequest(f).combinationList).toEqual([{ productName: '外套', productPsn: 'W8', productId: 8 }])
    expect(buildEditRequest(f, { withCombination: false })).not.toHaveProperty('combinationList')
  })

  it('sends a copy with an empty product id, which the wire leaves out', () => {
    expect(onWire(form({ product_id: '' }))).not.toHaveProperty('product_id')
  })
})

/**
 * `rest` lands beside `product`, not inside it, because the picture and SKU lists sit at the top
 * level of the reply.
 */
const reply = (product: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({ product: { product_id: 5, ...product }, ...rest })

describe('product reply', () => {
  it('reads colours with their pictures and names the grid after them', () => {
    // The SKU list still calls colour 1 黑 while the product calls it 墨黑, and the product's name is
    // expected in the grid. Picture ids and urls are parallel arrays paired by position. Colour 2
    // has no `pic_list` entry, so its match picture is null.
    const { form: f } = readProductInfo(
      reply(
        { color_ids: '1,2', color_names: '墨黑,白', size_ids: '11', size_names: 'S' },
        {
          pic_list: [{ color_id: 1, img_video: { img_id: 4, img_url: 'm4', img_ids: [6, 7], img_urls: ['u6', 'u7'] } }],
          sku_list: [{ color_id: 1, color_name: '黑', size_list: [{ size_id: 11, size_name: 'S', sku_code: 'A1' }] }],
        },
      ),
    )
    expect(f.colours[0]).toEqual({ f_id: 1, f_name: '墨黑', match: { img_id: 4, img_path: 'm4' }, imgList: [{ img_id: 6, img_path: 'u6' }, { img_id: 7, img_path: 'u7' }] })
    expect(f.colours[1].match).toBeNull()
    expect(f.grid[0].color_name).toBe('墨黑')
    expect(f.colourText).toBe('墨黑,白')
  })

  it.each([
    { name: 'without sku_list', extra: {} },
    { name: 'with sku_list null', extra: { sku_list: null } },
  ])('reads a reply $name as an empty grid', ({ extra }) => {
    expect(readProductInfo(reply({}, extra)).form.grid).toEqual([])
  })

  // Ids decide how many pairs there are. With two ids and three names the last id takes the rest,
  // 'b,c'; with too few names the last one is empty; blank ids give no pair.
  it.each([
    { ids: '', names: '', pairs: [] },
    { ids: '1,2', names: 'a,b', pairs: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }] },
    { ids: ' , ', names: '', pairs: [] },
    { ids: '1,2', names: 'a,b,c', pairs: [{ id: 1, name: 'a' }, { id: 2, name: 'b,c' }] },
    { ids: '1,2', names: 'a', pairs: [{ id: 1, name: 'a' }, { id: 2, name: '' }] },
  ])('pairs ids "$ids" with names "$names"', ({ ids, names, pairs }) => {
    expect(pairsOf(ids, names)).toEqual(pairs)
  })

  it('makes cards of the description and detail pictures when none were saved', () => {
    // The two results use different pictures: the card takes `source_img`, the detail list takes
    // `thumb_img`.
    const { form: f } = readProductInfo(reply({ product_desc: '柔软', productCardListJson: '' }, { img_list: [{ img_id: 1, thumb_img: 't', source_img: 's1' }] }))
    expect(f.cards).toEqual([{ type: 3, name: '文字', text: '柔软' }, { type: 1, name: '大图', sourceImg: 's1' }])
    expect(f.detailImgs).toEqual([{ img_id: 1, img_path: 't' }])
  })

  it('reads a broken card text as no cards', () => {
    // Text that is not valid JSON must not throw, or the product could not be opened.
    expect(readProductInfo(reply({ productCardListJson: '{oops' })).form.cards).toEqual([])
  })

  it('survives a save and load without changing what is sent', () => {
    const { form: f, mainPictures } = readProductInfo(
      reply(
        {
          psn: 'K1', title: '衬衫', class_id: 31, class_name: '上装/衬衫/长袖', brand_id: 2, brand_name: 'B', bandId: 0,
          cost_price: 50, sell_price: 199, material_ids: '3', material_names: '棉', season_ids: '1,2', season_names: '春,夏',
          color_ids: '1', color_names: '黑', size_ids: '11', size_names: 'S', is_plat: 0, is_match: 1, isSevenDaysWithoutReason: false,
        },
        { main_imgs: [{ img_id: 9, thumb_img: 't9', source_img: 's9' }], sku_list: grid.slice(0, 1) },
      ),
    )
    // The main pictures come back beside the form, so they have to be put on it before the request
    // is built; `imgIds` is expected to hold 9 from them.
    f.pictures = mainPictures
    const req = buildEditRequest(f)
    // Seasons arrive as two comma-separated texts and leave as name and id pairs, while materials
    // leave as an id text again.
    expect(req).toMatchObject({
      product_id: 5, psn: 'K1', class_id: 31, brand_id: 2, cost_price: 50, sell_price: 199, material_ids: '3',
      seasons: [{ name: '春', id: 1 }, { name: '夏', id: 2 }], imgIds: [9], is_plat: 0, isSevenDaysWithoutReason: false,
    })
    expect(req.skuList.map((l) => l.skuCode)).toEqual(['A1', 'A2'])
  })
})

describe('the supplier\'s style-number seed', () => {
  // Each row gives the field's current text, the last seed, the new seed and the result, where
  // null means the field is left alone. 'S1-001' equals the last seed and is replaced;
  // 'S1-001XC003' only begins with it, so it counts as typed and stays.
  it.each([
    ['an empty field takes it', '', '', 'S1-001', 'S1-001'],
    ['the last seed gives way to the next supplier\'s', 'S1-001', 'S1-001', 'S2-001', 'S2-001'],
    ['a number typed since stays', 'XC003', '', 'S1-001', null],
    ['a seed typed on stays', 'S1-001XC003', 'S1-001', 'S2-001', null],
  ])('%s', (_n, current, last, seed, out) => {
    expect(seededPsn(current, last, seed)).toBe(out)
  })
})

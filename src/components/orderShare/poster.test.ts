/*
 * Checks posters in three stages: the draw list built from a record, the painting of such a list
 * by drawPoster, and the painter layouts rendered through renderLayout. The first stage is pure
 * data, so its tests compare texts and coordinates directly. The other two run on a recording
 * surface, whose list of calls shows what was drawn, where and in what order. Pictures that must
 * fail to load are named when the test surfaces are created. The expected coordinates repeat the
 * constants and margins of the layout code, so moving an element there means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { drawListOf, drawPoster, POSTER_HEIGHT, POSTER_WIDTH, PosterImageError, type DrawItem } from './poster'
import { renderLayout } from './painter'
import { matchLayout, matchPalletLayout, supplyLayout } from './shareLayouts'
import { createTestSurfaces } from './testSurface'
import type { ShareLine, ShareRecord } from './types'

/**
 * Differs from the product picture addresses, so a test can recognise the strip by its source
 * alone.
 */
const MORE = 'https://share.test/more.png'
const line = (n: number, o: Partial<ShareLine> = {}): ShareLine => ({
  product_img: `https://img.test/${n}.jpg`,
  product_psn: `K${n}`,
  product_name: `T恤${n}`,
  size_name: 'M',
  color_name: '白色',
  product_num: n,
  real_price: '',
  unit_price: 59,
  ...o,
})
/**
 * Kind 3 takes the plain document path, with amounts and without a balance. The totals are fixed
 * and do not follow the lines passed in, because the draw list prints the record's own totals
 * instead of adding up lines.
 */
const ticket = (lines: ShareLine[], o: Partial<ShareRecord> = {}): ShareRecord => ({
  type_id: 3,
  name: '销售单',
  bill_id: 3001,
  show_order_id: 'XS3001',
  customer_name: '李女士',
  total_num: 6,
  total_price: '354.00',
  product_list: lines,
  ...o,
})
/**
 * Keeps the drawing order and also returns empty texts.
 */
const texts = (items: DrawItem[]) => items.filter((i) => i.type === 'text').map((i) => (i as { text: string }).text)
const at = (items: DrawItem[], type: DrawItem['type']) => items.filter((i) => i.type === type).map((i) => [i.x, i.y])

describe('poster draw list', () => {
  it('a ticket with one line: title, one line, totals and "立即查看"', () => {
    const items = drawListOf(ticket([line(1)]), MORE)
    // The quantity of the line is 1 while the total says 6: the two come from different fields.
    // The button text comes last because the band must be painted before it.
    expect(texts(items)).toEqual(['李女士,XS3001', 'K1，T恤1', 'M，白色', '数量 1', '金额 59', '数量：6', '金额：354.00', '立即查看'])
    // The first rectangle is the box of the line at top 61, the second the green band at 288.
    expect(at(items, 'rect')).toEqual([[13, 61], [13, 288]])
    // The picture sits 10 inside its box on both axes: 13 + 10 = 23 and 61 + 10 = 71.
    expect(items.find((i) => i.type === 'image')).toMatchObject({ src: 'https://img.test/1.jpg', x: 23, y: 71, width: 60, height: 60 })
  })

  // Two and three lines are the two sides of the limit. The second line is drawn only when there
  // are more than two, so a document with exactly two lines still shows just the first.
  it.each([
    { lines: 2, second: false },
    { lines: 3, second: true },
  ])('with $lines lines the second line and the "more" strip show: $second', ({ lines, second }) => {
    const items = drawListOf(ticket(Array.from({ length: lines }, (_, i) => line(i + 1))), MORE)
    expect(texts(items).includes('K2，T恤2')).toBe(second)
    expect(items.some((i) => i.type === 'image' && i.src === MORE && i.x === 13 && i.y === 231)).toBe(second)
    if (second) {
      // The second line uses the same offsets from a top of 146, so its amount stands at 146 + 45
      // = 191.
      expect(at(items, 'rect')).toContainEqual([13, 146])
      expect(items).toContainEqual(expect.objectContaining({ type: 'text', text: '金额 59', x: 320, y: 191 }))
    }
  })

  // Each row empties one more price, which proves the order of the fallback. Empty strings count
  // as missing here, and the last row ends at 0 instead of an empty amount.
  it.each([
    { name: 'real price first', o: { real_price: 49, unit_price: 59, sell_price: 69 }, want: '金额 49' },
    { name: 'then the unit price', o: { real_price: '', unit_price: 59, sell_price: 69 }, want: '金额 59' },
    { name: 'then the selling price', o: { real_price: '', unit_price: '', sell_price: 69 }, want: '金额 69' },
    { name: 'else 0', o: { real_price: '', unit_price: '', sell_price: '' }, want: '金额 0' },
  ])('line amount: $name', ({ o, want }) => {
    expect(texts(drawListOf(ticket([line(1, o)]), MORE))).toContain(want)
  })

  // The items stay in the list with an empty text instead of being left out. The line amount is at
  // 61 + 45 = 106, the total at 254.
  it('a goods request has both amount texts empty', () => {
    const items = drawListOf(ticket([line(1)], { type_id: 'yaohuo' }), MORE)
    expect(items).toContainEqual(expect.objectContaining({ type: 'text', text: '', x: 320, y: 106 }))
    expect(items).toContainEqual(expect.objectContaining({ type: 'text', text: '', x: 140, y: 254 }))
  })

  it('an order-goods document shows the balance; an empty show_order_id shows bill_id', () => {
    const items = drawListOf(ticket([line(1)], { type_id: 10, show_order_id: '', bill_id: 'DH9', afterBalance: 120 }), MORE)
    expect(texts(items)[0]).toBe('李女士,DH9')
    // Compared as a whole item, colour and size included, since only kind 10 adds it.
    expect(items).toContainEqual({ type: 'text', text: '余额：120', x: 300, y: 254, size: 24, color: 'red' })
  })

  it('a purchase repair draws its creator, first repair line and total, without amounts', () => {
    // Three repair lines would be enough for a second line and a strip on a normal document. The
    // total of 4 differs from the sum of the lines, 3 + 1 + 1 = 5, so the test also shows that the
    // record's total is printed.
    const record: ShareRecord = {
      type_id: 30,
      createMan: '张三',
      repairId: 'FX01',
      totalRepairNum: 4,
      listDetail: [
        { productImage: 'https://img.test/r.jpg', productPsn: 'K9', productName: '夹克', sizeName: 'L', colorName: '黑', repairNum: 3 },
        { productImage: 'https://img.test/r2.jpg', productPsn: 'K8', productName: '裤', sizeName: 'S', colorName: '灰', repairNum: 1 },
        { productImage: 'https://img.test/r3.jpg', productPsn: 'K7', productName: '裙', sizeName: 'S', colorName: '红', repairNum: 1 },
      ],
    }
    const items = drawListOf(record, MORE)
    expect(texts(items)).toEqual(['张三,FX01', 'K9，夹克', 'L，黑', '数量 3', '数量：4', '立即查看'])
    // One picture means that neither a second line nor the "more" strip was added.
    expect(items.filter((i) => i.type === 'image')).toHaveLength(1)
  })

  it('a record without lines draws the title, band and totals only', () => {
    expect(texts(drawListOf(ticket([]), MORE))).toEqual(['李女士,XS3001', '数量：6', '金额：354.00', '立即查看'])
  })
})

describe('drawPoster', () => {
  const spec = (items: DrawItem[]) => ({ width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#FFF', items })

  it('paints the background, then every item in order, and exports a PNG', async () => {
    const s = createTestSurfaces()
    const path = await drawPoster(spec(drawListOf(ticket([line(1)]), MORE)), s.factory)
    const rec = s.last()
    expect([rec.width, rec.height]).toEqual([445, 359])
    // The background has to be the first call, because a later fill of the full area would cover
    // everything painted before it.
    expect(rec.calls[0]).toEqual({ op: 'rect', x: 0, y: 0, w: 445, h: 359, color: '#FFF', radius: 0 })
    // Background, title, line box, picture and the four texts of the line, then the band, both
    // totals and the button text.
    expect(rec.calls.map((c) => c.op)).toEqual(['rect', 'text', 'rect', 'image', 'text', 'text', 'text', 'text', 'rect', 'text', 'text', 'text'])
    expect(path).toBe(rec.exported)
    expect(path).toMatch(/^data:image\/png/)
  })

  // Loading is awaited for all pictures before the first fill, so a failure leaves the surface
  // with no calls at all.
  it('a product picture that fails to load fails the poster before anything is drawn', async () => {
    const s = createTestSurfaces(['https://img.test/1.jpg'])
    // Turns the rejection into a value so that both its class and its address can be checked. Had
    // the poster succeeded, this would be the exported string and the class check would fail.
    const err = await drawPoster(spec(drawListOf(ticket([line(1)]), MORE)), s.factory).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PosterImageError)
    expect((err as PosterImageError).src).toBe('https://img.test/1.jpg')
    expect(s.last().calls).toEqual([])
  })

  // The failed strip is remembered as null and skipped while painting. In the list it stands
  // between the two product pictures, so the second one also proves that drawing goes on after the
  // gap.
  it('the "more" strip only decorates: the poster is drawn without it when it fails', async () => {
    const s = createTestSurfaces([MORE])
    await drawPoster(spec(drawListOf(ticket([line(1), line(2), line(3)]), MORE)), s.factory)
    const images = s.last().calls.filter((c) => c.op === 'image')
    expect(images.map((c) => (c as { src: string }).src)).toEqual(['https://img.test/1.jpg', 'https://img.test/2.jpg'])
  })

  // An empty address is filtered out before loading, so it neither draws a picture nor raises an
  // error, even though the item is not optional.
  it('a line without a picture is drawn without one', async () => {
    const s = createTestSurfaces()
    await drawPoster(spec(drawListOf(ticket([line(1, { product_img: '' })]), MORE)), s.factory)
    expect(s.last().calls.some((c) => c.op === 'image')).toBe(false)
  })
})

describe('painter layouts', () => {
  // A screen width of 750 makes one rpx equal one layout pixel, so the sizes of the layouts can be
  // read straight from the recorded calls.
  const render = async (layout: Parameters<typeof renderLayout>[0], broken: string[] = []) => {
    const s = createTestSurfaces(broken)
    const path = await renderLayout(layout, s.factory, { screenWidth: 750, type: 'png' })
    return { s, path, calls: s.last().calls }
  }

  it('supply: the invitation picture (cover, radius 10) over the green bar with centred "立即查看"', async () => {
    const { s, calls, path } = await render(supplyLayout({ type_id: 'supply', productImg: 'https://img.test/inv.png' }))
    expect(s.last()).toMatchObject({ width: 420, height: 340, ratio: 2 })
    expect(path).toMatch(/^data:image\/png/)
    // The bar starts at 276, the picture height of 270 plus its bottom margin of 6. The text is
    // four characters of 24, 96 wide, so it is centred at (420 - 96) / 2 = 162 and 276 + (60 - 24)
    // / 2 = 294.
    expect(calls).toEqual([
      { op: 'rect', x: 0, y: 0, w: 420, h: 340, color: '#FFFFFF', radius: 0 },
      { op: 'image', src: 'https://img.test/inv.png', x: 0, y: 0, w: 420, h: 270, fit: 'cover', radius: 10 },
      { op: 'rect', x: 0, y: 276, w: 420, h: 60, color: '#08C261', radius: 0 },
      { op: 'text', text: '立即查看', x: 162, y: 294, size: 24, color: '#FFFFFF' },
    ])
  })

  // At 375 the scale is 375 / 750 = 0.5, which turns 420 by 340 into 210 by 170.
  it('rpx sizes follow the screen width', async () => {
    const s = createTestSurfaces()
    await renderLayout(supplyLayout({ type_id: 'supply', productImg: 'x' }), s.factory, { screenWidth: 375, type: 'png' })
    expect(s.last()).toMatchObject({ width: 210, height: 170 })
  })

  it('match: the outfit picture beside two framed product pictures, centred, over the bar', async () => {
    const { calls } = await render(
      matchLayout({
        type_id: 'match',
        imgList: [{ name: 'https://img.test/o.jpg' }],
        pro_list: [{ product_img: 'https://img.test/a.jpg?w_400' }, { product_img: 'https://img.test/b.jpg?w_400' }, { product_img: 'https://img.test/c.jpg' }],
      }),
    )
    const images = calls.filter((c) => c.op === 'image').map((c) => [(c as { src: string }).src, c.x, c.y, c.w])
    // The row is 270 + 6 + 132 = 408 wide, so centring in 420 leaves 6 on the left and the
    // thumbnails start at 6 + 270 + 6 = 282. The second one is at 132 + 6 = 138. The third product
    // is dropped.
    expect(images).toEqual([
      ['https://img.test/o.jpg?x-oss-process=image/resize,w_270', 6, 0, 270],
      ['https://img.test/a.jpg?w_132', 282, 0, 132],
      ['https://img.test/b.jpg?w_132', 282, 138, 132],
    ])
    // One frame for each thumbnail; the outfit picture has no border.
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(2)
    expect(calls).toContainEqual({ op: 'rect', x: 0, y: 274, w: 420, h: 60, color: '#08C261', radius: 0 })
  })

  it('matchPallet: the first six pictures wrap three to a row', async () => {
    const proList = Array.from({ length: 8 }, (_, i) => ({ productImg: `https://img.test/p${i}.jpg` }))
    const { calls } = await render(matchPalletLayout({ type_id: 'matchPallet', proList }))
    const images = calls.filter((c) => c.op === 'image').map((c) => [c.x, c.y])
    // A cell takes 130 + 6 = 136. Three cells need 408 of the 420 available and a fourth would
    // need 544, so the row wraps. The bar follows at 272, the fixed height of the grid.
    expect(images).toEqual([[0, 0], [136, 0], [272, 0], [0, 136], [136, 136], [272, 136]])
    expect(calls).toContainEqual({ op: 'rect', x: 0, y: 272, w: 420, h: 60, color: '#08C261', radius: 0 })
  })

  // No picture of a layout is optional in the way the poster's strip is, and the failure surfaces
  // as the same error class as in drawPoster.
  it('a picture that fails to load fails the layout', async () => {
    await expect(render(supplyLayout({ type_id: 'supply', productImg: 'bad' }), ['bad'])).rejects.toBeInstanceOf(PosterImageError)
  })
})

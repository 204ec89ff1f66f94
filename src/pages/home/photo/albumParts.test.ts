/*
 * Checks the small pure helpers behind the album cards by comparing plain inputs with expected
 * results. The edit cases follow a draft from its copy of the card, through added pictures, to the
 * request parameters or a refusal. The others fix the texts and values a card shows, copies or
 * encodes.
 */
import { describe, expect, it } from 'vitest'
import { addable, draftOf, editRequest, withUploaded } from './albumEdit'
import { applicationDetails, copyText, hasPrice } from './albumTypes'
import { miniCodeBody } from './albumCodes'

/**
 * Ids start at 1 while the picture names start at 0: `pictures(2)` has ids 1 and 2 with thumbs
 * `t0` and `t1`.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ img_id: i + 1, thumb_img: `t${i}`, source_img: `s${i}` }))

describe('album edit popup', () => {
  it.each([
    [0, 9],
    [7, 2],
    [9, 0],
  ])('with %i pictures lets the upload pick %i more', (n, more) => {
    expect(addable(draftOf({ product_id: 1, img_list: pictures(n) }))).toBe(more)
  })

  it('starts from a copy, so a cancelled edit leaves the card as it was', () => {
    const card = { product_id: 1, sub_title: '卖点', img_list: pictures(2) }
    const d = draftOf(card)
    // Removes a picture from the draft's own array. Had `draftOf` handed over the card's array,
    // the card would drop to one picture as well.
    d.pictures.splice(0, 1)
    expect(card.img_list).toHaveLength(2)
  })

  it('adds uploaded pictures at the end, never past nine', () => {
    const d = draftOf({ product_id: 1, img_list: pictures(8) })
    // Eight pictures plus two make ten, and the cut at nine drops id 51. The result is a new list,
    // and the draft itself is not changed.
    const next = withUploaded(d, [{ img_id: 50, img_path: '/files/50' }, { img_id: 51, img_path: '/files/51' }])
    expect(next.map((g) => g.img_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 50])
    expect(next[8]).toEqual({ img_id: 50, thumb_img: '/files/50' })
  })

  // Columns are the case name, the text, the number of pictures and the expected request. The text
  // is compared with the empty string without trimming, so two blanks pass.
  it.each([
    ['an empty text is refused', '', 2, { refused: '标题不能为空' }],
    ['blanks are sent as they are', '  ', 2, { params: { sub_title: '  ', product_id: 9, img_ids: '1,2' } }],
    ['no pictures leave img_ids empty', '卖点', 0, { params: { sub_title: '卖点', product_id: 9, img_ids: '' } }],
  ])('%s', (_n, text, n, want) => {
    expect(editRequest({ text, productId: 9, pictures: pictures(n) })).toEqual(want)
  })
})

describe('album cards', () => {
  // The role decides which count is shown, so rows carry the other count too: the agency shows its
  // 120 and leaves out `shopNum` 3, the store does the reverse with 800 and 3.
  it.each([
    ['an MCN agency counts its talents', { roleType: 'MCN机构', fansNum: 120, shopNum: 3 }, ['达人数量：120']],
    ['a store counts its shops', { roleType: '实体门店', fansNum: 800, shopNum: 3, mainStyle: '休闲' }, ['门店数量：3', '主营风格：休闲']],
    ['anyone else counts fans', { roleType: '个人主播', fansNum: 5600, dailyTurnover: '5万' }, ['粉丝数量：5600', '日均营业额：5万']],
    ['lines without a value are left out', { roleType: 'MCN机构', productPriceRange: '100-300', mainCategories: '女装' }, ['商品价格段：100-300', '主营类目：女装']],
  ])('application details: %s', (_n, a, lines) => {
    expect(applicationDetails({ interestId: 1, ...a })).toEqual(lines)
  })

  // Zero counts as no price in each of its forms here, number or string, and so does a missing
  // value.
  it.each([
    [0, false], ['0', false], ['0.00', false], [199, true], ['59.5', true], [undefined, false],
  ])('a price of %s shows: %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown)
  })

  it('copies the style number and the name joined by a comma', () => {
    expect(copyText({ product_id: 1, product_psn: 'QB-A001', title: '真丝衬衫' })).toBe('QB-A001,真丝衬衫')
  })

  it('names the user first and the shop second in the mini-program code', () => {
    // The argument order carries the meaning: user 12 and shop 3 give "12&3", and swapping them
    // would still produce a valid-looking string for the wrong pair.
    expect(miniCodeBody(12, 3)).toEqual({
      shopId: 3,
      userId: 12,
      weChatCode: { scene: '12&3', page: 'pages/index/index', auto_color: true, is_hyaline: true, env_version: 'release' },
    })
  })
})

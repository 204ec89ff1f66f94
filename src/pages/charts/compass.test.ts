/*
 * Checks the compass's gate: the boss answer decides whether the shop list is requested at all. A
 * stubbed post records the paths in order, and a leave callback shows whether the user was sent
 * away. The remaining cases cover how shop rows are normalised and badged.
 */
import { describe, expect, it, vi } from 'vitest'
import { bossOf, createCompass, shopBadge, shopsOf } from './compass'

const answers = (auth: unknown, shops: unknown = { code: 1, data: [{ shop_id: 1, shop_name: '杭州旗舰店', head_img: '' }, { shop_id: 2, shop_name: '上海直营店' }] }) => {
  const asked: string[] = []
  const post = vi.fn(async (_p: unknown, path: string) => {
    asked.push(path)
    return path === '/User/GetOtherAuth' ? auth : shops
  })
  return { asked, post: post as never }
}

describe('data compass', () => {
  // Only the boolean true counts as boss, so 'yes' reads notBoss; a missing field or a failed
  // answer stays unknown.
  it.each([
    [{ code: 1, data: { is_boss: true } }, 'boss'],
    [{ code: 1, data: { is_boss: false } }, 'notBoss'],
    [{ code: 1, data: { is_boss: 'yes' } }, 'notBoss'],
    [{ code: 1, data: { is_presell: true } }, 'unknown'],
    [{ code: 0, msg: '失败' }, 'unknown'],
    [null, 'unknown'],
  ])('reads %o as %s', (a, who) => expect(bossOf(a)).toBe(who))

  it('asks for the shops only once the back end names the user boss, and shows the first', async () => {
    const { asked, post } = answers({ code: 1, data: { is_boss: true } })
    const c = createCompass({ post, leave: () => undefined })
    await c.load()
    expect(asked).toEqual(['/User/GetOtherAuth', '/Shop/ShopListRoleV2'])
    // The first shop is selected without a tap.
    expect([c.state.is_boss, c.state.seletedShopData]).toEqual([true, { shop_id: 1, shop_name: '杭州旗舰店', head_img: '' }])
    c.toggle()
    c.choose(c.state.shopList[1])
    // The toggle opened the popup; choosing a shop closes it and replaces the selection.
    expect([c.state.shopStatus, c.state.seletedShopData?.shop_id]).toEqual([false, 2])
  })

  it.each([
    ['no boss goes home', { code: 1, data: { is_boss: false } }, true],
    ['no answer stays blurred', { code: 0, msg: '' }, false],
  ])('%s and loads nothing more', async (_n, auth, left) => {
    const { asked, post } = answers(auth)
    const leave = vi.fn()
    const c = createCompass({ post, leave })
    await c.load()
    expect(asked).toEqual(['/User/GetOtherAuth'])
    // An unknown answer neither calls leave nor sets is_boss, unlike a definite notBoss, which
    // leaves.
    expect([leave.mock.calls.length > 0, c.state.is_boss]).toEqual([left, false])
  })

  it('shows no shop for an empty or refused list, and badges only the first shop head office', async () => {
    // The refused shop answer becomes an empty list, whose absent first entry turns into null.
    const { post } = answers({ code: 1, data: { is_boss: true } }, { code: 0, msg: '' })
    const c = createCompass({ post, leave: () => undefined })
    await c.load()
    expect(c.state.seletedShopData).toBeNull()
    // Ids become numbers, a null name becomes empty text, and a non-string image is dropped to ''.
    expect(shopsOf({ code: 1, data: [{ shop_id: '3', shop_name: null, head_img: 5 }] })).toEqual([{ shop_id: 3, shop_name: '', head_img: '' }])
    expect([0, 1, 2].map(shopBadge)).toEqual(['总部', '直营店', '直营店'])
  })
})

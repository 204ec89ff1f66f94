// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, token) => {
  app = a
  tokens.demo = token
})
/**
 * `app` has no value yet when `poster` is called, hence the function that reads it later. `tokens`
 * is passed as an object and gets its `demo` entry afterwards.
 */
const post = poster(() => app, tokens)

describe('address books and remarks refuse what is over their bounds', () => {
  // Each field is within its bounds, so the one value a case replaces is the cause of the refusal.
  const sender = { shop_id: 1, address_id: 0, contact: '张三', contact_tel: '13800000000', is_default: 1, city_addr: '浙江省 杭州市', address: '一号路', company: '' }
  it.each([
    ['a street of 1,001 characters', { address: '路'.repeat(1001) }, '详细地址不能超过1000个字'],
    ['a contact of 101 characters', { contact: '张'.repeat(101) }, '联系人不能超过100个字'],
    ['a default of 5', { is_default: 5 }, '请输入正确的默认地址'],
  ])('a sender with %s is refused and the book stays', async (_name, over, msg) => {
    const before = (await post('/api/Shop/GetShopAddr', { shop_id: 1 })).data
    expect(await post('/api/Shop/EditShopAddr', { ...sender, ...over })).toMatchObject({ code: 0, msg })
    expect((await post('/api/Shop/GetShopAddr', { shop_id: 1 })).data).toEqual(before)
  })

  it('keeps a sender within its bounds as sent', async () => {
    // The default flag goes in as the text '1' and is expected back as the number 1.
    const saved = await post('/api/Shop/EditShopAddr', { ...sender, address: '路'.repeat(200), is_default: '1' })
    expect(saved).toMatchObject({ code: 1 })
    // A save answers with the entry's id in `data`, which finds it among the shop's other senders.
    const entry = (await post('/api/Shop/GetShopAddr', { shop_id: 1 })).data.find((e: { address_id: number }) => e.address_id === saved.data)
    expect(entry).toMatchObject({ contact: '张三', address: '路'.repeat(200), is_default: 1 })
  })

  it('refuses a remark of 51 characters and keeps the list', async () => {
    const before = (await post('/api/OrderRemark/GetRemarkList', {})).data
    // 51 characters is one more than the shape allows, so this pins the bound exactly.
    expect(await post('/api/OrderRemark/AddRemark', { id: '', remarkName: '字'.repeat(51) })).toMatchObject({ code: 0, msg: '备注不能超过50个字' })
    expect((await post('/api/OrderRemark/GetRemarkList', {})).data).toEqual(before)
  })
})

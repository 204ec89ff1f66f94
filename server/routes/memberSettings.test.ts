// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { poster, useStandIn, type StandInApp } from '../testing'

let app: StandInApp
const tokens: Record<string, string> = {}
useStandIn((a, t) => {
  app = a
  tokens.demo = t
})
const post = (url: string, body: Record<string, unknown> = {}) => poster(() => app, tokens)(`/api${url}`, body)
const packs = async () => (await post('/PackSet/PackList')).data

describe('recharge packages', () => {
  it('adds, changes and deletes by park_id, answering what was saved', async () => {
    expect(await post('/PackSet/EditPack', { pack_id: 0, full_money: '500', sub_money: '50' })).toMatchObject({ code: 1, msg: '添加成功' })
    const made = (await packs()).at(-1)
    expect(made).toMatchObject({ full_money: 500, sub_money: 50 })
    expect((await post('/PackSet/EditPack', { pack_id: made.pack_id, full_money: '600', sub_money: '0' })).code).toBe(1)
    expect((await packs()).at(-1)).toMatchObject({ pack_id: made.pack_id, full_money: 600, sub_money: 0 })
    expect((await post('/PackSet/DelPack', { park_id: made.pack_id })).msg).toBe('删除成功')
    expect((await packs()).some((p: any) => p.pack_id === made.pack_id)).toBe(false)
  })

  it.each([
    ['an amount as text', { full_money: 'abc', sub_money: '5' }, '请输入正确的充值金额'],
    ['a negative bonus', { full_money: '100', sub_money: '-5' }, '请输入正确的赠送金额'],
    ['three decimals', { full_money: '100.005', sub_money: '5' }, '请输入正确的充值金额'],
    ['an unknown package', { pack_id: 999, full_money: '100', sub_money: '5' }, '套餐不存在'],
  ])('refuses %s and keeps the list', async (_, body, msg) => {
    const before = await packs()
    expect(await post('/PackSet/EditPack', { pack_id: 0, ...body })).toMatchObject({ code: 0, msg })
    expect(await packs()).toEqual(before)
  })
})

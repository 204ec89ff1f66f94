/*
 * Checks the package save rule on its own, then runs the popup through a fake server and the
 * recorded toasts and modals. Each test starts with a new fake whose package list holds one row,
 * so a reload is visible both in the request count and in the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { packSave, useRecharge } from './recharge'

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.ok('/PackSet/PackList', [{ pack_id: 4, full_money: 1000, sub_money: 100 }])
})

describe('recharge packages', () => {
  it.each([
    [{ full_money: '', sub_money: '50' }, '请将资料填写完毕'],
    [{ full_money: '500', sub_money: ' ' }, '请将资料填写完毕'],
    [{ full_money: '0', sub_money: '0' }, null],
  ])('the package %o: %s', (amounts, refusal) => {
    const r = packSave({ pack_id: 0, ...amounts })
    expect('refused' in r ? r.refused : null).toBe(refusal)
  })

  it('a refused save keeps the popup and what was typed; a saved one closes it and reloads', async () => {
    let answer = { code: 0, msg: '请输入正确的充值金额' }
    http.on('/PackSet/EditPack', () => ({ status: 200, data: answer }))
    const r = useRecharge(() => [1, 2, 3])
    r.add()
    // 'abc' passes packSave, which refuses only blank amounts, so the refusal here comes from the
    // server's code 0.
    Object.assign(r.state.data, { full_money: 'abc', sub_money: '50' })
    await r.confirm()
    expect([r.state.show, r.state.data.full_money]).toEqual([true, 'abc'])
    answer = { code: 1, msg: '添加成功' }
    r.state.data.full_money = '500'
    await r.confirm()
    expect(r.state.show).toBe(false)
    // load() is never called directly here, so the one list request comes from the successful save
    // and none from the refused one.
    expect(http.countOf('/PackSet/PackList')).toBe(1)
    expect(r.state.list).toEqual([{ pack_id: 4, full_money: '1000', sub_money: '100' }])
  })

  it('add, edit and delete each need their button; a delete goes as park_id', async () => {
    http.ok('/PackSet/DelPack', null)
    const r = useRecharge(() => [1])
    // remove() returns silently when the index has no row, so the list must be loaded for the
    // refusal to show.
    await r.load()
    r.edit(0)
    await r.remove(0)
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员', '无权限,请联系管理员'])
    const full = useRecharge(() => [3])
    await full.load()
    fakeFeedback.modalAnswers = [true]
    await full.remove(0)
    expect(fakeFeedback.modals()[0]).toMatchObject({ title: '是否删除当前套餐', confirmText: '删除' })
    expect(http.bodyOf('/PackSet/DelPack')).toEqual({ park_id: '4' })
  })
})

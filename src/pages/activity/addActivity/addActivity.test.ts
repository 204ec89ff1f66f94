/*
 * Checks the store activity editor at two levels. The first group passes plain forms through the
 * save body and then its checks, the order a submit uses, and reads saved activities back into
 * forms. The second drives the whole editor against a fake back end, with the stored goods keys
 * and the permission tree as shared state. Those tests follow the keys closely, because the goods
 * picker and the editor's lines meet only through them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { factorOnBlur, formOfInfo, newForm, saveBody, saveRefusal, type ActForm } from './activityForm'
import { useAddActivity } from './useAddActivity'

/**
 * Waits for a timer turn, so promise callbacks already queued run first. Loading an activity
 * starts rebuilding its lines without awaiting them, hence the wait before looking at them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const form = (o: Partial<ActForm>): ActForm => ({ ...newForm(), act_name: '周末', shop_ids: '1', ...o })
const tier = (full: string, sub: string) => ({ full_money: full, sub_money: sub })

describe('the activity save body and its checks in order', () => {
  // Each row gives a form, goods ids, gift ids, the expected refusal and the part of the body that
  // matters. The factor is checked before the goods, so a factor of 1 with no goods reports the
  // factor. Kind 1 is sent with is_all 1 and passes without goods; the other kinds send 0 and need
  // some.
  it.each<[string, Partial<ActForm>, number[], number[], string | null, Record<string, unknown>]>([
    ['kind 4 with a factor of 0', { type_id: 4, discount: '0' }, [], [], '折扣填写错误!', { type_id: 4 }],
    ['kind 4 with 1, checked before the goods', { type_id: 4, discount: '1' }, [], [], '折扣填写错误!', {}],
    ['kind 4 with "0.7.1"', { type_id: 4, discount: '0.7.1' }, [1], [], '折扣填写错误!', {}],
    ['kind 4 with 0.7 and goods', { type_id: 4, discount: '0.7' }, [3, 1], [], null, { product_ids: '3,1', is_all: 0, discount: '0.7' }],
    ['kind 4 with 0.7 and no goods', { type_id: 4, discount: '0.7' }, [], [], '请选择商品', {}],
    ['full reduction, first tier empty though a later one is filled', { type_id: 1, Full_reduction_list: [tier('', ''), tier('500', '80')] }, [], [], '请填写满减信息', { act_subs: '' }],
    ['full reduction with no tiers', { type_id: 1, Full_reduction_list: [] }, [], [], '请填写满减信息', {}],
    ['full reduction sends every tier, later empty ones too, with no goods', { type_id: 1, Full_reduction_list: [tier('300', '50'), tier('', '')] }, [], [], null, { act_subs: JSON.stringify([tier('300', '50'), tier('', '')]), is_all: 1, type_id: 1 }],
    ['买送 with 买一送一 as kind 5 without gifts', { type_id: 2, buyIndex: 1 }, [1], [], null, { type_id: 5 }],
    ['买送 with 送赠品 as kind 2 needs a gift', { type_id: 2, buyIndex: 2 }, [1], [], '请选择赠品', { type_id: 2 }],
    ['买送 with 送赠品 and a gift', { type_id: 2, buyIndex: 2 }, [1], [8], null, { gift_ids: '8' }],
    ['no kind as 0, goods needed', { type_id: '' }, [], [], '请选择商品', { type_id: 0, is_all: 0 }],
  ])('%s', (_, f, goods, gifts, refusal, body) => {
    const b = saveBody(form(f), goods, gifts)
    expect(saveRefusal(b)).toBe(refusal)
    // Compares just the keys the row names, so a row with {} checks the refusal alone.
    expect(b).toMatchObject(body)
  })

  it('a picture still uploading sends no id', () => {
    // The pending flag wins over an id already held: 5 is there, yet '' is sent.
    expect(saveBody(form({ img: { img_id: 5, img_path: 'x' }, imgPending: true }), [], []).img_id).toBe('')
    expect(saveBody(form({ img: { img_id: 5, img_path: 'x' } }), [], []).img_id).toBe(5)
  })

  // Empty text reads as 0 and "-1" as NaN, since the pattern takes no sign; neither is above 0.
  // There is no upper limit here: 1.5 would stay in the field and be refused on saving as kind 4.
  it.each([
    ['', true],
    ['0', true],
    ['-1', true],
    ['abc', true],
    ['0.7.1', true],
    ['0.8', false],
  ])('the factor %o on leaving the field is refused: %s', (typed, refused) => {
    expect(factorOnBlur(typed)).toEqual(refused ? { value: '', refused } : { value: typed, refused })
  })

  it('a saved activity: kind 5 held as 买送 with 买一送一, shops joined by ",", tiers absent or not a list read as none', () => {
    // The text 'x' is no list, so the tiers come out empty instead of failing, and the time is cut
    // to 16 characters, which drops the seconds.
    const { form: f, goodsIds, giftIds } = formOfInfo({ act_id: 9, type_id: 5, shop_ids: '1|2', act_subs: 'x', product_list: [{ product_id: 3 }, { product_id: 1 }], gift_list: null, start_time: '2027-01-01 09:00:00' })
    expect(f).toMatchObject({ type_id: 2, buyIndex: 1, shop_ids: '1,2', Full_reduction_list: [], start_time: '2027-01-01 09:00' })
    expect([goodsIds, giftIds]).toEqual([[3, 1], []])
    expect(formOfInfo({ type_id: 2 }).form.buyIndex).toBe(2)
    // Kind 9 has no label, so the form holds '' as if none had been chosen.
    expect(formOfInfo({ type_id: 9 }).form.type_id).toBe('')
  })
})

let http: FakeHttp
/**
 * Echoes the requested id, so the lines rebuilt from a list of ids can be told apart and their
 * order compared.
 */
const detail = (id: number) => ({ status: 200, data: { code: 1, msg: '', data: { product_id: id, product_psn: `P${id}`, product_name: '', product_img: '', sell_price: 10 } } })
/**
 * A permission tree two levels deep: module 65 is the one the editor asks about, and its func_list
 * holds the granted buttons.
 */
const tree = (held: number[]) => [{ module_id: 8, is_auth: true, child_list: [{ module_id: 65, module_name: '活动管理', is_auth: true, func_list: held.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]

// A new fake per test starts the request counts from zero. The role holds buttons 1, 2 and 4
// unless a test stores a narrower tree.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  http.on('/Product/GetProductDetail', (req) => detail(Number(new URLSearchParams(String(req.body)).get('product_id'))))
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', tree([1, 2, 4]))
})

describe('the store activity editor', () => {
  it('a new activity offers the kept goods back in their order, never the gifts', async () => {
    storage.set('goods_b_id', [5, 3, 4])
    storage.set('goods_gift_id', [8])
    // The answer has to be queued before load, which asks the question itself.
    fakeFeedback.modalAnswers = [true]
    const e = useAddActivity({ askAudit: async () => null })
    await e.load({})
    expect(fakeFeedback.modals()[0]!.content).toBe('是否导入上次未保存信息?')
    expect(e.goods.ids()).toEqual([5, 3, 4])
    expect(e.gifts.ids()).toEqual([])

    // Declining is final: the kept goods are dropped from the key, not offered again next time.
    storage.set('goods_b_id', [6])
    fakeFeedback.modalAnswers = [false]
    await useAddActivity({ askAudit: async () => null }).load({})
    expect(storage.get('goods_b_id')).toBe('')
  })

  it('choosing the kind in force keeps everything; another kind starts over and removes both keys', async () => {
    const e = useAddActivity({ askAudit: async () => null })
    // The kind is set before anything is filled in, because going from '' to 4 is itself a change
    // and would empty the goods and the factor.
    e.chooseKind(4)
    await e.goods.rebuild([1, 2])
    e.goods.writeKey()
    e.actData.discount = '0.8'
    e.chooseKind(4)
    expect(e.goods.ids()).toEqual([1, 2])
    expect(storage.get('goods_b_id')).toEqual([1, 2])
    e.chooseKind(1)
    expect(e.goods.ids()).toEqual([])
    expect(e.actData.Full_reduction_list).toEqual([{ full_money: '', sub_money: '' }])
    expect(storage.get('goods_b_id')).toBe('')
  })

  it('modify and audit follow the permission tree, not the address\'s ButtonList', async () => {
    storage.set('ROLE_AUTH', tree([1]))
    // Kind 1 with a filled tier passes every save check, so the first toast can come only from the
    // missing right. The right to modify is asked because act_id is not 0; a new activity skips
    // that question.
    http.ok('/ShopAct/ActInfo', { act_id: 7001, type_id: 1, act_subs: [{ full_money: '300', sub_money: '50' }], product_list: [], gift_list: [] })
    const e = useAddActivity({ askAudit: async () => 1 })
    await e.load({ act_id: '7001', state_id: '1', ButtonList: encodeURIComponent('[1,2,4]') })
    await e.submit()
    await e.audit()
    await flush()
    expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员', '无权限,请联系管理员'])
    expect(http.countOf('/ShopAct/EditAct') + http.countOf('/ShopAct/AuditAct')).toBe(0)
  })

  // Title, buttons and read-only each follow their own rule. State 3 may be modified or audited
  // though its title says 查看, and state 5 has no buttons but is not read-only, so the kind picker
  // still opens.
  it.each<[string, string, string, boolean]>([
    ['1', '修改活动', 'auditModify', false],
    ['3', '查看活动', 'auditModify', false],
    ['2', '查看活动', 'none', true],
    ['5', '查看活动', 'none', false],
  ])('state %s: %s with buttons %s, read-only %s', async (stateId, title, buttons, readonly) => {
    http.ok('/ShopAct/ActInfo', { act_id: 7002, type_id: 4, discount: '0.7', product_list: [{ product_id: 2 }], gift_list: [] })
    const e = useAddActivity({ askAudit: async () => null })
    await e.load({ act_id: '7002', state_id: stateId })
    await flush()
    expect([e.state.title, e.buttons.value, e.readonly.value]).toEqual([title, buttons, readonly])
    expect(storage.get('goods_b_id')).toEqual([2])
    e.openKinds()
    e.removeLine('goods', 0)
    await flush()
    expect(e.kindPicker.value).toBe(!readonly)
    // Removing a line asks first, which makes one modal; a read-only page returns before asking.
    expect(fakeFeedback.modals()).toHaveLength(readonly ? 0 : 1)
  })

  it('a double tap on 提交 saves once; a refusal keeps the page and its goods', async () => {
    // The handler reads this variable on each request, so changing it later changes the next
    // answer.
    let answer = { code: 0, msg: '请选择门店' }
    http.on('/ShopAct/EditAct', () => ({ status: 200, data: answer }))
    const e = useAddActivity({ askAudit: async () => null })
    e.chooseKind(4)
    e.actData.discount = '0.8'
    await e.goods.rebuild([1])
    e.goods.writeKey()
    // Both calls start before either is answered, as in a double tap, and only one request may go
    // out.
    await Promise.all([e.submit(), e.submit()])
    expect(http.countOf('/ShopAct/EditAct')).toBe(1)
    expect(storage.get('goods_b_id')).toEqual([1])
    answer = { code: 1, msg: '新增成功' }
    await Promise.all([e.submit(), e.submit()])
    // A submit after the successful save sends nothing more: the total of 2 is the refused save
    // plus the accepted one.
    await e.submit()
    expect(http.countOf('/ShopAct/EditAct')).toBe(2)
    expect(storage.get('goods_b_id')).toBe('')
  })
})

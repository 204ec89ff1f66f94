/*
 * Follows goods from picker to editor: a slot names a storage key, a tap changes a list of ids,
 * and goods lines are rebuilt from the ids under the key. The remaining groups cover the shop
 * choice and the button list and audit that the editors share. Requests go to a fake back end made
 * anew before each test. Product loaders are passed in rather than posted, so the tests decide
 * when and in what order the answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import type { AuditAnswer } from '@/components/auditChoice/auditChoice'
import { GOODS_SLOTS, pickerUrl, readIds, slotKey } from './slots'
import { tapRow, CONTROLLED_MSG, type PickerRow } from './pickerModel'
import { APPLY_EVERY_MS, REBUILD_CONCURRENCY, createGoodsLines, type GoodsLine } from './goodsLines'
import { chosenShops, tickedRows, toggleAll, useShopChoice } from './shopChoice'
import { parseButtonList, runAudit } from './editorFlow'

/**
 * A timer turn comes after the microtasks already queued, so handlers of settled promises have run
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const line = (id: number | string): GoodsLine => ({ product_id: id, product_img: '', product_psn: `P${id}`, product_name: '', sell_price: 1 })

let http: FakeHttp
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
})

describe('result slots', () => {
  // 'toString' and '__proto__' exist on every plain object's prototype, so a bare property lookup
  // would find something for them; 'addActivity' differs from a real slot only in case.
  it.each([
    ['AddActivity', 'goods_b_id'],
    ['AddGift', 'goods_gift_id'],
    ['AddCoupon', 'goods_c_id'],
    ['controlProductStting', 'controlProductStting'],
    ['pointPro', 'goods_pointPro'],
    ['addActivity', null],
    ['toString', null],
    ['__proto__', null],
    [undefined, null],
  ])('%s is kept under %s', (slot, key) => {
    expect(slotKey(slot)).toBe(key)
  })

  // Two slots sharing a key would overwrite each other's chosen goods.
  it('every slot has a key of its own', () => {
    const keys = Object.values(GOODS_SLOTS)
    expect(new Set(keys).size).toBe(keys.length)
  })

  // Ids keep the type they were stored with: '1001' stays text beside the number 1003. In a mixed
  // list the unusable entries are dropped one by one, and the rest is kept.
  it.each<[string, unknown, unknown[]]>([
    ['a list of ids as sent', [1003, '1001'], [1003, '1001']],
    ['a record', { a: 1 }, []],
    ['a text', 'goods', []],
    ['records in a list', [{ product_id: 1 }, 2, null, ''], [2]],
  ])('a stored key holding %s reads as its ids', (_, stored, ids) => {
    storage.set('goods_b_id', stored)
    expect(readIds('goods_b_id')).toEqual(ids)
  })

  it('the picker address carries the slot, single choice, customer and the scanned text', () => {
    expect(pickerUrl('AddCoupon', { isRadio: 1 })).toBe('/pages/activity/seleceGoods?type_name=AddCoupon&isRadio=1')
    expect(pickerUrl('AddActivity', { keyword: 'WY 24' })).toBe('/pages/activity/seleceGoods?type_name=AddActivity&keyword=WY%2024')
    // An empty keyword is left out of the address altogether, not sent as a bare parameter.
    expect(pickerUrl('controlProductStting', { cus_id: 3, keyword: '' })).toBe('/pages/activity/seleceGoods?type_name=controlProductStting&cus_id=3')
  })
})

describe('a tap in the picker', () => {
  const row = (id: number, controlled = false): PickerRow => ({ product_id: id, controlProdcutStatus: controlled })
  // The columns are the ids before, the tapped id, single choice or not, and the ids after. Only
  // multiple choice can untick a product; in single choice a tap always ends with exactly the
  // tapped one.
  it.each<[string, (number | string)[], number, boolean, (number | string)[]]>([
    ['single: another product replaces a stored list of several', [1, 2, 3], 4, true, [4]],
    ['single: the chosen one tapped again stays chosen', [4], 4, true, [4]],
    ['single: a chosen one among several stays alone', [1, 2], 2, true, [2]],
    ['multiple: appended at the end', [1, 2], 3, false, [1, 2, 3]],
    ['multiple: removed, text and number ids alike', ['1', 2], 1, false, [2]],
  ])('%s', (_, before, id, single, after) => {
    expect(tapRow(before, row(id), single)).toEqual({ chosen: after })
  })

  it('a controlled product is refused and changes nothing', () => {
    // Single choice would otherwise have replaced the list with [9], so keeping [1] shows that the
    // refusal wins over the replacement.
    expect(tapRow([1], row(9, true), true)).toEqual({ chosen: [1], refused: CONTROLLED_MSG })
  })
})

describe('goods lines from a key', () => {
  it('follow the stored ids\' order whatever order the answers come in, leaving out a failed product', async () => {
    // Holds each request's resolver by product id, so the answers can be given in an order unlike
    // the list's.
    const waits = new Map<number | string, (l: GoodsLine | null) => void>()
    const lines = createGoodsLines({ key: 'goods_b_id', load: (id) => new Promise((r) => waits.set(id, r)) })
    const done = lines.rebuild([1, 2, 3, 4])
    waits.get(4)!(line(4))
    waits.get(2)!(null)
    // Shown as they come, already in their place.
    await new Promise((r) => setTimeout(r, APPLY_EVERY_MS * 3))
    // Products 4 and 2 have answered, 2 with a failure, so 4 stands alone for now. Answers are
    // stored by their index in the list, which is why 1 and 3 later appear before it.
    expect(lines.ids()).toEqual([4])
    waits.get(3)!(line(3))
    waits.get(1)!(line(1))
    expect(await done).toBe('applied')
    expect(lines.ids()).toEqual([1, 3, 4])
  })

  it('a long key is fetched a few at a time, still in its order', async () => {
    let inFlight = 0
    let most = 0
    const lines = createGoodsLines({
      key: 'goods_b_id',
      load: async (id) => {
        most = Math.max(most, ++inFlight)
        // Delays of 0, 1 or 2 ms, by id, let later requests overtake earlier ones, so the order
        // checked below cannot come from the order of arrival.
        await new Promise((r) => setTimeout(r, Number(id) % 3))
        inFlight--
        return line(id)
      },
    })
    const ids = Array.from({ length: 40 }, (_, i) => i + 1)
    await lines.rebuild(ids)
    expect(lines.ids()).toEqual(ids)
    // Equality checks both sides: never more than the limit at once, and the limit is really
    // reached rather than the ids being fetched one after another.
    expect(most).toBe(REBUILD_CONCURRENCY)
  })

  it('a rebuild started later sets aside every late answer of the earlier one', async () => {
    const waits: ((l: GoodsLine) => void)[] = []
    // Resolvers are kept in call order. A rebuild sends its first requests before it returns, so 0
    // and 1 belong to the first rebuild and 2 to the second, without waiting in between.
    const lines = createGoodsLines({ key: 'goods_b_id', load: (id) => new Promise((r) => waits.push(() => r(line(id)))) })
    const first = lines.rebuild([1, 2])
    const second = lines.rebuild([7])
    waits[2]!(line(7))
    expect(await second).toBe('applied')
    waits[0]!(line(1))
    waits[1]!(line(2))
    // The late answers find a newer generation and are discarded before they are stored, so the
    // first rebuild still settles instead of hanging.
    expect(await first).toBe('dropped')
    await flush()
    expect(lines.ids()).toEqual([7])
  })

  it('the show rule: an empty or unreadable key leaves the lines; a removal asked and agreed writes what is left', async () => {
    const lines = createGoodsLines({ key: 'goods_c_id', load: async (id) => line(id) })
    lines.setRecords([line(5), line(6), line(8)])
    expect(storage.get('goods_c_id')).toEqual([5, 6, 8])
    for (const stored of [[], 'x', { 0: 1 }]) {
      storage.set('goods_c_id', stored)
      // Null means no rebuild was started. The key now differs from the lines, and stays so until
      // the next write.
      expect(lines.rebuildFromKey()).toBeNull()
      expect(lines.ids()).toEqual([5, 6, 8])
    }
    // The answers are used up in order: the first question is declined, the second agreed to.
    // Index 1 is product 6.
    fakeFeedback.modalAnswers = [false, true]
    expect(await lines.askRemove(1)).toBe(false)
    expect(lines.ids()).toEqual([5, 6, 8])
    expect(await lines.askRemove(1)).toBe(true)
    expect(fakeFeedback.modals().map((m) => m.content)).toEqual(['是否删除当前商品', '是否删除当前商品'])
    expect(lines.ids()).toEqual([5, 8])
    expect(storage.get('goods_c_id')).toEqual([5, 8])
  })
})

describe('the shop choice', () => {
  const shops = [
    { shop_id: 1, shop_name: '杭州旗舰店', type_name: '旗舰店', shop_addr: '西湖路1号' },
    { shop_id: 2, shop_name: '上海直营店', type_name: '直营店', shop_addr: '' },
    { shop_id: 3, shop_name: '苏州店', type_name: '加盟', shop_addr: '' },
  ]

  it('ticks the ids named ("," or "|"), toggles all, and hands back ids and names in list order', () => {
    const rows = tickedRows(shops, '3|1', false)
    expect(rows.map((r) => r.flag)).toEqual([true, false, true])
    expect(chosenShops(rows)).toEqual({ shop_ids: '1,3', shop_names: '杭州旗舰店,苏州店' })
    // One unticked row is enough for the toggle to tick them all; only a fully ticked list is
    // cleared.
    const all = toggleAll(rows)
    expect(all.every((r) => r.flag)).toBe(true)
    expect(toggleAll(all).some((r) => r.flag)).toBe(false)
    expect(chosenShops(toggleAll(all))).toEqual({ shop_ids: '', shop_names: '' })
  })

  it.each([
    [true, [true, true, true]],
    [false, [false, true, false]],
  ])('with every shop ticked as it last closed, keepAll %s opens ticked %j', async (keepAll, ticks) => {
    http.ok('/Shop/ShopListRole', shops)
    const c = useShopChoice({ keepAll })
    await c.open('')
    expect(c.state.check_all_status).toBe(false)
    c.toggleEvery()
    expect(c.close()).toEqual({ shop_ids: '1,2,3', shop_names: '杭州旗舰店,上海直营店,苏州店' })
    // The same choice object is opened again, since it must remember how it closed. This time only
    // shop 2 is named: with keepAll the full tick from the last close overrides that, without it
    // shop 2 alone is ticked.
    await c.open('2')
    expect(c.state.check_list.map((r) => r.flag)).toEqual(ticks)
    expect(c.state.show).toBe(true)
  })
})

describe('the editors\' shared flow', () => {
  // '%E0%A4%A' is a cut-off escape on which decodeURIComponent throws; the raw text is then tried
  // as JSON, fails too and gives an empty list.
  it.each<[unknown, number[]]>([
    [encodeURIComponent('[1,2,4]'), [1, 2, 4]],
    ['[2, "4"]', [2, 4]],
    ['{"a":1}', []],
    ['[1,', []],
    ['%E0%A4%A', []],
    [undefined, []],
  ])('ButtonList %o reads as %j', (raw, ids) => {
    expect(parseButtonList(raw)).toEqual(ids)
  })

  // Grants the buttons in `held` to child module 65, the module the audit below is run for.
  const tree = (held: number[]) => [{ module_id: 8, is_auth: true, child_list: [{ module_id: 65, module_name: '活动管理', is_auth: true, func_list: held.map((b) => ({ button_id: b, button_name: '', is_auth: true })) }] }]
  async function audit(held: number[], answer: AuditAnswer, code = 1) {
    storage.set('ROLE_AUTH', tree(held))
    http.on('/ShopAct/AuditAct', { status: 200, data: { code, msg: code === 1 ? '审核成功' : '活动状态已变更' } })
    const answered: { code: number; msg: string }[] = []
    let asked = 0
    // `ask` counts itself before answering, so a count of 0 proves the rights were checked before
    // the user was asked anything.
    const posted = await runAudit({ path: '/ShopAct/AuditAct', field: 'act_ids', id: 7001, module: 65, ask: async () => (asked++, answer), answered: (r) => answered.push(r) })
    return { posted, asked, answered }
  }

  it.each<[string, number[], AuditAnswer, number, number, string | null]>([
    ['passed', [2, 4], 1, 1, 1, '1'],
    ['rejected only by its own button', [4], 2, 1, 1, '2'],
    ['dismissed: nothing sent', [4], null, 1, 0, null],
    ['without button 4: not even asked', [1, 2], 1, 0, 0, null],
  ])('%s', async (_, held, answer, asks, posts, state) => {
    const r = await audit(held, answer)
    expect(r.asked).toBe(asks)
    expect(http.countOf('/ShopAct/AuditAct')).toBe(posts)
    // The single id travels as the JSON text of a one-element list.
    if (state) expect(http.bodyOf('/ShopAct/AuditAct')).toEqual({ act_ids: '[7001]', state_id: state })
    if (!asks) expect(fakeFeedback.toasts()).toEqual(['无权限,请联系管理员'])
  })

  it('a refused audit is handed to the editor with its code', async () => {
    const r = await audit([4], 1, 0)
    // runAudit does not judge the code: a 0 reaches `answered` just as a 1 does, and the editor
    // decides what follows.
    expect(r.answered).toEqual([{ code: 0, msg: '活动状态已变更' }])
  })
})

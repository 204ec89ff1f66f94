/*
 * Drives the batch bar's pure helpers and the state machine from `createGoodsBatch` without a
 * page. Each `setup` injects its own `post`, whose answers depend on the path, so a test can
 * compare the request sent with the selection and popups left behind. Confirmations and toasts go
 * to mocks shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { barEntries, createGoodsBatch, offeredCards, tickedInRows } from './goodsBatch'
import type { ProductRow } from './goodsList'

const modal = vi.fn(async () => ({ confirm: true, cancel: false }))
const toast = vi.fn()
// `vi.mock` is hoisted above the two constants, so the factory wraps them in arrows that read
// `modal` and `toast` only when called. Passing them directly would touch them before
// initialisation.
vi.mock('@/platform/feedback', () => ({ modal: (...a: unknown[]) => modal(...(a as [])), toast: (...a: unknown[]) => toast(...a) }))

const row = (id: number) => ({ product_id: id }) as ProductRow

/**
 * Pressing and firing the long press by hand enters batch mode without a timer; outside that mode
 * `tick` returns false and selects nothing.
 */
function setup(answer: (path: string) => unknown = () => ({ code: 1 })) {
  const post = vi.fn(async (_b: Record<string, unknown>, path: string) => answer(path))
  const deps = { rows: () => [row(1), row(2), row(3)], tab: () => 0 as const, buttons: () => [13, 7, 26], resetAndReload: vi.fn(), reload: vi.fn(), openLabels: vi.fn(), post }
  const b = createGoodsBatch(deps)
  b.touchStart()
  b.longHandler()
  return { b, deps, post }
}

// `mockClear` drops recorded calls but keeps the implementation, so `modal` still confirms in the
// next test.
beforeEach(() => {
  modal.mockClear()
  toast.mockClear()
})

describe('goods batch bar', () => {
  it.each([
    [0, [13, 7, 6], ['打印', '仓位设置', '停用', '更多']],
    [1, [13, 7, 6], ['打印', '关闭']],
    [2, [13, 7, 6], ['打印', '启用', '关闭']],
    [0, [], ['仓位设置', '更多']],
  ] as const)('tab %i with buttons %j offers %j', (tab, buttons, labels) => {
    expect(barEntries(tab, [...buttons]).map((e) => e.label)).toEqual(labels)
  })

  it('prints the ticked ids among the loaded rows in row order, and sends every ticked id to the other actions', async () => {
    expect(tickedInRows([row(1), row(2), row(3)], [3, 9, 1])).toEqual([1, 3])
    const { b, deps, post } = setup()
    b.tick(row(3))
    b.tick(row(9))
    b.tick(row(1))
    await b.longViewHandler(2)
    // Row 9 is not loaded, yet its id is sent: only printing narrows the selection through
    // `tickedInRows`.
    expect(post).toHaveBeenCalledWith({ f_ids: '[3,9,1]' }, '/Product/DisablePros')
    expect(deps.resetAndReload).toHaveBeenCalledWith(undefined)
    expect(b.longList.value).toEqual([])
  })

  it('a press that moved starts nothing; an empty selection is refused', async () => {
    const { b } = setup()
    b.end()
    b.touchStart()
    b.touchMove()
    b.longHandler()
    expect(b.longPress.value).toBe(false)
    b.touchStart()
    b.longHandler()
    // Code 1 leaves batch mode before the selection is checked, so the refusal also ends the mode.
    await b.longViewHandler(1)
    expect(toast).toHaveBeenCalledWith({ title: '请先选择商品!', icon: 'none' })
    expect(b.longPress.value).toBe(false)
  })

  it('keeps the selection and the popup after a refused action', async () => {
    const { b, deps } = setup(() => ({ code: 0, msg: '失败' }))
    b.tick(row(1))
    b.longListSettingPop.value = true
    await b.settingHandler(4)
    expect(modal).toHaveBeenCalledWith({ title: '是否下架当前商品', content: '', confirmText: '下架' })
    expect(b.longList.value).toEqual([1])
    expect(b.longListSettingPop.value).toBe(true)
    expect(deps.resetAndReload).not.toHaveBeenCalled()
  })
})

describe('member visibility', () => {
  it('sends only ticked cards still offered', async () => {
    expect(offeredCards([3, 1, 2], [{ f_id: 1 }, { f_id: 2 }])).toEqual([1, 2])
    // The answer closure reads `cards` on each request, so reassigning it below changes what the
    // second opening offers.
    let cards = [{ card_id: 1, card_name: 'A' }, { card_id: 2, card_name: 'B' }]
    const { b, post } = setup((path) => (path === '/customer/CardList' ? { code: 1, data: cards } : { code: 1 }))
    b.tick(row(1))
    await b.settingHandler(9)
    b.cardHandler(2)
    b.cardHandler(1)
    b.check_popup_status.value = false
    cards = [{ card_id: 1, card_name: 'A' }]
    await b.settingHandler(9)
    // Reopening keeps the old ticks; `configHandler` prunes them, so [2, 1] against the offered
    // card 1 is sent as '1'.
    expect(b.vip_list_index.value).toEqual([2, 1])
    await b.configHandler()
    expect(post).toHaveBeenLastCalledWith({ membersVisible: '1', productIds: [1] }, '/Product/SetProductMembersVisible', 'application/json')
  })

  it('refuses when no ticked card is still offered', async () => {
    const { b, post } = setup((path) => (path === '/customer/CardList' ? { code: 1, data: [{ card_id: 5, card_name: 'X' }] } : { code: 1 }))
    b.tick(row(1))
    b.vip_list_index.value = [1]
    await b.settingHandler(9)
    await b.configHandler()
    expect(toast).toHaveBeenCalledWith({ title: '请先选择会员卡', icon: 'none' })
    // The single call is the card list request; card 1 is not among the offered [5], so nothing is
    // saved.
    expect(post).toHaveBeenCalledTimes(1)
  })
})

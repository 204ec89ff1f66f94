/*
 * Checks how a stock record's kind decides the page it opens, the right needed for that, and its
 * colour, separator and signed quantity. Navigation, toasts and the rights lookup are replaced by
 * mocks, so a test grants a right by adding a key to a shared set and then looks at which mock was
 * called. That set and the recorded calls are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are lifted above the imports, so what their factories use must be hoisted as well.
 * The mock is async because toPage calls catch on the result.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
const held = vi.hoisted(() => ({ buttons: new Set<string>() }))
const toasts = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/shell', () => nav)
vi.mock('@/platform/feedback', () => toasts)
// Rights are keyed as module:button, for example 42:24, and looked up at call time, so a test can
// grant one midway.
vi.mock('@/api/roleAuth', () => ({ NO_RIGHT_MSG: '无权限,请联系管理员', hasButton: (m: number, b: number) => held.buttons.has(`${m}:${b}`) }))

import { isLink, kindColour, kindSeparator, signedQuantity, toPage, urlOf } from './stockRecord'

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the async implementation.
  nav.navigateTo.mockClear()
  toasts.toast.mockClear()
  held.buttons = new Set()
})

describe('stockRecord', () => {
  it.each([
    { kind: '采购', module: 42, url: '/pages/purchase/addorder/setgodown?order_id=9' },
    { kind: '采购退货', module: 43, url: '/pages/purchase/addorder/setOutStock?order_id=9' },
    { kind: '积分兑换', module: 47, url: '/pages/market/addorder/setMarket?order_id=9' },
    { kind: '销售退货', module: 49, url: '/pages/market/addOutOrder/setOutOrder?out_id=9' },
    { kind: '调拨入库', module: 59, url: '/pages/warehouse/goodsAllot/setAllOut?order_id=9&type=fold' },
    { kind: '调拨拒收', module: 60, url: '/pages/warehouse/goodsAllot/setAllOut?order_id=9&type=1' },
    { kind: '仓库调拨', module: 63, url: '/pages/warehouse/wareAllot/setwareAllot?order_id=9' },
    { kind: '部分盘点', module: 61, url: '/pages/warehouse/takeing/settakeing?stock_id=9' },
    { kind: '仓位盘点', module: 150, url: '/pages/warehouse/takeingV2/settakeingV2?stock_id=9' },
    { kind: '库存调整', module: 74, url: '/pages/warehouse/pcNum/addPcNum?f_id=9' },
    { kind: '售后发货', module: 56, url: '/pages/warehouse/outOrder/deliverOrder?order_id=9' },
  ])('opens a $kind record with button 24 of module $module', ({ kind, module, url }) => {
    const r = { type_name: kind, orderId: 9 }
    expect(urlOf(r)).toBe(url)
    toPage(r)
    expect(toasts.toast).toHaveBeenCalledWith({ title: '无权限,请联系管理员', icon: 'none' })
    // Without the right the toast replaces navigation; the same record opens once the key is added
    // below.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    held.buttons.add(`${module}:24`)
    toPage(r)
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it.each(['全部盘点', '挂版', '网店发货', '网店售后', '统配统发', 'toString', ''])('does nothing for %s', (kind) => {
    // Rights are held here, so the missing toast and navigation come from the kind having no link.
    // toString is an inherited object property, which a lookup without the own-property check
    // would take for a link.
    held.buttons = new Set(['42:24', '47:24'])
    expect(isLink({ type_name: kind })).toBe(false)
    toPage({ type_name: kind, orderId: 1 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it.each([
    { kind: '销售', colour: '#4A90E2', ledger: ' : ', popup: ': ' },
    { kind: '销售作废', colour: '#E24A4A', ledger: ' : ', popup: ': ' },
    { kind: '采购', colour: '#4AE2D9', ledger: ' : ', popup: ':' },
    { kind: '全部盘点', colour: '#e1dfff', ledger: ' : ', popup: ': ' },
    { kind: '挂版', colour: '#4AE2D9', ledger: ' : ', popup: ' : ' },
  ])('draws $kind in $colour', ({ kind, colour, ledger, popup }) => {
    expect(kindColour(kind)).toBe(colour)
    expect(kindSeparator(kind, 'ledger')).toBe(ledger)
    // In the popup, 采购 gets a bare colon, other kinds with a colour of their own get ': ', and the
    // rest, like 挂版, get ' : '.
    expect(kindSeparator(kind, 'popup')).toBe(popup)
  })

  // Zero carries no sign, and a numeric string is converted before the sign is chosen.
  it.each([[5, '+5'], [-3, '-3'], [0, '0'], ['2', '+2']])('shows %s as %s', (n, shown) => {
    expect(signedQuantity(n)).toBe(shown)
  })
})

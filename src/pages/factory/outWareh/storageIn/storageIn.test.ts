/*
 * Checks the requisition detail page: which buttons a state offers, what passing or rejecting
 * sends, and where 修改 leads. `open` answers the details request with a record in the given state
 * and mounts the page for the accessory kind (`type=2`), so the requests use that kind's paths.
 * The review popup is operated through the document, while the page's own buttons are tapped
 * through the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { getCurrentPages } from '@/platform/shell'
import { mountShell } from '@/platform/shell/testing'
import * as storage from '@/platform/storage'
import storageIn from './storageIn.vue'

const ROUTE = 'pages/factory/outWareh/storageIn/storageIn'
const fakes = useFactoryFakes(310)
/**
 * Carries more fields than a review sends, such as `id`, `encoding` and the design's name, so the
 * exact comparison below shows which ones are left out.
 */
const line = (over: Record<string, unknown> = {}) => ({ id: 1, fabric_id: 1, fabric_sku_id: 10, num: 5, stash_id: 3, stash_name: 'A仓', color_name: '白色', image: '', encoding: 'ML001', gc_design_basics: { name: '全棉府绸' }, ...over })
const record = (state: number, lines: unknown[] = [line()]) => ({ id: 9, led_fabric_sn: 'MLCK9', state, state_text: String(state), gc_design: { id: 7, pro_info: { psn: 'HH01' } }, order_log: [{ title: '新增并提交' }], gc_fl_led_fabric_pro: lines })

async function open(state: number, lines?: unknown[]) {
  storage.set('user_id', 1)
  storage.set('real_name', '演示店长')
  fakes.http.ok('/factory/order/flLedFabricDetails', record(state, lines))
  const shell = await mountShell({ [ROUTE]: storageIn }, `/${ROUTE}?id=9&type=2`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush }
}
/**
 * For controls inside the popup. The flush belongs to the click, as the request and the redraw
 * follow later.
 */
const click = async (sel: string, flush: () => Promise<unknown>) => (document.querySelector<HTMLElement>(sel)!.click(), await flush())

describe('the requisition detail', () => {
  // Each pair is a state and whether 审核 is offered: states 2 and 11 have it, 0 and 10 do not,
  // while 修改 shows in all four.
  it.each([
    [0, false], [2, true], [10, false], [11, true],
  ])('in state %i 修改 shows and 审核 %s', async (state, review) => {
    const { w } = await open(state)
    expect(w.find('[data-test=req-change]').exists()).toBe(true)
    expect(w.find('[data-test=req-review]').exists()).toBe(review)
  })

  it('passing sends the lines above 0 and reloads; a refusal keeps the popup with its remark', async () => {
    // The second line has quantity 0 and must not be sent, so just one line is expected below.
    const { w, flush } = await open(2, [line(), line({ id: 2, num: 0 })])
    fakes.http.on('/factory/order/flLedFabricStateEdit', { status: 200, data: { code: 0, msg: '白色 库存不足' } }, true)
    await w.find('[data-test=req-review]').trigger('click')
    await flush()
    const remark = document.querySelector<HTMLTextAreaElement>('[data-test=review-remark]')!
    remark.value = '同意'
    // Setting the value from a script fires no event; without this one the page would not learn of
    // the remark.
    remark.dispatchEvent(new Event('input'))
    await click('[data-test=review-yes]', flush)
    // The popup is still there with its text after the refusal, so the user can try again without
    // typing it anew.
    expect(document.querySelector<HTMLTextAreaElement>('[data-test=review-remark]')!.value).toBe('同意')
    fakes.http.ok('/factory/order/flLedFabricStateEdit', 9)
    await click('[data-test=review-yes]', flush)
    // `at(-1)` is the accepted second attempt. Passing sends state 10, with the reviewer's id and
    // name taken from storage.
    expect(jsonBodies(fakes.http, '/factory/order/flLedFabricStateEdit').at(-1)).toEqual({
      fabric_sku_info: [{ fabric_id: 1, fabric_sku_id: 10, num: 5, stash_id: 3, stash_name: 'A仓', color_name: '白色', image: '' }], id: 9, operator_id: 1, operator_name: '演示店长', shop_id: 1, state: 10, remark: '同意',
    })
    // One load at opening and one after the accepted review; the refused attempt reloads nothing.
    expect(fakes.http.countOf('/factory/order/flLedFabricDetails')).toBe(2)
  })

  it('a rejection with no line above 0 sends no lines; 修改 opens the editor on the record', async () => {
    const { w, flush } = await open(11, [line({ num: 0 })])
    fakes.http.ok('/factory/order/flLedFabricStateEdit', 9)
    await w.find('[data-test=req-review]').trigger('click')
    await flush()
    await click('[data-test=review-no]', flush)
    // With no quantity above 0 the key is left out entirely, not sent as an empty list.
    expect(jsonBodies(fakes.http, '/factory/order/flLedFabricStateEdit')[0]).not.toHaveProperty('fabric_sku_info')
    // Rejecting sends 11, where passing sends 10.
    expect(jsonBodies(fakes.http, '/factory/order/flLedFabricStateEdit')[0].state).toBe(11)
    await w.find('[data-test=req-change]').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/factory/outWareh/newWareh/newWareh')
    // The record's id and kind travel in the address, so the editor opens this record instead of a
    // new one.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '9', type: '2' })
  })
})

/*
 * Mounts the goods receipt page for one order and checks that filtering materials affects what is
 * drawn but not what is entered. The faked list has three materials, and open also picks a
 * warehouse before a case begins. The cases then compare the outer element of each material with
 * the content drawn inside it, since a hidden material keeps the first and loses the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFactoryFakes } from '@/components/factoryKit/testing'
import { mountShell } from '@/platform/shell/testing'
import Receipt from './ReceiptGoods.vue'

const ROUTE = 'pages/factory/FabricPurch/ReceiptGoods/ReceiptGoods'
const fakes = useFactoryFakes(308, [35])
/**
 * A colour with nothing received yet; its number box starts at num, as the first expectation of
 * the batch case shows.
 */
const colour = (id: number, num: number) => ({ id, color_name: `色${id}`, num, storage_num: 0 })
/**
 * 府绸 is also part of 府绸弹力, so filtering by it must match A1 and C1 and leave out B1.
 */
const LIST = [
  { encoding: 'A1', fabric_name: '府绸', cg_order_pro: [colour(1, 4), colour(2, 6)] },
  { encoding: 'B1', fabric_name: '牛津布', cg_order_pro: [colour(3, 2)] },
  { encoding: 'C1', fabric_name: '府绸弹力', cg_order_pro: [colour(4, 8)] },
]

async function open() {
  setActivePinia(createPinia())
  // The answers are registered before mounting, because the page asks for them while it opens.
  fakes.http.ok('/factory/order/cgOrderDetails', { id: 7, purchase_sn: 'CG7' })
  fakes.http.ok('/factory/stash/stashList', { total: 1, data: [{ id: 3, name: 'A仓' }] })
  fakes.http.ok('/factory/order/cgOrderReceiveList', LIST)
  const shell = await mountShell({ [ROUTE]: Receipt }, `/${ROUTE}?type=1&id=7`)
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  const all = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(sel)]
  const tap = async (sel: string) => (document.querySelector<HTMLElement>(sel)!.click(), await flush())
  // Types as a user would: the value is set, then an input event tells the page, since a scripted
  // assignment fires none.
  const type = async (sel: string, text: string) => {
    const box = document.querySelector<HTMLInputElement>(sel)!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await flush()
  }
  await flush()
  // Opens the warehouse picker and takes its first row, so every case starts with a warehouse
  // chosen.
  await tap('[data-test=receipt-stash]')
  await tap('[data-test=picker-row]')
  const materials = () => all('.receipt__material')
  // Counts only materials whose inner content is drawn, whereas materials returns all the outer
  // elements, hidden or not.
  const shownNames = () => all('[data-test=receipt-material]').map((m) => m.querySelector('[data-test=receipt-material-top]')!.textContent!.trim())
  const nums = (m: Element) => [...m.querySelectorAll<HTMLInputElement>('[data-test=receipt-num]')].map((i) => i.value)
  return { flush, tap, type, materials, shownNames, nums }
}

describe('收货单: the filter and the batch setting', () => {
  it('the filter hides materials on their own elements, only those shown carry the material name, and "没有该面料" when none', async () => {
    const p = await open()
    const [a, b, c] = p.materials()
    expect(p.shownNames()).toEqual(['A1 府绸', 'B1 牛津布', 'C1 府绸弹力'])
    await p.type('[data-test=receipt-filter]', '府绸')
    expect(p.shownNames()).toEqual(['A1 府绸', 'C1 府绸弹力'])
    // All three outer elements are still there in the same order; the filter sets hidden on B1
    // instead of removing it.
    expect(p.materials()).toEqual([a, b, c])
    expect([a.hidden, b.hidden, c.hidden]).toEqual([false, true, false])
    await p.type('[data-test=receipt-filter]', '麻')
    expect(p.shownNames()).toEqual([])
    expect(document.body.textContent).toContain('没有该面料')
    await p.type('[data-test=receipt-filter]', '')
    expect(p.shownNames()).toHaveLength(3)
    expect(document.body.textContent).not.toContain('没有该面料')
  })

  it('a batch setting made while some are hidden shows on them once the filter shows them again', async () => {
    const p = await open()
    expect(p.materials().map(p.nums)).toEqual([['4', '6'], ['2'], ['8']])
    await p.type('[data-test=receipt-filter]', '牛津')
    await p.tap('[data-test=receipt-batch]')
    await p.type('[data-test=popblue-input]', '5')
    await p.tap('[data-test=popblue-confirm]')
    // Only B1 is drawn at this moment, so its box alone can be read; the effect on the others is
    // checked after the filter is cleared.
    expect(p.nums(p.materials()[1])).toEqual(['5'])
    await p.type('[data-test=receipt-filter]', '')
    // The batch number reached the hidden materials too: 4 and 6, 2, and 8 have all become 5.
    expect(p.materials().map(p.nums)).toEqual([['5', '5'], ['5'], ['5']])
    // A tick on a material draws it again with what was typed since.
    const box = p.materials()[2].querySelector<HTMLInputElement>('[data-test=receipt-num]')!
    box.value = '3'
    box.dispatchEvent(new Event('input'))
    // Ticking redraws the material. Its box must come back with the typed 3; a 5 would mean the
    // redraw used the batch number and lost the later typing.
    p.materials()[2].querySelector<HTMLElement>('[data-test=receipt-material-top]')!.click()
    await p.flush()
    expect(p.materials()[2].querySelector('.van-icon')!.classList.contains('van-icon-checked')).toBe(true)
    expect(p.nums(p.materials()[2])).toEqual(['3'])
  })
})

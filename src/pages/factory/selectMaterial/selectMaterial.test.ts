/*
 * Checks the material picker: the list requests it sends for a chosen class, and that a material
 * whose details fail to load cannot reach the cart. The page and the tests share one store,
 * created anew in `open`, so a cart filled by one test does not leak into the next. Class and list
 * answers are registered before opening, the details answer before the tap that asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { jsonBodies, useFactoryFakes } from '@/components/factoryKit/testing'
import { mountShell } from '@/platform/shell/testing'
import { VirtualListStub } from '@/components/virtualList/testing'
import { useFactoryStore } from '@/documents/factory/factoryCartStore'
import selectMaterial from './selectMaterial.vue'

const ROUTE = 'pages/factory/selectMaterial/selectMaterial'
const fakes = useFactoryFakes(298)
const rows = [{ id: 1, fabric_name: '府绸', encoding: 'ML001', price: 18.5, foot_unit: '米' }, { id: 2, fabric_name: '汗布', encoding: 'ML002', price: 3, foot_unit: '米' }]
/**
 * Colour ids are derived from the material's id, so they do not clash: material 1 has colours 10
 * and 11, material 2 has 20 and 21.
 */
const record = (id: number) => ({ id, fabric_name: `料${id}`, price: 18.5, foot_unit: '米', gc_fabric_sku: [{ id: id * 10, fabric_id: id, color_name: '白', num: 12 }, { id: id * 10 + 1, fabric_id: id, color_name: '黑', num: 5 }] })

async function open() {
  // Activated before mounting, so the page and the `useFactoryStore` call below get the same
  // store.
  setActivePinia(createPinia())
  const shell = await mountShell({ [ROUTE]: selectMaterial }, `/${ROUTE}?type=1`, { global: { stubs: { VirtualList: VirtualListStub } } })
  const flush = async () => (await vi.runAllTimersAsync(), await shell.flush())
  await flush()
  return { w: shell.wrapper, flush, store: useFactoryStore() }
}
/**
 * Tells by the name element whether the sheet shows a material.
 */
const sheetShown = () => !!document.querySelector('[data-test=sheet-name]')

describe('the material picker', () => {
  it('asks enabled materials of the kind; the classes start with 全部, which sends category_id 0', async () => {
    fakes.http.ok('/factory/design/fabricClassList', { total: 1, data: [{ id: 5, name: '梭织' }] })
    fakes.http.ok('/factory/design/fabricList', { total: 2, data: rows })
    const { w, flush } = await open()
    // The server lists one class, so the page itself puts 全部 in front.
    expect(w.findAll('[data-test=select-class]').map((c) => c.text())).toEqual(['全部', '梭织'])
    expect(jsonBodies(fakes.http, '/factory/design/fabricClassList')[0]).toMatchObject({ page: 1, page_size: 999, types: 1 })
    await w.findAll('[data-test=select-class]')[0].trigger('click')
    await flush()
    // The tap on 全部 sends the number 0 as `category_id` and keeps the filter on state and kind.
    expect(jsonBodies(fakes.http, '/factory/design/fabricList').at(-1)).toMatchObject({ category_id: 0, state: 1, shoid: 1, types: 1 })
  })

  it('a failed material request opens no sheet, so the material opened before is never stored again', async () => {
    fakes.http.ok('/factory/design/fabricClassList', { total: 0, data: [] })
    fakes.http.ok('/factory/design/fabricList', { total: 2, data: rows })
    fakes.http.ok('/factory/design/fabricDetails', record(1))
    const { w, flush, store } = await open()
    await w.findAll('[data-test=select-cell]')[0].trigger('click')
    await flush()
    // Confirms that a first material really was opened; otherwise the check after the failure
    // would prove nothing.
    expect(sheetShown()).toBe(true)
    document.querySelector<HTMLElement>('[data-test=sheet-close]')!.click()
    await flush()
    // Replaces the good answer, so the second row's request is refused while the first material
    // has already been loaded once.
    fakes.http.on('/factory/design/fabricDetails', { status: 200, data: { code: 0, msg: '读取失败' } })
    await w.findAll('[data-test=select-cell]')[1].trigger('click')
    await flush()
    // The sheet stays in the document and is merely hidden. If the element were absent, the empty
    // text would not contain the style and the check would fail.
    expect(document.querySelector('[data-test=select-sheet]')?.getAttribute('style') ?? '').toContain('display: none')
    // Neither opening and closing the first material nor the failed second one puts anything in
    // the cart.
    expect(store.purchSelectCart).toEqual([])
  })
})

/*
 * Runs the pickers against a fake HTTP layer: each case opens a picker by its code, taps rows, and
 * checks what reached the form or which request bodies went out. The form, the fake and the seed
 * spy are rebuilt before every case, so no choice carries over. Rows are taken from the lists the
 * picker itself shows, which means grouping and extra rows are tested along the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { emptyForm, type ProductForm } from './productRecord'
import { useGoodsPickers } from './useGoodsPickers'

let http: FakeHttp
let form: ProductForm
let seed: ReturnType<typeof vi.fn>

/**
 * Call it inside a case, after any change to the form's product id, because it reads the variables
 * that the setup fills.
 */
function pickers() {
  return useGoodsPickers({ form, seedPsn: seed as unknown as (id: unknown) => void })
}

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  form = reactive(emptyForm())
  seed = vi.fn()
  // The second material has a comma inside its name; it must stay one choice with id 5 and not be
  // split in two.
  http.ok('/Material/GetMaterial', [{ group_name: '天然', sub_list: [{ f_id: 1, f_name: '棉' }, { f_id: 5, f_name: '锦纶,氨纶' }] }])
  http.ok('/Band/GetList', [{ f_Id: 1, name: '第一波' }])
  http.ok('/supply/findsupply', [{ f_id: 3, f_name: '广州服饰' }])
  http.ok('/Brand/GetBrandList', [{ brand_id: 2, brand_name: 'B' }])
  http.ok('/Warehouse/GetAllWare', [{ group_name: '主仓', sub_list: [{ f_id: 11, f_name: 'A1' }, { f_id: 12, f_name: 'A2' }] }])
})

describe('editor pickers', () => {
  it('closing a multi-choice picker without 确定 gives the earlier choice back', async () => {
    const p = pickers()
    await p.open(6)
    p.tick(p.shownCheckRows.value[1])
    p.confirm()
    expect(form.multi.materials).toEqual([{ id: 5, name: '锦纶,氨纶' }])

    // These taps change only the draft, so closing must leave the form as it was and the next
    // opening must start from the form again.
    await p.open(6)
    p.tick(p.shownCheckRows.value[0])
    p.tick(p.shownCheckRows.value[1])
    p.closeCheck()
    expect(form.multi.materials).toEqual([{ id: 5, name: '锦纶,氨纶' }])
    await p.open(6)
    expect(p.shownCheckRows.value.map((r) => p.isChecked(r))).toEqual([false, true])
  })

  it('takes the band "无" row as a value without id', async () => {
    const p = pickers()
    await p.open(19)
    expect(p.radioRows.value.map((r) => r.f_name)).toEqual(['无', '第一波'])
    p.take(p.radioRows.value[0])
    expect(form.band).toEqual({ f_id: '', f_name: '无' })
  })

  it.each([
    { name: 'a new product', productId: 0, seeded: true },
    { name: 'an existing product', productId: 8, seeded: false },
  ])('choosing a supplier on $name seeds the style number: $seeded', async ({ productId, seeded }) => {
    form.product_id = productId
    const p = pickers()
    await p.open(18)
    p.take(p.radioRows.value[0])
    expect(form.supply).toEqual({ f_id: 3, f_name: '广州服饰' })
    expect(seed.mock.calls.length > 0).toBe(seeded)
  })

  it('opens and pages brands with state_id 1 but searches without it', async () => {
    // The search waits 300 ms, so fake time is needed; the async advance also lets the request's
    // promise settle before the next page is asked for.
    vi.useFakeTimers()
    const p = pickers()
    await p.open(5)
    p.search.value = 'B'
    p.onSearch()
    await vi.advanceTimersByTimeAsync(300)
    await p.more()
    vi.useRealTimers()
    expect([0, 1, 2].map((n) => http.bodyOf('/Brand/GetBrandList', n))).toEqual([
      { currentpage: '1', state_id: '1' },
      { currentpage: '1', keyword: 'B' },
      { currentpage: '2', keyword: 'B', state_id: '1' },
    ])
  })

  it('takes one ware place at a tap and closes', async () => {
    const p = pickers()
    await p.open(17)
    p.tick(p.shownCheckRows.value[0])
    await p.open(17)
    // The second tap replaces place 11 with place 12 instead of adding to it.
    p.tick(p.shownCheckRows.value[1])
    await flushPromises()
    expect(form.multi.pos).toEqual([{ id: 12, name: 'A2' }])
    expect(p.checkShow.value).toBe(false)
  })
})

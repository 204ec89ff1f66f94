import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useHttp } from '@/platform/http'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { emptyForm, type ProductForm } from './productRecord'
import { NEED_COLOUR_SIZE_MSG, useGoodsColours } from './useGoodsColours'

let http: FakeHttp
let form: ProductForm

beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  form = reactive(emptyForm())
  form.colours = [{ f_id: 100, f_name: '白', match: null, imgList: [] }]
  form.sizes = [{ f_id: 201, f_name: 'S' }]
  form.grid = [{ color_id: 100, color_name: '白', size_list: [{ size_id: 201, size_name: 'S', sku_code: 'KEEP' }] }]
})

describe('colours and sizes', () => {
  it('keeps the codes of existing cells when a size is added', async () => {
    http.ok('/ProductSku/BulidBarCode', [{ color_id: 100, color_name: '白色', size_list: [{ size_id: 201, size_name: 'S', sku_code: 'N1' }, { size_id: 202, size_name: 'M', sku_code: 'N2' }] }])
    const c = useGoodsColours(form)
    c.toggleSize({ f_id: 202, f_name: 'M' })
    await c.confirmSizes()
    expect(form.sizeText).toBe('S,M')
    expect(form.grid[0].size_list.map((s) => s.sku_code)).toEqual(['KEEP', 'N2'])
    expect(JSON.parse(String(http.requests.at(-1)!.body))).toEqual({ colorIds: [100], sizeIds: [201, 202] })
  })

  it('empties the grid when the last colour is removed, so nothing stale is saved', async () => {
    const c = useGoodsColours(form)
    form.colours.splice(0, 1)
    await c.confirmColours()
    expect(form.grid).toEqual([])
    expect(http.countOf('/ProductSku/BulidBarCode')).toBe(0)
    c.openSkuCodes()
    expect(fakeFeedback.toasts()).toContain(NEED_COLOUR_SIZE_MSG)
  })

  it('leaves the grid as it was when the codes cannot be made', async () => {
    http.on('/ProductSku/BulidBarCode', { status: 200, data: { code: 0, msg: '生成失败' } })
    const c = useGoodsColours(form)
    c.toggleSize({ f_id: 202, f_name: 'M' })
    await c.confirmSizes()
    expect(form.grid[0].size_list.map((s) => s.sku_code)).toEqual(['KEEP'])
  })
})

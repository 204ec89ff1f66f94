// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn, type StandInApp } from '../testing'

let app: StandInApp
let token: string
// The helpers below read `app` and `token` when called, so they work only once this callback has
// run.
useStandIn((a, t) => {
  app = a
  token = t
})

/**
 * Gives back the parsed body alone, so the tests tell success from refusal by `code`, not by HTTP
 * status.
 */
const post = async (url: string, body: unknown = {}) =>
  (await app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: body as Record<string, unknown> })).json()
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })).json()

/**
 * An empty `id` asks for a new template. Sizes are strings here, while the list answers them as
 * numbers. Overrides replace whole fields, so a given `detailList` drops the default one.
 */
const template = (o: Record<string, unknown> = {}) => ({
  id: '',
  templateName: '新模板',
  width: '60',
  height: '40',
  spacing: '2',
  printRows: 2,
  printerType: 2,
  orderType: 1,
  authorizeShopIds: [1],
  detailList: [{ fieldId: 101, fieldText: 'product_psn', fieldValue: '货号:', x: 10, y: 10, width: 80, height: 20, fontSize: 16, isShow: true, isBlod: 'true' }],
  ...o,
})

describe('label stand-in', () => {
  it('serves a layout for each goods label kind 1 to 9, and refuses another', async () => {
    for (let kind = 1; kind <= 9; kind++) {
      const res = await post('/api/Bases/PrintItemList', { type_id: kind })
      // At least one item of each layout must be selected from the start.
      expect(res.data.some((r: { is_sel: boolean }) => r.is_sel)).toBe(true)
      for (const k of ['f_id', 'f_name', 'f_x', 'f_y', 'f_w', 'f_h', 'f_size', 'f_text', 'is_sel', 'is_text']) expect(res.data[0]).toHaveProperty(k)
    }
    // Kind 12 has no layout, so the route answers a failure instead of an empty list.
    expect((await post('/api/Bases/PrintItemList', { type_id: 12 })).code).toBe(0)
  })

  it('answers SKU rows with their quantity and every label field', async () => {
    // Both lists travel as JSON text. SKU 99 does not exist and is skipped without an error, which
    // leaves one row of the two asked for.
    const res = await post('/api/Product/GetProductSku', { product_ids: '[1001]', sku_ids: JSON.stringify([{ sku_id: 1001001, number: 3 }, { sku_id: 99, number: 1 }]) })
    expect(res.data).toHaveLength(1)
    const row = res.data[0]
    expect(row).toMatchObject({ sku_id: 1001001, number: 3, product_psn: 'QZ24T001', color_name: '白色' })
    // Only a missing field fails here; null would pass.
    for (const k of ['product_title', 'material_name', 'zx_code', 'aq_code', 'sell_price', 'qrcode_data', 'snowflakeId', 'make_area', 'check_man', 'batch_price', 'brand_name', 'class_name', 'live_price', 'sale_price', 'minNum', 'pack_price', 'careLabel'])
      expect(row[k]).not.toBeUndefined()
    // Asks by product, without SKUs, so the row gathers the colours into one text.
    const product = await post('/api/product/ProductPrint', { product_ids: '[1001]' })
    expect(product.data[0].color_names).toContain('白色,黑色')
  })

  it('keeps templates: saves, lists by kind and key, loads whole, deletes', async () => {
    expect((await post('/api/PrintTemplate/SavePrintTemplate', template())).code).toBe(1)
    const list = await post('/api/PrintTemplate/GetPrintTemplatePage', { orderType: 1, pageIndex: 1, pageSize: 20, key: '新' })
    // The total of 1 also shows that no other template of this kind has the key in its name.
    expect(list.data.total).toBe(1)
    const row = list.data.rows[0]
    // The names for rows and printer type are derived from the codes sent: `printRows` 2 reads 双排
    // and `printerType` 2 reads 碳带.
    expect(row).toMatchObject({ templateName: '新模板', width: 60, height: 40, printRowsName: '双排', printerTypeName: '碳带', createUserName: '演示店长' })
    const whole = await get(`/api/PrintTemplate/GetPrintTemplateSingle?id=${row.id}`)
    expect(whole.data.authorizeShopList).toEqual([{ shopId: 1, shopName: '杭州旗舰店' }])
    // `fieldCode` and `fieldType` were not in the saved request; the answer adds them for field
    // 101.
    expect(whole.data.detailList[0]).toMatchObject({ fieldCode: 'product_psn', fieldType: 1, isBlod: 'true' })
    expect((await post('/api/PrintTemplate/DeletePrintTemplate', { ids: [row.id] })).code).toBe(1)
    expect((await post('/api/PrintTemplate/GetPrintTemplatePage', { orderType: 1, key: '新' })).data.total).toBe(0)
  })

  // Each case spoils one field of an otherwise valid template, so the message shows which check
  // refused it.
  it.each([
    ['an empty name', { templateName: '  ' }, '请输入模版名称'],
    ['no width', { width: '' }, '请输入模版宽度和高度'],
    ['a zero height', { height: 0 }, '请输入模版宽度和高度'],
    ['an unknown field', { detailList: [{ fieldId: 9999 }] }, '模版字段不存在'],
    ['a name of 101 characters', { templateName: '模'.repeat(101) }, '模版名称不能超过100个字'],
  ])('refuses %s with a message', async (_, change, msg) => {
    const res = await post('/api/PrintTemplate/SavePrintTemplate', template(change))
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('books a 100-character name and a 12.5 mm gap', async () => {
    // Exactly at the limit, next to the 101 characters refused above; the gap must keep its
    // fraction.
    const name = '模'.repeat(100)
    expect((await post('/api/PrintTemplate/SavePrintTemplate', template({ templateName: name, spacing: 12.5 }))).code).toBe(1)
    expect((await post('/api/PrintTemplate/GetPrintTemplatePage', { orderType: 1, key: name })).data.rows[0]).toMatchObject({ templateName: name, spacing: 12.5 })
  })

  it('lists the configurable fields of every field type for goods labels', async () => {
    const res = await post('/api/PrintTemplate/GetPrintTemplateList', { orderType: 1 })
    // Comparing sets ignores repeats and order, but a missing type or a tenth one fails.
    expect(new Set(res.data.map((f: { fieldType: number }) => f.fieldType))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
  })
})

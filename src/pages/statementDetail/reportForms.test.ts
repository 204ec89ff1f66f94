/*
 * Checks the rules shared by the spreadsheet export, the report cards and the layout table, with
 * form numbers as the common key. Export cases go from a form's column list to sheet rows and find
 * a cell by its column title, so they survive a reordering of columns. Card cases call the
 * formatters directly with a row and a context of form, report, tab and cost right. The two paths
 * treat some keys differently, so a change to masking or empty values has to be judged on both.
 * The last group reads the layout table alone.
 */
import { describe, expect, it } from 'vitest'
import { exportColumns, exportSheetRows, formatExportData } from './exportRows'
import { checkers, formatFormListVal, kindText, productBlock, type FormatContext } from './formatter'
import { form_list_show_obj } from '@/utils/reportForms'

const titles = (form: number) => exportColumns(form)?.map((c) => c.name)
/**
 * Overrides are spread last, so a case names only what it depends on. With no report given, the
 * formatters take their report-less branch, and cost figures are visible.
 */
const ctx = (o: Partial<FormatContext> = {}): FormatContext => ({ form: 0, showCostPrice: true, ...o })

describe('export columns', () => {
  // These forms and the four expected to give null further down (8, 9, 10, 14) together cover 0 to
  // 33; a form that gains or loses its export has to move from one list to the other.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33])('form %i starts with 序号 and has no box', (form) => {
    const t = titles(form)!
    expect(t[0]).toBe('序号')
    expect(t).not.toContain('box')
    expect(exportColumns(form)!.map((c) => c.val)).not.toContain('box')
  })

  it('form 11 exports its nine titles; form 15 begins without a box to drop', () => {
    expect(titles(11)).toEqual(['序号', '门店', '店员', '订货业绩', '销售业绩', '收欠款业绩', '应收金额', '业绩合计', '充值业绩'])
    expect(titles(15)!.slice(0, 3)).toEqual(['序号', '批次', '盘点时间'])
  })

  it('the unified-dispatch forms export their twins’ columns', () => {
    // Only titles and their order are compared, not the row keys behind them, so a twin may read
    // its cells from other keys and still pass.
    for (const [u, plain] of [[29, 21], [30, 25], [31, 26], [32, 19], [33, 20]]) expect(titles(u)).toEqual(titles(plain))
  })

  it.each([8, 9, 10, 14])('form %i has nothing to export', (form) => {
    expect(exportColumns(form)).toBeNull()
    // The row passed is not empty, so the null comes from the form having no columns and not from
    // a lack of data.
    expect(exportSheetRows(form, [{ a: 1 }], true)).toBeNull()
  })
})

describe('export cells', () => {
  const stock = { cost_price: 12.5, kc_money: 100, product_img: '/files/goods/1001.png', kc_num: 0, ware_name: '杭州总仓' }

  it('counts 序号 from 1 in reply order and writes every cell at the fixed size', () => {
    const sheet = exportSheetRows(6, [stock, stock, stock], true)!
    const at = titles(6)!.indexOf('序号')
    // Row 0 holds the titles, hence the slice. The same object is passed three times, so 1, 2, 3
    // can only come from position.
    expect(sheet.slice(1).map((r) => r[at].content)).toEqual([1, 2, 3])
    expect(sheet.flat().every((c) => c.width === '200px' && c.height === '25px')).toBe(true)
    expect(sheet[0].map((c) => c.content)).toEqual(titles(6))
  })

  // Columns are key, cost right and expected cell. The record has no db_total_money, so its 88 is
  // read from total_money. A zero stays the number 0, while an absent key becomes an empty string.
  it.each([
    ['cost_price', true, 12.5],
    ['cost_price', false, '无权限'],
    ['kc_money', false, '无权限'],
    ['db_total_money', true, 88],
    ['db_total_money', false, '无权限'],
    ['product_img', false, '/files/goods/1001.png'],
    ['kc_num', true, 0],
    ['missing', true, ''],
  ])('%s with the cost right %s gives %j', (key, right, want) => {
    expect(formatExportData({ ...stock, total_money: 88 }, 0, key, right)).toBe(want)
  })

  // Form 27's row uses the keys costPrice and profit, which stay readable without the right,
  // whereas form 6's cost_price and kc_money are masked.
  it('form 27 keeps 成本额 and 利润 for a user without the cost right; form 6 masks its two cost columns only', () => {
    const row = { costPrice: 30, profit: 12, productPsn: 'A1' }
    const sheet27 = exportSheetRows(27, [row], false)!
    const t27 = titles(27)!
    expect(sheet27[1][t27.indexOf('成本额')].content).toBe(30)
    expect(sheet27[1][t27.indexOf('利润')].content).toBe(12)
    const sheet6 = exportSheetRows(6, [stock], false)!
    const t6 = titles(6)!
    expect(sheet6[1][t6.indexOf('采购价')].content).toBe('无权限')
    expect(sheet6[1][t6.indexOf('成本合计')].content).toBe('无权限')
    expect(sheet6[1][t6.indexOf('仓库')].content).toBe('杭州总仓')
    expect(sheet6[1][t6.indexOf('仓位')].content).toBe('杭州总仓')
  })

  // The closing stock of 0 guards against a truthiness check that would blank a real zero.
  it('form 12 fills its opening and closing stock from the rows', () => {
    const sheet = exportSheetRows(12, [{ shopName: 'A', startStock: 5, endStock: 0 }], true)!
    const t = titles(12)!
    expect([sheet[1][t.indexOf('期初库存')].content, sheet[1][t.indexOf('期末库存')].content]).toEqual([5, 0])
  })

  // A null row must neither throw nor be skipped, otherwise the numbering of the rows after it
  // would shift.
  it('a row that is no record still gives a line of empty cells and its number', () => {
    const sheet = exportSheetRows(12, [null as any], true)!
    expect(sheet[1][0].content).toBe(1)
    expect(sheet[1].slice(1).every((c) => c.content === '')).toBe(true)
  })
})

describe('card values', () => {
  // The decimal rows fail under plain float arithmetic: 3 * 0.1 gives 0.30000000000000004, yet
  // '0.3' is expected. An operand that is missing or not numeric reads 无 instead of NaN. Unlisted
  // codes differ by key: cus_type 7 falls to 直播, price_type 9 to an empty string.
  it.each([
    ['jine', { number: 3, unit_price: 0.1 }, '0.3'],
    ['chae', { number: 3, unit_price: 0.1, total_money: 0.2 }, '0.1'],
    ['diffNum', { out_num: 5, rec_num: 2 }, '3'],
    ['daishouhuo', { out_num: '0.3', rec_num: '0.1' }, '0.2'],
    ['jine', { number: 'abc', unit_price: 2 }, '无'],
    ['diffNum', { out_num: 5 }, '无'],
    ['dcmd_ck', { supply_name: '杭州旗舰店', outware_name: '总仓' }, '杭州旗舰店/总仓'],
    ['drmd_ck', { shop_name: '上海直营店', inware_name: '二仓' }, '上海直营店/二仓'],
    ['cus_type', { cus_type: 1 }, '批发'],
    ['cus_type', { cus_type: 2 }, '零售'],
    ['cus_type', { cus_type: 7 }, '直播'],
    ['price_type', { price_type: 0 }, '零售价'],
    ['price_type', { price_type: 2 }, '打包价'],
    ['price_type', { price_type: 9 }, ''],
    ['num', { num: 0 }, '0'],
    ['num', { num: '' }, '无'],
    ['num', {}, '无'],
  ])('%s of %j reads %j', (key, row, want) => {
    expect(formatFormListVal(row, key, ctx())).toBe(want)
  })

  it('the cost figures read 无权限 without the right, the raw value with it', () => {
    expect(formatFormListVal({ cost_price: 9 }, 'cost_price', ctx({ showCostPrice: false }))).toBe('无权限')
    expect(formatFormListVal({ kc_money: 9 }, 'kc_money', ctx())).toBe('9')
    // Unlike the export, which masks db_total_money, the card shows it without the cost right.
    expect(formatFormListVal({ db_total_money: 9 }, 'db_total_money', ctx({ showCostPrice: false }))).toBe('9')
  })

  // The same code changes meaning with report and tab: 1 reads 采购 with no report, 销售 on the first
  // tab of 销售报表, and nothing on its tab 5. Rows of 客户报表 carry the code as typeId although type_id
  // is the key asked for.
  it.each([
    ['客户报表', 0, { typeId: 1 }, '销售订货'],
    ['客户报表', 0, { typeId: 5 }, '充值'],
    ['客户报表', 0, { typeId: 9 }, '收款单'],
    ['销售报表', 0, { type_id: 1 }, '销售'],
    ['销售报表', 1, { type_id: 2 }, '销售退货'],
    ['销售报表', 2, { state: '待配货' }, '待配货'],
    ['销售报表', 5, { type_id: 1 }, ''],
    ['采购报表', 0, { type_id: 4 }, '厂商付款单'],
    ['采购报表', 0, { type_id: 2 }, '采购退货'],
    [undefined, 0, { type_id: 1 }, '采购'],
  ])('type_id on %s tab %i of %j reads %j', (report, tab, row, want) => {
    expect(formatFormListVal(row, 'type_id', ctx({ report, tab }))).toBe(want)
  })

  // The cut drops the year and the seconds, and needs both the report and form 20; form 19 keeps
  // the full text.
  it('form 20 of the customer report cuts its time; nn is @@@ on the older page only', () => {
    expect(formatFormListVal({ createTime: '2024-05-06 13:04:05' }, 'createTime', ctx({ report: '客户报表', form: 20 }))).toBe('05-06 13:04')
    expect(formatFormListVal({ createTime: '2024-05-06 13:04:05' }, 'createTime', ctx({ report: '客户报表', form: 19 }))).toBe('2024-05-06 13:04:05')
    expect(formatFormListVal({}, 'nn', ctx({ report: '采购报表' }))).toBe('@@@')
    expect(formatFormListVal({}, 'nn', ctx())).toBe('无')
  })

  // Form 19 joins two fields with a slash and fills each missing one with 无, so an empty row reads
  // 无/无; form 6 has no kind text even when typeName is present.
  it.each([
    [0, { type_id: 1 }, '采购'],
    [3, { type_name: '门店调拨' }, '门店调拨'],
    [4, { typeName: '退货单' }, '退货单'],
    [19, { typeName: '销售单', stateName: '已审核' }, '销售单/已审核'],
    [19, {}, '无/无'],
    [22, { state: '已配货' }, '已配货'],
    [6, { typeName: 'x' }, ''],
  ])('the kind text of form %i for %j is %j', (form, row, want) => {
    expect(kindText(row, ctx({ form }))).toBe(want)
  })

  // A colour alone is enough for the comma. An empty product_img counts as absent, so productImg
  // is taken ahead of image.
  it('the product block hides its comma without colour and size, and takes the first present picture', () => {
    expect(productBlock({ productName: 'T恤' }).comma).toBe(false)
    expect(productBlock({ color_name: '白色' }).comma).toBe(true)
    expect(productBlock({ product_img: '', productImg: '/b.png', image: '/c.png' }).img).toBe('/b.png')
  })

  // Names and ids are two comma-separated strings paired by position; a name without an id keeps
  // an empty one.
  it('the counters of a card keep the id at their place', () => {
    expect(checkers({ checkerBy: '演示店长,店员小李', checkerByIds: '1,2' })).toEqual([{ name: '演示店长', id: '1' }, { name: '店员小李', id: '2' }])
    expect(checkers({ checkerBy: '演示店长' })).toEqual([{ name: '演示店长', id: '' }])
    expect(checkers({})).toEqual([])
  })
})

describe('card layouts', () => {
  // Forms 8, 9 and 10 stay in: they export nothing but still need a card layout.
  const selectable = [...Array(34).keys()].filter((f) => f !== 14)
  it.each(selectable)('form %i has a layout with a totals list holding record_count', (form) => {
    const l = form_list_show_obj[form]
    expect(Array.isArray(l.totalContent)).toBe(true)
    expect(l.totalContent.map((e) => e.val)).toContain('record_count')
    expect(l.contentTitle.length).toBeGreaterThanOrEqual(1)
    expect(l.contentTitle.length).toBeLessThanOrEqual(2)
  })

  it('shows the product block exactly on the forms with a picture column, and the counters on 15 to 17', () => {
    // The comparison is exact, so switching hasPro on or off for a form must be matched here.
    expect(selectable.filter((f) => form_list_show_obj[f].hasPro)).toEqual([1, 3, 5, 6, 7, 16, 18, 20, 22, 27, 33])
    expect([15, 16, 17].every((f) => form_list_show_obj[f].content.some((e) => e.val === 'checkerBy'))).toBe(true)
  })
})

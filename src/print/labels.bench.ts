/** Label figures for `npm run bench`: the GB2312 table's build, 200 goods labels of type 3 and 200 ribbon labels. */
import { labelBytes, type LabelField } from './fixedLabels'
import { buildGb2312Table } from './gb2312'
import { ribbonJobs, type PrintTemplate, type TemplateField } from './customPrint'
import { printTemplate, templateField } from './testing/templateFixtures'

export const goodsFields: LabelField[] = [
  { name: '品名', f_id: 1, x: 16, y: 16, fontSize: 22, value: '亲子款纯棉圆领T恤' },
  { name: '款号', f_id: 2, x: 16, y: 48, fontSize: 22, value: 'QZ24T001' },
  { name: '颜色', f_id: 3, x: 16, y: 80, fontSize: 14, value: '白色,黑色,米白,杏色,卡其,驼色,咖啡,浅灰,深灰,藏青' },
  { name: '尺码', f_id: 4, x: 16, y: 190, fontSize: 14, value: '90,100,110,120,130' },
  { name: '成分', f_id: 5, x: 16, y: 230, fontSize: 14, value: '面料:棉95%|里料:氨纶5%' },
  { name: '零售价', f_id: 8, x: 16, y: 300, fontSize: 28, value: ' ￥89' },
  { name: '二维码', f_id: 9, x: 200, y: 400, fontSize: 14, value: 'https://example.invalid/q/1001001' },
  { name: '条码', f_id: 10, x: 16, y: 520, fontSize: 14, value: '690001001001' },
]

/** 200 type-3 labels as the Bluetooth LE road builds them (GBK bytes); returns the byte count. */
export function benchFixedLabels(): number {
  let n = 0
  for (let i = 0; i < 200; i++) n += labelBytes(3, goodsFields, 'GP-3120').length
  return n
}

const field = (o: Partial<TemplateField>): TemplateField => templateField({ fieldText: 'QZ24T001', x: 5, y: 5, width: 20, height: 4, fontSize: 22, ...o })
export const ribbon: PrintTemplate = printTemplate({ templateName: '碳带', width: 60, height: 40, printerType: 2 })
export const ribbonLabel = [
  field({}),
  field({ fieldValue: '品名:', fieldText: '亲子款纯棉圆领T恤', y: 12 }),
  field({ fieldValue: '颜色:', fieldText: '白色', y: 19, fontSize: 14 }),
  field({ fieldType: 3, fieldText: 'https://example.invalid/q/1001001', x: 40, y: 5 }),
  field({ fieldType: 4, fieldText: '690001001001', y: 28 }),
]
const ribbonLabels = Array.from({ length: 200 }, () => ribbonLabel)

/** 200 ribbon labels as GB2312 jobs; returns the byte count. */
export function benchRibbonLabels(): number {
  return ribbonJobs(ribbon, ribbonLabels, '2024-05-07 10:22:00').reduce((n, j) => n + j.length, 0)
}

/** The GB2312 table as its one-time build makes it; returns its size. */
export function benchGb2312Table(): number {
  return buildGb2312Table().codes.length
}

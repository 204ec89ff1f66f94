// Timed by `npm run bench`: 2,000 owed lines ticked all at once, their checks put back after a filter's
// reload, and the export rows of all of them.
import { readGroups } from '@/documents/owedGoods'
import { restoreChecks, setAll, snapshot } from './owedModel'
import { dataRows, exportRows } from './owedActions'

const GROUPS = 200
const LINES = 10

const answer = Array.from({ length: GROUPS }, (_, g) => ({
  batchNo: `XS${100000 + g}`,
  stateName: '待配货',
  customerName: `客户${g}`,
  cusId: g,
  staffName: '演示店长',
  shopName: '上海直营店',
  shopId: 2,
  createTime: '2024-12-01 10:00:00',
  details: Array.from({ length: LINES }, (_, k) => ({
    skuId: 1000000 + g * LINES + k,
    productPsn: `P${k}`,
    productName: '宽松连帽卫衣',
    colorName: '浅灰',
    sizeName: 'M',
    number: 3,
    distNum: 1,
    toBeDistNum: 2,
    shopSkuNum: 4,
    mainSkuNum: k,
  })),
}))

/** Select-all over 2,000 lines in 200 orders, and the old list taken after it. */
export function benchOwedTickAll(): number {
  const rows = readGroups(answer)
  setAll(rows, true)
  return snapshot(0, rows).size
}

/** A filter's reload: 2,000 fresh lines read and every check put back from the old list. */
export function benchOwedRestore(): number {
  const before = readGroups(answer)
  setAll(before, true)
  const old = snapshot(0, before)
  const rows = readGroups(answer)
  restoreChecks(0, rows, old)
  return rows.reduce((n, g) => n + g.details.filter((l) => l.isCheck).length, 0)
}

/** The by-order export of 2,000 checked lines: merged with their orders and made into sheet rows. */
export function benchOwedExport(): number {
  const rows = readGroups(answer)
  setAll(rows, true)
  return exportRows(0, dataRows(rows, true)).length
}

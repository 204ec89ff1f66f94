/** The warehouse review's rules: the quantity cap, the body, the anomaly sheet. Pure. */
type Row = Record<string, any>

/** A typed review quantity above what awaits distribution comes back to it, with the message. */
export function capReview(line: Row): string | undefined {
  const max = Number(line.toBeDistNum) || 0
  if (line.num === '' || line.num === null || line.num === undefined) return undefined
  const n = Math.trunc(Number(line.num))
  if (!Number.isFinite(n) || n < 0) {
    line.num = ''
    return undefined
  }
  if (n > max) {
    line.num = max
    return `数量不能大于${max}`
  }
  line.num = n
  return undefined
}

/** Every document and every line on the page, in screen order; an emptied field sends 0. */
export function reviewBody(batches: readonly Row[]): { list: Row[] } {
  return {
    list: batches.map((b) => ({
      orderId: b.batchNo,
      list: (b.details ?? []).map((l: Row) => ({ productId: l.productId, skuId: l.skuId, colorId: l.colorId, sizeId: l.sizeId, num: l.num === '' || l.num === null || l.num === undefined ? 0 : Number(l.num), saleType: l.saleType })),
    })),
  }
}

/** The picture of an anomaly, from whichever field the back end filled. */
export const anomalyPicture = (a: Row): string => String(a.productImage || a.productImg || '')

const cell = (content: unknown) => ({ content: content === undefined || content === null ? '' : String(content), width: '200px', height: '25px' })

export const ANOMALY_TITLE = '异常数据'

/** The rows of "异常数据": titles, then one row per anomaly. */
export function anomalyRows(list: readonly Row[]) {
  return [
    ['批次号', '图片', '名称', '款号', '颜色', '尺码', '本次审核数量', '可用库存', '原因'].map(cell),
    ...list.map((a) => [a.orderId, anomalyPicture(a), a.productName, a.productPsn, a.colorName, a.sizeName, a.num, a.kcNum, a.msg].map(cell)),
  ]
}

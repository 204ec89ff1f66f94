// Timed by `npm run bench`: a receiving task of 2,000 lines read into product cards and list rows, and the
// reload that follows one scan, with the submit's check and body over every line.
import { groupLines, listItems, submitBody, submitCheck, type ReceivingScanLine } from './receivingModel'

const TOTAL = 2000

const answer = (scanned: number): ReceivingScanLine[] =>
  Array.from({ length: TOTAL }, (_, i) => ({
    detailId: i + 1,
    productId: 1000 + ((i * 7) % 150),
    productName: `宽松连帽卫衣${i % 150}`,
    productPsn: `WY${i % 150}`,
    brandName: 'Quen',
    mainProductImage: '',
    skuId: 100000 + i,
    colorName: '浅灰',
    sizeName: 'M',
    productImage: '',
    num: 10,
    receiveNum: i === scanned ? 2 : 1,
    sourceIds: '24001,24002',
    supplyName: '杭州织造厂',
    warePlaceId: i % 3 ? 11 : null,
    warePlaceName: i % 3 ? 'A区-01' : null,
    resumeIds: '',
    resumeNames: '',
  }))

/** 2,000 lines grouped by product and laid out as the list's rows. */
export function benchReceivingLoad(): number {
  return listItems(groupLines(answer(-1))).length
}

/** One scan's reload of a 2,000-line task, then the submit's check and body over every line. */
export function benchReceivingScanReload(): number {
  const lines = answer(1999)
  const items = listItems(groupLines(lines))
  return items.length + (submitCheck(lines) ? 0 : submitBody(lines).length)
}

/** Replenishment lines: the text filter, the ticks and the allocation quantity's limits. */
import { fitsRule } from '@/utils/wire'
import { COUNT_RULE } from '@/utils/numberRules'

export interface MatchLine {
  num: number | string
  skuNum: number | string
  distNum: number | string
  productName?: string
  productPsn?: string
  checked: boolean
  show: boolean
  [k: string]: unknown
}

/** Shown when the text is empty or the style number or name holds it. */
export function passesFilter(l: Pick<MatchLine, 'productName' | 'productPsn'>, text: string): boolean {
  if (!text) return true
  return String(l.productPsn ?? '').includes(text) || String(l.productName ?? '').includes(text)
}

/**
 * Leaving "配货数": no number, below 0 or a fraction is refused back to the last value; above
 * the owed quantity it becomes that, then above the allocatable stock it becomes that. Returns the value and
 * the messages in turn.
 */
/** What a 配货数 that is no count is refused with, as it is typed and when it is left. */
export const DIST_MSG = '请输入正确的配货数'

export function clampDist(typed: unknown, last: number, num: number, skuNum: number): { value: number; messages: string[] } {
  const text = String(typed ?? '').trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n < 0) return { value: last, messages: [DIST_MSG] }
  // Pieces are given whole, as the box types them (COUNT_RULE).
  if (!fitsRule(text, COUNT_RULE)) return { value: last, messages: ['配货数须为整数'] }
  let value = n
  const messages: string[] = []
  if (value > num) {
    value = num
    messages.push('配货数不能大于欠货数')
  }
  if (value > skuNum) {
    value = skuNum
    messages.push('配货数不能大于可配库存')
  }
  return { value, messages }
}

/** The title bar's kind entries, built from the sales module's children in the tree's order. */
import saleIcon from '@/static/market/sale.svg'
import receiptIcon from '@/static/market/receipt.svg'
import returnIcon from '@/static/market/return.svg'
import type { NavEntry } from './useHub'

const ENTRIES: Record<number, { name: string; imgUrl: string }> = {
  47: { name: '销售单', imgUrl: saleIcon },
  48: { name: '收款单', imgUrl: receiptIcon },
  49: { name: '销售退货单', imgUrl: returnIcon },
  98: { name: '销售订货', imgUrl: saleIcon },
  142: { name: 'Orvel开单', imgUrl: saleIcon },
  146: { name: '订货单', imgUrl: saleIcon },
  147: { name: '销售汇总', imgUrl: saleIcon },
}

interface Child {
  module_id: number | string
  module_name?: string
}

export function buildNavEntries(children: readonly Child[]): NavEntry[] {
  return children.filter((c) => ENTRIES[Number(c.module_id)]).map((c) => ({ ...ENTRIES[Number(c.module_id)], module_id: Number(c.module_id) }))
}

/** The buttons of the last child whose server name is the title; none when no child matches. */
export function matchingButtons(children: readonly Child[], title: string, buttonsOf: (id: number | string) => number[]): number[] {
  const match = children.filter((c) => c.module_name === title).pop()
  return match ? buttonsOf(match.module_id) : []
}

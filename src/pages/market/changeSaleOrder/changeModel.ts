/** A sales order's own bounds when it becomes a ticket: the discount and the deposit. Pure. */
import { sub } from '@/utils/decimal'
import { quantity } from '@/documents/pricing'

/** The discount may only go down from the order's. */
export const capDiscount = (discount: unknown, base: unknown): number | string => (sub(quantity(discount), quantity(base)) > 0 ? quantity(base) : (discount as number | string))

/** The deposit pays the ticket up to its amount: nothing for an amount of 0 or less. */
export function depositUsed(amountSelf: unknown, base: unknown): number {
  const amount = quantity(amountSelf)
  if (amount <= 0) return 0
  return amount > quantity(base) ? quantity(base) : amount
}

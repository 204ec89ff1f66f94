import { customers, type Customer } from './customers'

// Readers that name customers from the customer book as an answer goes out, so a customer made or renamed
// in the app shows by its current name. A list builds its table once per answer and reads it per row.

/** The customer book by id, for one answer. */
export function customersById(): Map<number, Customer> {
  return new Map(customers.map((c) => [c.customer_id, c]))
}

export type CustomerNames = (cusId: number, otherwise?: string) => string

/** Current names for one answer; the table is built at the first name asked. `otherwise` names one the book lacks. */
export function customerNames(): CustomerNames {
  let index: Map<number, Customer> | undefined
  return (cusId, otherwise = '') => (index ??= customersById()).get(cusId)?.customer_name ?? otherwise
}

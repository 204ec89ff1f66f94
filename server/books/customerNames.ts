import { customerById, customerIndex, type Customer } from './customers'

// Readers that name customers from the customer book as an answer goes out, so a customer made in the app
// is named and a renamed one shows its new name on every document, list and report at once.

/** The customer book by id. */
export const customersById = (): ReadonlyMap<number, Customer> => customerIndex()

/** A reader of current names; `otherwise` names one the book lacks. */
export function customerNames(): (cusId: number, otherwise?: string) => string {
  return customerNameOf
}

/** The customer's name as the customer book holds it now; `fallback` for an id the book does not hold. */
export function customerNameOf(cusId: number, fallback = ''): string {
  return customerById(cusId)?.customer_name ?? fallback
}

/**
 * Makes a kept row read its customer's name from the book each time (lists, details, exports and copies
 * alike); what it was written with stays for an id the book does not hold. Returns the row.
 */
export function namedFromBook<T extends object>(row: T, nameKey: keyof T & string, idOf: (row: T) => number): T {
  let written = (row as Record<string, unknown>)[nameKey]
  Object.defineProperty(row, nameKey, {
    enumerable: true,
    configurable: true,
    get: () => customerNameOf(idOf(row), typeof written === 'string' ? written : ''),
    set: (v: unknown) => {
      written = v
    },
  })
  return row
}

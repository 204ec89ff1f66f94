// Documents a sales ticket can be made from, besides the sales order: each area registers how a ticket
// naming one of its documents is refused or booked, so the ticket endpoint need not know the area.
type Row = Record<string, any>

export interface TicketLine {
  skuId: number
  num: number
}

export interface TicketSource {
  /** A refusal's message, or null when the ticket may sell these lines. */
  refuse(lines: TicketLine[], shopId: number): string | null
  /** The ticket is saved: book its lines against the document. */
  book(lines: TicketLine[]): void
  /** The SKU's unit price after discount on the document: a ticket selling lower asks for approval. */
  unitPrice(skuId: number): number | undefined
}

/** A ticket's lines summed per SKU, so one SKU on two lines is held to the source once. */
export function perSku(lines: readonly TicketLine[]): TicketLine[] {
  const by = new Map<number, number>()
  for (const l of lines) by.set(l.skuId, (by.get(l.skuId) ?? 0) + l.num)
  return [...by].map(([skuId, num]) => ({ skuId, num }))
}

type Finder = (body: Row) => TicketSource | undefined
const finders: Finder[] = []

export function registerTicketSource(find: Finder): void {
  if (!finders.includes(find)) finders.push(find)
}

export function ticketSourceFor(body: Row): TicketSource | undefined {
  for (const f of finders) {
    const s = f(body)
    if (s) return s
  }
  return undefined
}

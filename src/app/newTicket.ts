/** The tab bar's "开单": the new sales ticket, for those allowed to add one. */
import { hasButton } from '@/api/roleAuth'
import { preloadPage } from '@/platform/shell'

export const NEW_TICKET_ROUTE = 'pages/market/addorder/addMarket'

/** Button 1 of child module 47: adding a sales ticket. */
export const canOpenNewTicket = (): boolean => hasButton(47, 1)

const IDLE_FALLBACK_MS = 1000
let fetched = false

/**
 * Fetches the new-ticket editor while the phone is idle, so "开单" then only draws it. Once a run of
 * the app, and only for those who may open it. Its compile is one long task, so it is skipped once the
 * caller's page is no longer on screen (`stillShown`), where it would stall a list being scrolled, and
 * tried again on the next call.
 */
export function fetchNewTicketAhead(stillShown: () => boolean = () => true): void {
  if (fetched || !canOpenNewTicket()) return
  fetched = true
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback ?? ((f: () => void) => setTimeout(f, IDLE_FALLBACK_MS))
  idle(() => {
    if (stillShown()) void preloadPage(NEW_TICKET_ROUTE)
    else fetched = false
  })
}

/** For tests: fetch again on the next call. */
export function resetNewTicketFetch(): void {
  fetched = false
}

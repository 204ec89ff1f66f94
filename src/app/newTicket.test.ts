import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as storage from '@/platform/storage'

const preloadPage = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/shell', async (orig) => ({ ...(await orig<typeof import('@/platform/shell')>()), preloadPage }))
const { fetchNewTicketAhead, resetNewTicketFetch, NEW_TICKET_ROUTE } = await import('./newTicket')

const roles = (allowed: boolean) => [{ module_id: 5, module_name: '销售', is_auth: true, child_list: [{ module_id: 47, module_name: '销售单', is_auth: true, func_list: [{ button_id: 1, button_name: '新增', is_auth: allowed }] }] }]

beforeEach(() => {
  vi.useFakeTimers()
  preloadPage.mockClear()
  resetNewTicketFetch()
})

describe('fetching the new-ticket editor ahead', () => {
  it('fetches it once, when idle, for those allowed to add a ticket', async () => {
    storage.set('ROLE_AUTH', roles(true))
    fetchNewTicketAhead()
    fetchNewTicketAhead()
    expect(preloadPage).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(preloadPage.mock.calls).toEqual([[NEW_TICKET_ROUTE]])
  })

  it('fetches nothing without the right, and tries again once it is given', async () => {
    storage.set('ROLE_AUTH', roles(false))
    fetchNewTicketAhead()
    await vi.runAllTimersAsync()
    expect(preloadPage).not.toHaveBeenCalled()
    storage.set('ROLE_AUTH', roles(true))
    fetchNewTicketAhead()
    await vi.runAllTimersAsync()
    expect(preloadPage).toHaveBeenCalledOnce()
  })
  it('skips the fetch when the page has gone by the time the phone is idle, and tries again on the next call', async () => {
    storage.set('ROLE_AUTH', roles(true))
    let shown = true
    fetchNewTicketAhead(() => shown)
    shown = false
    await vi.runAllTimersAsync()
    expect(preloadPage).not.toHaveBeenCalled()
    shown = true
    fetchNewTicketAhead(() => shown)
    await vi.runAllTimersAsync()
    expect(preloadPage).toHaveBeenCalledOnce()
  })
})

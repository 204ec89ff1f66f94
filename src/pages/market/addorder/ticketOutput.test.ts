/*
 * Checks that sharing from the title bar's action sheet goes by whether the ticket has an id, with
 * the toast and the sheet's choice replaced by a shared record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory could not reach an
 * ordinary constant.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[], choice: 0 }))
vi.mock('@/platform/feedback', () => ({
  toast: (o: { title: string }) => feedback.toasts.push(o.title),
  actionSheet: async () => feedback.choice,
}))

import { createTicketActions, PRINT_BUTTON, type TicketActionsDoc } from './ticketOutput'

/**
 * Choice 0 picks "分享", the sole entry, and `drawn` stands in for the drawing step.
 */
function ticket(orderId: TicketActionsDoc['order_id'] | undefined) {
  const drawn = vi.fn()
  const doc = { order_id: orderId, shreOrderData: {}, ButtonList: [PRINT_BUTTON], printData: null, backspace: 1 } as unknown as TicketActionsDoc
  const actions = createTicketActions(doc, { outputs: () => ({ downloadImgHandler: drawn, printHandler: () => undefined }), entries: () => ['分享'] })
  return { actions, drawn }
}

describe('the ticket title bar\'s "分享"', () => {
  beforeEach(() => {
    feedback.toasts = []
    vi.useFakeTimers()
  })

  // A sample's id is a text; a saved ticket's a number, sent back as text by some answers.
  it.each([30001, '30001', 'XS24061000'])('shares the saved ticket %j', async (orderId) => {
    const { actions, drawn } = ticket(orderId)
    await actions.openActions()
    vi.runAllTimers()
    expect(feedback.toasts).toEqual([])
    expect(drawn).toHaveBeenCalledOnce()
  })

  it.each([0, '0', '', undefined])('refuses a ticket not yet saved (%j)', async (orderId) => {
    const { actions, drawn } = ticket(orderId)
    await actions.openActions()
    // Sharing draws from a timer, so the timers must run before the absence of a drawing proves
    // anything.
    vi.runAllTimers()
    expect(feedback.toasts).toEqual(['未开单不可分享'])
    expect(drawn).not.toHaveBeenCalled()
  })
})

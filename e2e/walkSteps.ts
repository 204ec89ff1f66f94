import type { Locator, Page } from '@playwright/test'

// What the walk's parts share: the shape of a step and of a page opened from another, the page on top, where a
// finger reaches, and the scanner's queue. The walk's table and its editors' steps import this; it imports none of
// them.

export const topRoute = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute() as string)

/** The page on top: steps reach only into it, as a finger reaches only what is shown. */
export const topPage = async (page: Page): Promise<Locator> => page.locator(`section[data-route="${await topRoute(page)}"]`).last()

/** Codes the scanner reads next, one a turn of the camera. */
export const queueScans = (page: Page, codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

/** A page reached from `from`, a page opened by its own entry, by the steps of `tap` taken in turn. */
export interface OpenFrom {
  from: string
  tap: Step[]
  /**
   * Further views of the page once it is open, each looked at in turn after its steps: a line added, a line's
   * popup opened. A view's steps start where the one before left the page.
   */
  looks?: Look[]
}
export interface Look {
  name: string
  tap: Step[]
}
/**
 * A tap on the first visible piece a selector finds on the page on top, a tap in a popup the page opened (popups
 * sit over every page), words typed into a box and sent with Enter, or steps of a user's written out in full.
 */
export type Step = string | { popup: string } | { type: string; text: string } | ((page: Page) => Promise<void>)

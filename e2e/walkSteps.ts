import type { Locator, Page } from '@playwright/test'

// What the walk's steps share: the page on top, where a finger reaches, and the scanner's queue.

export const topRoute = (page: Page) => page.evaluate(() => (window as any).__quenbryTest.shell.topRoute() as string)

/** The page on top: steps reach only into it, as a finger reaches only what is shown. */
export const topPage = async (page: Page): Promise<Locator> => page.locator(`section[data-route="${await topRoute(page)}"]`).last()

/** Codes the scanner reads next, one a turn of the camera. */
export const queueScans = (page: Page, codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)

import type { Page } from '@playwright/test'

// A 1 x 1 PNG.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Opens a child module's page from home's "更多" full list. */
export async function fromMore(page: Page, app: { waitForTopPage(r: string): Promise<void> }, module: number, route: string) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator(`[data-test=full-entry][data-module="${module}"]:visible`).click()
  await app.waitForTopPage(route)
}

/** Picks a picture through the chooser `add` opens, answering the permission explanation if it shows. */
export async function choosePicture(page: Page, add: () => Promise<void>, name = 'picture.png') {
  const chooser = page.waitForEvent('filechooser')
  await add()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  const explain = page.locator('.van-dialog').getByRole('button', { name: '确定' })
  if (await explain.isVisible({ timeout: 1500 }).catch(() => false)) await explain.click()
}


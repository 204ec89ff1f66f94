import { expect, type Page } from './harness'

/** Empties a box with real keys, as a user would (a tap, select all, delete), and waits until it shows empty. */
export async function clearByKeys(page: Page, box: ReturnType<Page['locator']>): Promise<void> {
  await box.click()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.press('Backspace')
  await expect(box).toHaveValue('')
}

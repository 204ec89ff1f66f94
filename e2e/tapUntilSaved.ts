import { expect, type Page } from './harness'

/**
 * Taps a save button again and again, as a user whose answer was lost does, until `saved` says the
 * document is saved; a dialog the request layer raised is closed first.
 */
export async function tapUntilSaved(page: Page, tap: (timeout: number) => Promise<void>, saved: () => Promise<boolean>) {
  await expect(async () => {
    if (await saved()) return
    const dialog = page.locator('.van-dialog:visible')
    // Short clicks: a dialog may rise over the button while a click waits for it.
    if (await dialog.count()) await dialog.getByRole('button').last().click({ timeout: 1000 })
    else await tap(1000)
    await expect.poll(saved, { timeout: 1000 }).toBe(true)
  }).toPass()
}

import { expect, holdOnPage, type Page } from './harness'

// The gestures of the factory lists: a long press into batch mode and a drag that opens a row's buttons.

/** Holds a row until batch mode shows (a reload under the finger ends a press, so it presses again). */
export async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  await expect(async () => {
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await holdOnPage(page, 800)
    await page.mouse.up()
    await expect(page.locator('[data-test=batch-bar]:visible')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

/** Drags a row to the left until its buttons show. */
export async function swipe(page: Page, row: ReturnType<Page['locator']>) {
  await expect(async () => {
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 20, y)
    await page.mouse.down()
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y)
    await page.mouse.up()
    await expect(row).toHaveAttribute('data-open', 'true', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

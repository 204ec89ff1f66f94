import { expect, shopDaysAgo, shopParts, type Page, type StandIn } from './harness'
import { setShopClock } from '../server/clock'

// Steps the marketing editors' tests share.

export const PICKER = 'pages/activity/seleceGoods'

export const toast = (page: Page, text: string) => page.locator('.van-toast:not(.van-fade-leave-active)', { hasText: text })
export const dialog = (page: Page) => page.locator('.van-dialog:visible')
export const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)
export const lines = (page: Page, name = 'act-goods') => page.locator(`[data-test=${name}] [data-test=goods-line]`)
export const pickerRow = (page: Page, id: number) => page.locator(`[data-test=picker-row][data-id="${id}"]`)
export const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
export const pressBack = (page: Page) => page.locator('.bar__back:visible').first().click()
export const lastBody = async (server: { requests(p: string): Promise<{ body: any }[]> }, path: string) => (await server.requests(path)).at(-1)?.body

/** Both time rows set: the start now, the end a year on (tapping the year wheel's next item). */
export async function setTimes(page: Page, start: string, end: string) {
  await page.locator(`[data-test=${start}]`).click()
  let wheel = page.locator('[data-test=date-time-picker]:visible')
  await wheel.getByText('下一步').click()
  await wheel.getByText('确认').click()
  await expect(page.locator(`[data-test=${start}]`)).toContainText(/^\D*\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await page.locator(`[data-test=${end}]`).click()
  wheel = page.locator('[data-test=date-time-picker]:visible')
  const year = shopParts().year + 1
  await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: String(year) }).click()
  await wheel.getByText('下一步').click()
  await wheel.getByText('确认').click()
  await expect(page.locator(`[data-test=${end}]`)).toContainText(`${year}-`)
}

/** Both time rows set on a shop clock standing at 10:00 of today: the start 10:00, the end 10:02. */
export async function nowToTwoPast(page: Page, start: string, end: string) {
  const today = shopDaysAgo(0)
  await page.locator(`[data-test=${start}]`).click()
  let wheel = page.locator('[data-test=date-time-picker]:visible')
  await wheel.getByText('下一步').click()
  await wheel.getByText('确认').click()
  await expect(page.locator(`[data-test=${start}]`)).toContainText(`${today} 10:00`)
  await page.locator(`[data-test=${end}]`).click()
  wheel = page.locator('[data-test=date-time-picker]:visible')
  await wheel.getByText('下一步').click()
  // The second picker of the group is the time's: its second wheel the minutes.
  await wheel.locator('.van-picker').nth(1).locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^02$/ }).click()
  await wheel.getByText('确认').click()
  await expect(page.locator(`[data-test=${end}]`)).toContainText(`${today} 10:02`)
}

/** Picks products in the picker (by id) and confirms. */
export async function pick(page: Page, ids: number[]) {
  await page.waitForFunction((r) => (window as any).__quenbryTest.shell.topRoute() === r, PICKER)
  for (const id of ids) {
    await pickerRow(page, id).locator('.row__main').click()
    await expect(pickerRow(page, id)).toHaveAttribute('data-chosen', 'true')
  }
  await page.locator('[data-test=picker-confirm]').click()
}


/**
 * Moves the shop's clock to `at` for the stand-in, the page (its clock installed by `atShopMoment`) and this test's
 * today, keeping every book: what the test made meets the new time.
 */
export async function moveShopClock(page: Page, server: StandIn, at: number) {
  setShopClock(at)
  expect(await server.post('/__test/clock', { at })).toMatchObject({ ok: true })
  await page.clock.setSystemTime(at)
}

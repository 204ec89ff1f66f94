/*
 * Pastes a generated price sheet into the price-change page and records the long tasks of two
 * steps: repricing when the batch field loses focus, and filtering by keyword. The sheet reaches
 * the page through localStorage and the page's paste action, so it is stored before the page
 * opens. tasksOf wraps each step together with the wait for its visible result, so the measured
 * span lasts until the page shows it.
 */
import { signedInPage, addTasks, quiet, tasksOf, guarded } from '../kit.mjs'

export const says = 'the price sheet opened and filled'

/** A price-change sheet of 200 products x 12 SKUs pasted in, priced anew on leaving the batch field, then filtered a keystroke at a time. */
async function priceSheetFigures(browser, url, rate, add) {
  // Three colours of four sizes make c * 4 + z run from 0 to 11, below the 100 that separates two
  // products, so each sku_id is unique: i = 1, c = 2, z = 3 gives 90000111.
  const goods = Array.from({ length: 200 }, (_, i) => ({
    product_id: 900000 + i, product_psn: `PS${String(i).padStart(3, '0')}`, product_name: `调价款${i}`, product_img: '', sell_price: 100 + (i % 50),
    model_list: Array.from({ length: 3 }, (_, c) => ({ color_name: `色${c}`, size_list: Array.from({ length: 4 }, (_, z) => ({ sku_id: (900000 + i) * 100 + c * 4 + z, size_name: `S${z}`, new_price: '' })) })),
  }))
  const { ctx, page } = await signedInPage(browser, url, rate)
  await page.evaluate((v) => localStorage.setItem('revampPrice', JSON.stringify(v)), goods)
  await page.evaluate(() => window.__quenbryTest.shell.navigateTo('/pages/activity/revampPrice/revampPrice'))
  const sheet = page.locator('section[data-route="pages/activity/revampPrice/revampPrice"]').last()
  await sheet.locator('.title-button').first().click()
  await page.locator('.van-action-sheet__name:visible', { hasText: '粘贴' }).click()
  await page.locator('[data-test="rp-goods"][data-count="200"]').waitFor()
  // fill leaves the focus in the field, so the repricing waits for the blur inside the measured
  // step below.
  await page.locator('[data-test="rp-batch"]').fill('0.8')
  await quiet(page)
  addTasks(add, 'psBlur', rate, await tasksOf(page, async () => {
    await page.locator('[data-test="rp-batch"]').evaluate((el) => el.blur())
    // The first product sells at 100, and 100 x 0.8 gives the 80 expected in the first price
    // field.
    await page.waitForFunction(() => document.querySelector('[data-test="sku-price"]')?.value === '80')
  }))
  addTasks(add, 'psFilter', rate, await tasksOf(page, async () => {
    await page.locator('[data-test="rp-keyword"]').pressSequentially('PS19', { delay: 120 })
    // Product numbers are padded to three digits, so PS19 leaves PS190 to PS199 and the first card
    // must be PS190.
    await page.waitForFunction(() => document.querySelector('[data-test="rp-card"]')?.getAttribute('data-psn') === 'PS190')
  }))
  await ctx.close()
}

export async function measure({ browser, url, rate, add }) {
  await guarded('pricesheet', () => priceSheetFigures(browser, url, rate, add))
}

export function report({ med, reportAs, noTask }) {
  reportAs('price-change sheet of 200 products x 12 SKUs priced on leaving the batch field: tasks over 50 ms', med('psBlur'), noTask)
  reportAs('  its longest task', med('psBlurLongest'), { budget: '50 ms', within: (v) => v <= 50 })
  reportAs('  filtered a keystroke at a time: tasks over 50 ms', med('psFilter'), noTask)
  reportAs('  its longest task', med('psFilterLongest'), { budget: '50 ms', within: (v) => v <= 50 })
}

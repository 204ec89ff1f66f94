import { test, expect, type AppDriver } from './harness'
import type { Page } from '@playwright/test'

// The panel is mounted on its test-only host page (src/components/search/SearchHarness.vue).

const row = (page: Page, label: string) => page.locator(`[data-test=search-row][data-label="${label}"]`)
/** Signs in and opens the panel of a screen on the test host. */
async function openPanel(page: Page, app: AppDriver, screen: string) {
  await app.signIn('demo')
  await app.harness('SearchHarness')
  await page.locator('[data-test=screen]').selectOption(screen)
  await page.locator('[data-test=open]').click()
}
const emitted = async (page: Page) => JSON.parse((await page.locator('[data-test=emitted]').textContent()) || '{}')

test.describe('filter panel', () => {
  test('销售单: a customer, a month preset and 查询 give the hub its record; 清空 resets it', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.harness('SearchHarness')
    await page.locator('[data-test=open]').click()
    await expect(row(page, '日期从')).toBeVisible()

    // The customer popup lists ten customers and searches by keyword.
    await row(page, '客户').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择客户')
    await expect(popup.locator('[data-test=radio-row]')).toHaveCount(10)
    const first = (await popup.locator('[data-test=radio-row]').first().textContent())!.trim()
    await popup.locator('[data-test=radio-search] input').fill(first)
    await expect(popup.locator('[data-test=radio-row]')).toHaveCount(1)
    await popup.locator('[data-test=radio-row]').first().click()
    await expect(row(page, '客户')).toContainText(first)
    const searches = await server.requests('/Customer/SelCustomer')
    expect(searches.at(-1)!.body).toMatchObject({ keyword: first })

    // The host presets the month through the panel, as the report pages do.
    await page.locator('[data-test=preset-month]').click()
    await expect(row(page, '日期从').locator('[data-test=date-start]')).toHaveText(/\d{4}-\d{2}-01/)

    await row(page, '模糊搜索').locator('input').fill('王')
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    expect(Object.keys(r).sort()).toEqual(
      ['afterType', 'brand', 'color', 'cus', 'end_time', 'expressNo', 'firm', 'orderSource', 'order_stateid', 'product', 'rec_end_time', 'rec_start_time', 'remark', 'size', 'source_id', 'staff', 'start_time', 'wareIds'].sort(),
    )
    expect(r.cus.f_name).toBe(first)
    expect(r.staff).toEqual({ f_id: '', f_name: '王' })
    expect(r.start_time).toMatch(/-01$/)

    await page.locator('[data-test=open]').click()
    await page.locator('[data-test=search-clear]').click()
    await expect(page.locator('[data-test=cleared]')).toHaveText('1')
    await expect(row(page, '客户').locator('[data-test=row-value]')).toHaveText('')
    await page.locator('[data-test=search-submit]').click()
    const after = await emitted(page)
    expect(after.cus).toEqual({ f_id: '', f_name: '' })
    expect([after.start_time, after.end_time, after.staff.f_name]).toEqual(['', '', ''])
  })

  test('店员分析: 全选 in the shop picker ticks every shop and 查询 sends their ids', async ({ page, app }) => {
    await openPanel(page, app, '店员分析')
    await row(page, '门店').locator('[data-test=row-value]').click()
    const picker = page.locator('[data-test=vusk-select]')
    await expect(picker.locator('[data-test=vusk-title]')).toHaveText('选择门店')
    const count = await picker.locator('[data-test=vusk-row]').count()
    expect(count).toBeGreaterThan(1)
    await picker.locator('[data-test=vusk-all] .van-checkbox').click()
    await picker.locator('[data-test=vusk-confirm]').click()
    await expect(picker).toBeHidden()
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    expect(r.shopIds).toHaveLength(count)
    expect(r.staffIds).toEqual([])
  })

  test('收款汇总报表: the shop popup ticks several shops, the row lists them, and 查询 sends their ids', async ({ page, app, server }) => {
    await openPanel(page, app, '收款汇总报表')
    await row(page, '门店').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择门店')
    const rows = popup.locator('[data-test=radio-row]')
    await expect(rows.first()).toHaveText('全部')
    const names = (await rows.allTextContents()).map((t) => t.trim())
    // The own shop stays on this screen.
    expect(names).toContain('杭州旗舰店')
    await rows.nth(1).click()
    await rows.nth(2).click()
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-test=radio-tick].van-icon-checked')).toHaveCount(2)
    await popup.locator('[data-test=radio-close]').click()
    await expect(row(page, '门店').locator('[data-test=row-value]')).toHaveText(`${names[1]}  ${names[2]}`)
    await page.locator('[data-test=search-submit]').click()
    const r = await emitted(page)
    const shops = (await server.requests('/Shop/SelShop')).at(-1)!
    expect(shops.body).toMatchObject({ pagesize: '99999' })
    expect(r.shopIds).toHaveLength(2)
  })

  test('订货发货: the warehouse popup names each warehouse with its shop, and the chosen one fills the row', async ({ page, app }) => {
    await openPanel(page, app, '订货发货')
    await row(page, '仓库').locator('[data-test=row-value]').click()
    const popup = page.locator('[data-test=radio-popup]')
    await expect(popup.locator('[data-test=radio-title]')).toHaveText('选择仓库')
    await expect(popup.locator('[data-test=radio-row]').first()).toHaveText('杭州总仓,杭州旗舰店')
    await popup.locator('[data-test=radio-row]').filter({ hasText: '上海仓' }).click()
    await expect(row(page, '仓库')).toContainText('上海仓')
  })

  test('销售汇总: 客户区域 opens the region picker under that title and the record carries the joined names', async ({ page, app }) => {
    await openPanel(page, app, '销售汇总')
    await row(page, '客户区域').locator('[data-test=row-value]').click()
    const picker = page.locator('[data-test=region-popup]')
    await expect(picker.locator('.van-picker__title')).toHaveText('客户区域')
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(row(page, '客户区域').locator('[data-test=row-value]')).toHaveText('北京市北京市东城区')
    await page.locator('[data-test=search-submit]').click()
    expect((await emitted(page)).cusArea).toBe('北京市北京市东城区')
  })
})

test('the customer picker pages on by scrolling its list', async ({ page, app }) => {
  await app.signIn('demo')
  await app.harness('SearchHarness')
  await page.locator('[data-test=open]').click()
  await page.locator('[data-test=search-row][data-label="客户"] [data-test=row-value]').click()
  // The list holds every customer paged in, and mounts only those in view.
  const listed = page.locator('[data-test=radio-list] [data-virtual-count]')
  await expect(page.locator('[data-test=radio-row]').first()).toBeVisible()
  await expect(listed).toHaveAttribute('data-virtual-count', '10')
  await page.locator('[data-test=radio-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(listed).toHaveAttribute('data-virtual-count', '20')
  await page.locator('[data-test=radio-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(listed).toHaveAttribute('data-virtual-count', '30')
  expect(await page.locator('[data-test=radio-row]').count()).toBeLessThan(30)
})

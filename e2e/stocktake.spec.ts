import { test, expect, type Page } from './harness'

const EDITOR = '/pages/warehouse/takeing/addtakeing'
// SKU 1002002 (NZ24K102, 104, 26) of 杭州总仓.
const UNIT = 'SKU1002_NZ24K102-104-26'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const lines = (page: Page) => page.locator('[data-test=stock-line]')

async function pickWare(page: Page, name: string) {
  await page.locator('[data-test=row-ware]').click()
  await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
  await expect(page.locator('[data-test=value-ware]')).toHaveText(name)
}

async function scan(page: Page, testId: string, ...codes: string[]) {
  await page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
  await page.locator(`[data-test=${testId}]`).first().click()
}

test.describe('stocktake editor', () => {
  test('three scans are one line of 3 on top, a size from the popup, differences, a refused count, and a draft saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(EDITOR)
    await scan(page, 'scan')
    await expect(toast(page, '请先选择仓库!')).toBeVisible()
    await pickWare(page, '杭州总仓')

    await scan(page, 'scan', UNIT, UNIT, UNIT)
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 15_000 })
    await expect(lines(page)).toHaveCount(1)
    await expect(lines(page).locator('[data-test=line-count]')).toHaveValue('3')
    const book = Number(await lines(page).locator('[data-test=line-book]').textContent())

    await page.locator('[data-test=select-goods]').click()
    await page.locator('[data-test=goods-row]').first().click()
    const size = page.locator('[data-test=size-row]').first()
    await size.locator('[data-test=size-minus]').click()
    await expect(size.locator('[data-test=size-num]')).toHaveValue('0')
    await size.locator('[data-test=size-plus]').click()
    await page.locator('[data-test=size-confirm]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    await page.locator('[data-test=goods-picker] .van-popup__close-icon').click()
    expect(await lines(page).count()).toBeGreaterThanOrEqual(2)

    const first = lines(page).first()
    const diffOf = async (n: string) => {
      await first.locator('[data-test=line-count]').fill(n)
      return first.locator('[data-test=line-diff]')
    }
    const kc = Number(await first.locator('[data-test=line-book]').textContent())
    await expect(await diffOf(String(kc + 2))).toHaveText('+2')
    await expect(await diffOf(String(kc))).toHaveText('0')
    if (kc > 0) await expect(await diffOf(String(kc - 1))).toHaveText('-1')

    await first.locator('[data-test=line-count]').fill('-1')
    await page.locator('[data-test=draft]').click()
    await expect(toast(page, '盘点数须为不小于0的数字').last()).toBeVisible()
    expect(await server.requests('/IM_Inventory/EditInventory')).toHaveLength(0)

    await first.locator('[data-test=line-count]').fill(String(kc + 2))
    await page.locator('[data-test=draft]').click()
    await expect.poll(async () => (await server.requests('/IM_Inventory/EditInventory')).length).toBe(1)
    const [sent] = await server.requests('/IM_Inventory/EditInventory')
    expect(sent.body).toMatchObject({ stock_id: '0', type_id: '2', state_id: '1' })
    const saved = JSON.parse(sent.body.inv_product)
    expect(saved.find((l: any) => l.sku_id === 1002002)).toMatchObject({ num: 3, kc_num: book })
  })
})

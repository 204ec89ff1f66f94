import { test, expect, type Page } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const grid = (page: Page) => page.locator('[data-test=home-grid]')

async function scanCode(page: Page, code: string) {
  await page.locator('[data-test=home-scan]').click()
  const field = page.getByPlaceholder('请扫描或输入条码')
  await field.fill(code)
  await field.press('Enter')
}

test.describe('home', () => {
  test('shows the shop, its figures, counters, members, grid and "更多"', async ({ page, app }) => {
    await app.signIn('demo')
    await expect(page.locator('[data-test=home-shop]')).toContainText('旗舰店')
    await expect(page.locator('[data-test=home-shop]')).toContainText('杭州旗舰店')
    const head = page.locator('[data-test=home-head]')
    await expect(head).toContainText('今日销售额')
    await expect(head).toContainText('本月销售额')
    await expect(head.locator('[data-field=total_money]')).toContainText('23680')
    await expect(page.locator('[data-test=home-counters]')).toContainText('欠款客户数')
    await expect(page.locator('[data-test=home-counters] [data-field=owecus_num]')).toContainText('5')
    await expect(page.locator('[data-test=home-members]')).toContainText('即将到期会员')
    await expect(page.locator('[data-test=home-inform] .van-badge')).toHaveText('3')
    await expect(grid(page).getByText('打印设置')).toBeVisible()
    await expect(grid(page).locator('button').last()).toHaveText('更多')
    expect(await app.storage('systemSettings')).toMatchObject({ f_Id: 1, homeVersion: 1 })
  })
})

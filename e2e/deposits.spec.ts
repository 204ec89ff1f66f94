/*
 * Takes the deposit list through search, batch refund and a refused refund in the browser, then
 * checks the module permission directly against the server. The first test is one continuous
 * story: the search leaves four rows, the refund turns two of them to 失效, and the refusal at the
 * end needs one of those two, so its blocks cannot be reordered. What the page shows is paired
 * with the requests the server recorded, which are read after the page has settled because reading
 * them does not retry.
 */
import { test, expect, type Page } from './harness'

const PAGE = 'pages/personal/earnestMoney/earnestMoney'
const view = (page: Page) => page.locator(`section[data-route="${PAGE}"]`)
const rows = (page: Page) => view(page).locator('[data-test=earnest-row]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Holds the button until the batch bar shows, not for a fixed time, and releases it afterwards.
 * The loading mask has to be gone first: raw mouse events land on whatever lies under the pointer,
 * so a mask would take the press instead of the row.
 */
async function longPress(page: Page, row: ReturnType<Page['locator']>) {
  await expect(page.locator('.q-loading-mask')).toHaveCount(0)
  await row.hover()
  await page.mouse.down()
  await expect(view(page).locator('[data-test=earnest-batch]')).toBeVisible()
  await page.mouse.up()
}

test('deposits: search, refund two in batch mode, nothing chosen and a refusal keep the choice', async ({ page, app, server }) => {
  await app.signIn('demo')
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="134"]:visible').click()
  await app.waitForTopPage(PAGE)
  await expect(view(page).locator('[data-test=earnest-total]')).toHaveText('共26条数据')

  await view(page).locator('[data-test=earnest-keyword]').fill('李四')
  await expect(view(page).locator('[data-test=earnest-total]')).toHaveText('共4条数据')
  await expect(rows(page).locator('[data-test=earnest-state]')).toHaveText(['有效', '有效', '有效', '有效'])
  // The last recorded request is the one that counts, since the unfiltered list was loaded
  // earlier. The wait for 共4条数据 above makes sure the search has been answered by now.
  expect((await server.requests('/Earnest/GetList')).at(-1)!.body).toMatchObject({ keyWord: '李四', pageIndex: 1, pageSize: 12, shopId: 1 })

  await longPress(page, rows(page).first())
  // The long press enters batch mode without choosing the pressed row, so a refund at this point
  // has nothing to send.
  await view(page).locator('[data-test=earnest-refund]').click()
  await expect(toast(page, '请先选择')).toBeVisible()
  expect(await server.requests('/Earnest/UpdateState')).toHaveLength(0)

  await rows(page).nth(0).click()
  await rows(page).nth(1).click()
  // A double click must still give a single request. The bar disappearing and the new states are
  // awaited before the requests are counted.
  await view(page).locator('[data-test=earnest-refund]').dblclick()
  await expect(view(page).locator('[data-test=earnest-batch]')).toHaveCount(0)
  await expect(rows(page).locator('[data-test=earnest-state]')).toHaveText(['失效', '失效', '有效', '有效'])
  const sent = await server.requests('/Earnest/UpdateState')
  expect(sent).toHaveLength(1)
  // Arrays inside toMatchObject are compared in full, so exactly these two ids must be sent, in
  // the order the rows were tapped.
  expect(sent[0]!.body).toMatchObject({ ids: [2, 10], user_Id: 1 })

  // A refunded deposit in the choice is refused: batch mode and the choice stay.
  await longPress(page, rows(page).first())
  // Row 0 was refunded above and row 2 is still 有效, which makes a mixed choice; it is refused as a
  // whole.
  await rows(page).nth(0).click()
  await rows(page).nth(2).click()
  await view(page).locator('[data-test=earnest-refund]').click()
  const refusal = page.locator('.van-dialog:visible').filter({ hasText: '所选保证金已失效' })
  await expect(refusal).toBeVisible()
  await refusal.getByRole('button').last().click()
  await expect(refusal).toHaveCount(0)
  await expect(view(page).locator('[data-test=earnest-batch]')).toBeVisible()
  await expect(view(page).locator('[data-test=earnest-tick].van-icon-checked')).toHaveCount(2)
  await view(page).locator('[data-test=earnest-close]').click()
  await expect(view(page).locator('[data-test=earnest-batch]')).toHaveCount(0)
})

test('a member without the deposit module is refused', async ({ server }) => {
  const token = (await server.post('/api/User/Login', { login_name: 'master-limited', password: 'master123', deviceType: 1 })).data as string
  // The refusal arrives as an ordinary answer with code 0 and a message. Posting without a page
  // shows that the server itself checks the module, whatever buttons a page would hide.
  expect(await server.post('/api/Earnest/UpdateState', { ids: [1] }, token)).toMatchObject({ code: 0, msg: '无权限操作，请联系店铺管理员' })
})

/*
 * Walks the distribution hub and the pages opened from it: records with filter and export, the
 * payment of an application, and the forms for a grade and a region agent. Each test signs in and
 * enters through `openHub`, then works on the section of the route in question, which `view` looks
 * up. Submits are checked twice, on the page and in the bodies the server received. The hub keeps
 * its old rows on return, so a test pulls the list down or taps a tab before expecting new ones.
 */
import ExcelJS from 'exceljs'
import { test, expect, type Page } from './harness'

const HUB = 'pages/distribution/distributionList'
/**
 * With several sections of one route in the document, the last one is taken; without this a second
 * match would make Playwright's strict mode fail the action.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const navButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
const tab = (page: Page, label: string) => view(page, HUB).locator('[data-test=fx-tab]', { hasText: label })
const rows = (page: Page) => view(page, HUB).locator('[data-test=fx-row]')
const PAY = 'pages/distribution/payment'
const GRADE = 'pages/distribution/addGrade'
const REGION = 'pages/distribution/addRegion'
const PICKER = 'pages/activity/seleceGoods'
/**
 * Anchored at both ends, so the whole entry has to match. The name goes into the pattern as it
 * stands and must hold no regular expression characters.
 */
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__name:visible', { hasText: new RegExp(`^${name}$`) })

/** A finger pulling the list down from its top. */
async function pullDown(page: Page) {
  // Touch events go through a devtools session, which Playwright offers for Chromium only. The
  // finger lands 20 px under the tabs and moves 15 times by 15 px, 225 px in all; `touchEnd` takes
  // an empty list, since no finger is left.
  const box = (await view(page, HUB).locator('[data-test=fx-tabs]').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
type App = { waitForTopPage(r: string): Promise<void>; signIn(login?: string, password?: string): Promise<unknown> }
type Server = { requests(p: string): Promise<{ body: any }[]> }

/**
 * Starts from the home page, where a sign-in is expected to have left the user, so a test calls
 * `signIn` first.
 */
async function openHub(page: Page, app: App) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator('[data-test=full-entry][data-module="76"]:visible').click()
  await app.waitForTopPage(HUB)
}

async function sheet(page: Page) {
  // The wait for the download starts before the click; the other way round a fast download could
  // be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), view(page, HUB).locator('[data-test=fx-export]').click()])
  expect(download.suggestedFilename()).toMatch(/\.xlsx$/)
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile((await download.path())!)
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty, so both levels are cut by one.
  // Afterwards `cells[0]` is the heading row and `cells[1]` the first record.
  return book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
}

test.describe('distribution hub', () => {
  test('records: the filter narrows the list and its total, the export writes the filtered rows with the rate in percent', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await expect(tab(page, '分销等级')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toContainText('自定义比例')

    await tab(page, '分销记录').click()
    await expect(view(page, HUB).locator('[data-test=fx-total]')).toHaveText('佣金合计:113')
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).first()).toContainText('佣金收益率:10%')

    await navButton(page, HUB).click()
    await page.locator('[data-test=search-row][data-label="模糊搜索"]:visible input').fill('XS20261205')
    await page.locator('[data-test=search-submit]:visible').click()
    await expect(rows(page)).toHaveCount(1)
    await expect(view(page, HUB).locator('[data-test=fx-total]')).toHaveText('佣金合计:12.95')
    expect((await (server as Server).requests('/Distirt/GetFxScoreList')).at(-1)?.body).toMatchObject({ keyword: 'XS20261205' })

    const cells = await sheet(page)
    expect(cells[0]).toEqual(['序号', '客户', '单号', '手机号', '下单时间', '佣金收益率', '数量佣金', '参与货品', '参与货品金额', '分销等级'])
    // Heading row plus the one filtered record. The rate is text, '5%', while the serial number is
    // a real number.
    expect(cells).toHaveLength(2)
    expect(cells[1]).toEqual(expect.arrayContaining([1, 'XS20261205002', '5%']))
    // The export sends a list request of its own, with the filter kept and a page size of 99999,
    // so the file is not limited to the page on screen. `at(-1)` finds it because the export has
    // finished by now.
    expect((await (server as Server).requests('/Distirt/GetFxScoreList')).at(-1)?.body).toMatchObject({ keyword: 'XS20261205', pagesize: '99999' })

    // Tapping the tab again forgets the filter.
    await tab(page, '分销记录').click()
    await expect(rows(page)).toHaveCount(3)
  })

  test('a grade is deleted after the question; the applications show their pay buttons', async ({ page, app }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await expect(rows(page)).toHaveCount(1)
    await rows(page).first().locator('[data-test=fx-delete]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('确认要删除该数据吗?')
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(view(page, HUB).getByText('无数据')).toBeVisible()

    await tab(page, '转出申请').click()
    await expect(view(page, HUB).locator('[data-test=fx-pay]')).toHaveText(['付款', '已付款'])
    await expect(rows(page).first()).toContainText('-100')
    await expect(view(page, HUB).locator('[data-test=fx-footer]')).toHaveCount(0)
  })

  test('a member without the export button is refused', async ({ page, app }) => {
    await app.signIn('fx-noexport', 'demo123')
    await openHub(page, app)
    await tab(page, '转出记录').click()
    await expect(rows(page)).toHaveCount(1)
    await view(page, HUB).locator('[data-test=fx-export]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
  })

  test('an application paid in cash and WeChat; once paid, a second payment is refused and the input stays', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await tab(page, '转出申请').click()
    // The anchors matter: '已付款' also contains '付款', and a plain text filter would match both
    // buttons.
    await view(page, HUB).locator('[data-test=fx-pay]', { hasText: /^付款$/ }).click()
    await app.waitForTopPage(PAY)
    const pay = view(page, PAY)
    await expect(pay.locator('[data-test=pay-real_name]')).toContainText('徐静杰')
    await expect(pay.locator('[data-test=pay-due]')).toHaveValue('100')
    await pay.getByRole('button', { name: '现金' }).click()
    await pay.getByRole('button', { name: '微信' }).click()
    await pay.locator('[data-test=pay-amount-1]').fill('60')
    // 60 + 4 = 64 does not make the 100 due, so the submit is refused; with 40 the sum is 100 and
    // it passes. The number closing each field's name is the `type_id` sent later, 1 and 4.
    await pay.locator('[data-test=pay-amount-4]').fill('4')
    await pay.locator('[data-test=pay-submit]').click()
    await expect(toast(page, '请输入正确的付款金额!')).toBeVisible()
    await pay.locator('[data-test=pay-amount-4]').fill('40')
    await expect(pay.locator('[data-test=pay-paid]')).toHaveValue('100')
    await pay.locator('[data-test=pay-submit]').click()
    await pay.locator('[data-test=pay-submit]').click()
    await expect(page.getByText('付款成功')).toBeVisible()
    await app.waitForTopPage(HUB)
    const sent = await (server as Server).requests('/Distirt/PayCash')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body.cash_pay)).toEqual([{ type_id: 1, money: '60' }, { type_id: 4, money: '40' }])

    // The hub keeps its rows until pulled down.
    await expect(view(page, HUB).locator('[data-test=fx-pay]')).toHaveText(['付款', '已付款'])
    await pullDown(page)
    await expect(view(page, HUB).locator('[data-test=fx-pay]')).toHaveText(['已付款', '已付款'])
    // The button of a paid application still opens the payment page. The refusal comes after the
    // submit, in a dialog, and what was typed remains.
    await view(page, HUB).locator('[data-test=fx-pay]').first().click()
    await app.waitForTopPage(PAY)
    const again = view(page, PAY)
    await again.getByRole('button', { name: '现金' }).click()
    await again.locator('[data-test=pay-amount-1]').fill('100')
    await again.locator('[data-test=pay-submit]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('该申请已付款')
    await expect(again.locator('[data-test=pay-amount-1]')).toHaveValue('100')
  })

  test('a new two-level grade for two chosen customers and chosen goods: saved once, listed after a pull-down, deleted', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    // What this button does depends on the hub's tab: here it opens the new-grade form, on the
    // records tab it opened the search.
    await navButton(page, HUB).click()
    await app.waitForTopPage(GRADE)
    const g = view(page, GRADE)
    await expect(g.locator('.bar__title')).toHaveText('新增分销等级')
    await g.locator('[data-test=grade-name]').fill('银牌分销')
    await g.locator('[data-test=grade-level]').click()
    await sheetItem(page, '二级分销').click()
    await expect(g.locator('[data-test=grade-level]')).toContainText('二层')
    await g.locator('[data-test=grade-rate1]').fill('10')
    await g.locator('[data-test=grade-rate2]').fill('5')
    await g.locator('[data-test=grade-qualification]').click()
    await sheetItem(page, '指定客户').click()
    await g.locator('[data-test=grade-add-customer]').click()
    const popup = page.locator('[data-test=grade-customer-popup]:visible')
    await expect(popup).toContainText('选择客户')
    await popup.locator('[data-test=grade-customer-row]').nth(0).click()
    await popup.locator('[data-test=grade-customer-row]').nth(1).click()
    await popup.locator('[data-test=grade-customer-ok]').click()
    await expect(g.locator('[data-test=grade-customer]')).toHaveCount(2)

    await g.locator('[data-test=grade-act]').click()
    await sheetItem(page, '指定货品').click()
    await expect(g.locator('[data-test=grade-act]')).toContainText('部分货品')
    // On the form the same button saves. Chosen goods with none added is refused, and the form
    // stays open so that the picker can be reached.
    await navButton(page, GRADE).click()
    await expect(toast(page, '请选择参与货品')).toBeVisible()
    await g.locator('[data-test=grade-act-goods] [data-test=lines-add]').click()
    await app.waitForTopPage(PICKER)
    const row = page.locator(`section[data-route="${PICKER}"] [data-test=picker-row]`).first()
    await row.locator('.row__main').click()
    await page.locator('[data-test=picker-confirm]').click()
    await app.waitForTopPage(GRADE)
    // The form comes back from the picker with its earlier entries; the body checked below still
    // carries the name and both rates.
    await expect(g.locator('[data-test=grade-act-goods] [data-test=goods-line]')).toHaveCount(1)

    await navButton(page, GRADE).click()
    await navButton(page, GRADE).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await app.waitForTopPage(HUB)
    const sent = await (server as Server).requests('/Distirt/EditGrade')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ g_name: '银牌分销', type_id: '2', g_rate1: '10', g_rate2: '5', qty_id: '1', act_type: '1' })
    expect(JSON.parse(sent[0].body.act_cus)).toHaveLength(2)
    // A grade sends no `g_amount`; that field belongs to the region agent, whose rate of 3 goes
    // out under it.
    expect(sent[0].body).not.toHaveProperty('g_amount')

    await expect(rows(page)).toHaveCount(1)
    await pullDown(page)
    await expect(rows(page)).toHaveCount(2)
    // Picked out by name, so that the grade that was there before is the one left over: 2 rows
    // become 1.
    await rows(page).filter({ hasText: '银牌分销' }).locator('[data-test=fx-delete]').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '删除' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).filter({ hasText: '银牌分销' })).toHaveCount(0)
  })

  test('a region agent: an area chosen in the three columns, a customer, the rebate required, then saved', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await tab(page, '区域代理').click()
    await expect(rows(page)).toHaveCount(1)
    await navButton(page, HUB).click()
    await app.waitForTopPage(REGION)
    const r = view(page, REGION)
    await r.locator('[data-test=region-area]').click()
    const popup = page.locator('[data-test=region-popup]:visible')
    await popup.locator('[data-test=region-province]').nth(1).click()
    await popup.locator('[data-test=region-city]').first().click()
    const district = popup.locator('[data-test=region-district]').nth(1)
    // The district's name is read from the list before the tap and looked for afterwards, so the
    // test fixes no place of its own.
    const name = (await district.textContent())!.trim()
    await district.click()
    await popup.locator('[data-test=region-ok]').click()
    await expect(r.locator('[data-test=region-area]')).toContainText(name)

    await r.locator('[data-test=region-customer]').click()
    // One tap settles the customer here, with no confirm button as in the grade's popup.
    await page.locator('[data-test=region-customer-row]:visible').first().click()
    await expect(r.locator('[data-test=region-customer]')).not.toHaveText('选择客户')
    await r.locator('[data-test=region-act]').click()
    // All goods means `act_type` '0' and no goods to add, so the missing rate is what stops the
    // first save.
    await sheetItem(page, '全部货品').click()
    await navButton(page, REGION).click()
    await expect(toast(page, '请填写消费条件')).toBeVisible()
    await r.locator('[data-test=region-rate]').fill('3')
    await navButton(page, REGION).click()
    await app.waitForTopPage(HUB)
    const sent = (await (server as Server).requests('/Distirt/EditRegion')).at(-1)?.body
    expect(sent).toMatchObject({ g_amount: '3', act_type: '0' })
    await tab(page, '区域代理').click()
    await expect(rows(page).filter({ hasText: name })).toHaveCount(1)
  })
})

/*
 * Checks the shop list with its edit form and the sales statement of the online channel, comparing
 * the screen with the bodies the server logged. Tests start from the home page through
 * openFromMore, which opens a module by number and waits for its route. The shop test follows one
 * new shop from creation to deletion, so its steps cannot be reordered. The statement tests follow
 * the chosen period from the preset or search panel into the request and, for the export, into a
 * workbook read back from disk.
 */
import ExcelJS from 'exceljs'
import { test, expect, shopDay, pickDay, type Page } from './harness'

const LIST = 'pages/onlineShop/shopList/shopList'
const FORM = 'pages/onlineShop/shopList/addShop'
const STATEMENT = 'pages/onlineShop/statement/statement'
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const title = (page: Page, route: string) => view(page, route).locator('.bar__title')
/**
 * The first title button depends on the page: on the list it opens an empty form, on the form it
 * saves.
 */
const navButton = (page: Page, route: string) => view(page, route).locator('.title-button').first()
type App = { waitForTopPage(r: string): Promise<void> }
type Server = { requests(p: string): Promise<{ body: any }[]> }
/**
 * Gives undefined while nothing has been logged for the path. Inside expect.poll that simply means
 * another try; elsewhere a screen check has to come first.
 */
const lastBody = async (server: Server, path: string) => (await server.requests(path)).at(-1)?.body

async function openFromMore(page: Page, app: App, module: number, route: string) {
  await page.locator('[data-test=home-grid]').getByText('更多').click()
  await page.locator(`[data-test=full-entry][data-module="${module}"]:visible`).click()
  await app.waitForTopPage(route)
}
const shopRow = (page: Page, name: string) => view(page, LIST).locator('[data-test=shop-row]').filter({ hasText: name })
const field = (page: Page, key: 'name' | 'seller' | 'rebate') => view(page, FORM).locator(`[data-test=shop-form-${key}]`)

test.describe('online shops', () => {
  test('a new Kuaishou shop: the id cleaned as typed, an emptied commission refused, then saved and listed; edited, refused, deleted', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromMore(page, app, 86, LIST)
    await expect(shopRow(page, '抖音旗舰店').locator('[data-test=shop-state]')).toHaveText('启用')
    await expect(shopRow(page, '快手分店').locator('[data-test=shop-state]')).toHaveText('停用')
    await expect(shopRow(page, '快手小店').locator('[data-test=shop-platform]')).toHaveAttribute('alt', '快手')

    await navButton(page, LIST).click()
    await app.waitForTopPage(FORM)
    await view(page, FORM).locator('[data-test=shop-type]', { hasText: '快手资料' }).click()
    await expect(view(page, FORM).locator('[data-test=shop-type][aria-selected=true]')).toHaveText('快手资料')
    // "&", "=" and "#" are all separators in encoded data. Sent without encoding, this name could
    // be cut down to "A", so it is compared whole in the request, in the list and on the reopened
    // form.
    await field(page, 'name').fill('A&B=C#小店')
    // The keys are sent one at a time because the field is cleaned while typing. From "ab-1 中c"
    // the dash, the space and the Chinese character are dropped, which leaves "ab1c".
    await field(page, 'seller').pressSequentially('ab-1 中c')
    await expect(field(page, 'seller')).toHaveValue('ab1c')
    await expect(field(page, 'rebate')).toHaveValue('0')
    // The form starts with a commission of 0, but an emptied field does not count as 0: the save
    // stops with a message.
    await field(page, 'rebate').fill('')
    await navButton(page, FORM).click()
    await expect(toast(page, '请填写平台佣金')).toBeVisible()
    await field(page, 'rebate').fill('5')
    await navButton(page, FORM).click()
    await app.waitForTopPage(LIST)
    // wd_id '0' marks a shop that does not exist yet. The three switches were not touched, so
    // their '1' values are the defaults of the form.
    expect(await lastBody(server, '/DyMall/EditWd')).toMatchObject({ wd_id: '0', type_id: '2', shop_name: 'A&B=C#小店', seller_id: 'ab1c', on_shop: '1', on_stock: '1', on_exp: '1', rebate: '5' })
    await expect(shopRow(page, 'A&B=C#小店')).toContainText('ab1c')

    // Opened again: its name whole and its commission; switched off and saved.
    await shopRow(page, 'A&B=C#小店').click()
    await app.waitForTopPage(FORM)
    await expect(title(page, FORM)).toHaveText('修改网店')
    await expect(field(page, 'name')).toHaveValue('A&B=C#小店')
    await expect(field(page, 'rebate')).toHaveValue('5')
    await view(page, FORM).getByRole('switch', { name: '启用店铺' }).click()
    await navButton(page, FORM).click()
    await app.waitForTopPage(LIST)
    await expect(shopRow(page, 'A&B=C#小店').locator('[data-test=shop-state]')).toHaveText('停用')

    // The commission box takes a figure only; a save the stand-in refuses keeps what was typed on the form.
    await shopRow(page, 'A&B=C#小店').click()
    await app.waitForTopPage(FORM)
    await field(page, 'rebate').fill('12.5')
    // These keys are added to the 12.5 already there and none of them is accepted, while the
    // decimal point was.
    await field(page, 'rebate').pressSequentially('abc')
    await expect(field(page, 'rebate')).toHaveValue('12.5')
    // The refusal applies to the next save only. The dialog has to be closed before the form is
    // checked and used again.
    await server.misbehave({ path: '/DyMall/EditWd', mode: 'code', code: 0, msg: '网店保存失败', times: 1 })
    await navButton(page, FORM).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('网店保存失败')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(view(page, FORM).locator('[data-test=shop-form]')).toBeVisible()
    await expect(field(page, 'rebate')).toHaveValue('12.5')
    await expect(field(page, 'name')).toHaveValue('A&B=C#小店')

    await view(page, FORM).locator('[data-test=shop-form-delete]').click()
    await app.waitForTopPage(LIST)
    // Waiting for a shop that must be there makes sure the list has been drawn. Without it, the
    // count of 0 below could pass on a list that is still empty.
    await expect(shopRow(page, '抖音旗舰店')).toBeVisible()
    await expect(shopRow(page, 'A&B=C#小店')).toHaveCount(0)
  })

  test('a member without the edit button is told so and stays on the list', async ({ page, app }) => {
    await app.signIn('shop-noedit', 'shop123')
    await openFromMore(page, app, 86, LIST)
    // The missing right shows only on the tap: the row is still listed, but the form is not
    // opened.
    await shopRow(page, '抖音旗舰店').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await app.waitForTopPage(LIST)
  })
})

test.describe('online-channel statement', () => {
  const cards = (page: Page) => view(page, STATEMENT).locator('[data-test=ost-card]')
  const preset = (page: Page, name: string) => view(page, STATEMENT).locator('[data-test=ost-preset]', { hasText: name })

  test('opens on 订单汇总 for 今日; the presets, a search and the line view reload with their bodies; paging ends with its toast', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromMore(page, app, 91, STATEMENT)
    // type carries the period: 1 for today, 3 for the seven-day preset, 4 for the thirty-day one
    // and 0 for dates chosen in the panel.
    await expect.poll(() => lastBody(server, '/DyMall/GetOnlineSummarys')).toMatchObject({ shopId: 1, pageIndex: 1, pageSize: 10, type: 1 })
    await expect(preset(page, '今日')).toHaveAttribute('aria-checked', 'true')
    await expect(view(page, STATEMENT).getByText('无数据')).toBeVisible()

    await preset(page, '近七日').click()
    await expect(view(page, STATEMENT).locator('[data-test=ost-totals]')).toContainText('汇总')
    await expect(view(page, STATEMENT).locator('[data-test=ost-totals]')).toContainText('达人佣金: ')
    await expect(cards(page).first()).toContainText('订单编号：')
    await expect(cards(page).first()).toContainText('带货达人：')
    expect(await lastBody(server, '/DyMall/GetOnlineSummarys')).toMatchObject({ type: 3 })

    // The panel: a date range and a staff member; the presets go dark and type 0 is sent.
    await view(page, STATEMENT).locator('[data-test=nav-search]').click()
    const row = (label: string) => page.locator(`[data-test=search-row][data-label="${label}"]:visible`)
    await row('日期从').locator('[data-test=row-value]').click()
    const ymd = shopDay()
    // The first eight characters of the day are the year and month with their dashes, "YYYY-MM-",
    // so adding "01" gives the first day of the current month.
    await pickDay(page.locator('.van-calendar:visible'), `${ymd.slice(0, 8)}01`)
    await pickDay(page.locator('.van-calendar:visible'), ymd)
    await page.locator('.van-calendar__confirm:visible').click()
    await row('店员').locator('[data-test=row-value]').click()
    await page.locator('[data-test=radio-popup]:visible [data-test=radio-row]').filter({ hasText: '演示店长' }).first().click()
    await page.locator('[data-test=search-submit]:visible').click()
    await expect.poll(() => lastBody(server, '/DyMall/GetOnlineSummarys')).toMatchObject({ type: 0, startDate: `${ymd.slice(0, 8)}01`, endDate: ymd })
    // The staff id is not known to the test, so it only has to be filled in. The exact dates are
    // checked above.
    expect((await lastBody(server, '/DyMall/GetOnlineSummarys')).staffId).toBeTruthy()
    await expect(view(page, STATEMENT).locator('[data-test=ost-preset][aria-checked=true]')).toHaveCount(0)

    // 近30日 again with the record's staff; the line view shows pictures and no original price.
    await preset(page, '近30日').click()
    await view(page, STATEMENT).locator('[data-test=ost-view]', { hasText: '订单明细' }).click()
    await expect.poll(async () => (await server.requests('/DyMall/GetOnlineSummarysDetail')).length).toBeTruthy()
    // Type 4 was set in the order view, so changing the view keeps the period and starts again
    // from page 1.
    expect(await lastBody(server, '/DyMall/GetOnlineSummarysDetail')).toMatchObject({ type: 4, pageIndex: 1 })
    await expect(cards(page).first().locator('[data-test=ost-picture]')).toBeVisible()
    await expect(cards(page).first()).toContainText('单价：')
    await expect(cards(page).first()).not.toContainText('原价')

    // To the end of the list and past it.
    const list = view(page, STATEMENT).locator('.virtual-list')
    // Scrolling to the bottom reaches only the end of what is loaded so far, and the list grows
    // with each page. The block is therefore repeated until the end toast appears; the short
    // timeout inside lets the next scroll follow quickly.
    await expect(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect(toast(page, '已经下滑到底了!')).toBeVisible({ timeout: 500 })
    }).toPass()
    const pages = (await server.requests('/DyMall/GetOnlineSummarysDetail')).map((r) => r.body.pageIndex)
    // How many pages there are depends on the data, so only the first two are compared: loading
    // starts at 1 and goes on with 2.
    expect(pages.slice(0, 2)).toEqual([1, 2])
  })

  test('导出 writes the 22 order columns or the 30 line columns; an empty period says 暂无数据', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openFromMore(page, app, 91, STATEMENT)
    await preset(page, '近30日').click()
    await expect(cards(page).first()).toBeVisible()
    const sheet = async () => {
      // Listening for the download has to begin before the click, or a quick download could be
      // missed. That is why both run together.
      const [download] = await Promise.all([page.waitForEvent('download'), view(page, STATEMENT).locator('[data-test=nav-export]').click()])
      expect(download.suggestedFilename()).toMatch(/^网店报表-订单(汇总|明细)\.xlsx$/)
      const book = new ExcelJS.Workbook()
      await book.xlsx.readFile((await download.path())!)
      // ExcelJS counts rows and cells from 1 and leaves index 0 empty. Cutting the first entry off
      // both makes index 0 the header row and index 1 the first record.
      return book.worksheets[0].getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1))
    }
    const orders = await sheet()
    expect(orders[0]).toHaveLength(22)
    expect(orders[1][0]).toBeTruthy()
    // The export sends its own request: the chosen period stays, but a page size of 999999
    // replaces the 10 of the screen to get the records in one answer.
    expect(await lastBody(server, '/DyMall/GetOnlineSummarys')).toMatchObject({ pageIndex: 1, pageSize: 999999, type: 4 })

    await view(page, STATEMENT).locator('[data-test=ost-view]', { hasText: '订单明细' }).click()
    // Pictures belong to the line view, so seeing one means the switch is complete before the next
    // export begins.
    await expect(cards(page).first().locator('[data-test=ost-picture]')).toBeVisible()
    const lines = await sheet()
    expect(lines[0]).toHaveLength(30)
    // The original price is a column of the file even though the cards on screen leave it out.
    expect(lines[0]).toContain('原价')
    expect(lines[0]).toContain('折扣')
    // The picture cell is found through its heading, so moving the column does not break the
    // check. It holds the address of the image as text.
    expect(String(lines[1][lines[0].indexOf('图片')])).toMatch(/\/files\/goods\/\d+\.png$/)

    await preset(page, '今日').click()
    await expect(view(page, STATEMENT).getByText('无数据')).toBeVisible()
    // With no records the button gives a message instead of a file, so the sheet helper cannot be
    // used here: it would wait for a download.
    await view(page, STATEMENT).locator('[data-test=nav-export]').click()
    await expect(toast(page, '暂无数据')).toBeVisible()
  })
})

/*
 * Drives the customer hub and the pages opened from it in a Playwright browser, checking both what
 * the screen shows and what reached the test server. Most tests sign in, go through openHub for
 * one customer, then act on the hub's title buttons or entries and wait for the next page to come
 * to the top. The server's request log is the second witness: a count taken before an action is
 * compared with the count after it, or the newest entry's body is inspected. Order matters
 * throughout, because baselines such as the balance must be read after the hub has loaded and
 * before the step under test.
 */
import { test, expect, atShopMoment, shopNow, shopParts, type Page } from './harness'
import { CUSTOMER_HUB, openCustomerHub } from './customerHub'
import { printedLines, clearPrinter } from '../src/print/testing/printerLines'

const HUB = CUSTOMER_HUB
/**
 * Several sections may carry the same route, and Playwright refuses to act on a locator that
 * matches more than one element, so the last in the document is taken.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const hub = (page: Page) => section(page, HUB)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
const titleButton = (page: Page, route: string, text: string) => section(page, route).locator('.title-button', { hasText: text })
/**
 * Looked up on the whole page rather than inside the hub section. 充值 and 冲红 both open it, so tests
 * tell the two uses apart by the title text.
 */
const form = (page: Page) => page.locator('[data-test=hub-recharge-pop]')

/** The customer list, one customer searched by phone, its row: the hub. */
async function openHub(page: Page, app: { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }, phone = '13798935572') {
  // The two waits after this guard later reads: an element can be present while its text is still
  // empty, and balance() would turn that empty text into 0 and use it as a baseline.
  await openCustomerHub(page, app, phone)
  await expect(hub(page).locator('[data-test=hub-name]')).not.toBeEmpty()
  await expect(hub(page).locator('[data-test=hub-balance-value]')).not.toBeEmpty()
}
/**
 * Reads once, without waiting for a new value. After an action that changes the balance, wrap it
 * in expect.poll.
 */
const balance = async (page: Page) => Number(await hub(page).locator('[data-test=hub-balance-value]').textContent())

test.describe('customer profile hub', () => {
  test('a top-up from the list row: staff, cash 100 and WeChat 50, the gift, the balance; a reversal above it keeps the form', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    // Taken before the form opens; it is both the figure the form must show, with two decimals,
    // and the base for the final sum.
    const before = await balance(page)
    await titleButton(page, HUB, '充值').click()
    await expect(form(page).locator('[data-test=money-title]')).toContainText('充值-当前余额')
    await expect(form(page).locator('[data-test=money-balance]')).toHaveText(before.toFixed(2))
    await form(page).locator('[data-test=hub-recharge-staff]').click()
    await page.locator('[data-test=staff-picker-row]').first().click()
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    await form(page).locator('[data-test=hub-recharge-amount-cash]').fill('100')
    await form(page).locator('[data-test=hub-recharge-way-wx]').click()
    await form(page).locator('[data-test=hub-recharge-amount-wx]').fill('50')
    // The gift follows from the total of both pay ways, 100 + 50 = 150, so it is checked after the
    // second amount is filled.
    await expect(form(page).locator('[data-test=money-gift]')).toHaveText('活动赠送 20')
    // A double tap books one top-up.
    await form(page).locator('[data-test=hub-recharge-ok]').dblclick()
    await expect(toast(page, '充值成功')).toBeVisible()
    // The count is absolute, so the log must hold no earlier recharge when this test starts. It is
    // read after the success toast, when the booking has been answered.
    expect(await server.requests('/Customer/Recharge')).toHaveLength(1)
    const sent = (await server.requests('/Customer/Recharge')).at(-1)!.body
    // pay_info travels as a JSON string inside the body, hence the parse. Cash goes out as type_id
    // 1 and WeChat as 4, with the amounts as typed strings; toEqual also fixes their order.
    expect(JSON.parse(sent.pay_info)).toEqual([{ type_id: 1, money: '100' }, { type_id: 4, money: '50' }])
    // The activity's gift is shown, not booked: the balance rises by the money paid.
    await expect.poll(() => balance(page)).toBe(before + 150)

    await titleButton(page, HUB, '冲红').click()
    await expect(form(page).locator('[data-test=money-title]')).toContainText('冲红-当前余额')
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    // This amount has to stay above the customer's balance, which is now before + 150; otherwise
    // the reversal would be accepted and no dialog would come.
    await form(page).locator('[data-test=hub-recharge-amount-cash]').fill('99999')
    await form(page).locator('[data-test=hub-recharge-ok]').click()
    await expect(dialog(page)).toContainText('冲红金额不能大于客户余额')
    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    // Dismissing the dialog must leave the form open with the typed amount, so the user can
    // correct it instead of starting over.
    await expect(form(page).locator('[data-test=hub-recharge-amount-cash]')).toHaveValue('99999')
  })

  test('the clerk without 33 cannot top up; a user without 24 of 32 is refused the statement and both balances', async ({ page, app }) => {
    await app.signIn('cus-clerk')
    await openHub(page, app)
    await titleButton(page, HUB, '充值').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    await expect(form(page)).toBeHidden()

    // Signing in again swaps the user within the same test, so the hub has to be opened afresh for
    // the new rights to apply.
    await app.signIn('cus-nobill')
    await openHub(page, app)
    await hub(page).locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    for (const item of ['hub-balance', 'hub-second-balance']) {
      // The same toast text follows each refusal. Without waiting for the previous one to go, the
      // check after the tap could pass on the old toast.
      await expect(toast(page, '无权限,请联系管理员')).toBeHidden()
      await hub(page).locator(`[data-test=${item}]`).click()
      await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    }
    // The same user still gets into 基础信息, which shows that the refusals concern the statement and
    // balances and not the hub's entries as a whole.
    await hub(page).locator('[data-test=hub-entry]', { hasText: '基础信息' }).click()
    await app.waitForTopPage('pages/personal/client/clientInfo')
  })

  test('tabs and presets reload the figures; 信贷 draws the ring; labels search, give and refuse an empty name', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const h = hub(page)
    await expect(h.locator('[data-test=hub-entry]')).toHaveCount(12)
    // Loading the hub has already asked for the profile, so later checks count from here: asked +
    // 1 after the first preset, asked + 2 after the second.
    const asked = (await server.requests('/Customer/GetCustomerProfile')).length
    await h.locator('[data-test=hub-drop]').click()
    await page.locator('.van-dropdown-item__option', { hasText: '本月' }).click()
    await expect.poll(async () => (await server.requests('/Customer/GetCustomerProfile')).length).toBe(asked + 1)
    const body = (await server.requests('/Customer/GetCustomerProfile')).at(-1)!.body
    // 本月 must start on the first of the month, whatever month the test runs in.
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-01$/)
    await h.locator('[data-test=hub-drop]').click()
    await page.locator('.van-dropdown-item__option', { hasText: '自然日' }).click()
    await expect(h.locator('[data-test=hub-drop]')).toContainText('自然日')
    // 自然日 needs a day confirmed in the picker. The :visible filter skips pickers that are in the
    // document but closed.
    await page.locator('[data-test=date-time-picker]:visible').getByText('确认').click()
    await expect.poll(async () => (await server.requests('/Customer/GetCustomerProfile')).length).toBe(asked + 2)
    const day = (await server.requests('/Customer/GetCustomerProfile')).at(-1)!.body
    expect(day.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // A natural day is a range of one day, so both ends carry the same date.
    expect(day.endTime).toBe(day.startTime)
    await h.locator('[data-test=hub-tab-1]').click()
    await expect(h.locator('[data-test=chart-view]')).toBeVisible()
    await h.locator('[data-test=hub-tab-2]').click()
    // On this tab the same drop-down offers 颜色 instead of a period, and the choice is read back
    // from the option data on the chart element.
    await h.locator('[data-test=hub-drop]').click()
    await page.locator('.van-dropdown-item__option', { hasText: '颜色' }).click()
    await expect(h.locator('[data-test=hub-preference] [data-test=chart-view]')).toHaveAttribute('data-option', /颜色/)
    await h.locator('[data-test=hub-tab-3]').click()
    await expect(h.locator('[data-test=ring-chart]')).toHaveAttribute('data-slices', /信贷限额/)

    await h.locator('[data-test=hub-label-add]').click()
    const sheet = page.locator('[data-test=label-sheet]')
    await sheet.locator('[data-test=label-search]').fill('网')
    // Waiting for a single row proves the search has been applied before first() is tapped;
    // otherwise the tap could land on an unfiltered label.
    await expect(sheet.locator('[data-test=label-row]')).toHaveCount(1)
    await sheet.locator('[data-test=label-row]').first().click()
    // Tapping a row is enough to give the label: the chip appears on the hub with no confirming
    // step.
    await expect(h.locator('[data-test=hub-chip]', { hasText: '网红' })).toBeVisible()
    await h.locator('[data-test=hub-label-add]').click()
    await sheet.locator('[data-test=label-new]').click()
    await page.locator('[data-test=label-add-ok]').click()
    await expect(toast(page, '名称必填')).toBeVisible()
  })
})

test.describe('receivable adjustment', () => {
  test('from the hub the customer is preset; checks in order; a full form saves and the hub reloads its record', async ({ page, app, server }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const name = await hub(page).locator('[data-test=hub-name]').textContent()
    await titleButton(page, HUB, '应收调整单').click()
    const adjust = page.locator('[data-test=adjust-form]')
    // The name is compared with the one read from the hub, so the check doesn't depend on which
    // customer the phone number finds.
    await expect(adjust.locator('[data-test=adjust-cus]')).toContainText(name!)
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请选择门店')).toBeVisible()
    // Takes the first option of a row's picker, then waits for the picker to close so that the
    // next tap on the form isn't covered by it.
    const pick = async (row: string) => {
      await adjust.locator(`[data-test=adjust-${row}]`).click()
      await page.locator('[data-test=adjust-pick]').first().click()
      await expect(page.locator('[data-test=adjust-picker]')).toBeHidden()
    }
    await pick('shop')
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请选择店员')).toBeVisible()
    await pick('staff')
    // Shop and staff are set by now, so the amount is the next check to refuse. Filling in the
    // form in another order would bring up different toasts.
    await adjust.locator('[data-test=adjust-money]').fill('abc')
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(toast(page, '请输入正确的金额')).toBeVisible()
    // A negative amount is valid here: -5 is accepted and sent as the string '-5'.
    await adjust.locator('[data-test=adjust-money]').fill('-5')
    // Counted just before saving, so that the one extra CustomerInfo request can be put down to
    // the hub reloading after the form closes.
    const records = (await server.requests('/Customer/CustomerInfo')).length
    await adjust.locator('[data-test=adjust-ok]').click()
    await expect(adjust).toBeHidden()
    const sent = (await server.requests('/CusMoney/ReceivableAdjustment')).at(-1)!.body
    expect(sent).toMatchObject({ money: '-5', cusId: 1 })
    await expect.poll(async () => (await server.requests('/Customer/CustomerInfo')).length).toBe(records + 1)
  })
})

test.describe('statement, recharge receipt and points bill', () => {
  test('a top-up shows in the statement; its receipt shows the balances and pay ways and prints after pairing', async ({ page, app }) => {
    await app.signIn('demo')
    await openHub(page, app)
    const name = (await hub(page).locator('[data-test=hub-name]').textContent())!
    await titleButton(page, HUB, '充值').click()
    await form(page).locator('[data-test=hub-recharge-way-cash]').click()
    await form(page).locator('[data-test=hub-recharge-amount-cash]').fill('100')
    await form(page).locator('[data-test=hub-recharge-way-wx]').click()
    await form(page).locator('[data-test=hub-recharge-amount-wx]').fill('50')
    await form(page).locator('[data-test=hub-recharge-ok]').click()
    await expect(toast(page, '充值成功')).toBeVisible()

    await hub(page).locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
    await app.waitForTopPage('pages/personal/client/clientBill')
    await expect(section(page, 'pages/personal/client/clientBill').locator('.bar__title')).toHaveText(`账款详情-${name}`)
    const bill = section(page, 'pages/personal/client/clientBill')
    await expect(bill.locator('[data-test=footer]')).toContainText('实收合计')
    // The first matching row must be the top-up just booked, since the receipt is then expected to
    // show its 150.00.
    await bill.locator('[data-test=flow-row]', { hasText: /充值-CZ/ }).first().click()
    const RECEIPT = 'pages/personal/client/rechargeDetail/rechargeDetail'
    await app.waitForTopPage(RECEIPT)
    const receipt = section(page, RECEIPT)
    // The headline is the sum of both pay ways, 100 + 50, while the 收款 row below lists them apart.
    await expect(receipt.locator('[data-test=receipt-headline]')).toHaveText('+150.00')
    await expect(receipt.locator('[data-test=receipt-row]', { hasText: '充值前余额' })).toBeVisible()
    await expect(receipt.locator('[data-test=receipt-row]', { hasText: '收款' })).toContainText('现金：100')
    await expect(receipt.locator('[data-test=receipt-row]', { hasText: '收款' })).toContainText('微信：50')
    // Emptied before printing, so that 充值单 found later can only come from this receipt.
    await clearPrinter(page)
    await receipt.locator('.title-button').first().click()
    await page.locator('.van-action-sheet').getByText('打印').click()
    const picker = page.locator('.van-popup').filter({ hasText: '打印机选择' })
    await expect(picker).toBeVisible()
    await picker.getByText('BT-Printer-9F2C').click()
    // Pairing and printing run after the tap, so the lines are polled for up to 15 seconds and
    // joined into one text to search.
    await expect.poll(async () => (await printedLines(page)).join('\n'), { timeout: 15_000 }).toContain('充值单')
  })

  test('at 00:30 on a 1st: the statement of 李娜秀0002 ends at the balance her page shows, and no movement lies ahead of the clock', async ({ page, app, server }) => {
    // Date.UTC counts months from 0, so a month counted from 1 lands on the following one: 6 gives
    // July, and 12 rolls over to January. Taking off 8 hours turns shop time into UTC, so 00:30 on
    // 1 July is 16:30 on 30 June in UTC, and the two calendars disagree on both day and month.
    const { year, month } = shopParts()
    // The next month's 1st, half an hour after the shop's midnight.
    await atShopMoment(page, server, Date.UTC(year, month, 1, 0, 30) - 8 * 3_600_000)
    // The clock is moved before signing in, so the hub and the statement are both loaded at that
    // moment.
    await app.signIn('demo')
    await openHub(page, app, '13201071364')
    await expect(hub(page).locator('[data-test=hub-name]')).toContainText('李娜秀0002')
    const shown = await balance(page)
    await hub(page).locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
    const BILL = 'pages/personal/client/clientBill'
    await app.waitForTopPage(BILL)
    const rows = section(page, BILL).locator('[data-test=flow-row]')
    await expect(rows.first()).toContainText('冲红-')
    await expect(rows.first()).toContainText(`当前余额${shown.toFixed(2)}`)
    // allTextContents doesn't wait for rows to appear; the checks on the first row above make sure
    // the list has loaded.
    const times = await rows.locator('.minor > span:first-child').allTextContents()
    // Keeps the loop below from passing on an empty list.
    expect(times.length).toBeGreaterThan(1)
    // The row's time is shop time with no zone, so +08:00 is added before comparing it with the
    // shifted clock.
    for (const t of times) expect(Date.parse(`${t.replace(' ', 'T')}+08:00`)).toBeLessThanOrEqual(shopNow())
  })

  test('statement rows open their documents by kind; kind 17 opens nothing', async ({ page, app }) => {
    await app.signIn('demo')
    await openHub(page, app)
    await hub(page).locator('[data-test=hub-entry]', { hasText: '账款记录' }).click()
    const BILL = 'pages/personal/client/clientBill'
    await app.waitForTopPage(BILL)
    const rowOf = (text: string) => section(page, BILL).locator('[data-test=flow-row]', { hasText: text }).first()
    await rowOf('积分抵现-').click()
    // No detail page is waited for here: the statement row must still be visible after the tap.
    await expect(rowOf('积分抵现-')).toBeVisible()
    // Each row names a document its book holds: its detail opens with it, and no "不存在" dialog comes.
    const docs = [
      ['销售单', 'pages/market/addorder/setMarket', (n: string) => `销售单-${n}批次`],
      ['销售退货单', 'pages/market/addOutOrder/setOutOrder', (n: string) => `销售退货单-${n}批次`],
      ['销售订货收款', 'pages/market/addSaleOrder/setSaleOrder', (n: string) => `销售订货-${n}`],
    ] as const
    for (const [kind, route, title] of docs) {
      // The previous round left a detail page on top, so the statement is opened again by its
      // link. The name in the link is arbitrary because nothing here checks it.
      await app.open(`/${BILL}?cus_id=1&cus_name=x`)
      const row = rowOf(`${kind}-`)
      // Cuts the kind and its hyphen off the row's bold text: for 销售单 that is 3 + 1 characters,
      // leaving the number that the detail's title must repeat.
      const number = (await row.locator('b').textContent())!.slice(kind.length + 1)
      await row.click()
      await app.waitForTopPage(route)
      const detail = section(page, route)
      await expect(detail.locator('.bar__title')).toHaveText(title(number))
      // The order page titles itself from the link; its customer comes with the detail.
      if (kind === '销售订货收款') await expect(detail.locator('[data-test=detail-customer]')).toHaveText('徐静杰0001')
      // Checked after the title has settled, since a count of 0 would pass at once on a page that
      // is still loading.
      await expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(0)
    }
  })

  test('points bill: "充值积分" wants points, 10 adds a "+10" row', async ({ page, app }) => {
    await app.signIn('demo')
    const BILL = 'pages/personal/client/pointsBill/pointsBill'
    // Opened directly by link, without the hub; the Chinese name has to be encoded to survive the
    // query string.
    await app.open(`/${BILL}?cus_id=1&cus_name=${encodeURIComponent('徐静杰0001')}`)
    const bill = section(page, BILL)
    await expect(bill.locator('[data-test=points-row]').first()).toBeVisible()
    await bill.locator('.title-button', { hasText: '充值积分' }).click()
    const give = page.locator('[data-test=give-points]')
    await give.locator('[data-test=give-points-ok]').click()
    await expect(toast(page, '请输入积分')).toBeVisible()
    await give.locator('[data-test=give-points-num]').fill('10')
    await give.locator('[data-test=give-points-ok]').click()
    await expect(give).toBeHidden()
    // The new movement must be the first row, with its sign shown.
    await expect(bill.locator('[data-test=points-change]').first()).toHaveText('+10')
  })
})

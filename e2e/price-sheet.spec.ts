/*
 * Runs price-change sheets through their life: made, saved, copied, audited, un-audited, ended and
 * left unsaved. The tests move between the activity hub, the sheet and the goods picker, and wait
 * for each route before going on, since two of these pages can be in the document together. What
 * is shown is compared with the body last sent to the back end. Prices are read from cards that
 * are mounted only while in view, so the price helpers scroll the wanted card into place first.
 * The time test moves the clock of the page and the server together.
 */
import { atShopMoment, shopParts, test, expect, type Page } from './harness'
import { PICKER, dialog, lastBody, moveShopClock, nowToTwoPast, pick, pressBack, queueScans, setTimes, settled, toast } from './marketingSteps'

const HUB = 'pages/activity/activity'
const SHEET = 'pages/activity/revampPrice/revampPrice'

const card = (page: Page, id: number) => page.locator(`[data-test=rp-card][data-id="${id}"]`)
/**
 * The last section of a route is the latest opened, should the same page be in the document twice.
 */
const view = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()

/**
 * The number of goods is read from this element's data-count, because counting cards would miss
 * those scrolled out of view.
 */
const count = (page: Page) => page.locator('[data-test=rp-goods]')
/** Only the cards in view are mounted: the sheets here hold two products, the first at the top and the last at the bottom. */
async function reveal(page: Page, id: number) {
  // Each failed look scrolls to the other end and tries again. For a card at the bottom: the first
  // look scrolls to the top, the second to the bottom, and the third finds it. A card in the
  // middle of a long list could be missed, so this holds for short sheets like those here.
  let top = true
  await expect
    .poll(async () => {
      if (await card(page, id).count()) return true
      await page.locator('.rp__body:visible').evaluate((el, t) => el.scrollTo(0, t ? 0 : el.scrollHeight), top)
      top = !top
      return false
    })
    .toBe(true)
}
/** The new prices of a card's SKUs as the fields show them. */
const newPrices = async (page: Page, id: number) => (await reveal(page, id), card(page, id)).locator('[data-test=sku-price]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
/**
 * The comma runs reveal() first and throws its result away; the price is read from the card once
 * it is mounted. The first old price stands for the whole product.
 */
const oldPrice = async (page: Page, id: number) => (await reveal(page, id), Number(await card(page, id).locator('[data-test=rp-old]').first().textContent()))

async function chooseWay(page: Page, label: string) {
  await page.locator('[data-test=rp-way]').click()
  const picker = page.locator('[data-test=way-picker]')
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.getByText('确认').click()
  // The label changes when the choice has been taken over, so callers can fill in the batch value
  // straight after.
  await expect(page.locator('[data-test=rp-way-label]')).toHaveText(label)
}

async function action(page: Page, entry: string) {
  // Narrowed to the sheet, because the hub beneath it may have title buttons of its own.
  await view(page, SHEET).locator('.title-button').first().click()
  // The anchors demand the whole entry, so a longer entry that contains the same word is not
  // taken.
  await page.locator('.van-action-sheet__name:visible', { hasText: new RegExp(`^${entry}$`) }).click()
}

test.describe('price-change sheets', () => {
  test('a new sheet: 打折 0.8 rounded over scanned and picked goods, a style corrected, saved; reopened, copied and pasted into a new sheet, 减价 30', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=调价单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(SHEET)
    await expect(page.getByText('新增调价单').first()).toBeVisible()

    await page.locator('[data-test=rp-title]').fill('元旦调价')
    await page.locator('[data-test=rp-shops]').click()
    const popup = page.locator('[data-test=shop-popup]')
    await expect(popup.getByText('门店选择')).toBeVisible()
    await popup.locator('[data-test=shop-row]').nth(0).click()
    await popup.locator('[data-test=shop-row]').nth(1).click()
    await popup.locator('[data-test=shop-confirm]').click()
    // Two shops were ticked and their names are joined by a comma, so the comma shows that both
    // were taken.
    await expect(page.locator('[data-test=rp-shops]')).toContainText(',')
    await setTimes(page, 'rp-start', 'rp-end')
    await chooseWay(page, '打折')
    await expect(page.locator('[data-test=rp-batch-row]')).toContainText('批量打折')
    // Rounding is on without being touched, and the whole-number prices expected below depend on
    // it.
    await expect(page.locator('[data-test=rp-round]')).toHaveClass(/van-switch--on/)
    await page.locator('[data-test=rp-batch]').fill('0.8')
    // The factor is in place before any goods are added, so the goods that come later must arrive
    // already reduced.
    await page.locator('[data-test=rp-batch]').blur()

    // The code has to be waiting before the scan button is pressed, as that press uses it up.
    await queueScans(page, 'SP_WY24D033_1')
    await page.locator('[data-test=rp-scan]').click()
    await app.waitForTopPage(PICKER)
    // The picker searches for the middle part of the scanned code, without the SP_ in front and
    // the _1 behind.
    await expect(page.locator('[data-test=picker-keyword]')).toHaveValue('WY24D033')
    await expect.poll(() => lastBody(server, '/Product/FindProductBySales')).toMatchObject({ keyword: 'WY24D033' })
    // The scanned keyword would narrow the list, and product 1002 has to be found as well.
    await page.locator('[data-test=picker-keyword]').fill('')
    await pick(page, [1001, 1002])
    await app.waitForTopPage(SHEET)
    await expect(count(page)).toHaveAttribute('data-count', '2')
    for (const id of [1001, 1002]) {
      const p = await oldPrice(page, id)
      const prices = await newPrices(page, id)
      expect(prices.length).toBeGreaterThan(0)
      // Multiplying by 8 and then dividing by 10 keeps a whole price exact until the division: 199
      // gives 159.2, rounded to 159. Comparing sets says that all SKUs of the product carry that
      // one price.
      expect(new Set(prices)).toEqual(new Set([String(Math.round((p * 8) / 10))]))
    }

    // A factor past 1 is refused as the field is left, and changes nothing.
    const before = await newPrices(page, 1001)
    await page.locator('[data-test=rp-batch]').fill('1.2')
    await page.locator('[data-test=rp-batch]').blur()
    await expect(toast(page, '输入有误,请检查')).toBeVisible()
    expect(await newPrices(page, 1001)).toEqual(before)
    // Back to a valid factor, because the save below has to send f_rate as 0.8.
    await page.locator('[data-test=rp-batch]').fill('0.8')

    // The field is used directly in the next lines, without newPrices(), so the card has to be
    // brought into view here.
    await reveal(page, 1001)
    const first = card(page, 1001).locator('[data-test=sku-price]').first()
    await first.fill('159')
    await first.blur()
    await expect(dialog(page)).toContainText('是否修改本款所有价格')
    await dialog(page).getByText('确定').click()
    // One SKU was typed and the whole style follows once the question is confirmed; before serves
    // only for the number of SKUs expected.
    await expect.poll(() => newPrices(page, 1001)).toEqual(before.map(() => '159'))

    await settled(page)
    await page.locator('[data-test=rp-submit]').click()
    await app.waitForTopPage(HUB)
    await expect(toast(page, '新增成功')).toBeVisible()
    const body = await lastBody(server, '/ActPrice/EditSapPrice')
    expect(body).toMatchObject({ price_id: '0', f_name: '元旦调价', way_id: '1', f_rate: '0.8' })
    // The shops and the price lines travel as JSON text inside the body, so they are parsed before
    // their types and values can be checked.
    expect(JSON.parse(body.shop_ids).every((n: unknown) => typeof n === 'number')).toBe(true)
    // A SKU id is the product id times 1000 plus a running number, so 1001002 belongs to product
    // 1001.
    const sent = JSON.parse(body.pro_price).filter((l: any) => Math.floor(l.sku_id / 1000) === 1001)
    expect(sent).toHaveLength(before.length)
    expect(sent.every((l: any) => l.new_price === 159)).toBe(true)
    // This key holds the product ids of a sheet in progress. The save clears it, so the next new
    // sheet has nothing to offer for import.
    expect(await app.storage('goods_a_id')).toBe('')

    // Reopened from the hub: its goods and prices; copied.
    await page.locator('[data-test=hub-card]', { hasText: '元旦调价' }).first().click()
    await app.waitForTopPage(SHEET)
    await expect(page.getByText('修改调价单').first()).toBeVisible()
    await expect(page.locator('[data-test=rp-title]')).toHaveValue('元旦调价')
    await expect(count(page)).toHaveAttribute('data-count', '2')
    await expect.poll(() => newPrices(page, 1001)).toEqual(before.map(() => '159'))
    await action(page, '复制')
    await expect(toast(page, '复制成功')).toBeVisible()
    // Going back from an open sheet asks first, and the hub is reached once that is confirmed.
    await pressBack(page)
    await dialog(page).getByText('确定').click()
    await app.waitForTopPage(HUB)

    // A new sheet takes the copied goods with their prices; the header is not copied.
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(SHEET)
    await action(page, '粘贴')
    await expect(count(page)).toHaveAttribute('data-count', '2')
    await expect.poll(() => newPrices(page, 1001)).toEqual(before.map(() => '159'))
    await expect(page.locator('[data-test=rp-title]')).toHaveValue('')
    // Pasted goods count as work in progress again, so their ids are back under the key that the
    // save had cleared.
    expect(await app.storage('goods_a_id')).toEqual([1001, 1002])

    await page.locator('[data-test=rp-batch]').fill('0.5')
    await chooseWay(page, '减价')
    // Changing the way empties the field, as a factor such as 0.5 makes no sense as an amount to
    // take off.
    await expect(page.locator('[data-test=rp-batch]')).toHaveValue('')
    await expect(page.locator('[data-test=rp-batch]')).toHaveAttribute('placeholder', '请输入减价金额')
    await page.locator('[data-test=rp-batch]').fill('30')
    await page.locator('[data-test=rp-batch]').blur()
    const p = await oldPrice(page, 1002)
    await expect.poll(() => newPrices(page, 1002).then((v) => [...new Set(v)])).toEqual([String(p - 30)])
    // Product 1001 came in with the pasted price of 159, yet the result is its old price less 30.
    // The batch value works from the old price: with an old price of 199 it gives 169, not 129.
    await expect.poll(() => newPrices(page, 1001).then((v) => [...new Set(v)])).toEqual([String((await oldPrice(page, 1001)) - 30)])
  })

  test('a sheet made ending two minutes on: under 进行中 and its lines under 按明细 while it runs, under 已失效 without a badge once the shop\'s clock passes its end', async ({ page, app, server }) => {
    // The shop's 10:00:30 of today: the start wheels stand at 10:00 and the end is set to 10:02.
    const { year, month, day } = shopParts()
    // The shop's clock is 8 hours ahead of UTC and 3,600,000 ms make an hour, so 10:00:30 in the
    // shop is 02:00:30 UTC. Months count from 0 in Date.UTC, hence the minus 1.
    const opened = Date.UTC(year, month - 1, day, 10, 0, 30) - 8 * 3_600_000
    // Set before signing in, so that the app starts on this moment and the times it offers follow
    // from it.
    await atShopMoment(page, server, opened)
    const { token } = await app.signIn('demo')
    await app.open(`/${HUB}?name=调价单`)
    await page.locator('[data-test=hub-add]').click()
    await app.waitForTopPage(SHEET)
    await page.locator('[data-test=rp-title]').fill('两分钟调价')
    await page.locator('[data-test=rp-shops]').click()
    const popup = page.locator('[data-test=shop-popup]')
    await popup.locator('[data-test=shop-row]').nth(0).click()
    await popup.locator('[data-test=shop-confirm]').click()
    await nowToTwoPast(page, 'rp-start', 'rp-end')
    await page.locator('[data-test=rp-batch]').fill('0.8')
    await page.locator('[data-test=rp-batch]').blur()
    await page.locator('[data-test=rp-add]').click()
    await pick(page, [1001])
    await app.waitForTopPage(SHEET)
    await expect(count(page)).toHaveAttribute('data-count', '1')
    await settled(page)
    await page.locator('[data-test=rp-submit]').click()
    await app.waitForTopPage(HUB)
    const today = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
    // Times are sent to the minute, so the 30 seconds of the opening moment do not appear.
    expect(await lastBody(server, '/ActPrice/EditSapPrice')).toMatchObject({ f_name: '两分钟调价', start_time: `${today} 10:00`, end_time: `${today} 10:02` })

    const tab = (name: string) => page.locator('[data-test=hub-tab]:visible', { hasText: name })
    const sheetCard = page.locator('[data-test=hub-card]:visible', { hasText: '两分钟调价' })
    // The sheet has not been audited, and its badge says so while it runs.
    await expect(sheetCard.locator('[data-test=hub-badge]')).toHaveText('审')
    // 按明细 names a line's sheet by its number.
    const sheetId = (await server.post('/api/ActPrice/PriceList', { state_id: 1, keyword: '两分钟调价' }, token)).data.rows[0].f_id
    const lineCards = page.locator('[data-test=hub-card]:visible', { hasText: `批次 ${sheetId}` })
    await tab('按明细').click()
    await expect(lineCards.first()).toBeVisible()

    // Past its end, the sheet the editor made is kept and reads ended.
    await moveShopClock(page, server, opened + 3 * 60_000)
    await app.open(`/${HUB}?name=调价单`)
    await tab('已失效').click()
    await expect(sheetCard).toBeVisible()
    // The sheet was still unaudited when it ended, so the badge seen before must be gone and not
    // merely changed.
    await expect(sheetCard.locator('[data-test=hub-badge]')).toHaveCount(0)
    // Each running tab is read once a sample sheet running a month on shows in it.
    for (const [running, sample, cards] of [['进行中', '年终调价单11', sheetCard], ['按明细', '批次 5011', lineCards]] as const) {
      await tab(running).click()
      await expect(page.locator('[data-test=hub-card]:visible', { hasText: sample }).first()).toBeVisible()
      // A check for absence passes at once on a list that is still empty, which is why the sample
      // card is awaited first.
      await expect(cards).toHaveCount(0)
    }
  })

  test('audited from the hub; the audited sheet un-audited awaits audit again with its title', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open(`/${HUB}?name=调价单`)
    await page.locator('[data-test=hub-card]', { hasText: '年终调价单11' }).click()
    await app.waitForTopPage(SHEET)
    await expect(page.getByText('修改调价单').first()).toBeVisible()
    await expect(page.locator('[data-test=rp-title]')).toHaveValue('年终调价单11')
    // Waits until the goods of the sheet have arrived, so that the audit is given to a loaded
    // sheet.
    await expect(count(page)).not.toHaveAttribute('data-count', '0')
    await page.locator('[data-test=rp-audit]').click()
    await expect(page.locator('[data-test=audit-choice]')).toContainText('请选择审核结果')
    await page.locator('[data-test=audit-pass]').click()
    await app.waitForTopPage(HUB)
    await expect(toast(page, '审核成功')).toBeVisible()
    // The ids are a JSON list of strings inside a string, even for one sheet. State 1 goes with
    // passing the audit here, and 5 with taking it back below.
    expect(await lastBody(server, '/ActPrice/AuditPrice')).toEqual({ price_ids: '["5011"]', state_id: '1' })

    await page.locator('[data-test=hub-card]', { hasText: '年终调价单11' }).click()
    await app.waitForTopPage(SHEET)
    await expect(page.getByText('查看调价单').first()).toBeVisible()
    // An audited sheet can be read but not changed: the title is locked and the audit button gives
    // way to the one that undoes it.
    await expect(page.locator('[data-test=rp-title]')).toBeDisabled()
    await expect(page.locator('[data-test=rp-audit]')).toHaveCount(0)
    await page.locator('[data-test=rp-unaudit]').click()
    await expect(dialog(page)).toContainText('是否反审核单据')
    await dialog(page).getByText('确定').click()
    await expect(page.locator('[data-test=rp-audit]')).toBeVisible()
    await expect(page.locator('[data-test=rp-modify]')).toBeVisible()
    await expect(page.locator('[data-test=rp-title]')).toBeEnabled()
    // The heading still reads as viewing although the fields are open again, because the sheet
    // stays on screen and is not opened anew.
    await expect(page.getByText('查看调价单').first()).toBeVisible()
    expect(await lastBody(server, '/ActPrice/AuditPrice')).toEqual({ price_ids: '["5011"]', state_id: '5' })
  })

  test('the products of a sheet left unsaved come back at 0 and stop the save at the amounts', async ({ page, app, server }) => {
    await app.signIn('demo')
    // The sheet is opened without the hub, so the buttons that the hub would hand over are given
    // in the address, encoded as one value.
    await app.open(`/${SHEET}?ButtonList=${encodeURIComponent('[1,2,4]')}`)
    await page.locator('[data-test=rp-add]').click()
    await pick(page, [1003, 1001])
    await app.waitForTopPage(SHEET)
    await expect(count(page)).toHaveAttribute('data-count', '2')

    // The app closed and opened again.
    await page.goto(server.url + '/')
    await app.waitForTopPage('pages/home/home')
    await app.open(`/${SHEET}?ButtonList=${encodeURIComponent('[1,2,4]')}`)
    await expect(dialog(page)).toContainText('是否导入上次未保存商品?')
    await dialog(page).getByText('确定').click()
    await expect(count(page)).toHaveAttribute('data-count', '2')
    // The goods come back without their prices, so both products start from 0 and the set has that
    // one member.
    expect(new Set([...(await newPrices(page, 1003)), ...(await newPrices(page, 1001))])).toEqual(new Set(['0']))
    await settled(page)
    await page.locator('[data-test=rp-submit]').click()
    await expect(toast(page, '请检查输入的金额')).toBeVisible()
    // The amounts are checked in the app: the message appears and no save request leaves the page.
    expect(await server.requests('/ActPrice/EditSapPrice')).toHaveLength(0)
  })

  test('without button 2 of the sheets "修改" is refused, whatever the address says', async ({ page, app, server }) => {
    await app.signIn('promo-limited', 'market123')
    // The address claims button 2 for a user who does not have it. The refusal below shows that
    // the right is taken from elsewhere than this parameter.
    await app.open(`/${SHEET}?order_id=5011&state_id=1&ButtonList=${encodeURIComponent('[2,4]')}`)
    await expect(page.locator('[data-test=rp-title]')).toHaveValue('年终调价单11')
    await page.locator('[data-test=rp-modify]').click()
    await expect(toast(page, '无权限,请联系管理员')).toBeVisible()
    // The refusal has to come before any request, so the back end must not have seen a save.
    expect(await server.requests('/ActPrice/EditSapPrice')).toHaveLength(0)
    await pressBack(page)
    // The refused change leaves the page usable, and going back asks for confirmation as usual.
    await expect(dialog(page)).toContainText('是否需要退出?')
  })
})

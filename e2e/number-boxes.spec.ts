/*
 * Types into the app's number boxes with real key presses and checks the text, the caret, the
 * toasts and the phone keyboard asked for. Tables of boxes pair a way to reach each box with what
 * it should do, and loops turn the table rows into tests that share one sequence of keys. Later
 * tests follow the values further, into totals, removed rows and the body a save sends. Toast
 * checks depend on order: recording has to start before the keys under test, and the recorded list
 * is then compared as a whole, so a message shown twice fails just as a missing one does.
 */
import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'
import { forCustomerInShop, openEditor, scanCodes } from './ticketSteps'
import { clearByKeys } from './boxSteps'

// Number boxes typed with real key presses: a refused key leaves the text and the caret as they were,
// says so once, and a paste is judged by what it would leave.

type App = { signIn(l?: string): Promise<unknown>; open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__quenbryTest.toasts.slice())

/**
 * Has to run after the page is open, since the recorder lives on the page's window object and the
 * list read by toasts() comes from there.
 */
async function recordToasts(page: Page) {
  await page.evaluate(() => (window as any).__quenbryTest.recordToasts())
}

const PROCESSES = 'pages/factory/procedureM/procedureM'

interface Family {
  name: string
  /** Opens the page and answers the box, empty and ready to type in. */
  reach(page: Page, app: App): Promise<ReturnType<Page['locator']>>
  /**
   * The toast a refused key must bring, compared word for word. It differs between boxes, so a box
   * wired to another box's rule shows up here even if it refuses the letter.
   */
  word: string
}

/**
 * Tests further down pick entries by position: 0 is the credit limit, 1 the fixed cost, 3 the
 * picker's sizes and 4 the process minutes. Add new entries at the end, or those tests will
 * quietly run against a different box.
 */
const FAMILIES: Family[] = [
  {
    name: 'a plain box (a new customer\'s credit limit)',
    word: '请输入正确的金额',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/client/addClient')
      return page.locator('[data-test=add-credit]')
    },
  },
  {
    name: 'a Vant field (the shop\'s fixed cost)',
    word: '请输入正确的金额',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/systemControl/systemControl')
      return page.getByLabel('店铺固定成本')
    },
  },
  {
    name: 'a quantity box with steppers (a ticket line)',
    word: '请输入正确的数量',
    async reach(page, app) {
      await app.signIn('demo')
      await openEditor(page, app)
      await scanCodes(page, 'SKU1001_QZ24T001-100-90')
      const box = page.locator('[data-test=sku-number]')
      // The scanned line is drawn some time after the scan, so the quantity 1 is awaited before
      // the box is handed over. Keys sent earlier could be overwritten by the line's own first
      // value.
      await expect(box).toHaveValue('1')
      return box
    },
  },
  {
    name: 'a box of a list read by one listener (the goods picker\'s sizes)',
    word: '请输入数字',
    async reach(page, app) {
      await app.signIn('demo')
      await openEditor(page, app)
      await page.locator('[data-test=select-goods]').click()
      await app.waitForTopPage('pages/selectGoods/selectGoods')
      await page.locator('[data-test=goods-card][data-id="1002"]').click()
      return page.locator('[data-test=pro-detail-pop] [data-test=qty]').first()
    },
  },
  {
    name: 'a master form\'s number (a process\'s minutes)',
    word: '请输入正确的金额',
    async reach(page, app) {
      await app.signIn('demo')
      await fromMore(page, app as never, 301, PROCESSES)
      await page.locator(`section[data-route="${PROCESSES}"] [data-test=master-add]`).click()
      return page.locator('[data-test=master-field-complete_date]:visible')
    },
  },
]

test.describe('a refused key changes nothing, the caret included', () => {
  for (const f of FAMILIES) {
    test(f.name, async ({ page, app }) => {
      const box = await f.reach(page, app)
      await box.click()
      // Emptied by keys because some of the boxes arrive filled, such as the ticket line with its
      // 1. The recording starts after this, so the toasts compared at the end belong to the typing
      // alone.
      await page.keyboard.press('ControlOrMeta+a')
      await page.keyboard.press('Backspace')
      await expect(box).toHaveValue('')
      await recordToasts(page)
      // After 1234 and two steps left the caret stands at 2, between 2 and 3. The refused a must
      // leave it there, and the 9 then gives 12934 with the caret at 3. A box that restores its
      // text but lets the caret jump to the end would give 12349 instead.
      await page.keyboard.type('1234')
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.type('a')
      await expect(box).toHaveValue('1234')
      expect(await box.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2])
      await page.keyboard.type('9')
      await expect(box).toHaveValue('12934')
      expect(await box.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3)
      expect(await toasts(page)).toEqual([f.word])
    })
  }
})

test('a whole-number box opens the keypad with no point and refuses one, once', async ({ page, app }) => {
  await app.signIn('demo')
  await app.open('/pages/systemControl/systemControl')
  await page.getByRole('tab', { name: '货品配置' }).click()
  const box = page.getByLabel('默认库存预警上限')
  await expect(box).toHaveAttribute('inputmode', 'numeric')
  await box.click()
  await box.press('ControlOrMeta+a')
  // The first key replaces the selected figure. Of the later .5 the point is refused and the 5
  // still lands behind 12, which gives 125 and a single toast.
  await page.keyboard.type('12')
  await recordToasts(page)
  await page.keyboard.type('.5')
  await expect(box).toHaveValue('125')
  expect(await toasts(page)).toEqual(['请输入正确的数量'])
})

test.describe('a paste is judged by what it would leave', () => {
  // The paste helper below writes to the real clipboard and then presses the paste shortcut, and
  // the browser allows that write only with these permissions granted.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  async function paste(page: Page, text: string) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await page.keyboard.press('ControlOrMeta+v')
  }

  test('a master form keeps the number a pasted text begins with, and refuses one that begins with none', async ({ page, app, server }) => {
    const box = await FAMILIES[4].reach(page, app)
    await recordToasts(page)
    await box.click()
    // The first paste goes into an empty box and keeps 12.5 while dropping the unit behind it,
    // without a toast. The second text starts with a character that is no digit, so nothing of it
    // is taken, not even its 3, and the one toast comes from there.
    await paste(page, '12.5分')
    await expect(box).toHaveValue('12.5')
    await paste(page, '约3分')
    await expect(box).toHaveValue('12.5')
    expect(await toasts(page)).toEqual(['请输入正确的金额'])
    await page.locator('[data-test=master-field-name]:visible').fill('包缝')
    await page.locator('[data-test=rux-btn]:visible').click()
    await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
    // The saved minutes must be the number 12.5. The matcher does not treat the text "12.5" as
    // equal, so this also checks the conversion from what the box holds.
    expect((await server.requests('/factory/design/fabricProcessAdd')).at(-1)!.body).toMatchObject({ name: '包缝', complete_date: 12.5 })
  })

  test('a money box takes a pasted amount where the caret is and refuses a third decimal', async ({ page, app }) => {
    const box = await FAMILIES[0].reach(page, app)
    await recordToasts(page)
    await box.click()
    // With 15 typed and the caret moved one step left, pasting 0.2 between the digits gives 1 +
    // 0.2 + 5, read as the text 10.25. The next paste is refused whole: the box keeps 10.25 and is
    // not cut to a shorter figure that would fit.
    await page.keyboard.type('15')
    await page.keyboard.press('ArrowLeft')
    await paste(page, '0.2')
    await expect(box).toHaveValue('10.25')
    await paste(page, '1.234')
    await expect(box).toHaveValue('10.25')
    expect(await toasts(page)).toEqual(['请输入正确的金额'])
  })
})

// ---- a box left with no digit ----

/** Selects what the box holds and types over it, key by key. */
async function typeOver(page: Page, box: ReturnType<Page['locator']>, text: string) {
  // The held text is selected and the first key replaces it, so a box can be reused without being
  // cleared first. Typing key by key, where fill would set the value in one go, lets the box judge
  // the characters as they arrive.
  await box.click()
  await page.keyboard.press('ControlOrMeta+a')
  await page.keyboard.type(text)
}

interface LeftBox {
  name: string
  reach(page: Page, app: App): Promise<ReturnType<Page['locator']>>
  /** What the box shows once left, by what was typed; null where the box refuses the key. */
  shows: Record<'.' | '-' | '-.' | '12.' | '.5', string | null>
}

/**
 * Signs in, opens a ticket and scans one product. It returns nothing: callers look up the
 * quantity, price or payment box themselves, and can do so at once because the line is known to be
 * drawn.
 */
const openTicketWithLine = async (page: Page, app: App) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, 'SKU1001_QZ24T001-100-90')
  await expect(page.locator('[data-test=sku-number]')).toHaveValue('1')
}

/**
 * The expected texts show where boxes differ. A lone minus is refused by the unsigned ones (null),
 * accepted and then emptied by the signed ones, and turned into 0 by the quantity boxes, whose own
 * step runs when they are left. A typed .5 becomes 0.5 in the picker but 1 on a ticket line.
 */
const LEFT_BOXES: LeftBox[] = [
  {
    name: 'a plain box (a new customer\'s credit limit)',
    shows: { '.': '', '-': null, '-.': null, '12.': '12', '.5': '0.5' },
    reach: FAMILIES[0].reach,
  },
  {
    name: 'a signed plain box (a ticket\'s other cost)',
    shows: { '.': '', '-': '', '-.': '', '12.': '12', '.5': '0.5' },
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/selectGoods/expenses?type=market')
      return page.locator('[data-test=expense-money]').first()
    },
  },
  {
    name: 'a Vant field (the shop\'s fixed cost)',
    shows: { '.': '', '-': null, '-.': null, '12.': '12', '.5': '0.5' },
    async reach(page, app) {
      const box = await FAMILIES[1].reach(page, app)
      // Waits for the stored figure to arrive. Typing before it has loaded could be undone by the
      // load.
      await expect(box).toHaveValue('5000')
      return box
    },
  },
  {
    // The line's own step makes an empty quantity 0 and a part piece a whole one.
    name: 'a quantity box with steppers (a ticket line)',
    shows: { '.': '0', '-': '0', '-.': '0', '12.': '12', '.5': '1' },
    async reach(page, app) {
      await openTicketWithLine(page, app)
      return page.locator('[data-test=sku-number]')
    },
  },
  {
    // The picker's step makes an empty size 0.
    name: 'a box of a list read by one listener (the goods picker\'s sizes)',
    shows: { '.': '0', '-': '0', '-.': '0', '12.': '12', '.5': '0.5' },
    reach: FAMILIES[3].reach,
  },
  {
    name: 'a ticket line\'s price',
    shows: { '.': '', '-': null, '-.': null, '12.': '12', '.5': '0.5' },
    async reach(page, app) {
      await openTicketWithLine(page, app)
      return page.locator('[data-test=sku-price]')
    },
  },
  {
    name: 'a ticket\'s cash amount',
    shows: { '.': '', '-': '', '-.': '', '12.': '12', '.5': '0.5' },
    async reach(page, app) {
      await openTicketWithLine(page, app)
      await page.locator('[data-test=pay-way-cash]').click()
      return page.locator('[data-test=pay-amount-cash]')
    },
  },
]

test.describe('a box left with no digit shows empty, and a dangling point goes', () => {
  for (const b of LEFT_BOXES) {
    test(b.name, async ({ page, app }) => {
      const box = await b.reach(page, app)
      // The texts go through the same box one after another, so each pass starts from what the
      // last one left. The box must first hold the text just as typed, for example "12." with its
      // point, and be tidied to 12 only when focus leaves it. Tidying earlier would make it
      // impossible to go on and type 12.5.
      for (const [typed, shown] of Object.entries(b.shows)) {
        if (shown === null) continue
        await typeOver(page, box, typed)
        await expect(box).toHaveValue(typed)
        await box.blur()
        await expect(box, `${typed} left`).toHaveValue(shown)
      }
      // Searched over the whole page, because a text that is no number can spoil a subtotal or
      // total elsewhere while the box itself looks right.
      await expect(page.getByText('NaN')).toHaveCount(0)
    })
  }
})

test.describe('what a save sends once a box is left with no digit', () => {
  test('the shop\'s fixed cost typed "." shows empty once left, and the save books the page\'s 0, which the form then shows', async ({ page, app, server }) => {
    await app.signIn('demo')
    await app.open('/pages/systemControl/systemControl')
    const box = page.getByLabel('店铺固定成本')
    await expect(box).toHaveValue('5000')
    await typeOver(page, box, '.')
    await page.getByText('店铺固定成本').click()
    await expect(box).toHaveValue('')
    await page.locator('section[data-route="pages/systemControl/systemControl"] .title-button').click()
    await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()
    // The box is empty but the request carries the number 0, neither an empty text nor null. The
    // strict comparison tells these apart.
    expect((await server.requests('/System/EditSystem')).at(-1)!.body.shopFixedCost).toBe(0)
    // The form is read back from what was booked.
    await expect(box).toHaveValue('0')
  })

  test('a ticket: a lone point in the price reads 0.00, never NaN, and a lone minus in 现金 is emptied as 提交 is tapped', async ({ page, app, server }) => {
    await openTicketWithLine(page, app)
    await forCustomerInShop(page)
    const price = page.locator('[data-test=sku-price]')
    const subtotal = page.locator('[data-test=product-subtotal]')
    await typeOver(page, price, '.')
    // Still in the box: the figures read it as the empty box it becomes.
    await expect(subtotal).toHaveText('折后小计:￥0.00')
    await price.blur()
    await expect(price).toHaveValue('')
    await expect(subtotal).toHaveText('折后小计:￥0.00')
    await expect(page.locator('[data-test=amount-self]')).toHaveText('￥0.00')

    await page.locator('[data-test=pay-way-cash]').click()
    const cash = page.locator('[data-test=pay-amount-cash]')
    await typeOver(page, cash, '-')
    await expect(cash).toHaveValue('-')
    // Tapped while the cash box still holds the lone minus and the focus. The box is therefore
    // emptied in the course of this same tap, and the ticket has to be built from the emptied
    // amount.
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    await expect(cash).toHaveValue('')
    const sent = (await server.requests('/MarketOrder/EditOrderV2')).at(-1)!.body
    // Both lists travel as JSON text inside the body and are parsed before comparing. The emptied
    // cash amount leaves no payment entry at all, while the product line stays with an empty price
    // and a subtotal of 0.00.
    expect(JSON.parse(sent.order_pay)).toEqual([])
    expect(JSON.parse(sent.order_product)).toMatchObject([{ sku_id: 1001001, sell_price: '', subTotal: '0.00', num: 1 }])
  })
})

test.describe('a box that takes a sign opens a keyboard with a minus', () => {
  // Both rows open the same page and the same box. The type in the address decides whether a minus
  // is accepted, and with it the keyboard: text offers a minus, decimal only digits and a point.
  const KEYPADS = [
    { name: 'a ticket\'s other cost', path: '/pages/selectGoods/expenses?type=market', box: '[data-test=expense-money]', mode: 'text' },
    { name: 'a purchase\'s other cost, which is only added', path: '/pages/selectGoods/expenses?type=purchase', box: '[data-test=expense-money]', mode: 'decimal' },
  ]
  for (const k of KEYPADS) {
    test(k.name, async ({ page, app }) => {
      await app.signIn('demo')
      await app.open(k.path)
      await expect(page.locator(k.box).first()).toHaveAttribute('inputmode', k.mode)
    })
  }

  test('a ticket: the quantity and the pay amounts take a sign, the price does not', async ({ page, app }) => {
    await openTicketWithLine(page, app)
    await page.locator('[data-test=pay-way-cash]').click()
    // The name of the box is passed as the message of the check, so a failure in this loop says
    // which of the boxes had the wrong keyboard.
    for (const [box, mode] of [['sku-number', 'text'], ['pay-amount-cash', 'text'], ['sku-price', 'decimal']]) {
      await expect(page.locator(`[data-test=${box}]`), box).toHaveAttribute('inputmode', mode)
    }
    // A keystroke re-draws the line; the keypad stays.
    await typeOver(page, page.locator('[data-test=sku-number]'), '-2')
    await expect(page.locator('[data-test=sku-number]')).toHaveAttribute('inputmode', 'text')
  })
})

// ---- the boxes of documents, masters and forms that opened without a rule, and the signed boxes' keypad ----

type Box = ReturnType<Page['locator']>

const queueScans = (page: Page, ...codes: string[]) => page.evaluate((c) => (window as any).__quenbryTest.scanner.queueScanCodes(...c), codes)
/**
 * The code is queued before the button is tapped, so the scanner has something to answer with once
 * it opens. The dialog is then closed by its cancel button, which is given up to 10 seconds to
 * become clickable.
 */
async function scanOnce(page: Page, code: string) {
  await queueScans(page, code)
  await page.locator('[data-test=scan]:visible').first().click()
  await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
}
/** A transfer editor with one scanned line, once its header rows are picked and its in warehouse shows. */
async function transferLine(page: Page, app: App, path: string, rows: [string, string][], inware: string): Promise<Box> {
  await app.signIn('demo')
  await app.open(path)
  // The rows are picked in the order given. A store transfer picks just the shop and its in
  // warehouse then follows from that, whereas a warehouse transfer picks both warehouses itself.
  // Either way the scan waits until the in warehouse shows.
  for (const [row, name] of rows) {
    await page.locator(`[data-test=row-${row}]`).click()
    await page.locator('[data-test=header-list-row]').filter({ hasText: name }).click()
  }
  await expect(page.locator('[data-test=value-inware]')).toHaveText(inware)
  await scanOnce(page, 'SKU1002_NZ24K102-104-26')
  const box = page.locator('[data-test=cart-sku] [data-test=sku-number]')
  await expect(box).toHaveValue('1')
  return box
}
/** The goods picker of a sales ticket with two lines of 1002 in its cart, its panel open. */
async function pickerPanel(page: Page, app: App): Promise<Box> {
  await app.signIn('demo')
  await app.open('/pages/selectGoods/selectGoods?type_id=1&shop_id=1&ware_id=1&customer_id=1&cus_id=1&cusDisRate=1')
  const pop = page.locator('[data-test="pro-detail-pop"]')
  await page.locator('[data-test="goods-card"][data-id="1002"]').click()
  // Puts 2 and 1 into the first two sizes, which become the two cart lines awaited at the end.
  // Each box is left before the next step so that the picker's own handling on leaving has run.
  for (const [i, q] of ['2', '1'].entries()) {
    const box = pop.locator('[data-test="size-row"]').nth(i).locator('[data-test="qty"]')
    await box.fill(q)
    await box.blur()
  }
  await pop.locator('[data-test="confirm"]').click()
  // The size popup has to be gone before the cart is opened, since it could still cover the
  // button.
  await expect(pop.locator('[data-test="size-row"]')).toHaveCount(0)
  await page.locator('[data-test="cart-open"]').click()
  const panel = page.locator('[data-test="cart-panel"]')
  await expect(panel.locator('[data-test="cart-line"]')).toHaveCount(2)
  return panel
}
async function consignmentToTicket(page: Page, app: App): Promise<Box> {
  await app.signIn('demo')
  // Bill 2 awaits return with 3 pieces of one SKU.
  await app.open('/pages/market/changeHangOrder/changeHangOrder?orderSn=2')
  const box = page.locator('[data-test=ct-number]:visible')
  await expect(box).toHaveValue('3')
  return box
}
async function outfitForm(page: Page, app: App): Promise<Box> {
  await app.signIn('demo')
  await app.open('/pages/match/issue/issue?f_id=8002')
  const form = page.locator('section[data-route="pages/match/issue/issue"]')
  // The title is awaited as a sign that the saved outfit has been filled in. Otherwise the price
  // typed by a test could be replaced by the loaded one.
  await expect(form.locator('[data-test=issue-title]')).toHaveValue('干练西装')
  return form.locator('[data-test=issue-price]')
}

interface LateBox {
  name: string
  word: string
  /**
   * The keyboard follows the box's rule: numeric for whole figures without a sign, decimal where a
   * point may be typed, and text where a minus may be typed.
   */
  keypad: 'text' | 'numeric' | 'decimal'
  reach(page: Page, app: App): Promise<Box>
  /** What is typed before the refused letter, and what the box holds once a 9 lands where the letter was refused. */
  typed?: [string, string]
}

const LATE_BOXES: LateBox[] = [
  {
    name: 'a price-change sheet\'s 批量打折',
    word: '输入有误,请检查',
    keypad: 'decimal',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/activity/activity?name=调价单')
      await page.locator('[data-test=hub-add]').click()
      await app.waitForTopPage('pages/activity/revampPrice/revampPrice')
      return page.locator('[data-test=rp-batch]')
    },
  },
  {
    name: 'a supplier\'s 排序号',
    word: '请输入正确的数量',
    keypad: 'numeric',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/firm/addfirm')
      return page.locator('[data-test=field-sort]')
    },
  },
  {
    name: 'a supplier\'s 扣税比例, which a letter never empties',
    word: '请输入正确的扣税比例',
    keypad: 'decimal',
    typed: ['0.25', '0.925'],
    // Typed in place of the usual 1234, as a share with decimals. Two steps left put the caret
    // right behind the point, so the 9 turns 0.25 into 0.925.
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/firm/addfirm')
      return page.locator('[data-test=field-tax]')
    },
  },
  {
    name: '意见反馈\'s 联系电话',
    word: '请输入数字',
    keypad: 'numeric',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/setting/feedback/feedback')
      return page.getByLabel('联系电话')
    },
  },
  {
    name: '服务与资质\'s 客服电话',
    word: '请输入数字',
    keypad: 'numeric',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/goods/productQty')
      return page.locator('[data-test=qty-mobile]')
    },
  },
  {
    name: 'a store transfer\'s line quantity',
    word: '请输入正确的数量',
    keypad: 'text',
    reach: (page, app) => transferLine(page, app, '/pages/warehouse/goodsAllot/addAllotOut', [['shop', '上海直营店']], '上海仓'),
  },
  {
    name: 'a warehouse transfer\'s line quantity',
    word: '请输入正确的数量',
    keypad: 'text',
    reach: (page, app) => transferLine(page, app, '/pages/warehouse/wareAllot/addwareAllot', [['outware', '杭州总仓'], ['inware', '杭州门店仓']], '杭州门店仓'),
  },
  {
    name: 'a consignment bill\'s line quantity',
    word: '请输入正确的数量',
    keypad: 'text',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/hanging/addorder/addHanging?type_id=1')
      await scanOnce(page, 'SKU1001_QZ24T001-100-90')
      const box = page.locator('[data-test=sku-number]:visible')
      await expect(box).toHaveValue('1')
      return box
    },
  },
  { name: 'a consignment\'s line sold on (转销售)', word: '请输入正确的数量', keypad: 'text', reach: consignmentToTicket },
  {
    name: 'the goods picker\'s cart panel quantity',
    word: '请输入正确的数量',
    keypad: 'text',
    reach: async (page, app) => (await pickerPanel(page, app)).locator('[data-test=qty]').first(),
  },
  { name: 'an outfit\'s 价格', word: '请输入正确的金额', keypad: 'text', reach: outfitForm },
  {
    name: 'a discount activity\'s 折扣',
    word: '输入有误，请检查',
    keypad: 'decimal',
    async reach(page, app) {
      await app.signIn('demo')
      // The button list is a JSON array carried in the address, so it is encoded to arrive as one
      // value.
      await app.open(`/pages/activity/addActivity/addActivity?ButtonList=${encodeURIComponent('[1,2,4]')}`)
      await page.locator('[data-test=act-kind]').click()
      const picker = page.locator('[data-test=kind-picker]')
      await picker.locator('.van-picker-column__item', { hasText: '打折' }).click()
      await picker.getByText('确认').click()
      return page.locator('[data-test=act-discount]')
    },
  },
  {
    name: 'a product\'s 起订数, in the folded rows',
    word: '请输入正确的数量',
    keypad: 'numeric',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/personal/goods/addGoods')
      const editor = page.locator('section[data-route="pages/personal/goods/addGoods"]')
      await editor.locator('[data-test=fold]').click()
      return editor.locator('[data-test=min-num]')
    },
  },
  {
    name: 'a batch\'s count in the stock adjustment popup',
    word: '请输入正确的数量',
    keypad: 'text',
    // Goes through the transfer helper for its scanned line and ignores the quantity box it
    // returns. The box under test is in the popup opened from that line.
    async reach(page, app) {
      await transferLine(page, app, '/pages/warehouse/goodsAllot/addAllotOut', [['shop', '上海直营店']], '上海仓')
      await page.locator('[data-test=ia-open]').first().click()
      return page.locator('[data-test=ia-row] [data-test=ia-stepper] input').first()
    },
  },
  {
    name: 'a colour\'s quantity in the material picker\'s sheet',
    word: '请输入正确的数量',
    keypad: 'decimal',
    async reach(page, app) {
      await app.signIn('demo')
      await app.open('/pages/factory/selectMaterial/selectMaterial?type=1')
      await page.locator('[data-test=select-class]', { hasText: '梭织' }).click()
      await page.locator('[data-test=select-cell]', { hasText: '全棉府绸' }).click()
      return page.locator('[data-test=select-sheet]:visible [data-test=sheet-stepper] input').first()
    },
  },
]

test.describe('the boxes shown late refuse a letter where it is typed, and open the keypad their rule asks for', () => {
  for (const b of LATE_BOXES) {
    test(b.name, async ({ page, app }) => {
      // Entries without a text of their own use 1234 and expect 12934. The caret check counts back
      // from the length of the text, so it gives 2 for 1234 and for 0.25 alike.
      const [typed, after] = b.typed ?? ['1234', '12934']
      const box = await b.reach(page, app)
      await expect(box).toHaveAttribute('inputmode', b.keypad)
      await clearByKeys(page, box)
      await recordToasts(page)
      await page.keyboard.type(typed)
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.press('ArrowLeft')
      await page.keyboard.type('a')
      await expect(box).toHaveValue(typed)
      expect(await box.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([typed.length - 2, typed.length - 2])
      await page.keyboard.type('9')
      await expect(box).toHaveValue(after)
      expect(await toasts(page)).toEqual([b.word])
    })
  }
})

test.describe('what a box lets be typed is put right when it is left, in the page\'s words', () => {
  test('a consignment line sold on takes a point as typed; leaving says 数量不能为小数 and puts back the bill\'s quantity', async ({ page, app }) => {
    const box = await consignmentToTicket(page, app)
    await box.click()
    await page.keyboard.press('ControlOrMeta+a')
    await recordToasts(page)
    await page.keyboard.type('1.5')
    await expect(box).toHaveValue('1.5')
    // An empty list here separates the two moments: the point is accepted silently while typing,
    // and the message belongs to leaving the box. The quantity then returns to the bill's 3, with
    // no rounding of 1.5 to 1 or 2.
    expect(await toasts(page)).toEqual([])
    await page.keyboard.press('Tab')
    await expect(box).toHaveValue('3')
    expect(await toasts(page)).toEqual(['数量不能为小数'])
  })

  test('an outfit\'s price takes a sign as typed; leaving says 价格不能小于0 and makes it 0', async ({ page, app }) => {
    const box = await outfitForm(page, app)
    await box.click()
    await page.keyboard.press('ControlOrMeta+a')
    await recordToasts(page)
    // The minus is checked by itself before the 5 follows, because a box that rejected a lone sign
    // could never reach -5. The negative price stands until the box is left and is then raised to
    // 0.
    await page.keyboard.type('-')
    await expect(box).toHaveValue('-')
    await page.keyboard.type('5')
    await expect(box).toHaveValue('-5')
    expect(await toasts(page)).toEqual([])
    await page.keyboard.press('Tab')
    await expect(box).toHaveValue('0')
    expect(await toasts(page)).toEqual(['价格不能小于0'])
  })
})

test.describe('the goods picker\'s cart panel', () => {
  test('a row keeps its place while its quantity is cleared and retyped, and goes once its box is left at 0', async ({ page, app }) => {
    const panel = await pickerPanel(page, app)
    const rows = panel.locator('[data-test="cart-line"]')
    const first = rows.first().locator('[data-test=qty]')
    // An empty box and a typed 0 must both leave the row in place, or someone replacing 2 by 10
    // would lose the line halfway through. Leaving the box at 0 is what removes it, and the
    // button's count drops to 1.
    await clearByKeys(page, first)
    await expect(rows).toHaveCount(2)
    await page.keyboard.type('0')
    await expect(first).toHaveValue('0')
    await expect(rows).toHaveCount(2)
    await page.keyboard.press('Tab')
    await expect(rows).toHaveCount(1)
    await expect(panel.locator('[data-test="panel-done"]')).toHaveText('选好了(1)')
  })
})

test('服务与资质\'s 客服电话 takes digits only: a sign or a point never lands, so none is left behind', async ({ page, app }) => {
  await app.signIn('demo')
  await app.open('/pages/personal/goods/productQty')
  const box = page.locator('[data-test=qty-mobile]')
  await box.click()
  await recordToasts(page)
  // The minus and the point are refused and 0571 lands. The second run loses its minus and its
  // last point in the same way and appends 8888, which makes four toasts in all. The leading 0 has
  // to survive, so the box must keep digits as text and not as a number.
  await page.keyboard.type('-.0571')
  await expect(box).toHaveValue('0571')
  await page.keyboard.type('-8888.')
  await expect(box).toHaveValue('05718888')
  expect(await toasts(page)).toEqual(['请输入数字', '请输入数字', '请输入数字', '请输入数字'])
  await page.locator('[data-test=qty-remark]').click()
  await expect(box).toHaveValue('05718888')
})

test.describe('the design order\'s quantity grid', () => {
  const LIST = 'pages/factory/design/index/index'
  const FORM = 'pages/factory/design/newDesign/index'

  /** A sample design opened for editing, its quantity grid open, and its first cell. */
  async function firstCell(page: Page, app: App): Promise<Box> {
    await app.signIn('demo')
    await fromMore(page, app, 305, LIST)
    await page.locator(`section[data-route="${LIST}"] [data-test=design-row]`).first().click()
    await app.waitForTopPage(FORM)
    await page.locator(`section[data-route="${FORM}"] [data-test=row-qty]`).click()
    const cell = page.locator('[data-test=qty-popup]:visible [data-test=qty-input]').first()
    // Waits until the cell has its saved figure, so that a test does not clear a cell that is
    // about to be filled.
    await expect(cell).not.toHaveValue('')
    return cell
  }

  test('a figure typed with a leading 0 shows what the cell holds once left, and the total adds it', async ({ page, app }) => {
    const cell = await firstCell(page, app)
    const cells = page.locator('[data-test=qty-popup]:visible [data-test=qty-input]')
    await clearByKeys(page, cell)
    await page.keyboard.type('010')
    // While it is typed the box keeps its text.
    await expect(cell).toHaveValue('010')
    await page.keyboard.press('Tab')
    await expect(cell).toHaveValue('10')
    // Adds up the remaining cells as they stand, counting an empty one as 0. The first cell is
    // left out because its 10 is added separately: with 25 in the others, the row on the form must
    // contain 35.
    const others = (await cells.evaluateAll((els) => els.slice(1).map((e) => Number((e as HTMLInputElement).value) || 0))).reduce((a, b) => a + b, 0)
    await page.locator('[data-test=qty-popup]:visible [data-test=qty-save]').click()
    await expect(page.locator(`section[data-route="${FORM}"] [data-test=row-qty]`)).toContainText(String(10 + others))
  })

  test('a digit typed inside a figure lands where the caret is and the caret stays after it', async ({ page, app }) => {
    const cell = await firstCell(page, app)
    await clearByKeys(page, cell)
    await page.keyboard.type('10')
    // From the front of 10, the keys 0, 2 and 5 give 010, 0210 and 02510, with the caret moving on
    // to 1, 2 and 3. Dropping the leading 0 while typing would shift the caret and misplace the
    // next digit, so it goes only on leaving, which gives 2510.
    await page.keyboard.press('Home')
    await page.keyboard.type('0')
    await expect(cell).toHaveValue('010')
    await page.keyboard.type('2')
    await expect(cell).toHaveValue('0210')
    expect(await cell.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2])
    await page.keyboard.type('5')
    await expect(cell).toHaveValue('02510')
    expect(await cell.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3)
    await page.keyboard.press('Tab')
    await expect(cell).toHaveValue('2510')
  })
})

import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'
import { forCustomerInShop, openEditor, scanCodes } from './ticketSteps'

// Number boxes typed with real key presses: a refused key leaves the text and the caret as they were,
// says so once, and a paste is judged by what it would leave.

type App = { signIn(l?: string): Promise<unknown>; open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }

const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__quenbryTest.toasts.slice())

async function recordToasts(page: Page) {
  await page.evaluate(() => (window as any).__quenbryTest.recordToasts())
}

const PROCESSES = 'pages/factory/procedureM/procedureM'

interface Family {
  name: string
  /** Opens the page and answers the box, empty and ready to type in. */
  reach(page: Page, app: App): Promise<ReturnType<Page['locator']>>
  word: string
}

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
      await page.keyboard.press('ControlOrMeta+a')
      await page.keyboard.press('Backspace')
      await expect(box).toHaveValue('')
      await recordToasts(page)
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
  await page.keyboard.type('12')
  await recordToasts(page)
  await page.keyboard.type('.5')
  await expect(box).toHaveValue('125')
  expect(await toasts(page)).toEqual(['请输入正确的数量'])
})

test.describe('a paste is judged by what it would leave', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  async function paste(page: Page, text: string) {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text)
    await page.keyboard.press('ControlOrMeta+v')
  }

  test('a master form keeps the number a pasted text begins with, and refuses one that begins with none', async ({ page, app, server }) => {
    const box = await FAMILIES[4].reach(page, app)
    await recordToasts(page)
    await box.click()
    await paste(page, '12.5分')
    await expect(box).toHaveValue('12.5')
    await paste(page, '约3分')
    await expect(box).toHaveValue('12.5')
    expect(await toasts(page)).toEqual(['请输入正确的金额'])
    await page.locator('[data-test=master-field-name]:visible').fill('包缝')
    await page.locator('[data-test=rux-btn]:visible').click()
    await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
    expect((await server.requests('/factory/design/fabricProcessAdd')).at(-1)!.body).toMatchObject({ name: '包缝', complete_date: 12.5 })
  })

  test('a money box takes a pasted amount where the caret is and refuses a third decimal', async ({ page, app }) => {
    const box = await FAMILIES[0].reach(page, app)
    await recordToasts(page)
    await box.click()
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

const openTicketWithLine = async (page: Page, app: App) => {
  await app.signIn('demo')
  await openEditor(page, app)
  await scanCodes(page, 'SKU1001_QZ24T001-100-90')
  await expect(page.locator('[data-test=sku-number]')).toHaveValue('1')
}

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
      for (const [typed, shown] of Object.entries(b.shows)) {
        if (shown === null) continue
        await typeOver(page, box, typed)
        await expect(box).toHaveValue(typed)
        await box.blur()
        await expect(box, `${typed} left`).toHaveValue(shown)
      }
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
    await page.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=paycode-popup]')).toContainText('开单成功')
    await expect(cash).toHaveValue('')
    const sent = (await server.requests('/MarketOrder/EditOrderV2')).at(-1)!.body
    expect(JSON.parse(sent.order_pay)).toEqual([])
    expect(JSON.parse(sent.order_product)).toMatchObject([{ sku_id: 1001001, sell_price: '', subTotal: '0.00', num: 1 }])
  })
})

test.describe('a box that takes a sign opens a keyboard with a minus', () => {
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
    for (const [box, mode] of [['sku-number', 'text'], ['pay-amount-cash', 'text'], ['sku-price', 'decimal']]) {
      await expect(page.locator(`[data-test=${box}]`), box).toHaveAttribute('inputmode', mode)
    }
    // A keystroke re-draws the line; the keypad stays.
    await typeOver(page, page.locator('[data-test=sku-number]'), '-2')
    await expect(page.locator('[data-test=sku-number]')).toHaveAttribute('inputmode', 'text')
  })
})

import { test, expect, type Page } from './harness'
import { fromMore } from './menuSteps'
import { openEditor, scanCodes } from './ticketSteps'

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

import { expect, type Locator, type Page } from '@playwright/test'
import { type Look, type Step, queueScans as queue, topPage as top } from './walkSteps'

// Steps of the route walk through the purchase and warehouse editors, the price sheet and the picking task: each
// editor gets a line as a user gives it one, then each popup its lines open is looked at, one at a time.

// SKUs of product 1002 (NZ24K102) of 广州衣尚制衣厂, in stock on A区-01 of 杭州总仓.
const SKU = 'SKU1002_NZ24K102-104-26'

/** As the walk's own taps: a step that cannot be taken is told, not waited on till the walk's end. */
const T = { timeout: 10_000 }

/** Scans the codes with the editor's scan button; a scanner that opens again for the next piece is closed. */
async function scan(page: Page, button: string, line: string, again: boolean, ...codes: string[]) {
  await queue(page, codes)
  await (await top(page)).locator(`[data-test=${button}]`).first().click(T)
  if (again) await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 3000 * codes.length + 7000 })
  await expect((await top(page)).locator(`[data-test=${line}]`).first()).toBeVisible()
}

/**
 * A new editor offers back the lines a walk through it before left unsaved; they are declined, as a user
 * starting a new document does. The walk looks at a page once what it asked for has come, so the question is
 * on the screen by then if it is asked at all.
 */
export const declineLeftLines: Step = async (page) => {
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '是否导入上次未保存商品' })
  if (await ask.count()) {
    await ask.getByRole('button', { name: '取消' }).click(T)
    await expect(ask).toHaveCount(0)
  }
}

/** Taps a piece of the page and waits for the popup it opens. */
const opens = (tap: string, popup: string): Step => async (page) => {
  await (await top(page)).locator(tap).locator('visible=true').first().click(T)
  await expect(page.locator(popup).locator('visible=true').first()).toBeVisible()
}

/** Taps a piece inside an open popup, and waits for the popup to go. */
const choose = (popup: string, row: string, text?: string): Step => async (page) => {
  let rows: Locator = page.locator(popup).locator(row).locator('visible=true')
  if (text) rows = rows.filter({ hasText: text })
  await rows.first().click(T)
  await expect(page.locator(popup).locator('visible=true')).toHaveCount(0)
}

/** A header row's list sheet, the named entry picked from it; `shows` then reads `text`. */
const rowPick = (row: string, list: string, name: string, shows = `[data-test=row-${row}]`, text = name): Step => async (page) => {
  await (await top(page)).locator(`[data-test=row-${row}]`).click(T)
  await page.locator(list).locator('visible=true').filter({ hasText: name }).first().click(T)
  await expect((await top(page)).locator(shows)).toContainText(text)
}
const headerPick = (row: string, name: string) => rowPick(row, '[data-test=header-list-row]', name, `[data-test=value-${row}]`)

const PRODUCT_GRID = '[data-test=pro-detail-pop]'
const PLACES = '[data-test=ware-place-row]'
/** The product's size grid, opened from the add icon of its card. */
const sizeGrid = (name = 'the size grid of a line\'s product open'): Look => ({ name, tap: [opens('[data-test=add-pro]', PRODUCT_GRID)] })

/** 采购入库单 and 采购退货单: a supplier, a scanned line, then 批量修改 of the product's price and the place sheets. */
export const purchaseLooks: Look[] = [
  {
    name: 'a line scanned',
    tap: [
      declineLeftLines,
      rowPick('supply', '[data-test=picker-row]', '广州衣尚制衣厂'),
      (page) => scan(page, 'scan', 'purchase-sku', true, SKU),
    ],
  },
  { name: "批量修改 of a product's price open", tap: [opens('[data-test=product-price]', '[data-test=batch-price]')] },
  { name: '批量设置仓位 open', tap: [choose('[data-test=batch-price]', '[data-test=batch-price-cancel]'), opens('[data-test=batch-place]', PLACES)] },
  { name: "a line's place sheet open", tap: [choose('[data-test=ware-place-group]', PLACES, 'A区-01'), opens('[data-test=sku-place-name]', PLACES)] },
  { name: 'the line with its place set', tap: [choose('[data-test=ware-place-group]', PLACES, 'A区-01')] },
]

/** 仓库调拨: both warehouses, a scanned line, its out place sheet and its product's size grid. */
export const wareTransferLooks: Look[] = [
  { name: 'a line scanned', tap: [declineLeftLines, headerPick('outware', '杭州总仓'), headerPick('inware', '杭州门店仓'), (page) => scan(page, 'scan', 'cart-sku', true, SKU)] },
  { name: "a line's out place sheet open", tap: [opens('[data-test=line-out]', PLACES)] },
  { name: "a line's in place sheet open", tap: [choose('[data-test=ware-place-group]', PLACES, 'A区-01'), opens('[data-test=line-in]', PLACES)] },
  { ...sizeGrid(), tap: [choose('[data-test=ware-place-group]', PLACES, '前场-01'), ...sizeGrid().tap] },
  { name: 'the lines with the grid closed', tap: [choose(PRODUCT_GRID, '[data-test=pop-close]')] },
]

/** 门店调出: the receiving store, a scanned line, its product's size grid. */
export const storeTransferLooks: Look[] = [
  {
    name: 'a line scanned',
    tap: [
      declineLeftLines,
      rowPick('shop', '[data-test=header-list-row]', '上海直营店', '[data-test=value-inware]', '上海仓'),
      (page) => scan(page, 'scan', 'cart-sku', true, SKU),
    ],
  },
  sizeGrid(),
  { name: 'the lines with the grid closed', tap: [choose(PRODUCT_GRID, '[data-test=pop-close]')] },
]

/** 要货单: the store asked, a scanned line, its product's size grid. */
export const goodsRequestLooks: Look[] = [
  {
    name: 'a line scanned',
    tap: [
      declineLeftLines,
      '[data-test=request-head][data-label=要货门店]',
      { popup: '[data-test=picker-row]:has-text("上海直营店")' },
      (page) => scan(page, 'scan', 'request-line', true, SKU),
    ],
  },
  sizeGrid(),
  { name: 'the lines with the grid closed', tap: [choose(PRODUCT_GRID, '[data-test=pop-close]')] },
]

/** 库存调整单: the goods sheet, a product's batch lines, a line's place. */
export const stockAdjustLooks: Look[] = [
  { name: 'the goods sheet open', tap: [opens('[data-test=select-goods]', '[data-test=goods-popup]')] },
  {
    name: "a product's lines",
    tap: [
      async (page) => {
        const popup = page.locator('[data-test=goods-popup]')
        await popup.locator('[data-test=goods-row]').filter({ hasText: 'LY24Q215' }).click(T)
        await popup.locator('[data-test=goods-confirm]').click(T)
        await expect((await top(page)).locator('[data-test=adjust-line]').first()).toBeVisible()
      },
    ],
  },
  { name: "a line's place shown", tap: [opens('[data-test=line-place]', '[data-test=place-dialog]')] },
]

/** A stocktake's goods sheet, a product's sizes, and the line they add. */
const countLooks = (line: string): Look[] => [
  { name: 'the goods sheet open', tap: [opens('[data-test=select-goods]', '[data-test=goods-picker]')] },
  { name: "a product's sizes open", tap: [async (page) => {
    await page.locator('[data-test=goods-picker] [data-test=goods-row]').first().click(T)
    await expect(page.locator('[data-test=size-popup] [data-test=size-row]').first()).toBeVisible()
  }] },
  {
    name: 'a size counted from the sheet',
    tap: [
      async (page) => {
        await page.locator('[data-test=size-popup] [data-test=size-plus]').first().click(T)
        await page.locator('[data-test=size-popup] [data-test=size-confirm]').click(T)
        await page.locator('[data-test=goods-picker] .van-popup__close-icon').click(T)
        await expect(page.locator('[data-test=goods-picker]').locator('visible=true')).toHaveCount(0)
        await expect((await top(page)).locator(`[data-test=${line}]`).first()).toBeVisible()
      },
    ],
  },
]

/** 部分盘点: a warehouse, a scanned line, then the goods sheet. */
export const stocktakeLooks: Look[] = [
  { name: 'a line scanned', tap: [declineLeftLines, headerPick('ware', '杭州总仓'), (page) => scan(page, 'scan', 'stock-line', true, SKU)] },
  ...countLooks('stock-line'),
]

/** 仓位盘点: a warehouse and a scanned place bring the place's lines, then the goods sheet. */
export const placeStocktakeLooks: Look[] = [
  { name: "a place's lines", tap: [declineLeftLines, headerPick('ware', '杭州总仓'), (page) => scan(page, 'place-scan', 'stock-line', false, 'CW1-1-11')] },
  ...countLooks('stock-line'),
]

/** A whole stocktake task of 杭州总仓 made on the task list, counted by the signed-in user. */
export const newCountTask: Step[] = [
  '.title-button',
  async (page) => {
    const pop = page.locator('[data-test=create-popup]')
    await expect(pop.locator('[data-test=create-user]').first()).toBeVisible()
    await pop.locator('[data-test=create-title]').fill('月末盘点', T)
    await pop.locator('[data-test=create-ware]').filter({ hasText: '杭州总仓' }).click(T)
    await pop.locator('[data-test=create-confirm]').click(T)
    await expect(pop.locator('visible=true')).toHaveCount(0)
  },
  '[data-test=task-row]:has-text("月末盘点")',
  '[data-test=counter]:has-text("演示店长")',
]
export const countTaskLooks = countLooks('count-line')

/** 调价单: the way's wheel, a way chosen, then goods scanned and picked. */
export const priceSheetLooks: Look[] = [
  { name: 'the way wheel open', tap: [declineLeftLines, opens('[data-test=rp-way]', '[data-test=way-picker]')] },
  {
    name: 'lines scanned and picked',
    tap: [
      async (page) => {
        const wheel = page.locator('[data-test=way-picker]')
        await wheel.locator('.van-picker-column__item', { hasText: '打折' }).click(T)
        await wheel.getByText('确认').click(T)
        await expect((await top(page)).locator('[data-test=rp-way-label]')).toHaveText('打折')
        await queue(page, ['SP_WY24D033_1'])
        await (await top(page)).locator('[data-test=rp-scan]').click(T)
        await page.waitForFunction(() => (window as any).__quenbryTest.shell.topRoute() === 'pages/activity/seleceGoods', undefined, T)
        const row = (await top(page)).locator('[data-test=picker-row][data-id="1004"]')
        await row.locator('.row__main').click(T)
        await expect(row).toHaveAttribute('data-chosen', 'true')
        await (await top(page)).locator('[data-test=picker-confirm]').click(T)
        await page.waitForFunction(() => (window as any).__quenbryTest.shell.topRoute() === 'pages/activity/revampPrice/revampPrice', undefined, T)
        await expect((await top(page)).locator('[data-test=rp-card]').first()).toBeVisible()
      },
    ],
  },
  {
    name: "a style's prices asked to follow one typed",
    tap: [
      async (page) => {
        const box = (await top(page)).locator('[data-test=sku-price]').first()
        await box.fill('99', T)
        await box.blur()
        await expect(page.locator('.van-dialog:visible')).toContainText('是否修改本款所有价格')
      },
    ],
  },
  { name: 'the prices the style follows', tap: [async (page) => {
    await page.locator('.van-dialog:visible').getByText('确定').click(T)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  }] },
]

/**
 * 订货发货 to a picking task as a user gets there. The desk lists the orders of today, and the demo's are older:
 * an order comes in first (the stand-in's copy of a demo order, as e2e/order-deliver.spec.ts makes one), then the
 * desk is opened, a card's first line ticked, 批量拣货, 分配拣货, and the task opened from the desk's task tab.
 */
export const pickingTask: Step[] = [
  async (page) => {
    const made = await page.request.post('/__test/picking/order', { data: { from: 20003 } })
    expect(made.ok()).toBe(true)
    await page.evaluate(() => (window as any).__quenbryTest.shell.navigateTo('/pages/warehouse/orderDeliver/orderDeliver'))
    await expect((await top(page)).locator('[data-test=desk-card]').first()).toBeVisible()
  },
  '[data-test=desk-card] [data-test=card-head]',
  '[data-test=desk-card] [data-test=line-check]',
  '[data-test=batch-pick]',
  '[data-test=pick-assign]',
  async (page) => {
    await page.waitForFunction(() => (window as any).__quenbryTest.shell.topRoute() === 'pages/warehouse/orderDeliver/orderDeliver', undefined, T)
  },
  '[data-test=desk-tab] >> nth=1',
  '[data-test=task-row]',
]
export const pickingTaskLooks: Look[] = [
  { name: 'the task accepted, its counts open', tap: [async (page) => {
    await (await top(page)).locator('[data-test=task-main]').click(T)
    await expect((await top(page)).locator('[data-test=task-num]').first()).toBeVisible()
  }] },
  { name: "a line's places shown", tap: [opens('.td__place', '[data-test=place-dialog]')] },
]

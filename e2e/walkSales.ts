import { expect } from '@playwright/test'
import { type Look, type OpenFrom, type Step, queueScans, topPage as top } from './walkSteps'

// The sales editors as the route walk opens them: each as a user reaches it, given a line where it starts
// empty, then looked at with each popup its lines open, one at a time. A line and its popups are where a
// box is widest.

// SKU 1001001 (QZ24T001, 白色 90), in stock in shop 1's warehouse; 黑色 90 of the same product, which customer 1
// bought.
const SKU = 'SKU1001_QZ24T001-100-90'
const BOUGHT = '1001_QZ24T001-101-90'
const CUSTOMER = '徐静杰0001'


/** Scans `code` with the scanner, closes the typing box the camera's next turn opens, and waits for the line. */
const scan =
  (code: string, line = '[data-test=ticket-sku]'): Step =>
  async (page) => {
    await queueScans(page, [code])
    const on = await top(page)
    await on.locator('[data-test=scan]').locator('visible=true').first().click()
    await page.locator('.q-scan-dialog').getByRole('button', { name: '取消' }).click({ timeout: 10_000 })
    await expect(on.locator(line).first()).toBeVisible()
  }

/** Opens the party picker by `opener` and picks the row naming `name`. */
const pick =
  (opener: string, row: string, name: string): Step =>
  async (page) => {
    const on = await top(page)
    await on.locator(opener).click()
    const rows = page.locator(`${row}:visible`)
    await rows.filter({ hasText: name }).first().click()
    await expect(rows).toHaveCount(0)
    await expect(on.getByText(name).first()).toBeVisible()
  }

/** The tab bar's "开单". */
const ticketTab: Step = async (page) => {
  await page.getByRole('navigation').getByText('开单', { exact: true }).click()
}

interface LinePopup {
  name: string
  /** What a user taps on the page. */
  opener: string
  /** The popup it opens, shown once what it holds is drawn. */
  popup: string
  shown: string
  /** What closes it, inside the popup. */
  close: string
}

const PRICE: LinePopup = { name: '批量修改 popup open (a product\'s price)', opener: '[data-test=product-price]', popup: '[data-test=price-popup]', shown: 'input', close: 'button:has-text("取消")' }
const BATCH: LinePopup = { name: '折扣批量修改 popup open', opener: '[data-test=batch-discount]', popup: '[data-test=batch-popup]', shown: '[data-test=batch-discount]', close: 'button:has-text("取消")' }
const GRID: LinePopup = { name: 'quantity popup open (a product\'s entry grid)', opener: '[data-test=add-product]', popup: '[data-test=pro-detail-pop]', shown: '[data-test=confirm]', close: '[data-test=pop-close]' }
const PRICE_KIND: LinePopup = { name: '批量设置价格类型 sheet open', opener: '[data-test=batch-price-kind]', popup: '.van-action-sheet', shown: '.van-action-sheet__item', close: '.van-action-sheet__cancel' }
const REMARK: LinePopup = { name: 'line remark popup open', opener: '[data-test=sku-remark]', popup: '[data-test=add-remark]', shown: '[data-test=remark-confirm]', close: '.van-popup__close-icon' }

const openPopup =
  (p: LinePopup): Step =>
  async (page) => {
    await (await top(page)).locator(p.opener).locator('visible=true').first().click()
    await expect(page.locator(`${p.popup}:visible`).locator(p.shown).first()).toBeVisible()
  }
const closePopup =
  (p: LinePopup): Step =>
  async (page) => {
    const popup = page.locator(`${p.popup}:visible`)
    await popup.locator(p.close).first().click()
    await expect(popup).toHaveCount(0)
  }

/**
 * The views of an editor's lines: the line given (when the editor starts empty), then each popup open in turn,
 * the one before closed first.
 */
function lineLooks(added: Step[] | null, popups: LinePopup[], after: Look[] = []): Look[] {
  const looks: Look[] = added ? [{ name: 'a line added', tap: added }] : []
  popups.forEach((p, i) => looks.push({ name: p.name, tap: [...(i > 0 ? [closePopup(popups[i - 1]!)] : []), openPopup(p)] }))
  const last = popups[popups.length - 1]
  if (last && after[0]) after = [{ ...after[0], tap: [closePopup(last), ...after[0].tap] }, ...after.slice(1)]
  return [...looks, ...after]
}

/** A page opened from `from` by `tap`, then looked at after each of `looks`. */
const opened = (from: string, tap: Step[], looks: Look[] = []): OpenFrom => ({ from, tap, looks })
const hubAdd = (kind: string, looks: Look[]) => opened(`pages/market/market?name=${encodeURIComponent(kind)}`, ['[data-test=hub-add]'], looks)

const TICKET = 'pages/market/addorder/setMarket?order_id=XS24061002'
const SALES_ORDER = 'pages/market/addSaleOrder/setSaleOrder?order_id=20002&showOrderId=XD240602001'
const ORDER_GOODS = 'pages/market/addSaleOrderDeliver/setSaleOrderDeliver?order_id=9301&showOrderId=DH240610001&type=1'

export const SALES_EDITORS: Record<string, OpenFrom> = {
  // 开单: a scanned line, then its popups.
  'pages/market/addorder/addMarket': opened('pages/home/home', [ticketTab], lineLooks([scan(SKU)], [PRICE, BATCH, GRID, REMARK])),
  // A saved ticket's 修改订单: its lines come with it.
  'pages/market/addorder/editMarket': opened(TICKET, ['[data-test=detail-modify]'], lineLooks(null, [PRICE, BATCH, REMARK])),
  // 销售订货开单: a customer first, then a line.
  'pages/market/addSaleOrder/addSaleMarket': hubAdd('销售订货', lineLooks([pick('[data-test=pick-customer]', '[data-test=party-row]', CUSTOMER), scan(SKU)], [PRICE, BATCH, GRID, REMARK])),
  // No page opens it: it is opened by its address, with a saved order. Its lines' remarks are not edited.
  'pages/market/addSaleOrder/editSaleMarket': opened('pages/market/addSaleOrder/editSaleMarket?orderSn=20002', [], lineLooks(null, [PRICE, BATCH])),
  // 售后: goods the picked customer bought; an exchange then opens the line's colour choice.
  'pages/market/addOutOrder/addOutOrder': hubAdd(
    '销售退货单',
    lineLooks([pick('[data-test=pick-customer]', '[data-test=list-row]', CUSTOMER), scan(BOUGHT)], [PRICE, BATCH, GRID, REMARK], [
      { name: 'exchange chosen', tap: ['[data-test=after-type-2]'] },
      { name: 'a line\'s colour popup open', tap: [openPopup({ ...REMARK, opener: '[data-test=swap-color]', popup: '[data-test=sku-popup]', shown: '[data-test=sku-row]' })] },
    ]),
  ),
  // 订货: the order-goods editor.
  'pages/market/addSaleOrderDeliver/addSaleOrderDeliver': hubAdd('订货单', lineLooks([pick('[data-test=pick-customer]', '[data-test=party-row]', CUSTOMER), scan(SKU)], [PRICE, BATCH, PRICE_KIND, GRID, REMARK])),
  // 挂出单: a partner, then a line.
  'pages/hanging/addorder/addHanging': opened(`pages/hanging/hanging?name=${encodeURIComponent('挂出单')}`, ['[data-test=nav-add]'], [
    { name: 'a line added', tap: [pick('[data-test=partner]', '[data-test=pick-row]', '赵芳娜0004'), scan(SKU, '[data-test=line-card]')] },
  ]),
  // The after-sale application of a delivered order-goods document: "售后" shows the ticks, every line is ticked
  // and "售后" again opens it. An exchange opens each line's colour choice.
  'pages/market/addOutOrderChange/addOutOrderChange': opened(ORDER_GOODS, ['[data-test=after-sale]', '[data-test=check-all]', '[data-test=after-sale]'], [
    { name: 'exchange chosen', tap: ['[data-test=after-kind-2]'] },
    { name: 'a line\'s colour popup open', tap: [openPopup({ ...REMARK, opener: '[data-test^=after-swap] span:has-text("换颜色")', popup: '[data-test=after-sku-popup]', shown: '.ao__row' })] },
  ]),
  // 转销售 of a sales order, and of consignment bill 2 (awaiting return): their lines come with them.
  'pages/market/changeSaleOrder/changeSaleOrder': opened(SALES_ORDER, ['[data-test=btn-to-ticket]']),
  'pages/market/changeHangOrder/changeHangOrder': opened(`pages/hanging/hanging?name=${encodeURIComponent('挂出单')}`, [
    async (page) => (await top(page)).locator('[data-test=bill-card]').filter({ has: page.locator('.hh__minor', { hasText: /^2$/ }) }).first().click(),
    '[data-test=sh-btn-转销售]',
  ]),
}

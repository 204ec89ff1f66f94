/*
 * Measures popups in the real page and compares their width and padding with the figures their
 * page's style calls for. Each entry of the table holds a way to open one popup from a fresh
 * sign-in, and gives back a locator once the popup shows its content; the loop at the end turns
 * every entry into a test that measures it. All expected sizes are in px and rest on the 390 px
 * viewport. A separate test measures the text of a title button against the button and the screen.
 */
import type { Locator } from '@playwright/test'
import { test, expect, holdOnPage, type Page } from './harness'

// Popups take the size their page's style gives them, whatever component builds them; a title bar's word
// shows whole. The viewport is 390 px wide: 750rpx = 390 px, so 1rpx = 0.52 px.
const VW = 390
/**
 * For example rpx(600) is 312 px and rpx(24) is 12.48 px.
 */
const rpx = (n: number) => (n * VW) / 750

/**
 * Pages under the top one can stay in the document, so locators are narrowed to the section of one
 * route.
 */
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

type App = { open(p: string): Promise<void>; waitForTopPage(r: string): Promise<void> }
interface Case {
  /**
   * Becomes the test's title, so it has to differ from entry to entry; Playwright rejects two
   * tests of the same title in one file.
   */
  name: string
  /** Opens the popup as a user does, from home, and gives it back shown. */
  open: (page: Page, app: App) => Promise<Locator>
  /**
   * In px, as the browser reports it, so rpx figures are converted before they are put here.
   */
  width: number
  /** Top, right, bottom, left, in px. */
  padding: [number, number, number, number]
}

const all = (n: number): [number, number, number, number] => [n, n, n, n]

const CASES: Case[] = [
  {
    name: '发货成功, after a dispatch',
    // The success popup follows the voucher popup, so the courier number has to be entered and
    // confirmed first. At 0.86 of the screen it is 335.4 px wide.
    open: async (page, app) => {
      const NOTE = 'pages/warehouse/goodsDispatched/setDispatched'
      await app.open(`/${NOTE}?type=2&current=0&order_id=70001&show_batch_no=70001`)
      await section(page, NOTE).locator('[data-test=confirm-deliver]').click()
      const voucher = page.locator('[data-test=voucher-popup]')
      await voucher.locator('[data-test=courier-num]').fill('SF1001')
      await voucher.locator('[data-test=voucher-confirm]').click()
      const popup = page.locator('[data-test=success-popup]')
      await expect(popup).toContainText('发货成功')
      return popup
    },
    width: 0.86 * VW,
    padding: all(rpx(24)),
  },
  {
    name: 'the printer picker',
    open: async (page, app) => {
      await app.open('/pages/personal/print/print')
      await page.locator('.van-cell').filter({ hasText: '打印机' }).first().click()
      const popup = page.locator('.printer-popup')
      await expect(popup.getByText('打印机选择')).toBeVisible()
      return popup
    },
    width: rpx(600),
    padding: [rpx(30), 0, 0, 0],
  },
  {
    name: 'the purchase order audit',
    open: async (page, app) => {
      await app.open('/pages/purchase/purchase?name=采购订单')
      // A loading mask lies over the list and would take the click, so it must be gone before a
      // card is chosen.
      await expect(page.locator('.q-loading-mask')).toHaveCount(0)
      // The anchored pattern takes a badge that reads exactly 审 and no longer text, since the
      // audit button used below is needed on the order that opens.
      const card = page.locator('[data-test=hub-card]').filter({ has: page.locator('[data-test=hub-badge]', { hasText: /^审$/ }) }).first()
      await card.click()
      await app.waitForTopPage('pages/purchase/addorder/setBuyOrder')
      await page.locator('[data-test=detail-btn]', { hasText: '审核' }).click()
      const popup = page.locator('[data-test=audit-popup]')
      await expect(popup.locator('[data-test=audit-pass]')).toBeVisible()
      return popup
    },
    width: rpx(620),
    padding: all(rpx(28)),
  },
  {
    name: '添加兑换券类型',
    open: async (page, app) => {
      await page.locator('[data-test=home-grid]').getByText('更多').click()
      await page.locator('[data-test=full-entry][data-module="320"]:visible').click()
      await app.waitForTopPage('pages/coupon/coupon/index')
      await section(page, 'pages/coupon/coupon/index').locator('[data-test=vouchers-types]').click()
      await app.waitForTopPage('pages/coupon/couponType/index')
      await section(page, 'pages/coupon/couponType/index').locator('[data-test=types-add]').click()
      const popup = page.locator('[data-test=type-box]')
      await expect(popup.locator('[data-test=type-box-title]')).toHaveText('添加兑换券类型')
      return popup
    },
    width: rpx(600),
    padding: all(rpx(32)),
  },
  ...(
    [
      ['店员列表', '无限制可修改销售单据人员', 'staff-picker'],
      ['价格类型', '销售模块开单可选价格', 'price-picker'],
      ['补货门店', '补货门店', 'list-picker'],
    ] as const
  ).map(
    ([title, row, test]): Case => ({
      name: `系统参数's ${title}`,
      // The three system parameter popups differ in the row that opens them and in their test id;
      // the width of 312 px and the zero padding are common to them.
      open: async (page, app) => {
        await page.locator('[data-test=home-grid]').getByText('系统参数').click()
        await app.waitForTopPage('pages/systemControl/systemControl')
        await section(page, 'pages/systemControl/systemControl').getByText(row, { exact: true }).click()
        const popup = page.locator(`[data-test=${test}]`)
        await expect(popup.locator('.sys__pop-head')).toBeVisible()
        return popup
      },
      width: 0.8 * VW,
      padding: all(0),
    }),
  ),
  {
    name: '选择仓位',
    open: async (page, app) => {
      const PLACES = 'pages/warehouse/warePlace/warePlace'
      await app.open(`/${PLACES}`)
      // The warehouse name shows that the page has its data; the place popup is opened after that.
      await expect(section(page, PLACES).locator('[data-test=ware-title]')).toContainText('杭州总仓')
      await section(page, PLACES).locator('[data-test=place-open]').click()
      const popup = page.locator('[data-test=place-popup]')
      await expect(popup.getByText('选择仓位')).toBeVisible()
      return popup
    },
    width: rpx(640),
    padding: all(0),
  },
  {
    name: 'a new customer group',
    open: async (page, app) => {
      const LIST = 'pages/personal/client/setClient'
      // A locator is looked up at each use, so it can be made before the page exists. If the route
      // is there more than once, last() takes the one latest in the document.
      const list = section(page, LIST).last()
      await page.locator('[data-test=home-grid]').getByText('客户管理').click()
      await app.waitForTopPage(LIST)
      // The order matters: the title opens the menu, the menu leads to the groups, and editing has
      // to be switched on before a group can be added.
      await list.locator('[data-test=nav-title]').click()
      await list.locator('[data-test=nav-entry]', { hasText: '客户分组' }).click()
      await expect(list.locator('[data-test=group-row]').first()).toBeVisible()
      await list.locator('[data-test=nav-compile]').click()
      await list.locator('[data-test=nav-add]').click()
      const popup = page.locator('[data-test=group-popup]')
      await expect(popup.locator('[data-test=group-name]')).toBeVisible()
      return popup
    },
    width: rpx(600),
    padding: all(rpx(32)),
  },
  {
    name: "the goods list's batch actions",
    open: async (page) => {
      const tab = section(page, 'pages/personal/goods/setGoods')
      await page.getByRole('navigation').getByText('货品', { exact: true }).click()
      const row = tab.locator('[data-test=goods-row]').first()
      // Moves the pointer over the row first, because mouse.down() presses wherever the pointer
      // happens to be.
      await row.hover()
      await page.mouse.down()
      // Holding the button for 700 ms makes this a long press, which brings up the batch entries;
      // a plain click would not do for the steps after it.
      await holdOnPage(page, 700)
      await page.mouse.up()
      await tab.locator('[data-test=batch-entry]', { hasText: '更多' }).click()
      const popup = page.locator('[data-test=batch-actions]')
      await expect(popup.locator('[data-test=batch-action]').first()).toBeVisible()
      return popup
    },
    width: 0.8 * VW,
    padding: all(0),
  },
]

test.describe('popups at the size their page gives them', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, app }) => {
      await app.signIn('demo')
      const popup = await c.open(page, app)
      // Everything is read in one call, so width and padding belong to the same layout. Computed
      // padding comes as text such as 12.48px, and parseFloat drops the unit.
      const box = await popup.evaluate((el) => {
        const s = getComputedStyle(el)
        return {
          popup: el.classList.contains('van-popup'),
          width: el.getBoundingClientRect().width,
          padding: [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(parseFloat),
        }
      })
      // Makes sure that the element measured is the popup itself and not a box inside it, whose
      // width could differ.
      expect(box.popup).toBe(true)
      // With 0 digits the check passes when the difference is under 0.5 px, which leaves room for
      // rounding: 335 is accepted for 335.4, and 336 is not.
      expect(box.width).toBeCloseTo(c.width, 0)
      box.padding.forEach((p, i) => expect(p, `padding ${['top', 'right', 'bottom', 'left'][i]}`).toBeCloseTo(c.padding[i]!, 0))
    })
  }
})

test('the report tab\'s "数据罗盘" shows whole, inside its button and the screen', async ({ page, app }) => {
  await app.signIn('demo')
  await page.locator('.tab-bar').getByText('统计', { exact: true }).click()
  const button = page.locator('.title-button:visible', { hasText: '数据罗盘' })
  await expect(button).toBeVisible()
  const { text, box, vw } = await button.evaluate((el) => {
    // A range over the contents gives the extent of the text itself. The button's own rectangle
    // would not show text running out over its edge.
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    const b = el.getBoundingClientRect()
    return { text: { left: r.left, right: r.right }, box: { left: b.left, right: b.right }, vw: window.innerWidth }
  })
  // Text can stay inside the button and still leave the screen if the button does, so both limits
  // are checked.
  expect(text.right).toBeLessThanOrEqual(vw)
  expect(text.left).toBeGreaterThanOrEqual(box.left)
  expect(text.right).toBeLessThanOrEqual(box.right)
})

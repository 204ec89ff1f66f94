/*
 * Opens each screen in SCREENS at two widths and fails when a text, input or button reaches past a
 * side edge, or when a mark lies over a text in its container. For each screen the loop calls
 * open, waits for the ready element and for the loading masks to go, then runs measure inside the
 * page and expects both of its lists to be empty. All screens of one width share a sign-in and a
 * page, so section takes the last match for a route.
 */
import { test, expect, type Page, type AppDriver } from './harness'

// Screens that once ran past a phone's edge or hid their own figures, opened as a user opens them: each
// from its list's first record (or by the address its menu opens), at the two phone widths we lay out for.
const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`).last()
const settled = (page: Page) => expect(page.locator('.q-loading-mask')).toHaveCount(0)

interface Screen {
  name: string
  route: string
  open(page: Page, app: AppDriver): Promise<void>
  /** What must be on screen before it is measured. */
  ready: string
  /** A mark drawn over its container (a state stamp over its header, a badge over its card). */
  mark?: string
}

/**
 * Leaves route on top, opened from the list's first row. The query is cut off for the section
 * lookup, since data-route holds the bare path: pages/purchase/purchase?name=采购订单 is looked up as
 * pages/purchase/purchase. Waiting for the masks first lets the click land on a loaded list.
 */
async function firstOf(page: Page, app: AppDriver, list: string, row: string, route: string) {
  await app.open(`/${list}`)
  await settled(page)
  await section(page, list.split('?')[0]!).locator(row).first().click()
  await app.waitForTopPage(route)
}

const PRICE = 'pages/purchase/scPrice/scPrice'
/**
 * route is compared whole with data-route, so it carries no query. 收货单 and 发货单 therefore share one
 * route and differ in the type of the address they open.
 */
const SCREENS: Screen[] = [
  {
    name: '采购调价单 detail',
    route: 'pages/purchase/scPrice/setScPrice',
    open: (page, app) => firstOf(page, app, 'pages/purchase/purchase?name=采购调价单', '[data-test=hub-card]', 'pages/purchase/scPrice/setScPrice'),
    ready: '[data-test=price-line]',
  },
  {
    name: '采购调价单 editor after 选货',
    route: PRICE,
    // Opens the editor itself rather than a saved record, and picks one row so that there is a
    // price line to measure.
    async open(page, app) {
      await app.open(`/${PRICE}`)
      await page.locator('.title-button:visible').first().click()
      const picker = page.locator('[data-test=price-picker]')
      await picker.locator('[data-test=price-picker-row]').first().click()
      await picker.locator('[data-test=price-picker-ok]').click()
    },
    ready: '[data-test=price-line]',
  },
  {
    name: '客户管理',
    route: 'pages/personal/client/setClient',
    open: (_page, app) => app.open('/pages/personal/client/setClient?name=客户管理'),
    ready: '[data-test=client-row]',
  },
  {
    name: '采购订单',
    route: 'pages/purchase/addorder/setBuyOrder',
    open: (page, app) => firstOf(page, app, 'pages/purchase/purchase?name=采购订单', '[data-test=hub-card]', 'pages/purchase/addorder/setBuyOrder'),
    ready: '[data-test=state-stamp]',
    mark: '[data-test=state-stamp]',
  },
  {
    name: '采购退货单',
    route: 'pages/purchase/addorder/setOutStock',
    open: (page, app) => firstOf(page, app, 'pages/purchase/purchase?name=采购退货单', '[data-test=hub-card]', 'pages/purchase/addorder/setOutStock'),
    ready: '[data-test=state-stamp]',
    mark: '[data-test=state-stamp]',
  },
  {
    name: '门店调入',
    route: 'pages/warehouse/goodsCallout/setGoodsFold',
    open: (page, app) => firstOf(page, app, 'pages/warehouse/goodsCallout/goodsFold', '[data-test=in-row]', 'pages/warehouse/goodsCallout/setGoodsFold'),
    ready: '[data-test=detail-stamp]',
    mark: '[data-test=detail-stamp]',
  },
  {
    name: '仓库调拨',
    route: 'pages/warehouse/wareAllot/setwareAllot',
    open: (page, app) => firstOf(page, app, 'pages/warehouse/wareAllot/wareAllot', '[data-test=ware-row]', 'pages/warehouse/wareAllot/setwareAllot'),
    ready: '[data-test=detail-stamp]',
    mark: '[data-test=detail-stamp]',
  },
  {
    name: '门店调出',
    route: 'pages/warehouse/goodsAllot/setAllOut',
    open: (page, app) => firstOf(page, app, 'pages/warehouse/goodsAllot/goodsOut', '[data-test=out-row]', 'pages/warehouse/goodsAllot/setAllOut'),
    ready: '[data-test=detail-stamp]',
    mark: '[data-test=detail-stamp]',
  },
  {
    name: '挂入单',
    route: 'pages/hanging/addorder/setHanging',
    open: (page, app) => firstOf(page, app, 'pages/hanging/hanging?name=挂入单', '[data-test=bill-card]', 'pages/hanging/addorder/setHanging'),
    ready: '[data-test=detail-stamp]',
    mark: '[data-test=detail-stamp]',
  },
  {
    name: '销售订货',
    route: 'pages/market/addSaleOrder/setSaleOrder',
    open: (page, app) => firstOf(page, app, 'pages/market/market?name=销售订货', '[data-test=hub-card]', 'pages/market/addSaleOrder/setSaleOrder'),
    ready: '[data-test=state-stamp]',
    mark: '[data-test=state-stamp]',
  },
  {
    name: '全部盘点',
    route: 'pages/warehouse/setAllCheck/setAllCheck',
    open: (page, app) => firstOf(page, app, 'pages/warehouse/allCheck/allCheck', '[data-test=task-row]', 'pages/warehouse/setAllCheck/setAllCheck'),
    ready: '[data-test=task-stamp]',
    mark: '[data-test=task-stamp]',
  },
  {
    name: '部分盘点 detail',
    route: 'pages/warehouse/takeing/settakeing',
    open: (page, app) => firstOf(page, app, 'pages/warehouse/takeing/takeing', '[data-test=stocktake-row]', 'pages/warehouse/takeing/settakeing'),
    ready: '[data-test=detail-stamp]',
    mark: '[data-test=detail-stamp]',
  },
  {
    name: '收货单',
    route: 'pages/warehouse/goodsDispatched/dispatchedList',
    open: (_page, app) => app.open('/pages/warehouse/goodsDispatched/dispatchedList?type=1&current=0'),
    ready: '[data-test=note-badge]',
    mark: '[data-test=note-badge]',
  },
  {
    name: '发货单',
    route: 'pages/warehouse/goodsDispatched/dispatchedList',
    open: (_page, app) => app.open('/pages/warehouse/goodsDispatched/dispatchedList?type=2&current=0'),
    ready: '[data-test=note-badge]',
    mark: '[data-test=note-badge]',
  },
]

interface Box { left: number; right: number; top: number; bottom: number }
/**
 * Crosses from the browser to the test, so it holds plain data. A screen passes when both lists
 * are empty.
 */
interface Measure {
  width: number
  /** Texts, inputs and buttons that reach past either edge. */
  outside: { what: string; box: Box }[]
  /** Texts of a mark's container that the mark covers. */
  covered: { mark: string; text: string }[]
}

/** Every text, box and button of the page within the viewport; no mark over a text of its container. */
function measure(root: Element, markSelector: string | null): Measure {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // module around it; the helpers have to sit inside.
  const width = document.documentElement.clientWidth
  const seen = (r: DOMRect) => r.width > 0 && r.height > 0
  // Content wider than its box can still be reached if that box or one above it, up to root,
  // scrolls sideways. overflow-x hidden does not count, because a user cannot scroll to what it
  // cuts off.
  const scrollsSideways = (el: Element | null): boolean => {
    for (let e = el; e && e !== root.parentElement; e = e.parentElement) {
      const x = getComputedStyle(e).overflowX
      if ((x === 'auto' || x === 'scroll') && e.scrollWidth > e.clientWidth) return true
    }
    return false
  }
  // Collects one box per rendered line of each visible text. Whitespace, hidden or transparent
  // text and text inside skip are left out; skip keeps a mark's own words from counting as covered
  // by it.
  const textBoxes = (within: Element, skip: Element | null) => {
    const found: { text: string; box: DOMRect; el: Element }[] = []
    const walk = document.createTreeWalker(within, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement!
      if (!n.textContent!.trim() || (skip && skip.contains(el)) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      // A text node has no box of its own, and its parent's box may be wider than the words. The
      // range gives the boxes of the words themselves.
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const box of range.getClientRects()) if (seen(box)) found.push({ text: n.textContent!.trim(), box, el })
    }
    return found
  }
  const outside: Measure['outside'] = []
  // Half a pixel is allowed for rounding: at width 360 a right edge of 360.4 passes and one of
  // 360.6 is reported.
  const past = (b: DOMRect) => b.left < -0.5 || b.right > width + 0.5
  for (const t of textBoxes(root, null)) if (past(t.box) && !scrollsSideways(t.el)) outside.push({ what: t.text, box: t.box.toJSON() })
  for (const el of root.querySelectorAll('input, textarea, button, select')) {
    const b = el.getBoundingClientRect()
    if (seen(b) && past(b) && !scrollsSideways(el)) outside.push({ what: `${el.tagName} ${el.getAttribute('placeholder') ?? el.textContent}`, box: b.toJSON() })
  }
  const covered: Measure['covered'] = []
  for (const mark of markSelector ? root.querySelectorAll(markSelector) : []) {
    // Where a mark has a child element, that child's box stands for what is drawn, as the outer
    // element may take up more room.
    const ink = (mark.firstElementChild ?? mark).getBoundingClientRect()
    if (past(ink)) outside.push({ what: `mark ${mark.textContent}`, box: ink.toJSON() })
    for (const t of textBoxes(mark.parentElement!, mark)) {
      const b = t.box
      // The comparisons are strict, so boxes that only touch do not overlap: a text ending at 300
      // beside a stamp starting at 300 is fine.
      if (b.left < ink.right && b.right > ink.left && b.top < ink.bottom && b.bottom > ink.top) covered.push({ mark: mark.textContent!.trim(), text: t.text })
    }
  }
  // A few of each are enough to name the fault.
  return { width, outside: outside.slice(0, 6), covered: covered.slice(0, 6) }
}

for (const width of [360, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('every figure and box on screen, no stamp or badge over a figure', async ({ page, app }) => {
      await app.signIn('demo')
      for (const s of SCREENS) {
        await test.step(s.name, async () => {
          await s.open(page, app)
          const root = section(page, s.route)
          await expect(root.locator(s.ready).first()).toBeVisible()
          await settled(page)
          const m = await root.evaluate(measure, s.mark ?? null)
          // A hard check, since with another width the two lists below would answer for the wrong
          // phone.
          expect(m.width).toBe(width)
          // soft records the failure and goes on, so one run can report several screens. A ready
          // element that never shows ends the test instead.
          expect.soft(m.outside, `${s.name}: past the edge`).toEqual([])
          expect.soft(m.covered, `${s.name}: covered by its mark`).toEqual([])
        })
      }
    })
  })
}

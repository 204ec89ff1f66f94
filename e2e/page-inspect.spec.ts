/*
 * Loads small fixture pages into a real browser at two screen widths and checks that the inspector
 * returns exactly the expected faults. A table supplies each page's markup and its expected
 * faults; the loop at the end puts the markup into the shell's two placeholders, runs the
 * inspector inside the page and compares the result. The shell's `data-route` has to equal the
 * route handed to the inspector, or the only answer is an `untitled` fault. The bar carries a
 * title of its own, so the title check adds nothing to the counts. Cases expecting no fault guard
 * against false alarms as the others guard against misses.
 */
import { test, expect } from '@playwright/test'
import { inspectPage } from './pageInspect'

// The route walk's page inspector on small pages built as the shell builds one (a page section, its body, its
// scroller): what it must find, and what it must let be.
const SHELL = `
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 14px/1.5 sans-serif; }
  .shell-page { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f5f5f5; }
  header.bar { flex: none; height: 44px; display: flex; align-items: center; justify-content: center; background: #fff; }
  .shell-page__body { position: relative; flex: 1; min-height: 0; overflow: hidden; transform: translateZ(0); }
  .shell-page__scroll { height: 100%; overflow-x: hidden; overflow-y: auto; }
  .shell-page__refresh { min-height: 100%; overflow: visible; }
  .head { display: flow-root; background: #fff; padding: 8px 16px; }
  .stamp { float: right; position: relative; z-index: 1; margin: 6px 8px 0; padding: 13px 4px; pointer-events: none; }
  .mark { display: block; color: #e64340; border: 2px solid #e64340; padding: 3px 8px; border-radius: 5px; transform: rotate(-12deg); opacity: .85; white-space: nowrap; }
  .row { padding: 4px 16px; background: #fff; }
  .line { display: flex; justify-content: space-between; }
  .van-overlay { position: fixed; inset: 0; z-index: 10; background: rgba(0, 0, 0, .7); }
  .van-popup { position: fixed; left: 0; right: 0; bottom: 0; z-index: 11; max-height: 80%; overflow-y: auto; background: #fff; }
</style>
<section class="shell-page" data-route="fixture">
  <header class="bar"><span class="bar__title">调拨单</span></header>
  <div class="shell-page__body"><div class="shell-page__scroll"><div class="shell-page__refresh">PAGE</div></div></div>
</section>
OUTSIDE`

/**
 * `stamp` is inline style for the floated box. A relative `top` moves what is painted but not the
 * layout, so the rows below stay put. The float takes 6 + 13 + 31 + 13 = 63 px, which with the
 * head's padding makes it 79 px tall; the first row's words then start at 83. With `top: 56px` the
 * mark goes from 27..58 to 83..114 before its rotation, right onto that row's value, while an
 * empty string leaves it inside the head. The stamp ignores pointer events, so it can be found
 * only because the inspector turns them back on for its hit test.
 */
const HEAD = (stamp: string) => `
  <div class="head">
    <span class="stamp" style="${stamp}"><span class="mark">已收货</span></span>
    <div>单号 DB2406210001</div><div>日期 2024-06-21</div>
  </div>
  <div class="row line"><span>调出仓库</span><span>杭州门店仓</span></div><div class="row line"><span>调入仓库</span><span>上海直营店仓</span></div>`
/** A body of its own that scrolls up and down, holding a line a price box 260 px wide pushes past the side. */
const BODY = (overflow: string, lines: number) => `
  <div style="position: fixed; inset: 0; display: flex; flex-direction: column">
    <div style="flex: 1; min-height: 0; ${overflow}">
      ${'<div class="row" style="height: 120px">款号 QB1001</div>'.repeat(lines)}
      <div class="row" style="display: flex; gap: 8px"><span style="flex: none; width: 60px">黑色</span><span style="flex: none; width: 40px">XL</span><span>199</span><input style="flex: none; width: 260px" value="180"></div>
    </div>
  </div>`
/** A value as long as its box lets a user type it. */
const LONG = '杭州四季青服装批发市场旗舰店'.repeat(3)
/**
 * Puts the overlay and popup inside the page's scroller, where `outside` puts them next to the
 * section. The shell body's transform makes it the containing block for fixed boxes, so both fill
 * or dock to the body instead of the viewport. The inspector meets these words while walking the
 * section and leaves such a popup out of its separate popup list, so nothing is read twice. The
 * total row lies under the overlay and must not be reported: the overlay counts as floating and
 * does not hold that row. A cover within `inner` still counts, because the popup holds both the
 * cover and the words.
 */
const POPUP = (inner: string) => `<div class="row">合计 1280.00</div><div class="van-overlay"></div><div class="van-popup">${inner}</div>`

/**
 * `name` becomes part of the test title, and Playwright refuses two equal titles in one group, so
 * keep it distinct. `page` lands inside the page's scroller and moves with it; `outside` follows
 * the section and does not. The order of `faults` is free, but their number is exact. The strings
 * are split on `: ` and ` over `, so neither separator may occur within the quoted words. Those
 * words need only be part of the inspector's description, which holds tag, class, an input's value
 * and text: `180` matches a typed value, and `<div` matches a box with no words at all.
 */
interface Case {
  name: string
  page: string
  /** Put on the body, as a popup put there is. */
  outside?: string
  /** Each fault found, as `kind: culprit's words` (over the covered words, for a cover); none when empty. */
  faults: string[]
}

/**
 * Sizes are chosen to give the same result at both widths. In `BODY`, the padding, two fixed
 * cells, gaps and input take 16 + 60 + 8 + 40 + 8 + 8 + 260 = 400 px even before the `199`, so the
 * input passes 390 as well as 360. The line count matters too: with `overflow: auto`, a body that
 * does not overflow downwards is taken for a sideways strip and its contents are cut to its
 * window, hiding the fault. Twelve rows of 120 px exceed the 844 px screen and prevent that. One
 * row is enough for `overflow-y: auto`, whose sideways scrolling is only implied.
 */
const CASES: Case[] = [
  // Covers, by any placement.
  { name: 'a stamp floated and shifted down over a row', page: HEAD('top: 56px'), faults: ['covers: 已收货 over 杭州门店仓'] },
  {
    name: 'a badge offset relatively onto the next row',
    page: '<div class="row">会员 李娜秀<span style="position: relative; top: 22px; left: -50px; background: #ee0a24; color: #fff">VIP</span></div><div class="row">余额 1234567.00</div>',
    faults: ['covers: VIP over 1234567.00'],
  },
  {
    name: 'a label moved by a transform onto the next row',
    page: '<div class="row">款号 QB1001 <span style="display: inline-block; transform: translate(-30px, 22px); background: #fc0">促销</span></div><div class="row">单价 199.00 元</div>',
    faults: ['covers: 促销 over 199.00'],
  },
  {
    name: 'a line pulled up by a negative margin over a figure',
    page: '<div class="row">合计 98765.43 元</div><div style="margin: -21px 0 0 40px"><span style="background: #fff">备注文字</span></div>',
    faults: ['covers: 备注文字 over 98765.43'],
  },
  {
    name: 'a transparent box whose child draws a frame over a figure',
    page: '<div class="row" style="position: relative">库存 8888888888 件<div style="position: absolute; top: 0; left: 40px; width: 120px; height: 30px"><div style="height: 100%; border: 2px solid #1989fa"></div></div></div>',
    faults: ['covers: <div over 8888888888'],
  },
  {
    name: 'a badge over a figure far down the page, reached by scrolling',
    page: '<div style="height: 2000px"></div><div class="row" style="position: relative">实收 4321.00<span style="position: absolute; left: 40px; top: 2px; background: #07c160; color: #fff">已付</span></div>',
    faults: ['covers: 已付 over 4321.00'],
  },
  {
    name: 'a stamp shifted over a row under a clear mask that blocks taps while a request is out',
    page: HEAD('top: 56px'),
    outside: '<div style="position: fixed; inset: 0; z-index: 3000"></div>',
    faults: ['covers: 已收货 over 杭州门店仓'],
  },
  // By design, no cover.
  { name: 'a stamp floating beside the header rows it belongs with', page: HEAD(''), faults: [] },
  {
    name: 'a transparent tap area over a row, an input over its own placeholder, a label round its words',
    page: `<div class="row" style="position: relative">客户 李娜秀<a style="position: absolute; inset: 0"></a></div>
      <div class="row" style="position: relative"><span style="color: #999">请输入备注</span><input style="position: absolute; inset: 0; background: transparent; border: 0"></div>
      <label class="row" style="display: block; background: #fff; border: 1px solid #eee"><span>记住密码</span></label>`,
    faults: [],
  },
  {
    name: 'a pill whose finger-sized tap area reaches over the line above, a swiped cell over its button, a wheel\'s fade',
    page: `<style>.pill { position: relative; display: inline-block; border: 1px solid #2979ff; font-size: 11px } .pill::after { content: ''; position: absolute; inset: -12px -2px }</style>
      <div class="row" style="line-height: 1.1"><div>NZ24K102</div><span class="pill">库存调整</span></div>
      <div style="position: relative; overflow: hidden"><div style="position: relative; z-index: 1; padding: 12px; background: #fff; transition: transform .2s">厂供</div><button style="position: absolute; top: 0; right: 0; bottom: 0; width: 70px">删除</button></div>
      <div style="position: relative"><div class="row">打折</div><div class="row">减价</div><div class="van-picker__mask" style="position: absolute; inset: 0; background-image: linear-gradient(180deg, rgba(255, 255, 255, .9), rgba(255, 255, 255, .4))"></div></div>`,
    faults: [],
  },
  {
    name: 'page rows scrolled under a fixed bar',
    page: `${'<div class="row">一行文字 123</div>'.repeat(40)}<div style="position: fixed; left: 0; right: 0; bottom: 0; height: 50px; background: #fff">提交</div>`,
    faults: [],
  },
  // Past the edge.
  { name: 'a body of its own that scrolls up and down (overflow-y) with a box 260 px wide', page: BODY('overflow-y: auto', 1), faults: ['past the edge: 180'] },
  { name: 'a body in use up and down, written overflow: auto, with a box 260 px wide', page: BODY('overflow: auto', 12), faults: ['past the edge: 180'] },
  { name: 'a body cut at its sides (overflow-x: hidden) that scrolls up and down', page: BODY('overflow-x: hidden; overflow-y: auto', 12), faults: ['past the edge: 180'] },
  {
    name: 'a row grown past the screen by a name that does not wrap, inside a wrapper that hides its overflow',
    page: `<div style="overflow: hidden"><div class="row" style="display: flex; gap: 8px"><div style="flex: 1"><div style="white-space: nowrap">${'杭州四季青服装批发'.repeat(4)}</div></div><div>余额 120.50</div></div></div>`,
    faults: ['past the edge: 杭州四季青', 'past the edge: 余额'],
  },
  {
    name: 'the same name cut with an ellipsis, and words moving through a window that hides the rest',
    page: `<div style="overflow: hidden"><div class="row" style="display: flex; gap: 8px"><div style="flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${'杭州四季青服装批发'.repeat(4)}</div><div>余额 120.50</div></div></div>
      <div style="overflow: hidden"><div style="white-space: nowrap; transform: translateX(-40px)">${'通知：本店周末全场八折'.repeat(3)}</div></div>`,
    faults: [],
  },
  {
    name: 'a name cut with an ellipsis to nothing by a long card name beside it',
    page: `<div class="row" style="display: flex; gap: 8px"><span style="flex: 1; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">徐静杰0001</span><span>${'尊享黑金会员卡'.repeat(8)}</span><span>余额 500</span></div>`,
    // The balance beside them is broken a character a line as well.
    faults: ['squeezed: 徐静杰0001', 'squeezed: 余额 500'],
  },
  // A short text broken within less than three of its characters.
  {
    name: 'a row\'s label and a tag squeezed a character a line by a long value beside them',
    page: `<div class="row line" style="gap: 8px"><span>店员</span><span>${LONG}</span></div>
      <div class="row line" style="gap: 8px"><span>${LONG}</span><span style="border: 1px solid #e64340">待收货</span></div>`,
    faults: ['squeezed: 店员', 'squeezed: 待收货'],
  },
  {
    name: 'a tag in a box of its own and a tag of the row sheet, each laid out on two lines of four characters beside a long value',
    page: `<div class="row line" style="gap: 8px"><span>${LONG}</span><span style="flex: 0 0 4.5em; border: 1px solid #e64340">杭州四季青门店仓</span></div>
      <div class="row line" style="gap: 8px"><span>${LONG}</span><span class="row-tag" style="flex: 0 0 4.5em">四季青旗舰店铺</span></div>`,
    faults: ['squeezed: 杭州四季青门店仓', 'squeezed: 四季青旗舰店铺'],
  },
  {
    name: 'a label kept on one line in a box squeezed narrower than its words, which spill over the value',
    page: `<div class="row line" style="gap: 8px"><span style="flex: 0 0 1.2em; min-width: 0; white-space: nowrap">仓库</span><span>杭州门店仓</span></div>`,
    faults: ['squeezed: 仓库'],
  },
  {
    name: 'the label and tag kept whole beside the long value, a long name wrapping in a narrow column, a squeezed label in a popup',
    page: `<div class="row line" style="gap: 8px"><span style="flex: none; white-space: nowrap">店员</span><span style="min-width: 0">${LONG}</span></div>
      <div class="row line" style="gap: 8px"><span style="min-width: 0">${LONG}</span><span style="flex: none; white-space: nowrap; border: 1px solid #e64340">待收货</span></div>
      <div class="row" style="width: 60px">杭州四季青服装批发市场</div>`,
    outside: `<div class="van-overlay"></div><div class="van-popup"><div class="row line" style="gap: 8px"><span>仓库</span><span>${LONG}</span></div></div>`,
    faults: [],
  },
  {
    name: 'a row of chips that scrolls sideways, and a row of tabs',
    page: `<div class="row" style="overflow-x: auto; white-space: nowrap">${'<span style="display: inline-block; width: 90px">标签</span>'.repeat(8)}</div>
      <div style="overflow-x: auto; overflow-y: hidden; display: flex">${'<div style="flex: none; width: 100px">全部订单</div>'.repeat(6)}</div>`,
    faults: [],
  },
  // Popups.
  {
    name: 'a popup put on the body with a box 440 px wide',
    page: '<div class="row">合计 1280.00</div>',
    outside: '<div class="van-overlay"></div><div class="van-popup"><div class="row">批量修改价格</div><input style="width: 440px" value="12.5"></div>',
    faults: ['past the edge: 12.5'],
  },
  {
    name: 'a dialog still growing in, with a box 440 px wide',
    page: '<style>@keyframes grow { from { transform: scale(.5) } } .grow { animation: grow .3s }</style><div class="row">合计 1280.00</div>',
    outside: '<div class="van-overlay"></div><div class="van-popup grow"><input style="width: 440px" value="0.85"></div>',
    faults: ['past the edge: 0.85'],
  },
  {
    name: 'a popup in the page whose badge covers its own words',
    page: POPUP('<div class="row" style="position: relative">折扣 0.85 折<span style="position: absolute; left: 40px; top: 4px; background: #ee0a24; color: #fff">改</span></div>'),
    faults: ['covers: 改 over 0.85'],
  },
  { name: 'the page under a popup and its overlay', page: POPUP('<div class="row">选择仓库</div><div class="row">杭州门店仓</div>'), faults: [] },
]

// The viewport is set per group, so every case runs once at each width. `replace` fills the first
// match only and gives `$` sequences a special meaning, so markup should avoid them. The count is
// checked first, with all faults as the failure message; an extra fault therefore fails a case
// even when the wanted ones are present. `covers: VIP over 1234567.00` splits into kind `covers`,
// culprit `VIP` and covered words `1234567.00`; without an ` over ` part, `other` is not looked
// at. Descriptions keep 40 characters of text and 20 of a value, so expected words must fall
// within those.
for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } })
    for (const c of CASES) {
      test(`${c.name}: ${c.faults.length ? c.faults.join('; ') : 'no fault'}`, async ({ page }) => {
        await page.setContent(SHELL.replace('PAGE', c.page).replace('OUTSIDE', c.outside ?? ''))
        const faults = await page.evaluate(inspectPage, { route: 'fixture', titleMayBeEmpty: false })
        const told = faults.map((f) => `${f.kind}: ${f.element}${f.other ? ` over ${f.other}` : ''}`)
        expect(told.length, told.join('\n')).toBe(c.faults.length)
        for (const want of c.faults) {
          const [kind, rest] = want.split(': ')
          const [culprit, over] = rest!.split(' over ')
          expect(
            faults.some((f) => f.kind === kind && f.element.includes(culprit!) && (!over || f.other?.includes(over))),
            `${want} among:\n${told.join('\n')}`,
          ).toBe(true)
        }
      })
    }
  })
}

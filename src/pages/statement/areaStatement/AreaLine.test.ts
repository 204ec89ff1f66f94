/*
 * Checks areaLine by rendering one line at a time and comparing its whole markup as a string, then
 * checks that each tab's column template fits its heads and the table's width. Small builders
 * spell out the repeated parts of the expected markup, so a case shows mainly what is its own. A
 * line's kind and the tab together decide its left cell and its figures, and the cases cover rows,
 * members and the button for more members.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { areaLine } from './AreaLine'
import { HEADS, LEFT_WIDTH, tableColumns, tableWidth, type Line, type ListTab } from './areaModel'

/**
 * Holds only the first and last of the nine figures, so in the expected cells realNum reads 5, the
 * seven missing ones read 0 and returnRate reads 1.5%.
 */
const row = { key: '浙江省', cusTotal: 3, realNum: 5, returnRate: '1.5%', productPsn: 'P1', productImg: '/p.png' }
/**
 * areaLine returns a bare vnode, so a render function wraps it for mounting. html() spreads its
 * output over indented lines, and the replace drops the whitespace between tags so the result
 * compares with one unbroken string.
 */
const html = (line: Line, tab: ListTab, hideRight?: boolean) => mount({ render: () => areaLine(line, tab, hideRight) }).html().replace(/>\s+</g, '><')
const cells = (...texts: string[]) => texts.map((t) => `<div class="al__cell" data-test="as-cell">${t}</div>`).join('')
const zeros = (n: number) => Array<string>(n).fill('0')
const cap = (name: string) => `<span class="al__cap">客户名称</span><span class="al__val">${name}</span>`

describe('a table line', () => {
  // Exact markup: nothing a line lacks leaves a placeholder behind, and a cell holds its text itself.
  it.each<[string, ListTab, Line, boolean, string]>([
    ['a closed region', 1, { kind: 'row', row, index: 2, open: false }, false,
      `<div class="al al--row" data-row="2" data-test="as-row"><div class="al__left"><span class="al__name" data-test="as-name">浙江省</span><button type="button" class="al__arrow van-icon van-icon-arrow-down" data-act="open" data-test="as-open" aria-label="展开"></button></div><div class="al__right">${cells('3', '5', ...zeros(7), '1.5%')}</div></div>`],
    ['an open region pinned while the table scrolls', 1, { kind: 'row', row, index: 2, open: true }, true,
      `<div class="al al--row" data-row="2" data-test="as-row"><div class="al__left"><span class="al__name" data-test="as-name">浙江省</span><button type="button" class="al__arrow van-icon van-icon-arrow-up" data-act="open" data-test="as-open" aria-label="收起"></button></div><div class="al__right al__right--hidden">${cells('3', '5', ...zeros(7), '1.5%')}</div></div>`],
    ['a goods row', 3, { kind: 'row', row, index: 0, open: false }, false,
      `<div class="al al--row" data-row="0" data-test="as-row"><div class="al__left"><img class="al__pic" src="/p.png" alt="" data-act="pic" data-src="/p.png"><button type="button" class="al__arrow van-icon van-icon-arrow-down" data-act="open" data-test="as-open" aria-label="展开"></button></div><div class="al__right">${cells('P1', '5', ...zeros(7), '1.5%')}</div></div>`],
    ['a trading customer with a picture', 1, { kind: 'member', row, index: 2, member: { cusName: '徐', realNum: 2, headImg: '/h.png' }, place: 4 }, false,
      `<div class="al al--member" data-row="2" data-test="as-member"><div class="al__left"><span class="al__place">4</span><img class="al__pic" src="/h.png" alt="" data-act="pic" data-src="/h.png"></div><div class="al__right"><div class="al__cell" data-test="as-cell">${cap('徐')}</div>${cells('2', ...zeros(8))}</div></div>`],
    ['a customer without a picture', 2, { kind: 'member', row, index: 2, member: { customer_name: '李', link_phone: '138' }, place: 1 }, false,
      `<div class="al al--member" data-row="2" data-test="as-member"><div class="al__left"><span class="al__place">1</span><span class="al__pic"></span></div><div class="al__right"><div class="al__cell" data-test="as-cell">${cap('李')}</div>${cells('138', '', '')}</div></div>`],
    ['a city under a goods row', 3, { kind: 'member', row, index: 0, member: { key: '杭州市', rate: '50.00%' }, place: 1 }, false,
      `<div class="al al--member" data-row="0" data-test="as-member"><div class="al__left"><span class="al__name" data-test="as-name">杭州市</span></div><div class="al__right">${cells('50.00%', ...zeros(9))}</div></div>`],
    ['the open region\'s "点击加载更多"', 1, { kind: 'more', row, index: 2 }, false,
      '<div class="al al--more" data-row="2" data-test="as-more"><button type="button" class="al__more" data-act="members" data-test="as-members-more">点击加载更多</button></div>'],
  ])('%s', (_name, tab, line, hideRight, markup) => {
    // toBe compares character by character, so the order of attributes and classes counts too, and
    // an attribute added in areaLine needs these cases changed with it.
    expect(html(line, tab, hideRight)).toBe(markup)
  })

  it.each([1, 2, 3] as const)('tab %d: a column for each head, at the head\'s width, filling the table beside the left cell', (tab) => {
    const cols = tableColumns(tab).split(' ')
    expect(cols).toEqual(HEADS[tab].map((h) => `${h.width}px`))
    // parseInt stops at the px. Tabs 1 and 3 come to 130 + 110 + 9 × 90 = 1050, and tab 2 to 130 +
    // 110 + 120 + 110 + 220 = 690.
    expect(cols.reduce((w, c) => w + parseInt(c, 10), LEFT_WIDTH)).toBe(tableWidth(tab))
  })
})

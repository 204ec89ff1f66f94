/*
 * Checks the page table as data: its size and folders, which pages leave on back, titles and
 * title-bar buttons. A second group compares the smaller start table with the full one by object
 * identity, so an entry copied instead of shared fails even when its values are equal. A page
 * added or removed needs both the total and its folder's count changed here.
 */
import { describe, expect, it } from 'vitest'
import { pages, shellTable, tabBar, windowStyle } from './pages'
import { startTable } from './startPages'

// Pages per area folder, as the app is configured.
const perFolder: Record<string, number> = {
  AccountSettings: 1, activity: 6, addinform: 1, agreementView: 1, auth: 1, bossStatement: 2, charts: 2,
  coupon: 5, distribution: 4, FaceFusion: 1, factory: 28, hanging: 6, home: 17, inform: 1, informDetail: 1,
  live: 4, login: 2, market: 18, match: 8, noData: 1, onlineShop: 5, orderGoodsManage: 4, paper: 2,
  personal: 69, platfrom: 3, promotion: 3, purchase: 14, selectGoods: 2, selectMatch: 1, selectPro: 1,
  setinform: 1, statement: 31, statementDetail: 3, systemControl: 1, warehouse: 46,
}

describe('pages', () => {
  it('lists every page once, 296 in all, each folder complete', () => {
    const counts: Record<string, number> = {}
    for (const p of pages) {
      // The second path segment is the folder: `pages/auth/auth` counts for `auth`.
      const folder = p.path.split('/')[1]
      counts[folder] = (counts[folder] ?? 0) + 1
    }
    expect(pages).toHaveLength(296)
    // A path listed twice would leave the set smaller than the list, which the length check alone
    // cannot show.
    expect(new Set(pages.map((p) => p.path)).size).toBe(296)
    expect(counts).toEqual(perFolder)
    // At least two segments must follow `pages`: `pages/home/home` passes, `pages/home` does not.
    expect(pages.every((p) => /^pages\/[\w-]+(\/[\w-]+)+$/.test(p.path))).toBe(true)
  })

  it('opens the first page with an empty title and no pull-down refresh', () => {
    expect(pages[0]).toMatchObject({ path: 'pages/auth/auth', title: '', pullDownRefresh: false, isQuit: true })
  })

  it('marks the four tab pages, and only they and the first page leave on back', () => {
    const tabs = pages.filter((p) => p.isTabBar).map((p) => p.path)
    // Both sides are sorted because only membership matters here; the order of the tabs is checked
    // by their texts below.
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(pages.filter((p) => p.isQuit).map((p) => p.path).sort()).toEqual(['pages/auth/auth', ...tabs].sort())
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '货品', '统计', '我的'])
  })

  it.each([
    { path: 'pages/personal/goods/addGoods', buttons: ['保存', '复制并新增'] },
    { path: 'pages/personal/client/portrayal', buttons: ['充值', '冲红', '应收调整单'] },
    { path: 'pages/warehouse/takeing/takeing', buttons: ['\ue620', '\ue616'] },
    { path: 'pages/personal/purview/purview', buttons: ['\ue620', '编辑'] },
    { path: 'pages/login/userList', buttons: ['退出登录'] },
  ])('keeps the title-bar buttons of $path in their order', ({ path, buttons }) => {
    const entry = pages.find((p) => p.path === path)
    // A button with a glyph is compared by that glyph, the others by their text.
    expect(entry?.buttons?.map((b) => b.glyph ?? b.text)).toEqual(buttons)
  })

  it('titles every page the shell draws a title bar for; only the first page and the customer hub leave it blank', () => {
    // The shell draws no bar over a page that draws its own header or a native view.
    const barred = pages.filter((p) => !p.ownHeader && !p.native)
    // A title equal to the window's default counts as missing too, so a page that merely repeats
    // the default is caught.
    const untitled = barred.filter((p) => !p.title || p.title === windowStyle.navigationBarTitleText)
    expect(untitled.map((p) => [p.path, p.title])).toEqual([
      ['pages/auth/auth', ''],
      ['pages/personal/client/portrayal', ''],
    ])
  })

  it('gives no two pages the same button objects', () => {
    const all = pages.flatMap((p) => p.buttons ?? [])
    // The set compares objects by identity: two buttons with equal fields pass, one object used by
    // two pages does not.
    expect(new Set(all).size).toBe(all.length)
  })
})

describe('the start table the app entry carries', () => {
  it('holds the full table\'s own entries, first page first, and the same bars', () => {
    expect(startTable.pages[0]).toBe(pages[0])
    // `toContain` compares by identity as well, so each start entry has to be the very object in
    // the full table.
    for (const entry of startTable.pages) expect(pages).toContain(entry)
    expect(startTable.tabBar).toBe(shellTable.tabBar)
    expect(startTable.windowStyle).toBe(shellTable.windowStyle)
  })

  it('loads the full table as its rest', async () => {
    // `more` is optional in the table's type; were it absent, the awaited value would be undefined
    // and the check would fail.
    expect(await startTable.more?.()).toBe(shellTable)
  })
})

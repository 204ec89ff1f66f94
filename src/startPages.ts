/**
 * The pages a start can show before the rest of the route table has loaded (the first page, login,
 * home with its tab bar) and the app-wide window style. The app entry carries only these; the full
 * table (src/pages.ts) lists the same entries and comes as its own chunk after the first paint.
 */
import type { PageEntry, ShellTable, TabBarConfig, WindowStyle } from '@/platform/shell/types'

export const windowStyle: WindowStyle = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'ERP',
  navigationBarBackgroundColor: '#F5F5F5',
  backgroundColor: '#F8F8F8',
}

export const authPage: PageEntry = { path: 'pages/auth/auth', title: '', pullDownRefresh: false, isQuit: true }
export const loginPage: PageEntry = { path: 'pages/login/login', ownHeader: true, bounce: false }
export const homePage: PageEntry = { path: 'pages/home/home', ownHeader: true, isTabBar: true, isQuit: true }

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#2A3343',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: 'static/footer/home.svg', selectedIconPath: 'static/footer/home-active.svg' },
    { pagePath: 'pages/personal/goods/setGoods', text: '货品', iconPath: 'static/footer/goods.svg', selectedIconPath: 'static/footer/goods-active.svg' },
    { pagePath: 'pages/statement/statement', text: '统计', iconPath: 'static/footer/statement.svg', selectedIconPath: 'static/footer/statement-active.svg' },
    { pagePath: 'pages/personal/personal', text: '我的', iconPath: 'static/footer/personal.svg', selectedIconPath: 'static/footer/personal-active.svg' },
  ],
  midButton: { width: 90, height: 70, iconWidth: 50, text: '开单', iconPath: 'static/footer/open-order.svg' },
}

/** What the app entry hands the shell: the start pages now, the whole table when first needed. */
export const startTable: ShellTable = {
  // The first entry is the page opened at start, as in the full table.
  pages: [authPage, loginPage, homePage],
  tabBar,
  windowStyle,
  // The first page and login come with the entry itself (registered as bundled pages); home is its own chunk.
  files: { './pages/home/home.vue': () => import('./pages/home/home.vue') },
  more: () => import('./pages').then((m) => m.shellTable),
}

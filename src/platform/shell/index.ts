/** The app shell: page stack, navigation, page lifecycle, title bar, tab bar, back key. */
export { default as ShellRoot } from './ShellRoot.vue'
export { startShell, initialHashTarget } from './start'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, exitApp } from './stack'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll,
  onNavigationBarButtonTap, onBackPress,
} from './lifecycle'
export {
  getCurrentPages, setNavigationBarTitle, setNavigationBarButtonText, stopPullDownRefresh, pageScrollTo, setSwipeBack,
  type CurrentPage,
} from './page'
export { onAppShow, onAppHide, onMiddleButtonTap } from './app'
export { routeEntry, isTabPage, configureShell } from './routes'
export { setPageResolver, registerBundledPage, preloadPage, type PageResolver } from './resolver'
export type { Query } from './url'
export type { PageEntry, TitleButton, TabBarConfig, WindowStyle, ShellTable, PageFiles } from './types'

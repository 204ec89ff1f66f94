/** The shell's route table, as the app entry hands it over. */
import type { Component } from 'vue'

/** A button on the right-hand side of a page's title bar. */
export interface TitleButton {
  kind: 'icon' | 'text'
  /** The icon-font character (`'\ue748'`) of an icon button. */
  glyph?: string
  /** The word of a text button. */
  text?: string
  /** Default '#000000'. */
  color?: string
  /** In px; default 22 for icons, 16 for words. */
  fontSize?: number
  /** In px; default 48 for icons, 44 for words. A word's button is at least this wide and grows to fit its word. */
  width?: number
  background?: string
}

export interface PageEntry {
  /** Without the leading "/": `pages/market/addorder/addMarket`. */
  path: string
  /** Title-bar text; when absent the app-wide default title applies. */
  title?: string
  /** The page draws its own header: the shell draws no title bar. */
  ownHeader?: boolean
  buttons?: TitleButton[]
  /** Pull-down refresh; default false. */
  pullDownRefresh?: boolean
  /** Overscroll bounce; default true. */
  bounce?: boolean
  /** Drawn around a native view: no title bar, background #F5F5F5. */
  native?: boolean
  isTabBar?: boolean
  /** The back key leaves the app on this page. */
  isQuit?: boolean
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  /** In the order drawn; the middle button sits between the second and the third. */
  list: TabBarItem[]
  midButton: { width: number; height: number; iconWidth: number; text: string; iconPath: string }
}

export interface WindowStyle {
  navigationBarTextStyle: 'black' | 'white'
  /** The title of a page whose entry has none. */
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export type LoadedPage = Component | { default: Component }
/** Page files by module path (`./pages/x/y.vue`), each loading its component. */
export type PageFiles = Record<string, () => Promise<LoadedPage>>

export interface ShellTable {
  /** Every page in order; the first is opened at start. */
  pages: PageEntry[]
  tabBar: TabBarConfig
  windowStyle: WindowStyle
  files: PageFiles
  /**
   * The rest of the route table, when `pages` and `files` hold only the start pages: loaded after the
   * first paint, or at once when a navigation names a page not yet known. Its table replaces this one.
   */
  more?: () => Promise<ShellTable>
}

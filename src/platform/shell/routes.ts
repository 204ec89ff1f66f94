import { pages, tabBar, type PageEntry } from '@/pages'

const byRoute = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

const strip = (path: string) => path.replace(/^\/+/, '').split('?')[0]

/** The page opened at start. */
export const firstRoute = pages[0].path

/** The route-table entry of a page path (with or without the leading "/"), or undefined. */
export function routeEntry(path: string): PageEntry | undefined {
  return byRoute.get(strip(path))
}

export function isTabPage(path: string): boolean {
  return routeEntry(path)?.isTabBar === true
}

export { tabBar }

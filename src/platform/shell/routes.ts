import type { PageEntry, PageFiles, ShellTable, TabBarConfig, WindowStyle } from './types'

let table: ShellTable | null = null
let byRoute = new Map<string, PageEntry>()
let fileByRoute = new Map<string, PageFiles[string]>()
// The rest of the table while it is still to come, and its load once begun.
let more: (() => Promise<ShellTable>) | null = null
let moreLoading: Promise<void> | null = null

function take(next: ShellTable): void {
  table = next
  byRoute = new Map(next.pages.map((p) => [p.path, p]))
  fileByRoute = new Map()
  for (const [file, load] of Object.entries(next.files)) {
    const route = /(pages\/.+)\.vue$/.exec(file)?.[1]
    if (route) fileByRoute.set(route, load)
  }
}

/** Takes the app's route table; the shell reads nothing about pages from anywhere else. */
export function configureShell(next: ShellTable): void {
  take(next)
  more = next.more ?? null
  moreLoading = null
}

/** True while part of the route table is still to be loaded. */
export const routesPending = (): boolean => more !== null

/**
 * Loads the rest of the route table, once; resolves at once when the table is whole. A failed load
 * rejects and is tried afresh on the next call, so a network blip costs one navigation, not the app.
 */
export function routesReady(): Promise<void> {
  const load = more
  if (!load) return Promise.resolve()
  const start = table
  moreLoading ??= load().then(
    (full) => {
      // A table configured meanwhile (tests restart the shell) wins over the one this load was for.
      if (table !== start || more !== load) return
      // Pages the start table could load keep their loaders; the full table may name them too.
      take({ ...full, files: { ...start!.files, ...full.files }, more: undefined })
      more = null
      moreLoading = null
    },
    (e: unknown) => {
      if (more === load) moreLoading = null
      throw e
    },
  )
  return moreLoading
}

function current(): ShellTable {
  if (!table) throw new Error('the shell has no route table: call startShell (or configureShell) first')
  return table
}

/** The table in use (tests restart the shell with it). */
export const configuredTable = (): ShellTable => current()

const strip = (path: string) => path.replace(/^\/+/, '').split('?')[0]

/** The page opened at start. */
export const firstRoute = (): string => current().pages[0].path

/** The route-table entry of a page path (with or without the leading "/"), or undefined. */
export function routeEntry(path: string): PageEntry | undefined {
  return byRoute.get(strip(path))
}

export function isTabPage(path: string): boolean {
  return routeEntry(path)?.isTabBar === true
}

export const tabBarConfig = (): TabBarConfig => current().tabBar
export const windowStyle = (): WindowStyle => current().windowStyle

/** The loader of a page's file, or undefined while the page is not built. */
export const pageFile = (route: string): PageFiles[string] | undefined => fileByRoute.get(route)

import type { Component } from 'vue'
import { pageFile, routesPending, routesReady } from './routes'
import type { LoadedPage as Loaded } from './types'

/** Finds the component of a route; undefined when the page is not built. */
export type PageResolver = (route: string) => Loaded | Promise<Loaded | undefined> | undefined

// Pages the app entry ships in its own bundle (the first page, login): found without a chunk request.
const bundled = new Map<string, Component>()

export function registerBundledPage(route: string, component: Component): void {
  bundled.set(route, component)
}

const fileResolver: PageResolver = (route) => {
  const inBundle = bundled.get(route)
  if (inBundle) return inBundle
  const load = pageFile(route)
  if (load) return load()
  // A page outside the start table is found once the rest of the table is in.
  return routesPending() ? routesReady().then(() => pageFile(route)?.()) : undefined
}

let resolver: PageResolver = fileResolver

/** Replaces how page components are found (tests register small pages); null restores the files. */
export function setPageResolver(fn: PageResolver | null): void {
  resolver = fn ?? fileResolver
}

/** The page's component, or null when the page is not built yet. */
export async function loadPage(route: string): Promise<Component | null> {
  const found = await resolver(route)
  if (!found) return null
  return isModule(found) ? found.default : found
}

/** Fetches a page's chunk ahead of need; a failure is only logged. */
export function preloadPage(route: string): Promise<void> {
  return loadPage(route).then(
    () => undefined,
    (e) => console.log('page could not be fetched ahead', route, e),
  )
}

function isModule(v: Loaded): v is { default: Component } {
  return typeof v === 'object' && v !== null && 'default' in v && !('setup' in v) && !('render' in v)
}

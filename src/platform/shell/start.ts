/** Starting the shell: device hooks, the hash mirror and the first page. */
import { enterBackground, enterForeground } from './app'
import { installDevice, mirrorHash, readHash } from './device'
import { configureShell, firstRoute, routeEntry, routesPending, routesReady } from './routes'
import { fullUrl, onStackChange, pressBack, reLaunch } from './stack'
import type { ShellTable } from './types'
import { parseUrl } from './url'

let hashTarget: string | null = null
let wired = false

/** The page the location hash named at start (`/pages/x/y?a=1`), for the first page to open once it has decided. */
export function initialHashTarget(): string | null {
  return hashTarget
}

function hashPage(): string | null {
  const url = readHash()
  if (!url.startsWith('/')) return null
  const { route } = parseUrl(url)
  return routeEntry(route) && route !== firstRoute() ? url : null
}

/**
 * Takes the app's route table and opens its first page, or `firstPath`. A page named by the
 * location hash is not opened directly: the first page still decides between home and login,
 * and can then open `initialHashTarget()`. A table that comes in two parts loads its rest once the
 * first page has painted (or earlier, when a navigation or the hash needs it).
 */
export async function startShell(table: ShellTable, firstPath?: string): Promise<void> {
  configureShell(table)
  if (!wired) {
    wired = true
    onStackChange((top) => {
      if (top) mirrorHash(fullUrl(top))
    })
    installDevice({
      back: () => void pressBack(),
      foreground: enterForeground,
      background: enterBackground,
    })
  }
  // A reload on a page outside the start table: the first page decides with the whole table.
  const hash = readHash()
  if (routesPending() && hash.startsWith('/') && !routeEntry(parseUrl(hash).route)) await routesReady().catch((e: unknown) => console.error(e))
  hashTarget = hashPage()
  const opened = reLaunch(firstPath ?? `/${firstRoute()}`)
  if (routesPending()) void opened.then(afterFirstPaint, () => undefined).then(() => routesReady()).catch((e: unknown) => console.error(e))
  return opened
}

/** Resolves once the frame after the first page's render has been drawn and the browser has had a turn. */
const afterFirstPaint = (): Promise<void> =>
  new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(resolve)) : setTimeout(resolve)))

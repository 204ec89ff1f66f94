/** Starting the shell: device hooks, the hash mirror and the first page. */
import { enterBackground, enterForeground } from './app'
import { installDevice, mirrorHash, readHash } from './device'
import { configureShell, firstRoute, routeEntry } from './routes'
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
 * and can then open `initialHashTarget()`.
 */
export function startShell(table: ShellTable, firstPath?: string): Promise<void> {
  configureShell(table)
  hashTarget = hashPage()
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
  return reLaunch(firstPath ?? `/${firstRoute()}`)
}

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Module pictures: an icon of the lucide-static set (a devDependency, read from node_modules, never
// fetched) drawn white on a rounded tile of its area's colour. The stand-in serves home's menu its
// pictures this way; the app's own entries (the customer hub's) are drawn the same way into the build.
// The set's licence asks for its notice with every copy, so each picture names where it is.
const lucideDir = dirname(createRequire(import.meta.url).resolve('lucide-static/package.json'))
export const LUCIDE_VERSION = (JSON.parse(readFileSync(join(lucideDir, 'package.json'), 'utf8')) as { version: string }).version
export const lucideLicence = (): string => readFileSync(join(lucideDir, 'LICENSE'), 'utf8')

/** Tile colours by area (the top modules, and the picture tools). */
export const AREA_COLOURS = {
  system: '#5b6b82',
  goods: '#e0785a',
  customers: '#3d9be9',
  purchase: '#8a6fd6',
  sales: '#e4504f',
  consignment: '#d39a2f',
  warehouse: '#2fa58c',
  marketing: '#f0883a',
  basics: '#5f7fb8',
  reports: '#3d7fd9',
  boss: '#b8863b',
  pictures: '#c05fb0',
  online: '#e25c8c',
  factory: '#5f8f3a',
} as const
export type Area = keyof typeof AREA_COLOURS

const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/

/** The inside of an icon's <svg>: its paths, drawn on a 24-unit grid with the set's stroke. */
function iconBody(name: string): string {
  if (!ICON_NAME.test(name)) throw new Error(`not an icon name: ${name}`)
  const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(readFileSync(join(lucideDir, 'icons', `${name}.svg`), 'utf8'))
  if (!m) throw new Error(`lucide-static has no drawing for ${name}`)
  return m[1].trim()
}

/** The 48-unit picture of `icon` on a tile of `colour`; `licence` is where the set's licence is to be read. */
export function moduleTile(icon: string, colour: string, licence: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<!-- ${icon}: lucide-static v${LUCIDE_VERSION}, ISC licence, see ${licence} -->` +
    `<rect x="4" y="4" width="40" height="40" rx="10" fill="${colour}"/>` +
    `<g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${iconBody(icon)}</g></svg>`
  )
}

const PREFIX = 'module-tile:'
/** Beside the pictures in the build's assets folder. */
const LICENCE_FILE = 'lucide-static-LICENSE.txt'

/** The area and icon an import `module-tile:<area>/<icon>` names; an error for anything else. */
export function tileOf(id: string): { area: Area; icon: string } {
  const m = /^module-tile:([a-z]+)\/(.+)$/.exec(id)
  if (!m || !Object.hasOwn(AREA_COLOURS, m[1]) || !ICON_NAME.test(m[2])) throw new Error(`${id}: import a picture as module-tile:<area>/<icon>, areas ${Object.keys(AREA_COLOURS).join(', ')}`)
  return { area: m[1] as Area, icon: m[2] }
}

/**
 * `import src from 'module-tile:customers/receipt'` gives the address of that picture: a file of the
 * build's assets, with the set's licence beside it; while serving (and in unit tests) the picture itself
 * as a data address.
 */
export function moduleTiles(): Plugin {
  let building = false
  let licenceEmitted = false
  return {
    name: 'module-tiles',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    buildStart() {
      licenceEmitted = false
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : undefined),
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined
      const { area, icon } = tileOf(id)
      const svg = moduleTile(icon, AREA_COLOURS[area], LICENCE_FILE)
      if (!building) return `export default ${JSON.stringify(`data:image/svg+xml,${encodeURIComponent(svg)}`)}`
      if (!licenceEmitted) {
        this.emitFile({ type: 'asset', fileName: `assets/${LICENCE_FILE}`, source: lucideLicence() })
        licenceEmitted = true
      }
      const ref = this.emitFile({ type: 'asset', name: `${area}-${icon}.svg`, source: svg })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}

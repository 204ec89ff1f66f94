// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { AREA_COLOURS, moduleTile, moduleTiles, tileOf } from './moduleTile'

/**
 * The fields of an emitted asset that the tests read: the licence comes with a fixed fileName, a
 * picture only with a name.
 */
type Emitted = { type: string; name?: string; fileName?: string; source: string }

/** The plugin's load of `id` while serving or building, with what it emitted. */
function load(command: 'serve' | 'build', ids: string[]) {
  const plugin = moduleTiles() as any
  const emitted: Emitted[] = []
  // push returns the new length, which is never 0, so the expression gives the reference: ref1 for
  // the first file, ref2 for the second.
  const ctx = { emitFile: (f: Emitted) => emitted.push(f) && `ref${emitted.length}` }
  // The order follows a real build: configResolved settles whether load emits files, and
  // buildStart clears the mark that the licence is out. One plugin instance loads all the ids, so
  // that mark carries over between them.
  plugin.configResolved({ command })
  plugin.buildStart.call(ctx)
  const code = ids.map((id) => plugin.load.call(ctx, plugin.resolveId(id)) as string)
  return { code, emitted }
}

describe('module tiles', () => {
  it('draws the icon white on a tile of the colour, naming the set, its version and where its licence is', () => {
    const svg = moduleTile('truck', '#123456', 'LICENSE.txt')
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 48 48"><!-- truck: lucide-static v\d+\.\d+\.\d+, ISC licence, see LICENSE\.txt -->/)
    expect(svg).toContain('<rect x="4" y="4" width="40" height="40" rx="10" fill="#123456"/>')
    expect(svg).toMatch(/<g [^>]*stroke="#fff"[^>]*><path [^>]*\/>[\s\S]*<\/g><\/svg>$/)
  })

  // Each call is wrapped in a function so that expect can catch its error. A well-formed name with
  // no file fails on reading, while a path is refused before anything is read.
  it.each([
    ['an icon the set lacks', () => moduleTile('no-such-icon', '#000', 'x'), /ENOENT/],
    ['a path for a name', () => moduleTile('../package', '#000', 'x'), /not an icon name/],
    ['an unknown area', () => tileOf('module-tile:nowhere/truck'), /areas system, /],
    ['no area', () => tileOf('module-tile:truck'), /module-tile:<area>\/<icon>/],
    ['a path in the icon', () => tileOf('module-tile:customers/../../package'), /module-tile:<area>\/<icon>/],
  ])('refuses %s', (_n, draw, error) => {
    expect(draw).toThrow(error)
  })

  it('serves a picture as its data address; a build emits it as a file, with the licence once beside the pictures', () => {
    const served = load('serve', ['module-tile:customers/truck'])
    expect(served.emitted).toEqual([])
    // Undoes the module's wrapping in turn: the regex takes the literal after export default,
    // JSON.parse unquotes it, and the next line strips the data prefix and decodes the SVG.
    const src = JSON.parse(/^export default (.+)$/.exec(served.code[0])![1]) as string
    expect(decodeURIComponent(src.replace(/^data:image\/svg\+xml,/, ''))).toBe(moduleTile('truck', AREA_COLOURS.customers, 'lucide-static-LICENSE.txt'))

    // Two pictures make three emitted files. The licence goes out first and takes ref1, so the
    // pictures' modules point to ref2 and ref3.
    const built = load('build', ['module-tile:customers/truck', 'module-tile:sales/receipt'])
    expect(built.emitted.map((f) => f.fileName ?? f.name)).toEqual(['assets/lucide-static-LICENSE.txt', 'customers-truck.svg', 'sales-receipt.svg'])
    expect(built.emitted[0].source).toContain('ISC License')
    expect(built.emitted[2].source).toBe(moduleTile('receipt', AREA_COLOURS.sales, 'lucide-static-LICENSE.txt'))
    expect(built.code).toEqual(['export default import.meta.ROLLUP_FILE_URL_ref2', 'export default import.meta.ROLLUP_FILE_URL_ref3'])
  })
})

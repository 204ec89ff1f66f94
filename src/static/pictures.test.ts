// @vitest-environment node
// Every picture the app names by a fixed address is a file of the build: one under src/static, imported
// where it is used (or, for the tab bar, read through its glob), since the build serves no /static/ folder.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PICTURE = /(['"`])((?:@\/|\/|(?:\.\.?\/)+)?static\/[^'"`$\s*{}]*\.(?:png|jpe?g|gif|svg|webp))\1/g

/** The picture addresses of one source file that name no file of the build, with why. */
function faultsIn(file: string, text: string): string[] {
  const out: string[] = []
  for (const [, , address] of text.matchAll(PICTURE)) {
    let path: string
    if (address.startsWith('/')) {
      out.push(`${address}: an address the build does not serve; import the picture from @/static`)
      continue
    } else if (address.startsWith('@/')) path = join(SRC, address.slice(2))
    else if (address.startsWith('.')) path = resolve(dirname(file), address)
    else path = join(SRC, address)
    if (!existsSync(path)) out.push(`${address}: no file ${relative(SRC, path)}`)
  }
  return out
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('picture addresses', () => {
  it('finds the faults it is for: an address outside the build, a missing file, a wrong relative path', () => {
    const file = join(SRC, 'editor/stocktake/Fixture.vue')
    const text = [
      `<img :src="picked ? '/static/personal/pitch.png' : '/static/personal/noPitch.png'" />`,
      `import head from '@/static/all/head.svg'`,
      `import gone from '@/static/all/gone.svg'`,
      `const tab = { iconPath: 'static/footer/home.svg', other: "static/footer/none.svg" }`,
      'const near = `../../static/home/more.svg`, far = `../static/home/more.svg`',
    ].join('\n')
    expect(faultsIn(file, text)).toEqual([
      '/static/personal/pitch.png: an address the build does not serve; import the picture from @/static',
      '/static/personal/noPitch.png: an address the build does not serve; import the picture from @/static',
      '@/static/all/gone.svg: no file static/all/gone.svg',
      'static/footer/none.svg: no file static/footer/none.svg',
      '../static/home/more.svg: no file editor/static/home/more.svg',
    ])
  })

  it('names, in every source file of the app, only pictures the build ships', () => {
    const files = sources(SRC)
    expect(files.length).toBeGreaterThan(100)
    const faults = files.flatMap((f) => faultsIn(f, readFileSync(f, 'utf8')).map((fault) => `${relative(SRC, f)}: ${fault}`))
    expect(faults).toEqual([])
  })
})

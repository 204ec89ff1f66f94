import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx'
import { phoneEnvCheck } from './scripts/phoneEnv'
import { moduleTiles } from './scripts/moduleTile'

/**
 * Code that the first screen does not load is grouped into a few chunks by area, so a page such as an
 * editor loads as a handful of files rather than one per shared module. What the entry imports
 * statically is its own group, loaded with the entry.
 */
function chunkGroups() {
  type Info = { isEntry: boolean; importedIds: readonly string[]; dynamicImporters: readonly string[] } | null
  type Meta = { getModuleInfo: (id: string) => Info; getModuleIds: () => IterableIterator<string> }
  let inEntry: Set<string> | null = null
  let inEditor: Set<string> | null = null
  let inHome: Set<string> | null = null
  let rootsOf: Map<string, Set<string>> | null = null
  // Everything the chosen modules import statically, followed forwards once.
  const reachedFrom = (meta: Meta, roots: string[]): Set<string> => {
    const seen = new Set<string>()
    const todo = [...roots]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const matching = (meta: Meta, re: RegExp) => [...meta.getModuleIds()].filter((id) => re.test(id))
  // Home fetches the new sales ticket ahead; what it and its goods picker import is the editor's group.
  const EDITOR_PAGES = /\/src\/pages\/(market\/addorder\/addMarket|selectGoods\/selectGoods)\.vue$/
  const HOME_PAGE = /\/src\/pages\/home\/home\.vue$/
  // The shell's tab bar is not in the entry (the login page has none); it shows with home.
  const TAB_BAR = /\/src\/platform\/shell\/TabBar\.vue$/
  const AREA = /\/src\/pages\/([^/]+)\//
  // For each module, the lazily loaded files of ours (pages, mostly) that import it, however deep.
  const rootsReaching = (meta: Meta): Map<string, Set<string>> => {
    const map = new Map<string, Set<string>>()
    for (const root of matching(meta, /\/src\//).filter((id) => !!meta.getModuleInfo(id)?.dynamicImporters.length)) {
      for (const id of reachedFrom(meta, [root])) (map.get(id) ?? map.set(id, new Set()).get(id)!).add(root)
    }
    return map
  }
  const groups: [RegExp, string][] = [
    [/\/node_modules\/(vant|@vant)\//, 'vant'],
    // Heavy libraries a few screens load on demand keep chunks of their own, or every page that needs
    // the shared vendor chunk would fetch them too.
    [/\/node_modules\/exceljs\//, 'exceljs'],
    [/\/node_modules\/sortablejs\//, 'sortable'],
    // The chart library and the modules that load it, only with the pages that draw a chart.
    // The map, its geo modules and the vector renderer it draws with, only with the map page.
    [/\/node_modules\/zrender\/lib\/svg\/(?!helper\.js)|\/node_modules\/echarts\/lib\/(renderer\/installSVGRenderer|chart\/map|component\/geo)|\/src\/components\/chart\/echartsMap\.ts$/, 'echartsMap'],
    [/\/node_modules\/(echarts|zrender)\/|\/src\/components\/chart\/echarts(Ring|Charts|Series)\.ts$/, 'echarts'],
    // The picture code reader's polyfill and its WebAssembly's address, only where the browser has no reader.
    [/\/node_modules\/(barcode-detector|zxing-wasm)\//, 'barcode'],
    [/\/node_modules\//, 'vendor'],
    [/\/src\/(print\/|platform\/ble\.ts|utils\/bluetoolth\.ts)/, 'print'],
    // The browser scanner's typing dialog and picture reading: with their first use, not with the scanner.
    [/\/src\/platform\/browserScan\.ts$/, 'browserScan'],
    // By layer, so a group only imports groups below it: core < components < editor.
    [/\/src\/(editor|pages\/market)\//, 'editor'],
    [/\/src\/components\//, 'components'],
    // Pictures a script imports: only their addresses, or small pictures inlined.
    [/\/src\/static\//, 'static'],
    // The report forms' table goes with the report pages that read it, not with every page's core.
    [/\/src\/(api|utils(?!\/reportForms\.ts)|platform|store|library|config|app|documents)\//, 'core'],
  ]
  return (id: string, meta: Meta): string | undefined => {
    inEntry ??= reachedFrom(meta, matching(meta, /./).filter((m) => !!meta.getModuleInfo(m)?.isEntry))
    inEditor ??= reachedFrom(meta, matching(meta, EDITOR_PAGES))
    inHome ??= reachedFrom(meta, matching(meta, HOME_PAGE).concat(matching(meta, TAB_BAR)))
    // Named too: a module left unnamed would be pulled into the first group that imports it.
    if (inEntry.has(id)) return 'boot'
    // The signed-in first screen: what home shows loads with it, and nothing of the wider groups. Like
    // the entry's, the set is closed under static imports, so the chunk imports only the entry's.
    // The page itself stays out, so the build's manifest still names its chunk.
    if (inHome.has(id) && !HOME_PAGE.test(id)) return 'home'
    // Helpers and wrappers the build adds go with the libraries, which import nothing of ours.
    const group = groups.find(([re]) => re.test(id))?.[1] ?? (id.includes('\0') ? 'vendor' : undefined)
    if (group === 'vant') return inEditor.has(id) ? group : 'vant-more'
    if (group !== 'components' && group !== 'editor' && group !== 'static') return group
    if (inEditor.has(id)) return group === 'static' ? 'components' : group
    // The rest of the shared code travels with the pages that use it: a module of one page in that
    // page's chunk (left unnamed: only that page's modules import it), one of a single area's pages in
    // that area's chunk, and only what several areas share in a chunk of its own; a lazily loaded file
    // outside the pages counts as an area of its own. A module's importers reach it from no more places
    // than it is reached from, so these chunks import the wider ones and the editor's, never the other way round.
    rootsOf ??= rootsReaching(meta)
    const roots = [...(rootsOf.get(id) ?? [])]
    if (roots.length === 1) return undefined
    // Pictures import nothing: the ones several pages share are one small chunk below all the others.
    if (group === 'static') return group
    const areas = new Set(roots.map((r) => AREA.exec(r)?.[1] ?? r))
    return areas.size === 1 ? `area-${[...areas][0]}` : `${group}-more`
  }
}

// Components from their own modules, not the library's index: through the index every component would be
// tied to the first screen's module graph and land in its chunk.
const vantResolver = VantResolver()
const plainIcon = fileURLToPath(new URL('./src/components/plainIcon/PlainIcon.ts', import.meta.url))
const vantFromOwnModules = {
  type: 'component' as const,
  resolve(name: string) {
    // A template's icons are drawn without the library's two components per icon.
    if (name === 'VanIcon') return { name: 'default', from: plainIcon, sideEffects: 'vant/es/icon/style/index' }
    const r = vantResolver.resolve(name)
    if (!r || typeof r !== 'object' || !name.startsWith('Van')) return r
    const dir = name.slice(3).replace(/([A-Z])/g, ' $1').trim().split(' ').join('-').toLowerCase()
    return { ...r, from: `vant/es/${dir}` }
  },
}

// Chunks whose functions V8 compiles as the file streams in, off the main thread, rather than one by one
// on first call: code a tap runs at once, where every first-call compile is the user's wait. The chart
// library too: a chart's first drawing was mostly the compiling of its functions. Not every chunk: the
// bytecode of code never run stays in the heap, and a bigger heap made the long lists' collections longer.
const EAGER_CHUNKS = process.env.EAGER_CHUNKS === 'none' ? [] : ['components', 'core', 'vant', 'echarts']
const compileHints = {
  name: 'compile-hints',
  augmentChunkHash: (chunk: { name: string }) => (EAGER_CHUNKS.includes(chunk.name) ? 'eager' : undefined),
  // After the build's own rewrites of the chunks, so the comment stays the file's first line.
  generateBundle: {
    order: 'post' as const,
    handler(_: unknown, bundle: Record<string, { type: string; name?: string; code?: string }>) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && EAGER_CHUNKS.includes(chunk.name ?? '')) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      }
    },
  },
}

export default defineConfig({
  // An absolute base lets the preload helper put a page's links in at once.
  base: '/',
  plugins: [
    vue(),
    Components({ resolvers: [vantFromOwnModules], dts: false, dirs: [] }),
    compileHints,
    phoneEnvCheck(),
    moduleTiles(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    // Sounds stay files: inlined, the scan sounds would ride in the first screen's code as base64.
    assetsInlineLimit: (file: string) => (/\.(wav|mp3)$/.test(file) ? false : undefined),
    rollupOptions: { output: { manualChunks: chunkGroups() } },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` proxies the back-end paths to the stand-in.
    proxy: process.env.VITE_PROXY
      ? Object.fromEntries(
          ['/api', '/ChatHub', '/files', '/module-icons', '/agreement', '/pay', '/factory-host', '/ErpService', '/KvxService', '/weixin', '/download'].map((p) => [
            p,
            { target: process.env.VITE_PROXY, ws: p === '/ChatHub', changeOrigin: true },
          ]),
        )
      : undefined,
  },
})

import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { readdirSync } from 'node:fs'
import { importX, createNodeResolver } from 'eslint-plugin-import-x'

const platformMessage = 'Phone and browser services go through src/platform/ (storage, http, socket, feedback, device, media, scanner, share, ble).'

// Layers from the ground up; a module imports only from its own layer or below, and no page
// imports another page's folder (what two pages share goes to documents, editor, components or utils).
const LAYERS = [['platform', 'config'], ['api'], ['utils'], ['print', 'store'], ['documents'], ['components'], ['editor'], ['app', 'library'], ['pages']]
const capacitorPattern = { group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*'], message: platformMessage }
const SOURCES = ['ts', 'vue'].map((ext) => `*.${ext}`)

// One-way rules inside a layer, held with the layer's own patterns: a folder named here keeps every
// pattern of its layer and adds these.
const INNER = {
  'components/factoryParts': [
    {
      regex: '^(@/components/|(\\.\\./)+(components/)?)factoryKit(/|$)',
      message: 'A factory part never imports a core or a frame of factoryKit; the kit draws its parts (see src/components/factoryKit/README.md).',
    },
  ],
}

const restrict = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  // Dynamic imports too: a lazy chunk is still a dependency.
  'no-restricted-syntax': [
    'error',
    ...patterns.filter((p) => p.regex).map((p) => ({ selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\/')}/]`, message: p.message })),
  ],
})

/** One block per layer folder, and per page area and depth, each with every pattern that holds there. */
function layerRules() {
  // Folders outside the layers (static, styles) still keep to the platform rule.
  const blocks = [{ files: SOURCES.map((f) => `src/**/${f}`), ignores: ['src/platform/**'], rules: restrict([capacitorPattern]) }]
  LAYERS.slice(0, -1).forEach((layer, i) => {
    const above = LAYERS.slice(i + 1).flat()
    const upward = {
      // `@/pages` is also the route table, which only the app entry hands to the shell.
      regex: `^(@/|(\\.\\./)+)(${above.join('|')})(/|\\.|$)|^@/(App|main)(\\.|$)`,
      message: `Layer order: ${layer.join(' and ')} may not import from ${above.join(', ')} (see README.md).`,
    }
    for (const dir of layer) {
      const patterns = dir === 'platform' ? [upward] : [capacitorPattern, upward]
      blocks.push({ files: SOURCES.map((f) => `src/${dir}/**/${f}`), rules: restrict(patterns) })
      for (const [inner, more] of Object.entries(INNER).filter(([folder]) => folder.startsWith(`${dir}/`))) {
        blocks.push({ files: SOURCES.map((f) => `src/${inner}/**/${f}`), rules: restrict([...patterns, ...more]) })
      }
    }
  })
  let areas = []
  try {
    areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)
  } catch {
    // no pages yet
  }
  for (const area of areas) {
    const message = `A page does not import another page's folder: move what ${area} shares to src/documents, src/editor, src/components or src/utils.`
    for (let depth = 0; depth < 6; depth++) {
      const deeper = depth === 5
      const files = SOURCES.map((f) => `src/pages/${area}/${deeper ? '**/' : '*/'.repeat(depth)}${f}`)
      const patterns = [capacitorPattern, { regex: `^@/pages/(?!${area}(/|$))`, message }]
      // A relative path that climbs to src/pages and down into another folder.
      if (!deeper) patterns.push({ regex: `^(\\.\\./){${depth + 1}}(?!${area}(/|$))[^./]`, message })
      blocks.push({ files, ...(deeper ? { ignores: [0, 1, 2, 3, 4].map((d) => SOURCES.map((f) => `src/pages/${area}/${'*/'.repeat(d)}${f}`)).flat() } : {}), rules: restrict(patterns) })
    }
  }
  // The app entry and the route table.
  blocks.push({ files: SOURCES.map((f) => `src/${f}`), rules: restrict([capacitorPattern]) })
  return blocks
}

export default [
  // The phone projects are Capacitor's own; after a sync they carry a copy of the built app.
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.e2e-tmp/**', 'coverage/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  ...layerRules(),
  // The stand-in's floors: books keep the records, routes above them serve HTTP. A route imports books and
  // the session helpers, never another route; a book never imports a route; no import circle anywhere.
  {
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parser: tseslint.parser },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['server/routes/*.ts'],
    ignores: ['server/routes/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\./', message: 'A route imports books (server/books) and helpers, never another route.' }] }],
    },
  },
  {
    files: ['server/books/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)routes(/|$)', message: 'A book never imports a route: move what both need into a book.' }] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: platformMessage }, { name: 'sessionStorage', message: platformMessage }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: platformMessage },
        { object: 'navigator', property: 'bluetooth', message: platformMessage },
        { object: 'navigator', property: 'clipboard', message: platformMessage },
      ],
    },
  },
]

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'
import { SHOP_ZONE } from './server/clock'

// Every test file reads the calendar on the shop's zone, whatever the machine's; the workers inherit it.
process.env.TZ = SHOP_ZONE

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts', 'src/testSetup.ts'],
    restoreMocks: true,
    // Page tests compile a whole page on first import; on a loaded machine that alone can pass 5 s.
    testTimeout: 20_000,
    // Each stand-in test file builds the whole stand-in first; with every file building at once that can pass 10 s.
    hookTimeout: 60_000,
    // Vant's components pull in their CSS; inlining lets Vitest transform it instead of Node loading it.
    server: { deps: { inline: ['vant'] } },
  },
}))

import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { underFaketime, withoutFaketime } from './scripts/movedClock.mjs'
import { SHOP_ZONE } from './server/clock'

// The runner, its workers and the stand-in they start run on the shop's zone, as the page does.
process.env.TZ = SHOP_ZONE
const chromium = findChromium()
// A run under libfaketime (the clock runs', or any `faketime ... npx playwright test`) leaves the browser on the
// machine's clock, which is slow under it; the harness moves each page's clock to the test process's instead.
const browserEnv = underFaketime() ? withoutFaketime() : undefined

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: SHOP_ZONE,
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      env: browserEnv,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})

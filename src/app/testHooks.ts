import { getCurrentPages, navigateTo, preloadPage, reLaunch, switchTab } from '@/platform/shell'
import { POST } from '@/api/api'

type TestHooks = Record<string, unknown>

/** Hooks for the end-to-end tests; present only in builds made with VITE_TEST_HOOKS=1. */
export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return
  const w = window as unknown as { __quenbryTest?: TestHooks }
  w.__quenbryTest ??= {}
  w.__quenbryTest.shell = {
    navigateTo,
    reLaunch,
    switchTab,
    preloadPage,
    topRoute: () => {
      const pages = getCurrentPages()
      return pages[pages.length - 1]?.route
    },
    stack: () => getCurrentPages().map((p) => p.route),
  }
  w.__quenbryTest.api = { POST }
  w.__quenbryTest.harness = (name: string) => import('./testHarness').then((m) => m.mountHarness(name))
  // A stored cart as the editors read it back, whichever form it was written in.
  w.__quenbryTest.unpackCart = (v: unknown) => import('@/documents/storedCart').then((m) => m.unpackCart(v))
  // From the call on, every toast the app asks for is also kept in `toasts`, in order, however alike.
  w.__quenbryTest.recordToasts = () => import('./testHarness').then((m) => m.recordToasts(w.__quenbryTest!))
}

/**
 * Test helpers: run pages inside the real shell (every lifecycle as the app runs it) with small
 * components in place of the page files.
 */
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { enterBackground, enterForeground, tapMiddleButton } from './app'
import { nativeExit } from './device'
import { loadLazyParts } from './lazyParts'
import { exitCount, resetShellState } from './reset'
import { setPageResolver } from './resolver'
import { pressBack, reLaunch, setExitHandler } from './stack'

let mounted: VueWrapper | null = null

/** Unmounts the shell and forgets every page and listener; exits are counted, not taken. */
export function resetShell(): void {
  mounted?.unmount()
  mounted = null
  resetShellState()
}

export interface ShellHarness {
  wrapper: VueWrapper
  /** Settles pending rendering. */
  flush: () => Promise<void>
}

/**
 * Mounts the shell with `pages` (route -> component; other routes show the not-built notice)
 * and, when `url` is given, relaunches it. `options` go to the mount (plugins such as Pinia).
 */
export async function mountShell(
  pages: Record<string, Component>,
  url?: string,
  options: ComponentMountingOptions<typeof ShellRoot> = {},
): Promise<ShellHarness> {
  resetShell()
  // Loaded once, the shell's lazy parts draw at once, as the tests expect of every page.
  await loadLazyParts()
  setPageResolver((route) => pages[route])
  const wrapper = mount(ShellRoot, { attachTo: document.body, ...options })
  mounted = wrapper
  const flush = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }
  if (url) await reLaunch(url)
  return { wrapper, flush }
}

export { exitCount }
/** The phone's back key. */
export const pressBackKey = (): Promise<void> => pressBack()
export const appToBackground = enterBackground
export const appToForeground = enterForeground
export const tapMiddle = tapMiddleButton
/** Restores the real exit (tests of the exit itself). */
export const useNativeExit = (): void => setExitHandler(nativeExit)

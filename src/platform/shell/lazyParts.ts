/**
 * Parts of the shell the login page never shows, so the app entry does not carry them: the tab bar
 * (with the first tab page) and the pull-down refresh wrapper (with the first page that enables it).
 */
import { defineAsyncComponent } from 'vue'

export const TabBar = defineAsyncComponent(() => import('./TabBar.vue'))

export const PullRefresh = defineAsyncComponent(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/index.css')]).then(([m]) => m.PullRefresh),
)

const load = (c: unknown): Promise<unknown> => (c as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.() ?? Promise.resolve()

/**
 * The refresh wrapper loaded, so it draws at once: a page inside it must mount before the shell shows
 * it, or its show and ready hooks would run before the page had registered them.
 */
export const refreshWrapperReady = (): Promise<unknown> => load(PullRefresh)

/** Loads both, after which they draw at once (tests; the app lets them load when first shown). */
export function loadLazyParts(): Promise<unknown> {
  return Promise.all([load(TabBar), load(PullRefresh)])
}

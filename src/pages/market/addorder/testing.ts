// The ticket pages' test bench: a page's composable run inside the real shell over a fake back end.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { mountShell, type ShellHarness } from '@/platform/shell/testing'
import { createFakeHttp, parseBody, type FakeHttp } from '@/platform/testing/http'
import { resetRequestLayer } from '@/api/api'
import { navigateBack, navigateTo } from '@/platform/shell'
import { cartLine, cartProduct } from '@/documents/testing'

export const HOME = 'pages/home/home'
/** The home page's stand-in. */
export const Home = defineComponent(() => () => h('div', 'home'))

/** The bodies posted to `path`, in order. */
export const bodiesOf = (http: FakeHttp, path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map(parseBody)

/**
 * Fake timers, a fresh request layer and back end with the shop's preset remarks and activity, the
 * signed-in user 1 of shop 1 holding the print button of the ticket module, and the shell on home with
 * `route` served by a stand-in page that runs `use`. Resolves with the back end and the settle step
 * (all timers, then rendering).
 */
export async function startBench(route: string, use: () => unknown) {
  const page = defineComponent(() => {
    use()
    return () => h('div', route)
  })
  return startScreens({ [route]: page })
}

/** The same bench with real page components (route -> component) in place of a composable. */
export async function startScreens(pages: Record<string, Component>) {
  vi.useFakeTimers()
  resetRequestLayer()
  const http = createFakeHttp()
  useHttp(http.impl())
  storage.set('user_id', 1)
  storage.set('shop_id', 1)
  storage.set('ROLE_AUTH', [{ module_id: 1, module_name: '销售', is_auth: true, child_list: [{ module_id: 47, module_name: '销售开单', is_auth: true, func_list: [{ button_id: 13, button_name: '打印', is_auth: true }] }] }])
  http.ok('/System/GetSystemOther', [])
  http.ok('/ShopAct/GetFullReductionAction', {})
  const shell = await mountShell({ [HOME]: Home, ...pages }, `/${HOME}`)
  const settle = async () => {
    await vi.runAllTimersAsync()
    await shell.flush()
  }
  return { http, shell, settle }
}

/** Taps and looks on one page of the bench by its `data-test` names. */
export function screenOf(shell: ShellHarness, route: string, settle: () => Promise<void>) {
  const view = () => shell.wrapper.find(`section[data-route="${route}"]`)
  const shows = (test: string) => view().find(`[data-test=${test}]`)
  /** The named parts that are on screen now. */
  const visible = (tests: readonly string[]) => tests.filter((t) => shows(t).exists() && shows(t).isVisible())
  async function tap(test: string, at = 0) {
    await view().findAll(`[data-test=${test}]`)[at].trigger('click')
    await settle()
  }
  return { view, shows, visible, tap }
}

/** A new ticket ready to submit: two pieces at 50 come back from the goods picker, picked up in the shop. */
export async function readyNewTicket(route: string, screen: ReturnType<typeof screenOf>, settle: () => Promise<void>): Promise<void> {
  await navigateTo(`/${route}`)
  await settle()
  await screen.tap('select-goods')
  storage.set('saveCart1', [cartProduct({ product_id: 1, sku_list: [cartLine({ sku_id: 11, number: 2, price: 50 })] })])
  await navigateBack()
  await settle()
  await screen.tap('pick-delivery')
  await screen.view().findAll('.van-action-sheet__item').find((x) => x.text() === '自提')!.trigger('click')
  await settle()
}

// Test helpers of the factory pages: a permission tree holding one factory child module, and the
// fake transport, feedback and timers every factory page test starts from.
import { afterEach, beforeEach, vi } from 'vitest'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { useHttp } from '@/platform/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import * as storage from '@/platform/storage'
import { resetShell } from '@/platform/shell/testing'
import { resetRequestLayer } from '@/api/api'

export const factoryTree = (module: number, buttons: number[]) => [
  { module_id: 297, module_name: '工厂', is_auth: true, child_list: [{ module_id: module, module_name: String(module), is_auth: true, func_list: buttons.map((b) => ({ button_id: b, button_name: String(b), is_auth: true })) }] },
]

/** Fresh fakes before each test (shop 1, the given rights); the shell and timers put back after. */
export function useFactoryFakes(module: number, buttons = [1, 2, 3]) {
  const ref: { http: FakeHttp } = { http: createFakeHttp() }
  beforeEach(() => {
    vi.useFakeTimers()
    resetRequestLayer()
    fakeFeedback.reset()
    storage.set('shop_id', 1)
    storage.set('ROLE_AUTH', factoryTree(module, buttons))
    ref.http = createFakeHttp()
    useHttp(ref.http.impl())
  })
  afterEach(() => {
    resetShell()
    vi.useRealTimers()
  })
  return ref
}

/** The JSON bodies sent to a path, in order. */
export const jsonBodies = (http: FakeHttp, path: string) => http.requests.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => JSON.parse(String(r.body)))

type Target = { trigger(event: string, init?: Record<string, unknown>): Promise<unknown> }

/** A long press on a row's element (batch mode), with the click the browser sends when the finger lifts. */
export async function longPress(el: Target, flush: () => Promise<unknown>): Promise<void> {
  await el.trigger('pointerdown', { clientX: 10, clientY: 10 })
  await vi.advanceTimersByTimeAsync(600)
  await el.trigger('pointerup')
  await el.trigger('click')
  await flush()
}

/** A row's element dragged to the left (its buttons show), with the click that ends the drag. */
export async function swipeLeft(el: Target, flush: () => Promise<unknown>): Promise<void> {
  await el.trigger('pointerdown', { clientX: 200, clientY: 10 })
  await el.trigger('pointermove', { clientX: 120, clientY: 12 })
  await el.trigger('pointerup')
  await el.trigger('click')
  await flush()
}

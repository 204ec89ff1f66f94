/**
 * Hooks that end-to-end runs reach through `window.__quenbryTest`. Present outside production builds,
 * or when the build setting VITE_TEST_HOOKS is '1'; a store build carries none.
 */
export function testHooksEnabled(): boolean {
  return import.meta.env.MODE !== 'production' || import.meta.env.VITE_TEST_HOOKS === '1'
}

/** Adds `name` to `window.__quenbryTest`, keeping what other modules put there. */
export function exposeTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled() || typeof window === 'undefined') return
  const w = window as unknown as { __quenbryTest?: Record<string, unknown> }
  w.__quenbryTest ??= {}
  w.__quenbryTest[name] = value
}

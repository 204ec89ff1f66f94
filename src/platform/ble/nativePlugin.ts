/**
 * A native plugin that only a phone build registers, reached through the app shell's bridge. Its
 * contract lives with the code that uses it; here it is only forwarded, loading the bridge on the
 * first call.
 */
type Method = (...args: any[]) => Promise<any>

export function nativePlugin<T extends { [K in keyof T]: Method }>(name: string, methods: readonly (keyof T)[]): T {
  type Bridge = { registerPlugin: (name: string) => T }
  let registered: T | null = null
  const get = async (): Promise<T> => {
    if (!registered) {
      const core = (await import('@capacitor/core')) as unknown as Bridge
      registered = core.registerPlugin(name)
    }
    return registered
  }
  const forward = {} as T
  for (const m of methods) {
    forward[m] = (async (...args: unknown[]) => ((await get())[m] as Method)(...args)) as T[typeof m]
  }
  return forward
}

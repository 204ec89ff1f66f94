/**
 * The live pusher: the phone's camera sent to a push address. No streaming plugin is installed in this
 * build, so `useLivePusher` is the place for the phone's; until then a stand-in keeps the settings and
 * records every call (end-to-end runs reach it on `window.__quenbryTest.pusher` and can make a call fail).
 */
import { exposeTestHook } from './testing/hooks'

export interface PusherSettings {
  url: string
  mode: 'FHD'
  aspect: '5:2'
  /** kbit/s; min and max alike, for a constant rate. */
  minBitrate: number
  maxBitrate: number
  muted: boolean
  enableCamera: boolean
  autoFocus: boolean
  noiseSuppression: boolean
  autoGain: boolean
  beauty: number
  whiteness: number
  width: number
  height: number
}

export interface LivePusher {
  /** Takes the view's settings; changed ones are passed again. */
  configure(s: PusherSettings): void
  start(): Promise<boolean>
  stop(): Promise<boolean>
  switchCamera(): Promise<boolean>
}

export type PusherCall = 'start' | 'stop' | 'switchCamera'

/** Constant 3600 kbit/s in FHD, noise suppression and gain control on. */
export function pusherSettings(url: string, beauty: number, whiteness: number, width: number, height: number): PusherSettings {
  return { url, mode: 'FHD', aspect: '5:2', minBitrate: 3600, maxBitrate: 3600, muted: false, enableCamera: true, autoFocus: true, noiseSuppression: true, autoGain: true, beauty, whiteness, width, height }
}

/** Records calls and settings; `failing` names the calls that answer failure. */
export function standInPusher() {
  const calls: PusherCall[] = []
  const failing = new Set<PusherCall>()
  let settings: PusherSettings | null = null
  const run = async (c: PusherCall) => {
    calls.push(c)
    return !failing.has(c)
  }
  const pusher: LivePusher & { calls: PusherCall[]; failing: Set<PusherCall>; settings: () => PusherSettings | null } = {
    configure: (s) => void (settings = { ...s }),
    start: () => run('start'),
    stop: () => run('stop'),
    switchCamera: () => run('switchCamera'),
    calls,
    failing,
    settings: () => settings,
  }
  return pusher
}

let impl: LivePusher | null = null

/** Installs the phone's pusher (or a test's); null returns to the stand-in. */
export function useLivePusher(next: LivePusher | null): void {
  impl = next
}

export function livePusher(): LivePusher {
  if (!impl) {
    const s = standInPusher()
    exposeTestHook('pusher', { calls: () => [...s.calls], settings: () => s.settings(), fail: (c: PusherCall, on = true) => (on ? s.failing.add(c) : s.failing.delete(c)) })
    impl = s
  }
  return impl
}

/*
 * Stands in for the phone's device services in tests. `impl()` builds an object whose methods
 * first record their call in `calls` and then answer from the fields of `fakeDevice`. The fields
 * are read at call time, so a test can change an answer after the implementation has been
 * installed. Listeners handed to `onPushClick` are kept until `tapPush` runs them or `reset` drops
 * them.
 */
import type { DeviceImpl, GeoLocation, PermissionKind, PushClickListener, Recorder } from '../device'

export interface DeviceCall {
  name: keyof DeviceImpl
  args: unknown[]
}

/**
 * Device services for tests: every call is recorded (`calls`, `callsOf(name)`); answers come from the
 * fields below, which each test may change.
 */
export const fakeDevice = {
  calls: [] as DeviceCall[],
  appVersion: '1.0.0',
  pushClientId: 'test-client-id' as string | Error,
  clipboard: '',
  location: { latitude: 30.27, longitude: 120.15, accuracy: 10 } as GeoLocation | Error,
  /** Answers of `requestPermission`; a kind missing here is granted. */
  permissions: {} as Partial<Record<PermissionKind, boolean>>,
  /** When set, the settings screens fail with it. */
  settingsError: null as Error | null,
  recording: new Blob(['voice'], { type: 'audio/webm' }),
  pushListeners: [] as PushClickListener[],
  reset() {
    this.calls = []
    this.appVersion = '1.0.0'
    this.pushClientId = 'test-client-id'
    this.clipboard = ''
    this.location = { latitude: 30.27, longitude: 120.15, accuracy: 10 }
    this.permissions = {}
    this.settingsError = null
    this.pushListeners = []
  },
  // Gives one argument list per call, oldest first: two `vibrate` calls with 10 and 20 give
  // `[[10], [20]]`.
  callsOf(name: keyof DeviceImpl): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  },
  nativeToasts(): string[] {
    return this.callsOf('nativeToast').map((a) => String(a[0]))
  },
  /** The phone reports a tap on a push notification. */
  tapPush(payload: unknown) {
    for (const fn of this.pushListeners) fn(payload)
  },
  // Call it as a method of `fakeDevice`: the arrow functions inside take `this` from here, which
  // is why they still find the new arrays after `reset`.
  impl(): DeviceImpl {
    const rec = (name: keyof DeviceImpl, ...args: unknown[]) => void this.calls.push({ name, args })
    // An `Error` placed in an answer field becomes a rejected promise, which lets one field script
    // both success and failure.
    const answer = async <T>(v: T | Error): Promise<T> => {
      if (v instanceof Error) throw v
      return v
    }
    // Being async, it turns `settingsError` into a rejection, never a synchronous throw.
    const settings = async () => {
      if (this.settingsError) throw this.settingsError
    }
    return {
      getAppVersion: async () => (rec('getAppVersion'), this.appVersion),
      restart: () => rec('restart'),
      closeSplash: async () => rec('closeSplash'),
      lockPortrait: async () => rec('lockPortrait'),
      getPushClientId: () => (rec('getPushClientId'), answer(this.pushClientId)),
      onPushClick: (fn) => (rec('onPushClick'), void this.pushListeners.push(fn)),
      setBadge: async (n) => rec('setBadge', n),
      notify: async (n) => rec('notify', n),
      nativeToast: (text, position) => rec('nativeToast', text, position),
      openURL: async (url) => rec('openURL', url),
      // `??` keeps an explicit false as a refusal; only a kind without an entry is granted.
      requestPermission: async (kind) => (rec('requestPermission', kind), this.permissions[kind] ?? true),
      openAppSettings: () => (rec('openAppSettings'), settings()),
      openSystemSettings: (action) => (rec('openSystemSettings', action), settings()),
      getClipboard: async () => (rec('getClipboard'), this.clipboard),
      setClipboard: async (text) => {
        rec('setClipboard', text)
        this.clipboard = text
      },
      makePhoneCall: async (phone) => rec('makePhoneCall', phone),
      getLocation: () => (rec('getLocation'), answer(this.location)),
      playSound: (src) => rec('playSound', src),
      getRecorder: (): Recorder => {
        rec('getRecorder')
        // Each recorder has its own flag, so starting one leaves others unchanged.
        let on = false
        return {
          get recording() {
            return on
          },
          start: async () => void (on = true),
          // `this` is still `fakeDevice` here, so the result is its `recording` blob and not the
          // recorder's boolean getter of the same name.
          stop: async () => ((on = false), this.recording),
        }
      },
      saveFile: async (name, data) => (rec('saveFile', name, data), `/saved/${name}`),
      openDocument: async (path) => rec('openDocument', path),
      vibrate: (ms) => rec('vibrate', ms),
    }
  },
}

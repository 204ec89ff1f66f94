/*
 * Runs the version check against fakes for HTTP, device and feedback under fake timers, so the
 * start delay passes without real waiting. The setup before each test signs a user in and installs
 * build 1.2.0. A case then announces an edition, runs the check to its end, and reads the recorded
 * requests, dialogs and opened pages. The comparison of versions is also tested on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeDevice } from '@/platform/testing/device'
import { useDevice } from '@/platform/device'
import { config } from '@/config'
import { check, compareVersions } from './checkAppUpdate'

let http: FakeHttp
const EDITION = '/Bases/GetEdition'

/**
 * Registers the back end's answer by path alone, though the real request adds ?type=2. A later
 * call replaces the earlier answer, which the declined-edition case uses to move on to 1.2.2.
 */
function announce(editionNo: string, updateMethod: number) {
  http.ok(EDITION, { editionNo, updateMethod })
}

/**
 * The check must start before the clock moves, because only then is its timer registered. Awaiting
 * `done` first would hang, as the fake clock does not advance by itself.
 */
async function runCheck() {
  const done = check()
  await vi.advanceTimersByTimeAsync(1500)
  await done
}

beforeEach(() => {
  vi.useFakeTimers()
  http = createFakeHttp()
  useHttp(http.impl())
  // Without a user_id the check returns before it posts anything, so the other cases need one.
  storage.set('user_id', 1)
  storage.set('TOKEN', 't')
  fakeDevice.appVersion = '1.2.0'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('compareVersions', () => {
  it.each([
    ['1.2.1', '1.2.0', 1],
    ['1.2.0', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['v1.3', '1.2.9', 1],
  ])('%s against %s', (a, b, sign) => {
    // compareVersions returns the difference of the first unequal part, such as 2 - 10 = -8 for
    // the fifth row, so only the sign is compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})

describe('checkAppUpdate', () => {
  it('asks for nothing while signed out', async () => {
    storage.remove('user_id')
    announce('1.2.1', 1)
    await runCheck()
    expect(http.requests).toHaveLength(0)
  })

  it('asks for nothing when home no longer shows once the wait is over', async () => {
    announce('1.2.1', 1)
    let shown = true
    const done = check(() => shown)
    // Changed after the call but before the timer fires: the check must ask the callback after its
    // wait, not when it starts.
    shown = false
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(http.requests).toHaveLength(0)
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('waits 1500 ms, then posts an empty JSON body without the loading indicator', async () => {
    announce('1.2.0', 1)
    const done = check()
    // Stopping one millisecond short proves that the delay is not shorter than 1500 ms; the next
    // step reaches it exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(http.requests[0].url).toBe(`${config.baseUrl}${EDITION}?type=2`)
    expect(http.requests[0].body).toBe('{}')
    expect(fakeFeedback.loadingVisible).toBe(false)
  })

  it('offers an optional update with a cancel button and does not offer that edition again once declined', async () => {
    announce('1.2.1', 3)
    // Queues a refusal for the first dialog only. With nothing queued the fake confirms, as the
    // forced-update case relies on.
    fakeFeedback.modalAnswers.push(false)
    await runCheck()
    expect(fakeFeedback.modals()).toEqual([expect.objectContaining({ title: '发现新版本', content: '是否更新', showCancel: true })])
    expect(storage.get('cancel_version')).toBe('1.2.1')
    // The same edition now equals the stored cancel_version, so the dialog count stays at one;
    // 1.2.2 differs from it and is offered.
    await runCheck()
    expect(fakeFeedback.modals()).toHaveLength(1)
    announce('1.2.2', 3)
    await runCheck()
    expect(fakeFeedback.modals()).toHaveLength(2)
  })

  it('demands a forced update on every check, without a cancel button, and opens the download page', async () => {
    announce('1.2.1', 1)
    await runCheck()
    await runCheck()
    expect(fakeFeedback.modals().map((m) => m.showCancel)).toEqual([false, false])
    expect(fakeDevice.callsOf('openURL')).toEqual([[config.downloadUrl], [config.downloadUrl]])
  })

  it('sends an iPhone to the App Store page', async () => {
    setPlatform('ios')
    announce('1.2.1', 1)
    await runCheck()
    expect(fakeFeedback.modals()[0].content).toBe('是否去App Store更新')
    expect(fakeDevice.callsOf('openURL')).toEqual([[config.appStoreUrl]])
  })

  // Each row ends at a different condition: method 2 after passing the version comparison, equal
  // versions at 0, 1.1.9 at a negative result, and the refusal at its code.
  it.each([
    { name: 'method 2', edition: '1.2.1', method: 2 },
    { name: 'the same version', edition: '1.2.0', method: 1 },
    { name: 'an installed version newer than the edition', edition: '1.1.9', method: 1 },
    { name: 'a refusal', edition: '', method: 1 },
  ])('opens nothing for $name', async ({ edition, method }) => {
    if (edition) announce(edition, method)
    else http.on(EDITION, { status: 200, data: { code: 0, msg: '暂无相关数据' } })
    await runCheck()
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('compares versions as numbers: 1.10.0 is newer than 1.9.0', async () => {
    // Compared as texts, "1.10.0" would sort before "1.9.0" and no dialog would open.
    fakeDevice.appVersion = '1.9.0'
    announce('1.10.0', 1)
    await runCheck()
    expect(fakeFeedback.modals()).toHaveLength(1)
  })

  it('ends quietly, and lets the next showing check again, when the installed version cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    useDevice({ ...fakeDevice.impl(), getAppVersion: async () => Promise.reject(new Error('no app info')) })
    announce('1.2.1', 1)
    await expect(runCheck()).resolves.toBeUndefined()
    // The installed version is read before the request goes out, so a failure there leaves nothing
    // posted.
    expect(http.requests).toHaveLength(0)
    expect(log).toHaveBeenCalledWith('version check failed', expect.any(Error))
    useDevice(fakeDevice.impl())
    // This run gets through only if the failed one cleared the running flag; otherwise it would
    // return at once without a dialog.
    await runCheck()
    expect(fakeFeedback.modals()).toHaveLength(1)
  })

  it('shows one dialog when home shows twice while the first check is still open', async () => {
    announce('1.2.1', 1)
    const first = check()
    // Returns immediately because the first check holds the running flag, yet its promise still
    // resolves.
    const second = check()
    await vi.advanceTimersByTimeAsync(1500)
    await Promise.all([first, second])
    expect(http.requests).toHaveLength(1)
  })
})

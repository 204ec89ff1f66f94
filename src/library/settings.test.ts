/*
 * Calls the two openers of system settings against a fake device and checks which device call each
 * platform ends in, and that a failing call does not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform/system'
import { fakeDevice } from '@/platform/testing/device'
import { open, openAppSetting } from './settings'

describe('settings', () => {
  it('opens the Android screen of the action', async () => {
    await open('WIFI_SETTINGS')
    expect(fakeDevice.callsOf('openSystemSettings')).toEqual([['android.settings.WIFI_SETTINGS']])
  })

  it.each([
    { name: 'open', run: () => open('SETTINGS') },
    { name: 'openAppSetting', run: () => openAppSetting() },
  ])('$name opens the general settings on iOS', async ({ run }) => {
    // Platform is read on each call, so switching it after the import still takes effect.
    setPlatform('ios')
    await run()
    expect(fakeDevice.callsOf('openURL')).toEqual([['App-prefs:root=General']])
  })

  it("openAppSetting opens this app's details screen on Android", async () => {
    await openAppSetting()
    expect(fakeDevice.callsOf('openAppSettings')).toHaveLength(1)
  })

  it('only logs a screen that cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The fake now fails its settings call; `open` must still resolve, with the error going to the
    // log.
    fakeDevice.settingsError = new Error('no settings plugin')
    await expect(open('SETTINGS')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
  })
})

import { describe, expect, it } from 'vitest'
import { pusherSettings, standInPusher } from './livePusher'

describe('live pusher', () => {
  it('pushes at a constant 3600 kbit/s in FHD with noise suppression and gain control', () => {
    expect(pusherSettings('rtmp://x', 5, 3, 390, 800)).toMatchObject({ url: 'rtmp://x', mode: 'FHD', aspect: '5:2', minBitrate: 3600, maxBitrate: 3600, noiseSuppression: true, autoGain: true, beauty: 5, whiteness: 3 })
  })
  it('records calls and answers failure for the calls made to fail', async () => {
    const p = standInPusher()
    p.failing.add('start')
    expect(await p.start()).toBe(false)
    expect(await p.stop()).toBe(true)
    expect(p.calls).toEqual(['start', 'stop'])
  })
})

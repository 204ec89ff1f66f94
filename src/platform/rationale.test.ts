/*
 * Tests when the explanation of a permission prompt appears and disappears. Each case registers a
 * text, starts `askWithRationale` with a prompt the test controls, and compares what
 * `fakeRationale` or a view of its own recorded. Prompts that must stay open are held by
 * `deferred()`, so the visible text can be checked before and after the answer. The last case
 * swaps in `domBanner` to check the real element.
 */
import { describe, expect, it } from 'vitest'
import { fakeRationale } from './testing/rationale'
import { DEFAULT_RATIONALES, askWithRationale, domBanner, registerDefaultRationales, registerRationale, rationaleText, useRationaleView } from './rationale'

/**
 * A promise settled from outside, standing for a prompt the user has not answered yet. The
 * executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('rationale', () => {
  it('shows the service text while the prompt is open and hides it once answered', async () => {
    registerRationale('getLocation', '位置说明')
    const prompt = deferred<string>()
    const asked = askWithRationale('getLocation', () => prompt.promise)
    await Promise.resolve()
    expect(fakeRationale.visible).toBe('位置说明')
    prompt.resolve('granted')
    await expect(asked).resolves.toBe('granted')
    expect(fakeRationale.visible).toBeNull()
  })

  it('hides the text when the prompt fails too', async () => {
    registerRationale('scanCode', '相机说明')
    // The failure must reach the caller unchanged, with the text shown once and then hidden.
    await expect(askWithRationale('scanCode', () => Promise.reject(new Error('denied')))).rejects.toThrow('denied')
    expect(fakeRationale.shown).toEqual(['相机说明'])
    expect(fakeRationale.visible).toBeNull()
  })

  it.each([
    { name: 'the permission is already held', register: true, granted: async () => true },
    { name: 'the service has no text', register: false, granted: undefined },
  ])('shows nothing when $name', async ({ register, granted }) => {
    // Without this text the first case would pass for the wrong reason: nothing to show, rather
    // than a permission already held.
    if (register) registerRationale('chooseImage', '相册说明')
    await askWithRationale('chooseImage', async () => 'ok', granted)
    expect(fakeRationale.shown).toEqual([])
  })

  it.each([
    ['its own text on its own view', '头像说明', ['show 头像说明', 'hide']],
    ['no text once answered before', undefined, []],
  ])('a page asking with %s', async (_n, text, want) => {
    // The service has a text in both cases, which proves that a page's own setting replaces it,
    // even when that setting is an undefined text.
    registerRationale('chooseImage', '相册说明')
    const steps: string[] = []
    const view = { show: (t: string) => steps.push(`show ${t}`), hide: () => void steps.push('hide') }
    await expect(askWithRationale('chooseImage', async () => 1, undefined, { text, view })).resolves.toBe(1)
    expect(steps).toEqual(want)
    expect(fakeRationale.shown).toEqual([])
  })

  it('keeps the banner for a prompt still open when an overlapping one is answered', async () => {
    registerRationale('getLocation', 'A')
    registerRationale('getRecorderManager', 'B')
    const a = deferred<void>()
    const b = deferred<void>()
    const first = askWithRationale('getLocation', () => a.promise)
    // Two prompts are open now, with texts A and B, and the newest shows. Answering B leaves A,
    // which is shown again; answering A leaves none, and the banner hides.
    const second = askWithRationale('getRecorderManager', () => b.promise)
    await Promise.resolve()
    expect(fakeRationale.visible).toBe('B')
    b.resolve()
    await second
    expect(fakeRationale.visible).toBe('A')
    a.resolve()
    await first
    expect(fakeRationale.visible).toBeNull()
  })

  it('registers the eight texts of the app', () => {
    registerDefaultRationales()
    // Counts the table itself, so adding or dropping a service's text has to be matched here.
    expect(Object.keys(DEFAULT_RATIONALES)).toHaveLength(8)
    expect(rationaleText('saveImageToPhotosAlbum')).toBe('为了保存推广海报到手机相册, 我们需要申请您设备的存储权限')
    expect(rationaleText('makePhoneCall')).toBe('为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限')
  })

  it('draws one banner at the top of the page and removes it', async () => {
    // The real banner has to be installed explicitly, since the other cases read the fake.
    useRationaleView(domBanner)
    registerRationale('scanCode', '相机说明')
    const prompt = deferred<void>()
    const asked = askWithRationale('scanCode', () => prompt.promise)
    await Promise.resolve()
    const banners = document.querySelectorAll('#q-rationale')
    expect(banners).toHaveLength(1)
    expect(banners[0].textContent).toBe('相机说明')
    expect((banners[0] as HTMLElement).style.position).toBe('fixed')
    prompt.resolve()
    await asked
    // The element is removed from the page, not merely hidden.
    expect(document.getElementById('q-rationale')).toBeNull()
  })
})

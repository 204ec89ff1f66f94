/*
 * Tests the media wrappers on two levels. The first block calls `previewImage` and `chooseImage`
 * and compares what `fakeMedia` recorded, which shows how defaults and the start position are
 * worked out before an implementation is reached. The second block drives `browserMedia` through a
 * real file input in the DOM. A choice stays pending until that input fires an event, so these
 * tests keep the promise, find the input, answer it and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMedia } from './testing/media'
import { ChooseCancelled, browserMedia, chooseImage, previewImage } from './media'

describe('media', () => {
  it.each([
    { name: 'the first picture by default', o: { urls: ['a', 'b'] }, out: [{ urls: ['a', 'b'], index: 0 }] },
    { name: 'the picture named by its address', o: { urls: ['a', 'b'], current: 'b' }, out: [{ urls: ['a', 'b'], index: 1 }] },
    { name: 'the picture named by its position', o: { urls: ['a', 'b'], current: 1 }, out: [{ urls: ['a', 'b'], index: 1 }] },
    { name: 'the first picture for an unknown address', o: { urls: ['a', 'b'], current: 'z' }, out: [{ urls: ['a', 'b'], index: 0 }] },
    { name: 'nothing for an empty list', o: { urls: [] }, out: [] },
  ])('previewImage shows $name', async ({ o, out }) => {
    await previewImage(o)
    expect(fakeMedia.previews).toEqual(out)
  })

  it('chooses one picture from album or camera, original or compressed, by default', async () => {
    // Only the recorded options matter here, so a rejected choice is swallowed.
    await chooseImage().catch(() => undefined)
    await chooseImage({ count: 0, sourceType: ['camera'] }).catch(() => undefined)
    expect(fakeMedia.chooseCalls.map((c) => c.options)).toEqual([
      { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] },
      { count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] },
    ])
  })
})

describe('media in a browser', () => {
  afterEach(() => {
    // An input left behind by one test would be the first match for `chooser()` in the next.
    document.body.innerHTML = ''
  })

  /** The file input the chooser opened; `pick` answers it as the browser does. */
  async function chooser() {
    await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull())
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    return {
      input,
      pick(...names: string[]) {
        const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
        // Shadows the input's own `files`, which a script cannot fill with a plain array; the code
        // under test merely spreads it, so an array will do.
        Object.defineProperty(input, 'files', { value: files, configurable: true })
        input.dispatchEvent(new Event('change'))
      },
      cancel: () => input.dispatchEvent(new Event('cancel')),
    }
  }
  // `as const` makes these lists readonly while the options take mutable arrays, hence the copies
  // made in the call.
  const originals = { count: 2, sourceType: ['album', 'camera'] as const, sizeType: ['original'] as const }

  it('offers several pictures when several are allowed and keeps no more than the count', async () => {
    const chosen = browserMedia.chooseImage({ ...originals, sourceType: [...originals.sourceType], sizeType: [...originals.sizeType] })
    const c = await chooser()
    expect(c.input.multiple).toBe(true)
    expect(c.input.accept).toBe('image/*')
    expect(c.input.hasAttribute('capture')).toBe(false)
    // Three files against a count of 2: a multiple input has no upper limit, so the surplus is cut
    // after picking.
    c.pick('a.png', 'b.png', 'c.png')
    const files = await chosen
    expect(files.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(files[0].path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera directly when only the camera is allowed', async () => {
    const chosen = browserMedia.chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original'] })
    const c = await chooser()
    expect(c.input.getAttribute('capture')).toBe('environment')
    expect(c.input.multiple).toBe(false)
    c.pick('a.png')
    await chosen
  })

  it('rejects a cancelled choice', async () => {
    const chosen = browserMedia.chooseVideo({ sourceType: ['album', 'camera'], compressed: true })
    const c = await chooser()
    expect(c.input.accept).toBe('video/*')
    c.cancel()
    await expect(chosen).rejects.toBeInstanceOf(ChooseCancelled)
  })
})

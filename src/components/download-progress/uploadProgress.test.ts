/*
 * Tests the upload progress composable without a component or network, through operations the test
 * steers by hand. One upload runs through choosing, polling each second and finishing or failing,
 * and the fake clock decides which timers have fired. The recorded progress keys show which upload
 * was polled and when polling stopped. The fake timers must be in place before an upload starts,
 * since both the polling and the delayed hiding rely on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/platform/testing/feedback'
import { shownPercent, uploadKey, useUploadProgress, type UploadAnswer, type UploadOps } from './uploadProgress'

/** Upload operations the test drives: the chooser, the upload's end and the progress answers. */
function fakeOps() {
  const calls: Array<{ kind: 'images' | 'video'; opts: Record<string, unknown> }> = []
  const progressAsked: string[] = []
  let chosen: (() => void) | undefined
  let finish: ((r: UploadAnswer) => void) | undefined
  let fail: ((e: unknown) => void) | undefined
  let progress: { code?: number; data?: unknown } | null = { code: 1, data: 0 }
  // Stands for either chooser: it records the call and returns a promise that stays open until the
  // test ends it. A later call overwrites the handles, so they then act on the newest upload.
  const start = (kind: 'images' | 'video') => (opts: Record<string, unknown>) => {
    calls.push({ kind, opts })
    chosen = opts.successChoose as () => void
    return new Promise<UploadAnswer>((res, rej) => {
      finish = res
      fail = rej
    })
  }
  const ops: UploadOps = {
    chooseImages: start('images') as UploadOps['chooseImages'],
    chooseVideo: start('video') as UploadOps['chooseVideo'],
    // Reads the answer at the moment of the poll, so one set by the test holds for every later
    // poll until it is replaced.
    progress: async (guid) => {
      progressAsked.push(guid)
      return progress
    },
  }
  return {
    ops,
    calls,
    progressAsked,
    // Looks the callback up when called; handing out `chosen` directly would fix it at undefined,
    // its value before any upload.
    choose: () => chosen?.(),
    finish: (r: UploadAnswer) => finish?.(r),
    fail: (e: unknown) => fail?.(e),
    answer: (p: { code?: number; data?: unknown } | null) => (progress = p),
  }
}

describe('downloadProgress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // 0.5 is below 1 and shows 0 rather than rounding up; 99.6 rounds to 100, and "" counts as the
  // number 0.
  it.each([
    [0.5, 0],
    [37.6, 38],
    [99.6, 100],
    ['12', 12],
    ['', 0],
  ])('a progress of %s shows %s%%', (value, shown) => {
    expect(shownPercent(value)).toBe(shown)
  })

  it('makes a 10-character key', () => {
    expect(uploadKey()).toMatch(/^[A-Za-z0-9]{10}$/)
  })

  it('polls every second once the pictures are chosen, stops at 100 and hands the answer on; the ring goes 300 ms after', async () => {
    const f = fakeOps()
    const u = useUploadProgress(f.ops)
    const got: UploadAnswer[] = []
    const done = u.getUploadFileRes({ count: 9, compressed: true, success: (r) => got.push(r) })
    expect(f.calls[0]).toMatchObject({ kind: 'images', opts: { count: 9, compressed: true } })
    const guid = f.calls[0].opts.guid as string
    // Calling the chooser does not show the ring yet; that waits for `successChoose`.
    expect(u.show.value).toBe(false)

    f.choose()
    expect(u.show.value).toBe(true)
    f.answer({ code: 1, data: 37.6 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(u.progress.value).toBe(38)
    // An answer whose code is not 1 is ignored, so the 90 is not shown and 38 stays.
    f.answer({ code: 0, data: 90 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(u.progress.value).toBe(38)
    f.answer({ code: 1, data: 99.6 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(u.progress.value).toBe(100)
    // Three polls have gone out by now. The rounded 100 cleared the interval, so the count must
    // stand still although the upload itself is still open.
    const asked = f.progressAsked.length
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.progressAsked).toHaveLength(asked)
    expect(new Set(f.progressAsked)).toEqual(new Set([guid]))

    const answer = { code: 1, data: [{ img_id: 1, img_path: 'a', img_source_path: 'b' }] }
    f.finish(answer)
    await done
    expect(got).toEqual([answer])
    // The upload has ended, but hiding runs on a 300 ms timer that starts only when the call
    // settles.
    expect(u.show.value).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(u.show.value).toBe(false)
    expect(u.progress.value).toBe(0)
  })

  // The first poll would come at 1000 ms, but the reset at 300 ms clears the interval, so the 50
  // set afterwards is not asked for.
  it('an upload that ends before any progress answer hides the ring 300 ms later, and a late answer does not bring it back', async () => {
    const f = fakeOps()
    const u = useUploadProgress(f.ops)
    const done = u.getUploadFileRes({ type: 2 })
    expect(f.calls[0].kind).toBe('video')
    f.choose()
    f.finish({ code: 1, data: [] })
    await done
    await vi.advanceTimersByTimeAsync(300)
    expect(u.show.value).toBe(false)
    f.answer({ code: 1, data: 50 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(u.show.value).toBe(false)
    expect(u.progress.value).toBe(0)
  })

  it('a cancelled chooser or a failed upload says "上传失败", hides the ring and does not call success', async () => {
    const f = fakeOps()
    const u = useUploadProgress(f.ops)
    const success = vi.fn()
    const done = u.getUploadFileRes({ success })
    f.choose()
    f.fail({ errMsg: 'chooseImage:fail cancel' })
    // The call resolves even though the upload failed, because the error is caught inside. The
    // ring is reset right there, which is why it is checked without moving the clock.
    await done
    expect(fakeFeedback.toasts()).toEqual(['上传失败'])
    expect(u.show.value).toBe(false)
    expect(success).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.progressAsked).toHaveLength(0)
  })

  it('a new upload stops the polling of the previous one', async () => {
    const f = fakeOps()
    const u = useUploadProgress(f.ops)
    void u.getUploadFileRes()
    f.choose()
    const first = f.calls[0].opts.guid
    // The first upload is still unfinished. Starting another clears its interval and raises the
    // run number, so both polls within the 2000 ms carry the second key.
    void u.getUploadFileRes()
    f.choose()
    const second = f.calls[1].opts.guid
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.progressAsked.every((g) => g === second)).toBe(true)
    expect(first).not.toBe(second)
  })

  it('stops polling when the component goes', async () => {
    const f = fakeOps()
    const u = useUploadProgress(f.ops)
    void u.getUploadFileRes()
    f.choose()
    // No upload has ended here, so only the dispose call can stop the interval.
    u.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.progressAsked).toHaveLength(0)
  })
})

/*
 * Mounts the real component over a fake HTTP layer and a fake image chooser, and follows one
 * upload from choice to hidden ring. The upload's answer is held back by hand, which leaves time
 * for a progress poll in between. The key in the upload form must equal the one in the progress
 * query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useHttp } from '@/platform/http'
import { createFakeHttp } from '@/platform/testing/http'
import { fakeMedia, testFile } from '@/platform/testing/media'
import downloadProgress from './download-progress.vue'
import type { DownloadProgressExpose } from './types'

describe('download-progress', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks the progress of the upload it sent, under the same key, and hands the upload answer on', async () => {
    const http = createFakeHttp()
    useHttp(http.impl())
    let release: (() => void) | undefined
    const answer = { code: 1, msg: 'ok', data: [{ img_id: 1, img_path: '/a.jpg', img_source_path: '/a-src.jpg' }] }
    http.on('/FileUpload/UploadImage', () => new Promise((r) => (release = () => r({ status: 200, data: answer }))))
    http.ok('/FileUpload/GetUploadProgress', 42)
    fakeMedia.images.push([testFile('a.jpg')])

    // The stub renders its slot, so the percent text inside the circle reaches the DOM.
    const w = mount(downloadProgress, { global: { stubs: { VanCircle: { template: '<div><slot /></div>' } } } })
    const got: unknown[] = []
    const done = (w.vm as unknown as DownloadProgressExpose).getUploadFileRes({ count: 1, success: (r) => got.push(r) })
    // Lets the chooser's promises settle first, so the polling interval exists before the clock
    // moves one period.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test=download-progress-rate]').text()).toBe('42%')
    expect(w.text()).toContain('上传中')

    const guid = http.uploads[0].formData!.guid
    const asked = http.requests.find((r) => r.url.includes('/FileUpload/GetUploadProgress'))!
    expect(new URL(asked.url).searchParams.get('guid')).toBe(guid)
    // The composable makes just the 10 characters; the prefix is joined on outside it and has to
    // be the same in both requests.
    expect(guid).toMatch(/^aliyunOSS:[A-Za-z0-9]{10}$/)

    release!()
    await done
    expect(got).toEqual([answer])
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('[data-test=download-progress]').exists()).toBe(false)
    w.unmount()
  })
})

/*
 * Runs the upload helpers against a fake back end and a fake picture and video chooser, and checks
 * both the multipart request they send and how they settle. The choosers take queued files from
 * fakeMedia and pass them to UploadFiles, whose request ends up in http.uploads. The cases also
 * fix where a refusal is a normal result and where it is a failure, which differs between pictures
 * and videos.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp, HttpFailure } from '@/platform/http'
import * as storage from '@/platform/storage'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeMedia, testFile } from '@/platform/testing/media'
import { config } from '@/config'
import { UploadFiles, chooseImageUploadMultipleImages, chooseVideoUploadVideo } from './upload'

let http: FakeHttp
const IMAGE = '/FileUpload/UploadImage'
const VIDEO = '/FileUpload/UploadVideo'
const entry = (i: number) => ({ img_id: i, img_path: `/files/${i}`, img_source_path: `/files/${i}` })

// The storage values feed every request: TOKEN becomes the bearer header and the numeric shop_id 2
// is sent as the text '2'.
beforeEach(() => {
  http = createFakeHttp()
  useHttp(http.impl())
  storage.set('TOKEN', 'tok')
  storage.set('shop_id', 2)
})

const sent = (n = 0) => http.uploads[n]

describe('UploadFiles', () => {
  it('sends every file as image0, image1, … with the shop, the progress key and the bearer token', async () => {
    http.ok(IMAGE, [entry(1), entry(2), entry(3)])
    // The third source is a plain path string, which carries no name of its own, so its fileName
    // is undefined while its field name still follows its position.
    const res = await UploadFiles({ tempFilePaths: [testFile('a.jpg'), testFile('b.jpg'), 'blob:x/c'], guid: 'k1' })
    expect(sent().url).toBe(`${config.baseUrl}${IMAGE}`)
    expect(sent().files.map((f) => f.name)).toEqual(['image0', 'image1', 'image2'])
    expect(sent().files.map((f) => f.fileName)).toEqual(['a.jpg', 'b.jpg', undefined])
    expect(sent().formData).toEqual({ shopid: '2', guid: 'aliyunOSS:k1' })
    expect(sent().headers).toEqual({ Authorization: 'Bearer tok' })
    expect(res.data.map((d) => d.img_id)).toEqual([1, 2, 3])
  })

  it('uses the progress key 1 when the caller gives none', async () => {
    http.ok(IMAGE, [entry(1)])
    await UploadFiles({ tempFilePaths: [testFile()] })
    expect(sent().formData?.guid).toBe('aliyunOSS:1')
  })

  it('completes with a refusal as it came', async () => {
    http.on(IMAGE, { status: 200, data: { code: 0, msg: '文件过大' } })
    await expect(UploadFiles({ tempFilePaths: [testFile()] })).resolves.toMatchObject({ code: 0, msg: '文件过大' })
  })

  // The two cases fail at different points: the HTML answer arrives but cannot be parsed, so
  // UploadFiles throws its own message, while the dropped connection rejects in the transport and
  // passes through unchanged.
  it.each([
    { name: 'an answer that is not JSON', reply: { status: 502, data: '<html>Bad gateway</html>' }, error: /上传失败/ },
    { name: 'a dropped connection', reply: new HttpFailure('aborted', 'uploadFile:fail abort'), error: /abort/ },
  ])('fails on $name', async ({ reply, error }) => {
    http.on(IMAGE, reply)
    await expect(UploadFiles({ tempFilePaths: [testFile()] })).rejects.toThrow(error)
  })
})

describe('chooseImageUploadMultipleImages', () => {
  it('hands the chosen paths over before the upload, then the result', async () => {
    fakeMedia.images.push([testFile('a.jpg'), testFile('b.jpg')])
    http.ok(IMAGE, [entry(1), entry(2)])
    const order: string[] = []
    // Noting the number of uploads at the moment of the callback proves the order: 0 means the
    // caller has the local paths, for a preview say, before any request goes out.
    const successChoose = vi.fn(() => order.push(`chosen, ${http.uploads.length} sent`))
    const success = vi.fn(() => order.push('success'))
    const res = await chooseImageUploadMultipleImages({ count: 9, guid: 'abc', successChoose, success })
    expect(successChoose).toHaveBeenCalledWith(['blob:test/a.jpg', 'blob:test/b.jpg'])
    expect(order).toEqual(['chosen, 0 sent', 'success'])
    expect(success).toHaveBeenCalledWith(res)
    expect(fakeMedia.chooseCalls[0].options).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    expect(sent().formData?.guid).toBe('aliyunOSS:abc')
  })

  it.each([
    { compressed: true, names: ['compressed-a.jpg', 'compressed-b.jpg'], compressions: 2 },
    { compressed: false, names: ['a.jpg', 'b.jpg'], compressions: 0 },
  ])('with compressed $compressed sends $names', async ({ compressed, names, compressions }) => {
    fakeMedia.images.push([testFile('a.jpg'), testFile('b.jpg')])
    http.ok(IMAGE, [entry(1), entry(2)])
    await chooseImageUploadMultipleImages({ count: 2, compressed })
    expect(sent().files.map((f) => f.fileName)).toEqual(names)
    expect(fakeMedia.compressed).toHaveLength(compressions)
    // On an empty list this holds by itself, so in the uncompressed case the length check above is
    // the one that counts.
    expect(fakeMedia.compressed.every((c) => c.quality === 80)).toBe(true)
  })

  it('fails with a refusal and does not call success', async () => {
    fakeMedia.images.push([testFile()])
    http.on(IMAGE, { status: 200, data: { code: 0, msg: '上传失败' } })
    const success = vi.fn()
    // The rejection value is the back end's answer itself, not an Error, so callers can read code
    // and msg from it.
    await expect(chooseImageUploadMultipleImages({ success })).rejects.toMatchObject({ code: 0 })
    expect(success).not.toHaveBeenCalled()
  })

  // No picture is queued for the chooser, so the choice itself fails and neither the callback nor
  // the upload is reached.
  it('sends nothing when the choice is cancelled', async () => {
    const successChoose = vi.fn()
    await expect(chooseImageUploadMultipleImages({ successChoose })).rejects.toThrow(/cancel/)
    expect(successChoose).not.toHaveBeenCalled()
    expect(http.uploads).toHaveLength(0)
  })
})

describe('chooseVideoUploadVideo', () => {
  // Unlike the picture chooser, this one calls success and resolves with code 0 too, so its
  // callers have to check the code themselves.
  it('sends the video as image0 to the video address and completes even on a refusal', async () => {
    fakeMedia.videos.push(testFile('v.mp4'))
    http.on(VIDEO, { status: 200, data: { code: 0, msg: '视频格式不支持' } })
    const successChoose = vi.fn()
    const success = vi.fn()
    const res = await chooseVideoUploadVideo({ guid: 'v1', successChoose, success })
    expect(res.code).toBe(0)
    expect(success).toHaveBeenCalledWith(res)
    expect(successChoose).toHaveBeenCalledWith(['blob:test/v.mp4'])
    expect(sent().url).toBe(`${config.baseUrl}${VIDEO}`)
    expect(sent().files.map((f) => f.name)).toEqual(['image0'])
    expect(sent().formData?.guid).toBe('aliyunOSS:v1')
  })
})

describe('upload token', () => {
  it('sends no token to an address outside our hosts', async () => {
    // This local fake shadows the shared one and takes its place through useHttp, so the upload
    // has to be read from it and not through sent().
    const http = createFakeHttp()
    useHttp(http.impl())
    http.on(/elsewhere/, { status: 200, data: { code: 1, data: [] } })
    // TOKEN is still set by beforeEach, so the empty headers come from the address and not from a
    // missing token.
    await UploadFiles({ tempFilePaths: ['blob:x'], url: 'https://elsewhere.example/up' })
    expect(http.uploads[0].headers).toEqual({})
  })
})

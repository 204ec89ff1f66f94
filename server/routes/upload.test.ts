// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { IMAGE_MAX_BYTES, VIDEO_MAX_BYTES } from '../books/upload'
let app: Awaited<ReturnType<typeof buildServer>>
let token: string

beforeAll(async () => {
  app = await buildServer()
})
afterAll(async () => {
  await app.close()
})
// The reset comes before the login, so each test gets its token from the fresh state. It also
// restarts the file ids, and the tests below that expect 1001 depend on that.
beforeEach(async () => {
  app.ctx.reset()
  const res = await app.inject({ method: 'POST', url: '/api/User/Login', payload: { login_name: 'demo', password: 'demo123' } })
  token = res.json().data
})

/**
 * One form entry. When `file` is set, `value` is ignored; an entry with neither would be sent as
 * the text "undefined".
 */
interface Part {
  name: string
  value?: string
  file?: { name: string; type: string; body: string }
}

/** A multipart body as a browser sends it. */
function multipart(parts: Part[]) {
  // The header at the end names the boundary bare, while the body puts two more dashes before it
  // on each use. It must not occur inside any test body, or the parser would cut that part short.
  const boundary = '----qbtest'
  const chunks = parts.map((p) =>
    p.file
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.file.name}"\r\nContent-Type: ${p.file.type}\r\n\r\n${p.file.body}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
  )
  return { payload: `${chunks.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

const png = (name: string, body = 'png-bytes') => ({ name, type: 'image/png', body })

/**
 * Posts a form with the current token, or with no authorization header when `auth` is false.
 * `extra` is spread last, so it can override any header set before it, as the Host test does.
 */
async function send(url: string, parts: Part[], auth = true, extra: Record<string, string> = {}) {
  const m = multipart(parts)
  return app.inject({ method: 'POST', url, payload: m.payload, headers: { ...m.headers, ...(auth ? { authorization: `Bearer ${token}` } : {}), ...extra } })
}

/**
 * Returns the whole answer with `code` and `data`, not just the number. The guid is encoded
 * because the keys used here contain a colon.
 */
const progress = async (guid: string) =>
  (await app.inject({ url: `/api/FileUpload/GetUploadProgress?guid=${encodeURIComponent(guid)}`, headers: { authorization: `Bearer ${token}` } })).json()

describe('stand-in uploads', () => {
  it('stores image0 and image1 in order, serves them back and logs the fields and parts', async () => {
    // image1 is sent ahead of image0 on purpose: the rows must follow the field names, not the
    // order of arrival.
    const res = await send('/api/FileUpload/UploadImage', [
      { name: 'shopid', value: '1' },
      { name: 'guid', value: 'aliyunOSS:abc' },
      { name: 'image1', file: png('b.png', 'second') },
      { name: 'image0', file: png('a.png', 'first') },
    ])
    const body = res.json()
    expect(body.code).toBe(1)
    expect(body.data).toHaveLength(2)
    // The address may be a bare path or a full URL. The dummy base lets `URL` parse both, and only
    // the path is passed to `inject`.
    const first = await app.inject({ url: new URL(body.data[0].img_path, 'http://x').pathname })
    expect(first.body).toBe('first')
    expect(first.headers['content-type']).toBe('image/png')
    expect(first.headers['content-security-policy']).toContain('sandbox')
    expect(body.data[0].img_source_path).toBe(body.data[0].img_path)
    // The logged path has no `/api` prefix. `files` holds the field names and `fileNames` the
    // names sent with them, both in the sorted order.
    const logged = app.ctx.log.find((r) => r.path === '/FileUpload/UploadImage')
    expect(logged?.body).toEqual({ shopid: '1', guid: 'aliyunOSS:abc', files: ['image0', 'image1'], fileNames: ['a.png', 'b.png'] })
  })

  it('reports 0 for an unknown upload and 100 once it is stored', async () => {
    expect((await progress('aliyunOSS:zzz')).data).toBe(0)
    await send('/api/FileUpload/UploadImage', [{ name: 'guid', value: 'aliyunOSS:k2' }, { name: 'image0', file: png('a.png') }])
    expect(await progress('aliyunOSS:k2')).toMatchObject({ code: 1, data: 100 })
  })

  it('answers a video with its address and a cover picture', async () => {
    // A video also travels in a field called image0, since the route checks field names the same
    // way for both kinds.
    const res = await send('/api/FileUpload/UploadVideo', [{ name: 'image0', file: { name: 'v.mp4', type: 'video/mp4', body: 'mp4' } }])
    const [row] = res.json().data
    expect(row).toEqual({ video_id: expect.any(Number), video_path: expect.stringMatching(/\/files\/\d+$/), img_path: expect.stringMatching(/\/files\/\d+$/) })
    const cover = await app.inject({ url: new URL(row.img_path, 'http://x').pathname })
    expect(cover.headers['content-type']).toBe('image/svg+xml')
  })

  // The first two cases carry a file whose type does not match the route, so they fail on the MIME
  // prefix. The last has a valid field but no file and stops earlier, with its own message.
  it.each([
    { name: 'a file that is not a picture', url: '/api/FileUpload/UploadImage', parts: [{ name: 'image0', file: { name: 'x.html', type: 'text/html', body: '<script>' } }], msg: '只能上传图片' },
    { name: 'a picture sent as a video', url: '/api/FileUpload/UploadVideo', parts: [{ name: 'image0', file: png('a.png') }], msg: '只能上传视频' },
    { name: 'no file', url: '/api/FileUpload/UploadImage', parts: [{ name: 'guid', value: 'aliyunOSS:1' }], msg: '请选择要上传的文件' },
  ])('refuses $name', async ({ url, parts, msg }) => {
    expect((await send(url, parts)).json()).toMatchObject({ code: 0, msg })
  })

  it.each([
    { kind: 'picture', url: '/api/FileUpload/UploadImage', type: 'image/png', size: IMAGE_MAX_BYTES + 1, msg: '图片大小不能超过10M' },
    { kind: 'video', url: '/api/FileUpload/UploadVideo', type: 'video/mp4', size: VIDEO_MAX_BYTES + 1, msg: '视频大小不能超过50M' },
  ])('refuses a $kind over the size cap with a message and stores nothing', async ({ url, type, size, msg }) => {
    // The filler is ASCII, so one character is one byte and the file is exactly one byte over its
    // cap.
    const res = await send(url, [{ name: 'image0', file: { name: 'big', type, body: 'x'.repeat(size) } }])
    expect(res.json()).toMatchObject({ code: 0, msg })
    const next = await send('/api/FileUpload/UploadImage', [{ name: 'image0', file: png('a.png') }])
    // The first file stored after a reset gets id 1001. Seeing 1001 here shows that the refused
    // upload used up no id, and so stored nothing.
    expect(next.json().data[0].img_id).toBe(1001)
  })

  it.each([
    { name: 'picture upload', url: '/api/FileUpload/UploadImage', msg: '上传失败' },
    { name: 'picture service', url: '/ai/api/imag/getUploadImag', msg: '提交的内容过多，请分批提交' },
  ])('refuses a $name form of thousands of fields and stores nothing', async ({ url, msg }) => {
    const fields = Array.from({ length: 5000 }, (_, i) => ({ name: `f${i}`, value: 'x' }))
    // One form serves both routes, so it carries a `file` part and an `image0` part. The 5000
    // fields come first, and the valid pictures behind them must not rescue the form.
    const res = await send(url, [...fields, { name: 'rechristenType', value: '2' }, { name: 'file', file: png('a.png') }, { name: 'image0', file: png('a.png') }])
    expect(res.json()).toEqual({ code: 0, msg })
    const next = await send('/api/FileUpload/UploadImage', [{ name: 'guid', value: 'aliyunOSS:k3' }, { name: 'shopid', value: '1' }, { name: 'image0', file: png('a.png') }])
    expect(next.json().data[0].img_id).toBe(1001)
  })

  it('refuses a progress key over its limit, naming it, and keeps neither the file nor a progress entry', async () => {
    // The prefix has 10 characters, so the key is 70 long, over the limit of 64.
    const guid = `aliyunOSS:${'k'.repeat(60)}`
    const res = await send('/api/FileUpload/UploadImage', [{ name: 'guid', value: guid }, { name: 'image0', file: png('a.png') }])
    expect(res.json()).toEqual({ code: 0, msg: '上传标识不能超过64个字' })
    // 0 is also the answer for a key never seen, so this shows that no entry was written under the
    // long key.
    expect((await progress(guid)).data).toBe(0)
    const next = await send('/api/FileUpload/UploadImage', [{ name: 'image0', file: png('a.png') }])
    expect(next.json().data[0].img_id).toBe(1001)
  })

  it('builds file addresses from the configured base, whatever Host the caller sends', async () => {
    // The forged Host must leave no trace in the address, which is compared as a whole rather than
    // by pattern.
    const res = await send('/api/FileUpload/UploadImage', [{ name: 'image0', file: png('a.png') }], true, { host: 'evil.example' })
    expect(res.json().data[0].img_path).toBe('/files/1001')
  })

  it('needs a token to upload', async () => {
    expect((await send('/api/FileUpload/UploadImage', [{ name: 'image0', file: png('a.png') }], false)).statusCode).toBe(401)
  })

  it('forgets the files on reset', async () => {
    const res = await send('/api/FileUpload/UploadImage', [{ name: 'image0', file: png('a.png') }])
    // The path is taken before the reset, while the file still exists, so the 404 can only come
    // from the reset.
    const path = new URL(res.json().data[0].img_path, 'http://x').pathname
    app.ctx.reset()
    expect((await app.inject({ url: path })).statusCode).toBe(404)
  })
})

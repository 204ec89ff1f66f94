/*
 * Runs the public request, upload and download as on a phone and checks what reaches Capacitor's
 * native HTTP. The mocked plugin records each call's options and answers through a function that a
 * test can replace. Stubs for Worker, fetch and XMLHttpRequest count whatever would leave by the
 * web view instead. The platform is set through the Capacitor global before http is imported,
 * because that module keeps its chosen transport once it has been used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@capacitor/core'

type Answer = { status: number; data: unknown; headers?: Record<string, string> }
/**
 * vi.mock is moved above the imports, so its factory cannot rely on ordinary constants of this
 * module; vi.hoisted creates this object early enough. Tests swap the answer field, which the mock
 * reads at each call.
 */
const native = vi.hoisted(() => ({ asks: [] as HttpOptions[], answer: (_: HttpOptions): Promise<Answer> => Promise.resolve({ status: 200, data: '' }) }))
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: (o: HttpOptions) => {
      native.asks.push(o)
      // The answer is spread last, so its headers win, and one given without headers still has an
      // empty set to search.
      return native.answer(o).then((a) => ({ headers: {}, url: o.url, ...a }))
    },
  },
}))

/** What would leave through the web view: the request worker, its fetch, and XMLHttpRequest. */
const webView = { workers: 0, fetches: [] as string[], xhrs: 0 }

beforeEach(() => {
  // Drops the transport chosen by the previous test along with its cached import of the native
  // one.
  vi.resetModules()
  native.asks.length = 0
  // The data is an object because JSON answers arrive from the native side already parsed.
  native.answer = () => Promise.resolve({ status: 200, data: { code: 1 }, headers: { 'Content-Type': 'application/json' } })
  Object.assign(webView, { workers: 0, fetches: [], xhrs: 0 })
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' })
  vi.stubGlobal(
    'Worker',
    class {
      constructor() {
        webView.workers++
      }
      postMessage() {}
    },
  )
  // Answers normally, so a stray call finishes and shows up in the counts instead of hanging the
  // test.
  vi.stubGlobal('fetch', (url: string) => {
    webView.fetches.push(String(url))
    return Promise.resolve(new Response('{}'))
  })
  vi.stubGlobal(
    'XMLHttpRequest',
    class {
      constructor() {
        webView.xhrs++
      }
    },
  )
})

afterEach(() => {
  // The timeout test turns on fake timers and leaves restoring them to this hook.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const load = () => import('./http')
const text = (b: Blob) => b.text()

describe('HTTP on a phone', () => {
  it('sends requests, uploads and downloads natively; nothing leaves through the worker or the web view', async () => {
    const http = await load()
    await expect(http.request({ method: 'POST', url: 'https://erp.example.cn/api/A', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}', timeout: 180000 })).resolves.toEqual({
      status: 200,
      data: { code: 1 },
    })
    await http.request({ method: 'GET', url: 'https://erp.example.cn/api/B', body: 'dropped' })
    // Several at once, as a page does: none waits for a worker to come up.
    await Promise.all([1, 2, 3].map((i) => http.request({ method: 'POST', url: `https://erp.example.cn/api/C${i}`, body: `i=${i}` })))

    // One function serves both kinds of call: a download asks for a blob and gets Base64, anything
    // else gets JSON as text.
    native.answer = (o) => Promise.resolve(o.responseType === 'blob' ? { status: 200, data: btoa('\x89PNG'), headers: { 'Content-Type': 'image/png' } } : { status: 200, data: '{"code":1,"data":[]}' })
    // The second file is an address outside the page's origin, so its bytes are fetched natively
    // before the form is sent. That puts its GET ahead of the upload's POST in the recorded calls.
    const upload = await http.upload({
      url: 'https://files.example.cn/FileUpload/UploadImage',
      files: [
        { name: 'image0', file: new File(['abc'], 'a.jpg', { type: 'image/jpeg' }) },
        { name: 'image1', file: 'https://img.example.cn/b.png', fileName: 'b.png' },
      ],
      formData: { shopid: '7', guid: 'aliyunOSS:1' },
      headers: { Authorization: 'Bearer t' },
    })
    // An upload's body stays text even when it is JSON; only request parses.
    expect(upload).toEqual({ status: 200, data: '{"code":1,"data":[]}' })
    const got = await http.download('https://img.example.cn/qr.png')
    expect(got.status).toBe(200)
    expect(got.data.type).toBe('image/png')
    // The first byte, 0x89, lies above the ASCII range, so this holds only if the Base64 is
    // unpacked byte by byte and not read as UTF-8 text.
    expect(new Uint8Array(await got.data.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))

    expect(webView).toEqual({ workers: 0, fetches: [], xhrs: 0 })
    expect(native.asks.map((a) => `${a.method} ${a.url}`)).toEqual([
      'POST https://erp.example.cn/api/A',
      'GET https://erp.example.cn/api/B',
      'POST https://erp.example.cn/api/C1',
      'POST https://erp.example.cn/api/C2',
      'POST https://erp.example.cn/api/C3',
      'GET https://img.example.cn/b.png',
      'POST https://files.example.cn/FileUpload/UploadImage',
      'GET https://img.example.cn/qr.png',
    ])
    const [a, b, c1] = native.asks
    // The one timeout is given to the native side twice, for connecting and for reading.
    expect(a).toMatchObject({ headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, data: '{"a":1}', connectTimeout: 180000, readTimeout: 180000 })
    expect(b.data).toBeUndefined()
    // The native side writes no body without a content type.
    expect(c1).toMatchObject({ data: 'i=1', headers: { 'Content-Type': 'text/plain;charset=UTF-8' } })
    // Index 6 follows A, B, C1 to C3 and the GET for the second picture.
    const sent = native.asks[6]
    expect(sent).toMatchObject({ dataType: 'formData', headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' } })
    // Text fields come first, then the files in the order given. The first file's name is taken
    // from the File itself, the second's from fileName, and the second's type from the content
    // type its download answered with.
    expect(sent.data).toEqual([
      { key: 'shopid', value: '7', type: 'string' },
      { key: 'guid', value: 'aliyunOSS:1', type: 'string' },
      { key: 'image0', value: btoa('abc'), type: 'base64File', contentType: 'image/jpeg', fileName: 'a.jpg' },
      { key: 'image1', value: btoa('\x89PNG'), type: 'base64File', contentType: 'image/png', fileName: 'b.png' },
    ])
  })

  it.each([
    { name: 'a JSON answer', answer: { status: 200, data: { code: 1, data: [1] } }, data: { code: 1, data: [1] } },
    { name: 'JSON sent as text', answer: { status: 200, data: '{"code":0,"msg":"x"}' }, data: { code: 0, msg: 'x' } },
    { name: 'an error page', answer: { status: 502, data: '<html>bad gateway</html>' }, data: '<html>bad gateway</html>' },
    { name: 'an empty answer', answer: { status: 204, data: null }, data: '' },
  ])('answers $name as the browser transport does', async ({ answer, data }) => {
    native.answer = () => Promise.resolve(answer)
    const http = await load()
    // An object passes through as it is, a string is parsed if it can be, and null becomes an
    // empty string, so callers see the same shapes on both platforms.
    await expect(http.request({ method: 'POST', url: '/api/X', body: 'a=1' })).resolves.toEqual({ status: answer.status, data })
    expect(native.asks[0].url).toBe(`${location.origin}/api/X`)
  })

  it.each([
    { name: "Android's socket timeout", error: Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }), kind: 'timeout', message: 'request:fail timeout' },
    { name: "iOS's timeout", error: new Error('The request timed out.'), kind: 'timeout', message: 'request:fail timeout' },
    { name: 'no connection', error: Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }), kind: 'aborted', message: 'request:fail abort' },
  ])('$name fails as $kind', async ({ error, kind, message }) => {
    // The code and the message are searched together for "timeout" or "timed out".
    // SocketTimeoutException matches by its code and the iOS error by its message;
    // UnknownHostException matches neither and counts as a dropped connection.
    native.answer = () => Promise.reject(error)
    const { request, HttpFailure } = await load()
    const res = request({ method: 'POST', url: '/api/X' })
    await expect(res).rejects.toBeInstanceOf(HttpFailure)
    await expect(res).rejects.toMatchObject({ kind, message })
  })

  it('fails a request that outlives its timeout, though the connection stays silent', async () => {
    const { request } = await load()
    // The native transport loads on first use, in real time.
    await request({ method: 'GET', url: '/api/warm' })
    vi.useFakeTimers()
    // Never settles, so only the transport's own timer can end the request.
    native.answer = () => new Promise(() => {})
    const res = request({ method: 'POST', url: '/api/X', timeout: 5000 })
    const failed = expect(res).rejects.toMatchObject({ kind: 'timeout', message: 'request:fail timeout' })
    // Unlike the worker path there is no grace on top: the request fails at exactly 5000. The
    // async form lets pending awaits run first, and the transport sets its timer only after those.
    await vi.advanceTimersByTimeAsync(5000)
    await failed
  })

  it('a form body goes as native form data, its files as Base64', async () => {
    const http = await load()
    const form = new FormData()
    form.append('kind', 'x')
    form.append('file', new File(['hi'], 'n.txt', { type: 'text/plain' }))
    // The lower-case header carries a stale boundary. It must be removed whatever its casing,
    // because an object would otherwise hold both spellings side by side.
    await http.request({ method: 'POST', url: '/api/F', headers: { 'content-type': 'multipart/form-data; boundary=old' }, body: form })
    expect(native.asks[0]).toMatchObject({ dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' } })
    expect(native.asks[0].headers).not.toHaveProperty('content-type')
    expect(native.asks[0].data).toEqual([
      { key: 'kind', value: 'x', type: 'string' },
      { key: 'file', value: btoa('hi'), type: 'base64File', contentType: 'text/plain', fileName: 'n.txt' },
    ])
    expect(webView).toEqual({ workers: 0, fetches: [], xhrs: 0 })
  })

  it('a failed download says so, and an error answer keeps its text', async () => {
    const http = await load()
    // A status of 400 or more keeps the body as text. With its space stripped, "not here" would
    // decode as Base64 without an error and give the wrong bytes.
    native.answer = () => Promise.resolve({ status: 404, data: 'not here', headers: { 'Content-Type': 'text/plain' } })
    const res = await http.download('https://img.example.cn/none.png')
    expect(res.status).toBe(404)
    expect(await text(res.data)).toBe('not here')
    native.answer = () => Promise.reject(new Error('Connection refused'))
    // The message starts with the operation's name, so a failed download can be told from a failed
    // request.
    await expect(http.download('https://img.example.cn/x.png')).rejects.toMatchObject({ kind: 'aborted', message: 'downloadFile:fail abort' })
  })

  it('in a browser the request worker still serves', async () => {
    // Replaces the phone set up by beforeEach, and must come before the first request picks a
    // transport.
    vi.stubGlobal('Capacitor', undefined)
    const http = await load()
    // This request starts the worker, but the stub never reports itself up, so the answer comes
    // from the stubbed fetch.
    await http.request({ method: 'POST', url: '/api/X', body: 'a=1' })
    expect(webView.workers).toBe(1)
    expect(native.asks).toEqual([])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchAnswer, type FetchAsk } from './httpFetch'
import type { WorkerAnswer, WorkerAsk } from './httpWorker'

const ask: FetchAsk = {
  method: 'POST',
  url: 'http://app.test/api/Product/GetProductDetail',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
  body: '{"a":1}',
  timeout: 5000,
}

/** A fetch that records its calls and answers as told; it rejects like the browser's when aborted. */
function stubFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  // The call is recorded before it is answered, so a test can inspect a request that is still
  // hanging.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return answer(url, init)
  })
  return calls
}
/**
 * Settles only through the abort signal. Without that rejection fetchAnswer would wait on fetch
 * for good, even after its timer fired.
 */
const hangs = (_: string, init: RequestInit) =>
  new Promise<Response>((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))))

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('fetchAnswer', () => {
  it('sends the method, address, headers and body as given and answers the status and the text', async () => {
    const calls = stubFetch(async () => new Response('<html>busy</html>', { status: 500 }))
    // An error status is still an answer: fetch rejects only when no response arrives, so 500
    // comes back with its text.
    await expect(fetchAnswer(ask)).resolves.toEqual({ status: 500, text: '<html>busy</html>' })
    expect(calls[0].url).toBe(ask.url)
    expect(calls[0].init).toMatchObject({ method: 'POST', headers: ask.headers, body: '{"a":1}' })
  })

  it('answers the body as its bytes when asked to, for the worker to hand over', async () => {
    stubFetch(async () => new Response('{"msg":"成功"}', { status: 200 }))
    const got = await fetchAnswer(ask, true)
    expect(got).toMatchObject({ status: 200 })
    expect(new TextDecoder().decode((got as { bytes: ArrayBuffer }).bytes)).toBe('{"msg":"成功"}')
  })

  it.each([
    { name: 'a refused connection', fetch: async () => Promise.reject(new TypeError('Failed to fetch')), fail: 'aborted', message: 'request:fail abort' },
    { name: 'an abort from elsewhere', fetch: async () => Promise.reject(new DOMException('x', 'AbortError')), fail: 'aborted', message: 'request:fail abort' },
    { name: 'anything else', fetch: async () => Promise.reject(new Error('odd')), fail: 'other', message: 'request:fail odd' },
  ])('$name fails as $fail', async ({ fetch, fail, message }) => {
    stubFetch(fetch)
    // A failure resolves as a plain value here; browserHttp.request is what turns it into a thrown
    // HttpFailure. No timer has fired in these cases, so a TypeError and an AbortError both read
    // as a dropped connection, and another error keeps its own message after "request:fail ".
    await expect(fetchAnswer(ask)).resolves.toEqual({ fail, message })
  })

  it('stops a request at its timeout and fails as timeout', async () => {
    // The fake clock has to be in place before fetchAnswer sets its timer, or advancing it would
    // not reach that timer.
    vi.useFakeTimers()
    const calls = stubFetch(hangs)
    const answer = fetchAnswer(ask)
    // One millisecond short of the 5000 in the shared request, the signal is still untouched. The
    // next millisecond fires the timer, which notes the timeout and then aborts. The stub rejects
    // with AbortError, the same error as an abort from elsewhere, and only that note makes the
    // result a timeout.
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).resolves.toEqual({ fail: 'timeout', message: 'request:fail timeout' })
  })
})

/** A stand-in for the request worker: records what it is asked and answers when told. */
class FakeWorker {
  /**
   * The transport constructs the worker itself, so a test can reach the instance only through this
   * field.
   */
  static last: FakeWorker | undefined
  asks: WorkerAsk[] = []
  onmessage: ((e: { data: WorkerAnswer }) => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeWorker.last = this
  }
  postMessage(m: WorkerAsk) {
    this.asks.push(m)
  }
  /**
   * Delivers in the caller's own task, without the task hop of a real worker message. The test on
   * when the caller gets its answer depends on this.
   */
  say(data: WorkerAnswer) {
    this.onmessage?.({ data })
  }
}

describe('browserHttp.request', () => {
  let calls: Array<{ url: string; init: RequestInit }>
  // Importing after the module reset gives a transport with no worker started and its id counter
  // at 0.
  const load = async () => (await import('./http')).browserHttp

  beforeEach(() => {
    vi.resetModules()
    FakeWorker.last = undefined
    vi.stubGlobal('Worker', FakeWorker)
    calls = stubFetch(async () => new Response('{"code":1}', { status: 200 }))
  })

  it('goes from the page until the worker is up, then through the worker', async () => {
    const http = await load()
    // This first request starts the worker but does not wait for it, so it goes by fetch.
    await expect(http.request({ method: 'POST', url: '/api/X', body: 'a=1' })).resolves.toEqual({ status: 200, data: { code: 1 } })
    expect(calls).toHaveLength(1)
    const worker = FakeWorker.last!
    worker.say({ id: 0 })
    const res = http.request({ method: 'POST', url: '/api/Y', headers: { Authorization: 'Bearer t' }, body: 'b=2', timeout: 180000 })
    // Can be checked without awaiting, because request runs synchronously as far as postMessage.
    // The id is 1 since the request sent from the page took none, and the address is made absolute
    // because the worker's own base address is not the page's.
    expect(worker.asks).toEqual([
      { id: 1, ask: { method: 'POST', url: `${location.origin}/api/Y`, headers: { Authorization: 'Bearer t' }, body: 'b=2', timeout: 180000 } },
    ])
    worker.say({ id: 1, answer: { status: 200, text: '{"code":1,"data":[1]}' } })
    await expect(res).resolves.toEqual({ status: 200, data: { code: 1, data: [1] } })
    expect(calls).toHaveLength(1)
  })

  it('reads an answer handed over as bytes as UTF-8 text, parsed when it is JSON', async () => {
    const http = await load()
    // Not awaited: the worker exists as soon as this call returns, which is all the next line
    // needs.
    void http.request({ method: 'GET', url: '/api/warm' })
    FakeWorker.last!.say({ id: 0 })
    const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer
    const a = http.request({ method: 'POST', url: '/api/A' })
    const b = http.request({ method: 'POST', url: '/api/B' })
    const [askA, askB] = FakeWorker.last!.asks
    FakeWorker.last!.say({ id: askA.id, answer: { status: 200, bytes: bytes('{"code":1,"msg":"保存成功","data":[{"name":"杭州旗舰店"}]}') } })
    // A body that does not parse as JSON is passed on as its text, and a 502 resolves like any
    // other status.
    FakeWorker.last!.say({ id: askB.id, answer: { status: 502, bytes: bytes('网关错误') } })
    await expect(a).resolves.toEqual({ status: 200, data: { code: 1, msg: '保存成功', data: [{ name: '杭州旗舰店' }] } })
    await expect(b).resolves.toEqual({ status: 502, data: '网关错误' })
  })

  it('gives each answer to its own request, whatever order they come in', async () => {
    const http = await load()
    void http.request({ method: 'GET', url: '/api/warm' })
    FakeWorker.last!.say({ id: 0 })
    const a = http.request({ method: 'GET', url: '/api/A', body: 'dropped' })
    const b = http.request({ method: 'POST', url: '/api/B' })
    const [askA, askB] = FakeWorker.last!.asks
    // A GET loses its body, and an absent timeout becomes the default of 60000.
    expect(askA.ask).toMatchObject({ method: 'GET', body: undefined, timeout: 60000 })
    // The second request is answered first; the id alone decides which promise resolves.
    FakeWorker.last!.say({ id: askB.id, answer: { status: 500, text: 'busy' } })
    // An empty body stays an empty string and is not given to the JSON parser.
    FakeWorker.last!.say({ id: askA.id, answer: { status: 200, text: '' } })
    await expect(a).resolves.toEqual({ status: 200, data: '' })
    await expect(b).resolves.toEqual({ status: 500, data: 'busy' })
  })

  it.each([
    { name: 'in a task after the one it arrived in', atOnce: undefined, order: ['arrival task over', 'caller'] },
    { name: 'in the task it arrived in when the caller draws from it at once', atOnce: true, order: ['caller', 'arrival task over'] },
  ])('hands an answer to the caller $name', async ({ atOnce, order }) => {
    const http = await load()
    void http.request({ method: 'GET', url: '/api/warm' })
    FakeWorker.last!.say({ id: 0 })
    const seen: string[] = []
    const res = http.request({ method: 'POST', url: '/api/X', atOnce }).then(() => seen.push('caller'))
    FakeWorker.last!.say({ id: 1, answer: { status: 200, text: '{}' } })
    // These awaits yield only microtasks, enough turns for the promise chain to reach a caller who
    // asked for the answer at once. Otherwise the answer waits for a MessageChannel message, which
    // comes in a later task, so the caller is noted after the arrival task.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    seen.push('arrival task over')
    await res
    expect(seen).toEqual(order)
  })

  it.each([
    { fail: 'timeout' as const, message: 'request:fail timeout' },
    { fail: 'aborted' as const, message: 'request:fail abort' },
    { fail: 'other' as const, message: 'request:fail odd' },
  ])('a $fail failure from the worker rejects with its kind and message', async ({ fail, message }) => {
    // The class must come from the same import as the transport. Each reload defines a new
    // HttpFailure, and instanceof against another copy would be false.
    const { browserHttp, HttpFailure } = await import('./http')
    void browserHttp.request({ method: 'GET', url: '/api/warm' })
    FakeWorker.last!.say({ id: 0 })
    const res = browserHttp.request({ method: 'POST', url: '/api/X' })
    FakeWorker.last!.say({ id: 1, answer: { fail, message } })
    await expect(res).rejects.toBeInstanceOf(HttpFailure)
    await expect(res).rejects.toMatchObject({ kind: fail, message })
  })

  it.each([
    { name: 'a form body, which cannot cross to the worker', worker: true, req: { method: 'POST' as const, url: '/api/F', body: new FormData() } },
    { name: 'a browser without workers', worker: false, req: { method: 'POST' as const, url: '/api/F', body: 'a=1' } },
  ])('$name goes from the page', async ({ worker, req }) => {
    // Has to precede the first request, since that is when the transport looks for Worker.
    if (!worker) vi.stubGlobal('Worker', undefined)
    const http = await load()
    FakeWorker.last?.say({ id: 0 })
    await expect(http.request(req)).resolves.toEqual({ status: 200, data: { code: 1 } })
    // Sent from the page, the address stays relative as given; it is made absolute only for the
    // worker.
    expect(calls.map((c) => c.url)).toEqual(['/api/F'])
    expect(FakeWorker.last?.asks ?? []).toEqual([])
  })

  it('a worker that fails, or stops answering, fails what it holds, and the page sends from then on', async () => {
    vi.useFakeTimers()
    try {
      const { browserHttp } = await import('./http')
      void browserHttp.request({ method: 'GET', url: '/api/warm' })
      const worker = FakeWorker.last!
      worker.say({ id: 0 })
      const silent = browserHttp.request({ method: 'POST', url: '/api/S', timeout: 1000 })
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const silentFail = expect(silent).rejects.toMatchObject({ kind: 'timeout', message: 'request:fail timeout' })
      // The request's own 1000 plus the 2000 of grace the page allows the worker: at 3000 the page
      // answers with a timeout itself.
      await vi.advanceTimersByTimeAsync(1000 + 2000)
      await silentFail

      const held = browserHttp.request({ method: 'POST', url: '/api/H' })
      const heldFail = expect(held).rejects.toMatchObject({ kind: 'aborted', message: 'request:fail abort' })
      // Fails the held request as a dropped connection and forgets the worker. No second worker is
      // started, so the next request goes by fetch.
      worker.onerror?.()
      await heldFail
      const after = browserHttp.request({ method: 'POST', url: '/api/After' })
      await vi.runAllTimersAsync()
      await expect(after).resolves.toEqual({ status: 200, data: { code: 1 } })
      // The two requests the worker held were failed and not sent again from the page, so fetch
      // saw only the first and the last.
      expect(calls.map((c) => c.url)).toEqual(['/api/warm', '/api/After'])
      expect(worker.asks.map((a) => a.ask.url)).toEqual([`${location.origin}/api/S`, `${location.origin}/api/H`])
    } finally {
      vi.useRealTimers()
    }
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, HttpFailure, type HttpRequest } from './http'

/** A stand-in for the browser's XMLHttpRequest that records what was sent and answers when told. */
class FakeXhr {
  static last: FakeXhr
  static refuse = false
  method = ''
  url = ''
  headers: Record<string, string> = {}
  mime = ''
  timeout = 0
  sent: unknown = undefined
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    if (FakeXhr.refuse) throw new SyntaxError('Invalid URL')
    this.method = method
    this.url = url
  }
  overrideMimeType(m: string) {
    this.mime = m
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.sent = body
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const post: HttpRequest = { method: 'POST', url: '/api/Product/GetProductDetail', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}' }

/** One task later: past every microtask, and behind any task queued before it. */
const nextTask = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  FakeXhr.refuse = false
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browserHttp.request', () => {
  it('sends the method, address, headers, body and timeout as given, and reads the answer as UTF-8', () => {
    void browserHttp.request({ ...post, timeout: 180000 })
    const x = FakeXhr.last
    expect([x.method, x.url, x.headers, x.sent, x.timeout, x.mime]).toEqual(['POST', post.url, post.headers, '{"a":1}', 180000, 'text/plain; charset=utf-8'])
    void browserHttp.request({ method: 'GET', url: '/api/x?a=1', body: 'ignored' })
    expect([FakeXhr.last.sent, FakeXhr.last.timeout]).toEqual([null, 60000])
  })

  it.each([
    { status: 200, text: '{"code":1,"data":[1]}', data: { code: 1, data: [1] } },
    { status: 500, text: '<html>busy</html>', data: '<html>busy</html>' },
    { status: 200, text: '', data: '' },
  ])('answers $status with its body parsed when it is JSON, else as text', async ({ status, text, data }) => {
    const res = browserHttp.request(post)
    FakeXhr.last.answer(status, text)
    await expect(res).resolves.toEqual({ status, data })
  })

  it('hands an answer over in a later task than the one that read it, answers in the order they came', async () => {
    const seen: string[] = []
    const a = browserHttp.request(post)
    const xa = FakeXhr.last
    const b = browserHttp.request(post)
    const xb = FakeXhr.last
    void a.then(() => seen.push('a'))
    void b.then(() => seen.push('b'))
    xb.answer(200, '{"n":2}')
    xa.answer(200, '{"n":1}')
    for (let i = 0; i < 10; i++) await Promise.resolve()
    seen.push('load task over')
    await Promise.all([a, b, nextTask()])
    expect(seen).toEqual(['load task over', 'b', 'a'])
  })

  it.each([
    { name: 'a dropped connection', act: (x: FakeXhr) => x.onerror?.(), kind: 'aborted', message: 'request:fail abort' },
    { name: 'an abort from elsewhere', act: (x: FakeXhr) => x.onabort?.(), kind: 'aborted', message: 'request:fail abort' },
    { name: 'no answer within the timeout', act: (x: FakeXhr) => x.ontimeout?.(), kind: 'timeout', message: 'request:fail timeout' },
  ])('$name fails as $kind', async ({ act, kind, message }) => {
    const res = browserHttp.request({ ...post, timeout: 5000 })
    act(FakeXhr.last)
    await expect(res).rejects.toBeInstanceOf(HttpFailure)
    await expect(res).rejects.toMatchObject({ kind, message })
  })

  it('an address the browser refuses fails as aborted rather than throwing', async () => {
    FakeXhr.refuse = true
    let res: Promise<unknown> | undefined
    expect(() => (res = browserHttp.request(post))).not.toThrow()
    await expect(res).rejects.toMatchObject({ kind: 'aborted' })
  })
})

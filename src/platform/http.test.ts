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
  sent: unknown = undefined
  aborted = false
  status = 0
  responseText = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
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
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const post: HttpRequest = { method: 'POST', url: '/api/Product/GetProductDetail', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, body: '{"a":1}' }

beforeEach(() => {
  FakeXhr.refuse = false
  vi.useFakeTimers()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browserHttp.request', () => {
  it('sends the method, address, headers and body as given, and reads the answer as UTF-8', () => {
    void browserHttp.request(post)
    const x = FakeXhr.last
    expect([x.method, x.url, x.headers, x.sent, x.mime]).toEqual(['POST', post.url, post.headers, '{"a":1}', 'text/plain; charset=utf-8'])
    void browserHttp.request({ method: 'GET', url: '/api/x?a=1', body: 'ignored' })
    expect(FakeXhr.last.sent).toBeNull()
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

  it.each([
    { name: 'a dropped connection', act: (x: FakeXhr) => x.onerror?.(), kind: 'aborted' },
    { name: 'an abort from elsewhere', act: (x: FakeXhr) => x.abort(), kind: 'aborted' },
    { name: 'no answer within the timeout', act: () => vi.advanceTimersByTime(5000), kind: 'timeout' },
  ])('$name fails as $kind', async ({ act, kind }) => {
    const res = browserHttp.request({ ...post, timeout: 5000 })
    const x = FakeXhr.last
    act(x)
    await expect(res).rejects.toMatchObject({ kind })
    await expect(res).rejects.toBeInstanceOf(HttpFailure)
  })

  it('stops the request when it times out, and never once it has answered', async () => {
    const late = browserHttp.request({ ...post, timeout: 5000 })
    const lateXhr = FakeXhr.last
    vi.advanceTimersByTime(5000)
    await late.catch(() => undefined)
    expect(lateXhr.aborted).toBe(true)
    const answered = browserHttp.request({ ...post, timeout: 5000 })
    const x = FakeXhr.last
    x.answer(200, '{}')
    await answered
    vi.advanceTimersByTime(10_000)
    expect(x.aborted).toBe(false)
  })

  it('an address the browser refuses fails as aborted rather than throwing', async () => {
    FakeXhr.refuse = true
    let res: Promise<unknown> | undefined
    expect(() => (res = browserHttp.request(post))).not.toThrow()
    await expect(res).rejects.toMatchObject({ kind: 'aborted' })
  })
})

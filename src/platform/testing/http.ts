/*
 * Plays the server in tests. Replies are registered with `on` or `ok`, and the object from
 * `impl()` records each request or upload before looking for a matching route. A reply may be a
 * fixed response, a failure to throw, or a function that works out either one from the request.
 * `bodyOf` and `countOf` then read the recorded requests, which do not include uploads.
 */
import type { HttpImpl, HttpRequest, HttpResponse, UploadRequest } from '../http'
import { HttpFailure } from '../http'

export type FakeReply = HttpResponse | HttpFailure | ((req: HttpRequest) => HttpResponse | HttpFailure | Promise<HttpResponse | HttpFailure>)

interface Route {
  match: (url: string) => boolean
  reply: FakeReply
  once: boolean
}

/** A scripted HTTP transport: routes by the address' ending, records every request. */
export function createFakeHttp() {
  const routes: Route[] = []
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const fake = {
    requests,
    uploads,
    /** Answer requests whose address ends with `path` (the query string is ignored unless given). */
    on(path: string | RegExp, reply: FakeReply, once = false) {
      // The path `/login` matches `/api/login?x=1` through the part before `?`; the last test lets
      // a path that itself holds a query match.
      const match = (url: string) =>
        typeof path === 'string' ? url === path || url.split('?')[0].endsWith(path) || url.endsWith(path) : path.test(url)
      // Newest first, so a later registration wins over an earlier one for the same address.
      routes.unshift({ match, reply, once })
      return fake
    },
    ok(path: string | RegExp, data?: unknown, extra: Record<string, unknown> = {}) {
      // `extra` is spread last and can replace `code` or `msg`, for example to script a business
      // error under status 200.
      return fake.on(path, { status: 200, data: { code: 1, msg: 'ok', data, ...extra } })
    },
    /** Body of the nth request to `path` as a record (form or JSON). */
    bodyOf(path: string, n = 0): Record<string, string> {
      // `n` counts from 0. The query is cut off before comparing, so a `path` with a query finds
      // nothing here, unlike in `on`.
      const req = requests.filter((r) => r.url.split('?')[0].endsWith(path))[n]
      if (!req) throw new Error(`no request to ${path}`)
      return parseBody(req)
    },
    countOf(path: string): number {
      return requests.filter((r) => r.url.split('?')[0].endsWith(path)).length
    },
    impl(): HttpImpl {
      return {
        async request(req) {
          requests.push(req)
          const i = routes.findIndex((r) => r.match(req.url))
          if (i < 0) return { status: 404, data: { code: 0, msg: `no fake route for ${req.url}` } }
          const route = routes[i]
          // Taken out before the reply is awaited, so a second request made meanwhile already
          // falls to the next matching route.
          if (route.once) routes.splice(i, 1)
          const out = typeof route.reply === 'function' ? await route.reply(req) : route.reply
          if (out instanceof HttpFailure) throw out
          return out
        },
        async upload(req) {
          uploads.push(req)
          const i = routes.findIndex((r) => r.match(req.url))
          if (i < 0) return { status: 404, data: '' }
          // A reply function gets a made-up POST request holding only the address; the upload's
          // own data is in `uploads`.
          const out = typeof routes[i].reply === 'function' ? await (routes[i].reply as (r: HttpRequest) => HttpResponse)({ method: 'POST', url: req.url }) : routes[i].reply
          if (out instanceof HttpFailure) throw out
          const r = out as HttpResponse
          return { status: r.status, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }
        },
        async download() {
          return { status: 200, data: new Blob([]) }
        },
      }
    },
  }
  return fake
}

export function parseBody(req: HttpRequest): Record<string, string> {
  const body = req.body
  // A body that is not text reads as an empty record.
  if (typeof body !== 'string' || body === '') return {}
  const type = req.headers?.['Content-Type'] ?? ''
  if (type.includes('json')) return JSON.parse(body)
  // A form key given twice keeps its last value.
  return Object.fromEntries(new URLSearchParams(body))
}

export type FakeHttp = ReturnType<typeof createFakeHttp>

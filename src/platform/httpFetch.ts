/** One request by fetch, read to its text; shared by the request worker and the main thread. */
import type { HttpFailureKind } from './http'

/** A request as plain data, so it can cross to the worker. */
export interface FetchAsk {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string | FormData
  /** Milliseconds. */
  timeout: number
}

export type FetchAnswer = { status: number; text: string } | { fail: HttpFailureKind; message: string }

export const TIMED_OUT: FetchAnswer = { fail: 'timeout', message: 'request:fail timeout' }
/** A refused or dropped connection, reported as a phone does when data is off. */
export const DROPPED: FetchAnswer = { fail: 'aborted', message: 'request:fail abort' }

/** A body handed over as its bytes, for the page to read to text (the request worker's answers). */
export interface BytesAnswer {
  status: number
  bytes: ArrayBuffer
}

const decoder = new TextDecoder()
/** A worker's answer as the page reads it: a body handed over as bytes read to its text. */
export const textAnswer = (a: FetchAnswer | BytesAnswer): FetchAnswer => ('bytes' in a ? { status: a.status, text: decoder.decode(a.bytes) } : a)

/** The answer read to its text, or with `asBytes` to its bytes. */
export async function fetchAnswer(ask: FetchAsk): Promise<FetchAnswer>
export async function fetchAnswer(ask: FetchAsk, asBytes: true): Promise<FetchAnswer | BytesAnswer>
export async function fetchAnswer(ask: FetchAsk, asBytes = false): Promise<FetchAnswer | BytesAnswer> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ask.timeout)
  try {
    const res = await fetch(ask.url, { method: ask.method, headers: ask.headers, body: ask.body, signal: ctrl.signal })
    return asBytes ? { status: res.status, bytes: await res.arrayBuffer() } : { status: res.status, text: await res.text() }
  } catch (e) {
    if (timedOut) return TIMED_OUT
    if (e instanceof TypeError || (e as Error)?.name === 'AbortError') return DROPPED
    return { fail: 'other', message: `request:fail ${(e as Error)?.message ?? e}` }
  } finally {
    clearTimeout(timer)
  }
}

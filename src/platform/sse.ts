/**
 * Server-sent events: one stream opened with a payload the back end prepared, each event's text
 * handed to the caller as `result`. On a phone a native client does this; in a browser the payload
 * names the stream's address and we read it with `fetch`.
 */

export interface SseChunk {
  /** One event's text. */
  result: string
}

export interface SseStream {
  close(): void
}

export interface SseImpl {
  open(payload: unknown, onChunk: (chunk: SseChunk) => void): SseStream
}

/** What the browser client needs of a payload: where the stream is, and how to ask for it. */
export interface BrowserStreamPayload {
  url: string
  method?: string
  headers?: Record<string, string>
  body?: unknown
}

function asPayload(p: unknown): BrowserStreamPayload | null {
  if (p && typeof p === 'object' && typeof (p as BrowserStreamPayload).url === 'string') return p as BrowserStreamPayload
  if (typeof p === 'string') {
    try {
      return asPayload(JSON.parse(p))
    } catch {
      return null
    }
  }
  return null
}

/** Splits a stream's text into the data of its events; the unfinished tail is kept for the next read. */
export function parseEvents(buffer: string): { events: string[]; rest: string } {
  const events: string[] = []
  const blocks = buffer.replace(/\r\n/g, '\n').split('\n\n')
  const rest = blocks.pop() ?? ''
  for (const block of blocks) {
    const data = block
      .split('\n')
      .filter((l) => l.startsWith('data:'))
      .map((l) => l.slice(5).replace(/^ /, ''))
    if (data.length) events.push(data.join('\n'))
  }
  return { events, rest }
}

export const browserSse: SseImpl = {
  open(payload, onChunk) {
    const ctl = new AbortController()
    let closed = false
    const p = asPayload(payload)
    if (!p) return { close() {} }
    void (async () => {
      try {
        const res = await fetch(p.url, {
          method: p.method ?? (p.body === undefined ? 'GET' : 'POST'),
          headers: { Accept: 'text/event-stream', ...(p.headers ?? {}) },
          body: p.body === undefined ? undefined : typeof p.body === 'string' ? p.body : JSON.stringify(p.body),
          signal: ctl.signal,
        })
        const reader = res.body?.getReader()
        if (!reader) return
        const decoder = new TextDecoder()
        let buffer = ''
        for (;;) {
          const { value, done } = await reader.read()
          if (done) break
          buffer += decoder.decode(value, { stream: true })
          const { events, rest } = parseEvents(buffer)
          buffer = rest
          for (const e of events) if (!closed) onChunk({ result: e })
        }
        if (buffer.trim() && !closed) for (const e of parseEvents(buffer + '\n\n').events) onChunk({ result: e })
      } catch (e) {
        if (!closed) console.error('sse: stream failed', e instanceof Error ? e.message : e)
      }
    })()
    return {
      close() {
        closed = true
        ctl.abort()
      },
    }
  },
}

let impl: SseImpl = browserSse

/** Swaps the client (the phone's native one, or a test fake); null restores the browser's. */
export function useSse(next: SseImpl | null): void {
  impl = next ?? browserSse
}

export function openStream(payload: unknown, onChunk: (chunk: SseChunk) => void): SseStream {
  return impl.open(payload, onChunk)
}

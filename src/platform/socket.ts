/** WebSocket client with open, message, close and error events. */
export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (data: string) => void
  onClose?: (code?: number) => void
  onError?: (err: unknown) => void
}

export interface SocketConnection {
  send(text: string): boolean
  close(): void
  readonly isOpen: boolean
}

export type SocketFactory = (url: string, handlers: SocketHandlers) => SocketConnection

export const browserSocket: SocketFactory = (url, h) => {
  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(url)
  } catch (e) {
    // A malformed address makes the constructor throw. The events wait for a microtask so that the
    // caller already holds the returned connection when they fire; `onClose` then comes without a
    // code.
    queueMicrotask(() => {
      h.onError?.(e)
      h.onClose?.()
    })
  }
  if (ws) {
    ws.onopen = () => h.onOpen?.()
    ws.onmessage = (ev) => h.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data))
    ws.onclose = (ev) => h.onClose?.(ev.code)
    ws.onerror = (ev) => h.onError?.(ev)
  }
  return {
    // Text is not queued before the socket opens or after it starts closing: the result is false
    // and nothing goes out.
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close() {
      ws?.close()
    },
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN
    },
  }
}

let factory: SocketFactory = browserSocket

/**
 * Affects later `connect` calls only; connections already made keep the socket they were built
 * with.
 */
export function useSocket(next: SocketFactory): void {
  factory = next
}

export function connect(url: string, handlers: SocketHandlers): SocketConnection {
  return factory(url, handlers)
}

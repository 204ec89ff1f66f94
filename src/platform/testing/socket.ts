/*
 * Gives tests an in-memory socket with two ends. Each factory call adds a record that the test
 * drives and returns the connection the client uses, and both work on that same record. A send is
 * kept only while the record is open, so `open()` has to come first.
 */
import type { SocketConnection, SocketFactory, SocketHandlers } from '../socket'

export interface FakeSocket {
  url: string
  sent: string[]
  handlers: SocketHandlers
  isOpen: boolean
  /** Server side: open the connection. */
  open(): void
  /** Server side: deliver a text frame. */
  receive(text: string): void
  /** Server side: drop the connection. */
  drop(): void
  closedByClient: boolean
}

/** A socket factory whose connections the test drives. */
export function createFakeSockets() {
  const sockets: FakeSocket[] = []
  const factory: SocketFactory = (url, handlers) => {
    const s: FakeSocket = {
      url,
      sent: [],
      handlers,
      isOpen: false,
      closedByClient: false,
      open() {
        s.isOpen = true
        handlers.onOpen?.()
      },
      receive(text) {
        handlers.onMessage?.(text)
      },
      drop() {
        s.isOpen = false
        handlers.onClose?.(1006)
      },
    }
    sockets.push(s)
    const conn: SocketConnection = {
      send(text) {
        if (!s.isOpen) return false
        s.sent.push(text)
        return true
      },
      close() {
        s.closedByClient = true
        // Closing reports 1000 only from the open state; before opening, or after a drop, it just
        // sets the flag.
        if (s.isOpen) {
          s.isOpen = false
          handlers.onClose?.(1000)
        }
      },
      get isOpen() {
        return s.isOpen
      },
    }
    return conn
  }
  return { sockets, factory, last: () => sockets[sockets.length - 1] }
}

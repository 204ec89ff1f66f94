import { socketUrlAuth } from '@/api/api'
import { isSignedIn } from '@/api/session'
import * as storage from '@/platform/storage'
import { emit } from '@/platform/events'
import { connect, type SocketConnection, type SocketHandlers } from '@/platform/socket'
import { notify } from '@/platform/device'

/** Ends every record of the hub protocol, in both directions. */
export const RECORD_SEPARATOR = '\u001e'
/** The hub compares the handshake as text, so it goes exactly as written here. */
export const HANDSHAKE = `{"protocol":"json", "version":1}${RECORD_SEPARATOR}`
export const KEEP_ALIVE_MS = 7000

export const MESSAGE_ONLINE = 1
export const MESSAGE_KEEP_ALIVE = 98
export const MESSAGE_AUDIT = 6
export const MESSAGE_PAY = 8

/** What the phone tells the hub. */
export interface ClientHubMessage {
  messageType: number
  sendUserId: unknown
  messageBody: 'online'
}

/** A notice from the hub. */
export interface HubMessage {
  /** 6 discount-approval result, 8 payment progress, 98 keep-alive echo, others general notices. */
  MessageType: number
  MessageBody?: string
  /** Type 6: order id and result joined by "|", result 1 = approved. */
  Param?: string
  /** Type 8: the payment stage. */
  Processing?: unknown
  [k: string]: unknown
}

const NOTIFICATION_TITLE = '消息通知'

/** The one invocation record the phone sends, members in the order the hub expects. */
export function invocationRecord(messageText: string): string {
  return JSON.stringify({ arguments: [messageText], target: 'ServerTransferMessage', type: 1 }) + RECORD_SEPARATOR
}

export function clientMessage(messageType: number): string {
  const m: ClientHubMessage = { messageType, sendUserId: storage.get('user_id'), messageBody: 'online' }
  return JSON.stringify(m)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The hub notices of one text frame, in frame order; records that cannot be read are logged and skipped. */
export function hubMessagesOf(frame: string): HubMessage[] {
  const out: HubMessage[] = []
  for (const piece of frame.split(RECORD_SEPARATOR)) {
    if (piece === '') continue
    const record = parseJson(piece) as { type?: unknown; arguments?: unknown[] } | undefined
    if (!record || typeof record !== 'object') {
      console.warn('chat hub: a record that is not JSON was skipped')
      continue
    }
    if (record.type !== 1) continue
    const arg = Array.isArray(record.arguments) ? record.arguments[0] : undefined
    const msg = typeof arg === 'string' ? parseJson(arg) : arg
    if (!msg || typeof msg !== 'object') {
      console.warn('chat hub: an invocation without a readable message was skipped')
      continue
    }
    out.push(msg as HubMessage)
  }
  return out
}

type State = 'closed' | 'connecting' | 'open'

// A screen whose listener fails must not keep home's counters or the phone's notification from the notice.
function raise(name: string, msg: HubMessage): void {
  try {
    emit(name, msg)
  } catch (e) {
    console.error(`chat hub: a listener of ${name} failed`, e)
  }
}

/**
 * The app's one connection to the chat and notification hub: online notice, keep-alive (which also opens the
 * connection after a sign-in and reopens a dropped one), and hub notices turned into app events.
 */
export class ChatHubClient {
  private conn: SocketConnection | null = null
  private state: State = 'closed'
  private handlers: SocketHandlers | null = null
  private timer: ReturnType<typeof setInterval> | null = null

  get isOpen(): boolean {
    return this.state === 'open'
  }

  /** At launch: connect when signed in, install the handlers, start the keep-alive. */
  startSocket(): void {
    this.connectionSocket()
    this.socketOn()
    this.sendMasgSocket()
  }

  /** Opens the connection when a user is signed in and none is open or opening. */
  connectionSocket(): void {
    if (!isSignedIn() || this.state !== 'closed') return
    this.state = 'connecting'
    // The address carries the token; it is built here and goes nowhere else.
    const conn = connect(socketUrlAuth(), {
      onOpen: () => {
        if (this.conn !== conn) return
        this.state = 'open'
        this.handlers?.onOpen?.()
      },
      onMessage: (data) => this.conn === conn && this.handlers?.onMessage?.(data),
      onClose: (code) => {
        if (this.conn !== conn) return
        this.conn = null
        this.state = 'closed'
        this.handlers?.onClose?.(code)
      },
      onError: (err) => this.conn === conn && this.handlers?.onError?.(err),
    })
    this.conn = conn
  }

  /** Installs the open, message and close handlers of the connection. */
  socketOn(): void {
    this.handlers = {
      onOpen: () => {
        this.conn?.send(HANDSHAKE)
        this.sendMessage(clientMessage(MESSAGE_ONLINE))
      },
      onMessage: (data) => this.receive(data),
      onClose: () => console.log('WebSocket 已关闭！'),
      onError: () => console.warn('chat hub: connection error'),
    }
  }

  /** Sends one message text as an invocation record; a failed send reconnects, and that message is dropped. */
  sendMessage(messageText: string): boolean {
    const sent = this.state === 'open' && !!this.conn && this.conn.send(invocationRecord(messageText))
    if (!sent) this.connectionSocket()
    return sent
  }

  /** Starts the keep-alive; it runs as long as the app and sends only while a user is signed in. */
  sendMasgSocket(): void {
    if (this.timer !== null) return
    this.timer = setInterval(() => {
      if (isSignedIn()) this.sendMessage(clientMessage(MESSAGE_KEEP_ALIVE))
    }, KEEP_ALIVE_MS)
  }

  /** Logout and expired login: closes the connection. */
  closeSocket(): void {
    const conn = this.conn
    this.conn = null
    this.state = 'closed'
    if (conn) {
      conn.close()
      console.log('WebSocket 已关闭！')
    }
  }

  /** For tests: stop the keep-alive and forget the connection. */
  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.closeSocket()
    this.handlers = null
  }

  private receive(frame: string): void {
    for (const msg of hubMessagesOf(frame)) this.dispatch(msg)
  }

  private dispatch(msg: HubMessage): void {
    const type = Number(msg.MessageType)
    if (type === MESSAGE_KEEP_ALIVE) return
    if (type === MESSAGE_AUDIT) raise('AuditOrder', msg)
    if (type === MESSAGE_PAY) raise('hjPayHandler', msg)
    raise('socketRef', msg)
    // A notice that arrives between a logout and the close still reaches the screens, but not the phone's tray.
    if (isSignedIn()) {
      void Promise.resolve(notify({ title: NOTIFICATION_TITLE, body: String(msg.MessageBody ?? '') })).catch((e: unknown) =>
        console.warn('chat hub: local notification failed', e),
      )
    }
  }
}

/** The app's hub client. */
export const chatHub = new ChatHubClient()

export function closeSocket(): void {
  chatHub.closeSocket()
}
